/*
 * Runs the billing service against a fake store, session and platform, with real in-memory
 * preferences. A test hands purchase records to the store's listener, lets the pending promises
 * run with settle, and then compares what the platform was asked, what was finished at the store
 * and what the two event streams reported. The rule behind most tests is that a purchase is
 * finished at the store only after the platform has registered it, so that an unregistered one can
 * be tried again. Waiting times are recorded instead of waited for.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiException,
  CanceledError,
  GeneralPurchaseError,
  HttpClientError,
  MemoryPreferencesStore,
  NothingToRestoreError,
  ReceiptValidationError,
  type HttpRequest,
  type LoginResponse,
  type PurchaseEvent,
  type StorePurchaseDetails,
} from '@kinora/core';
import { Subscription } from '@kinora/core/model';
import {
  StorePurchaseException,
  type StoreBilling,
  type StoreProductEntry,
  type StorePurchaseRecord,
} from '@kinora/web_host/store_billing';
import {
  IapSubscriptionService,
  pendingOneTimeKey,
  registrationDelay,
  type PurchaseRegistration,
  type PurchaseSession,
} from './iap_subscription_service.ts';
import { storeEntry } from './store_product.ts';

const request = {} as HttpRequest;
/**
 * Builds a platform refusal with the given status. Without a message the body is an empty object,
 * the case in which the member must be shown a general text.
 */
const answer = (status: number, message?: string) =>
  ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status,
      headers: new Headers(),
      data: message === undefined ? {} : { message },
      contentType: 'application/json',
    }),
  );

class FakeStore implements StoreBilling {
  /**
   * Replaced when the service starts to listen, which it does on construction: tests deliver
   * records right after setup. Calling it plays the store's delivery of a list.
   */
  onList: (records: readonly StorePurchaseRecord[]) => void = () => undefined;
  completed: string[] = [];
  /**
   * The number of finishing calls still to fail. Each failure takes one off, so with 2 the third
   * call succeeds.
   */
  completeFailures = 0;
  restores = 0;
  listenPurchaseUpdates(onList: (records: readonly StorePurchaseRecord[]) => void) {
    this.onList = onList;
    return () => undefined;
  }
  queryProducts() {
    return Promise.resolve({ products: [] });
  }
  /**
   * Buying answers true and delivers nothing; the purchase itself comes separately, through
   * onList.
   */
  buyNonConsumable() {
    return Promise.resolve(true);
  }
  buyConsumable() {
    return Promise.resolve(true);
  }
  restorePurchases() {
    this.restores += 1;
    return Promise.resolve();
  }
  completePurchase(record: StorePurchaseRecord) {
    if (this.completeFailures > 0) {
      this.completeFailures -= 1;
      return Promise.reject(new StorePurchaseException('offline'));
    }
    // Noted by token and only on success, so an empty list can also mean that finishing was tried
    // and failed.
    this.completed.push(record.verificationData);
    return Promise.resolve();
  }
  countryCode() {
    return Promise.resolve('US');
  }
}

const subscription = Subscription.fromJson({ id: 's1', origin: 'android', active: true });

/**
 * Purchased and restored records wait to be finished by default, others do not, and extra
 * overrides it all. The purchase id differs from the token, so the call log shows which of the two
 * was passed on.
 */
function record(
  token: string,
  status: StorePurchaseRecord['status'],
  extra: Partial<StorePurchaseRecord> = {},
): StorePurchaseRecord {
  return {
    productId: 'demo_monthly',
    purchaseId: `acc/${token}`,
    transactionDate: '1000',
    status,
    pendingCompletePurchase: status === 'purchased' || status === 'restored',
    verificationData: token,
    ...extra,
  };
}

const product: StoreProductEntry = {
  id: 'content_7',
  title: 'Rental',
  description: '',
  price: '$3.99',
  rawPrice: 3.99,
  currencyCode: 'USD',
  currencySymbol: '$',
};

/**
 * Without options the member is signed in and the platform accepts everything. Passing the same
 * preferences to two setups imitates a reload of the page.
 */
