import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Asks for the focus to go back to a field once the page has rendered again: a field is enabled
 * only after its request ended, and a disabled field cannot take the focus.
 */
export function useRefocus(focus: () => void): () => void {
  const [asked, setAsked] = useState(0);
  const latest = useRef(focus);
  useEffect(() => {
    latest.current = focus;
  });
  useEffect(() => {
    if (asked > 0) latest.current();
  }, [asked]);
  return useCallback(() => setAsked((n) => n + 1), []);
}
