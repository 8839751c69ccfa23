import { defer, from, Subject, type Observable } from 'rxjs';
import { filter, map } from 'rxjs/operators';
import type { ApiClient } from '../../data/api/api_client.ts';
import { ApiException } from '../../data/api/api_exception.ts';
import type { ApiTokenRepository } from '../../data/api/api_tokens.ts';
import { pathSegment } from '../../data/http/query_string.ts';
import { LoginResponse } from '../../data/login_response.ts';
import type { Subscription } from '../../model/subscription.ts';
import type { User } from '../../model/user/user.ts';
import type { AuthRepository, AuthService } from '../session/auth_service.ts';

/** What the platform is told about this device at sign-in. */
export interface DeviceIdentity {
  readonly name: string;
  readonly id: string;
}

/** GET "/sessions/_": the current session record. */
export class ApiAuthRepository implements AuthRepository {
  private readonly _api: ApiClient;

  constructor(api: ApiClient) {
    this._api = api;
  }

  async currentSession(): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this._api.hashRequest('/sessions/_'));
  }
}

/** Sign-in, sign-up and logout against the platform, announcing each session change. */
export class ApiAuthService implements AuthService {
  readonly authRepository: AuthRepository;
  private readonly _api: ApiClient;
  private readonly _tokens: ApiTokenRepository;
  private readonly _device: () => DeviceIdentity;
  private readonly _knownVariants: () => Record<string, string> | undefined;
  private readonly _sessions = new Subject<User>();
  private readonly _subscription = new Subject<Subscription | undefined>();
  private readonly _additional = new Subject<readonly Subscription[]>();

  readonly sessionDataStream: Observable<User> = this._sessions.asObservable();
  readonly subscriptionStream: Observable<Subscription | undefined> =
    this._subscription.asObservable();
  readonly additionalSubscriptionsStream: Observable<readonly Subscription[]> =
    this._additional.asObservable();
  readonly initialSubscriptionStream: Observable<Subscription | undefined>;

  constructor(options: {
    api: ApiClient;
    tokens: ApiTokenRepository;
    device: () => DeviceIdentity;
    knownVariants?: () => Record<string, string> | undefined;
    authRepository?: AuthRepository;
  }) {
    this._api = options.api;
    this._tokens = options.tokens;
    this._device = options.device;
    this._knownVariants = options.knownVariants ?? (() => undefined);
    this.authRepository = options.authRepository ?? new ApiAuthRepository(options.api);
    this.initialSubscriptionStream = defer(() =>
      from(
        this.authRepository.currentSession().then(
          (session) => {
            this._additional.next(session.additionalSubscriptions);
            return { session };
          },
          (error: unknown) => {
            if (error instanceof ApiException) return undefined;
            throw error;
          },
        ),
      ),
    ).pipe(
      filter((result): result is { session: LoginResponse } => result !== undefined),
      map(({ session }) => session.subscription),
    );
  }

  login(email: string, password: string): Promise<LoginResponse> {
    return this._signIn('/sessions', { email, password });
  }

  signup(email: string, name: string, password: string): Promise<LoginResponse> {
    return this._signIn('/registrations', { name, email, password, anonymous: false });
  }

  loginWithExternalAuthToken(idToken: string): Promise<LoginResponse> {
    return this._signIn('/sessions/google', { id_token: idToken });
  }

  signupWithExternalAuthToken(idToken: string): Promise<LoginResponse> {
    return this._signIn('/registrations/google', { id_token: idToken });
  }

  async requestSignInLink(email: string): Promise<void> {
    await this._api.hashRequest('/sessions/passwordless_token_email', {
      method: 'POST',
      data: { email },
    });
  }

  async requestResetPasswordLink(email: string): Promise<void> {
    await this._api.hashRequest('/passwords', { method: 'POST', data: { email } });
  }

  async setNewPasswordLink(token: string, password: string): Promise<void> {
    await this._api.hashRequest(`/passwords/${pathSegment(token)}`, {
      method: 'PUT',
      data: { password },
    });
  }

  async logout(): Promise<void> {
    try {
      await this._api.hashRequest('/sessions/logout', {
        method: 'POST',
        data: { refresh_token: this._tokens.read()?.refreshToken ?? null },
      });
    } catch (error) {
      if (!(error instanceof ApiException)) {
        await this._endLocally();
        throw error;
      }
    }
    await this._endLocally();
  }

  private async _endLocally(): Promise<void> {
    await this._tokens.clear();
    this._subscription.next(undefined);
    this._additional.next([]);
  }

  private async _signIn(path: string, fields: Record<string, unknown>): Promise<LoginResponse> {
    const device = this._device();
    const variants = this._knownVariants();
    const body: Record<string, unknown> = {
      ...fields,
      device_name: device.name,
      device: device.id,
    };
    if (variants !== undefined && Object.keys(variants).length > 0)
      body['known_variants'] = variants;
    const session = LoginResponse.fromJson(
      await this._api.hashRequest(path, { method: 'POST', data: body }),
    );
    if (session.tokens === undefined)
      throw new TypeError('The session answer holds no "auth" tokens');
    await this._tokens.save(session.tokens);
    if (session.user !== undefined) this._sessions.next(session.user);
    this._subscription.next(session.subscription);
    this._additional.next(session.additionalSubscriptions);
    return session;
  }
}
