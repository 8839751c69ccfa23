// The web checkout as the member's subscription and the root view hold it from the start. The
// checkout's own code joins with the later wiring; its reports pass through here from the moment it
// is built, and a purchase or a return asked for before it joined asks for it and waits.
import { Subject, type Observable } from 'rxjs';
import {
  GeneralPurchaseError,
  logger,
  type PreferencesStore,
  type PurchaseEvent,
  type Subscription,
  type TVODPurchase,
} from '@kinora/core';
import type { ExternalProductType } from '../../../navigation/deep_links/link_strategies.ts';
import type { WebCheckoutService } from './external_subscription_service.ts';
import { readStoredCheckout } from './stored_checkout.ts';

export class WebCheckoutRelay implements WebCheckoutService {
  private readonly _subscriptions = new Subject<PurchaseEvent<Subscription>>();
  private readonly _tvodPurchases = new Subject<PurchaseEvent<TVODPurchase>>();
  private _service: WebCheckoutService | undefined;
  private _arrival: Promise<WebCheckoutService> | undefined;
  /** Logouts whose clean waits for the checkout: the stored payment is no longer the member's. */
  private _forgetting = 0;

  readonly subscriptionStream: Observable<PurchaseEvent<Subscription>> =
    this._subscriptions.asObservable();
  readonly tvodPurchaseStream: Observable<PurchaseEvent<TVODPurchase>> =
    this._tvodPurchases.asObservable();

  /**
   * `load` gives the checkout, asking for the later wiring whose builder attaches it; `preferences`
   * holds the payment it started, which a return link is checked against before it joined.
   */
  constructor(
    private readonly _load: () => Promise<WebCheckoutService>,
    private readonly _preferences: Pick<PreferencesStore, 'getString'>,
  ) {}

  /** Whether the checkout has joined. */
  get isAttached(): boolean {
    return this._service !== undefined;
  }

  /** Called by the checkout's builder before the checkout reports anything. */
  attach(service: WebCheckoutService): void {
    if (this._service !== undefined) throw new Error('The web checkout is attached already');
    this._service = service;
    service.subscriptionStream.subscribe((event) => this._subscriptions.next(event));
    service.tvodPurchaseStream.subscribe((event) => this._tvodPurchases.next(event));
  }

  /** A checkout that cannot be loaded fails the purchase as the store's own failures do. */
  async purchase(
    productId: string,
    permalink: string | undefined,
    webProductType: string,
  ): Promise<void> {
    let service: WebCheckoutService;
    try {
      service = await this._arrived();
    } catch (error) {
      throw new GeneralPurchaseError(error);
    }
    await service.purchase(productId, permalink, webProductType);
  }

  async onPaymentSuccess(checkoutId: string, type: ExternalProductType): Promise<boolean> {
    return (await this._arrived()).onPaymentSuccess(checkoutId, type);
  }

  async onPaymentCanceled(checkoutId?: string): Promise<void> {
    await (await this._arrived()).onPaymentCanceled(checkoutId);
  }

  /**
   * Asked at once by the return link's handler. Before the checkout joined nothing has confirmed a
   * payment yet, so only the stored one counts, and none while a logout's clean waits.
   */
  isStartedPayment(checkoutId: string): boolean {
    if (this._service !== undefined) return this._service.isStartedPayment?.(checkoutId) !== false;
    return this._forgetting === 0 && readStoredCheckout(this._preferences)?.id === checkoutId;
  }

  clearPendingPermalink(): void {
    if (this._service !== undefined) {
      this._service.clearPendingPermalink();
      return;
    }
    this._arrived().then(
      (service) => service.clearPendingPermalink(),
      (error: unknown) => logger().w('The pending permalink could not be cleared', error),
    );
  }

  async tryToRecoverExternalSubscription(): Promise<string | undefined> {
    return (await this._arrived()).tryToRecoverExternalSubscription();
  }

  async confirmDonation(): Promise<boolean> {
    return (await this._arrived()).confirmDonation();
  }

  async clean(): Promise<void> {
    if (this._service !== undefined) {
      await this._service.clean();
      return;
    }
    this._forgetting += 1;
    try {
      await (await this._arrived()).clean();
    } finally {
      this._forgetting -= 1;
    }
  }

  /**
   * The checkout, once it joined. Callers waiting for it go on in the order they asked: a return
   * link handled before the start's recovery is polled first, as it is once the checkout is in.
   * A load that fails is asked again at the next call.
   */
  private _arrived(): Promise<WebCheckoutService> {
    if (this._service !== undefined) return Promise.resolve(this._service);
    this._arrival ??= this._load().catch((error: unknown) => {
      this._arrival = undefined;
      throw error;
    });
    return this._arrival;
  }
}
