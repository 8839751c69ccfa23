// Accounts, sign-in and settings as far as the shell needs them.
import { NEVER, type Observable } from 'rxjs';
import {
  ApiAuthRepository,
  ApiAuthService,
  ChangeNotifier,
  type ApiClient,
  type ApiTokenRepository,
  type AuthRepository,
  type AuthService,
  type ConnectivityService,
  type PreferencesStore,
  type SocialMediaEvent,
  type SocialMediaService,
  type User,
  type UserRepository,
} from '@kinora/core';
import type { Preferences, Store } from '@kinora/core/model';
import {
  SyncableRepository,
  type BlockedUsersDao,
  type SyncRecordsRepository,
} from '@kinora/core_persistence';
import type { SignInLinkAuth } from '../../navigation/deep_links/link_strategies.ts';
import { ApiWrapper, notYet } from '../api_wrapper.ts';

export class AuthApi extends ApiWrapper {
  constructor(
    api: ApiClient,
    readonly tokens: ApiTokenRepository,
  ) {
    super(api);
  }
}
export class ProfileApi extends ApiWrapper {}
export class BlockedUsersApi extends ApiWrapper {}
export class SocialMediaApi extends ApiWrapper {}
export class DeviceSessionsApi extends ApiWrapper {}
export class IntegrationsApi extends ApiWrapper {}

/** The session read of the account service, on the platform. */
export class AuthRepositoryStandIn extends ApiAuthRepository {
  constructor(readonly authApi: AuthApi) {
    super(authApi.api);
  }
}

/** The account service as the app uses it: sessions, and sign-in by e-mailed link. */
export interface AccountAuthService extends AuthService, SignInLinkAuth {}

export interface AuthServiceDeps {
  readonly api: ApiClient;
  readonly tokens: ApiTokenRepository;
  readonly authRepository: AuthRepository;
  readonly deviceIdentifier: string;
  readonly deviceName: string;
  /** Domain of the synthetic e-mail addresses of anonymous accounts. */
  readonly emailDomain: string;
  readonly experiments: unknown;
  readonly userRepository: UserRepository;
}

/** E-mail sign-in, sign-up and logout against the platform; the other account features come later. */
export class AuthServiceStandIn extends ApiAuthService implements AccountAuthService {
  constructor(readonly deps: AuthServiceDeps) {
    super({
      api: deps.api,
      tokens: deps.tokens,
      authRepository: deps.authRepository,
      device: () => ({ name: deps.deviceName, id: deps.deviceIdentifier }),
    });
  }

  loginWithSignInLink(): Promise<unknown> {
    return notYet('Signing in with a link');
  }
}

export class BlockedUsersLocalSource {
  constructor(readonly preferences: PreferencesStore) {}
}

/** Blocked members; it writes no offline records yet, and replays none until it does. */
export class BlockedUsersRepository extends SyncableRepository {
  constructor(
    readonly api: BlockedUsersApi,
    readonly dao: BlockedUsersDao,
    connectivity: ConnectivityService,
    readonly local: BlockedUsersLocalSource,
    syncRecords: SyncRecordsRepository,
  ) {
    super(connectivity, syncRecords);
  }

  syncPendingRecords(): Promise<void> {
    return notYet('Replaying blocked-member changes');
  }
}

export class SocialMediaServiceStandIn implements SocialMediaService {
  readonly socialMediaStateStream: Observable<SocialMediaEvent> = NEVER;

  constructor(readonly api: SocialMediaApi) {}
}

export class IntegrationsRepository {
  constructor(readonly api: IntegrationsApi) {}
}

/** Whether the member finished the onboarding. */
export class OnboardingStateProvider {
  private _done = false;

  get isDone(): boolean {
    return this._done;
  }

  set(): void {
    this._done = true;
  }
}

export class AuthVerificationBannerProvider extends ChangeNotifier {
  preferences: Preferences | undefined;
  user: User | undefined;
}

export class ExternalAuthAvailabilityProvider extends ChangeNotifier {
  store: Store | undefined;
}

/** The Google sign-in client; the web build has none yet, so starting it fails. */
export function initializeGoogleSignIn(): Promise<void> {
  return notYet('Google sign-in');
}