function setup(options: {
  authorized?: boolean;
  register?: () => Promise<Subscription>;
  registerOneTime?: () => Promise<unknown>;
  preferences?: MemoryPreferencesStore;
}) {
  const store = new FakeStore();
  // Session and registration write into one log, each with its own prefix, so a test sees which
  // way a purchase took and that no other was used.
  const calls: string[] = [];
  const session: PurchaseSession = {
    isAuthorized: options.authorized ?? true,
    loginWithPurchase: (p: StorePurchaseDetails) => {
      calls.push(`login:${p.verificationData}`);
      return Promise.resolve({ subscription } as LoginResponse);
    },
    registerAnonymousUserWithPurchase: (p) => {
      calls.push(`anonymous:${p.purchaseId}`);
      return Promise.resolve({ subscription } as LoginResponse);
    },
  };
  const registration: PurchaseRegistration = {
    registerPurchase: (p) => {
      calls.push(`register:${p.verificationData}`);
      // The option is called anew for every registration, so it can refuse the first tries and
      // accept a later one.
      return options.register?.() ?? Promise.resolve(subscription);
    },
    registerOneTimePurchase: (p, target) => {
      calls.push(`oneTime:${p.verificationData}:${target.type}:${String(target.id)}`);
      return (options.registerOneTime?.() ?? Promise.resolve({})) as never;
    },
  };
  const preferences = options.preferences ?? new MemoryPreferencesStore();
  const sleeps: number[] = [];
  const service = new IapSubscriptionService(session, store, registration, preferences, {
    // Resolves at once and keeps the time asked for, so retries run without delay and their waits
    // can be compared.
    sleep: (ms) => {
      sleeps.push(ms);
      return Promise.resolve();
    },
    // The middle of the random range makes the waits exact: 4000 ms after the first failure and
    // 8000 ms after the second.
    random: () => 0.5,
  });
  const subs: PurchaseEvent<Subscription>[] = [];
  const tvods: PurchaseEvent<unknown>[] = [];
  service.subscriptionStream.subscribe((e) => subs.push(e));
  service.tvodPurchaseStream.subscribe((e) => tvods.push(e));
  return { store, calls, service, subs, tvods, sleeps, preferences };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so a
 * chain of resolved promises has run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IapSubscriptionService', () => {
  it('registers a purchased subscription, then finishes it at the store', async () => {
    const { store, calls, subs } = setup({});
    store.onList([record('t1', 'purchased')]);
    await settle();
    expect(calls).toEqual(['register:t1']);
    expect(store.completed).toEqual(['t1']);
    expect(subs).toEqual([{ value: subscription }]);
  });

  it('gives a signed-out subscriber an anonymous account', async () => {
    const { store, calls, service, subs } = setup({ authorized: false });
    await service.subscribe(storeEntry({ ...product, id: 'demo_monthly' }));
    store.onList([record('t1', 'purchased')]);
    await settle();
    // The entry ends in the purchase id, acc/t1, and no register call stands beside it: creating
    // the anonymous account takes the purchase along.
    expect(calls).toEqual(['anonymous:acc/t1']);
    expect(subs).toEqual([{ value: subscription }]);
  });

  it('ignores a pending purchase: no event, nothing finished', async () => {
    const { store, subs, tvods } = setup({});
    store.onList([record('t1', 'pending', { pendingCompletePurchase: false })]);
    await settle();
    expect([subs, tvods, store.completed]).toEqual([[], [], []]);
  });

  // The columns are a label, the platform's answers, the tries expected and the waits between
  // them. A 503 is tried three times with two waits in between; a 422 is a final answer and is not
  // repeated.
  it.each([
    ['503 three times', [503, 503, 503], 3, [4000, 8000]],
    ['422 once', [422], 1, []],
  ])(
    'a refused subscription (%s) is not finished and is tried again on resume',
    async (_, statuses, tries, waits) => {
      let call = 0;
      const { store, calls, subs, sleeps, service } = setup({
        register: () => {
          // Past the end of the list the answer is 200. With three 503s the fourth call, made by
          // retryUnregistered, therefore succeeds.
          const status = statuses[call] ?? 200;
          call += 1;
          return status === 200 ? Promise.resolve(subscription) : Promise.reject(answer(status));
        },
      });
      store.onList([record('t1', 'purchased')]);
      await settle();
      expect(calls).toHaveLength(tries);
      expect(sleeps).toEqual(waits);
      expect(store.completed).toEqual([]);
      // One error for the whole round of tries, not one for each.
      expect(subs).toHaveLength(1);
      expect((subs[0] as { error: unknown }).error).toBeInstanceOf(ReceiptValidationError);
      expect(service.hasUnregisteredPurchases).toBe(true);
      await service.retryUnregistered();
      expect(store.completed).toEqual(['t1']);
      expect(subs[1]).toEqual({ value: subscription });
      expect(service.hasUnregisteredPurchases).toBe(false);
    },
  );

  it('a resume while an earlier retry still runs registers the purchase once', async () => {
    // Holds the release of each hanging registration. The first call is refused to leave an
    // unregistered purchase behind; later calls hang until released, which keeps a retry running
    // as long as the test needs.
    const waiting: (() => void)[] = [];
    let call = 0;
    const { store, calls, subs, service } = setup({
      register: () => {
        call += 1;
        if (call === 1) return Promise.reject(answer(422));
        return new Promise((resolve) => waiting.push(() => resolve(subscription)));
      },
    });
    store.onList([record('t1', 'purchased')]);
    await settle();
    const first = service.retryUnregistered();
    // Lets the first retry reach its registration, so the second one really starts while it is
    // open.
    await settle();
    const second = service.retryUnregistered();
    for (const release of waiting) release();
    await Promise.all([first, second]);
    // Two entries: the refused first try and a single retry. A second retry working on its own
    // would have added a third.
    expect(calls).toEqual(['register:t1', 'register:t1']);
    expect(store.completed).toEqual(['t1']);
    // The first event is the refusal from before the retries, so it is left out.
    expect(subs.slice(1)).toEqual([{ value: subscription }]);
  });

  it('a refusal without a message shows the general purchase text', async () => {
    const { store, subs } = setup({ register: () => Promise.reject(answer(422)) });
    store.onList([record('t1', 'purchased')]);
    await settle();
    // The texts that do not apply are empty, so a wrong choice among them would show.
    const error = (subs[0] as { error: ReceiptValidationError }).error;
    expect(
      error.localizedDescription({
        purchaseError: 'Error processing purchase',
        nothingToRestore: '',
        externalPaymentCanceled: '',
        externalPaymentFailed: '',
        externalPaymentStatusPollingTimeout: '',
      }),
    ).toBe('Error processing purchase');
  });

  it('keeps a pending one-time purchase across a reload and consumes it only once registered', async () => {
    const preferences = new MemoryPreferencesStore();
    const first = setup({ preferences });
    await first.service.buyConsumable(storeEntry(product), { type: 'content', id: 7 } as never);
    // The purchase is written down while the sheet's outcome is still open, because the store's
    // record does not say which content it is for.
    expect(preferences.getString(pendingOneTimeKey)).toContain('content_7');
    // Reload: a new service; the store redelivers the unfinished purchase.
    let fail = true;
    const second = setup({
      preferences,
      registerOneTime: () => (fail ? Promise.reject(answer(500)) : Promise.resolve({})),
    });
    second.store.onList([record('t9', 'purchased', { productId: 'content_7' })]);
    await settle();
    // The second service was never asked to buy, so content:7 can only come from the stored entry.
    // A 500 is tried three times, like a 503.
    expect(second.calls).toEqual([
      'oneTime:t9:content:7',
      'oneTime:t9:content:7',
      'oneTime:t9:content:7',
    ]);
    expect(second.store.completed).toEqual([]);
    expect((second.tvods[0] as { error: unknown }).error).toBeInstanceOf(GeneralPurchaseError);
    // A one-time failure must not appear as a failed subscription.
    expect(second.subs).toEqual([]);
    fail = false;
    await second.service.retryUnregistered();
    expect(second.store.completed).toEqual(['t9']);
    expect(second.tvods[1]).toEqual({ value: { productId: 'content_7' } });
    // With the purchase registered, its stored entry is gone and an empty list remains.
    expect(preferences.getString(pendingOneTimeKey)).toBe('[]');
  });

  it('a one-time refusal with 422 is a receipt error on the one-time stream only', async () => {
    const { store, service, tvods, subs } = setup({
      registerOneTime: () => Promise.reject(answer(422, 'Refused')),
    });
    await service.buyConsumable(storeEntry(product), { type: 'bundle', id: 3 } as never);
    store.onList([record('t2', 'purchased', { productId: 'content_7' })]);
    await settle();
    const error = (tvods[0] as { error: Error }).error;
    expect(error).toBeInstanceOf(ReceiptValidationError);
    // The platform's own message is carried over, unlike in the refusal without one.
    expect(error.message).toBe('Refused');
    expect(subs).toEqual([]);
  });

  it('a canceled one-time sheet reaches only the one-time purchase and clears its entry', async () => {
    const { store, service, tvods, subs, preferences } = setup({});
    await service.buyConsumable(storeEntry(product), { type: 'content', id: 7 } as never);
    // The record carries nothing but the product id to link it to the one-time purchase; the
    // stored entry for content_7 decides which stream hears of it.
    store.onList([
      record('t3', 'canceled', { productId: 'content_7', pendingCompletePurchase: false }),
    ]);
    await settle();
    expect((tvods[0] as { error: unknown }).error).toBeInstanceOf(CanceledError);
    expect(subs).toEqual([]);
    expect(preferences.getString(pendingOneTimeKey)).toBe('[]');
  });

  it('an empty list outside a restore is ignored; inside one it is nothing to restore', async () => {
    const { store, service, subs } = setup({});
    store.onList([]);
    await settle();
    expect(subs).toEqual([]);
    await service.restorePurchase();
    // The same empty list as before, now with a restore open: the call to restorePurchase alone
    // makes it an error.
    store.onList([]);
    await settle();
    expect((subs[0] as { error: unknown }).error).toBeInstanceOf(NothingToRestoreError);
  });

  it('a restore registers only the latest and finishes nothing it did not register', async () => {
    const { store, service, calls } = setup({});
    await service.restorePurchase();
    // The newest record stands in the middle, so neither the first nor the last place would pick
    // it; the transaction date does. The older two stay unfinished at the store.
    store.onList([
      record('old', 'restored', { transactionDate: '100' }),
      record('new', 'restored', { transactionDate: '300' }),
      record('mid', 'restored', { transactionDate: '200' }),
    ]);
    await settle();
    expect(calls).toEqual(['register:new']);
    expect(store.completed).toEqual(['new']);
  });

  it('a signed-out restore signs in with the purchase', async () => {
    const { store, service, calls } = setup({ authorized: false });
    await service.restorePurchase();
    store.onList([record('r1', 'restored')]);
    await settle();
    expect(calls).toEqual(['login:r1']);
  });

  it('answers getRestoredPurchase, and a later restored list only warns', async () => {
    const { store, service, calls } = setup({});
    // Asked before the list arrives: the waiting call takes the record and leaves registration to
    // its caller, which is why the log stays empty.
    const answered = service.getRestoredPurchase();
    store.onList([record('r1', 'restored')]);
    expect((await answered).verificationData).toBe('r1');
    store.onList([record('r2', 'restored')]);
    await settle();
    expect(calls).toEqual([]);
  });

  it('retries finishing at the store when it cannot be reached', async () => {
    const { store, sleeps } = setup({});
    store.completeFailures = 2;
    store.onList([record('t1', 'purchased')]);
    await settle();
    await settle();
    expect(store.completed).toEqual(['t1']);
    // Two failures mean two waits of 5000 ms, and the third try succeeds. Unlike the registration
    // waits, these do not grow.
    expect(sleeps).toEqual([5000, 5000]);
  });

  it('a registered purchase reaches the member also when the store cannot be told', async () => {
    const { store, service, subs, tvods } = setup({});
    // Six failures cover three finishing tries for each of the two purchases, so neither gets
    // finished.
    store.completeFailures = 6;
    store.onList([record('t1', 'purchased')]);
    await service.buyConsumable(storeEntry(product), { type: 'content', id: 7 } as never);
    store.onList([record('t2', 'purchased', { productId: 'content_7' })]);
    await settle();
    await settle();
    expect(store.completed).toEqual([]);
    expect(subs).toEqual([{ value: subscription }]);
    expect(tvods).toEqual([{ value: { productId: 'content_7' } }]);
    // Registered: the next start, not a resume, brings the unfinished purchase back.
    expect(service.hasUnregisteredPurchases).toBe(false);
  });

  it('one purchase the store cannot be told about holds back none after it in the list', async () => {
    const { store, service, subs, tvods } = setup({});
    await service.buyConsumable(storeEntry(product), { type: 'content', id: 7 } as never);
    store.completeFailures = 6;
    // Both purchases come in one list, unlike in the test before, so giving up on t1 must not end
    // the handling of t2.
    store.onList([
      record('t1', 'purchased'),
      record('t2', 'purchased', { productId: 'content_7' }),
    ]);
    await settle();
    await settle();
    expect(subs).toEqual([{ value: subscription }]);
    expect(tvods).toEqual([{ value: { productId: 'content_7' } }]);
  });

  // The columns are failures so far, the random value and the wait. One failure gives 3000 to 5000
  // ms, around 4000; a second doubles the middle to 8000. After five, doubling would give 64000,
  // but the wait is held at 30000.
  it.each([
    [1, 0, 3000],
    [1, 1, 5000],
    [2, 0.5, 8000],
    [5, 1, 30000],
  ])('waits %i failures with random %f: %i ms', (failed, random, ms) => {
    expect(registrationDelay(failed, () => random)).toBe(ms);
  });
});
