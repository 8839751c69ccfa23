// The simulated store's side of billing: its products, the purchases of each store account and
// the verification of the tokens it hands out. Registration itself stays with the account routes,
// which ask here whether a token of the simulated store is genuine.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError } from '../errors.ts';
import type { PlatformState } from '../state.ts';
import { accountsOf, type RegisteredPurchase } from './accounts.ts';
import { catalogState } from './catalog.ts';

export interface StorePricingPhase {
  billingPeriod: string;
  priceMicros: number;
  currencyCode: string;
  formattedPrice: string;
  recurrence: 'infinite' | 'finite' | 'none';
}

export interface StoreProductRecord {
  id: string;
  title: string;
  description: string;
  kind: 'subscription' | 'one_time';
  offers: { basePlanId: string; phases: StorePricingPhase[] }[];
  /** One-time products: micro-units, USD. */
  priceMicros?: number;
}

export interface StorePurchase {
  account: string;
  purchaseId: string;
  productId: string;
  kind: 'subscription' | 'one_time';
  token: string;
  purchaseTime: number;
  state: 'pending' | 'purchased';
  acknowledged: boolean;
  consumed: boolean;
  refunded: boolean;
}

export interface StoreBillingState {
  readonly purchases: StorePurchase[];
  /** Unacknowledged purchases are refunded after this long, as the store does after three days. */
  refundWindowMs: number;
  country: string;
}

/** Token prefix of the simulated store: only these are checked against its records. */
export const simulatedTokenPrefix = 'simstore.';

const usd = (micros: number): string => `$${(micros / 1_000_000).toFixed(2)}`;

function monthly(
  id: string,
  title: string,
  micros: number,
  trialDays?: number,
): StoreProductRecord {
  const regular: StorePricingPhase = {
    billingPeriod: 'P1M',
    priceMicros: micros,
    currencyCode: 'USD',
    formattedPrice: usd(micros),
    recurrence: 'infinite',
  };
  const trial: StorePricingPhase[] =
    trialDays === undefined
      ? []
      : [
          {
            billingPeriod: `P${String(trialDays)}D`,
            priceMicros: 0,
            currencyCode: 'USD',
            formattedPrice: 'Free',
            recurrence: 'finite',
          },
        ];
  return {
    id,
    title,
    description: 'All videos of the channel',
    kind: 'subscription',
    offers: [{ basePlanId: `${id}-base`, phases: [...trial, regular] }],
  };
}

export function storeProducts(): StoreProductRecord[] {
  return [
    monthly('demo_monthly', 'Monthly membership', 9_990_000, 7),
    {
      id: 'demo_yearly',
      title: 'Yearly membership',
      description: 'All videos of the channel',
      kind: 'subscription',
      offers: [
        {
          basePlanId: 'demo_yearly-base',
          phases: [
            {
              billingPeriod: 'P1Y',
              priceMicros: 84_990_000,
              currencyCode: 'USD',
              formattedPrice: usd(84_990_000),
              recurrence: 'infinite',
            },
          ],
        },
      ],
    },
  ];
}

/** One-time products are the contents' "content_<id>" tiers, each at 3.99. */
function oneTimeProduct(id: string): StoreProductRecord | undefined {
  if (!/^content_\d+$/.test(id)) return undefined;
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
  return storeProducts().find((p) => p.id === id) ?? oneTimeProduct(id);
}

const states = new WeakMap<PlatformState, StoreBillingState>();

export function storeBillingOf(state: PlatformState): StoreBillingState {
  let found = states.get(state);
  if (found === undefined) {
    found = { purchases: [], refundWindowMs: 3 * 24 * 3600_000, country: 'US' };
    states.set(state, found);
  }
  return found;
}

/** Refunds what stayed unacknowledged longer than the window; called before every read. */
export function applyRefunds(billing: StoreBillingState, now: number): void {
  for (const p of billing.purchases) {
    if (p.state === 'purchased' && !p.acknowledged && !p.refunded) {
      if (now - p.purchaseTime > billing.refundWindowMs) p.refunded = true;
    }
  }
}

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
  if (typeof value !== 'string' || !/^[A-Za-z0-9._-]{1,64}$/.test(value))
    throw badRequest('account must be 1 to 64 letters, digits, ".", "-" or "_"');
  return value;
}

