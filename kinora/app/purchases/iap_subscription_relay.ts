// The store billing as the member's subscription holds it from the start. The billing's own code
// joins with the later wiring; its reports pass through here from the moment it is built, and a
// purchase asked for before it joined asks for it and waits.
import { Subject, type Observable } from 'rxjs';
import {
  GeneralPurchaseError,
  type IapSubscriptionService,
  type ProductDetails,
  type PurchaseEvent,
  type Subscription,
  type TVODProductInfo,
  type TVODPurchase,
} from '@kinora/core';

export class IapSubscriptionRelay implements IapSubscriptionService {
  private readonly _subscriptions = new Subject<PurchaseEvent<Subscription>>();
  private readonly _tvodPurchases = new Subject<PurchaseEvent<TVODPurchase>>();
  private _service: IapSubscriptionService | undefined;

  readonly subscriptionStream: Observable<PurchaseEvent<Subscription>> =
    this._subscriptions.asObservable();
  readonly tvodPurchaseStream: Observable<PurchaseEvent<TVODPurchase>> =
    this._tvodPurchases.asObservable();

  /** `load` gives the billing, asking for the later wiring whose builder attaches it. */
  constructor(private readonly _load: () => Promise<IapSubscriptionService>) {}

  /** Called by the billing's builder before the billing reports anything. */
  attach(service: IapSubscriptionService): void {
    if (this._service !== undefined) throw new Error('The store billing is attached already');
    this._service = service;
    service.subscriptionStream.subscribe((event) => this._subscriptions.next(event));
    service.tvodPurchaseStream.subscribe((event) => this._tvodPurchases.next(event));
  }

  async subscribe(product: ProductDetails): Promise<void> {
    await (await this._arrived()).subscribe(product);
  }

  async restorePurchase(): Promise<void> {
    await (await this._arrived()).restorePurchase();
  }

  async buyConsumable(product: ProductDetails, info: TVODProductInfo): Promise<boolean> {
    return (await this._arrived()).buyConsumable(product, info);
  }

  /** A billing that cannot be loaded fails the purchase as the store's own failures do. */
  private async _arrived(): Promise<IapSubscriptionService> {
    if (this._service !== undefined) return this._service;
    try {
      return await this._load();
    } catch (error) {
      throw new GeneralPurchaseError(error);
    }
  }
}
