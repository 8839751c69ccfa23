// The platform's account requests that start, check or end a session.
import type { ApiClient } from '../../data/api/api_client.ts';
import { ApiException } from '../../data/api/api_exception.ts';
import type { ApiTokenRepository } from '../../data/api/api_tokens.ts';
import { AuthApi, type SignInContext } from '../../data/api/auth_api.ts';
import {
  subscriptionRequestFromPurchaseDetails,
  type StorePurchaseDetails,
} from '../../data/api/purchase_api.ts';
import type { LoginResponse } from '../../data/login_response.ts';
import { logger } from '../../platform/logger.ts';
import type { AuthRepository } from '../session/auth_service.ts';

/** An e-mail as it may be logged: its first letter and its domain. */
export function redactEmail(email: string): string {
  const at = email.lastIndexOf('@');
  return at <= 0 ? '…' : `${email.slice(0, 1)}…${email.slice(at)}`;
}

function isUserNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.errorCode === 'userNotFound';
}

/** Every account request that starts, checks or ends a session, on the platform. */
export class ApiAuthRepository implements AuthRepository {
  readonly authApi: AuthApi;

  constructor(authApi: AuthApi) {
    this.authApi = authApi;
  }

  async login(email: string, password: string, context: SignInContext): Promise<LoginResponse> {
    const session = await this.authApi.login(email, password, context);
    // Personal data stays out of the info log.
    logger().d('New login', redactEmail(session.user?.email ?? email));
    return session;
  }

  signup(email: string, name: string, password: string, context: SignInContext) {
    return this.authApi.signup(email, name, password, context);
  }

  loginWithSignInToken(token: string, context: SignInContext) {
    return this.authApi.loginWithSignInToken(token, context);
  }

  requestSignInLink(email: string): Promise<void> {
    return this.authApi.requestSignInLink(email);
  }

  requestResetPasswordLink(email: string): Promise<void> {
    return this.authApi.requestResetPasswordLink(email);
  }

  setNewPasswordLink(token: string, password: string): Promise<void> {
    return this.authApi.setNewPasswordLink(token, password);
  }

  loginWithExternalAuthToken(idToken: string, context: SignInContext) {
    return this.authApi.loginWithExternalAuthToken(idToken, context);
  }

  signupWithExternalAuthToken(idToken: string, context: SignInContext) {
    return this.authApi.signupWithExternalAuthToken(idToken, context);
  }

  /** True when an account owns the purchase; false when the platform knows no such member. */
  async checkAccountWithPurchase(purchase: StorePurchaseDetails, email: string): Promise<boolean> {
    try {
      await this.authApi.checkAccountWithPurchase(
        await subscriptionRequestFromPurchaseDetails(purchase),
        email,
      );
      return true;
    } catch (error) {
      if (isUserNotFound(error)) return false;
      throw error;
    }
  }

  async checkAccountWithoutPurchase(email: string): Promise<boolean> {
    try {
      await this.authApi.checkAccountWithoutPurchase(email);
      return true;
    } catch (error) {
      if (isUserNotFound(error)) return false;
      throw error;
    }
  }

  async loginWithPurchase(purchase: StorePurchaseDetails, context: SignInContext) {
    return this.authApi.loginWithPurchase(
      await subscriptionRequestFromPurchaseDetails(purchase),
      context,
    );
  }

  async registerWithPurchase(
    user: { email: string; name: string; anonymous: boolean | null },
    purchase: StorePurchaseDetails,
    context: SignInContext,
  ) {
    return this.authApi.registerWithPurchase(
      await subscriptionRequestFromPurchaseDetails(purchase),
      user,
      context,
    );
  }

  /** The server logout; its API failures are the platform's concern, not the member's. */
  async logout(): Promise<void> {
    try {
      await this.authApi.logout();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  currentSession(): Promise<LoginResponse> {
    return this.authApi.session();
  }

  getAuthorizedWebSession(path: string): Promise<string> {
    return this.authApi.getAuthorizedWebSessionUrl(path);
  }
}

/** The requests as the session service makes them; they may still be loading. */
export type AuthRequests = Omit<ApiAuthRepository, 'authApi'>;

/** The requests on the platform's client, saving the tokens its answers carry. */
export function authRequestsOn(api: ApiClient, tokens: ApiTokenRepository): ApiAuthRepository {
  return new ApiAuthRepository(new AuthApi(api, tokens));
}
