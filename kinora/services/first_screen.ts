// When the first screen is up: work that need not be in it (the database, say) waits for this.
import { useEffect, useState } from 'react';
let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/**
 * Called once the first screen has been drawn. The waiting work starts when the screen's fonts are
 * in and the page is next idle, so it does not compete with what the screen still loads. Later
 * calls change nothing.
 */
export function markFirstScreenShown(): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => markShown(), { timeout: 1000 });
    else markShown();
  };
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined) idle();
  else void fonts.ready.then(idle, idle);
}

/**
 * Resolves once the first screen is drawn, or after `fallbackMs` when it never is (a start-up
 * error page), so waiting work still runs.
 */
export function firstScreenShown(fallbackMs = 3000): Promise<void> {
  return Promise.race([
    shown,
    new Promise<void>((resolve) => setTimeout(resolve, fallbackMs)),
  ]).then(ownTask);
}

let turns: Promise<void> = Promise.resolve();

/**
 * The waiters go on one after another, each in a task of its own: released together, their work
 * (the database, the worker, the cast code) would make one long task.
 */
function ownTask(): Promise<void> {
  const turn = turns.then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  turns = turn;
  return turn;
}

/** Whether the first screen is up (see `firstScreenShown`); views that need not be in it wait. */
export function useFirstScreenShown(): boolean {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void firstScreenShown().then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return isShown;
}
