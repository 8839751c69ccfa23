// Purchases: the store proofs registered to accounts (store subscriptions, one-time purchases and
// plans paid on the web checkout), and the simulated store's own side of billing, whose tokens a
// registration checks.
import { PlatformError } from '../errors.ts';
import { storeProducts } from '../seed/store_products.ts';
import type { CatalogStore } from './catalog_store.ts';

export interface RegisteredPurchase {
  userId: number;
  /** "subscription" or "one_time". */
  kind: 'subscription' | 'one_time';
  productId: string;
  /** The store's proof, which one account at most may hold. */
  token: string;
  oneTimeProductId?: string;
  /** A plan paid on the web checkout: its own fields of the subscription answer. */
  webPlan?: Record<string, unknown>;
  /** When the platform took the proof (ms); the plan's billing dates count from it. */
  startedAt?: number;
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

const dayMs = 24 * 3600_000;

/** The store plan's title, price, period and free days, read from the store's own product. */
function storeTerms(productId: string): {
  title: string;
  price: string | null;
  duration: 'monthly' | 'annually';
  freeDays: number;
} {
  const product = storeProducts().find((p) => p.id === productId);
  const phases = product?.offers[0]?.phases ?? [];
  const regular = phases.find((p) => p.recurrence === 'infinite');
  const free = phases.find((p) => p.priceMicros === 0);
  const yearly = regular?.billingPeriod === 'P1Y' || /year|annual/i.test(productId);
  return {
    title: product?.title ?? 'Demo membership',
    price: regular?.formattedPrice ?? null,
    duration: yearly ? 'annually' : 'monthly',
    freeDays: Number(/^P(\d+)D$/.exec(free?.billingPeriod ?? '')?.[1] ?? 0),
  };
}

/** The next billing date: after the free days, else one period after the start. */
function nextBillingAt(startedAt: number, duration: unknown, freeDays: number): string {
  const next = new Date(startedAt);
  if (freeDays > 0) next.setTime(startedAt + freeDays * dayMs);
  else if (duration === 'annually') next.setUTCFullYear(next.getUTCFullYear() + 1);
  else next.setUTCMonth(next.getUTCMonth() + 1);
  return next.toISOString();
}

export function subscriptionJson(purchase: RegisteredPurchase): Record<string, unknown> {
  const terms = storeTerms(purchase.productId);
  const duration = purchase.webPlan?.['duration'] ?? terms.duration;
  const freeDays = purchase.webPlan === undefined ? terms.freeDays : 0;
  return {
    id: `sub-${purchase.token.slice(0, 8)}`,
    offer_id: null,
    active: true,
    origin: 'android',
    duration,
    title: terms.title,
    formatted_price: terms.price,
    perform_action_at: nextBillingAt(purchase.startedAt ?? Date.now(), duration, freeDays),
    with_manual_billing: false,
    ...purchase.webPlan,
  };
}

/** Refunds what stayed unacknowledged longer than the window; called before every read. */
export function applyRefunds(billing: StoreBillingState, now: number): void {
  for (const p of billing.purchases) {
    if (p.state === 'purchased' && !p.acknowledged && !p.refunded) {
      if (now - p.purchaseTime > billing.refundWindowMs) p.refunded = true;
    }
  }
}

export class PurchasesStore {
  /** Proofs registered to accounts. */
  readonly registered: RegisteredPurchase[] = [];
  /** The simulated store's records. */
  readonly billing: StoreBillingState = {
    purchases: [],
    refundWindowMs: 3 * 24 * 3600_000,
    country: 'US',
  };
  private readonly _catalog: CatalogStore;

  constructor(catalog: CatalogStore) {
    this._catalog = catalog;
  }

  /** The registration that holds a store proof, if any. */
  owner(token: string): RegisteredPurchase | undefined {
    return this.registered.find((p) => p.token === token);
  }

  /** Registers a proof for a member; a proof already held by another account is refused. */
  register(userId: number, proof: RegisteredPurchase): RegisteredPurchase {
    const held = this.owner(proof.token);
    if (held !== undefined && held.userId !== userId)
      throw new PlatformError(422, 'This purchase belongs to another account');
    if (held !== undefined) return held;
    const registered = { startedAt: Date.now(), ...proof, userId };
    this.registered.push(registered);
    return registered;
  }

  /** The member's current subscription: the first registered store subscription. */
  currentSubscription(userId: number): Record<string, unknown> | null {
    const found = this.registered.find((p) => p.userId === userId && p.kind === 'subscription');
    return found === undefined ? null : subscriptionJson(found);
  }

  /**
   * A token of the simulated store must be one it issued, for that product, not refunded.
   * Other tokens are left to the shape checks of the registration routes.
   */
  verifyStoreToken(proof: RegisteredPurchase): void {
    if (!proof.token.startsWith(simulatedTokenPrefix)) return;
    applyRefunds(this.billing, Date.now());
    const found = this.billing.purchases.find((p) => p.token === proof.token);
    if (found === undefined || found.productId !== proof.productId || found.state !== 'purchased')
      throw new PlatformError(422, 'The store does not know this purchase');
    if (found.refunded) throw new PlatformError(422, 'This purchase was refunded by the store');
  }

  /** A registered one-time purchase of a content gives the member the right to watch it. */
  grantOneTimePurchase(purchase: RegisteredPurchase): void {
    const match = /^p(\d+)$/.exec(purchase.oneTimeProductId ?? '');
    if (match === null) return;
    this._catalog.grantContent(purchase.userId, Number(match[1]));
  }
}
