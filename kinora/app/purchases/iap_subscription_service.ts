// Every purchase made through the platform store: started here, registered with the platform,
// then finished at the store. Nothing is finished at the store before the platform holds it, so a
// purchase the platform has not registered comes back at the next start (and on resume) instead of
// being refunded unnoticed.
import { Subject, filter, map, type Observable } from 'rxjs';
import {
  ApiException,
  CanceledError,
  Completer,
  GeneralPurchaseError,
  NothingToRestoreError,
  ReceiptValidationError,
  TvodProductTarget,
  logger,
  purchaseFailure,
  purchaseValue,
  type IapSubscriptionService as IapSubscriptionServiceShape,
  type LoginResponse,
  type OneTimePurchase,
  type PreferencesStore,
  type ProductDetails,
  type PurchaseEvent,
  type StorePurchaseDetails,
  type Subscription,
  type TVODProductInfo,
  type TVODPurchase,
} from '@kinora/core';
import {
  StorePurchaseException,
  type StoreBilling,
  type StorePurchaseRecord,
} from '@kinora/web_host/store_billing';
import { isStoreEntry, type StoreProduct } from './store_product.ts';

/** What the service needs of the session. */
export interface PurchaseSession {
  readonly isAuthorized: boolean;
  loginWithPurchase(purchase: StorePurchaseDetails): Promise<LoginResponse>;
  registerAnonymousUserWithPurchase(
    purchase: StorePurchaseDetails & { readonly purchaseId: string },
  ): Promise<LoginResponse>;
}

/**
 * A rejection with ApiException is what makes the service keep a purchase for another try and
 * report it on a stream. Other errors are thrown on to the code that handed in the record.
 */
export interface PurchaseRegistration {
  registerPurchase(purchase: StorePurchaseDetails): Promise<Subscription>;
  registerOneTimePurchase(
    purchase: StorePurchaseDetails,
    target: TvodProductTarget,
  ): Promise<OneTimePurchase>;
}

/** What a one-time purchase buys: a content or a bundle of the platform. */
export interface OneTimeTarget extends TVODProductInfo {
  readonly type: 'content' | 'bundle';
  readonly id: number;
}

/**
 * Both public streams come from one subject, and the kind tag lets each pick out its own events.
 */
type Result =
  | { readonly kind: 'subscription'; readonly event: PurchaseEvent<Subscription> }
  | { readonly kind: 'tvod'; readonly event: PurchaseEvent<TVODPurchase> };

/**
 * Waiting and chance are passed in, so the retry delays can be driven without real time.
 */
export interface IapTiming {
  readonly sleep: (ms: number) => Promise<void>;
  readonly random: () => number;
}

const realTiming: IapTiming = {
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  random: Math.random,
};

/** Kept across reloads: a consumable bought before a reload is still known as one. */
export const pendingOneTimeKey = 'pendingOneTimePurchases';

/** 2 s doubled per failed attempt, ±25 %, at most 30 s. */
export function registrationDelay(failedAttempts: number, random: () => number): number {
  // With failedAttempts 1 the base is 4000, so the wait lies between 3000 and 5000 ms; with 2 it
  // lies between 6000 and 10000. The cap is applied after the spread and first matters at 4, where
  // 32000 could grow to 40000.
  const base = 2000 * 2 ** failedAttempts;
  return Math.min(30_000, base * (0.75 + random() * 0.5));
}

/**
 * Network failures and 5xx answers may pass, so they are worth another try. A server error without
 * a status code counts as 0 and is not retried, nor is a 4xx answer.
 */
function isRetried(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    (error.reason === 'networkError' ||
      (error.reason === 'serverError' && (error.statusCode ?? 0) >= 500))
  );
}

function serverMessage(error: ApiException): string {
  return error.serverMessage ?? '';
}

/**
 * The registration calls take this shape. A record without a purchaseId gets an empty one, because
 * the anonymous registration requires the field.
 */
function details(record: StorePurchaseRecord): StorePurchaseDetails & { purchaseId: string } {
  return {
    store: 'google_play',
    productId: record.productId,
    verificationData: record.verificationData,
    purchaseId: record.purchaseId ?? '',
  };
}

function targetOf(info: OneTimeTarget): TvodProductTarget {
  return info.type === 'content'
    ? TvodProductTarget.content(info.id)
    : TvodProductTarget.bundle(info.id);
}

