import { BehaviorSubject, type Observable } from 'rxjs';
import { logger } from '@kinora/core';
import {
  homeChannelPermalink,
  type Attachment,
  type CommunityChannel,
  type CommunityPost,
} from '@kinora/core/model';
import type { LazyAttachmentsService } from '../attachment_services.ts';
import type { PollFormData } from './poll_form_data.ts';
import type { PostsApi, PostsListResponse, PostsPageRequest } from './posts_api.ts';
import { PostsState } from './posts_state.ts';
import { CacheStreamKey, type AnyStreamKey } from './stream_keys.ts';

interface Subject {
  readonly key: AnyStreamKey;
  readonly subject: BehaviorSubject<PostsState>;
}

export interface NewPost {
  readonly body?: string | undefined;
  readonly channel?: CommunityChannel | undefined;
  readonly attachments?: readonly Attachment[];
  readonly attachedContentId?: number | undefined;
  readonly progressCallback?: ((percent: number) => void) | undefined;
  readonly gifUrl?: string | undefined;
  readonly poll?: PollFormData | undefined;
}

export interface PostUpdate {
  readonly body?: string | undefined;
  readonly channel?: CommunityChannel | undefined;
  readonly isPinned?: boolean | undefined;
  readonly progressCallback?: ((percent: number) => void) | undefined;
}

/** The one owner of post lists: keyed live streams, paging, and changes applied everywhere. */
export class PostsRepository {
  private readonly _subjects = new Map<string, Subject>();
  private readonly _posts = new Map<string, CommunityPost>();
  private readonly _cacheKeys = new Map<number, CacheStreamKey>();
  /** Posts deleted here: a copy a page still holds must not bring one back. */
  private readonly _deleted = new Set<number>();
  /** Page requests on their way, by stream and page. */
  private readonly _asked = new Map<string, Promise<PostsListResponse>>();

  constructor(
    readonly api: PostsApi,
    readonly attachments: LazyAttachmentsService,
  ) {}

  /** The stream of the key (replaying its latest state); made from `initial` when new. */
  getStream(key: AnyStreamKey, initial?: PostsState): Observable<PostsState> {
    let entry = this._subjects.get(key.id);
    if (entry === undefined) {
      const seed = initial ?? PostsState.init;
      entry = { key, subject: new BehaviorSubject(seed) };
      this._subjects.set(key.id, entry);
      this._cacheItems([...seed.pinnedPosts, ...seed.posts], key.toCacheKey());
    }
    return entry.subject.asObservable();
  }

  unsubscribe(key: AnyStreamKey): void {
    const entry = this._subjects.get(key.id);
    if (entry === undefined || entry.subject.observed) return;
    entry.subject.complete();
    this._subjects.delete(key.id);
  }

  /** Loads page 1 (`reset`) or the next page; ignored while a page is in flight or after the last. */
  async load(key: AnyStreamKey, reset: boolean): Promise<void> {
    const entry = this._subjects.get(key.id);
    if (entry === undefined) return;
    const state = entry.subject.value;
    const page = reset ? 1 : state.nextPage;
    if (state.kind === 'loading' || page === undefined) return;
    this._publish(entry, state.asLoading());
    try {
      const channel =
        key.channel === undefined || key.channel === homeChannelPermalink ? undefined : key.channel;
      const response = await this._ask(key, {
        authorId: key.authorId,
        channel,
        challenges: key.isChallenges,
        page,
        order: key.isChallenges ? 'newest' : key.order,
      });
      const current = this._live(entry)?.subject.value ?? state;
      let posts: readonly CommunityPost[] = response.posts;
      if (!reset) {
        // Offset pages shift when posts are added meanwhile: a post already listed stays once.
        const listed = new Set(current.posts.map((p) => p.id));
        posts = [...current.posts, ...response.posts.filter((p) => !listed.has(p.id))];
      }
      this._publish(
        entry,
        PostsState.ready(response.nextPage, response.pinnedPosts, posts).withBlocked(
          key.blockedUsersIds,
        ),
      );
      // Pinned posts too: a pin or an edit of one reaches the lists that show it.
      this._cacheItems([...response.pinnedPosts, ...response.posts], key.toCacheKey());
    } catch (error) {
      // Whatever failed (the request or reading its answer), the stream leaves its loading state.
      logger().w('Posts page not loaded', error);
      this._publish(entry, PostsState.failure(error));
    }
  }

