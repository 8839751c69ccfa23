// The content page of links and ids: loads the content, refuses unpublished ones, loads the play
// queue, and tells which page fits the content.
import {
  ApiException,
  logger,
  ValueNotifier,
  type ContentRepository,
  type User,
} from '@kinora/core';
import { Collection, ContentX, LiveEvent, type Content } from '@kinora/core/model';
import {
  CollectionContentSource,
  ContentsListContentSource,
  DownloadedFallbackContentSource,
} from '../../app/player/index.ts';
import type { ContentQueue } from './content_opener.ts';

/** How a page names its content: by id, by permalink, or a video inside a collection. */
export type ContentIdentifier =
  | { readonly kind: 'id'; readonly id: number }
  | { readonly kind: 'permalink'; readonly permalink: string }
  | {
      readonly kind: 'collectionVideo';
      readonly collectionPermalink: string;
      readonly videoPermalink: string;
    };

export type ContentViewState =
  | { readonly kind: 'loading' }
  /** The platform's refusal or the lost connection, to be told as such; none when nothing came. */
  | { readonly kind: 'error'; readonly error: ApiException | undefined }
  | { readonly kind: 'loaded'; readonly content: Content };

/** The page that shows a loaded content. */
export type ContentPageKind = 'collection' | 'liveEvent' | 'scheduledVideo' | 'video';

/**
 * A finished live event (or one never dated) goes to the video page, which turns into the live
 * event's page once the content's information says so.
 */
export function contentPageKindOf(content: Content, now: Date = new Date()): ContentPageKind {
  if (content instanceof Collection) return 'collection';
  if (ContentX.isFutureLive(content, now)) return 'liveEvent';
  if (content instanceof LiveEvent && content.isExternalMeeting) return 'liveEvent';
  if (ContentX.scheduledVideoDate(content, now) !== undefined) return 'scheduledVideo';
  return 'video';
}

const loading: ContentViewState = { kind: 'loading' };

export class ContentViewModel extends ValueNotifier<ContentViewState> {
  readonly identifier: ContentIdentifier;
  private readonly _repository: Pick<ContentRepository, 'get'>;
  private readonly _playlist: ContentQueue;
  private readonly _now: () => Date;
  private readonly _member: () => User | null;
  private _started = false;
  private _attempt = 0;

  constructor(
    identifier: ContentIdentifier,
    repository: Pick<ContentRepository, 'get'>,
    playlist: ContentQueue,
    now: () => Date = () => new Date(),
    member: () => User | null = () => null,
  ) {
    super(loading);
    this.identifier = identifier;
    this._repository = repository;
    this._playlist = playlist;
    this._now = now;
    this._member = member;
  }

  /** Loads once; later calls do nothing. */
  start(): Promise<void> {
    if (this._started) return Promise.resolve();
    this._started = true;
    return this._load();
  }

  /** From the error state: loads again. */
  retry(): Promise<void> {
    if (this.value.kind !== 'error') return Promise.resolve();
    this.value = loading;
    return this._load();
  }

  private async _load(): Promise<void> {
    const attempt = ++this._attempt;
    let next: ContentViewState;
    try {
      const content = await this._repository.get(this._fetchText());
      if (content !== undefined && this._unpublishedContentAllowed(content)) {
        await this._loadPlaylist(content);
        next = { kind: 'loaded', content };
      } else {
        next = { kind: 'error', error: undefined };
      }
    } catch (error) {
      // Whatever failed, the page leaves its loading view and offers a retry.
      if (!(error instanceof ApiException)) logger().w('Content page: loading failed', error);
      next = { kind: 'error', error: error instanceof ApiException ? error : undefined };
    }
    if (attempt !== this._attempt || this.isDisposed) return;
    this.value = next;
  }

  private _fetchText(): string {
    switch (this.identifier.kind) {
      case 'collectionVideo':
        return this.identifier.videoPermalink;
      case 'permalink':
        return this.identifier.permalink;
      case 'id':
        return String(this.identifier.id);
    }
  }

  private _unpublishedContentAllowed(content: Content): boolean {
    if (ContentX.scheduledVideoDate(content, this._now()) !== undefined) return true;
    if (this.identifier.kind === 'collectionVideo') return true;
    return content.public;
  }

  private async _loadPlaylist(content: Content): Promise<void> {
    if (this.identifier.kind === 'collectionVideo') {
      const collection = await this._repository.get(this.identifier.collectionPermalink);
      if (collection instanceof Collection)
        await this._playlist.loadContentSource(
          CollectionContentSource.fromVideo(collection, content, { now: this._now() }),
        );
      return;
    }
    // A collection does not play at once (nor does the opener queue it); leaving the queue also
    // keeps the collection page under a collection-video link from replacing that video's queue.
    if (content instanceof Collection) return;
    // The member's finished download plays when the stream cannot be had (offline, say).
    await this._playlist.loadContentSource(
      new DownloadedFallbackContentSource(
        new ContentsListContentSource([content], this._now()),
        this._member(),
      ),
    );
  }
}
