/*
 * Drives the subscription provider with in-memory doubles for the session, the store and the web
 * checkout, and checks both the shared state and what a caller awaiting a purchase sees. The
 * doubles expose RxJS subjects that a test pushes results into, and record the calls they get as
 * strings. A typical test builds the provider, starts an operation, lets pending promises run,
 * then emits a result and checks the promise, the state or the listener. Plain subjects replay
 * nothing, so the provider has to be built before a result is emitted.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '../../data/login_response.ts';
import { Subscription } from '../../model/subscription.ts';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import { apiError, FakeAuthService } from './session_fakes.ts';
import {
  GeneralPurchaseError,
  LocalSubscriptionRepository,
  purchaseFailure,
  purchaseValue,
  subscriptionInfoKey,
  type ExternalProductDetails,
  type ExternalSubscriptionService,
  type IapSubscriptionService,
  type PurchaseEvent,
  type StoreProductDetails,
  type TVODPurchase,
} from './purchase_services.ts';
import { subscriptionProvider } from './subscription_provider.ts';

function sub(origin: string, id = origin, active = true): Subscription {
  return Subscription.fromJson({ id, origin, active });
}

class FakeIap implements IapSubscriptionService {
  readonly subscriptions = new Subject<PurchaseEvent<Subscription>>();
  readonly subscriptionStream = this.subscriptions;
  readonly tvod = new Subject<PurchaseEvent<TVODPurchase>>();
  readonly tvodPurchaseStream = this.tvod;
  readonly calls: string[] = [];
  consumableStarts = true;
  startError: Error | undefined;

  subscribe(product: { id: string }): Promise<void> {
    this.calls.push(`subscribe ${product.id}`);
    return this.startError === undefined ? Promise.resolve() : Promise.reject(this.startError);
  }

  restorePurchase(): Promise<void> {
    this.calls.push('restore');
    return Promise.resolve();
  }

  buyConsumable(product: { id: string }): Promise<boolean> {
    this.calls.push(`buy ${product.id}`);
    return Promise.resolve(this.consumableStarts);
  }
}

class FakeExternal implements ExternalSubscriptionService {
  readonly subscriptions = new Subject<PurchaseEvent<Subscription>>();
  readonly subscriptionStream = this.subscriptions;
  readonly tvod = new Subject<PurchaseEvent<TVODPurchase>>();
  readonly tvodPurchaseStream = this.tvod;
  readonly calls: string[] = [];
  failure: Error | undefined;

  purchase(productId: string, permalink: string | undefined, type: string): Promise<void> {
    this.calls.push(`purchase ${productId} ${permalink ?? '-'} ${type}`);
    return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure);
  }
}

const storeProduct: StoreProductDetails = { kind: 'store', id: 'monthly' };
const webProduct: ExternalProductDetails = {
  kind: 'web',
  id: 'web-monthly',
  webProductType: 'subscription',
};

/**
 * The cached subscription goes into the preferences before the provider exists, because the
 * provider reads its repository once, in the constructor. The listener is added afterwards, so it
 * counts later changes and not the starting value.
 */
function build(cached?: Subscription) {
  const preferences = new MemoryPreferencesStore(
    cached === undefined ? {} : { [subscriptionInfoKey]: JSON.stringify(cached.toJson()) },
  );
  const auth = new FakeAuthService();
  const iap = new FakeIap();
  const external = new FakeExternal();
  const provider = subscriptionProvider(
    auth,
    external,
    iap,
    new LocalSubscriptionRepository(preferences),
  );
  const listener = vi.fn();
  provider.addListener(listener);
  return { auth, iap, external, provider, preferences, listener };
}

