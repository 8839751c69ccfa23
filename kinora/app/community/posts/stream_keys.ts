import { homeChannelPermalink, type PostsOrder } from '@kinora/core/model';

const sortedIds = (ids: ReadonlySet<number>): number[] => [...ids].sort((a, b) => a - b);

/** Identifies one post stream: whose posts, which channel, which order, whom to hide. */
export class StreamKey {
  readonly isChallenges = false;

  constructor(
    readonly authorId: number | undefined,
    /** A channel permalink; the Home channel's means every channel. */
    readonly channel: string | undefined,
    readonly order: PostsOrder,
    readonly blockedUsersIds: ReadonlySet<number>,
  ) {}

  /** Equal keys have equal ids: the map key of the stream. */
  get id(): string {
    return JSON.stringify([
      this.authorId ?? null,
      this.channel ?? null,
      this.order,
      sortedIds(this.blockedUsersIds),
    ]);
  }

  /** Replaces the given values; an absent value keeps the current one. */
  copyWith(changes: {
    readonly blockedUsersIds?: ReadonlySet<number> | undefined;
    readonly channel?: string | undefined;
    readonly order?: PostsOrder | undefined;
  }): StreamKey {
    return new StreamKey(
      this.authorId,
      changes.channel ?? this.channel,
      changes.order ?? this.order,
      changes.blockedUsersIds ?? this.blockedUsersIds,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof StreamKey && other.id === this.id;
  }

  toCacheKey(): CacheStreamKey {
    return new CacheStreamKey(this.authorId, this.channel, false);
  }

  /** Whether a change of a post with this cache key concerns the stream. */
  matchCacheKey(cacheKey: CacheStreamKey): boolean {
    if (cacheKey.challenges) return false;
    // A member's own posts stream follows that member only: another member's new post without a
    // channel does not belong there.
    if (this.authorId !== undefined) return this.authorId === cacheKey.authorId;
    return (
      cacheKey.authorId === undefined ||
      this.channel === cacheKey.channel ||
      this.channel === homeChannelPermalink
    );
  }
}

/** The challenge posts: no author, no channel, always newest and nobody hidden. */
export class ChallengesStreamKey {
  readonly isChallenges = true;
  readonly authorId = undefined;
  readonly channel = undefined;
  readonly order: PostsOrder = 'newest';
  readonly blockedUsersIds: ReadonlySet<number> = new Set();

  get id(): string {
    return 'challenges';
  }

  copyWith(_changes: object = {}): ChallengesStreamKey {
    return new ChallengesStreamKey();
  }

  equals(other: unknown): boolean {
    return other instanceof ChallengesStreamKey;
  }

  toCacheKey(): CacheStreamKey {
    return new CacheStreamKey(undefined, undefined, true);
  }

  matchCacheKey(cacheKey: CacheStreamKey): boolean {
    return cacheKey.challenges;
  }
}

export type AnyStreamKey = StreamKey | ChallengesStreamKey;

/** Which streams a cached post belongs to. */
export class CacheStreamKey {
  constructor(
    readonly authorId: number | undefined,
    readonly channel: string | undefined,
    readonly challenges: boolean,
  ) {}

  merge(other: CacheStreamKey): CacheStreamKey {
    return new CacheStreamKey(
      this.authorId ?? other.authorId,
      this.channel ?? other.channel,
      this.challenges,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CacheStreamKey &&
      other.authorId === this.authorId &&
      other.channel === this.channel &&
      other.challenges === this.challenges
    );
  }
}
