// The simulated store's side of billing: its products and the purchases of each store account. The
// purchases store keeps them and checks the tokens it hands out; registration itself stays with
// the account routes.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError } from '../errors.ts';
import type { PlatformState } from '../state.ts';
import { storeProducts, type StoreProductRecord } from '../seed/store_products.ts';
import {
  applyRefunds,
  simulatedTokenPrefix,
  type StorePurchase,
} from '../state/purchases_store.ts';

/** One-time products are the contents' "content_<id>" tiers, each at 3.99. */
function oneTimeProduct(id: string): StoreProductRecord | undefined {
  // The pattern covers the whole id: "content_106" passes, while "content_" and "content_1x" do
  // not. The catalog is not asked whether such a content exists.
  if (!/^content_\d+$/.test(id)) return undefined;
  // Built afresh from the id, so "content_106" becomes "Rental 106". The price is in millionths of
  // the currency unit.
  return {
    id,
    title: `Rental ${id.slice('content_'.length)}`,
    description: 'A single content',
    kind: 'one_time',
    offers: [],
    priceMicros: 3_990_000,
  };
}

function productById(id: string): StoreProductRecord | undefined {
  // Seeded products come first; the rental form is tried only when no seeded id matches.
  return storeProducts().find((p) => p.id === id) ?? oneTimeProduct(id);
}

/**
 * Names the fields one by one, so the store account stays out of the answers and a field added to
 * the record does not appear by itself.
 */
function purchaseJson(p: StorePurchase): Record<string, unknown> {
  return {
    purchase_id: p.purchaseId,
    product_id: p.productId,
    kind: p.kind,
    token: p.token,
    purchase_time: p.purchaseTime,
    state: p.state,
    acknowledged: p.acknowledged,
    consumed: p.consumed,
    refunded: p.refunded,
  };
}

/** A store-account id: letters, digits, dot, dash and underscore, at most 64. */
function accountOf(value: unknown): string {
  // Matches the whole text, so an empty id, a 65th character or a slash as in "../x" is refused.
  if (typeof value !== 'string' || !/^[A-Za-z0-9._-]{1,64}$/.test(value))
    throw badRequest('account must be 1 to 64 letters, digits, ".", "-" or "_"');
  return value;
}

/**
 * Gives undefined for a missing body as well as a missing key, which lets the settings route tell
 * "not given" from a wrong value.
 */
