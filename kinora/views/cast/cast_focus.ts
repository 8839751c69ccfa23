// Where the keyboard focus goes when a cast view that held it goes away with the session, or
// when the player comes back within reach after a session (attempt) ended.

import { focusLost, nextFocusableAfter, reachable } from '../../navigation/focus_lost.ts';

const castButtons = '[data-testid="CastButton"], [data-testid="CastButtonConnected"]';
/** The reachable cast button nearest to `place`: in its closest ancestor that holds one. */
function nearestCastButton(place: Element): HTMLElement | undefined {
  for (let scope: Element | null = place; scope !== null; scope = scope.parentElement) {
    const found = [...scope.querySelectorAll<HTMLElement>(castButtons)].find(reachable);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** How long after a change the focus may still drop (a player turning inert, a sheet closing). */
const settleMs = 1500;

/**
 * While the page settles (the panel that kept the player out of reach lifts in an effect, the
 * player under a starting session drops its focus a little later), gives the focus, once it is
 * left on nothing, to the cast button nearest to `place`, else to `fallback`. Never moves a focus
 * that something holds; does nothing once `place` itself left the page (the whole page closed).
 */
export function refocusNear(place: Element, fallback?: HTMLElement | null): void {
  const until = Date.now() + settleMs;
  const settle = (): void => {
    if (!place.isConnected) return;
    if (focusLost()) {
      const target =
        nearestCastButton(place) ??
        (fallback != null && reachable(fallback) ? fallback : undefined);
      // The page may drop it once more (the player turning inert after its button took it):
      // the watch goes on to the end of the window.
      target?.focus();
    }
    if (Date.now() < until) later(settle);
  };
  later(settle);
}

// Timers, not animation frames: a tab in the background (the session ended from the receiver)
// draws no frames.
function later(action: () => void): void {
  setTimeout(action, 50);
}

/**
 * A ref for a cast view that may vanish while it holds the focus (the mini controls when the
 * session ends): the focus then goes on to the nearest cast button, else to what followed it.
 */
export function keepFocusOnLeave(view: HTMLElement | null): (() => void) | undefined {
  if (view === null) return undefined;
  return () => {
    const container = view.parentElement;
    if (container === null || !view.contains(document.activeElement)) return;
    refocusNear(container, nextFocusableAfter(view));
  };
}

/** Puts the focus on `el` when it was left on nothing (a panel that just lifted took it along). */
export function takeLostFocus(el: HTMLElement | null): void {
  if (el !== null && focusLost()) el.focus();
}
