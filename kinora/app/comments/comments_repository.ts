import { logger, type Comment } from '@kinora/core';
import type { CompletedAttachment, PendingAttachment } from '@kinora/core/attachments';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { CommentsApi, CommentsLikesApi, CommentsOrder, CommentsType } from './comments_api.ts';

/** A thread regardless of order and blocking. */
export class CommentsCacheStreamKey {
  constructor(
    readonly type: CommentsType,
    readonly topicId: number,
    readonly threadId: number | undefined,
  ) {}

  equals(other: CommentsCacheStreamKey): boolean {
    return (
      this.type === other.type && this.topicId === other.topicId && this.threadId === other.threadId
    );
  }

  /** Keeps its own thread, taking the other's only when it has none. */
  merge(other: CommentsCacheStreamKey): CommentsCacheStreamKey {
    return new CommentsCacheStreamKey(this.type, this.topicId, this.threadId ?? other.threadId);
  }
}

/** One thread view: its kind of topic, topic, thread, order and hidden authors. */
export class CommentsStreamKey {
  readonly blockedUsersIds: ReadonlySet<number>;

  constructor(
    readonly type: CommentsType,
    readonly topicId: number,
    readonly threadId: number | undefined,
    readonly order: CommentsOrder,
    blockedUsersIds: Iterable<number> = [],
  ) {
    this.blockedUsersIds = new Set(blockedUsersIds);
  }

  copyWith(fields: {
    order?: CommentsOrder;
    blockedUsersIds?: Iterable<number>;
  }): CommentsStreamKey {
    return new CommentsStreamKey(
      this.type,
      this.topicId,
      this.threadId,
      fields.order ?? this.order,
      fields.blockedUsersIds ?? this.blockedUsersIds,
    );
  }

  toCacheKey(): CommentsCacheStreamKey {
    return new CommentsCacheStreamKey(this.type, this.topicId, this.threadId);
  }

  /** Text identity, for maps. */
  get id(): string {
    const blocked = [...this.blockedUsersIds].sort((a, b) => a - b).join(',');
    return `${this.type}:${String(this.topicId)}:${String(this.threadId ?? '')}:${this.order}:${blocked}`;
  }

  equals(other: CommentsStreamKey): boolean {
    return this.id === other.id;
  }
}

const sameComments = (a: readonly Comment[], b: readonly Comment[]): boolean =>
  a.length === b.length && a.every((comment, i) => comment.equals(b[i]));

/** What one stream holds. */
export class CommentsRepositoryData {
  constructor(
    readonly comments: readonly Comment[],
    readonly commentsCount: number,
    readonly nextPage: number | undefined,
  ) {}

  static readonly empty = new CommentsRepositoryData([], 0, 1);

  equals(other: CommentsRepositoryData): boolean {
    return (
      this.commentsCount === other.commentsCount &&
      this.nextPage === other.nextPage &&
      sameComments(this.comments, other.comments)
    );
  }

  copyWith(comments: readonly Comment[], commentsCount?: number): CommentsRepositoryData {
    return new CommentsRepositoryData(comments, commentsCount ?? this.commentsCount, this.nextPage);
  }

  withNewComment(comment: Comment): CommentsRepositoryData {
    return this.copyWith([comment, ...this.comments], this.commentsCount + 1);
  }

  withReplacedComment(comment: Comment, commentCount?: number): CommentsRepositoryData {
    const index = this.comments.findIndex((c) => c.id === comment.id);
    if (index < 0) return this;
    const comments = [...this.comments];
    comments[index] = comment;
    return this.copyWith(comments, commentCount);
  }

  withBlocked(blocked: ReadonlySet<number>): CommentsRepositoryData {
    if (blocked.size === 0) return this;
    return this.copyWith(this.comments.filter((c) => !blocked.has(c.user.id)));
  }

  /** Drops the comment and lowers the count by it and its replies. */
  withRemovedComment(id: number): CommentsRepositoryData {
    const found = this.comments.find((c) => c.id === id);
    if (found === undefined) return this;
    return this.copyWith(
      this.comments.filter((c) => c.id !== id),
      this.commentsCount - 1 - found.repliesCount,
    );
  }
}

/** What the composer sends: HTML body, an optional local image, GIF, attached content. */
export interface CommentDraft {
  readonly body: string;
  readonly image?: string | undefined;
  readonly gifUrl?: string | undefined;
  readonly content?: { readonly id: number } | undefined;
  readonly collectionId?: number | undefined;
}

/** The single-image uploads of comments. */
export interface CommentImageUploader {
  upload(pending: readonly PendingAttachment[]): Promise<CompletedAttachment[]>;
}

