import { useEffect, useRef } from 'react';

/**
 * Runs `leave` once the view is really gone. StrictMode's trial unmount is no leave: its remount
 * comes back before the microtask looks.
 */
export function useOnLeave(leave: () => void): void {
  const latest = useRef(leave);
  const shown = useRef(true);
  useEffect(() => {
    latest.current = leave;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      queueMicrotask(() => {
        if (!shown.current) latest.current();
      });
    };
  }, []);
}
