/*
 * Checks the relay that stands in for the web checkout until the checkout's own code has joined. A
 * fake checkout writes down what it is asked, and the tests decide when it joins, so they can look
 * at the relay before, during and after that moment. Before it, calls wait for a single load and
 * return links are checked against the stored payment; after it, calls go straight to the attached
 * checkout. The last tests let the load fail.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import {
  GeneralPurchaseError,
  MemoryPreferencesStore,
  purchaseValue,
  type PurchaseEvent,
  type TVODPurchase,
} from '@kinora/core';
import { Subscription } from '@kinora/core/model';
import type { WebCheckoutService } from './external_subscription_service.ts';
import { checkoutResponseKey } from './stored_checkout.ts';
import { WebCheckoutRelay } from './web_checkout_relay.ts';

/**
 * Notes each request in `asked` in the order it arrives and answers at once with fixed results, so
 * the tests can tell which calls the relay passed on, and when.
 */
class FakeCheckout implements WebCheckoutService {
  readonly subscriptions = new Subject<PurchaseEvent<Subscription>>();
  readonly tvodPurchases = new Subject<PurchaseEvent<TVODPurchase>>();
  readonly subscriptionStream = this.subscriptions.asObservable();
  readonly tvodPurchaseStream = this.tvodPurchases.asObservable();
  readonly asked: string[] = [];
  /**
   * Changeable, so a test can make the checkout's answer differ from the stored payment and see
   * which of the two the relay uses.
   */
  started = 'pay-1';
  purchase(productId: string): Promise<void> {
    this.asked.push(`purchase ${productId}`);
    return Promise.resolve();
  }
  onPaymentSuccess(checkoutId: string): Promise<boolean> {
    this.asked.push(`success ${checkoutId}`);
    return Promise.resolve(true);
  }
  onPaymentCanceled(checkoutId?: string): Promise<void> {
    this.asked.push(`canceled ${checkoutId ?? ''}`);
    return Promise.resolve();
  }
  isStartedPayment(checkoutId: string): boolean {
    return checkoutId === this.started;
  }
  clearPendingPermalink(): void {
    this.asked.push('clear permalink');
  }
  tryToRecoverExternalSubscription(): Promise<string | undefined> {
    this.asked.push('recover');
    return Promise.resolve('film-1');
  }
  confirmDonation(): Promise<boolean> {
    this.asked.push('donation');
    return Promise.resolve(true);
  }
  clean(): Promise<void> {
    this.asked.push('clean');
    return Promise.resolve();
  }
}

/** A relay whose checkout joins when `join` is called, as the later wiring's builder attaches it. */
function setup(stored?: string) {
  const preferences = new MemoryPreferencesStore();
  // The write is not awaited, yet some tests ask isStartedPayment in the same turn, so the store
  // has to give the value back at once.
  if (stored !== undefined)
    void preferences.setString(
      checkoutResponseKey,
      JSON.stringify({ id: stored, status: 'pending' }),
    );
  const checkout = new FakeCheckout();
  let loads = 0;
  // Only a placeholder: a promise runs its function immediately, so the real `join` is in place
  // before setup returns it.
  let join = (): void => undefined;
  const joined = new Promise<WebCheckoutService>((resolve) => {
    join = () => {
      // Attaching comes before resolving, so callers that were waiting go on with a relay that
      // already has its checkout.
      relay.attach(checkout);
      resolve(checkout);
    };
  });
  const relay: WebCheckoutRelay = new WebCheckoutRelay(() => {
    loads += 1;
    return joined;
  }, preferences);
  return { relay, checkout, preferences, join, loads: () => loads };
}