interface Entry {
  readonly key: CommentsStreamKey;
  readonly subject: BehaviorSubject<CommentsRepositoryData>;
  /** The load running for this key; the next one waits for it. */
  loading: Promise<unknown> | undefined;
}

/**
 * Live comment threads: one replaying stream per thread view, pages loaded into it, and every
 * change carried to all open views of the same thread. Each key is bound to its own kind of
 * topic, so post and content threads open at once reach their own endpoints.
 */
export class CommentsRepository {
  private readonly _entries = new Map<string, Entry>();
  private readonly _commentsById = new Map<number, Comment>();
  private readonly _cacheKeysById = new Map<number, CommentsCacheStreamKey>();

  constructor(
    readonly uploader: CommentImageUploader,
    private readonly _apis: Readonly<Record<CommentsType, CommentsApi>>,
  ) {}

  apiFor(type: CommentsType): CommentsApi {
    return this._apis[type];
  }

  comment(id: number): Comment | undefined {
    return this._commentsById.get(id);
  }

  getStream(
    key: CommentsStreamKey,
    initial: CommentsRepositoryData,
  ): Observable<CommentsRepositoryData> {
    let entry = this._entries.get(key.id);
    if (entry === undefined) {
      entry = { key, subject: new BehaviorSubject(initial), loading: undefined };
      this._entries.set(key.id, entry);
      this._cacheItems(initial.comments, key.toCacheKey());
    }
    return entry.subject.asObservable();
  }

  /** Current data of a key's stream, if it is open. */
  current(key: CommentsStreamKey): CommentsRepositoryData | undefined {
    return this._entries.get(key.id)?.subject.value;
  }

  unsubscribe(key: CommentsStreamKey): void {
    const entry = this._entries.get(key.id);
    if (entry === undefined || entry.subject.observed) return;
    entry.subject.complete();
    this._entries.delete(key.id);
  }

  /**
   * Loads the next page (or the first, when reloading) into the key's stream. A load of a key
   * that is already loading waits for it first; the page joins the stream's data as it is when
   * the answer comes, never an older copy. Gives the page's comments, unfiltered.
   */
  async load(key: CommentsStreamKey, reload = false): Promise<readonly Comment[] | undefined> {
    const entry = this._entries.get(key.id);
    if (entry === undefined) return undefined;
    while (entry.loading !== undefined) await entry.loading.catch(() => undefined);
    const run = this._load(entry, reload);
    entry.loading = run;
    try {
      return await run;
    } finally {
      if (entry.loading === run) entry.loading = undefined;
    }
  }

  private async _load(entry: Entry, reload: boolean): Promise<readonly Comment[] | undefined> {
    const { key } = entry;
    const page = reload ? 1 : entry.subject.value.nextPage;
    if (page === undefined) return undefined;
    const answer = await this.apiFor(key.type).load(key.topicId, page, key.order, key.threadId);
    const current = entry.subject.value;
    let comments: readonly Comment[];
    if (reload) comments = answer.comments;
    else {
      const known = new Set(current.comments.map((c) => c.id));
      comments = [...current.comments, ...answer.comments.filter((c) => !known.has(c.id))];
    }
    const next = new CommentsRepositoryData(
      comments,
      current.commentsCount,
      answer.nextPage,
    ).withBlocked(key.blockedUsersIds);
    if (this._entries.get(key.id) === entry && !entry.subject.closed) entry.subject.next(next);
    this._cacheItems(answer.comments, key.toCacheKey());
    return answer.comments;
  }

  async add({
    key,
    draft,
    threadId,
  }: {
    key: CommentsStreamKey;
    draft: CommentDraft;
    threadId?: number | undefined;
  }): Promise<Comment> {
    let attachmentKey: string | undefined;
    if (draft.image !== undefined) {
      const [first] = await this.uploader.upload([
        { type: 'image', id: Date.now(), path: draft.image },
      ]);
      attachmentKey = first?.uploaded.key;
      if (attachmentKey === undefined) throw new Error('The comment image was not uploaded');
    }
    const created = await this.apiFor(key.type).add(key.topicId, {
      body: draft.body,
      threadId,
      attachmentKey,
      gifUrl: draft.gifUrl,
      attachedContentId: draft.content?.id,
      collectionId: draft.collectionId,
    });
    const cacheKey = key.toCacheKey();
    this._cacheItems([created], cacheKey);
    this._propagate(cacheKey, (data) => data.withNewComment(created));
    if (created.threadId !== undefined) this._updateRoot(created.threadId, false);
    return created;
  }

