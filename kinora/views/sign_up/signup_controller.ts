// What the sign-up page does with its form and its provider buttons: register, fall back to a
// sign-in when the address is taken, and close itself once an account exists.
import {
  ApiException,
  AuthEvents,
  ChangeNotifier,
  type AnalyticEvent,
  type AnalyticsPurchaseFlowType,
} from '@kinora/core';
import type { ExternalAuthProvider } from '@kinora/core/model';
import type { AppLocalizations } from '@kinora/localizations';
import { isValidEmail } from '../../utils/email_syntax.ts';
import { isCodeLoadFailure } from '../sign_in/auth_failures.ts';
import type {
  ExternalAuthState,
  GoogleExternalAuthAccount,
} from '../sign_in/external_auth_state.ts';

export type SignupTexts = Pick<
  AppLocalizations,
  | 'registration_emailInvalid'
  | 'errors_network'
  | 'errors_unknown'
  | 'errors_server'
  | 'errors_upgradeRequired'
  | 'user_signedSuccess'
>;

export interface SignupUser {
  signup(email: string, name: string): Promise<void>;
  requestSignInLink(email: string): Promise<void>;
  signupWithExternalAuthToken(idToken: string): Promise<void>;
  loginWithExternalAuthToken(idToken: string): Promise<void>;
}

/** The sign-in action the e-mail-taken sheet runs: (provider token, e-mail). */
export type EmailTakenLogin = (token: string | undefined, email: string) => Promise<void>;

export interface EmailTakenRequest {
  readonly email: string;
  readonly token: string | undefined;
  readonly provider: ExternalAuthProvider | undefined;
  readonly login: EmailTakenLogin;
}

export interface SignupDeps {
  readonly user: SignupUser;
  readonly texts: () => SignupTexts;
  readonly showError: (text: string) => void;
  readonly showSuccess: (text: string) => void;
  readonly showEmailTaken: (request: EmailTakenRequest) => Promise<unknown>;
  /** Pushes the check-e-mail page for a sent sign-in link and settles when it closes. */
  readonly pushCheckEmail: (email: string) => Promise<unknown>;
  /** Whether the page is still on its navigator. */
  readonly isShown: () => boolean;
  /** Closes the page with its result, when its navigator can. */
  readonly close: (result: boolean) => void;
  readonly popRootToFirst: () => void;
  readonly reportCrash: (error: unknown) => void;
  /** Only copied into the events. */
  readonly flow: AnalyticsPurchaseFlowType;
  readonly onSubmitted?: (() => void) | undefined;
  /** Hands an event to the product-analytics sink without waiting; absent, nothing is sent. */
  readonly track?: ((event: AnalyticEvent) => void) | undefined;
  /** Runs an action as a task of its own, after the current one. */
  readonly later?: (action: () => void) => void;
}

/** The validation messages for an address: empty when it may be sent. */
export function validateSignup(email: string, texts: SignupTexts): string[] {
  return isValidEmail(email) ? [] : [texts.registration_emailInvalid];
}

export class SignupController extends ChangeNotifier {
  private readonly _d: SignupDeps;
  private _emailInProgress = false;
  private _externalInProgress = false;

  constructor(deps: SignupDeps) {
    super();
    this._d = deps;
  }

  get emailInProgress(): boolean {
    return this._emailInProgress;
  }

  get externalInProgress(): boolean {
    return this._externalInProgress;
  }

  get isBusy(): boolean {
    return this._emailInProgress || this._externalInProgress;
  }

  /** The form's submit handler, once the address passed validation. */
  async submit(email: string, name: string): Promise<void> {
    this._setEmail(true);
    try {
      await this._d.user.signup(email, name);
      this._d.track?.(AuthEvents.signUp(true, undefined, this._d.flow));
      if (this._d.isShown()) this._finish();
    } catch (error) {
      if (this._showCodeLoadFailure(error)) {
        this._d.track?.(AuthEvents.signUp(false, String(error), this._d.flow));
        return;
      }
      if (!(error instanceof ApiException)) throw error;
      if (error.errorCode === 'emailTaken') this._showEmailTakenForLink(email);
      else if (this._d.isShown()) this._d.showError(error.toString());
      this._d.track?.(AuthEvents.signUp(false, error.toString(), this._d.flow));
    } finally {
      this._setEmail(false);
    }
  }

  /** "Not now": closes without an account, then runs the opener's action. */
  notNow(): void {
    this._d.close(false);
    this._d.onSubmitted?.();
  }