  /** Uploads the attachments, sends the post and shows it at the top of the streams it belongs to. */
  async add(request: NewPost): Promise<CommunityPost> {
    const channelId = request.channel === undefined ? undefined : String(request.channel.id);
    let post: CommunityPost;
    if (request.poll !== undefined) {
      post = await this.api.add({ poll: request.poll, channelId });
    } else {
      const attributes = await this.attachments.createAttachments(
        request.attachments ?? [],
        request.progressCallback,
      );
      post = await this.api.add({
        body: request.body,
        channelId,
        gifUrl: request.gifUrl,
        attachments: attributes,
        attachedContentId: request.attachedContentId,
      });
    }
    const cacheKey = new CacheStreamKey(post.author.id, request.channel?.permalink, false);
    this._cacheItems([post], cacheKey);
    this._propagateChanges(cacheKey, (state) => state.withNewPost(post));
    return post;
  }

  async update(
    post: CommunityPost,
    attachedContentId: number | undefined,
    attachments: readonly Attachment[],
    gifUrl: string | undefined,
    changes: PostUpdate = {},
  ): Promise<CommunityPost> {
    const attributes = await this.attachments.mergeAttachments(
      post.attachments,
      attachments,
      changes.progressCallback,
    );
    const updated = await this.api.update(post, {
      attachedContentId,
      attachments: attributes,
      body: changes.body,
      channelId: changes.channel === undefined ? undefined : String(changes.channel.id),
      gifUrl,
      pinned: changes.isPinned,
    });
    this.updateLocal(updated);
    return updated;
  }

  updateLocal(post: CommunityPost): void {
    if (this._deleted.has(post.id)) return;
    this._posts.set(post.permalink, post);
    this._propagateChanges(this._cacheKeys.get(post.id), (state) =>
      state.withReplacedPost(post.id, post),
    );
  }

  async fetchPost(permalink: string, force = false): Promise<CommunityPost> {
    const cached = this._posts.get(permalink);
    if (!force && cached !== undefined) return cached;
    const post = await this.api.get(permalink);
    this.updateLocal(post);
    return post;
  }

  async delete(id: number): Promise<void> {
    await this.api.delete(id);
    this._deleted.add(id);
    for (const [permalink, post] of this._posts) if (post.id === id) this._posts.delete(permalink);
    this._propagateChanges(this._cacheKeys.get(id), (state) => state.withRemovedPost(id));
  }

  /** Forgets the posts seen (they carry the member's poll votes); open streams reload their own. */
  clean(): Promise<void> {
    this._posts.clear();
    this._cacheKeys.clear();
    // An answer asked for before is not handed to a stream made after.
    this._asked.clear();
    return Promise.resolve();
  }

  /** The cached post with this permalink, if one was seen. */
  cached(permalink: string): CommunityPost | undefined {
    return this._posts.get(permalink);
  }

  /**
   * A stream dropped and made again while its page was on the way (a view mounted twice in
   * development) waits for that answer rather than asking again.
   */
  private _ask(key: AnyStreamKey, request: PostsPageRequest): Promise<PostsListResponse> {
    const id = `${key.id}#${String(request.page)}`;
    const asked = this._asked.get(id);
    if (asked !== undefined) return asked;
    const answer = this.api.load(request).finally(() => {
      if (this._asked.get(id) === answer) this._asked.delete(id);
    });
    this._asked.set(id, answer);
    return answer;
  }

  private _live(entry: Subject): Subject | undefined {
    const live = this._subjects.get(entry.key.id);
    return live === entry ? live : undefined;
  }

  private _publish(entry: Subject, state: PostsState): void {
    // A stream dropped (or made again) meanwhile is not written to.
    this._live(entry)?.subject.next(state);
  }

  private _cacheItems(posts: readonly CommunityPost[], cacheKey?: CacheStreamKey): void {
    for (const post of posts) {
      this._posts.set(post.permalink, post);
      if (cacheKey === undefined) continue;
      const known = this._cacheKeys.get(post.id);
      this._cacheKeys.set(post.id, known === undefined ? cacheKey : known.merge(cacheKey));
    }
  }

  private _propagateChanges(
    cacheKey: CacheStreamKey | undefined,
    change: (state: PostsState) => PostsState,
  ): void {
    if (cacheKey === undefined) return;
    for (const entry of [...this._subjects.values()]) {
      if (entry.key.matchCacheKey(cacheKey)) this._publish(entry, change(entry.subject.value));
    }
  }
}
