// Accounts, sign-in and settings as far as the shell needs them.
import { NEVER, type Observable } from 'rxjs';
import {
  ApiAuthService,
  type ApiAuthServiceOptions,
  type ConnectivityService,
  type PreferencesStore,
  type SocialMediaEvent,
  type SocialMediaService,
} from '@kinora/core';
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
