import { useEffect, useState } from 'react';

// Below this the gap is browser chrome, not a keyboard.
const minKeyboard = 80;

/** The height the on-screen keyboard covers at the bottom of the window; 0 without one. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport === null || viewport === undefined) return;
    const update = (): void => {
      const covered = window.innerHeight - viewport.height - viewport.offsetTop;
      setInset(covered >= minKeyboard ? Math.round(covered) : 0);
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
