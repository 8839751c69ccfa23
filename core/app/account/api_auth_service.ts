import { defer, from, Subject, type Observable } from 'rxjs';
import { filter, map } from 'rxjs/operators';
import { ApiException } from '../../data/api/api_exception.ts';
import type { ApiTokenRepository } from '../../data/api/api_tokens.ts';
import type { SignInContext } from '../../data/api/auth_api.ts';
import type { StorePurchaseDetails } from '../../data/api/purchase_api.ts';
import type { LoginResponse } from '../../data/login_response.ts';
import type { Subscription } from '../../model/subscription.ts';
import type { User } from '../../model/user/user.ts';
import type { AuthService } from '../session/auth_service.ts';
import type { UserRepository } from '../session/user_repository.ts';
import type { AuthRequests } from './api_auth_repository.ts';

/** What the platform is told about this device at sign-in. */
export interface DeviceIdentity {
  readonly name: string;
  readonly id: string;
}

/** The failure of a sign-in link that carries no token; the link itself is never part of it. */
export class DomainException extends Error {
  override readonly name = 'DomainException';
}

/** A link as it may be logged: scheme, host and path, with the token segments replaced by "…". */
export function redactSignInLink(link: string): string {
  try {
    const url = new URL(link);
    const path = url.pathname
      .split('/')
      .map((segment, i, all) => (i > 0 && tokenAfter.has(all[i - 1] ?? '') ? '…' : segment))
      .join('/');
    return `${url.protocol}//${url.host}${path}`;
  } catch {
    return '<unreadable link>';
  }
}
const tokenAfter = new Set(['mobile_reset_password', 'passwords', 'email_confirmations']);

export interface ApiAuthServiceOptions {
  readonly tokens: ApiTokenRepository;
  readonly authRepository: AuthRequests;
  readonly device: DeviceIdentity;
  /** The cached experiment assignments, key to variant. */
  readonly knownVariants?: () => Readonly<Record<string, string>> | undefined;
  /** Read by `isAuthorized` only. */
  readonly userRepository?: Pick<UserRepository, 'getCachedProfile'> | undefined;
  /** Domain of the made-up addresses of anonymous accounts. */
  readonly anonymousEmailDomain?: string | undefined;
}

/** Where anonymous accounts' addresses point when the store has no web host: a domain that takes no mail. */
export const anonymousEmailPlaceholderDomain = 'kinora.invalid';

/**
 * The one place where sessions begin and end. Every sign-in saves the tokens only together with a
 * readable member, then announces the member, the subscription and the additional subscriptions.
 */
export class ApiAuthService implements AuthService {
  readonly authRepository: AuthRequests;
  private readonly _tokens: ApiTokenRepository;
  private readonly _device: DeviceIdentity;
  private readonly _knownVariants: () => Readonly<Record<string, string>> | undefined;
  private readonly _users: Pick<UserRepository, 'getCachedProfile'> | undefined;
  private readonly _anonymousDomain: string;
  private readonly _sessions = new Subject<User>();
  private readonly _subscription = new Subject<Subscription | undefined>();
  private readonly _additional = new Subject<readonly Subscription[]>();

  readonly sessionDataStream: Observable<User> = this._sessions.asObservable();
  readonly subscriptionStream: Observable<Subscription | undefined> =
    this._subscription.asObservable();
  readonly additionalSubscriptionsStream: Observable<readonly Subscription[]> =
    this._additional.asObservable();
  readonly initialSubscriptionStream: Observable<Subscription | undefined>;

