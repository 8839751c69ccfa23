// Fakes of the account and purchase services for the session-state tests.
import { EMPTY, Subject, type Observable } from 'rxjs';
import { ApiException } from '../../data/api/api_exception.ts';
import { HttpHeaders } from '../../data/http/http_headers.ts';
import { HttpClientError } from '../../data/http/http_types.ts';
import { LoginResponse } from '../../data/login_response.ts';
import type { Subscription } from '../../model/subscription.ts';
import { User } from '../../model/user/user.ts';
import type { AuthRepository, AuthService } from './auth_service.ts';
import type { SocialMediaEvent, SocialMediaService } from './social_media_service.ts';
import type { ProfileUpdate, UserRepository } from './user_repository.ts';

/**
 * Builds the user through `User.fromJson`, as parsed data would be. The id also goes into the
 * email, so members with different ids differ in both: id 7 gives a local part of "m7".
 */
export function member(id: string | number, name = 'Member'): User {
  return User.fromJson({ id, name, email: `m${String(id)}@kinora.test` });
}

/** An API failure as the REST client reports it; no status means a transport failure. */
export function apiError(status?: number): ApiException {
  // The client error has to carry the request it belongs to. These values only fill that shape,
  // and both kinds of failure below share them.
  const request = {
    sequence: 1,
    method: 'GET' as const,
    baseUrl: '',
    path: '/profile',
    queryParameters: undefined,
    headers: new HttpHeaders(),
    data: undefined,
    connectTimeoutMs: null,
    receiveTimeoutMs: null,
    signal: undefined,
  };
  // Compared with undefined rather than tested for truth, so that only a missing status selects
  // the connection error.
  if (status === undefined)
    return ApiException.fromClientError(new HttpClientError('connectionError', request));
  return ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status,
      headers: new Headers(),
      data: '',
      contentType: null,
    }),
  );
}

export class FakeAuthRepository implements AuthRepository {
  /**
   * Answers are taken from the front, one per call. They are functions so that a rejecting promise
   * is created only when it is asked for; one made in advance could be reported as an unhandled
   * rejection before the code under test takes it.
   */
  answers: (() => Promise<LoginResponse>)[] = [];
  calls = 0;

  currentSession(): Promise<LoginResponse> {
    // Counted before the answer is chosen, so failing calls count too, which lets a test tell the
    // number of retries.
    this.calls += 1;
    const answer = this.answers.shift();
    // With nothing queued the call succeeds with an empty response, so a test that does not care
    // about the current session needs no setup.
    return answer === undefined ? Promise.resolve(new LoginResponse({})) : answer();
  }
}

/**
 * A sign-in and sign-out service driven by hand: a test pushes into the subjects, and the code
 * under test sees the same objects as plain observables. A `Subject` replays nothing, so the code
 * has to be subscribed before the test emits, or the value is lost.
 */
export class FakeAuthService implements AuthService {
  readonly authRepository = new FakeAuthRepository();
  readonly session = new Subject<User>();
  readonly sessionDataStream: Observable<User> = this.session;
  readonly subscriptions = new Subject<Subscription | undefined>();
  readonly subscriptionStream: Observable<Subscription | undefined> = this.subscriptions;
  readonly additional = new Subject<readonly Subscription[]>();
  readonly additionalSubscriptionsStream: Observable<readonly Subscription[]> = this.additional;
  /**
   * `EMPTY` completes at once without a value. The field is not readonly, so a test can put its
   * own stream here, before the code under test reads it.
   */
  initialSubscriptionStream: Observable<Subscription | undefined> = EMPTY;
  /**
   * Login, signup and logout write to this one log, so a test can check their order as well as
   * their number.
   */
  readonly calls: string[] = [];
  signupPasswords: string[] = [];
  logoutCount = 0;
  logoutError: Error | undefined;

  login(email: string): Promise<LoginResponse> {
    this.calls.push(`login ${email}`);
    // The member goes out synchronously, before the returned promise resolves, so subscribers have
    // reacted by the time the caller continues. The email doubles as the member's name, which
    // shows which login produced it.
    this.session.next(member(7, email));
    return Promise.resolve(new LoginResponse({}));
  }

  /**
   * Unlike `login`, this emits no member; a test that needs one after a sign-up pushes it into
   * `session` itself.
   */
  signup(email: string, _name: string, password: string): Promise<LoginResponse> {
    this.calls.push(`signup ${email}`);
    this.signupPasswords.push(password);
    return Promise.resolve(new LoginResponse({}));
  }

  loginWithExternalAuthToken(): Promise<LoginResponse> {
    return Promise.resolve(new LoginResponse({}));
  }