/**
 * A zero timer fires after the queued promise callbacks, so the provider's await on a save or on a
 * purchase start has finished by then.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('SubscriptionProvider', () => {
  it('starts from the cached subscription before any stream delivers', () => {
    const { provider } = build(sub('android', 'cached'));
    expect(provider.subscription?.id).toBe('cached');
    expect(provider.isSubscriptionActive).toBe(true);
  });

  it('a sign-in without a subscription clears it and its cached copy', async () => {
    const { provider, auth, preferences, listener } = build(sub('android'));
    auth.subscriptions.next(undefined);
    // The state changes at once, but listeners are told after the save has been awaited; without
    // this wait the listener would not have been called yet.
    await tick();
    expect(provider.subscription).toBeUndefined();
    expect(preferences.getString(subscriptionInfoKey)).toBeNull();
    expect(listener).toHaveBeenCalledOnce();
  });

  it('two refreshes at once share one session read; a later one reads again', async () => {
    const { provider, auth } = build();
    // A no-op until the queued reply creates its promise and hands over the resolver. That must
    // happen during the refresh calls, or the answer given below would be lost and both refreshes
    // would hang.
    let answer: (response: LoginResponse) => void = () => undefined;
    auth.authRepository.answers.push(() => new Promise((resolve) => (answer = resolve)));
    const first = provider.refreshSubscription();
    const second = provider.refreshSubscription();
    answer(
      new LoginResponse({ subscription: sub('web'), additionalSubscriptions: [sub('apple')] }),
    );
    await Promise.all([first, second]);
    expect(auth.authRepository.calls).toBe(1);
    expect(provider.subscription?.origin).toBe('web');
    expect(provider.hasDualSubscription).toBe(true);
    // The shared promise is dropped once it settles, so this call starts a second read instead of
    // reusing the first result.
    await provider.refreshSubscription();
    expect(auth.authRepository.calls).toBe(2);
  });

  it('a failed refresh reaches every caller sharing it', async () => {
    const { provider, auth } = build();
    auth.authRepository.answers.push(() => Promise.reject(apiError(503)));
    // One queued rejection serves both calls because they receive the same promise; allSettled
    // keeps both outcomes where Promise.all would stop at the first.
    const results = await Promise.allSettled([
      provider.refreshSubscription(),
      provider.refreshSubscription(),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
  });

  it('subscribe completes with the next subscription from the store', async () => {
    const { provider, iap } = build();
    // The web checkout is allowed here, but the product is a store one, so the purchase still goes
    // to the store, as the recorded call confirms.
    const pending = provider.subscribe(storeProduct, true);
    await tick();
    iap.subscriptions.next(purchaseValue(sub('android', 'bought')));
    await expect(pending).resolves.toEqual(sub('android', 'bought'));
    expect(iap.calls).toEqual(['subscribe monthly']);
  });

  it('a sign-in or logout while a subscribe waits does not end it; the store result does', async () => {
    const { provider, iap, auth } = build();
    let settled = false;
    const pending = provider.subscribe(storeProduct, true).finally(() => (settled = true));
    await tick();
    // Both events come from the session, so they change the state but are not among the purchase
    // results that settle a waiting subscribe.
    auth.subscriptions.next(undefined);
    auth.subscriptions.next(sub('web', 'from-session'));
    await tick();
    expect(settled).toBe(false);
    expect(provider.subscription?.id).toBe('from-session');
    iap.subscriptions.next(purchaseValue(sub('android', 'bought')));
    await expect(pending).resolves.toEqual(sub('android', 'bought'));
    expect(provider.subscription?.id).toBe('bought');
  });

  it('subscribe through the web checkout fails with the next stream error', async () => {
    const { provider, external } = build();
    const pending = provider.subscribe(webProduct, true);
    await tick();
    external.subscriptions.next(purchaseFailure(new GeneralPurchaseError('declined')));
    await expect(pending).rejects.toThrow('declined');
    expect(external.calls).toEqual(['purchase web-monthly - subscription']);
  });

  it('a store failure does not end the purchase streams', async () => {
    const { provider, iap } = build();
    const failed = provider.restorePurchase();
    await tick();
    // The failure travels as an ordinary value, not as an observable error, so the subject stays
    // open and can deliver the second result.
    iap.subscriptions.next(purchaseFailure(new GeneralPurchaseError('no purchases')));
    await expect(failed).rejects.toThrow('no purchases');
    const restored = provider.restorePurchase();
    await tick();
    iap.subscriptions.next(purchaseValue(sub('android', 'restored')));
    await expect(restored).resolves.toEqual(sub('android', 'restored'));
  });

  it('a replaced purchase tells the earlier caller, and a failed start leaves nothing pending', async () => {
    const { provider, iap } = build();
    const earlier = provider.subscribe(storeProduct, false);
    const later = provider.restorePurchase();
    await expect(earlier).rejects.toBeInstanceOf(GeneralPurchaseError);
    iap.startError = new Error('billing unavailable');
    // This call first replaces the pending restore and then fails to start. The restore is
    // therefore rejected with the replacement error, while this caller gets the store's own error
    // unchanged.
    await expect(provider.subscribe(storeProduct, false)).rejects.toThrow('billing unavailable');
    await expect(later).rejects.toBeInstanceOf(GeneralPurchaseError);
  });

  it('one single purchase at a time', async () => {
    const { provider, iap } = build();
    // The pending purchase is registered before the first await, so the second call is refused
    // without reaching the store and a single buy is recorded.
    const first = provider.purchaseTVOD('film', storeProduct, false, {});
    await expect(provider.purchaseTVOD('film', storeProduct, false, {})).rejects.toThrow(
      'Purchase is not completed yet',
    );
    expect(iap.calls).toEqual(['buy monthly']);
    iap.tvod.next(purchaseValue({ productId: 'film' }));
    await expect(first).resolves.toEqual({ productId: 'film' });
    expect(provider.tvodPurchaseRevision).toBe(1);
  });

  // Each row breaks one fake and names the error the caller must see: a false start becomes the
  // provider's own message, a rejected checkout passes through unchanged.
  it.each([
    [
      'the store flow does not start',
      (p: ReturnType<typeof build>) => (p.iap.consumableStarts = false),
      storeProduct,
      'Something went wrong',
    ],
    [
      'the web checkout fails',
      (p: ReturnType<typeof build>) => (p.external.failure = new Error('no payment url')),
      webProduct,
      'no payment url',
    ],
  ])(
    'when %s, a later single purchase is still possible',
    async (_name, breakIt, product, message) => {
      const built = build();
      breakIt(built);
      await expect(built.provider.purchaseTVOD(undefined, product, true, {})).rejects.toThrow(
        message,
      );
      built.iap.consumableStarts = true;
      built.external.failure = undefined;
      const next = built.provider.purchaseTVOD(undefined, product, true, {});
      await tick();
      // The two one-time purchase streams are merged, so a result on the external stream also
      // completes the purchase that the first row begins in the store.
      built.external.tvod.next(purchaseValue({ productId: 'x' }));
      await expect(next).resolves.toEqual({ productId: 'x' });
    },
  );

  it('a one-time purchase without a pending call still moves the revision and notifies', () => {
    const { provider, external, listener } = build();
    // No tick is needed: the revision and the listener call happen synchronously while the event
    // is delivered.
    external.tvod.next(purchaseValue({ productId: 'gift' }));
    expect(provider.tvodPurchaseRevision).toBe(1);
    expect(listener).toHaveBeenCalledOnce();
  });

  // The first origin in list order other than paypal and web wins, so apple is chosen over the
  // android after it. Without such an origin, or with an empty list, there is none.
  it.each([
    [['web', 'paypal', 'apple', 'android'], 'apple'],
    [['web', 'paypal'], undefined],
    [[], undefined],
  ])('the store subscription among %j is %s', (origins, expected) => {
    const { provider, auth } = build();
    auth.additional.next(origins.map((origin) => sub(origin)));
    expect(provider.additionalStoreSubscription?.origin).toBe(expected);
  });

  it('the same list of additional subscriptions twice notifies once', () => {
    const { auth, listener } = build();
    auth.additional.next([sub('apple', '1')]);
    // A new object in a new list, but equal by value, so it is dropped before the state is
    // replaced or a listener is called.
    auth.additional.next([sub('apple', '1')]);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('reads the current session once at start', async () => {
    const preferences = new MemoryPreferencesStore();
    const auth = new FakeAuthService();
    const initial = new Subject<Subscription | undefined>();
    // Must be set before the provider is built, since the provider subscribes to this stream in
    // its constructor; build would construct it too early.
    auth.initialSubscriptionStream = initial;
    const provider = subscriptionProvider(
      auth,
      new FakeExternal(),
      new FakeIap(),
      new LocalSubscriptionRepository(preferences),
    );
    initial.next(sub('roku', 'session'));
    // The provider turns an error after the value into a failure event. It ends this source but
    // leaves the subscription and its cached copy in place.
    initial.error(apiError(500));
    await tick();
    expect(provider.subscription?.id).toBe('session');
    expect(preferences.getString(subscriptionInfoKey)).toContain('"session"');
  });
});
