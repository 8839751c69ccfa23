// The latest value of a stream, for a view; `loading` until the first one.
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

export type Latest<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

export function useLatest<T>(stream: Observable<T>): Latest<T> {
  const [latest, setLatest] = useState<{ stream: Observable<T>; state: Latest<T> }>({
    stream,
    state: { kind: 'loading' },
  });
  useEffect(() => {
    const subscription = stream.subscribe({
      next: (value) => setLatest({ stream, state: { kind: 'value', value } }),
      error: (error: unknown) => setLatest({ stream, state: { kind: 'error', error } }),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  // A new stream shows as loading until it answers.
  return latest.stream === stream ? latest.state : { kind: 'loading' };
}
