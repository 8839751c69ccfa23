// Where a play queue takes its contents from, and how each content becomes a playable item.
import { ApiException, type ContentApi } from '@kinora/core';
import type { CollectionPlaylistItem } from '@kinora/core/model';
import {
  CollectionVideo,
  ContentX,
  LocalPlaylistItem,
  Video,
  type Collection,
  type Content,
  type Download,
  type PlaylistItem,
  type User,
} from '@kinora/core/model';
import type { DownloadsRepository } from '@kinora/core/downloads/repository';
import type { DiscoverySource } from '@kinora/core/analytics/video';
import { firstValueFrom } from 'rxjs';
import { MissingItemPlaybackError } from './playback_error.ts';

/** What sources fetch with; the play list hands them the app's services when they are loaded. */
export interface PlayQueueServices {
  readonly contentApi: () => Pick<ContentApi, 'playlist' | 'collectionPlaylist'>;
  /** Loaded on first use: only a failed online item needs it. */
  readonly downloads: () => Promise<Pick<DownloadsRepository, 'listDownloads'>>;
}

export abstract class PlaylistContentSource {
  protected services: PlayQueueServices | undefined;

  /** The queue's contents in play order. */
  abstract get items(): readonly Content[];
  abstract playlistItemAt(index: number): Promise<PlaylistItem>;

  /** The same list; the name older callers read. */
  get contents(): readonly Content[] {
    return this.items;
  }

  /** Forgets what was fetched. */
  reload(): void {}

  get playlistScope(): Content | null {
    return null;
  }

  get discoverySource(): DiscoverySource | null {
    return null;
  }

  /** Called by the play list when it loads the source. */
  bind(services: PlayQueueServices): void {
    this.services ??= services;
  }

  protected itemAt(index: number): Content {
    const content = this.items[index];
    if (content === undefined) throw new RangeError(`No content at index ${String(index)}`);
    return content;
  }

  protected contentApi(
    given: Pick<ContentApi, 'playlist' | 'collectionPlaylist'> | undefined,
  ): Pick<ContentApi, 'playlist' | 'collectionPlaylist'> {
    const api = given ?? this.services?.contentApi();
    if (api === undefined) throw new Error('The source was not loaded into a play list');
    return api;
  }
}

/** Videos not released yet cannot play, so queues leave them out. */
export function withoutUnreleased(contents: readonly Content[], now: Date): Content[] {
  return contents.filter(
    (content) =>
      !(content instanceof Video) || ContentX.scheduledVideoDate(content, now) === undefined,
  );
}

export interface SourceOptions {
  readonly contentApi?: Pick<ContentApi, 'playlist' | 'collectionPlaylist'>;
  readonly now?: Date;
}

/** A fixed list of contents, each played from its own play list. */
export class ContentsListContentSource extends PlaylistContentSource {
  private readonly _items: readonly Content[];
  private readonly _discoverySource: DiscoverySource | null;
  private readonly _api: SourceOptions['contentApi'];

  constructor(
    contents: readonly Content[],
    given: (SourceOptions & { readonly discoverySource?: DiscoverySource }) | Date = {},
  ) {
    super();
    const options = given instanceof Date ? { now: given } : given;
    this._items = withoutUnreleased(contents, options.now ?? new Date());
    this._discoverySource = options.discoverySource ?? null;
    this._api = options.contentApi;
  }

  get items(): readonly Content[] {
    return this._items;
  }

  override get discoverySource(): DiscoverySource | null {
    return this._discoverySource;
  }

  async playlistItemAt(index: number): Promise<PlaylistItem> {
    const content = this.itemAt(index);
    const first = (await this.contentApi(this._api).playlist(content.id))[0];
    if (first === undefined)
      throw new MissingItemPlaybackError(`Content ${String(content.id)} has an empty play list`);
    return first;
  }
}

/**
 * A collection's videos, fetched in cursor pages from the opened video's position on. Each cursor
 * is asked for once, and nothing is asked after the last page.
 */
export class CollectionContentSource extends PlaylistContentSource {
  private readonly _items: readonly Content[];
  private readonly _api: SourceOptions['contentApi'];
  private readonly _initialCursor: string | null;
  private _cursor: string | null;
  private _fetched: CollectionPlaylistItem[] = [];
  private _exhausted = false;
  private _fetching: Promise<void> = Promise.resolve();
  private _generation = 0;

  constructor(
    readonly collection: Collection,
    contents: readonly Content[],
    options: SourceOptions = {},
  ) {
    super();
    this._items = withoutUnreleased(contents, options.now ?? new Date());
    this._api = options.contentApi;
    const first = this._items[0];
    const child =
      first === undefined
        ? undefined
        : (collection.children ?? []).find(
            (item): item is CollectionVideo =>
              item instanceof CollectionVideo && item.content.id === first.id,
          );
    this._initialCursor = child === undefined ? null : String(child.position);
    this._cursor = this._initialCursor;
  }

  /** The collection's videos from the given one on (only that one when it is not among them). */
  static fromVideo(
    collection: Collection,
    video: Content,
    options: SourceOptions = {},
  ): CollectionContentSource {
    const videos = (collection.children ?? [])
      .filter((item): item is CollectionVideo => item instanceof CollectionVideo)
      .map((item) => item.content);
    const start = videos.findIndex((entry) => entry.id === video.id);
    return new CollectionContentSource(
      collection,
      start === -1 ? [video] : videos.slice(start),
      options,
    );
  }