function field(request: FastifyRequest, key: string): unknown {
  const body = request.body;
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/**
 * A token of the simulated store must be one it issued, for that product, not refunded.
 * Other tokens are left to the shape checks of the registration routes.
 */
export function verifyStoreToken(state: PlatformState, proof: RegisteredPurchase): void {
  if (!proof.token.startsWith(simulatedTokenPrefix)) return;
  const billing = storeBillingOf(state);
  applyRefunds(billing, Date.now());
  const found = billing.purchases.find((p) => p.token === proof.token);
  if (found === undefined || found.productId !== proof.productId || found.state !== 'purchased')
    throw new PlatformError(422, 'The store does not know this purchase');
  if (found.refunded) throw new PlatformError(422, 'This purchase was refunded by the store');
}

/** A registered one-time purchase of a content gives the member the right to watch it. */
export function grantOneTimePurchase(state: PlatformState, purchase: RegisteredPurchase): void {
  const match = /^p(\d+)$/.exec(purchase.oneTimeProductId ?? '');
  if (match === null) return;
  const contentId = Number(match[1]);
  const purchases = catalogState(state).catalog.purchases;
  const held = purchases.get(purchase.userId) ?? [];
  if (!held.includes(contentId)) purchases.set(purchase.userId, [...held, contentId]);
}

export function registerStorePurchases(api: FastifyInstance, state: PlatformState): void {
  const billing = storeBillingOf(state);
  // Purchase ids are random and unique; the account is not needed to find one.
  const find = (purchaseId: unknown): StorePurchase => {
    const found = billing.purchases.find((p) => p.purchaseId === purchaseId);
    if (found === undefined) throw notFound();
    return found;
  };

  api.get('/dev/store_billing/products', async (request: FastifyRequest) => {
    const ids = String((request.query as Record<string, unknown>)['ids'] ?? '')
      .split(',')
      .filter((id) => id !== '');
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
    applyRefunds(billing, Date.now());
    return {
      purchases: billing.purchases
        .filter((p) => p.account === account && !p.refunded && !p.consumed)
        .map(purchaseJson),
    };
  });

  api.post('/dev/store_billing/purchases', async (request: FastifyRequest) => {
    const account = accountOf(field(request, 'account'));
    const product = productById(String(field(request, 'product_id')));
    if (product === undefined) throw badRequest('Unknown product');
    const pending = field(request, 'pending') === true;
    const owned = billing.purchases.find(
      (p) =>
        p.account === account &&
        p.productId === product.id &&
        p.kind === 'subscription' &&
        !p.refunded,
    );
    if (product.kind === 'subscription' && owned !== undefined)
      throw new PlatformError(409, 'Item already owned');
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
    purchase.purchaseTime = Date.now();
    return purchaseJson(purchase);
  });

  api.post('/dev/store_billing/purchases/acknowledge', async (request: FastifyRequest) => {
    const purchase = find(field(request, 'purchase_id'));
    applyRefunds(billing, Date.now());
    if (purchase.refunded) throw new PlatformError(410, 'The purchase was refunded');
    if (purchase.state !== 'purchased') throw badRequest('A pending purchase cannot be finished');
    purchase.acknowledged = true;
    if (purchase.kind === 'one_time') purchase.consumed = true;
    return purchaseJson(purchase);
  });

  /** Whether the platform registered a store token, and for whom: what end-to-end tests check. */
  api.get('/dev/store_billing/registered', async (request: FastifyRequest) => {
    const token = String((request.query as Record<string, unknown>)['token'] ?? '');
    const found = accountsOf(state).purchases.find((p) => p.token === token);
    if (found === undefined) throw notFound();
    const contents = catalogState(state).catalog.purchases.get(found.userId) ?? [];
    return { user_id: found.userId, kind: found.kind, content_ids: contents };
  });

  api.post('/dev/store_billing/settings', async (request: FastifyRequest) => {
    const window = field(request, 'refund_window_ms');
    const country = field(request, 'country');
    if (window !== undefined) {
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