  /** What a provider button reports. */
  async onExternalResult(state: ExternalAuthState<GoogleExternalAuthAccount>): Promise<void> {
    switch (state.kind) {
      case 'inProgress':
        this._setExternal(true);
        return;
      case 'canceled':
        this._setExternal(false);
        return;
      case 'failure':
        if (this._d.isShown()) this._d.showError(this._d.texts().errors_unknown);
        this._setExternal(false);
        return;
      case 'success':
        try {
          await this._externalSignup(state.account);
        } finally {
          this._setExternal(false);
        }
    }
  }

  private async _externalSignup(account: GoogleExternalAuthAccount): Promise<void> {
    const provider = account.authProvider;
    const token = account.token ?? undefined;
    try {
      if (token === undefined) throw new Error('The provider gave no identity token');
      await this._d.user.signupWithExternalAuthToken(token);
      this._d.track?.(AuthEvents.externalSignUp(provider, true, undefined, this._d.flow));
      if (this._d.isShown()) this._finish();
    } catch (error) {
      if (
        error instanceof ApiException &&
        (error.errorCode === 'externalLoginEmailTaken' || error.errorCode === 'emailTaken')
      ) {
        if (!this._d.isShown()) return;
        void this._d.showEmailTaken({
          email: account.email ?? '',
          token,
          provider,
          login: (given) => this._loginWithProvider(provider, given),
        });
      } else if (error instanceof ApiException) {
        this._d.track?.(AuthEvents.externalSignUp(provider, false, String(error), this._d.flow));
        if (this._d.isShown()) this._d.showError(error.toLocalizedString(this._d.texts()));
      } else if (this._showCodeLoadFailure(error)) {
        this._d.track?.(AuthEvents.externalSignUp(provider, false, String(error), this._d.flow));
      } else if (error instanceof Error) {
        this._d.reportCrash(error);
        this._d.track?.(AuthEvents.externalSignUp(provider, false, String(error), this._d.flow));
        if (this._d.isShown()) this._d.showError(this._d.texts().errors_unknown);
      } else {
        throw error;
      }
    }
  }

  private async _loginWithProvider(
    provider: ExternalAuthProvider,
    token: string | undefined,
  ): Promise<void> {
    if (token === undefined) {
      this._setExternal(false);
      return;
    }
    try {
      await this._d.user.loginWithExternalAuthToken(token);
      this._d.track?.(AuthEvents.externalSignUp(provider, true, undefined, this._d.flow));
      if (!this._d.isShown()) return;
      this._d.showSuccess(this._d.texts().user_signedSuccess);
      this._d.popRootToFirst();
    } catch (error) {
      if (!(error instanceof ApiException)) this._d.reportCrash(error);
      this._d.track?.(AuthEvents.externalSignUp(provider, false, String(error), this._d.flow));
      if (!this._d.isShown()) return;
      this._d.showError(
        error instanceof ApiException
          ? error.toLocalizedString(this._d.texts())
          : this._d.texts().errors_unknown,
      );
    }
  }

  private _showEmailTakenForLink(email: string): void {
    if (email === '' || !this._d.isShown()) return;
    void this._d.showEmailTaken({
      email,
      token: undefined,
      provider: undefined,
      login: async (_token, address) => {
        try {
          await this._d.user.requestSignInLink(address);
          if (this._d.isShown()) await this._d.pushCheckEmail(address);
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          const texts = this._d.texts();
          if (this._d.isShown())
            this._d.showError(
              error.reason === 'networkError' ? texts.errors_network : error.toString(),
            );
        } finally {
          if (this._d.isShown()) this._setEmail(false);
        }
      },
    });
  }

  /**
   * Offline before the account code came, the request was never made: the network failed all the
   * same, and the member is told so. False for any other failure.
   */
  private _showCodeLoadFailure(error: unknown): boolean {
    if (!isCodeLoadFailure(error)) return false;
    if (this._d.isShown()) this._d.showError(this._d.texts().errors_network);
    return true;
  }

  /** Closes the page with true as a task of its own, then runs the opener's action. */
  private _finish(): void {
    const later = this._d.later ?? ((action: () => void) => void setTimeout(action, 0));
    later(() => {
      if (this._d.isShown()) this._d.close(true);
      this._d.onSubmitted?.();
    });
  }

  private _setEmail(value: boolean): void {
    if (this._emailInProgress === value) return;
    this._emailInProgress = value;
    this.notifyListeners();
  }

  private _setExternal(value: boolean): void {
    if (this._externalInProgress === value) return;
    this._externalInProgress = value;
    this.notifyListeners();
  }
}