  signupWithExternalAuthToken(): Promise<LoginResponse> {
    return Promise.resolve(new LoginResponse({}));
  }

  requestSignInLink(): Promise<void> {
    return Promise.resolve();
  }

  requestResetPasswordLink(): Promise<void> {
    return Promise.resolve();
  }

  setNewPasswordLink(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The call is counted and logged before `logoutError` decides the outcome, so a failed logout
   * leaves the same trace as a successful one.
   */
  logout(): Promise<void> {
    this.logoutCount += 1;
    this.calls.push('logout');
    return this.logoutError === undefined ? Promise.resolve() : Promise.reject(this.logoutError);
  }
}

export class FakeSocialMediaService implements SocialMediaService {
  /**
   * Tests emit social media events here; as with the other subjects, only those subscribed at that
   * moment receive them.
   */
  readonly events = new Subject<SocialMediaEvent>();
  readonly socialMediaStateStream: Observable<SocialMediaEvent> = this.events;
}

/** A profile repository whose cache is a field and whose profile answers a test queues. */
export class FakeUserRepository implements UserRepository {
  /**
   * Public, so a test can set or inspect the cache without going through `save` and `clear`.
   */
  cached: User | undefined;
  profileAnswers: (() => Promise<User>)[] = [];
  profileCalls = 0;
  readonly sent: string[] = [];
  deleteError: Error | undefined;

  constructor(cached?: User) {
    this.cached = cached;
  }

  getCachedProfile(): User | undefined {
    return this.cached;
  }

  save(user: User): Promise<void> {
    // The cache changes before the promise is returned, so `getCachedProfile` sees the new user
    // even if the caller does not await.
    this.cached = user;
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.cached = undefined;
    return Promise.resolve();
  }

  /** Takes its answer a tick later, so a test can queue it right after building the provider. */
  async getProfile(): Promise<User> {
    // Counted before the wait, so the count is already up when the call returns its promise.
    this.profileCalls += 1;
    await Promise.resolve();
    const answer = this.profileAnswers.shift();
    // An empty queue rejects here, where `FakeAuthRepository` would succeed; the message points to
    // the answer the test did not queue.
    return answer === undefined ? Promise.reject(new Error('no profile answer queued')) : answer();
  }

  /**
   * Logs the operation and answers with a user, by default one with id 1 named after the
   * operation, so a test can see whose answer reached the state. `cached` is left alone: storing
   * the answer is up to the caller.
   */
  private _answer(what: string, user: User = member(1, what)): Promise<User> {
    this.sent.push(what);
    return Promise.resolve(user);
  }

  update(changes: ProfileUpdate): Promise<User> {
    // The new name comes back in the answer, so changes with the name "Ann" give a member called
    // "Ann"; without a name it is "Updated". The other changes are not reflected.
    return this._answer('update', member(1, changes.name ?? 'Updated'));
  }

  changeEmail(): Promise<User> {
    return this._answer('changeEmail');
  }

  changeStreakAndBadgesState(): Promise<User> {
    return this._answer('changeStreakAndBadgesState');
  }

  deanonymize(_email: string, _name: string, password: string): Promise<User> {
    // The password becomes part of the log entry, and through `_answer` of the returned user's
    // name, so a test can check which one was passed.
    return this._answer(`deanonymize ${password}`);
  }

  verifyEmailByToken(): Promise<User> {
    return this._answer('verifyEmailByToken');
  }

  resendConfirmationEmail(): Promise<void> {
    this.sent.push('resendConfirmationEmail');
    return Promise.resolve();
  }

  searchLocation(text: string): Promise<string[]> {
    this.sent.push('searchLocation');
    // The single result is built from the query, so "Spring" gives "Springville" and a test can
    // match results to searches.
    return Promise.resolve([`${text}ville`]);
  }

  delete(): Promise<void> {
    // Logged before the outcome is decided, so a failing delete is recorded as well. Neither
    // outcome clears `cached`.
    this.sent.push('delete');
    return this.deleteError === undefined ? Promise.resolve() : Promise.reject(this.deleteError);
  }

  connectWithExternalAuthToken(): Promise<User> {
    return this._answer('connectWithExternalAuthToken');
  }

  disconnectFromExternalAuthAccount(): Promise<User> {
    return this._answer('disconnectFromExternalAuthAccount');
  }

  markBadgeAsSeen(): Promise<User | undefined> {
    this.sent.push('markBadgeAsSeen');
    // Resolves without a user, the case in which the caller gets no updated profile back.
    return Promise.resolve(undefined);
  }
}
