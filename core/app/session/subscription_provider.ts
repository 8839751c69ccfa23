import {
  catchError,
  map,
  merge,
  of,
  share,
  type Observable,
  type Subscription as RxSubscription,
} from 'rxjs';
import type { Subscription } from '../../model/subscription.ts';
import { listsEqual } from '../../model/json/value_equality.ts';
import { logger } from '../../platform/logger.ts';
import { ChangeNotifier } from '../change_notifier.ts';
import type { AuthRepository, AuthService } from './auth_service.ts';
import { Completer } from './completer.ts';
import {
  GeneralPurchaseError,
  isExternalProductDetails,
  purchaseFailure,
  purchaseValue,
  type ExternalSubscriptionService,
  type IapSubscriptionService,
  type ProductDetails,
  type PurchaseEvent,
  type SubscriptionRepository,
  type TVODProductInfo,
  type TVODPurchase,
} from './purchase_services.ts';

export interface SubscriptionProviderSources {
  readonly iap: IapSubscriptionService;
  readonly external: ExternalSubscriptionService;
  readonly repository: SubscriptionRepository;
  readonly authRepository: AuthRepository;
  /** Every change of the member's subscription, sessions included. */
  readonly subscriptionStream: Observable<PurchaseEvent<Subscription | undefined>>;
  /**
   * The results of purchases, a subset of `subscriptionStream`: only these end a pending
   * subscribe, so a sign-in or logout arriving meanwhile does not.
   */
  readonly purchaseResultStream?: Observable<PurchaseEvent<Subscription | undefined>>;
  readonly tvodPurchaseStream: Observable<PurchaseEvent<TVODPurchase>>;
  readonly additionalSubscriptionsStream: Observable<readonly Subscription[]>;
}

/** An observable error ends only that source; the merged stream goes on. */
function events<T>(source: Observable<PurchaseEvent<T>>): Observable<PurchaseEvent<T>> {
  return source.pipe(catchError((error: unknown) => of(purchaseFailure<T>(error))));
}

function values<T>(source: Observable<T>): Observable<PurchaseEvent<T>> {
  return events(source.pipe(map((value) => purchaseValue(value))));
}

/** The member's entitlement, app-wide: current and additional subscriptions, and one-time purchases. */
export class SubscriptionProvider extends ChangeNotifier {
  private readonly _sources: SubscriptionProviderSources;
  private _subscription: Subscription | undefined;
  private _additionalSubscriptions: readonly Subscription[] = [];
  private _tvodPurchaseRevision = 0;
  private _purchase: Completer<Subscription | undefined> | undefined;
  private _tvod: Completer<TVODPurchase> | undefined;
  private _refresh: Promise<void> | undefined;
  private readonly _streamSubscription: RxSubscription;
  private readonly _resultSubscription: RxSubscription | undefined;
  private readonly _tvodStreamSubscription: RxSubscription;
  private readonly _additionalSubscriptionsStreamSubscription: RxSubscription;

  constructor(sources: SubscriptionProviderSources) {
    super();
    this._sources = sources;
    this._subscription = sources.repository.read();
    this._additionalSubscriptionsStreamSubscription =
      sources.additionalSubscriptionsStream.subscribe((list) =>
        this._setAdditionalSubscriptions(list),
      );
    const results = sources.purchaseResultStream;
    this._streamSubscription = events(sources.subscriptionStream).subscribe((event) => {
      if ('error' in event) {
        if (results === undefined) this._purchase?.completeError(event.error);
        return;
      }
      this.setSubscription(event.value).catch((error: unknown) =>
        logger().e('Failed to store the subscription', error),
      );
      if (results === undefined) this._purchase?.complete(event.value);
    });
    this._resultSubscription = results?.subscribe((event) => {
      if ('error' in event) this._purchase?.completeError(event.error);
      else this._purchase?.complete(event.value);
    });
    this._tvodStreamSubscription = events(sources.tvodPurchaseStream).subscribe((event) => {
      if ('error' in event) this._tvod?.completeError(event.error);
      else this._completeTvodPurchase(event.value);
    });
  }

  get subscription(): Subscription | undefined {
    return this._subscription;
  }

  get additionalSubscriptions(): readonly Subscription[] {
    return this._additionalSubscriptions;
  }

  /** Moves by one with every one-time purchase; the video page reloads its playback on it. */
  get tvodPurchaseRevision(): number {
    return this._tvodPurchaseRevision;
  }

  get isSubscriptionActive(): boolean {
    return this._subscription?.active === true;
  }

  get hasDualSubscription(): boolean {
    return this._additionalSubscriptions.length > 0;
  }

  /** The first additional subscription held in an app store (neither PayPal nor the web). */
  get additionalStoreSubscription(): Subscription | undefined {
    return this._additionalSubscriptions.find((s) => s.origin !== 'paypal' && s.origin !== 'web');
  }

