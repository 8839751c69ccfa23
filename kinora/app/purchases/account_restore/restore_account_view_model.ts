// Finding a store purchase again and tying it to an account: the steps of the restore page and
// what each answer of the store and the platform leads to.
import {
  ChangeNotifier,
  logger,
  NothingToRestoreError,
  type LoginResponse,
  type StorePurchaseDetails,
} from '@kinora/core';
import type { StorePurchaseRecord } from '@kinora/web_host/store_billing';

/**
 * The steps that still need the purchase carry it, so it cannot be read where there is none. From
 * initial, restorePurchase leads to noPurchase, withPurchase or withAccountAndSubscription;
 * checkEmail goes on from withPurchase to withAccount or noAccount, and login ends in one of the
 * two noPurchase… steps.
 */
export type RestoreAccountState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'noPurchase' }
  | { readonly kind: 'withPurchase'; readonly purchase: StorePurchaseRecord }
  | { readonly kind: 'withAccount'; readonly purchase: StorePurchaseRecord; readonly email: string }
  | { readonly kind: 'noAccount'; readonly purchase: StorePurchaseRecord; readonly email: string }
  | { readonly kind: 'withAccountAndSubscription'; readonly email: string }
  | { readonly kind: 'noPurchaseNoAccount'; readonly email: string }
  | { readonly kind: 'noPurchaseExistedAccount'; readonly email: string };

/**
 * One frozen object serves all models as their first step, so no holder can change it for the
 * others.
 */
export const restoreInitial: RestoreAccountState = Object.freeze({ kind: 'initial' });

export interface RestoreAuth {
  loginWithPurchase(purchase: StorePurchaseDetails): Promise<LoginResponse>;
  checkAccountWithPurchase(purchase: StorePurchaseDetails, email: string): Promise<boolean>;
  checkAccountWithoutPurchase(email: string): Promise<boolean>;
  registerWithPurchase(
    email: string,
    name: string,
    purchase: StorePurchaseDetails,
  ): Promise<LoginResponse>;
}

export interface RestoreStore {
  getRestoredPurchase(): Promise<StorePurchaseRecord>;
  completePurchase(record: StorePurchaseRecord): Promise<void>;
}

/**
 * Narrows the store's record to what the platform is sent; the store name is fixed to Google Play.
 */
export function purchaseDetails(record: StorePurchaseRecord): StorePurchaseDetails {
  return {
    store: 'google_play',
    productId: record.productId,
    verificationData: record.verificationData,
  };
}

export class RestoreAccountViewModel extends ChangeNotifier {
  private _value: RestoreAccountState = restoreInitial;

  constructor(
    private readonly _auth: RestoreAuth,
    private readonly _store: RestoreStore,
  ) {
    super();
  }

  get value(): RestoreAccountState {
    return this._value;
  }

  /**
   * The value changes before the listeners run, so a listener reading it sees the new step.
   */
  private _set(next: RestoreAccountState): void {
    this._value = next;
    this.notifyListeners();
  }

  async restorePurchase(): Promise<void> {
    // A repeated run shows the initial step again while the store is asked; the first run is there
    // already and notifies nobody.
    if (this._value.kind !== 'initial') this._set(restoreInitial);
    let purchase: StorePurchaseRecord;
    try {
      purchase = await this._store.getRestoredPurchase();
    } catch (error) {
      // Whether the store had nothing or did not answer, the account can still be found by e-mail.
      if (!(error instanceof NothingToRestoreError)) {
        logger().w('The store could not restore purchases', error);
      }
      this._set({ kind: 'noPurchase' });
      return;
    }
    try {
      const session = await this._auth.loginWithPurchase(purchaseDetails(purchase));
      const email = session.user?.email;
      if (email === undefined || email === '') {
        // Without an e-mail there is no account to show, so the purchase is kept unfinished for
        // the e-mail steps.
        this._set({ kind: 'withPurchase', purchase });
        return;
      }
      // The platform holds it now; finished at the store so it is not refunded.
      this._store
        .completePurchase(purchase)
        .catch((error: unknown) => logger().w('The restored purchase was not finished', error));
      // Set without waiting for the store: the sign-in has succeeded, and a failed finish is
      // merely logged.
      this._set({ kind: 'withAccountAndSubscription', email });
    } catch (error) {
      logger().w('Signing in with the restored purchase failed', error);
      this._set({ kind: 'withPurchase', purchase });
    }
  }

  async checkEmail(email: string): Promise<void> {
    // Read once before the await, so the purchase that was checked is also the one put into the
    // next step.
    const state = this._value;
    if (state.kind !== 'withPurchase') throw new TypeError(`checkEmail in ${state.kind}`);
    const owns = await this._auth.checkAccountWithPurchase(purchaseDetails(state.purchase), email);
    if (owns) {
      // Runs while the step is still withPurchase, which is where completePurchase finds the
      // record. If the store rejects, the step stays and the e-mail can be checked again.
      await this.completePurchase();
      this._set({ kind: 'withAccount', purchase: state.purchase, email });
    } else {
      this._set({ kind: 'noAccount', purchase: state.purchase, email });
    }
  }

  async login(email: string): Promise<void> {
    const known = await this._auth.checkAccountWithoutPurchase(email);
    this._set(
      known ? { kind: 'noPurchaseExistedAccount', email } : { kind: 'noPurchaseNoAccount', email },
    );
  }

  /**
   * Registers first and finishes at the store after that, so a refused registration leaves the
   * purchase unfinished. The step remains noAccount even on success; the caller learns of it from
   * the resolved promise.
   */
  async registerWithPurchase(name: string): Promise<void> {
    const state = this._value;
    if (state.kind !== 'noAccount') throw new TypeError(`registerWithPurchase in ${state.kind}`);
    await this._auth.registerWithPurchase(state.email, name, purchaseDetails(state.purchase));
    await this.completePurchase();
  }

  /**
   * Does nothing on a step without a purchase. A store failure is passed on to the caller, unlike
   * in restorePurchase.
   */
  async completePurchase(): Promise<void> {
    const state = this._value;
    if (state.kind === 'withPurchase' || state.kind === 'withAccount' || state.kind === 'noAccount')
      await this._store.completePurchase(state.purchase);
  }

  /**
   * Drops the e-mail but keeps the purchase, so checkEmail can be called with another address.
   */
  returnToAskEmail(): void {
    const state = this._value;
    if (state.kind !== 'withAccount') throw new TypeError(`returnToAskEmail in ${state.kind}`);
    this._set({ kind: 'withPurchase', purchase: state.purchase });
  }

  returnToLogin(): void {
    this._set({ kind: 'noPurchase' });
  }
}

/** "Create Account" and the name field's keyboard action submit under the same conditions. */
export function canCreateAccount(form: {
  readonly name: string;
  readonly consent: boolean;
  readonly busy: boolean;
}): boolean {
  // A name of blanks alone trims to '' and is refused, while ' Ada ' passes; the name itself is
  // not changed here.
  return !form.busy && form.consent && form.name.trim() !== '';
}
