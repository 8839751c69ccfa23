import {
  ApiUserRepository,
  type ConnectivityService,
  type ExternalAuthProvider,
  type PreferencesStore,
  type ProfileUpdate,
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
 * wait while a replay of its records runs.
 */
export class UserRepositoryImpl extends SyncableRepository implements UserRepository {
  private readonly _profile: ApiUserRepository;

  constructor(
    connectivity: ConnectivityService,
    profileApi: ProfilesApi,
    preferences: PreferencesStore,
    syncRecords: SyncRecordsRepository,
    options: { readonly sleep?: ((ms: number) => Promise<void>) | undefined } = {},
  ) {
    super(connectivity, syncRecords);
    this._profile = new ApiUserRepository(profileApi.api, preferences, {
      isConnected: () => connectivity.isConnected,
      badgeMarks: badgeMarksIn(syncRecords),
      waitForSync: (operation) => this.waitForSyncCompeteIfNeeded(operation),
      ...(options.sleep === undefined ? {} : { sleep: options.sleep }),
    });
  }

  syncPendingRecords(userId: string): Promise<void> {
    return this._profile.syncPendingRecords(userId);
  }

  getCachedProfile(): User | undefined {
    return this._profile.getCachedProfile();
  }
  save(user: User): Promise<void> {
    return this._profile.save(user);
  }
  clear(): Promise<void> {
    return this._profile.clear();
  }
  getProfile(): Promise<User> {
    return this._profile.getProfile();
  }
  update(changes: ProfileUpdate): Promise<User> {
    return this._profile.update(changes);
  }
  changeEmail(email: string): Promise<User> {
    return this._profile.changeEmail(email);
  }
  changeStreakAndBadgesState(enabled: boolean): Promise<User> {
    return this._profile.changeStreakAndBadgesState(enabled);
  }
  deanonymize(email: string, name: string, password: string): Promise<User> {
    return this._profile.deanonymize(email, name, password);
  }
  verifyEmailByToken(token: string): Promise<User> {
    return this._profile.verifyEmailByToken(token);
  }
  resendConfirmationEmail(): Promise<void> {
    return this._profile.resendConfirmationEmail();
  }
  searchLocation(text: string): Promise<string[]> {
    return this._profile.searchLocation(text);
  }
  delete(password: string): Promise<void> {
    return this._profile.delete(password);
  }
  connectWithExternalAuthToken(idToken: string): Promise<User> {
    return this._profile.connectWithExternalAuthToken(idToken);
  }
  disconnectFromExternalAuthAccount(provider: ExternalAuthProvider): Promise<User> {
    return this._profile.disconnectFromExternalAuthAccount(provider);
  }
  markBadgeAsSeen(badgeId: number): Promise<User | undefined> {
    return this._profile.markBadgeAsSeen(badgeId);
  }
}
