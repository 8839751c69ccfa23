// Accounts, sign-in and settings as far as the shell needs them.
import { NEVER, type Observable } from 'rxjs';
import {
  ChangeNotifier,
  ApiAuthService,
  type ApiAuthServiceOptions,
  type ConnectivityService,
  type PreferencesStore,
  type SocialMediaEvent,
  type SocialMediaService,
  type User,
} from '@kinora/core';
import type { Preferences, Store } from '@kinora/core/model';
import {
  SyncableRepository,
  type BlockedUsersDao,
  type SyncRecordsRepository,
} from '@kinora/core_persistence';
import type { SignInLinkAuth } from '../../navigation/deep_links/link_strategies.ts';
import { ApiWrapper, notYet } from '../api_wrapper.ts';

export class ProfileApi extends ApiWrapper {}
export class BlockedUsersApi extends ApiWrapper {}
export class SocialMediaApi extends ApiWrapper {}
export class DeviceSessionsApi extends ApiWrapper {}
export class IntegrationsApi extends ApiWrapper {}

/** The account service as the app uses it: sessions, and sign-in by e-mailed link. */
export type AccountAuthService = ApiAuthService & SignInLinkAuth;

/** The platform's session service, keeping the anonymous-account domain it was given. */
export class AppAuthService extends ApiAuthService {
  readonly deps: { readonly emailDomain: string };

  constructor(options: ApiAuthServiceOptions & { readonly anonymousEmailDomain: string }) {
    super(options);
    this.deps = { emailDomain: options.anonymousEmailDomain };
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
