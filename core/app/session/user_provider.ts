import { filter, take, type Observable, type Subscription as RxSubscription } from 'rxjs';
import { ApiException } from '../../data/api/api_exception.ts';
import type { Cleanable } from '../../data/repository.ts';
import type { ExternalAuthProvider } from '../../model/user/external_auth_provider.ts';
import type { User } from '../../model/user/user.ts';
import { logger } from '../../platform/logger.ts';
import { uuidV4 } from '../../platform/uuid.ts';
import { ChangeNotifier } from '../change_notifier.ts';
import type { AuthService } from './auth_service.ts';
import { retry } from './retry.ts';
import type { SocialMediaService } from './social_media_service.ts';
import type { ProfileUpdate, ProfileUpdateOptions, UserRepository } from './user_repository.ts';

/** What the refresh needs of the connectivity service (`ConnectivityService` fits). */
export interface UserProviderConnectivity {
  readonly isConnected: boolean;
  /** Settles once the first reading is in; before it `isConnected` is only a guess. */
  readonly initialCheck: Promise<unknown>;
  /** Reports of a change; `isConnected` already holds the new decision when one arrives. */
  readonly onConnectivityChanged: Observable<unknown>;
}

/** A refresh stopped because the device is offline; it is taken up again once online. */
class WaitingForConnection extends Error {
  override readonly name = 'WaitingForConnection';
}

export interface UserProviderOptions {
  /** Jitter source of the refresh back-off, in [0, 1). */
  random?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** Makes the generated passwords of sign-up and deanonymize; must be a secure random UUID. */
  newPassword?: () => string;
  /** Without it every connection failure counts as a failed attempt. */
  connectivity?: UserProviderConnectivity;
}

