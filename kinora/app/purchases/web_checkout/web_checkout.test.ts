/*
 * Runs the real WebCheckout, its repository and its API over an in-memory preferences store, with
 * only the request call and the page opener faked. Most tests put a payment record in the store,
 * let a return link or a recovery act on it, and then look at three things: the requests sent, the
 * events on the two purchase streams, and whether the record is still stored. The platform's
 * answers are scripted as a list of statuses, and a fake clock moves the ten-second polling along
 * without real waiting. The last part drives forgetAtLogout with bare subjects, where only the
 * order of the events matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ExternalPaymentCanceledError,
  ExternalPaymentFailedError,
  ExternalPaymentStatusPollingTimeoutError,
  MemoryPreferencesStore,
  type PurchaseEvent,
} from '@kinora/core';
import { Subject } from 'rxjs';
import {
  ExternalCheckoutReadError,
  ExternalCheckoutResponse,
} from './external_checkout_response.ts';
import { forgetAtLogout } from './forget_at_logout.ts';
import { ExternalCheckoutsApi, ExternalCheckoutRepository } from './external_checkouts_api.ts';
import {
  checkoutResponseKey,
  checkoutStartedAtKey,
  isSafeCheckoutUrl,
  pendingPermalinkKey,
  WebCheckout,
} from './external_subscription_service.ts';

/**
 * 'error' is no payment status: it makes the faked status request reject, as a lost connection
 * would.
 */
type Status = 'pending' | 'success' | 'failed' | 'error';

const subscriptionJson = { id: 'sub-1', origin: 'web', active: true };

/**
 * Builds the platform's JSON form of a payment. Status and subscription are set apart, so a
 * payment can be successful while its subscription is still null, a case the polling has to tell
 * from a finished plan.
 */
function record(id: string, status: 'pending' | 'success' | 'failed', withSubscription = false) {
  return {
    id,
    status,
    payment_url: 'https://pay.example/p/1',
    product_id: 'plan-monthly',
    deeplink_url: 'kinora://payment?type=recurring',
    subscription: withSubscription ? subscriptionJson : null,
  };
}

/**
 * Builds a fresh checkout for one test. The statuses are the answers to successive status
 * requests, and the last one repeats for as long as the checkout keeps asking.
 */
function setup(
  statuses: Status[] = [],
  options: { subscription?: boolean; stored?: object; permalink?: string; startedAt?: number } = {},
) {
  // The repository and the service share this one store, so a record a test writes here is the one
  // they read, and what they remove is gone for the test too.
  const preferences = new MemoryPreferencesStore();
  const requests: { path: string; data?: unknown }[] = [];
  let answer = 0;
  const api = {
    hashRequest: vi.fn((path: string, opts?: { data?: unknown }) => {
      // Noted before the answer is chosen, so requests that end in a rejection count as well.
      requests.push({ path, data: opts?.data });
      // Starting a payment is matched by its exact path and leaves the answer counter alone, so
      // the scripted statuses are spent on status requests only.
      if (path === '/external_payments') return Promise.resolve(record('pay 1', 'pending'));
      // With ['pending', 'success'] the requests get index 0, then 1, then min(2, 1) = 1 again, so
      // success repeats. An empty list gives index -1, which reads undefined and falls back to
      // 'pending'.
      const next = statuses[Math.min(answer, statuses.length - 1)] ?? 'pending';
      answer += 1;
      if (next === 'error') return Promise.reject(new Error('offline'));
      return Promise.resolve(record('pay 1', next, options.subscription));
    }),
  };
  const opened: string[] = [];
  const checkouts = new ExternalCheckoutRepository(
    new ExternalCheckoutsApi(api as never, 'kinora'),
    preferences,
  );
  // Pages are collected in a list instead of being opened, and the dev origin is the one plain
  // http address a payment page may have.
  const service = new WebCheckout(
    () => ({ getCountryCode: () => Promise.resolve(undefined) }),
    checkouts,
    preferences,
    { openPage: (url) => void opened.push(url), devOrigin: 'http://127.0.0.1:4010' },
  );
  const subscriptions: PurchaseEvent<unknown>[] = [];
  const tvod: PurchaseEvent<unknown>[] = [];
  // Both streams are heard before the test acts, so events sent during its first call are caught.
  service.subscriptionStream.subscribe((e) => subscriptions.push(e));
  service.tvodPurchaseStream.subscribe((e) => tvod.push(e));
  // Writes the record straight under its key, as an earlier visit would have left it, without
  // starting a payment.
  const store = async (stored: object) => {
    await preferences.setString(checkoutResponseKey, JSON.stringify(stored));
  };
  return { service, preferences, requests, opened, subscriptions, tvod, store };
}