  /** Saves an edit: a new local image is uploaded first, a kept one is not sent again. */
  async update(type: CommentsType, comment: Comment, draft: CommentDraft): Promise<Comment> {
    const currentUrl = comment.attachment?.url;
    let attachmentKey: string | undefined;
    if (draft.image !== undefined && !(currentUrl?.includes(draft.image) ?? false)) {
      const [first] = await this.uploader.upload([
        { type: 'image', id: Date.now(), path: draft.image },
      ]);
      attachmentKey = first?.uploaded.key;
      if (attachmentKey === undefined) throw new Error('The comment image was not uploaded');
    }
    const updated = await this.apiFor(type).update({
      comment,
      body: draft.body,
      attachmentKey,
      gifUrl: draft.gifUrl,
      attachedContentId: draft.content?.id,
      removeAttachment: draft.image === undefined && currentUrl !== undefined,
    });
    this._cacheItems([updated]);
    this._propagate(this._cacheKeysById.get(comment.id), (data) =>
      data.withReplacedComment(updated),
    );
    return updated;
  }

  async remove(type: CommentsType, id: number): Promise<void> {
    await this.apiFor(type).remove(id);
    const threadId = this._commentsById.get(id)?.threadId;
    this._commentsById.delete(id);
    this._propagate(this._cacheKeysById.get(id), (data) => data.withRemovedComment(id));
    if (threadId !== undefined) this._updateRoot(threadId, true);
  }

  /** A comment from any loaded page without a request, else from the server. */
  async fetchComment(type: CommentsType, id: number): Promise<Comment> {
    const known = this._commentsById.get(id);
    if (known !== undefined) return known;
    const comment = await this.apiFor(type).loadComment(id);
    this._cacheItems([comment]);
    return comment;
  }

  /** Forgets every thread and cached comment (at logout). */
  clear(): void {
    for (const entry of this._entries.values())
      entry.subject.next(new CommentsRepositoryData([], 0, 1));
    this._commentsById.clear();
    this._cacheKeysById.clear();
  }

  private _cacheItems(comments: readonly Comment[], cacheKey?: CommentsCacheStreamKey): void {
    for (const comment of comments) {
      this._commentsById.set(comment.id, comment);
      if (cacheKey === undefined) continue;
      const stored = this._cacheKeysById.get(comment.id);
      this._cacheKeysById.set(comment.id, stored === undefined ? cacheKey : stored.merge(cacheKey));
    }
  }

  private _propagate(
    cacheKey: CommentsCacheStreamKey | undefined,
    change: (data: CommentsRepositoryData) => CommentsRepositoryData,
  ): void {
    if (cacheKey === undefined) return;
    for (const entry of this._entries.values()) {
      if (!entry.key.toCacheKey().equals(cacheKey) || entry.subject.closed) continue;
      entry.subject.next(change(entry.subject.value));
    }
  }

  private _updateRoot(rootId: number, isRemove: boolean): void {
    const root = this._commentsById.get(rootId);
    if (root === undefined) return;
    const delta = isRemove ? -1 : 1;
    const copy = root.withRepliesCount(root.repliesCount + delta);
    const cacheKey = this._cacheKeysById.get(rootId);
    this._cacheItems([copy], cacheKey);
    this._propagate(cacheKey, (data) => data.withReplacedComment(copy, data.commentsCount + delta));
  }
}

interface LikeEntry {
  count: number | undefined;
  liked: boolean;
}

/** Per comment: the like count and whether the member liked it. */
export class CommentLikesRepository {
  private readonly _entries = new Map<number, LikeEntry>();

  constructor(readonly api: CommentsLikesApi) {}

  async load(ids: readonly number[]): Promise<void> {
    try {
      const liked = new Set(await this.api.likedByUser(ids));
      for (const id of ids) {
        const entry = this._entries.get(id);
        if (entry === undefined) this._entries.set(id, { count: undefined, liked: liked.has(id) });
        else entry.liked = liked.has(id);
      }
    } catch (error) {
      logger().e('Comment likes not loaded', error);
    }
  }

  get(count: number, id: number): { readonly count: number; readonly liked: boolean } {
    let entry = this._entries.get(id);
    if (entry === undefined) {
      entry = { count, liked: false };
      this._entries.set(id, entry);
    } else entry.count ??= count;
    return { count: entry.count ?? count, liked: entry.liked };
  }

  /**
   * Sends a like or unlike; the cache takes the record only when the server accepted it. Gives
   * whether it did, so the caller can roll its optimistic state back.
   */
  async toggle(
    id: number,
    record: { readonly count: number; readonly liked: boolean },
  ): Promise<boolean> {
    try {
      if (record.liked) await this.api.like(id);
      else await this.api.dislike(id);
      this._entries.set(id, { count: record.count, liked: record.liked });
      return true;
    } catch (error) {
      logger().e('Comment like not saved', error);
      return false;
    }
  }

  /** Forgets the member's liked flags (at logout). */
  clear(): void {
    this._entries.clear();
  }
}
