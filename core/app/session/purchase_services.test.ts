/*
 * Checks which text each purchase failure shows, and how purchases are registered and the
 * subscription is cached. The first group needs only error objects and a table of texts. The
 * second puts a repository on a fake API client and an in-memory store, then looks at the recorded
 * request and at what `read` returns, which shows that registering and caching are separate steps.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import { FakeApiClient } from '../../testing/fake_api_client.ts';
import { PurchaseApi, TvodProductTarget } from '../../data/api/purchase_api.ts';
import { Subscription } from '../../model/subscription.ts';
import {
  GeneralPurchaseError,
  LocalSubscriptionRepository,
  type PurchaseError,
} from './purchase_services.ts';
import {
  CanceledError,
  ExternalPaymentCanceledError,
  ExternalPaymentFailedError,
  ExternalPaymentStatusPollingTimeoutError,
  NothingToRestoreError,
  ReceiptValidationError,
} from './purchase_errors.ts';

/**
 * Each text differs from the others, so an expected string tells which entry the error picked.
 */
const texts = {
  purchaseError: 'Error processing purchase',
  nothingToRestore: 'Nothing to restore',
  externalPaymentCanceled: 'Payment canceled',
  externalPaymentStatusPollingTimeout: 'Payment status polling timeout',
  externalPaymentFailed: 'Payment failed',
};

/**
 * With source, code and message all strings, the result passes the store-record check in
 * `GeneralPurchaseError`; without one of them it would be described as some other kind of error.
 */
const storeError = (source: string, message: string) => ({ source, code: 'x', message });

describe('purchase failures', () => {
  // The first three rows change the source and the message in turn: only "google_play" together
  // with the billing-unavailable message gives the general text, and either one alone shows the
  // store's own message. The row with nothing but a code is no store record, so its code is shown.
  it.each<[string, PurchaseError, string]>([
    [
      'an unavailable Google billing',
      new GeneralPurchaseError(storeError('google_play', 'BillingResponse.billingUnavailable')),
      'Error processing purchase',
    ],
    [
      'the same message from another store',
      new GeneralPurchaseError(storeError('app_store', 'BillingResponse.billingUnavailable')),
      'BillingResponse.billingUnavailable',
    ],
    [
      'another billing response',
      new GeneralPurchaseError(storeError('google_play', 'BillingResponse.itemUnavailable')),
      'BillingResponse.itemUnavailable',
    ],
    [
      'a platform-channel failure',
      new GeneralPurchaseError({ code: 'channel-error' }),
      'channel-error',
    ],
    ['a text', new GeneralPurchaseError('Something went wrong'), 'Something went wrong'],
    ['a cancel', new CanceledError(), ''],
    ['a refusal with a message', new ReceiptValidationError('Receipt expired'), 'Receipt expired'],
    ['a refusal without one', new ReceiptValidationError(''), 'Error processing purchase'],
    ['nothing to restore', new NothingToRestoreError(), 'Nothing to restore'],
    ['a canceled web payment', new ExternalPaymentCanceledError(), 'Payment canceled'],
    [
      'a web payment that never settled',
      new ExternalPaymentStatusPollingTimeoutError(),
      'Payment status polling timeout',
    ],
    ['a failed web payment', new ExternalPaymentFailedError(), 'Payment failed'],
  ])('describes %s', (_, error, expected) => {
    expect(error.localizedDescription(texts)).toBe(expected);
  });

  // Equality is `Object.is` on the wrapped value. The two errors around `cause` match because they
  // share one object, while two strings "a" match by value; two records built separately with the
  // same fields would not match.
  it('compares general failures by what they wrap', () => {
    const cause = storeError('google_play', 'x');
    expect(new GeneralPurchaseError(cause).equals(new GeneralPurchaseError(cause))).toBe(true);
    expect(new GeneralPurchaseError('a').equals(new GeneralPurchaseError('a'))).toBe(true);
    expect(new GeneralPurchaseError('a').equals(new GeneralPurchaseError('b'))).toBe(false);
  });
});

describe('registering purchases', () => {
  // The client gives the same answer to each request. `calls` is the client's own array, so
  // requests made later in the test show up in it.
  function repository(answer: Record<string, unknown>) {
    const api = new FakeApiClient(() => answer);
    return {
      calls: api.calls,
      repository: new LocalSubscriptionRepository(
        new MemoryPreferencesStore(),
        new PurchaseApi(api),
      ),
    };
  }
  // `as const` keeps `store` the literal "google_play" instead of widening it to string.
  const purchase = { store: 'google_play', productId: 'tier', verificationData: 'tok' } as const;

  it('sends a subscription to "/subscriptions" and caches nothing by itself', async () => {
    const { calls, repository: repo } = repository({ origin: 'android', active: true });
    expect((await repo.registerPurchase(purchase)).active).toBe(true);
    // The purchase is translated on its way out: the store "google_play" becomes the type
    // "android", the product id goes as `google_subscription_id` and the verification data as
    // `token`.
    expect(calls[0]?.path).toBe('/subscriptions');
    expect(calls[0]?.data).toEqual({
      type: 'android',
      google_subscription_id: 'tier',
      token: 'tok',
    });
    // `registerPurchase` only posts and returns the parsed answer. The cache changes through
    // `save` alone, so a caller that wants the subscription kept has to save it.
    expect(repo.read()).toBeUndefined();
  });

  it('sends a content bought singly to "/one_time_purchases"', async () => {
    const { calls, repository: repo } = repository({
      product_id: 812,
      product_type: 'content',
      title: 'Yoga',
      origin: 'android',
    });
    expect(
      (await repo.registerOneTimePurchase(purchase, TvodProductTarget.content(812))).productId,
    ).toBe(812);
    expect(calls[0]?.path).toBe('/one_time_purchases');
    // Comparing the key list pins the names and their order. Passing a product target changes the
    // body's shape: the product id key of the subscription request gives way to
    // `one_time_product_id` and `tvod_tier_id`.
    expect(Object.keys(calls[0]?.data as object)).toEqual([
      'one_time_product_id',
      'type',
      'tvod_tier_id',
      'token',
    ]);
  });

  // The first save goes through `toJson` and back through `fromJson`, so this also covers the
  // round trip of the origin. Saving undefined removes the key, and `read` then returns undefined
  // without parsing anything.
  it('forgets the cached subscription when saved as none', async () => {
    const { repository: repo } = repository({});
    await repo.save(Subscription.fromJson({ origin: 'web' }));
    expect(repo.read()?.origin).toBe('web');
    await repo.save(undefined);
    expect(repo.read()).toBeUndefined();
  });
});