  constructor(options: ApiAuthServiceOptions) {
    this._tokens = options.tokens;
    this.authRepository = options.authRepository;
    this._device = options.device;
    this._knownVariants = options.knownVariants ?? (() => undefined);
    this._users = options.userRepository;
    const domain = options.anonymousEmailDomain ?? '';
    this._anonymousDomain = domain === '' ? anonymousEmailPlaceholderDomain : domain;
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

  /** True while a member's profile is cached. */
  get isAuthorized(): boolean {
    return this._users?.getCachedProfile() !== undefined;
  }

  login(email: string, password: string): Promise<LoginResponse> {
    return this._propagate(this.authRepository.login(email, password, this._context()));
  }

  signup(email: string, name: string, password: string): Promise<LoginResponse> {
    return this._propagate(this.authRepository.signup(email, name, password, this._context()));
  }

  /** Signs in with the "token" query value of an e-mailed link; a link without one sends nothing. */
  async loginWithSignInLink(link: string): Promise<void> {
    let token: string | null;
    try {
      token = new URL(link).searchParams.get('token');
    } catch {
      token = null;
    }
    if (token === null || token === '') {
      throw new DomainException(`Token not found in the sign-in link: ${redactSignInLink(link)}`);
    }
    await this._propagate(this.authRepository.loginWithSignInToken(token, this._context()));
  }

  loginWithExternalAuthToken(idToken: string): Promise<LoginResponse> {
    return this._propagate(
      this.authRepository.loginWithExternalAuthToken(idToken, this._context()),
    );
  }

  signupWithExternalAuthToken(idToken: string): Promise<LoginResponse> {
    return this._propagate(
      this.authRepository.signupWithExternalAuthToken(idToken, this._context()),
    );
  }

  requestSignInLink(email: string): Promise<void> {
    return this.authRepository.requestSignInLink(email);
  }

  requestResetPasswordLink(email: string): Promise<void> {
    return this.authRepository.requestResetPasswordLink(email);
  }

  setNewPasswordLink(token: string, password: string): Promise<void> {
    return this.authRepository.setNewPasswordLink(token, password);
  }

  checkAccountWithPurchase(purchase: StorePurchaseDetails, email: string): Promise<boolean> {
    return this.authRepository.checkAccountWithPurchase(purchase, email);
  }

  checkAccountWithoutPurchase(email: string): Promise<boolean> {
    return this.authRepository.checkAccountWithoutPurchase(email);
  }

  loginWithPurchase(purchase: StorePurchaseDetails): Promise<LoginResponse> {
    return this._propagate(this.authRepository.loginWithPurchase(purchase, this._context()));
  }

  registerWithPurchase(
    email: string,
    name: string,
    purchase: StorePurchaseDetails,
    isAnonymous?: boolean,
  ): Promise<LoginResponse> {
    return this._propagate(
      this.authRepository.registerWithPurchase(
        { email, name, anonymous: isAnonymous ?? null },
        purchase,
        this._context(),
      ),
    );
  }

  /** An account named after the purchase: "<purchase id>@<store host>" as e-mail and as name. */
  registerAnonymousUserWithPurchase(
    purchase: StorePurchaseDetails & { readonly purchaseId: string },
  ): Promise<LoginResponse> {
    const email = `${purchase.purchaseId}@${this._anonymousDomain}`;
    return this.registerWithPurchase(email, email, purchase, true);
  }

  getAuthorizedWebSession(path: string): Promise<string> {
    return this.authRepository.getAuthorizedWebSession(path);
  }

  /** Ends the server session while the tokens are still stored; the local sign-out always runs. */
  async logout(): Promise<void> {
    let failure: unknown;
    try {
      await this.authRepository.logout();
    } catch (error) {
      failure = error ?? new Error('Logout failed');
    }
    await this._tokens.clear();
    this._subscription.next(undefined);
    this._additional.next([]);
    if (failure !== undefined) throw failure;
  }

  private _context(): SignInContext {
    return {
      device: this._device.id,
      deviceName: this._device.name,
      knownVariants: this._knownVariants() ?? {},
    };
  }

  private async _propagate(request: Promise<LoginResponse>): Promise<LoginResponse> {
    const session = await request;
    const { tokens, user } = session;
    // Both or nothing: tokens without a readable member would leave a half-signed-in app.
    if (tokens === undefined) throw new TypeError('The session answer holds no "auth" tokens');
    if (tokens.accessToken === undefined || tokens.accessToken === '')
      throw new TypeError('The session answer holds no access token');
    if (user === undefined) throw new TypeError('The session answer holds no "user"');
    await this._tokens.save(tokens);
    this._sessions.next(user);
    this._subscription.next(session.subscription);
    this._additional.next(session.additionalSubscriptions);
    return session;
  }
}
