import { LoginResponse } from '../login_response.ts';
import { pathSegment } from '../http/query_string.ts';
import type { ApiClient } from './api_client.ts';
import { ApiException } from './api_exception.ts';
import type { ApiTokenRepository } from './api_tokens.ts';
import { currentSessionOn } from './current_session.ts';
import { purchaseBlock, type SubscriptionRequest } from './purchase_api.ts';

/** What goes with every sign-in and registration: the device and the known experiment variants. */
export interface SignInContext {
  readonly device: string;
  readonly deviceName: string;
  readonly knownVariants: Readonly<Record<string, string>>;
}

type Body = Record<string, unknown>;

/** Adds the device fields in the given order, and "known_variants" last, only when there is one. */
function withContext(
  body: Body,
  context: SignInContext,
  order: 'name-first' | 'device-first',
): Body {
  const out: Body = { ...body };
  if (order === 'name-first') {
    out['device_name'] = context.deviceName;
    out['device'] = context.device;
  } else {
    out['device'] = context.device;
    out['device_name'] = context.deviceName;
  }
  if (Object.keys(context.knownVariants).length > 0) out['known_variants'] = context.knownVariants;
  return out;
}

/** Sessions, registrations, account restorations, passwords and signed web sessions. */
export class AuthApi {
  private readonly _api: ApiClient;
  private readonly _tokens: ApiTokenRepository;

  constructor(api: ApiClient, tokens: ApiTokenRepository) {
    this._api = api;
    this._tokens = tokens;
  }

  login(email: string, password: string, context: SignInContext): Promise<LoginResponse> {
    return this._session('/sessions', withContext({ email, password }, context, 'name-first'));
  }

  signup(
    email: string,
    name: string,
    password: string,
    context: SignInContext,
  ): Promise<LoginResponse> {
    const body = { name, email, password, anonymous: false };
    return this._session('/registrations', withContext(body, context, 'name-first'));
  }

  loginWithSignInToken(token: string, context: SignInContext): Promise<LoginResponse> {
    return this._session(
      '/sessions/validate_passwordless_token',
      withContext({ token }, context, 'name-first'),
    );
  }

  async requestSignInLink(email: string): Promise<void> {
    await this._post('/sessions/passwordless_token_email', { email });
  }

  async requestResetPasswordLink(email: string): Promise<void> {
    await this._post('/passwords', { email });
  }

  async setNewPasswordLink(token: string, password: string): Promise<void> {
    await this._api.hashRequest(`/passwords/${pathSegment(token)}`, {
      method: 'PUT',
      data: { password },
    });
  }

  loginWithExternalAuthToken(idToken: string, context: SignInContext): Promise<LoginResponse> {
    return this._session(
      '/sessions/google',
      withContext({ id_token: idToken }, context, 'name-first'),
    );
  }

  signupWithExternalAuthToken(idToken: string, context: SignInContext): Promise<LoginResponse> {
    return this._session(
      '/registrations/google',
      withContext({ id_token: idToken }, context, 'name-first'),
    );
  }

  /** Succeeds when an account owns the purchase under that e-mail. */
  async checkAccountWithPurchase(request: SubscriptionRequest, email: string): Promise<void> {
    await this._post('/restorations/sessions', {
      subscription: purchaseBlock(request),
      user: { email },
    });
  }

  /** Succeeds when the account exists; the platform then e-mails it a sign-in link. */
  async checkAccountWithoutPurchase(email: string): Promise<void> {
    await this._post('/restorations/sessions/passwordless_token_email', { email });
  }

  loginWithPurchase(request: SubscriptionRequest, context: SignInContext): Promise<LoginResponse> {
    return this._session(
      '/sessions',
      withContext({ ...purchaseBlock(request) }, context, 'device-first'),
    );
  }

  registerWithPurchase(
    request: SubscriptionRequest,
    user: { email: string; name: string; anonymous: boolean | null },
    context: SignInContext,
  ): Promise<LoginResponse> {
    const body = {
      subscription: purchaseBlock(request),
      user: { email: user.email, name: user.name, anonymous: user.anonymous },
    };
    return this._session(
      '/restorations/registrations',
      withContext(body, context, 'device-first'),
    ).catch(async (error: unknown) => {
      // An anonymous account's address is made from the purchase, so "taken" means an earlier try
      // created it and its answer was lost: that account holds the purchase, and signs in with it.
      if (
        user.anonymous !== true ||
        !(error instanceof ApiException) ||
        error.statusCode !== 422 ||
        error.errorCode !== 'emailTaken'
      )
        throw error;
      try {
        return await this.loginWithPurchase(request, context);
      } catch (signInError) {
        // No account holds the purchase: the address is someone else's after all.
        if (signInError instanceof ApiException && signInError.statusCode === 404) throw error;
        throw signInError;
      }
    });
  }

  async logout(): Promise<void> {
    await this._post('/sessions/logout', {
      refresh_token: this._tokens.read()?.refreshToken ?? null,
    });
  }

  session(): Promise<LoginResponse> {
    return currentSessionOn(this._api, this._tokens);
  }

  /** A web address that opens `path` of the channel's site already signed in; a credential, never logged. */
  async getAuthorizedWebSessionUrl(path: string): Promise<string> {
    const answer = await this._api.hashRequest('/sessions/authorized_web', {
      method: 'POST',
      queryParameters: { path },
    });
    const url = answer['url'];
    if (typeof url !== 'string') throw new TypeError('The signed web session holds no "url"');
    return url;
  }

  private async _session(path: string, body: Body): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this._post(path, body));
  }

  private _post(path: string, data: Body): Promise<Record<string, unknown>> {
    return this._api.hashRequest(path, { method: 'POST', data });
  }
}
