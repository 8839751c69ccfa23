// The web checkout: the payment is started on the platform, paid on its web page in another tab,
// and settled by polling the platform; the return link only tells the app when to ask.
import { Subject, type Observable } from 'rxjs';
import {
  ExternalPaymentCanceledError,
  ExternalPaymentFailedError,
  ExternalPaymentStatusPollingTimeoutError,
  logger,
  purchaseFailure,
  purchaseValue,
  type Cleanable,
  type ExternalSubscriptionService,
  type PreferencesStore,
  type PurchaseEvent,
  type Subscription,
  type TVODPurchase,
} from '@kinora/core';
import type { CheckoutConfirmation } from '../../../navigation/deep_links/link_strategies.ts';
import type { ExternalCheckoutResponse } from './external_checkout_response.ts';
import { donationMarkerKey, type ExternalCheckoutRepository } from './external_checkouts_api.ts';
import { checkoutResponseKey, readStoredCheckout } from './stored_checkout.ts';

export { checkoutResponseKey };
export const pendingPermalinkKey = 'external_checkout_pending_permalink';
/** When the stored payment was started (ms since the epoch): an abandoned one is not polled for ever. */
export const checkoutStartedAtKey = 'external_checkout_started_at';

export const pollIntervalMs = 10_000;
export const pollTimeoutMs = 600_000;
/** A donation return is thanked for only within this time of the app opening its page. */
export const donationMarkerLifetimeMs = 24 * 60 * 60_000;

const plainPermalink = /^[A-Za-z0-9_-]+$/;

/** Permalinks become routes: only plain ones are accepted. */
export function isPlainPermalink(value: string | null | undefined): value is string {
  return typeof value === 'string' && plainPermalink.test(value);
}

/** Payment and account pages open over https only; the stand-in platform's own origin in dev builds. */
export function isSafeCheckoutUrl(url: string, devOrigin?: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return devOrigin !== undefined && parsed.protocol === 'http:' && parsed.origin === devOrigin;
}

export interface CheckoutClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realClock: CheckoutClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface WebCheckoutOptions {
  /** Opens the payment page in another tab. */
  readonly openPage: (url: string) => Promise<void> | void;
  /** The stand-in platform's origin, allowed over http in development and test builds. */
  readonly devOrigin?: string | undefined;
  readonly clock?: CheckoutClock;
}

/** The web checkout: purchases, their confirmation by the platform and the pending return. */
export interface WebCheckoutService
  extends ExternalSubscriptionService, CheckoutConfirmation, Cleanable {
  clearPendingPermalink(): void;
  /** The permalink of a checkout that was left before its return arrived, if any. */
  tryToRecoverExternalSubscription(): Promise<string | undefined>;
  /** Whether a donation return belongs to a donation this app started; the mark is used up. */
  confirmDonation(): Promise<boolean>;
}

interface Poll {
  readonly id: string;
  readonly result: Promise<boolean>;
}

const oneTimeTypes: ReadonlySet<string> = new Set([
  'fixed_price',
  'rent',
  'freebie',
  'rental_program',
  'fixed_price_program',
  // The app's own names of the same types.
  'fixedPrice',
  'rentalProgram',
  'fixedPriceProgram',
]);

export class WebCheckout implements WebCheckoutService {
  private readonly _subscriptions = new Subject<PurchaseEvent<Subscription>>();
  private readonly _tvod = new Subject<PurchaseEvent<TVODPurchase>>();
  private readonly _clock: CheckoutClock;
  private _poll: Poll | undefined;
  /** Bumped at logout: a poll of the previous member reports nothing afterwards. */
  private _epoch = 0;
  /**
   * The payment last confirmed by a poll, until its return link comes: a start's recovery can
   * confirm it before the link of the return tab is read, and the link must still be answered.
   */
  private _confirmedId: string | undefined;

  readonly subscriptionStream: Observable<PurchaseEvent<Subscription>> =
    this._subscriptions.asObservable();
  readonly tvodPurchaseStream: Observable<PurchaseEvent<TVODPurchase>> = this._tvod.asObservable();

