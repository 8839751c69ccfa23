// A long press the way a phone has it: a press held half a second, or the context menu (a right
// click, the keyboard's menu key), which is how a mouse and a keyboard reach the same actions.
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { mediumHaptic } from './haptics.ts';

export const longPressMs = 500;

export interface LongPress {
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent) => void;
    readonly onPointerUp: () => void;
    readonly onPointerLeave: () => void;
    readonly onPointerCancel: () => void;
    readonly onContextMenu: (event: MouseEvent) => void;
  };
  /** True, once, for the click that ends a long press: that click must not tap as well. */
  readonly endedLongPress: () => boolean;
}

/**
 * `onLongPress` undefined switches the press off (the element keeps its plain taps). `onPressed`
 * is told when a press starts and ends, for a pressed look.
 */
export function useLongPress(
  onLongPress: (() => void) | undefined,
  onPressed?: (pressed: boolean) => void,
): LongPress {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef({ onLongPress, onPressed });
  useEffect(() => {
    latest.current = { onLongPress, onPressed };
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  const end = (): void => {
    clearTimeout(timer.current);
    latest.current.onPressed?.(false);
  };
  const fire = (): void => {
    end();
    const run = latest.current.onLongPress;
    if (run === undefined) return;
    fired.current = true;
    mediumHaptic();
    run();
  };
  return {
    handlers: {
      onPointerDown: (event) => {
        fired.current = false;
        if (latest.current.onLongPress === undefined || event.button !== 0) return;
        clearTimeout(timer.current);
        latest.current.onPressed?.(true);
        timer.current = setTimeout(fire, longPressMs);
      },
      onPointerUp: end,
      onPointerLeave: end,
      onPointerCancel: end,
      onContextMenu: (event) => {
        if (latest.current.onLongPress === undefined) return;
        event.preventDefault();
        // A held touch brings the browser's own context menu after the timer ran: once is enough.
        if (fired.current) return;
        // No click follows a context menu (the menu key, a right click): the next tap counts.
        fire();
        fired.current = false;
      },
    },
    endedLongPress: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
