/*
 * Drives the long-press hook through a real button, with fake timers standing in for the half
 * second of holding. The button wires the hook as a caller would: it spreads the handlers and asks
 * endedLongPress in its click handler before tapping. The tests then send pointer, click and
 * context-menu events in the orders that a touch, a mouse and a keyboard produce, and count how
 * often the long press and the tap run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { longPressMs, useLongPress } from './long_press.ts';

function Target({
  onLongPress,
  onTap,
  onPressed,
}: {
  readonly onLongPress: (() => void) | undefined;
  readonly onTap: () => void;
  readonly onPressed?: (pressed: boolean) => void;
}): ReactNode {
  const press = useLongPress(onLongPress, onPressed);
  return (
    <button
      type="button"
      {...press.handlers}
      onClick={() => {
        // Asking also clears the flag, so this must be called once per click; a second call would
        // answer false and let the tap through.
        if (!press.endedLongPress()) onTap();
      }}
    >
      target
    </button>
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useLongPress', () => {
  it('a held press runs the long press, and the click that ends it does not tap', () => {
    const long = vi.fn();
    const tap = vi.fn();
    const pressed: boolean[] = [];
    render(<Target onLongPress={long} onTap={tap} onPressed={(p) => pressed.push(p)} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { button: 0 });
    act(() => vi.advanceTimersByTime(longPressMs));
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(long).toHaveBeenCalledOnce();
    expect(tap).not.toHaveBeenCalled();
    // The next plain tap taps again.
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledOnce();
    expect(long).toHaveBeenCalledOnce();
    // The timer reports false when it fires and the pointer up reports false again, so the full
    // list has repeats. Only the first press and its first end are checked.
    expect(pressed.slice(0, 2)).toEqual([true, false]);
  });

  it('a press let go early, a secondary button or a press switched off runs nothing', () => {
    const long = vi.fn();
    const { rerender } = render(<Target onLongPress={long} onTap={() => undefined} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { button: 0 });
    // At 499 ms the timer is still pending, so leaving the button must cancel it; the further 500
    // ms would otherwise let it fire.
    act(() => vi.advanceTimersByTime(longPressMs - 1));
    fireEvent.pointerLeave(button);
    act(() => vi.advanceTimersByTime(longPressMs));
    fireEvent.pointerDown(button, { button: 2 });
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(long).not.toHaveBeenCalled();
    // The handlers read the latest callback from a ref that is updated after each render, so
    // switching to undefined takes effect on the same mounted button.
    rerender(<Target onLongPress={undefined} onTap={() => undefined} />);
    fireEvent.pointerDown(button, { button: 0 });
    act(() => vi.advanceTimersByTime(longPressMs));
    // True means the default was not prevented: with the long press off, the browser keeps its own
    // menu.
    expect(fireEvent.contextMenu(button)).toBe(true);
    expect(long).not.toHaveBeenCalled();
  });

  it('a held touch followed by the browser menu runs once; after the menu key the next tap taps', () => {
    const long = vi.fn();
    const tap = vi.fn();
    render(<Target onLongPress={long} onTap={tap} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { button: 0 });
    act(() => vi.advanceTimersByTime(longPressMs));
    fireEvent.contextMenu(button);
    expect(long).toHaveBeenCalledOnce();
    // The keyboard: the menu key, then Enter (a click with no pointer before it).
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    fireEvent.contextMenu(button);
    expect(long).toHaveBeenCalledTimes(2);
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledOnce();
  });

  it('the context menu runs it at once, in place of the browser menu', () => {
    const long = vi.fn();
    render(<Target onLongPress={long} onTap={() => undefined} />);
    // fireEvent answers false when the default was prevented.
    expect(fireEvent.contextMenu(screen.getByRole('button'))).toBe(false);
    expect(long).toHaveBeenCalledOnce();
  });
});