function field(request: FastifyRequest, key: string): unknown {
  const body = request.body;
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

export function registerStorePurchases(api: FastifyInstance, state: PlatformState): void {
  // The routes share and change this one object in place, so a new refund window or country
  // applies to the requests that follow.
  const billing = state.purchases.billing;
  // Purchase ids are random and unique; the account is not needed to find one.
  const find = (purchaseId: unknown): StorePurchase => {
    // Strict comparison with an unchecked value: a missing or non-text id matches no purchase and
    // ends as a 404. The record returned is the stored one, so changing it changes the store.
    const found = billing.purchases.find((p) => p.purchaseId === purchaseId);
    if (found === undefined) throw notFound();
    return found;
  };

  api.get('/dev/store_billing/products', async (request: FastifyRequest) => {
    // Splitting an empty text gives one empty entry, which the filter removes. A missing `ids`
    // therefore answers an empty list, and "a,,b" gives two ids.
    const ids = String((request.query as Record<string, unknown>)['ids'] ?? '')
      .split(',')
      .filter((id) => id !== '');
    // An unknown id adds nothing, and the rest keep the order asked for. An id given twice is
    // answered twice.
    return {
      products: ids.flatMap((id) => {
        const product = productById(id);
        return product === undefined ? [] : [product];
      }),
      country: billing.country,
    };
  });

  api.get('/dev/store_billing/purchases', async (request: FastifyRequest) => {
    const account = accountOf((request.query as Record<string, unknown>)['account']);
    // Must run before the filter below, which relies on the refunded marks. Otherwise a purchase
    // past its window would still be listed.
    applyRefunds(billing, Date.now());
    return {
      purchases: billing.purchases
        .filter((p) => p.account === account && !p.refunded && !p.consumed)
        .map(purchaseJson),
    };
  });

  api.post('/dev/store_billing/purchases', async (request: FastifyRequest) => {
    const account = accountOf(field(request, 'account'));
    // A missing id turns into the text "undefined", which matches no product and is refused like
    // any unknown one.
    const product = productById(String(field(request, 'product_id')));
    if (product === undefined) throw badRequest('Unknown product');
    // Only the boolean true makes a purchase pending; the text "true" does not.
    const pending = field(request, 'pending') === true;
    // A pending subscription counts as owned as well, since the state is not looked at, and a
    // refunded one can be bought again. Rentals are never matched, so the same content can be
    // bought repeatedly.
    const owned = billing.purchases.find(
      (p) =>
        p.account === account &&
        p.productId === product.id &&
        p.kind === 'subscription' &&
        !p.refunded,
    );
    if (product.kind === 'subscription' && owned !== undefined)
      throw new PlatformError(409, 'Item already owned');
    // Six random bytes give 12 hex digits for the purchase id, and 18 give 24 URL-safe characters
    // for the token. The shared prefix marks the token as one of the simulated store.
    const purchase: StorePurchase = {
      account,
      purchaseId: `GPA.${randomBytes(6).toString('hex')}`,
      productId: product.id,
      kind: product.kind,
      token: `${simulatedTokenPrefix}${randomBytes(18).toString('base64url')}`,
      purchaseTime: Date.now(),
      state: pending ? 'pending' : 'purchased',
      acknowledged: false,
      consumed: false,
      refunded: false,
    };
    billing.purchases.push(purchase);
    return purchaseJson(purchase);
  });

  /** Settles a pending purchase, as the payment method finally answers. */
  api.post('/dev/store_billing/purchases/settle', async (request: FastifyRequest) => {
    const purchase = find(field(request, 'purchase_id'));
    purchase.state = 'purchased';
    // The purchase time becomes the moment of settling, not the moment the order was placed.
    purchase.purchaseTime = Date.now();
    return purchaseJson(purchase);
  });

  api.post('/dev/store_billing/purchases/acknowledge', async (request: FastifyRequest) => {
    const purchase = find(field(request, 'purchase_id'));
    // Refunds are applied before the checks, so acknowledging too late cannot rescue a purchase.
    // This relies on the record found above being the one that gets marked.
    applyRefunds(billing, Date.now());
    if (purchase.refunded) throw new PlatformError(410, 'The purchase was refunded');
    if (purchase.state !== 'purchased') throw badRequest('A pending purchase cannot be finished');
    purchase.acknowledged = true;
    // A consumed rental leaves the purchase list, while an acknowledged subscription stays on it.
    if (purchase.kind === 'one_time') purchase.consumed = true;
    return purchaseJson(purchase);
  });

  /** Whether the platform registered a store token, and for whom: what end-to-end tests check. */
  api.get('/dev/store_billing/registered', async (request: FastifyRequest) => {
    const token = String((request.query as Record<string, unknown>)['token'] ?? '');
    // Looks among registered tokens, not store purchases: a token that was bought but never
    // registered is a 404.
    const found = state.purchases.owner(token);
    if (found === undefined) throw notFound();
    const contents = state.catalog.boughtContents(found.userId);
    return { user_id: found.userId, kind: found.kind, content_ids: contents };
  });

  api.post('/dev/store_billing/settings', async (request: FastifyRequest) => {
    const window = field(request, 'refund_window_ms');
    const country = field(request, 'country');
    // A setting that is not given keeps its value, so an empty body simply reads both settings.
    if (window !== undefined) {
      // Zero is allowed and makes the window end at once; 1.5, -1 and the text "5" are refused.
      if (typeof window !== 'number' || !Number.isInteger(window) || window < 0)
        throw badRequest('refund_window_ms must be a whole number of milliseconds');
      billing.refundWindowMs = window;
    }
    if (country !== undefined) {
      if (typeof country !== 'string' || !/^[A-Z]{2}$/.test(country))
        throw badRequest('country must be two capital letters');
      billing.country = country;
    }
    return { refund_window_ms: billing.refundWindowMs, country: billing.country };
  });
}
