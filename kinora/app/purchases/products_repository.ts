// Which products can be bought here, from the store or from the channel's web checkout. One fetch
// is shared by the callers of the same source for 100 ms.
import type { ApiClient } from '@kinora/core';
import type { ContentInfo, GeneralSettings } from '@kinora/core/model';
import type { StoreBilling, StoreProductQuery } from '@kinora/web_host/store_billing';
import type { StoreCountryCodeProvider } from './store_country.ts';
import {
  basePlanId,
  isBundle,
  isProgram,
  storeEntry,
  webProductFromJson,
  type StoreEntryProduct,
  type StoreProduct,
  type WebProduct,
} from './store_product.ts';

export class ExternalProductsApi {
  constructor(private readonly _api: ApiClient) {}

  /**
   * Both filters are optional and are left out of the query when undefined; with neither, no query
   * is passed at all.
   */
  async getProducts(contentId?: number, countryCode?: string): Promise<WebProduct[]> {
    const query: Record<string, string> = {};
    if (contentId !== undefined) query['content_id'] = String(contentId);
    if (countryCode !== undefined) query['country_code'] = countryCode;
    const body = await this._api.rawRequest('/products', {
      method: 'GET',
      queryParameters: Object.keys(query).length === 0 ? undefined : query,
    });
    // An empty answer means that nothing is for sale, whereas any other answer that is not a list
    // is an error.
    if (body === null || body === undefined || body === '') return [];
    if (!Array.isArray(body)) throw new Error('Products answer is not a list');
    // One malformed element throws and fails the whole list; it is not skipped.
    return body.map((element) => webProductFromJson(element));
  }
}

/**
 * The private constructor and the two factories keep one rule: an external response carries web
 * products and no store answer, a store response the reverse. The extract methods rely on it when
 * they branch on isExternal.
 */
export class ProductsResponse {
  private constructor(
    readonly isExternal: boolean,
    readonly externalProducts: readonly WebProduct[] | undefined,
    readonly storeResponse: StoreProductQuery | undefined,
  ) {}

  static iap(response: StoreProductQuery): ProductsResponse {
    return new ProductsResponse(false, undefined, response);
  }

  static external(products: readonly WebProduct[]): ProductsResponse {
    return new ProductsResponse(true, products, undefined);
  }

  private get _entries(): StoreEntryProduct[] {
    return (this.storeResponse?.products ?? []).map(storeEntry);
  }

  /** One plan per base plan: its first offer, unless a later one is free. */
  extractSubscriptionDetails(productIds: ReadonlySet<string>): StoreProduct[] {
    // The web answer is filtered by type alone; the product ids apply to store entries.
    if (this.isExternal)
      return (this.externalProducts ?? []).filter((p) => p.webProductType === 'recurring');
    const groups = new Map<string, StoreProduct>();
    for (const entry of this._entries) {
      if (!productIds.has(entry.id)) continue;
      const key = basePlanId(entry);
      const kept = groups.get(key);
      // Offers at 9.99 and then 0 leave the free one, which takes over the first one's place in
      // the map's order. Of several free offers the last is kept.
      if (kept === undefined || entry.rawPrice === 0) groups.set(key, entry);
    }
    return [...groups.values()];
  }

  /**
   * The bundles flag chooses between bundles and programs for web products only; store entries are
   * chosen by id only. Should an id occur twice, the later product wins.
   */
  extractConsumableProducts(
    productIds: ReadonlySet<string>,
    bundles: boolean,
  ): Map<string, StoreProduct> {
    const chosen: StoreProduct[] = this.isExternal
      ? (this.externalProducts ?? []).filter((p) => (bundles ? isBundle(p) : isProgram(p)))
      : this._entries.filter((p) => productIds.has(p.id));
    const map = new Map<string, StoreProduct>();
    for (const p of chosen) map.set(p.id, p);
    return map;
  }
}

/**
 * Passed in so that a test can decide when the cache expires.
 */
export interface ProductsTimers {
  readonly setTimeout: (run: () => void, ms: number) => unknown;
}

/**
 * Holds at most one answer or one running fetch, both belonging to the source in _lastExternal. A
 * call moves from pending to cached when the fetch succeeds, and back to empty on failure, expiry
 * or a change of source.
 */
export class ProductsRepository {
  private _cached: ProductsResponse | undefined;
  private _pending: Promise<ProductsResponse> | undefined;
  private _lastExternal = false;

  constructor(
    private readonly _storeCountry: () => StoreCountryCodeProvider,
    private readonly _api: ExternalProductsApi,
    private readonly _billing: StoreBilling,
    private readonly _timers: ProductsTimers = { setTimeout: (run, ms) => setTimeout(run, ms) },
  ) {}

  /** Web checkout is offered when the store's setting says so. */
  static isExternalCheckoutAvailable(
    settings: Pick<GeneralSettings, 'externalCheckoutGoogleEnabled'>,
  ): boolean {
    return settings.externalCheckoutGoogleEnabled;
  }

  /**
   * Only the source is compared: a call that joins a running or cached fetch gets that fetch's
   * answer, whatever content or ids it passes itself.
   */
  getProducts(
    contentInfo: ContentInfo | undefined,
    productIds: ReadonlySet<string>,
    isExternal: boolean,
  ): Promise<ProductsResponse> {
    // Both fields are cleared together, since otherwise a store answer could be returned to a
    // caller who wants web products. The abandoned fetch still completes for those already waiting
    // on it.
    if (isExternal !== this._lastExternal) {
      this._cached = undefined;
      this._pending = undefined;
      this._lastExternal = isExternal;
    }
    if (this._cached !== undefined) return Promise.resolve(this._cached);
    if (this._pending !== undefined) return this._pending;
    const fetch = isExternal
      ? this._fetchExternal(contentInfo)
      : this._fetchIap(contentInfo, productIds);
    const pending = fetch.then(
      (response) => {
        // A fetch of the other source that ends late is not kept.
        if (this._pending === pending) {
          this._cached = response;
          this._pending = undefined;
          // The 100 ms run from the arrival of the answer, not from the request, so a slow fetch
          // is still shared for the full time.
          this._timers.setTimeout(() => {
            // The identity check stops an old timer from dropping a newer answer, as after a quick
            // switch of source and back.
            if (this._cached === response) this._cached = undefined;
          }, 100);
        }
        return response;
      },
      (error: unknown) => {
        // A failure is not cached: the callers sharing this fetch all get the error, and the next
        // call starts afresh.
        if (this._pending === pending) this._pending = undefined;
        throw error;
      },
    );
    // Set before control returns to the caller, so a second call in the same tick joins this
    // fetch. The callbacks above run later and can therefore compare against it.
    this._pending = pending;
    return pending;
  }

  private async _fetchIap(contentInfo: ContentInfo | undefined, productIds: ReadonlySet<string>) {
    // The set merges the content's own product ids with the requested ones, so an id in both is
    // queried once.
    const ids = new Set([...productIds, ...(contentInfo?.pricing?.tvodProductIds ?? [])]);
    return ProductsResponse.iap(await this._billing.queryProducts(ids));
  }

  private async _fetchExternal(contentInfo: ContentInfo | undefined) {
    // The country must be known before the request is built. If it is undefined the parameter is
    // left out; if the lookup fails, the whole fetch fails.
    const country = await this._storeCountry().getCountryCode();
    return ProductsResponse.external(
      await this._api.getProducts(contentInfo?.content?.id, country),
    );
  }
}
