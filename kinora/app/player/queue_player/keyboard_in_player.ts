// The keyboard stays in the player while it reloads its item (a retry) or while the next item's
// page takes over the queue: the element that held the focus goes with the old view, and the member
// would otherwise start again from the top of the page.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { focusLost } from '../../../navigation/focus_lost.ts';

// Where the focus lands once the player is back: its controls, or the retry of a new failure, or
// in full screen its way out.
const landingSelector =
  '.player-controls-root, [data-testid="PlayerRetry"], .fullscreen-player-back button';
// A player that takes longer than this to come back no longer pulls the focus.
const waitMs = 20_000;

let handedTo: number | null = null;

/** Whether the keyboard is on the player's surface (its controls, its error view, its prompts). */
export function keyboardInPlayer(doc: Document = document): boolean {
  return doc.activeElement?.closest('.player-surface') != null;
}

/** The page of `contentId`, which takes over the queue, also takes the keyboard. */
export function handKeyboardToPage(contentId: number | null): void {
  handedTo = contentId;
}

/**
 * Brings the focus back onto the player once it shows again, while nothing else took it meanwhile.
 * Gives the call that asks for it, for an action taken in the player (a retry). `contentId` is the
 * page's, which may be handed the keyboard; null for a player no page hands it to.
 */
export function useKeyboardBackInPlayer(
  frame: RefObject<HTMLElement | null>,
  contentId: number | null,
): () => void {
  const pending = useRef(false);
  const [requests, setRequests] = useState(0);
  useEffect(() => {
    if (contentId !== null && handedTo === contentId) {
      handedTo = null;
      pending.current = true;
    }
    if (!pending.current) return undefined;
    const land = (): void => {
      if (!pending.current) return;
      const root = frame.current;
      const active = document.activeElement;
      // The old view's control still holds the focus until it goes.
      if (root?.contains(active) === true && !focusLost()) {
        if (active?.matches(landingSelector) === true) pending.current = false;
        return;
      }
      if (!focusLost()) {
        // The member went elsewhere meanwhile.
        pending.current = false;
        return;
      }
      const target = root?.querySelector<HTMLElement>(landingSelector);
      if (target === null || target === undefined) return;
      pending.current = false;
      target.focus({ preventScroll: true });
    };
    const observer = new MutationObserver(land);
    observer.observe(document.body, { childList: true, subtree: true });
    const stop = setTimeout(() => {
      pending.current = false;
      observer.disconnect();
    }, waitMs);
    land();
    return () => {
      observer.disconnect();
      clearTimeout(stop);
    };
  }, [frame, contentId, requests]);
  return () => {
    if (frame.current?.contains(document.activeElement) !== true) return;
    pending.current = true;
    setRequests((n) => n + 1);
  };
}