  /** Notifies listeners also when the value did not change. */
  async setSubscription(subscription: Subscription | undefined): Promise<void> {
    this._subscription = subscription;
    await this._sources.repository.save(subscription);
    this.notifyListeners();
  }

  /** Re-reads the session; callers during a refresh in flight share it (and its failure). */
  refreshSubscription(): Promise<void> {
    this._refresh ??= this._readSession().finally(() => {
      this._refresh = undefined;
    });
    return this._refresh;
  }

  /** Starts a subscription purchase; gives the subscription that arrives for it. */
  async subscribe(
    product: ProductDetails,
    useWebCheckout: boolean,
  ): Promise<Subscription | undefined> {
    const completer = this._newPurchase();
    try {
      if (useWebCheckout && isExternalProductDetails(product)) {
        await this._sources.external.purchase(product.id, undefined, product.webProductType);
      } else {
        await this._sources.iap.subscribe(product);
      }
    } catch (error) {
      this._dropPurchase(completer);
      throw error;
    }
    return completer.promise;
  }

  async restorePurchase(): Promise<Subscription | undefined> {
    const completer = this._newPurchase();
    try {
      await this._sources.iap.restorePurchase();
    } catch (error) {
      this._dropPurchase(completer);
      throw error;
    }
    return completer.promise;
  }

  /** Starts a one-time purchase; one at a time. A purchase that fails to start leaves nothing pending. */
  async purchaseTVOD(
    permalink: string | undefined,
    product: ProductDetails,
    useWebCheckout: boolean,
    info: TVODProductInfo,
  ): Promise<TVODPurchase> {
    if (this._tvod !== undefined && !this._tvod.isCompleted) {
      throw new GeneralPurchaseError('Purchase is not completed yet');
    }
    const completer = new Completer<TVODPurchase>();
    this._tvod = completer;
    try {
      if (useWebCheckout && isExternalProductDetails(product)) {
        await this._sources.external.purchase(product.id, permalink, product.webProductType);
      } else if (!(await this._sources.iap.buyConsumable(product, info))) {
        throw new GeneralPurchaseError('Something went wrong');
      }
    } catch (error) {
      if (this._tvod === completer) this._tvod = undefined;
      completer.completeError(error);
      throw error;
    }
    return completer.promise;
  }

  override dispose(): void {
    this._streamSubscription.unsubscribe();
    this._resultSubscription?.unsubscribe();
    this._tvodStreamSubscription.unsubscribe();
    this._additionalSubscriptionsStreamSubscription.unsubscribe();
    super.dispose();
  }

  private async _readSession(): Promise<void> {
    const session = await this._sources.authRepository.currentSession();
    this._setAdditionalSubscriptions(session.additionalSubscriptions);
    await this.setSubscription(session.subscription);
  }

  /** A newer subscribe or restore takes over; the earlier caller is told instead of left waiting. */
  private _newPurchase(): Completer<Subscription | undefined> {
    this._purchase?.completeError(new GeneralPurchaseError('Purchase was replaced by a newer one'));
    const completer = new Completer<Subscription | undefined>();
    this._purchase = completer;
    return completer;
  }

  private _dropPurchase(completer: Completer<Subscription | undefined>): void {
    if (this._purchase === completer) this._purchase = undefined;
    completer.completeError(new GeneralPurchaseError('Purchase did not start'));
  }

  private _setAdditionalSubscriptions(list: readonly Subscription[]): void {
    if (listsEqual(list, this._additionalSubscriptions)) return;
    this._additionalSubscriptions = [...list];
    this.notifyListeners();
  }

  private _completeTvodPurchase(purchase: TVODPurchase): void {
    this._tvodPurchaseRevision += 1;
    this._tvod?.complete(purchase);
    this.notifyListeners();
  }
}

/** The app-wide subscription state, fed by every source of subscription changes. */
export function subscriptionProvider(
  auth: AuthService,
  external: ExternalSubscriptionService,
  iap: IapSubscriptionService,
  repository: SubscriptionRepository,
): SubscriptionProvider {
  // Shared so each store result reaches the state and the waiting purchase once, in that order.
  const purchaseResults = merge(
    events(iap.subscriptionStream),
    events(external.subscriptionStream),
  ).pipe(share());
  return new SubscriptionProvider({
    iap,
    external,
    repository,
    authRepository: auth.authRepository,
    subscriptionStream: merge(
      purchaseResults,
      values(auth.subscriptionStream),
      values(auth.initialSubscriptionStream),
    ),
    purchaseResultStream: purchaseResults,
    tvodPurchaseStream: merge(events(iap.tvodPurchaseStream), events(external.tvodPurchaseStream)),
    additionalSubscriptionsStream: auth.additionalSubscriptionsStream,
  });
}