/**
 * The order of the events is kept, so index 0 is the first error reported. The second check inside
 * map is for the type checker, which does not carry the filter's test over.
 */
const errorsOf = (events: PurchaseEvent<unknown>[]) =>
  events.filter((e) => 'error' in e).map((e) => ('error' in e ? e.error : undefined));

beforeEach(() => {
  // The clock must be faked before setup builds the service, so that its timers and every
  // Date.now() in a test follow the same fixed time.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('web checkout', () => {
  it('starts a payment with encoded return links and opens its page', async () => {
    const s = setup();
    await s.service.purchase('plan-monthly', 'my-film', 'rent');
    expect(s.requests[0]).toEqual({
      path: '/external_payments',
      data: {
        product_id: 'plan-monthly',
        deep_link: 'kinora://payment?type=rent&permalink=my-film',
      },
    });
    expect(s.opened).toEqual(['https://pay.example/p/1']);
    // The permalink is kept under a key of its own beside the payment record, since the recovery
    // at start can hand it back even when no record is left.
    expect(s.preferences.getString(pendingPermalinkKey)).toBe('my-film');
    expect(s.preferences.getString(checkoutResponseKey)).toContain('"id":"pay 1"');
  });

  // Any https page passes in this table, while plain http passes only when the whole origin
  // matches: port 4010 is the dev origin, port 4011 is not.
  it.each([
    ['https://pay.example/x', true],
    ['http://pay.example/x', false],
    ['javascript:alert(1)', false],
    ['http://127.0.0.1:4010/dev/pay', true],
    ['http://127.0.0.1:4011/dev/pay', false],
  ])('payment page %s allowed: %s', (url, allowed) => {
    expect(isSafeCheckoutUrl(url, 'http://127.0.0.1:4010')).toBe(allowed);
  });

  it('checks return links against the stored payment', async () => {
    // `platform` is what a status request would answer, `answer` what the called method resolves
    // with (nothing for a canceled link), `kept` whether the record is still stored afterwards,
    // and `errors` the error names on the subscription stream.
    const table: {
      link: 'success' | 'canceled';
      id: string;
      platform: Status;
      answer: boolean | undefined;
      kept: boolean;
      errors: string[];
    }[] = [
      // A forged link naming another payment changes nothing and asks nothing.
      { link: 'success', id: 'other', platform: 'success', answer: false, kept: true, errors: [] },
      {
        link: 'canceled',
        id: 'other',
        platform: 'failed',
        answer: undefined,
        kept: true,
        errors: [],
      },
      // Canceled is believed only once the platform says the payment did not go through.
      {
        link: 'canceled',
        id: 'pay 1',
        platform: 'pending',
        answer: undefined,
        kept: true,
        errors: [],
      },
      {
        link: 'canceled',
        id: 'pay 1',
        platform: 'failed',
        answer: undefined,
        kept: false,
        errors: ['ExternalPaymentCanceledError'],
      },
      { link: 'success', id: 'pay 1', platform: 'success', answer: true, kept: false, errors: [] },
      {
        link: 'success',
        id: 'pay 1',
        platform: 'failed',
        answer: false,
        kept: false,
        errors: ['ExternalPaymentFailedError'],
      },
    ];
    for (const row of table) {
      // Each row gets its own checkout, so events and records of one row cannot colour the next.
      const s = setup([row.platform], { subscription: true });
      await s.store(record('pay 1', 'pending'));
      // These calls can be awaited directly because no success row has a pending platform: such a
      // row would start polling, and its promise would hang on the fake clock.
      const answer =
        row.link === 'success'
          ? await s.service.onPaymentSuccess(row.id, 'recurring')
          : await s.service.onPaymentCanceled(row.id);
      expect(answer, JSON.stringify(row)).toBe(row.answer);
      expect(s.preferences.getString(checkoutResponseKey) !== null, JSON.stringify(row)).toBe(
        row.kept,
      );
      expect(errorsOf(s.subscriptions).map((e) => (e as Error).name)).toEqual(row.errors);
      if (row.id === 'other') expect(s.requests).toEqual([]);
    }
    // The errors column compares names, so the error classes have to carry their own name rather
    // than the inherited 'Error'.
    expect(new ExternalPaymentCanceledError('x').name).toBe('ExternalPaymentCanceledError');
  });

  it('encodes the payment id in the status path', async () => {
    const s = setup(['success'], { subscription: true });
    await s.store(record('a/b?c', 'pending'));
    await s.service.onPaymentSuccess('a/b?c', 'recurring');
    // Left as they are, the slash would add a path segment and the question mark would begin a
    // query, so the request would ask about something other than this payment.
    expect(s.requests[0]?.path).toBe('/external_payments/a%2Fb%3Fc');
  });

  it('polls every 10 s until the timeout, then keeps the record', async () => {
    const s = setup(['pending']);
    await s.store(record('pay 1', 'pending'));
    // Not awaited yet: the promise settles only after the clock has been moved on below.
    const result = s.service.onPaymentSuccess('pay 1', 'recurring');
    await vi.advanceTimersByTimeAsync(600_000);
    await expect(result).resolves.toBe(false);
    // The first request goes out at once and the others follow at 10 s steps, from 0 s to 590 s,
    // which makes 60. None is sent at 600 s, when the timeout ends the poll.
    expect(s.requests).toHaveLength(60);
    expect(errorsOf(s.tvod)[0]).toBeInstanceOf(ExternalPaymentStatusPollingTimeoutError);
    expect(s.preferences.getString(checkoutResponseKey)).not.toBeNull();
    expect(s.service.isPolling).toBe(false);
  });

  it('retries failed status requests until success', async () => {
    const s = setup(['error', 'pending', 'success'], { subscription: true });
    await s.store(record('pay 1', 'pending'));
    const result = s.service.onPaymentSuccess('pay 1', 'recurring');
    // The requests fall at 0 s (rejected), 10 s (pending) and 20 s (success). A rejected one uses
    // up its turn but does not end the poll.
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(result).resolves.toBe(true);
    expect(s.requests).toHaveLength(3);
  });

  it('polls a plan whose success has no subscription yet, never reporting a one-time purchase', async () => {
    // Without the subscription option the successful record carries a null subscription, which is
    // not enough to settle a recurring payment.
    const s = setup(['success']);
    await s.store(record('pay 1', 'pending'));
    const result = s.service.onPaymentSuccess('pay 1', 'recurring');
    await vi.advanceTimersByTimeAsync(600_000);
    await expect(result).resolves.toBe(false);
    // Only values are ruled out here, since the one-time stream may still carry the timeout error.
    expect(s.tvod.filter((e) => 'value' in e)).toEqual([]);
    expect(errorsOf(s.subscriptions)[0]).toBeInstanceOf(ExternalPaymentStatusPollingTimeoutError);
  });

  // The numbers are the expected values on the subscription stream and on the one-time stream. The
  // record holds a subscription in both rows, so a rent reports on both streams.
  it.each([
    ['recurring', 1, 0],
    ['rent', 1, 1],
  ])(
    'success of type %s: %i subscription(s), %i one-time purchase(s)',
    async (type, subs, tvods) => {
      const s = setup(['success'], { subscription: true });
      await s.store(record('pay 1', 'pending'));
      await expect(s.service.onPaymentSuccess('pay 1', type)).resolves.toBe(true);
      expect(s.subscriptions.filter((e) => 'value' in e)).toHaveLength(subs);
      expect(s.tvod.filter((e) => 'value' in e)).toHaveLength(tvods);
    },
  );

  it('lets a return link join a running recovery poll: one request stream, one result', async () => {
    const s = setup(['pending', 'success'], { subscription: true });
    await s.store(record('pay 1', 'pending'));
    // A start time of now leaves the whole timeout ahead, so the recovery keeps polling after its
    // first pending answer.
    await s.preferences.setString(checkoutStartedAtKey, String(Date.now()));
    const recovered = s.service.tryToRecoverExternalSubscription();
    // One millisecond lets the recovery send its first request and settle into waiting before the
    // link arrives.
    await vi.advanceTimersByTimeAsync(1);
    const fromLink = s.service.onPaymentSuccess('pay 1', 'recurring');
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(fromLink).resolves.toBe(true);
    await expect(recovered).resolves.toBeUndefined();
    // One request at the start and one 10 s later. A second poll of the link's own would show up
    // as extra requests and a second subscription event.
    expect(s.requests).toHaveLength(2);
    expect(s.subscriptions.filter((e) => 'value' in e)).toHaveLength(1);
  });

  it('answers the return link once when the recovery at start confirmed its payment first', async () => {
    const s = setup(['success'], { subscription: true });
    await s.store(record('pay 1', 'pending'));
    await s.preferences.setString(checkoutStartedAtKey, String(Date.now()));
    await s.service.tryToRecoverExternalSubscription();
    // The return tab's link is read only now: the payment is no longer the stored one.
    expect(s.service.isStartedPayment('pay 1')).toBe(true);
    await expect(s.service.onPaymentSuccess('pay 1', 'recurring')).resolves.toBe(true);
    // The link is answered from what the recovery already confirmed, so neither a second request
    // nor a second event follows.
    expect(s.requests).toHaveLength(1);
    expect(s.subscriptions.filter((e) => 'value' in e)).toHaveLength(1);
    // The same link again, or another payment's, confirms nothing.
    expect(s.service.isStartedPayment('pay 1')).toBe(false);
    await expect(s.service.onPaymentSuccess('pay 1', 'recurring')).resolves.toBe(false);
    await expect(s.service.onPaymentSuccess('pay 2', 'recurring')).resolves.toBe(false);
  });

  it('recovers at start', async () => {
    // `answer` is the permalink the recovery hands back. A payment stored as already settled gives
    // none, while a permalink left without any payment is still returned. Whatever the answer,
    // both keys must be empty afterwards.
    const cases: {
      stored?: ReturnType<typeof record>;
      permalink?: string;
      platform: Status;
      answer: string | undefined;
    }[] = [
      {
        stored: record('pay 1', 'pending'),
        permalink: 'film-1',
        platform: 'success',
        answer: 'film-1',
      },
      {
        stored: record('pay 1', 'success'),
        permalink: 'film-1',
        platform: 'success',
        answer: undefined,
      },
      {
        stored: record('pay 1', 'failed'),
        permalink: 'film-1',
        platform: 'success',
        answer: undefined,
      },
      { permalink: 'film-1', platform: 'success', answer: 'film-1' },
      // Permalinks become routes: a crafted one is dropped.
      { permalink: '../settings?x=1', platform: 'success', answer: undefined },
    ];
    for (const row of cases) {
      const s = setup([row.platform], { subscription: true });
      if (row.stored !== undefined) await s.store(row.stored);
      if (row.permalink !== undefined)
        await s.preferences.setString(pendingPermalinkKey, row.permalink);
      await expect(s.service.tryToRecoverExternalSubscription()).resolves.toBe(row.answer);
      expect(s.preferences.getString(pendingPermalinkKey)).toBeNull();
      expect(s.preferences.getString(checkoutResponseKey)).toBeNull();
    }
  });

  it('drops an abandoned payment after its own timeout instead of polling at every start', async () => {
    const s = setup(['pending']);
    await s.store(record('pay 1', 'pending'));
    // The payment is 3,600,000 ms old against a polling timeout of 600,000 ms. It still gets one
    // status request, and the pending answer then removes the record, unlike a timeout reached
    // while polling, which keeps it.
    await s.preferences.setString(checkoutStartedAtKey, String(Date.now() - 3_600_000));
    await expect(s.service.tryToRecoverExternalSubscription()).resolves.toBeUndefined();
    expect(s.requests).toHaveLength(1);
    expect(s.preferences.getString(checkoutResponseKey)).toBeNull();
  });

  it('forgets the payment at logout, and a poll running then reports nothing', async () => {
    const s = setup(['pending', 'success'], { subscription: true });
    await s.store(record('pay 1', 'pending'));
    await s.preferences.setString(pendingPermalinkKey, 'film-1');
    const result = s.service.onPaymentSuccess('pay 1', 'recurring');
    // The first request has been answered with pending by now, so clean runs between two polls and
    // the scripted success would come at 10 s.
    await vi.advanceTimersByTimeAsync(1);
    await s.service.clean();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toBe(false);
    expect(s.subscriptions).toEqual([]);
    expect(s.preferences.getString(checkoutResponseKey)).toBeNull();
    expect(s.preferences.getString(pendingPermalinkKey)).toBeNull();
    await expect(s.service.tryToRecoverExternalSubscription()).resolves.toBeUndefined();
  });

  it('thanks only for a donation this app started, once', async () => {
    const s = setup();
    await expect(s.service.confirmDonation()).resolves.toBe(false);
    // The donation needs an answer holding a url, which the request faked in setup does not give,
    // so it has its own API. Sharing the store is what lets the service see that a donation was
    // started.
    const api = new ExternalCheckoutsApi(
      { hashRequest: () => Promise.resolve({ url: 'https://pay.example/d' }) } as never,
      'kinora',
    );
    await new ExternalCheckoutRepository(api, s.preferences).donation(5, 'film-1');
    await expect(s.service.confirmDonation()).resolves.toBe(true);
    // The first confirmation uses the mark up, so opening the same return again gives no second
    // thanks.
    await expect(s.service.confirmDonation()).resolves.toBe(false);
  });

  // The last column is a part of the message, since toThrow looks for a given text anywhere in it.
  // An array is the telling first row: typeof calls it an object too.
  it.each([
    ['not an object', [], 'A payment record is not an object'],
    ['an id that is not a text', { id: 3, status: 'pending' }, '"id" is not a text'],
    ['an unknown status', { id: 'x', status: 'done' }, '"status" is missing or unknown'],
    ['a link that is not a text', { id: 'x', status: 'failed', payment_url: 1 }, '"payment_url"'],
  ])('refuses a payment record with %s', (_case, json, message) => {
    expect(() => ExternalCheckoutResponse.fromJson(json)).toThrow(ExternalCheckoutReadError);
    expect(() => ExternalCheckoutResponse.fromJson(json)).toThrow(message);
  });

  it('reads and writes the payment record', () => {
    const read = ExternalCheckoutResponse.fromJson(record('pay 1', 'success', true));
    expect(read.subscription?.id).toBe('sub-1');
    // Comparing the keys as a list checks their order as well as their names.
    expect(Object.keys(read.toJson())).toEqual([
      'id',
      'status',
      'payment_url',
      'product_id',
      'deeplink_url',
      'subscription',
    ]);
    expect(() => ExternalCheckoutResponse.fromJson({ id: 'x', status: 'done' })).toThrow();
    expect(() => ExternalCheckoutResponse.fromJson({ id: 3, status: 'pending' })).toThrow();
    expect(new ExternalPaymentFailedError('x')).toBeInstanceOf(Error);
  });
});

describe('logout', () => {
  it('clears the web checkout at logout, not at a sign-in without a subscription', () => {
    // Plain subjects send nothing on subscribing, so the handler sees exactly the events below, in
    // this order.
    const sessions = new Subject<object>();
    const subscriptions = new Subject<undefined>();
    const clean = vi.fn(() => Promise.resolve());
    forgetAtLogout({ sessionDataStream: sessions, subscriptionStream: subscriptions } as never, {
      clean,
    });
    // A sign-in publishes its member, then its (absent) subscription.
    sessions.next({});
    // This empty subscription uses up the sign-in flag set by the line before, so the next one
    // counts as a logout.
    subscriptions.next(undefined);
    expect(clean).not.toHaveBeenCalled();
    // Logout publishes the empty subscription alone.
    subscriptions.next(undefined);
    expect(clean).toHaveBeenCalledTimes(1);
  });
});