  get items(): readonly Content[] {
    return this._items;
  }

  override get playlistScope(): Content {
    return this.collection;
  }

  override reload(): void {
    this._generation++;
    this._cursor = this._initialCursor;
    this._fetched = [];
    this._exhausted = false;
    this._fetching = Promise.resolve();
  }

  async playlistItemAt(index: number): Promise<PlaylistItem> {
    const content = this.itemAt(index);
    // One fetch at a time, so two quick requests never ask for the same cursor twice.
    const run = this._fetching.then(() => this._fetchUntilFound(content.id));
    this._fetching = run.catch(() => undefined);
    await run;
    const found = this._find(content.id);
    if (found === undefined)
      throw new MissingItemPlaybackError(
        `Content ${String(content.id)} is not in collection ${String(this.collection.id)}`,
      );
    return found;
  }

  private _find(contentId: number): CollectionPlaylistItem | undefined {
    return this._fetched.find((item) => item.contentId === contentId);
  }

  private async _fetchUntilFound(contentId: number): Promise<void> {
    const api = this.contentApi(this._api);
    while (this._find(contentId) === undefined && !this._exhausted) {
      const generation = this._generation;
      const page = await api.collectionPlaylist(this.collection.id, this._cursor ?? undefined);
      if (generation !== this._generation) return;
      this._fetched = [...this._fetched, ...page.data].sort((a, b) => a.position - b.position);
      const next = page.nextCursor ?? null;
      // A page that repeats its own cursor would never end.
      this._exhausted = next === null || next === this._cursor;
      this._cursor = next;
    }
  }
}

/** Finished downloads, played from the device. */
export class DownloadedContentSource extends PlaylistContentSource {
  constructor(readonly downloads: readonly Download[]) {
    super();
  }

  get items(): readonly Content[] {
    return this.downloads.map((download) => download.content);
  }

  playlistItemAt(index: number): Promise<PlaylistItem> {
    const download = this.downloads[index];
    if (download === undefined)
      return Promise.reject(new RangeError(`No download at index ${String(index)}`));
    return Promise.resolve(LocalPlaylistItem.fromDownload(download, download.content));
  }
}

/** Only the first content of another source: nothing plays after it. */
export class SingleItemContentSource extends PlaylistContentSource {
  constructor(readonly source: PlaylistContentSource) {
    super();
  }

  get items(): readonly Content[] {
    return this.source.items.slice(0, 1);
  }

  playlistItemAt(index: number): Promise<PlaylistItem> {
    return this.source.playlistItemAt(index);
  }

  override reload(): void {
    this.source.reload();
  }

  override get playlistScope(): Content | null {
    return this.source.playlistScope;
  }

  override get discoverySource(): DiscoverySource | null {
    return this.source.discoverySource;
  }

  override bind(services: PlayQueueServices): void {
    super.bind(services);
    this.source.bind(services);
  }
}

/** Plays a finished, unexpired download of a content when its online item cannot be fetched. */
export class DownloadedFallbackContentSource extends PlaylistContentSource {
  constructor(
    readonly source: PlaylistContentSource,
    readonly user: User | null,
    private readonly _options: {
      readonly downloads?: Pick<DownloadsRepository, 'listDownloads'>;
      readonly now?: () => Date;
    } = {},
  ) {
    super();
  }

  get items(): readonly Content[] {
    return this.source.items;
  }

  async playlistItemAt(index: number): Promise<PlaylistItem> {
    try {
      return await this.source.playlistItemAt(index);
    } catch (error) {
      // The capture warning must still show: a download never hides it.
      if (
        error instanceof ApiException &&
        error.statusCode === 403 &&
        error.errorCode === 'screenshotInProgress'
      )
        throw error;
      const content = this.items[index];
      if (content === undefined) throw error;
      const download = await this._downloadOf(content).catch(() => undefined);
      if (download === undefined) throw error;
      return LocalPlaylistItem.fromDownload(download, content);
    }
  }

  private async _downloadOf(content: Content): Promise<Download | undefined> {
    const repository = this._options.downloads ?? (await this.services?.downloads());
    if (repository === undefined) return undefined;
    const downloads = await firstValueFrom(repository.listDownloads(this.user ?? undefined));
    const now = (this._options.now?.() ?? new Date()).getTime();
    return downloads.find(
      (download) =>
        download.content.id === content.id &&
        download.status === 'completed' &&
        download.expiresAt.getTime() > now,
    );
  }

  override reload(): void {
    this.source.reload();
  }

  override get playlistScope(): Content | null {
    return this.source.playlistScope;
  }

  override get discoverySource(): DiscoverySource | null {
    return this.source.discoverySource;
  }

  override bind(services: PlayQueueServices): void {
    super.bind(services);
    this.source.bind(services);
  }
}

/** How a list of contents becomes a queue: its videos only, at most ten. */
export const PlaylistUtils = {
  playNextPlaylistContents(contents: readonly Content[]): Content[] {
    return contents.filter((content) => content instanceof Video).slice(0, 10);
  },
} as const;
