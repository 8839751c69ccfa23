/*
 * Checks that the hook runs its callback after a real unmount but not after StrictMode's trial
 * one, and that it runs the callback of the latest render.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useOnLeave } from './use_on_leave.ts';

/**
 * Resolves in a later task, after the microtask that the hook's cleanup queues. An assertion made
 * straight after `unmount` would come before that microtask.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('useOnLeave', () => {
  it('does not leave on StrictMode’s trial unmount, and leaves once on the real one', async () => {
    const leave = vi.fn();
    const view = renderHook(() => useOnLeave(leave), { wrapper: StrictMode });
    await settled();
    expect(leave).not.toHaveBeenCalled();
    view.unmount();
    await settled();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('runs what the last render gave it', async () => {
    const first = vi.fn();
    const last = vi.fn();
    const view = renderHook(({ leave }) => useOnLeave(leave), { initialProps: { leave: first } });
    view.rerender({ leave: last });
    view.unmount();
    await settled();
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
  });
});
