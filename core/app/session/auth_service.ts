import type { Observable } from 'rxjs';
import type { LoginResponse } from '../../data/login_response.ts';
import type { Subscription } from '../../model/subscription.ts';
import type { User } from '../../model/user/user.ts';

/** The account's session on the platform. */
export interface AuthRepository {
  /** GET "/sessions/_". */
  currentSession(): Promise<LoginResponse>;
}

/** Sign-in, sign-up and logout, with the streams that announce session changes. */
export interface AuthService {
  readonly authRepository: AuthRepository;
  /** One member after each successful sign-in or sign-up, once the tokens are saved. */
  readonly sessionDataStream: Observable<User>;
  /**
   * The session's subscription after each sign-in or sign-up; undefined at logout. Each comes once
   * the session's tokens are stored or cleared.
   */
  readonly subscriptionStream: Observable<Subscription | undefined>;
  /** The session's additional subscriptions; an empty list at logout. */
  readonly additionalSubscriptionsStream: Observable<readonly Subscription[]>;
  /** On subscription reads the current session once and yields its subscription; an API failure ends it empty. */
  readonly initialSubscriptionStream: Observable<Subscription | undefined>;
  login(email: string, password: string): Promise<LoginResponse>;
  signup(email: string, name: string, password: string): Promise<LoginResponse>;
  loginWithExternalAuthToken(idToken: string): Promise<LoginResponse>;
  signupWithExternalAuthToken(idToken: string): Promise<LoginResponse>;
  requestSignInLink(email: string): Promise<void>;
  requestResetPasswordLink(email: string): Promise<void>;
  setNewPasswordLink(token: string, password: string): Promise<void>;
  /** Ends the server session (its API failure ignored) and clears the stored tokens in every case. */
  logout(): Promise<void>;
}
