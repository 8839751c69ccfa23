import { useCallback, useState, type PointerEventHandler } from 'react';

export interface PressHandlers {
  readonly onPointerDown: PointerEventHandler;
  readonly onPointerUp: PointerEventHandler;
  readonly onPointerCancel: PointerEventHandler;
  readonly onPointerLeave: PointerEventHandler;
}

/** A touch area that dims its child to `pressedOpacity` while pressed; without `enabled` it never dims. */
export function usePressedOpacity(
  enabled: boolean,
  pressedOpacity: number,
): { opacity: number; handlers: PressHandlers } {
  const [pressed, setPressed] = useState(false);
  // A press that began before the action went away does not dim the button once it returns.
  if (!enabled && pressed) setPressed(false);
  const down = useCallback<PointerEventHandler>(() => setPressed(true), []);
  const up = useCallback<PointerEventHandler>(() => setPressed(false), []);
  return {
    opacity: enabled && pressed ? pressedOpacity : 1,
    handlers: { onPointerDown: down, onPointerUp: up, onPointerCancel: up, onPointerLeave: up },
  };
}