export class IapSubscriptionService implements IapSubscriptionServiceShape {
  /**
   * A plain Subject replays nothing: an event emitted before a screen subscribes is not seen by
   * it.
   */
  private readonly _results = new Subject<Result>();
  /**
   * Product id to what it buys. Membership decides the path: a purchase whose product id is in
   * here is registered as one-time, any other as a subscription. It is mirrored in the preferences
   * under pendingOneTimeKey.
   */
  private readonly _pending = new Map<string, OneTimeTarget>();
  /**
   * Set by subscribe and allowAnonymousUserRegistration; nothing in the class sets it back.
   */
  private _allowAnonymous = false;
  /**
   * Set while a caller of getRestoredPurchase takes the restored record itself; undefined when the
   * service is to register it.
   */
  private _restoreAnswer: Completer<StorePurchaseRecord> | undefined;
  /**
   * Tells an empty list that answers a restore from one that means nothing. It is cleared by the
   * first answer or by a failed request.
   */
  private _restoring = false;
  /** Purchased at the store, not yet registered: tried again on resume. */
  private readonly _unregistered = new Map<string, StorePurchaseRecord>();
  private _retry: Promise<void> | undefined;

  readonly subscriptionStream: Observable<PurchaseEvent<Subscription>>;
  readonly tvodPurchaseStream: Observable<PurchaseEvent<TVODPurchase>>;

  constructor(
    private readonly _auth: PurchaseSession,
    private readonly _store: StoreBilling,
    private readonly _registration: PurchaseRegistration,
    private readonly _preferences: PreferencesStore,
    private readonly _timing: IapTiming = realTiming,
  ) {
    this.subscriptionStream = this._results.pipe(
      filter((r): r is Extract<Result, { kind: 'subscription' }> => r.kind === 'subscription'),
      map((r) => r.event),
    );
    this.tvodPurchaseStream = this._results.pipe(
      filter((r): r is Extract<Result, { kind: 'tvod' }> => r.kind === 'tvod'),
      map((r) => r.event),
    );
    // The targets must be in place before listening starts: a one-time purchase delivered without
    // its target would be registered as a subscription.
    this._readPending();
    this._store.listenPurchaseUpdates(
      (records) => {
        // The listener does not wait for this promise, so a rejection has to be caught here or it
        // would go unhandled.
        this._onList(records).catch((error: unknown) =>
          logger().e('Handling store purchases failed', error),
        );
      },
      (error) => logger().e('_purchaseDetailsSubscription stream', error),
    );
  }

  get hasUnregisteredPurchases(): boolean {
    return this._unregistered.size > 0;
  }

  /**
   * Starts the purchase only. The outcome arrives later through the store's update list and goes
   * out on subscriptionStream; a failed start is emitted there too, so the returned promise does
   * not reject for it.
   */
  async subscribe(product: ProductDetails): Promise<void> {
    this._allowAnonymous = true;
    try {
      if (!isStoreEntry(product)) throw new Error('Not a store product');
      await this._store.buyNonConsumable(product);
    } catch (error) {
      this._emitSubscription(purchaseFailure(new GeneralPurchaseError(error)));
    }
  }

  async buyConsumable(product: ProductDetails, info: TVODProductInfo): Promise<boolean> {
    const target = info as OneTimeTarget;
    // Recorded and saved before the store is asked, because the purchase may be reported before
    // buyConsumable returns or after a reload. There is one target per product id, so a second
    // purchase of the same product replaces the first target.
    this._pending.set(product.id, target);
    await this._writePending();
    try {
      if (!isStoreEntry(product)) throw new Error('Not a store product');
      const started = await this._store.buyConsumable(product);
      // Without a purchase under way the target must go, or a later record for this product id
      // would be taken for a one-time purchase.
      if (!started) await this._dropPending(product.id);
      return started;
    } catch (error) {
      await this._dropPending(product.id);
      this._emitTvod(purchaseFailure(new GeneralPurchaseError(error)));
      return false;
    }
  }

  async restorePurchase(): Promise<void> {
    // With no answer waiting, _restored registers the purchase itself and the result goes out on
    // subscriptionStream.
    this._restoreAnswer = undefined;
    this._restoring = true;
    try {
      await this._store.restorePurchases();
    } catch (error) {
      this._restoring = false;
      this._emitSubscription(purchaseFailure(new GeneralPurchaseError(error)));
    }
  }

  /**
   * The promise settles with the latest restored record, or fails when there is nothing to
   * restore, the request fails or a failed purchase arrives. The caller must register the record
   * before calling completePurchase.
   */
  getRestoredPurchase(): Promise<StorePurchaseRecord> {
    const answer = new Completer<StorePurchaseRecord>();
    this._restoreAnswer = answer;
    this._restoring = true;
    // Not awaited: the records come through the update listener, and only a failure of the request
    // is handled here.
    this._store.restorePurchases().catch((error: unknown) => {
      this._restoring = false;
      this._failRestore(new GeneralPurchaseError(error));
    });
    return answer.promise;
  }

  completePurchase(record: StorePurchaseRecord): Promise<void> {
    return this._complete(record);
  }

