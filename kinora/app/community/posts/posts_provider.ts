/*
 * Holds the state of one keyed post stream for the view and notifies listeners when it changes.
 * The repository owns the streams and does the loading; pages, edits and deletions come back only
 * through the subscription, so the loading and editing methods never write the state themselves. A
 * filter change builds a new key, drops the old stream, follows the new one and reloads it. Call
 * init first, since the repository ignores loads for a key that has no stream.
 */
import type { Subscription } from 'rxjs';
import { ChangeNotifier } from '@kinora/core';
import type { Attachment, CommunityChannel, CommunityPost, PostsOrder } from '@kinora/core/model';
import type { PollFormData } from './poll_form_data.ts';
import type { PostsRepository } from './posts_repository.ts';
import { PostsState } from './posts_state.ts';
import { StreamKey, type AnyStreamKey, type ChallengesStreamKey } from './stream_keys.ts';

export interface PostsProviderOptions {
  readonly authorId?: number | undefined;
  readonly blockedUsersIds?: ReadonlySet<number>;
  readonly channel?: string | undefined;
  readonly order?: PostsOrder | undefined;
  /**
   * When given, it replaces the key built from the other options, which are then ignored.
   */
  readonly challengeKey?: ChallengesStreamKey | undefined;
}

/** Follows one post stream at a time and moves to another when the feed's filters change. */
export class PostsProvider extends ChangeNotifier {
  private _value: PostsState = PostsState.init;
  /**
   * Must name the stream being followed, because loads and the release of the stream in the
   * repository both go by it.
   */
  private _key: AnyStreamKey;
  private _subscription: Subscription | undefined;

  constructor(
    readonly repository: PostsRepository,
    options: PostsProviderOptions = {},
  ) {
    super();
    this._key =
      options.challengeKey ??
      new StreamKey(
        options.authorId,
        options.channel,
        options.order ?? 'newest',
        options.blockedUsersIds ?? new Set(),
      );
  }

  get value(): PostsState {
    return this._value;
  }

  get key(): AnyStreamKey {
    return this._key;
  }

  /**
   * Following comes before loading, as getStream creates the entry that load looks up. The first
   * loadMore asks for whatever page the stream's state names next.
   */
  init(): Promise<void> {
    this._follow(this.repository.getStream(this._key));
    return this.loadMore();
  }

  /**
   * Asks for page 1, which replaces the list on arrival. While a page is in flight the call does
   * nothing.
   */
  reload(): Promise<void> {
    return this.repository.load(this._key, true);
  }

  loadMore(): Promise<void> {
    return this.repository.load(this._key, false);
  }

  /**
   * Passing undefined keeps the current channel, since copyWith reads it as "not given";
   * clearChannel is the way to remove it.
   */
  set channel(channel: string | undefined) {
    this._setKey(this._key.copyWith({ channel }));
  }

  set order(order: PostsOrder | undefined) {
    this._setKey(this._key.copyWith({ order }));
  }

  set blockedUsersIds(ids: ReadonlySet<number> | undefined) {
    this._setKey(this._key.copyWith({ blockedUsersIds: ids }));
  }

  /**
   * Moves to the key without a channel filter (channels switched off): the feed is then no longer
   * held to the channel chosen before.
   */
  clearChannel(): void {
    const key = this._key;
    if (key.isChallenges || key.channel === undefined) return;
    // Built directly rather than with copyWith, which cannot set the channel back to undefined.
    this._setKey(new StreamKey(key.authorId, undefined, key.order, key.blockedUsersIds));
  }

  addPost(request: {
    readonly attachedContentId?: number | undefined;
    readonly attachments?: readonly Attachment[];
    readonly body?: string | undefined;
    readonly channel?: CommunityChannel | undefined;
    readonly gifUrl?: string | undefined;
    readonly progressCallback?: ((percent: number) => void) | undefined;
  }): Promise<CommunityPost> {
    // The new post reaches this provider's list through the stream, and only if its key matches
    // the post's author and channel.
    return this.repository.add(request);
  }

  addPoll(channel: CommunityChannel | undefined, poll: PollFormData): Promise<CommunityPost> {
    return this.repository.add({ channel, poll });
  }

  updatePost(
    post: CommunityPost,
    attachedContentId: number | undefined,
    attachments: readonly Attachment[],
    body: string | undefined,
    channel: CommunityChannel | undefined,
    gifUrl: string | undefined,
    progressCallback?: (percent: number) => void,
  ): Promise<CommunityPost> {
    return this.repository.update(post, attachedContentId, attachments, gifUrl, {
      body,
      channel,
      progressCallback,
    });
  }

  updatePin(post: CommunityPost, isPinned: boolean): Promise<CommunityPost> {
    // The post's own content id, attachments and GIF are passed back in, because the repository
    // sends these as the post's values along with the pin.
    return this.repository.update(post, post.attachedContent?.id, post.attachments, post.gifUrl, {
      isPinned,
    });
  }

  removePost(id: number): Promise<void> {
    return this.repository.delete(id);
  }

  findPostByPermalink(
    permalink: string,
    { forceNetwork = false }: { readonly forceNetwork?: boolean } = {},
  ): Promise<CommunityPost> {
    // Without forceNetwork a post already seen comes from the cache. A fetched one is also written
    // into the lists that show it.
    return this.repository.fetchPost(permalink, forceNetwork);
  }

  updateLocal(post: CommunityPost): void {
    this.repository.updateLocal(post);
  }

  /** Stops following the stream (the view went away); `init` follows it again. */
  detach(): void {
    // Our own subscription has to end first: the repository keeps any stream that is still
    // observed, so the reverse order would leave it in place.
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    this.repository.unsubscribe(this._key);
  }

  override dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    this.repository.unsubscribe(this._key);
    super.dispose();
  }

  private _follow(stream: ReturnType<PostsRepository['getStream']>): void {
    this._subscription?.unsubscribe();
    this._subscription = stream.subscribe((state) => this._setValue(state));
  }

  private _setValue(state: PostsState): void {
    // A stream replays its latest state on subscribing, so an equal state is skipped to spare
    // listeners a pointless update.
    if (state.equals(this._value) || this.isDisposed) return;
    this._value = state;
    this.notifyListeners();
  }

  /**
   * Two filters changed together re-key twice. The stream in between is dropped while loading, and
   * its late answer is not written anywhere.
   */
  private _setKey(key: AnyStreamKey): void {
    if (key.equals(this._key)) return;
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    this.repository.unsubscribe(this._key);
    // The new stream shows what is on screen until its first page arrives.
    const initial = this._value.kind === 'init' ? undefined : this._value.asReady();
    // The seed is used only if the key has no stream yet; an existing one replays its own state.
    // It goes through asReady because a seed still marked loading would make the reload below
    // return at once.
    this._follow(this.repository.getStream(key, initial));
    this._key = key;
    // Runs after the key is set, since reload reads it. Failures arrive as an error state, so the
    // promise needs no handler.
    void this.reload();
  }
}
