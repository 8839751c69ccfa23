// Hooks of the favorites and related videos, for views.
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { useService } from '../../../injection/service_context.tsx';
import { useAppState } from '../../../providers/provider_layer.tsx';
import type { FavoritesProvider } from './favorites_provider.ts';
import type { RelatedVideosRepository } from '../related/related_videos.ts';

export const useFavoritesProvider = (): FavoritesProvider => useAppState('FavoritesProvider');
export const useRelatedVideosRepository = (): RelatedVideosRepository =>
  useService('RelatedVideosRepository');

export type StreamState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

/** The stream's latest value, loading until its first; a new stream (a retry) starts over. */
export function useStreamState<T>(stream: Observable<T>): StreamState<T> {
  // The state is stored with the stream it came from, so a result can be told from one left by an
  // earlier stream.
  const [latest, setLatest] = useState<{ stream: Observable<T>; state: StreamState<T> }>();
  useEffect(() => {
    const subscription = stream.subscribe({
      next: (value) => setLatest({ stream, state: { kind: 'value', value } }),
      error: (error: unknown) => setLatest({ stream, state: { kind: 'error', error } }),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  // On the first render with a new stream the effect has not run yet and `latest` still belongs to
  // the old one; the identity check gives loading instead of a stale value. Callers need to keep
  // the same Observable between renders: a fresh one each time would resubscribe and fall back to
  // loading.
  return latest?.stream === stream ? latest.state : { kind: 'loading' };
}
