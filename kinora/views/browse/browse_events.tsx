// The browse pages' product events. The rows and bars are also drawn outside the app (previews,
// tests) where no sink exists; there they send nothing.
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { AnalyticEvent } from '@kinora/core';
import { useAnalytics } from '../../app/analytics/hooks.ts';

type Track = (event: AnalyticEvent) => void;

const TrackContext = createContext<Track | undefined>(undefined);
const sendNothing: Track = () => undefined;

/** Gives the views below the app's sink; sending never waits and never fails the tap. */
export function BrowseEventsProvider({ children }: { readonly children?: ReactNode }): ReactNode {
  const sink = useAnalytics();
  const track = useCallback<Track>(
    (event) => {
      try {
        void sink.track(event).catch(() => undefined);
      } catch {
        // A failing sink never breaks the page.
      }
    },
    [sink],
  );
  return <TrackContext.Provider value={track}>{children}</TrackContext.Provider>;
}

export function useBrowseTrack(): Track {
  return useContext(TrackContext) ?? sendNothing;
}

/** Whether a page known by its key was last seen on screen: kept while the page is rebuilt. */
interface ShowingMemory {
  shown: boolean;
  /** When an element of the page was last hidden while the page counted as shown. */
  hiddenAt?: number | undefined;
  mounts: number;
}

/**
 * A page hidden for less than this and shown again was not left: the router swapping the page's
 * element at start hides one briefly while the next one shows.
 */
const leftAfterMs = 1000;
const memories = new Map<string, ShowingMemory>();

function memoryOf(key: string | undefined): ShowingMemory {
  if (key === undefined) return { shown: false, mounts: 0 };
  let memory = memories.get(key);
  if (memory === undefined) {
    memory = { shown: false, mounts: 0 };
    memories.set(key, memory);
  }
  return memory;
}

/**
 * Calls `onShow` each time the element is displayed after having been not displayed (its page
 * hidden under another page or tab, then shown again); once on mount where that cannot be told.
 * With a `pageKey`, a page rebuilt in place (a new element for the same page) is not a new showing;
 * one gone for good is forgotten.
 */
export function useEachShowing(
  elementOf: () => Element | null | undefined,
  onShow: () => void,
  pageKey?: string,
): void {
  const latest = useRef({ elementOf, onShow });
  useEffect(() => {
    latest.current = { elementOf, onShow };
  });
  useEffect(() => {
    const memory = memoryOf(pageKey);
    memory.mounts += 1;
    const leave = () => {
      memory.mounts -= 1;
      // Another element of the same page mounts in the same commit; only a page gone is forgotten.
      setTimeout(() => {
        if (memory.mounts === 0) {
          memory.shown = false;
          memory.hiddenAt = undefined;
        }
      }, 0);
    };
    const target = latest.current.elementOf();
    if (target === null || target === undefined || typeof ResizeObserver !== 'function') {
      if (!memory.shown) latest.current.onShow();
      memory.shown = true;
      return leave;
    }
    // A page under another page or in another tab is hidden, and then has no size: a size change
    // is when to look. Content held back while code loads has no size either but is not hidden.
    const observer = new ResizeObserver(() => {
      const now = Date.now();
      if (target.isConnected && target.closest('[hidden]') === null) {
        const left =
          !memory.shown || (memory.hiddenAt !== undefined && now - memory.hiddenAt >= leftAfterMs);
        memory.shown = true;
        memory.hiddenAt = undefined;
        if (left) latest.current.onShow();
      } else if (memory.shown) {
        memory.hiddenAt = now;
      }
    });
    observer.observe(target);
    return () => {
      observer.disconnect();
      leave();
    };
  }, [pageKey]);
}

/** Sends an event each time the page around it (the nearest `main`) shows; draws nothing. */
export function PageShowingEvent({
  event,
  pageKey,
}: {
  /** The event of a showing; one that needs something first is sent once it has it. */
  readonly event: () => AnalyticEvent | Promise<AnalyticEvent>;
  /** Names the page, so that rebuilding it in place sends nothing. */
  readonly pageKey?: string;
}): ReactNode {
  const track = useBrowseTrack();
  const probe = useRef<HTMLSpanElement>(null);
  useEachShowing(
    () => probe.current?.closest('main') ?? probe.current?.parentElement,
    () => {
      const built = event();
      if (built instanceof Promise) void built.then(track);
      else track(built);
    },
    pageKey,
  );
  return <span ref={probe} hidden />;
}
