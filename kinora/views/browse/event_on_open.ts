// The event a page sends when it opens: the pages behind routes send it, the first screen does not.
import { useEffect, useRef } from 'react';
import type { AnalyticEvent } from '@kinora/core';
import { useBrowseTrack } from './browse_events.tsx';

type Track = (event: AnalyticEvent) => void;

/** Sends an event once, after the first frame of the view that calls it. */
export function useEventOnOpen(event: () => AnalyticEvent | undefined, track?: Track): void {
  const fallback = useBrowseTrack();
  const send = track ?? fallback;
  const latest = useRef({ event, send });
  useEffect(() => {
    latest.current = { event, send };
  });
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    const built = latest.current.event();
    if (built !== undefined) latest.current.send(built);
  }, []);
}
