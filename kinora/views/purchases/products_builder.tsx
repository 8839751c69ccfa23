// Loads the products for its place once and shows loading, error or what the caller builds.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ContentInfo } from '@kinora/core/model';
import { useService } from '../../injection/service_context.tsx';
import type { ProductsResponse, StoreProduct } from '../../app/purchases/index.ts';

/**
 * Plans are an ordered list to show, while bundles and contents are looked up by product id.
 */
export interface ProductGroups {
  readonly plans: readonly StoreProduct[];
  readonly bundles: ReadonlyMap<string, StoreProduct>;
  readonly contents: ReadonlyMap<string, StoreProduct>;
}

/**
 * `kind` tells the states apart, so groups can be read only once loaded and a message only after a
 * failure.
 */
export type ProductsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly groups: ProductGroups };

function messageOf(error: unknown): string {
  // An Error with an empty message falls back to its name, such as "TypeError", so the error view
  // has some text to show.
  if (error instanceof Error) return error.message === '' ? String(error) : error.message;
  return String(error);
}

/** The three groups of a response, or the message its source failed with. */
export function groupsOf(
  response: ProductsResponse,
  productIds: ReadonlySet<string>,
  contentInfo: ContentInfo | undefined,
): ProductsState {
  // Checked before any grouping: an answer with both products and an error shows only the message.
  const error = response.storeResponse?.error;
  if (error !== undefined) return { kind: 'failed', message: error.message };
  // A missing external list is a failure, but an empty one passes and loads as empty groups.
  if (response.isExternal && response.externalProducts === undefined)
    return { kind: 'failed', message: 'Failed to load external products' };
  // Without content or pricing, both id sets built from it below are empty; external products are
  // still grouped by type in that case.
  const pricing = contentInfo?.pricing;
  const single = pricing?.tvodProductId;
  return {
    kind: 'loaded',
    groups: {
      plans: response.extractSubscriptionDetails(productIds),
      bundles: response.extractConsumableProducts(new Set(pricing?.bundleProductIds ?? []), true),
      contents: response.extractConsumableProducts(
        new Set(single === undefined ? [] : [single]),
        false,
      ),
    },
  };
}

/** One load per view; a malformed product or any failure ends in the error state, never loading. */
export function useProducts(
  productIds: ReadonlySet<string>,
  contentInfo: ContentInfo | undefined,
  isExternal: boolean,
): ProductsState {
  const repository = useService('ProductsRepository');
  const [state, setState] = useState<ProductsState>({ kind: 'loading' });
  // Holds the arguments of the first render. Later props do not start a new load, so a caller may
  // build a fresh Set on every render without causing a loop; loading for another place needs a
  // new mount.
  const first = useRef({ productIds, contentInfo, isExternal });
  useEffect(() => {
    // Cleared on unmount or when the repository changes, so a late answer cannot overwrite the
    // state of a newer load.
    let live = true;
    const asked = first.current;
    repository.getProducts(asked.contentInfo, asked.productIds, asked.isExternal).then(
      (response) => {
        if (live) setState(groupsOf(response, asked.productIds, asked.contentInfo));
      },
      (error: unknown) => {
        if (live) setState({ kind: 'failed', message: messageOf(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [repository]);
  return state;
}

export interface ProductsBuilderProps {
  readonly productIds: ReadonlySet<string>;
  readonly contentInfo?: ContentInfo | undefined;
  readonly isExternal: boolean;
  readonly builder: (groups: ProductGroups) => ReactNode;
  readonly loadingView?: ReactNode;
  readonly errorBuilder?: (message: string) => ReactNode;
}

/**
 * Without a `loadingView` or `errorBuilder` those states render nothing. `builder` also runs when
 * all groups are empty, so the caller handles having nothing to sell.
 */
export function ProductsBuilder(props: ProductsBuilderProps): ReactNode {
  const state = useProducts(props.productIds, props.contentInfo, props.isExternal);
  switch (state.kind) {
    case 'loading':
      return props.loadingView ?? null;
    case 'failed':
      return props.errorBuilder?.(state.message) ?? null;
    case 'loaded':
      return props.builder(state.groups);
  }
}
