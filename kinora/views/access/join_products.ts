// Which plans the join controls can offer. The purchases module's product list lands later; until
// then the offer is the build's configured product ids, so an empty list still hides Join Now.
import { createContext, useContext, useEffect, useState } from 'react';

export type JoinProductsLoader = (productIds: ReadonlySet<string>) => Promise<readonly string[]>;

export const configuredJoinProducts: JoinProductsLoader = (productIds) =>
  Promise.resolve([...productIds]);

export const JoinProductsContext = createContext<JoinProductsLoader>(configuredJoinProducts);

/** The products on offer: undefined while loading; a failed request offers none. */
export function useJoinProducts(
  productIds: ReadonlySet<string>,
  enabled: boolean,
): readonly string[] | undefined {
  const load = useContext(JoinProductsContext);
  const [products, setProducts] = useState<readonly string[] | undefined>(undefined);
  const key = [...productIds].join('\n');
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    load(new Set(key === '' ? [] : key.split('\n'))).then(
      (found) => live && setProducts(found),
      () => live && setProducts([]),
    );
    return () => {
      live = false;
    };
  }, [load, key, enabled]);
  return enabled ? products : [];
}