describe('the web checkout before its wiring joined', () => {
  it.each([
    ['the stored payment', 'pay-1', 'pay-1', true],
    ['another payment', 'pay-1', 'pay-forged', false],
    ['no stored payment', undefined, 'pay-1', false],
  ] as const)('takes a return link of %s as started: %s', (_case, stored, linked, started) => {
    // `join` is not called, so the answer can come from the stored record alone.
    const { relay } = setup(stored);
    expect(relay.isStartedPayment(linked)).toBe(started);
  });

  it('answers a return link once the checkout joined, before the recovery asked after it', async () => {
    const { relay, checkout, join, loads } = setup('pay-1');
    // Both calls wait on the same arrival promise, and its callbacks run in the order they were
    // added. The link therefore reaches the checkout before the recovery does, with one load for
    // the two.
    const success = relay.onPaymentSuccess('pay-1', 'recurring');
    const recovered = relay.tryToRecoverExternalSubscription();
    expect(checkout.asked).toEqual([]);
    join();
    await expect(success).resolves.toBe(true);
    await expect(recovered).resolves.toBe('film-1');
    expect(checkout.asked).toEqual(['success pay-1', 'recover']);
    expect(loads()).toBe(1);
    // Joined: the checkout itself answers.
    expect(relay.isAttached).toBe(true);
    expect(relay.isStartedPayment('pay-1')).toBe(true);
    // The store still names pay-1, so the false below shows that the record is no longer consulted
    // once the checkout has joined.
    checkout.started = 'pay-2';
    expect(relay.isStartedPayment('pay-1')).toBe(false);
  });

  it('hands every call to the checkout it attached', async () => {
    const { relay, checkout, join } = setup();
    join();
    await relay.purchase('plan-1', undefined, 'recurring');
    await relay.onPaymentCanceled('pay-1');
    await expect(relay.confirmDonation()).resolves.toBe(true);
    // With the checkout attached this call goes through synchronously, so its entry is in the list
    // before clean adds its own.
    relay.clearPendingPermalink();
    await relay.clean();
    expect(checkout.asked).toEqual([
      'purchase plan-1',
      'canceled pay-1',
      'donation',
      'clear permalink',
      'clean',
    ]);
  });

  it('passes on what the checkout reports once attached', () => {
    const { relay, checkout, join } = setup();
    const heard: unknown[] = [];
    // The subscribers come before the checkout exists. They hold the relay's own streams, so they
    // need not subscribe again when it joins.
    relay.subscriptionStream.subscribe((event) => heard.push(event));
    relay.tvodPurchaseStream.subscribe((event) => heard.push(event));
    join();
    const plan = Subscription.fromJson({ id: 'sub-1', origin: 'web', active: true });
    checkout.subscriptions.next(purchaseValue(plan));
    checkout.tvodPurchases.next(purchaseValue({ productId: 'film' }));
    expect(heard).toEqual([purchaseValue(plan), purchaseValue({ productId: 'film' })]);
    // A second checkout is refused, as its events would otherwise mix with those of the first.
    expect(() => relay.attach(new FakeCheckout())).toThrow('attached already');
  });

  it('takes no return link as started while a logout waits for the checkout to forget it', async () => {
    const { relay, checkout, join } = setup('pay-1');
    // Not awaited: clean raises the relay's count of waiting logouts before its first wait, so the
    // next line already answers false although pay-1 is still stored.
    const cleaned = relay.clean();
    expect(relay.isStartedPayment('pay-1')).toBe(false);
    join();
    await cleaned;
    expect(checkout.asked).toEqual(['clean']);
  });

  it('clears the pending permalink once the checkout joined', async () => {
    const { relay, checkout, join } = setup();
    relay.clearPendingPermalink();
    join();
    // The call returns nothing to await. One turn carries the arrival through the relay's catch
    // and the next runs the clearing, hence two.
    await Promise.resolve();
    await Promise.resolve();
    expect(checkout.asked).toEqual(['clear permalink']);
  });

  it('fails a purchase as a purchase error when the checkout cannot be loaded, and asks again', async () => {
    const checkout = new FakeCheckout();
    let loads = 0;
    const relay: WebCheckoutRelay = new WebCheckoutRelay(() => {
      loads += 1;
      // Only the first load fails; a later one attaches the checkout before giving it, as the
      // relay expects of its loader.
      if (loads === 1) return Promise.reject(new Error('offline'));
      relay.attach(checkout);
      return Promise.resolve(checkout);
    }, new MemoryPreferencesStore());
    const failed = relay.purchase('plan-1', undefined, 'recurring');
    await expect(failed).rejects.toBeInstanceOf(GeneralPurchaseError);
    // The cause of the failed load stays readable in the purchase error's `error` field.
    await expect(failed).rejects.toMatchObject({ error: new Error('offline') });
    // The next purchase asks for the checkout again.
    await relay.purchase('plan-1', undefined, 'recurring');
    expect(checkout.asked).toEqual(['purchase plan-1']);
    // A failed load is not remembered, so the second purchase loads again instead of meeting the
    // old rejection.
    expect(loads).toBe(2);
  });

  it('lets a failed load reach the caller of a return', async () => {
    const relay = new WebCheckoutRelay(
      () => Promise.reject(new Error('offline')),
      new MemoryPreferencesStore(),
    );
    // Only a purchase wraps a failed load in a purchase error. A return and a recovery pass the
    // loader's own error on.
    await expect(relay.onPaymentSuccess('pay-1', 'recurring')).rejects.toThrow('offline');
    await expect(relay.tryToRecoverExternalSubscription()).rejects.toThrow('offline');
  });
});
