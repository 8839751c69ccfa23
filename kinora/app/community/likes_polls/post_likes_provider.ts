import { ApiException, ChangeNotifier, logger } from '@kinora/core';
import type { CommunityPost } from '@kinora/core/model';
import { Debounce } from '../../../utils/debounce.ts';
import type { PostUserLikesRepository } from './likes_api.ts';

export interface LikeState {
  readonly isLiked: boolean;
  /** None: the post's own count. */
  readonly likesCount: number | undefined;
}

interface Entry extends LikeState {
  /** The post's own count when the entry's count was made; none for a liked id from the load. */
  readonly postCount: number | undefined;
}

interface Pending {
  readonly debounce: Debounce;
  /** What the server holds as far as we know: from before the first toggle, or a later load. */
  serverLiked: boolean;
}

export const likeDelayMs = 1000;

/** Which posts the member likes; a tap shows at once and is sent 1 s after the last tap. */
export class PostLikesProvider extends ChangeNotifier {
  private _isAuthorized: boolean;
  private readonly _states = new Map<number, Entry>();
  private readonly _pending = new Map<number, Pending>();
  /** The request on its way per post, giving what the server holds once it is answered. */
  private readonly _sending = new Map<number, Promise<boolean>>();
  /** Moves at every sign-in and sign-out: answers and sends of an earlier member are dropped. */
  private _epoch = 0;
  /** The epoch whose member's likes have come. */
  private _loadedEpoch: number | undefined;
  private _once: Promise<void> | undefined;

  constructor(
    readonly repository: PostUserLikesRepository,
    isAuthorized: boolean,
  ) {
    super();
    this._isAuthorized = isAuthorized;
  }

  get isAuthorized(): boolean {
    return this._isAuthorized;
  }

  async setIsAuthorized(value: boolean): Promise<void> {
    if (value === this._isAuthorized) return;
    this._isAuthorized = value;
    this._epoch += 1;
    for (const pending of this._pending.values()) pending.debounce.dispose();
    this._pending.clear();
    if (value) await this.load();
    else this._states.clear();
  }

  async load(): Promise<void> {
    if (!this._isAuthorized) return;
    const epoch = this._epoch;
    let ids: number[];
    try {
      ids = await this.repository.load();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      logger().w('Likes load', error);
      return;
    }
    if (epoch !== this._epoch) return;
    // Taps made while the list was on its way stay shown and are still sent; the answer is what
    // the server holds for them.
    const tapped = [...this._pending.keys()].flatMap((id) => {
      const state = this._states.get(id);
      return state === undefined ? [] : [[id, state] as const];
    });
    this._states.clear();
    for (const id of ids)
      this._states.set(id, { isLiked: true, likesCount: undefined, postCount: undefined });
    const liked = new Set(ids);
    for (const [id, state] of tapped) this._states.set(id, state);
    for (const [id, round] of this._pending) round.serverLiked = liked.has(id);
    this._loadedEpoch = epoch;
    this.notifyListeners();
  }

  /** Loads unless this member's likes came or are on their way: for a page opened without the feed. */
  loadOnce(): Promise<void> {
    if (this._loadedEpoch === this._epoch) return Promise.resolve();
    this._once ??= this.load().finally(() => {
      this._once = undefined;
    });
    return this._once;
  }

  /**
   * The like record shown for this copy of the post. A count made from one copy of the post holds
   * while copies carry the same count; a copy with another count is newer news from the server
   * (the like already in it) and its count replaces the old one, so the count and the copy's
   * likers shown beside it always agree.
   */
  get(post: CommunityPost): LikeState {
    const stored = this._states.get(post.id);
    const own = post.likes.count;
    const likesCount =
      stored?.likesCount !== undefined && stored.postCount === own ? stored.likesCount : own;
    const isLiked = stored?.isLiked ?? false;
    this._states.set(post.id, { isLiked, likesCount, postCount: own });
    return { isLiked, likesCount };
  }

  toggle(post: CommunityPost): void {
    const before = this.get(post);
    const count = before.likesCount ?? post.likes.count;
    this._states.set(post.id, {
      isLiked: !before.isLiked,
      likesCount: before.isLiked ? count - 1 : count + 1,
      postCount: post.likes.count,
    });
    this.notifyListeners();
    let pending = this._pending.get(post.id);
    if (pending === undefined) {
      pending = { debounce: new Debounce(likeDelayMs), serverLiked: before.isLiked };
      this._pending.set(post.id, pending);
    }
    const round = pending;
    const epoch = this._epoch;
    round.debounce.run(() => this._send(post, round, epoch));
  }

  private _send(post: CommunityPost, round: Pending, epoch: number): void {
    if (this._pending.get(post.id) === round) this._pending.delete(post.id);
    // One request per post at a time: a tap sent while the one before is on its way would race it,
    // and is measured against what that one leaves on the server.
    const before = this._sending.get(post.id);
    const sending = this._sendAfter(before, post, round, epoch);
    this._sending.set(post.id, sending);
    void sending.finally(() => {
      if (this._sending.get(post.id) === sending) this._sending.delete(post.id);
    });
  }

  /** Sends the shown state when it differs from the server's; gives what the server then holds. */
  private async _sendAfter(
    before: Promise<boolean> | undefined,
    post: CommunityPost,
    round: Pending,
    epoch: number,
  ): Promise<boolean> {
    const serverLiked = before === undefined ? round.serverLiked : await before;
    if (epoch !== this._epoch) return serverLiked;
    const liked = this._states.get(post.id)?.isLiked ?? false;
    // Only the final state is sent, and only when it differs from what the server holds.
    if (liked === serverLiked) return serverLiked;
    try {
      if (liked) await this.repository.like(post.id);
      else await this.repository.dislike(post.id);
      return liked;
    } catch (error) {
      logger().w('Like not sent', error);
      // A newer tap is sent in its turn, against what the server holds.
      if (epoch !== this._epoch || this._pending.has(post.id)) return serverLiked;
      this._states.set(post.id, {
        isLiked: serverLiked,
        likesCount: post.likes.count,
        postCount: post.likes.count,
      });
      this.notifyListeners();
      return serverLiked;
    }
  }
}