  constructor(
    private readonly _country: () => { getCountryCode(): Promise<string | undefined> },
    private readonly _checkouts: ExternalCheckoutRepository,
    private readonly _preferences: PreferencesStore,
    private readonly _options: WebCheckoutOptions,
  ) {
    this._clock = _options.clock ?? realClock;
  }

  /** True while a status poll runs. */
  get isPolling(): boolean {
    return this._poll !== undefined;
  }

  async purchase(
    productId: string,
    permalink: string | undefined,
    webProductType: string,
  ): Promise<void> {
    const country = await this._country().getCountryCode();
    const answer = await this._checkouts.startCheckout(
      country,
      productId,
      permalink,
      webProductType,
    );
    const url = answer.paymentUrl;
    if (url === undefined || !isSafeCheckoutUrl(url, this._options.devOrigin)) {
      if (url !== undefined) logger().w('Refused a payment page that is not https');
      await this._forget();
      throw new ExternalPaymentFailedError('No payment page');
    }
    await this._preferences.setString(checkoutResponseKey, JSON.stringify(answer.toJson()));
    await this._preferences.setString(checkoutStartedAtKey, String(this._clock.now()));
    if (permalink === undefined) await this._preferences.remove(pendingPermalinkKey);
    else await this._preferences.setString(pendingPermalinkKey, permalink);
    await this._options.openPage(url);
  }

  /**
   * A success return link: polls the stored payment. A link naming another payment changes nothing;
   * a link arriving while that payment is already polled joins the running poll.
   */
  onPaymentSuccess(checkoutId: string, type?: string): Promise<boolean> {
    const stored = this._stored();
    if (stored === undefined && this._isConfirmedLink(checkoutId)) {
      // Confirmed already; the link is answered once.
      this._confirmedId = undefined;
      return Promise.resolve(true);
    }
    if (stored === undefined || stored.id !== checkoutId) {
      logger().w('A payment return link does not match the stored payment');
      return Promise.resolve(false);
    }
    const answered = (paid: boolean): boolean => {
      if (this._confirmedId === checkoutId) this._confirmedId = undefined;
      return paid;
    };
    if (this._poll !== undefined && this._poll.id === checkoutId)
      return this._poll.result.then(answered);
    return this._startPoll(
      checkoutId,
      type ?? stored.productType,
      this._clock.now() + pollTimeoutMs,
    ).then(answered);
  }

  isStartedPayment(checkoutId: string): boolean {
    return this._stored()?.id === checkoutId || this._isConfirmedLink(checkoutId);
  }

  /** A return link of the payment a poll confirmed before the link was read. */
  private _isConfirmedLink(checkoutId: string): boolean {
    return checkoutId !== '' && checkoutId === this._confirmedId;
  }

  /** A canceled return link: the payment is forgotten only once the platform says it did not go through. */
  async onPaymentCanceled(checkoutId?: string): Promise<void> {
    const stored = this._stored();
    if (stored === undefined) return;
    if (checkoutId !== undefined && checkoutId !== stored.id) {
      logger().w('A payment return link does not match the stored payment');
      return;
    }
    if (this._poll !== undefined) return;
    const epoch = this._epoch;
    let record: ExternalCheckoutResponse;
    try {
      record = await this._checkouts.checkoutStatus(stored.id);
    } catch (error) {
      logger().w('The canceled payment could not be checked', error);
      return;
    }
    if (epoch !== this._epoch || this._stored()?.id !== stored.id) return;
    if (record.status === 'failed') {
      await this._forget();
      this._fail(new ExternalPaymentCanceledError('Payment canceled'));
    } else if (record.status === 'success') {
      // Paid after all: polled as a success so the result reaches the streams once.
      await this.onPaymentSuccess(stored.id);
    }
  }

