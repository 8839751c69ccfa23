/*
 * Tests the guard's two halves apart: the decision about a single event, and the registration of
 * listeners on a target.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  absorbZeroOffsetPointerEvent,
  installZeroOffsetPointerGuard,
  type PointerEventTarget,
} from './pointer_guard.ts';

function pointerEvent(clientX: number, clientY: number) {
  return { clientX, clientY, stopImmediatePropagation: vi.fn(), preventDefault: vi.fn() };
}

describe('zero-offset pointer guard', () => {
  // Both coordinates must be exactly zero; half a pixel on one axis lets the event through.
  it.each([
    [0, 0, true],
    [0, 0.5, false],
    [12, 0, false],
  ])('an event at (%d, %d) is cancelled: %s', (x, y, cancelled) => {
    const event = pointerEvent(x, y);
    absorbZeroOffsetPointerEvent(event as unknown as Event);
    expect(event.stopImmediatePropagation).toHaveBeenCalledTimes(cancelled ? 1 : 0);
  });

  it('installs its listeners once per target', () => {
    const added: string[] = [];
    // Records the event types in order, so a repeated installation would show as extra entries.
    const target: PointerEventTarget = { addEventListener: (type) => added.push(type) };
    expect(installZeroOffsetPointerGuard(target)).toBe(true);
    // The guard remembers the target object itself, so the second call returns before adding
    // listeners.
    expect(installZeroOffsetPointerGuard(target)).toBe(false);
    expect(added).toEqual(['pointerdown', 'pointermove', 'pointerup']);
  });
});
