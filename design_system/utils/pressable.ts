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
  const down = useCallback<PointerEventHandler>(() => setPressed(true), []);
  const up = useCallback<PointerEventHandler>(() => setPressed(false), []);
  return {
    opacity: enabled && pressed ? pressedOpacity : 1,
    handlers: { onPointerDown: down, onPointerUp: up, onPointerCancel: up, onPointerLeave: up },
  };
}
