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
} {
  const [status, setStatus] = useState<PageStatus>('idle');
  const [error, setError] = useState<unknown>(undefined);
  const busy = useRef(false);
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
      await loadPage();
      if (mounted.current) setStatus('idle');
    } catch (failure) {
      if (!mounted.current) return;
      const shown = anyFailure || failure instanceof ApiException;
      setError(failure);
      setStatus(shown ? 'error' : 'idle');
      if (!shown) throw failure;
    } finally {
      busy.current = false;
    }
  }, [loadPage, anyFailure]);
  return { status, error, request };
}

/** Calls `onVisible` whenever the marker at the end of a list comes into view. */
export function useEndOfList(
  marker: RefObject<HTMLElement | null>,
  onVisible: () => void,
  enabled: boolean,
): void {
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  useEffect(() => {
    const node = marker.current;
    if (!enabled || node === null || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [marker, enabled]);
}
