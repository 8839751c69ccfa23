// The last known challenges: a map in memory while the app runs, one preferences entry per
// challenge across restarts.
import { logger, type PreferencesStore } from '@kinora/core';
import { readJson } from '@kinora/core/model';
import type { ChallengesApi } from './challenges_api.ts';
import { Challenge } from './model/challenge.ts';

export const challengeCachePrefix = '@communityChallenges';

export const challengeCacheKey = (id: number): string => `${challengeCachePrefix}.${String(id)}`;

export class ChallengesRepository {
  private readonly _memory = new Map<number, Challenge>();

  constructor(
    readonly api: ChallengesApi,
    readonly preferences: PreferencesStore,
  ) {}

  /**
   * The server's list; the cache is replaced only once a readable answer is in, and only while
   * `isCurrent` holds (an answer for a member who has signed out since is dropped).
   */
  async load(isCurrent: () => boolean = () => true): Promise<Challenge[]> {
    const challenges = await this.api.load();
    if (!isCurrent()) return challenges;
    await this.clear();
    for (const challenge of challenges) await this._persist(challenge);
    return challenges;
  }

  /** Like a watched-video answer, a join or decline answer is kept only while `isCurrent` holds. */
  async join(challenge: Challenge, isCurrent: () => boolean = () => true): Promise<Challenge> {
    const joined = await this.api.join(challenge);
    if (isCurrent()) await this._persist(joined);
    return joined;
  }

  async ignore(challenge: Challenge, isCurrent: () => boolean = () => true): Promise<Challenge> {
    const ignored = await this.api.ignore(challenge);
    if (isCurrent()) await this._persist(ignored);
    return ignored;
  }

  /** The challenges the report changed replace their cached copies; the others stay. */
  async watchVideo(videoId: number, isCurrent: () => boolean = () => true): Promise<Challenge[]> {
    const changed = await this.api.watchVideo(videoId);
    if (!isCurrent()) return changed;
    for (const challenge of changed) await this._persist(challenge);
    return changed;
  }

  local(id: number): Challenge | undefined {
    return this._memory.get(id) ?? this._decodeAndCache(challengeCacheKey(id));
  }

  allLocal(): Challenge[] {
    if (this._memory.size === 0) this.prepareCache();
    return [...this._memory.values()];
  }

  localInChannel(channelPermalink: string): Challenge[] {
    return this.allLocal().filter((c) => c.channelPermalink === channelPermalink);
  }

  /** Fills memory from the stored entries; an unreadable entry is passed over and left stored. */
  prepareCache(): void {
    try {
      for (const key of this._cacheKeys()) this._decodeAndCache(key);
    } catch (error) {
      logger().e('Failed to prepare cache', error);
    }
  }

  async clear(): Promise<void> {
    this._memory.clear();
    for (const key of this._cacheKeys()) await this.preferences.remove(key);
  }

  private _cacheKeys(): string[] {
    return this.preferences.keys().filter((key) => key.startsWith(challengeCachePrefix));
  }

  private _decodeAndCache(key: string): Challenge | undefined {
    const text = this.preferences.getString(key);
    if (text === null) return undefined;
    let challenge: Challenge;
    try {
      challenge = readJson(Challenge.schema, JSON.parse(text), 'Challenge');
    } catch {
      return undefined;
    }
    this._memory.set(challenge.id, challenge);
    return challenge;
  }

  private async _persist(challenge: Challenge): Promise<void> {
    this._memory.set(challenge.id, challenge);
    await this.preferences.setString(
      challengeCacheKey(challenge.id),
      JSON.stringify(challenge.toJson()),
    );
  }
}
