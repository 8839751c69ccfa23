import { useEffect, type RefObject } from 'react';

export interface EndReachedOptions {
  /**
   * Changes with every page: the end is observed anew, as an observer only reports a change of
   * view, so a page too short to move the end out of view still asks for the next one.
   */
  readonly pageKey?: unknown;
  readonly rootMargin?: string;
  /** Off, nothing is observed: no next page, or one that failed and waits for a retry. */
  readonly enabled?: boolean;
  /** Where the page cannot watch the view, asks each time it would have observed. */
  readonly askWithoutObserver?: boolean;
}

/**
 * Calls `onReached` when the end of a list comes into view. A new `onReached` observes anew too,
 * so a caller keeps it stable unless a change should ask again.
 */
export function useEndReached(
  end: RefObject<Element | null> | Element | null,
  onReached: () => void,
  {
    pageKey,
    rootMargin = '0px',
    enabled = true,
    askWithoutObserver = false,
  }: EndReachedOptions = {},
): void {
  useEffect(() => {
    const element = end instanceof Element ? end : end?.current;
    if (!enabled || element === null || element === undefined) return undefined;
    if (typeof IntersectionObserver !== 'function') {
      if (askWithoutObserver) onReached();
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onReached();
      },
      { rootMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [end, onReached, pageKey, rootMargin, enabled, askWithoutObserver]);
}
