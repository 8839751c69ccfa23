/*
 * Keeps the view state of one comment thread by following the repository's stream for a key and
 * turning each emission into the init, empty or ready state. A load's returned page is used only
 * to fetch likes; the comments themselves reach the state through the stream, so init() has to
 * subscribe before a page can show. Changing the order or the blocked members swaps the key and
 * the subscription together. State changes go through one setter, which notifies listeners and
 * does nothing after disposal.
 */
import { ApiException, ChangeNotifier, type Comment } from '@kinora/core';
import type { Subscription } from 'rxjs';
import type { CommentsOrder, CommentsType } from './comments_api.ts';
import {
  CommentsRepositoryData,
  CommentsStreamKey,
  type CommentDraft,
  type CommentsRepository,
} from './comments_repository.ts';

/** The view state of one thread. */
export type CommentsState =
  | { readonly kind: 'init'; readonly comments: readonly []; readonly commentsCount: number }
  | {
      readonly kind: 'ready';
      readonly comments: readonly Comment[];
      readonly commentsCount: number;
      readonly nextPage: number | undefined;
      readonly highlightedCommentId: number | undefined;
    }
  | { readonly kind: 'empty'; readonly comments: readonly []; readonly commentsCount: 0 }
  | {
      readonly kind: 'error';
      readonly comments: readonly [];
      readonly commentsCount: 0;
      readonly error: ApiException;
    };

export const CommentsStates = {
  init: (commentsCount: number): CommentsState => ({ kind: 'init', comments: [], commentsCount }),
  empty: { kind: 'empty', comments: [], commentsCount: 0 } as CommentsState,
  error: (error: ApiException): CommentsState => ({
    kind: 'error',
    comments: [],
    commentsCount: 0,
    error,
  }),
  // Copies the list before freezing it, so the caller's array stays mutable and later changes to
  // it do not alter a state already given to listeners.
  ready: (
    comments: readonly Comment[],
    commentsCount: number,
    nextPage: number | undefined,
    highlightedCommentId?: number,
  ): CommentsState => ({
    kind: 'ready',
    comments: Object.freeze([...comments]),
    commentsCount,
    nextPage,
    highlightedCommentId,
  }),
};

/**
 * A thread in init still has page 1 to fetch. For a ready thread, undefined means the last page is
 * in; empty and error offer no page either.
 */
export const nextPageOf = (state: CommentsState): number | undefined =>
  state.kind === 'ready' ? state.nextPage : state.kind === 'init' ? 1 : undefined;

export const highlightOf = (state: CommentsState): number | undefined =>
  state.kind === 'ready' ? state.highlightedCommentId : undefined;

/**
 * The state of one thread over the repository's stream of its key. Order and blocked members
 * are part of the key: changing either reloads from page 1.
 */
export class CommentsProvider extends ChangeNotifier {
  private _state: CommentsState;
  private _key: CommentsStreamKey;
  private _subscription: Subscription | undefined;
  /** Page requests not yet answered. */
  private _loads = 0;

  constructor(
    readonly repository: CommentsRepository,
    private readonly _loadLikes: (comments: readonly Comment[]) => Promise<void>,
    key: CommentsStreamKey,
    commentsCount: number,
  ) {
    super();
    this._key = key;
    this._state = CommentsStates.init(commentsCount);
  }

  get state(): CommentsState {
    return this._state;
  }

  get key(): CommentsStreamKey {
    return this._key;
  }

  get id(): number {
    return this._key.topicId;
  }

  get type(): CommentsType {
    return this._key.type;
  }

  get isCommunity(): boolean {
    return this._key.type === 'community';
  }

  /**
   * Loads, additions and edits may finish after the screen is gone; their results are dropped here
   * instead of notifying a disposed notifier.
   */
  private _set(state: CommentsState): void {
    if (this.isDisposed) return;
    this._state = state;
    this.notifyListeners();
  }

  /**
   * Subscribes first, so the stream is already being followed when the page is requested.
   */
  init(): Promise<void> {
    this._subscribe(this._key);
    return this.loadMore();
  }

  /**
   * The default seed has no comments, the count known so far and next page 1, the combination read
   * below as "nothing loaded yet".
   */
  private _subscribe(
    key: CommentsStreamKey,
    seed = new CommentsRepositoryData([], this._state.commentsCount, 1),
  ): void {
    this._subscription?.unsubscribe();
    this._subscription = this.repository.getStream(key, seed).subscribe((data) => {
      // An empty list is ambiguous, so the next page decides: 1 means not loaded yet, undefined
      // means the thread has no comments. An empty list with next page 2 is ready, as more may
      // follow. A ready state takes over the highlight of the state before it, so another page
      // does not clear it.
      if (data.comments.length === 0 && data.nextPage === 1)
        this._set(CommentsStates.init(this._state.commentsCount));
      else if (data.comments.length === 0 && data.nextPage === undefined)
        this._set(CommentsStates.empty);
      else
        this._set(
          CommentsStates.ready(
            data.comments,
            data.commentsCount,
            data.nextPage,
            highlightOf(this._state),
          ),
        );
    });
  }