  async tryToRecoverExternalSubscription(): Promise<string | undefined> {
    if (this._poll !== undefined) return undefined;
    const stored = this._stored();
    if (stored !== undefined) {
      if (stored.status !== 'pending') {
        await this._forget();
      } else {
        const permalink = this._preferences.getString(pendingPermalinkKey);
        const startedAt = Number(this._preferences.getString(checkoutStartedAtKey) ?? Number.NaN);
        // An abandoned payment gets one last look after its own timeout, and is then dropped.
        const deadline = Number.isFinite(startedAt)
          ? startedAt + pollTimeoutMs
          : this._clock.now() + pollTimeoutMs;
        const paid = await this._startPoll(stored.id, stored.productType, deadline, true);
        if (!paid) return undefined;
        await this._preferences.remove(pendingPermalinkKey);
        return isPlainPermalink(permalink) ? permalink : undefined;
      }
    }
    const permalink = this._preferences.getString(pendingPermalinkKey);
    if (permalink === null) return undefined;
    await this._preferences.remove(pendingPermalinkKey);
    return isPlainPermalink(permalink) ? permalink : undefined;
  }

  clearPendingPermalink(): void {
    void this._preferences.remove(pendingPermalinkKey);
  }

  async confirmDonation(): Promise<boolean> {
    const marked = Number(this._preferences.getString(donationMarkerKey) ?? Number.NaN);
    if (!Number.isFinite(marked)) return false;
    await this._preferences.remove(donationMarkerKey);
    return this._clock.now() - marked <= donationMarkerLifetimeMs;
  }

  /** At logout: the next member must not recover this member's payment. */
  async clean(): Promise<void> {
    this._epoch += 1;
    this._poll = undefined;
    this._confirmedId = undefined;
    await this._forget();
    await this._preferences.remove(donationMarkerKey);
  }

  private _startPoll(
    id: string,
    type: string | undefined,
    deadline: number,
    recovery = false,
  ): Promise<boolean> {
    const result = this._runPoll(id, type, deadline, recovery).finally(() => {
      if (this._poll?.result === result) this._poll = undefined;
    });
    this._poll = { id, result };
    return result;
  }

  private async _runPoll(
    id: string,
    type: string | undefined,
    deadline: number,
    recovery: boolean,
  ): Promise<boolean> {
    const epoch = this._epoch;
    const recurring = type === 'recurring';
    // At least one request, also for a recovered payment past its timeout.
    let first = true;
    while (first || this._clock.now() < deadline) {
      first = false;
      let record: ExternalCheckoutResponse | undefined;
      try {
        record = await this._checkouts.checkoutStatus(id);
      } catch (error) {
        logger().w('A payment status request failed', error);
      }
      if (epoch !== this._epoch) return false;
      if (record?.status === 'failed') {
        await this._forget();
        this._fail(new ExternalPaymentFailedError('Payment failed'));
        return false;
      }
      // A plan whose success carries no subscription yet is asked again: it is never a one-time purchase.
      if (record?.status === 'success' && !(recurring && record.subscription === undefined)) {
        this._confirmedId = id;
        await this._preferences.remove(checkoutResponseKey);
        await this._preferences.remove(checkoutStartedAtKey);
        if (record.subscription !== undefined)
          this._subscriptions.next(purchaseValue(record.subscription));
        const oneTime = type !== undefined && oneTimeTypes.has(type);
        if (oneTime || record.subscription === undefined)
          this._tvod.next(purchaseValue({ productId: record.productId }));
        return true;
      }
      if (this._clock.now() >= deadline) break;
      await this._clock.sleep(pollIntervalMs);
      if (epoch !== this._epoch) return false;
    }
    if (recovery && this._clock.now() >= deadline) {
      // Abandoned: nobody is waiting for it any more, and it is not polled again at every start.
      logger().w('An abandoned web payment was dropped after its timeout');
      await this._forget();
    }
    this._fail(new ExternalPaymentStatusPollingTimeoutError('Payment status polling timeout'));
    return false;
  }

  private _stored(): ExternalCheckoutResponse | undefined {
    return readStoredCheckout(this._preferences);
  }

  private async _forget(): Promise<void> {
    await this._preferences.remove(checkoutResponseKey);
    await this._preferences.remove(pendingPermalinkKey);
    await this._preferences.remove(checkoutStartedAtKey);
  }

  private _fail(error: unknown): void {
    this._subscriptions.next(purchaseFailure(error));
    this._tvod.next(purchaseFailure(error));
  }
}