function sameUser(a: User | undefined, b: User | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/** The signed-in member, app-wide. */
export class UserProvider extends ChangeNotifier {
  private readonly _auth: AuthService;
  private readonly _cleanables: readonly Cleanable[];
  private readonly _social: SocialMediaService;
  private readonly _repository: UserRepository;
  private readonly _options: UserProviderOptions;
  private _currentUser: User | undefined;
  private _sessionDataStreamSubscription: RxSubscription | undefined;
  private _socialMediaStreamSubscription: RxSubscription | undefined;
  /** Moves at every sign-in and logout; a result that started under an older value is dropped. */
  private _epoch = 0;
  /** Numbers the calls whose answer is kept as the member, in the order they were made. */
  private _asked = 0;
  /** The number of the latest call whose answer was kept. */
  private _kept = 0;
  private _logout: Promise<void> | undefined;
  /** The refresh running now, shared by calls of the same session. */
  private _running: { readonly epoch: number; readonly done: Promise<void> } | undefined;
  /** Armed while a refresh waits for the device to be online. */
  private _onlineWait: RxSubscription | undefined;
  /** Settles when the start-up refresh has ended. */
  readonly ready: Promise<void>;

  constructor(
    auth: AuthService,
    cleanables: Iterable<Cleanable>,
    social: SocialMediaService,
    repository: UserRepository,
    options: UserProviderOptions = {},
  ) {
    super();
    this._auth = auth;
    this._cleanables = [...cleanables];
    this._social = social;
    this._repository = repository;
    this._options = options;
    this.ready = this._initialize().catch((error: unknown) =>
      logger().e('User session start failed', error),
    );
  }

  get currentUser(): User | undefined {
    return this._currentUser;
  }

  get isAuthorized(): boolean {
    return this._currentUser !== undefined;
  }

  /** The member's id as a decimal integer, or undefined. */
  get currentUserId(): number | undefined {
    const id = this._currentUser?.id;
    return id !== undefined && /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : undefined;
  }

  async login(email: string, password: string): Promise<void> {
    await this._auth.login(email, password);
  }

  async signup(email: string, name: string): Promise<void> {
    await this._auth.signup(email, name, this._newPassword());
  }

  async loginWithExternalAuthToken(idToken: string): Promise<void> {
    await this._auth.loginWithExternalAuthToken(idToken);
  }

  async signupWithExternalAuthToken(idToken: string): Promise<void> {
    await this._auth.signupWithExternalAuthToken(idToken);
  }

  requestSignInLink(email: string): Promise<void> {
    return this._auth.requestSignInLink(email);
  }

  requestResetPasswordLink(email: string): Promise<void> {
    return this._auth.requestResetPasswordLink(email);
  }

  setNewPasswordLink(token: string, password: string): Promise<void> {
    return this._auth.setNewPasswordLink(token, password);
  }

  update(changes: ProfileUpdate, options?: ProfileUpdateOptions): Promise<void> {
    return this._storeResult(() => this._repository.update(changes, options));
  }

  changeEmail(email: string): Promise<void> {
    return this._storeResult(() => this._repository.changeEmail(email));
  }

  changeStreakAndBadgesState(enabled: boolean): Promise<void> {
    return this._storeResult(() => this._repository.changeStreakAndBadgesState(enabled));
  }

  deanonymize(email: string, name: string): Promise<void> {
    const password = this._newPassword();
    return this._storeResult(() => this._repository.deanonymize(email, name, password));
  }

  connectWithExternalAuthToken(idToken: string): Promise<void> {
    return this._storeResult(() => this._repository.connectWithExternalAuthToken(idToken));
  }

  disconnectFromExternalAuthAccount(provider: ExternalAuthProvider): Promise<void> {
    return this._storeResult(() => this._repository.disconnectFromExternalAuthAccount(provider));
  }

  markBadgeAsSeen(badgeId: number): Promise<void> {
    return this._storeResult(() => this._repository.markBadgeAsSeen(badgeId));
  }

  /** Without a signed-in member nothing is sent and the result is undefined. */
  async verifyEmailByToken(token: string): Promise<User | undefined> {
    if (this._currentUser === undefined) return undefined;
    let verified: User | undefined;
    await this._storeResult(async () => {
      verified = await this._repository.verifyEmailByToken(token);
      return verified;
    });
    return verified;
  }

  resendConfirmationEmail(): Promise<void> {
    return this._repository.resendConfirmationEmail();
  }

  searchLocation(text: string): Promise<string[]> {
    return this._repository.searchLocation(text);
  }

  /** The account is deleted first; only then does the logout follow. */
  async deleteUser(password: string): Promise<void> {
    await this._repository.delete(password);
    await this.logout();
  }

  /**
   * Re-reads the profile with retries; API failures are logged and keep the current member. While
   * the device is offline nothing is sent and no attempt is used up: one refresh follows once the
   * connectivity service reports online again.
   */
  refresh(): Promise<void> {
    if (this._currentUser === undefined || this._logout !== undefined) return Promise.resolve();
    const epoch = this._epoch;
    if (this._running?.epoch === epoch) return this._running.done;
    const done = this._refresh(epoch).finally(() => {
      if (this._running?.done === done) this._running = undefined;
    });
    this._running = { epoch, done };
    return done;
  }

  private async _refresh(epoch: number): Promise<void> {
    const order = ++this._asked;
    let user: User;
    try {
      user = await retry(() => this._profileWhileOnline(), {
        maxAttempts: 8,
        retryIf: (error) => error instanceof ApiException && error.statusCode !== 401,
        ...(this._options.random === undefined ? {} : { random: this._options.random }),
        ...(this._options.sleep === undefined ? {} : { sleep: this._options.sleep }),
      });
    } catch (error) {
      if (error instanceof WaitingForConnection) {
        this._refreshWhenOnline();
        return;
      }
      if (!(error instanceof ApiException)) throw error;
      logger().e('Failed to refresh user profile', error, error.stack);
      return;
    }
    // A logout or another sign-in meanwhile wins over this answer, as does a later call's.
    if (epoch !== this._epoch || this._logout !== undefined || !this._newest(order)) return;
    await this._setUser(user);
  }

  /** One attempt; offline, or a connection failure that turns out to be offline, waits instead. */
  private async _profileWhileOnline(): Promise<User> {
    const connectivity = this._options.connectivity;
    if (connectivity !== undefined && !connectivity.isConnected) throw new WaitingForConnection();
    try {
      return await this._repository.getProfile();
    } catch (error) {
      if (connectivity === undefined || !(error instanceof ApiException)) throw error;
      if (!error.isTransportFailure) throw error;
      // At start the service is online until its first reading; a failure before it waits for it.
      await connectivity.initialCheck;
      if (!connectivity.isConnected) throw new WaitingForConnection();
      throw error;
    }
  }

  private _refreshWhenOnline(): void {
    const connectivity = this._options.connectivity;
    if (connectivity === undefined || this._onlineWait !== undefined) return;
    logger().i('Profile refresh waits for the connection');
    this._onlineWait = connectivity.onConnectivityChanged
      .pipe(
        filter(() => connectivity.isConnected),
        take(1),
      )
      .subscribe(() => {
        this._onlineWait = undefined;
        this.refresh().catch((error: unknown) =>
          logger().e('Failed to refresh user profile', error),
        );
      });
  }

  /** Cleans every member store, forgets the member and ends the server session; calls made meanwhile share it. */
  logout(): Promise<void> {
    this._logout ??= this._doLogout().finally(() => {
      this._logout = undefined;
    });
    return this._logout;
  }

  override dispose(): void {
    this._sessionDataStreamSubscription?.unsubscribe();
    this._socialMediaStreamSubscription?.unsubscribe();
    this._onlineWait?.unsubscribe();
    this._onlineWait = undefined;
    super.dispose();
  }

  private async _doLogout(): Promise<void> {
    this._epoch += 1;
    const results = await Promise.allSettled(
      this._cleanables.map((store) => Promise.resolve().then(() => store.clean())),
    );
    for (const result of results) {
      if (result.status === 'rejected')
        logger().w('A member store could not be cleaned at logout', result.reason);
    }
    try {
      await this._setUser(undefined);
    } catch (error) {
      // The member is signed out here even when the cached copy could not be removed.
      logger().e('Failed to remove the cached member', error);
      this._currentUser = undefined;
      this.notifyListeners();
    }
    await this._auth.logout();
  }

  private async _initialize(): Promise<void> {
    this._sessionDataStreamSubscription = this._auth.sessionDataStream.subscribe((user) => {
      this._epoch += 1;
      this._setUser(user).catch((error: unknown) =>
        logger().e('Failed to store the signed-in member', error),
      );
    });
    this._socialMediaStreamSubscription = this._social.socialMediaStateStream.subscribe((event) => {
      const next = event.user === undefined ? this.refresh() : this._setUser(event.user);
      next.catch((error: unknown) => logger().e('Failed to follow a social account change', error));
    });
    try {
      this._currentUser = this._repository.getCachedProfile();
    } catch (error) {
      // A broken cache starts signed out; it is left in place for the next successful store.
      logger().e('Cached member unreadable', error);
      this._currentUser = undefined;
    }
    await this.refresh();
  }

  private async _storeResult(run: () => Promise<User | undefined>): Promise<void> {
    const epoch = this._epoch;
    const order = ++this._asked;
    const user = await run();
    if (user === undefined || epoch !== this._epoch || this._logout !== undefined) return;
    if (!this._newest(order)) return;
    await this._setUser(user);
  }

  /**
   * Whether the answer of the call numbered `order` is newer than every answer kept so far: one
   * overtaken by a later call (a save answered after the next save) would take that one back.
   */
  private _newest(order: number): boolean {
    if (order < this._kept) return false;
    this._kept = order;
    return true;
  }

  private async _setUser(user: User | undefined): Promise<void> {
    if (sameUser(user, this._currentUser)) return;
    if (user === undefined) await this._repository.clear();
    else await this._repository.save(user);
    this._currentUser = user;
    this.notifyListeners();
  }

  private _newPassword(): string {
    return (this._options.newPassword ?? uuidV4)();
  }
}

/** The app-wide member state; the app passes only the live-event pre-registration store as cleanable. */
export function userProvider(
  auth: AuthService,
  cleanables: Iterable<Cleanable>,
  social: SocialMediaService,
  repository: UserRepository,
  connectivity?: UserProviderConnectivity,
): UserProvider {
  return new UserProvider(
    auth,
    cleanables,
    social,
    repository,
    connectivity === undefined ? {} : { connectivity },
  );
}