  allowAnonymousUserRegistration(): boolean {
    this._allowAnonymous = true;
    return true;
  }

  get shouldRegisterAnonymousUser(): boolean {
    return !this._auth.isAuthorized && this._allowAnonymous;
  }

  /** Back in the foreground: registrations that failed are tried again. */
  retryUnregistered(): Promise<void> {
    // A resume during a retry joins it: a second run would register the same purchase again.
    this._retry ??= (async () => {
      // A copy of the values, since _handle adds and deletes entries of the map while the loop
      // runs.
      await this._handleEach([...this._unregistered.values()]);
    })().finally(() => {
      // Cleared on success and failure alike, so the next resume starts a fresh run.
      this._retry = undefined;
    });
    return this._retry;
  }

  private async _onList(records: readonly StorePurchaseRecord[]): Promise<void> {
    if (records.length === 0) {
      // Only a restore asked for this list; otherwise it means nothing.
      if (!this._restoring) return;
      this._restoring = false;
      this._emitSubscription(purchaseFailure(new NothingToRestoreError()));
      this._failRestore(new NothingToRestoreError());
      return;
    }
    let latest: StorePurchaseRecord | undefined;
    for (const record of records) {
      if (record.status !== 'restored') continue;
      // Dates are compared as text and a missing one counts as empty, so it loses to any dated
      // record. On a tie the record that came first stays.
      if (latest === undefined || (record.transactionDate ?? '') > (latest.transactionDate ?? ''))
        latest = record;
    }
    if (latest !== undefined) {
      this._restoring = false;
      // The older ones stay as the store has them: only what was registered is finished.
      await this._handle(latest);
      return;
    }
    await this._handleEach(records);
  }

  /** One purchase the store cannot be told about does not hold back those after it. */
  private async _handleEach(records: readonly StorePurchaseRecord[]): Promise<void> {
    for (const record of records)
      try {
        await this._handle(record);
      } catch (error) {
        logger().e(`Store purchase ${record.productId} not handled`, error);
      }
  }

  private async _handle(record: StorePurchaseRecord): Promise<void> {
    switch (record.status) {
      case 'pending':
        return;
      case 'purchased':
        await this._purchased(record);
        return;
      case 'restored':
        await this._restored(record);
        return;
      case 'error':
      case 'canceled': {
        const error =
          record.status === 'canceled'
            ? new CanceledError()
            : new GeneralPurchaseError(record.error ?? 'Purchase failed');
        // Read before _dropPending removes the entry, since it decides which stream gets the
        // failure.
        const oneTime = this._pending.has(record.productId);
        if (oneTime) {
          await this._dropPending(record.productId);
          this._emitTvod(purchaseFailure(error));
        } else {
          this._emitSubscription(purchaseFailure(error));
        }
        // Does nothing unless a getRestoredPurchase caller is waiting.
        this._failRestore(record.status === 'canceled' ? new CanceledError() : record.error);
        await this._complete(record);
        return;
      }
    }
  }

  private async _restored(record: StorePurchaseRecord): Promise<void> {
    const answer = this._restoreAnswer;
    if (answer === undefined) {
      await this._registerSubscription(record);
      return;
    }
    if (answer.isCompleted) {
      logger().w(
        `Restored purchase ${record.productId} arrived after the restore flow was answered and was not registered`,
      );
      return;
    }
    // The caller registers it and then finishes it with completePurchase.
    answer.complete(record);
  }

  private async _purchased(record: StorePurchaseRecord): Promise<void> {
    const target = this._pending.get(record.productId);
    if (target === undefined) {
      await this._registerSubscription(record);
      return;
    }
    try {
      // Up to three tries in all, with waits between them.
      await this._retrying(() =>
        this._registration.registerOneTimePurchase(details(record), targetOf(target)),
      );
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // The target stays in _pending, so the retry on resume still registers this as a one-time
      // purchase.
      this._remember(record);
      this._emitTvod(
        purchaseFailure(
          (error.statusCode ?? 0) >= 400 && (error.statusCode ?? 0) < 500
            ? new ReceiptValidationError(serverMessage(error))
            : new GeneralPurchaseError(error),
        ),
      );
      return;
    }
    this._forget(record);
    // Dropped only after registration succeeded, as a retry needs the target until then.
    await this._dropPending(record.productId);
    // The platform holds it, so the member has it even when the store cannot be told yet (an
    // unconsumed purchase comes back at the next start). Consumed only now.
    this._emitTvod(purchaseValue({ productId: record.productId }));
    await this._complete(record);
  }

