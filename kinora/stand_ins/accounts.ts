// Accounts, sign-in and settings (subsystem 12) as far as the shell needs them.
import { NEVER, type Observable } from 'rxjs';
import {
  ApiAuthRepository,
  ApiAuthService,
  ApiUserRepository,
  type ApiClient,
  type ApiTokenRepository,
  type AuthRepository,
  type PreferencesStore,
  type SocialMediaEvent,
  type SocialMediaService,
  type UserRepository,
} from '@kinora/core';
import { ApiWrapper } from './api_wrapper.ts';
import type { DaoHandle, SyncRecordsRepository, SyncableRepository } from './database.ts';
import type { ConnectivityService } from '@kinora/core';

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

export interface AuthServiceDeps {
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
export class AuthServiceStandIn extends ApiAuthService {
  constructor(readonly deps: AuthServiceDeps & { readonly api: ApiClient }) {
    super({
      api: deps.api,
      tokens: deps.tokens,
      authRepository: deps.authRepository,
      device: () => ({ name: deps.deviceName, id: deps.deviceIdentifier }),
    });
  }
}

/** Keeps the cached member under "userInfo"; every server operation waits for its subsystem. */
/** The profile on the platform; its offline badge changes are replayed once that feature lands. */
export class UserRepositoryStandIn extends ApiUserRepository implements SyncableRepository {
  constructor(
    readonly connectivity: ConnectivityService,
    readonly profileApi: ProfileApi,
    preferences: PreferencesStore,
    readonly syncRecords: SyncRecordsRepository,
  ) {
    super(profileApi.api, preferences, () => connectivity.isConnected);
  }

  sync(): Promise<void> {
    return Promise.resolve();
  }
}

export class BlockedUsersLocalSource {
  constructor(readonly preferences: PreferencesStore) {}
}

export class BlockedUsersRepository {
  constructor(
    readonly api: BlockedUsersApi,
    readonly dao: DaoHandle,
    readonly connectivity: ConnectivityService,
    readonly local: BlockedUsersLocalSource,
    readonly syncRecords: SyncRecordsRepository,
  ) {}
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

/** Google sign-in client start; the web build has no client yet. */
export function initializeGoogleSignIn(): Promise<void> {
  return Promise.resolve();
}
