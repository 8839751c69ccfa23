import { ChangeNotifier, type Comment } from '@kinora/core';
import { Debounce } from '../../utils/debounce.ts';
import type { CommentLikesRepository } from './comments_repository.ts';

export interface LikeRecord {
  readonly count: number;
  readonly liked: boolean;
}

export const likeDelayMs = 1000;

/**
 * App-wide like state of comments. A tap changes the heart at once; the request follows once the
 * member stopped tapping for a second, and only the last choice is sent. A refused request puts
 * the heart back to what the server holds, unless a newer choice is on its way.
 */
export class CommentsLikesProvider extends ChangeNotifier {
  private readonly _records = new Map<number, LikeRecord>();
  private readonly _debouncers = new Map<number, Debounce>();
  /** The request of a comment now on the wire; a later one waits for it, keeping the order. */
  private readonly _inFlight = new Map<number, Promise<void>>();
  /** The latest request of each comment; an older one finding a newer one leaves it the say. */
  private readonly _tickets = new Map<number, symbol>();
  /** What the server holds, as far as we know: the state a refusal returns to. */
  private readonly _confirmed = new Map<number, LikeRecord>();

  constructor(
    readonly cache: CommentLikesRepository,
    private _signedIn: boolean,
  ) {
    super();
  }

  get signedIn(): boolean {
    return this._signedIn;
  }

  /** A change of member: their flags and counts go (listeners pick it up on their next read). */
  resetFor(signedIn: boolean): void {
    this._signedIn = signedIn;
    this._records.clear();
    this._confirmed.clear();
  }

  private _fromCache(id: number, count: number): LikeRecord {
    const entry = this.cache.get(count, id);
    return { count: entry.count, liked: entry.liked };
  }

  get(comment: Comment): LikeRecord {
    const known = this._records.get(comment.id);
    if (known !== undefined) return known;
    const record = this._fromCache(comment.id, comment.likes.count);
    this._records.set(comment.id, record);
    return record;
  }

  async load(comments: readonly Comment[]): Promise<void> {
    if (!this._signedIn || comments.length === 0) return;
    await this.cache.load(comments.map((c) => c.id));
    for (const id of [...this._records.keys()]) {
      if (this._debouncers.has(id) || this._inFlight.has(id)) continue;
      const count = comments.find((c) => c.id === id)?.likes.count ?? 0;
      this._records.set(id, this._fromCache(id, count));
    }
    this.notifyListeners();
  }

  like(comment: Comment): void {
    const current = this.get(comment);
    this._choose(comment.id, current, { count: current.count + 1, liked: true });
  }

  dislike(comment: Comment): void {
    const current = this.get(comment);
    this._choose(comment.id, current, { count: Math.max(0, current.count - 1), liked: false });
  }

  private _choose(id: number, before: LikeRecord, record: LikeRecord): void {
    if (!this._confirmed.has(id) && !this._debouncers.has(id) && !this._inFlight.has(id))
      this._confirmed.set(id, before);
    this._records.set(id, record);
    this.notifyListeners();
    let debounce = this._debouncers.get(id);
    if (debounce === undefined) {
      debounce = new Debounce(likeDelayMs);
      this._debouncers.set(id, debounce);
    }
    const own = debounce;
    own.run(() => {
      if (this._debouncers.get(id) === own) this._debouncers.delete(id);
      void this._send(id, record);
    });
  }

  private async _send(id: number, record: LikeRecord): Promise<void> {
    const previous = this._inFlight.get(id);
    const ticket = Symbol('like');
    this._tickets.set(id, ticket);
    const run = (async () => {
      if (previous !== undefined) await previous;
      const accepted = await this.cache.toggle(id, record);
      if (accepted) this._confirmed.set(id, record);
      const newer = this._debouncers.has(id) || this._tickets.get(id) !== ticket;
      if (!accepted && !newer) {
        const back = this._confirmed.get(id);
        if (back !== undefined && this._records.has(id)) {
          this._records.set(id, back);
          this.notifyListeners();
        }
      }
      if (!newer) this._confirmed.delete(id);
    })();
    this._inFlight.set(id, run);
    try {
      await run;
    } finally {
      if (this._inFlight.get(id) === run) this._inFlight.delete(id);
      if (this._tickets.get(id) === ticket) this._tickets.delete(id);
    }
  }

  /** Sends nothing more; pending choices are dropped with the app. */
  override dispose(): void {
    for (const debounce of this._debouncers.values()) debounce.dispose();
    this._debouncers.clear();
    super.dispose();
  }
}