  setOrder(order: CommentsOrder): void {
    this._changeKey(this._key.copyWith({ order }));
  }

  get order(): CommentsOrder {
    return this._key.order;
  }

  setBlockedUsersIds(ids: Iterable<number>): void {
    this._changeKey(this._key.copyWith({ blockedUsersIds: ids }));
  }

  private _changeKey(next: CommentsStreamKey): void {
    // Setting the same order or the same blocked members again keeps the loaded pages and requests
    // nothing.
    if (next.equals(this._key)) return;
    const previous = this._key;
    // Taken while the old key is still held, because that key is released a few lines below.
    const loaded = this.repository.current(previous);
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    this.repository.unsubscribe(previous);
    // Members newly hidden in the same order: the loaded pages stay, without them, so a blocked
    // list that arrives after the first page does not send the thread back to loading.
    const onlyHides =
      next.order === previous.order &&
      [...previous.blockedUsersIds].every((id) => next.blockedUsersIds.has(id));
    // Going from blocked {3} to {3, 8} only hides, so the pages can be filtered in place. Going
    // from {3} to {8} brings a member back whose comments are not in the loaded list, so it needs
    // a reload. A next page of 1 means there is nothing loaded to keep.
    if (onlyHides && loaded !== undefined && loaded.nextPage !== 1) {
      this._subscribe(next, loaded.withBlocked(next.blockedUsersIds));
      this._key = next;
      // A page asked for under the old key lands nowhere now: ask again under the new one.
      if (this._loads > 0) void this.loadMore();
      return;
    }
    this._subscribe(next);
    // Must precede the reload, since loadMore reads the key as soon as it is called.
    this._key = next;
    void this.reload();
  }

  /**
   * Shows the loading state with the last known count, so a ready thread of 12 comments still
   * reads 12 while page 1 is fetched again.
   */
  async reload(): Promise<void> {
    this._set(CommentsStates.init(this._state.commentsCount));
    await this.loadMore(true);
  }

  /** Loads the next page (or page 1 again); a refused load becomes the error state. */
  async loadMore(reload = false): Promise<void> {
    // Remembered so that a failure arriving after a key change does not replace the new key's
    // state with an error.
    const key = this._key;
    try {
      this._loads += 1;
      // The count drops on failure as well as success, and before the likes are fetched, so it
      // covers page requests alone.
      const page = await this.repository.load(key, reload).finally(() => {
        this._loads -= 1;
      });
      if (page !== undefined && page.length > 0) await this._loadLikes(page);
    } catch (error) {
      // Other exceptions are not turned into a state and reach the caller.
      if (!(error instanceof ApiException)) throw error;
      if (key.equals(this._key)) this._set(CommentsStates.error(error));
    }
  }

  /**
   * Rebuilds the current list, count and next page as a ready state in which only the highlight
   * differs.
   */
  private _readyWith(highlightedCommentId: number | undefined): CommentsState {
    const s = this._state;
    return CommentsStates.ready(s.comments, s.commentsCount, nextPageOf(s), highlightedCommentId);
  }

  /**
   * Stream emissions carry over the old highlight, so the state is set once more here with the new
   * comment's id. If the repository holds no data for the key, the list already shown is kept and
   * only the highlight changes.
   */
  async addComment(draft: CommentDraft, threadId: number | undefined): Promise<Comment> {
    const created = await this.repository.add({ key: this._key, draft, threadId });
    const data = this.repository.current(this._key);
    this._set(
      data === undefined
        ? this._readyWith(created.id)
        : CommentsStates.ready(data.comments, data.commentsCount, data.nextPage, created.id),
    );
    return created;
  }

  /**
   * Only moves the highlight to the edited comment; the list is the one already in the state.
   */
  async editComment(comment: Comment, draft: CommentDraft): Promise<void> {
    const updated = await this.repository.update(this._key.type, comment, draft);
    this._set(this._readyWith(updated.id));
  }

  /** Drops the highlight; an empty or failed thread keeps showing as such. */
  cancelEditComment(): void {
    this.resetHighlightedCommentId();
  }

  resetHighlightedCommentId(): void {
    // Returning early spares listeners a notification when there is no highlight to drop.
    if (this._state.kind !== 'ready' || this._state.highlightedCommentId === undefined) return;
    this._set(this._readyWith(undefined));
  }

  /**
   * Does not touch the state itself; the list shown changes only when the stream emits.
   */
  removeComment(id: number): Promise<void> {
    return this.repository.remove(this._key.type, id);
  }

  findCommentById(id: number): Promise<Comment> {
    return this.repository.fetchComment(this._key.type, id);
  }

  /**
   * Releases only the current key, because each earlier one was released when it was replaced.
   */
  override dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    this.repository.unsubscribe(this._key);
    super.dispose();
  }
}

export { CommentsStreamKey };
