/*
 * Checks the relay that stands in for the store billing until the real one is attached. A fake
 * billing logs the calls handed on to it and lets a test send events through its subjects. The
 * tests cover both directions, purchases going in and reports coming out, and then the failures of
 * the load, which must reach the caller as purchase failures.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import {
  GeneralPurchaseError,
  purchaseValue,
  type IapSubscriptionService,
  type ProductDetails,
  type PurchaseEvent,
  type TVODPurchase,
} from '@kinora/core';
import { Subscription } from '@kinora/core/model';
import { ServiceRegistry } from '../../injection/service_registry.ts';
import type { Services } from '../../injection/services.ts';
import { IapSubscriptionRelay } from './iap_subscription_relay.ts';

class FakeBilling implements IapSubscriptionService {
  readonly subscriptions = new Subject<PurchaseEvent<Subscription>>();
  readonly tvodPurchases = new Subject<PurchaseEvent<TVODPurchase>>();
  readonly subscriptionStream = this.subscriptions.asObservable();
  readonly tvodPurchaseStream = this.tvodPurchases.asObservable();
  /**
   * Calls of all three methods share one log, so a test can compare their order too.
   */
  readonly asked: string[] = [];
  subscribe(product: ProductDetails): Promise<void> {
    this.asked.push(`subscribe ${product.id}`);
    return Promise.resolve();
  }
  restorePurchase(): Promise<void> {
    this.asked.push('restore');
    return Promise.resolve();
  }
  buyConsumable(product: ProductDetails): Promise<boolean> {
    this.asked.push(`buy ${product.id}`);
    return Promise.resolve(true);
  }
}

const plan: ProductDetails = { kind: 'store', id: 'monthly' };

describe('the store billing before its wiring joined', () => {
  it('asks for the wiring at the first purchase and hands the purchase to the billing it attached', async () => {
    const billing = new FakeBilling();
    let loads = 0;
    const relay: IapSubscriptionRelay = new IapSubscriptionRelay(() => {
      loads += 1;
      // Attaching inside the load plays the part of the wiring's builder, which attaches the
      // billing before the load resolves.
      relay.attach(billing);
      return Promise.resolve(billing);
    });
    await relay.subscribe(plan);
    expect(await relay.buyConsumable({ kind: 'store', id: 'film' }, {})).toBe(true);
    await relay.restorePurchase();
    expect(billing.asked).toEqual(['subscribe monthly', 'buy film', 'restore']);
    // One load for three calls: the first attached the billing, and the later two found it there.
    expect(loads).toBe(1);
  });

  it('passes on what the billing reports once attached', () => {
    const billing = new FakeBilling();
    const relay = new IapSubscriptionRelay(() => Promise.reject(new Error('not asked')));
    const heard: unknown[] = [];
    // Listening starts before the attach on purpose. The streams belong to the relay, so early
    // listeners hear the billing that comes later; a Subject does not replay what they missed.
    relay.subscriptionStream.subscribe((event) => heard.push(event));
    relay.tvodPurchaseStream.subscribe((event) => heard.push(event));
    relay.attach(billing);
    const subscription = Subscription.fromJson({ id: 's1', origin: 'android', active: true });
    billing.subscriptions.next(purchaseValue(subscription));
    billing.tvodPurchases.next(purchaseValue({ productId: 'film' }));
    expect(heard).toEqual([purchaseValue(subscription), purchaseValue({ productId: 'film' })]);
    // A second billing is refused, as both would otherwise report into the same streams.
    expect(() => relay.attach(new FakeBilling())).toThrow('attached already');
  });

  it('fails the purchase as a purchase failure when the wiring cannot be loaded', async () => {
    const offline = new IapSubscriptionRelay(() => Promise.reject(new Error('offline')));
    // The load's own error is kept inside the purchase error, so the cause is not lost.
    await expect(offline.subscribe(plan)).rejects.toEqual(
      new GeneralPurchaseError(new Error('offline')),
    );
    // No wiring on its way brings it: the registry's request fails as a missing service.
    const none = new IapSubscriptionRelay(() =>
      new ServiceRegistry<Services>().whenRegistered('IapSubscriptionService'),
    );
    // Only the type is checked, since the inner error here is the registry's own.
    await expect(none.restorePurchase()).rejects.toBeInstanceOf(GeneralPurchaseError);
  });
});
