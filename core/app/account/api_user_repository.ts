import type { ApiClient } from '../../data/api/api_client.ts';
import { ApiException } from '../../data/api/api_exception.ts';
import { ProfileApi } from '../../data/api/profile_api.ts';
import { BadgeAwarded } from '../../model/badge/badge_awarded.ts';
import type { ExternalAuthProvider } from '../../model/user/external_auth_provider.ts';
import type { User } from '../../model/user/user.ts';
import { logger } from '../../platform/logger.ts';
import type { PreferencesStore } from '../../platform/preferences_store.ts';
import { retry } from '../session/retry.ts';
import type {
  ProfileUpdate,
  ProfileUpdateOptions,
  UserRepository,
} from '../session/user_repository.ts';
import { clearCachedProfile, readCachedProfile, saveCachedProfile } from './cached_profile.ts';

/** A badge-seen mark made offline, as the local database keeps it. */
export interface PendingBadgeMark {
  /** "<badge id>-<user id>". */
  readonly entityIdentifier: string;
  readonly action: 'create' | 'remove' | 'update';
}

/** The local database's offline-change records of badge marks. */
export interface BadgeMarkRecords {
  /** Leaves a `create` record for the id, replacing one that is pending for it. */
  storeMark(identifier: string): Promise<void>;
  /** The pending records, in the order they were first stored. */
  pendingMarks(): Promise<readonly PendingBadgeMark[]>;
  /** Deletes a record once its mark reached the platform. */
  deleteMark(mark: PendingBadgeMark): Promise<void>;
}

export interface ApiUserRepositoryOptions {
  readonly isConnected: () => boolean;
  readonly badgeMarks: BadgeMarkRecords;
  /** Holds an operation while a replay of offline changes runs; given the operation's name. */
  readonly waitForSync?: (operation: string) => Promise<void>;
  /** The wait between attempts of a replayed mark; a timer by default. */
  readonly sleep?: (ms: number) => Promise<void>;
  /** Jitter of that wait, in [0, 1). */
  readonly random?: () => number;
}

const wholeNumber = /^[+-]?\d+$/;

/**
 * The member's profile on the platform, with the last one cached under "userInfo". Badge marks made
 * offline are kept as pending records and sent once the device is online again.
 */
export class ApiUserRepository implements UserRepository {
  private readonly _profile: ProfileApi;
  private readonly _preferences: PreferencesStore;
  private readonly _options: ApiUserRepositoryOptions;

  constructor(api: ApiClient, preferences: PreferencesStore, options: ApiUserRepositoryOptions) {
    this._profile = new ProfileApi(api);
    this._preferences = preferences;
    this._options = options;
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

  /** Offline the cached profile; online the platform's, after the pending badge marks were sent. */
  async getProfile(): Promise<User> {
    await this._waitForSync('getProfile');
    const cached = this.getCachedProfile();
    if (!this._options.isConnected() && cached !== undefined) return cached;
    if (cached !== undefined) await this.syncPendingRecords(cached.id);
    return this._profile.get();
  }

  update(changes: ProfileUpdate, options?: ProfileUpdateOptions): Promise<User> {
    return this._profile.update(changes, options);
  }

  changeEmail(email: string): Promise<User> {
    return this._profile.changeEmail(email);
  }

  changeStreakAndBadgesState(enabled: boolean): Promise<User> {
    return this._profile.changeStreakAndBadgesState(enabled);
  }

  deanonymize(email: string, name: string, password: string): Promise<User> {
    return this._profile.deanonymize(email, password, name);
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

  /**
   * Online, the platform marks the award and answers the member; when that fails the mark is kept
   * pending as well. Offline, the mark waits as a
   * pending record and the cached member shows the award seen; without a cached member nothing
   * is marked.
   */
  async markBadgeAsSeen(badgeId: number): Promise<User | undefined> {
    await this._waitForSync('markBadgeAsSeen');
    if (!this._options.isConnected()) {
      const cached = this.getCachedProfile();
      if (cached === undefined) return undefined;
      await this._options.badgeMarks.storeMark(`${String(badgeId)}-${cached.id}`);
      const seen = cached.copyWith({
        badgeAwards: cached.badgeAwards.map((award) =>
          award.badgeId === badgeId ? new BadgeAwarded({ badgeId, seen: true }) : award,
        ),
      });
      await this.save(seen);
      return seen;
    }
    try {
      return await this._sendMark(badgeId);
    } catch (error) {
      logger().e('Mark badge as seen', error);
      // Kept for the next replay, so a mark the platform missed is not lost.
      const cached = this.getCachedProfile();
      if (cached !== undefined) {
        await this._options.badgeMarks
          .storeMark(`${String(badgeId)}-${cached.id}`)
          .catch((failure: unknown) => logger().e('Mark badge as seen', failure));
      }
      return undefined;
    }
  }

  /**
   * Sends the member's pending badge marks, each retried with back-off while the platform fails;
   * a mark that still fails stays pending for the next replay. Marks of other members, and
   * records that are not marks of this form, are left alone.
   */
  async syncPendingRecords(userId: string): Promise<void> {
    const marks = await this._options.badgeMarks.pendingMarks();
    if (!this._options.isConnected() || marks.length === 0) return;
    for (const mark of marks) {
      // Signed out (or another member signed in) meanwhile: the rest waits for the member's return.
      if (!this._isCachedMember(userId)) return;
      if (mark.action !== 'create') continue;
      const parts = mark.entityIdentifier.split('-');
      const [badge, owner] = parts;
      if (parts.length !== 2 || owner !== userId || badge === undefined || !wholeNumber.test(badge))
        continue;
      let user: User;
      try {
        user = await retry(() => this._sendMark(Number.parseInt(badge, 10)), {
          maxAttempts: 8,
          delayFactorMs: 200,
          randomizationFactor: 0.25,
          maxDelayMs: 30_000,
          retryIf: (error) => error instanceof ApiException,
          ...(this._options.sleep === undefined ? {} : { sleep: this._options.sleep }),
          ...(this._options.random === undefined ? {} : { random: this._options.random }),
        });
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        logger().e('Failed to mark badge as seen', error);
        continue;
      }
      // The mark reached the platform; its answer is kept only while the member is still the one
      // cached, or a sign-out during the request would sign them back in on the next start.
      if (this._isCachedMember(userId)) await this.save(user);
      await this._options.badgeMarks.deleteMark(mark);
    }
  }

  private _isCachedMember(userId: string): boolean {
    try {
      return this.getCachedProfile()?.id === userId;
    } catch {
      return false;
    }
  }

  private _sendMark(badgeId: number): Promise<User> {
    return this._profile.markBadgeAsSeen(badgeId);
  }

  private _waitForSync(operation: string): Promise<void> {
    return this._options.waitForSync?.(operation) ?? Promise.resolve();
  }
}
