// The plans the become-member page offers, loaded the way the join controls load them.
import { useContext, useEffect, useState } from 'react';
import { JoinProductsContext } from '../access/join_products.ts';

export type PlanProducts =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly products: readonly string[] };

/** The products for the build's ids (nothing is asked unless enabled); `retry` asks again. */
export function usePlanProducts(
  productIds: ReadonlySet<string>,
  enabled: boolean,
): {
  readonly state: PlanProducts;
  readonly retry: () => void;
} {
  const load = useContext(JoinProductsContext);
  const [state, setState] = useState<PlanProducts>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const key = [...productIds].join('\n');
  useEffect(() => {
    if (!enabled) return undefined;
    let live = true;
    load(new Set(key === '' ? [] : key.split('\n'))).then(
      (products) => live && setState({ kind: 'loaded', products }),
      (error: unknown) => live && setState({ kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [load, key, attempt, enabled]);
  const retry = (): void => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };
  return { state, retry };
}
