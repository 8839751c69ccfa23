import {
  clearCachedProfile,
  readCachedProfile,
  saveCachedProfile,
  type ApiUserRepository,
  type ConnectivityService,
  type ExternalAuthProvider,
  type PreferencesStore,
  type ProfileUpdate,
  type ProfileUpdateOptions,
  type User,
  type UserRepository,
  type BadgeMarkRecords,
} from '@kinora/core';
import {
  SyncRecord,
  SyncableRepository,
  type SyncRecordsRepository,
} from '@kinora/core_persistence';
import type { ProfilesApi } from '../community/index.ts';
import { loadOnce } from '../../utils/load_once.ts';

/** The badge records among the offline changes of the local database. */
export function badgeMarksIn(records: SyncRecordsRepository): BadgeMarkRecords {
  return {
    storeMark: (identifier) => records.createSyncRecordIfNeeded('create', identifier, 'badges'),
    pendingMarks: () => records.getSyncRecordsByType('badges'),
    // Only the record that was sent: a change stored for the badge meanwhile stays pending.
    deleteMark: async (mark) => {
      await records.deleteSyncedRecord(
        new SyncRecord(mark.entityIdentifier, 'badges', mark.action),
      );
    },
  };
}

/**
 * The member's profile store, replaying the badge marks made offline. Its profile reads and marks
 * wait while a replay of its records runs. The cached member is read on the device at once; the
 * platform's side loads with its first call, so a start that only shows the cached member (or no
 * member) carries none of it.
 */
export class UserRepositoryImpl extends SyncableRepository implements UserRepository {
  private readonly _preferences: PreferencesStore;
  private readonly _profile: () => Promise<ApiUserRepository>;

  constructor(
    connectivity: ConnectivityService,
    profileApi: ProfilesApi,
    preferences: PreferencesStore,
    syncRecords: SyncRecordsRepository,
    options: { readonly sleep?: ((ms: number) => Promise<void>) | undefined } = {},
  ) {
    super(connectivity, syncRecords);
    this._preferences = preferences;
    this._profile = loadOnce(() =>
      import('@kinora/core/account/profile').then(
        ({ ApiUserRepository }) =>
          new ApiUserRepository(profileApi.api, preferences, {
            isConnected: () => connectivity.isConnected,
            badgeMarks: badgeMarksIn(syncRecords),
            waitForSync: (operation) => this.waitForSyncCompeteIfNeeded(operation),
            ...(options.sleep === undefined ? {} : { sleep: options.sleep }),
          }),
      ),
    );
  }

  getCachedProfile(): User | undefined {
    return readCachedProfile(this._preferences);
  }
  save(user: User): Promise<void> {
    return saveCachedProfile(this._preferences, user);
  }
  clear(): Promise<void> {
    return clearCachedProfile(this._preferences);
  }
  async syncPendingRecords(userId: string): Promise<void> {
    return (await this._profile()).syncPendingRecords(userId);
  }
  async getProfile(): Promise<User> {
    return (await this._profile()).getProfile();
  }
  async update(changes: ProfileUpdate, options?: ProfileUpdateOptions): Promise<User> {
    return (await this._profile()).update(changes, options);
  }
  async changeEmail(email: string): Promise<User> {
    return (await this._profile()).changeEmail(email);
  }
  async changeStreakAndBadgesState(enabled: boolean): Promise<User> {
    return (await this._profile()).changeStreakAndBadgesState(enabled);
  }
  async deanonymize(email: string, name: string, password: string): Promise<User> {
    return (await this._profile()).deanonymize(email, name, password);
  }
  async verifyEmailByToken(token: string): Promise<User> {
    return (await this._profile()).verifyEmailByToken(token);
  }
  async resendConfirmationEmail(): Promise<void> {
    return (await this._profile()).resendConfirmationEmail();
  }
  async searchLocation(text: string): Promise<string[]> {
    return (await this._profile()).searchLocation(text);
  }
  async delete(password: string): Promise<void> {
    return (await this._profile()).delete(password);
  }
  async connectWithExternalAuthToken(idToken: string): Promise<User> {
    return (await this._profile()).connectWithExternalAuthToken(idToken);
  }
  async disconnectFromExternalAuthAccount(provider: ExternalAuthProvider): Promise<User> {
    return (await this._profile()).disconnectFromExternalAuthAccount(provider);
  }
  async markBadgeAsSeen(badgeId: number): Promise<User | undefined> {
    return (await this._profile()).markBadgeAsSeen(badgeId);
  }
}
