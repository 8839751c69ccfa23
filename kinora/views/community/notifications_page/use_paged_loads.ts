import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ApiException } from '@kinora/core';

export type PageStatus = 'idle' | 'loading' | 'error';

/**
 * One page request at a time. An `ApiException` becomes the error status (the list offers a
 * retry); any other failure ends the loading and goes on to the caller.
 */
export function usePagedLoads(
  loadPage: () => Promise<void>,
  /** Every failure becomes the error status, not only an `ApiException`. */
  anyFailure = false,
): {
  status: PageStatus;
  error: unknown;
  request: () => Promise<void>;
  /** Settles once the page request on its way (if any) has, whatever its outcome. */
  settled: () => Promise<void>;
} {
  const [status, setStatus] = useState<PageStatus>('idle');
  const [error, setError] = useState<unknown>(undefined);
  const busy = useRef(false);
  const running = useRef<Promise<void> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const request = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setStatus('loading');
    try {
      const page = loadPage();
      running.current = page.then(
        () => undefined,
        () => undefined,
      );
      await page;
      if (mounted.current) setStatus('idle');
    } catch (failure) {
      if (!mounted.current) return;
      const shown = anyFailure || failure instanceof ApiException;
      setError(failure);
      setStatus(shown ? 'error' : 'idle');
      if (!shown) throw failure;
    } finally {
      busy.current = false;
      running.current = undefined;
    }
  }, [loadPage, anyFailure]);
  const settled = useCallback(() => running.current ?? Promise.resolve(), []);
  return { status, error, request, settled };
}

/**
 * Calls `onVisible` whenever the marker at the end of a list comes into view, and again while it
 * stays in view after each page (`pageKey` changes): a page too short to move the marker out of
 * view still asks for the next one.
 */
export function useEndOfList(
  marker: RefObject<HTMLElement | null>,
  onVisible: () => void,
  enabled: boolean,
  pageKey?: unknown,
): void {
  const latest = useRef(onVisible);
  const inView = useRef(false);
  useEffect(() => {
    latest.current = onVisible;
  });
  useEffect(() => {
    const node = marker.current;
    if (!enabled || node === null || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      inView.current = entries.some((entry) => entry.isIntersecting);
      if (inView.current) latest.current();
    });
    observer.observe(node);
    return () => {
      observer.disconnect();
      // A new observer reports the marker itself; asking here as well would ask twice.
      inView.current = false;
    };
  }, [marker, enabled]);
  useEffect(() => {
    if (enabled && inView.current) latest.current();
  }, [pageKey, enabled]);
}
