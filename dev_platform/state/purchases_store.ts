// Purchases: the store proofs registered to accounts (store subscriptions, one-time purchases and
// plans paid on the web checkout), and the simulated store's own side of billing, whose tokens a
// registration checks.
import { PlatformError } from '../errors.ts';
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

export function subscriptionJson(purchase: RegisteredPurchase): Record<string, unknown> {
  return {
    id: `sub-${purchase.token.slice(0, 8)}`,
    offer_id: null,
    active: true,
    origin: 'android',
    duration: /year|annual/i.test(purchase.productId) ? 'annually' : 'monthly',
    title: 'Demo membership',
    formatted_price: null,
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
    const registered = { ...proof, userId };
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