  private async _registerSubscription(record: StorePurchaseRecord): Promise<void> {
    let subscription: Subscription;
    try {
      subscription = await this._subscriptionOf(record);
    } catch (error) {
      // Other errors, such as a session without a subscription, are not remembered; _handleEach
      // logs them.
      if (!(error instanceof ApiException)) throw error;
      // Not finished at the store: it comes back at the next start and on resume.
      this._remember(record);
      this._emitSubscription(purchaseFailure(new ReceiptValidationError(serverMessage(error))));
      return;
    }
    this._forget(record);
    // Emitted before the store is told, so a failure in _complete does not hide a subscription the
    // platform holds.
    this._emitSubscription(purchaseValue(subscription));
    await this._complete(record);
  }

  private async _subscriptionOf(record: StorePurchaseRecord): Promise<Subscription> {
    const purchase = details(record);
    let session: LoginResponse;
    // Checked before the anonymous case: after _allowAnonymous is set, a signed-out visitor's
    // restored purchase would otherwise register a new user instead of logging in to the existing
    // one.
    if (record.status === 'restored' && !this._auth.isAuthorized) {
      session = await this._auth.loginWithPurchase(purchase);
    } else if (
      this.shouldRegisterAnonymousUser ||
      // Bought here by a visitor, and back after a reload: the permission was given then.
      (record.status === 'purchased' && !this._auth.isAuthorized)
    ) {
      session = await this._auth.registerAnonymousUserWithPurchase(purchase);
    } else {
      // Only this route, for a signed-in member, is retried here; the login and the anonymous
      // registration run once.
      return this._retrying(() => this._registration.registerPurchase(purchase));
    }
    if (session.subscription === undefined) throw new Error('The session holds no subscription');
    return session.subscription;
  }

  private async _retrying<T>(run: () => Promise<T>): Promise<T> {
    for (let failed = 0; ; failed += 1) {
      try {
        return await run();
      } catch (error) {
        // failed counts the tries before this one, so the third failure is thrown on. The waits
        // before it are 3 to 5 s, then 6 to 10 s.
        if (failed >= 2 || !isRetried(error)) throw error;
        await this._timing.sleep(registrationDelay(failed + 1, this._timing.random));
      }
    }
  }

  private async _complete(record: StorePurchaseRecord): Promise<void> {
    // Nothing is left to finish when the store does not wait for completion.
    if (!record.pendingCompletePurchase) return;
    for (let attempt = 1; ; attempt += 1) {
      try {
        await this._store.completePurchase(record);
        return;
      } catch (error) {
        // Three attempts with 5 s between them, so at most 10 s of waiting. Only the store's own
        // exception is tried again.
        if (attempt >= 3 || !(error instanceof StorePurchaseException)) throw error;
        await this._timing.sleep(5000);
      }
    }
  }

  private _failRestore(error: unknown): void {
    const answer = this._restoreAnswer;
    if (answer === undefined) return;
    if (answer.isCompleted) {
      logger().w(`Restore error arrived after the restore flow was answered: ${String(error)}`);
      return;
    }
    answer.completeError(error);
  }

  private _remember(record: StorePurchaseRecord): void {
    // Keyed by the verification data, so a purchase that is delivered or fails again keeps a
    // single entry.
    this._unregistered.set(record.verificationData, record);
  }

  private _forget(record: StorePurchaseRecord): void {
    this._unregistered.delete(record.verificationData);
  }

  private _emitSubscription(event: PurchaseEvent<Subscription>): void {
    this._results.next({ kind: 'subscription', event });
  }

  private _emitTvod(event: PurchaseEvent<TVODPurchase>): void {
    this._results.next({ kind: 'tvod', event });
  }

  private _readPending(): void {
    const text = this._preferences.getString(pendingOneTimeKey);
    if (text === null) return;
    try {
      const entries = JSON.parse(text) as [string, OneTimeTarget][];
      for (const [id, target] of entries) {
        // Stored text may hold anything, so only entries with a known type and a whole-number id
        // are taken: {"type":"bundle","id":7} is kept, an id of "7" is skipped.
        if ((target.type === 'content' || target.type === 'bundle') && Number.isInteger(target.id))
          this._pending.set(id, { type: target.type, id: target.id });
      }
    } catch (error) {
      // Broken text is logged and start-up goes on; entries read before the error stay in the map.
      logger().e('Unreadable pending one-time purchases', error);
    }
  }

  private _writePending(): Promise<void> {
    // Writes the whole map as a list of [product id, target] pairs, the form _readPending expects.
    return this._preferences.setString(pendingOneTimeKey, JSON.stringify([...this._pending]));
  }

  private async _dropPending(productId: string): Promise<void> {
    // Saves only when an entry was removed, so calling it for an unknown product id costs no
    // write.
    if (this._pending.delete(productId)) await this._writePending();
  }
}

export type { StoreProduct };
