// What the member has been watching: the continue-watching list (where each content stopped) and
// the set of contents marked watched. Both come from the platform and change locally at once.
import {
  ApiException,
  ChangeNotifier,
  logger,
  retry,
  type ContentApi,
  type User,
} from '@kinora/core';
import {
  Collection,
  CollectionVideo,
  LiveEvent,
  Video,
  type Content,
  type Preferences,
  type WatchingInfo,
} from '@kinora/core/model';
import { Debounce } from '../../utils/debounce.ts';

/** How long after a load the recent views are read again. */
export const recentViewsReloadInterval = 10 * 60_000;
/** From this share of a content on it counts as finished and leaves the list. */
export const finishedShare = 0.95;

/** The share of the content an entry reached; 0 when it cannot be told. */
export function progressOf(info: WatchingInfo): number {
  const content = info.content;
  let duration: number | undefined;
  if (content instanceof Video) duration = content.duration;
  else if (content instanceof Collection) {
    const child = (content.children ?? []).find(
      (item): item is CollectionVideo =>
        item instanceof CollectionVideo && Math.abs(item.videoId) === Math.abs(info.videoId),
    );
    duration = child?.content.duration;
  }
  if (duration === undefined || !(duration > 0)) return 0;
  return info.offset / duration;
}

export function relativeProgress(info: WatchingInfo): number {
  return Math.min(1, Math.max(0, progressOf(info)));
}

const isLive = (content: Content | undefined): boolean => content instanceof LiveEvent;

/** The platform's continue-watching list. */
export class RecentViewsRepository {
  constructor(readonly contentApi: Pick<ContentApi, 'recentViews'>) {}

  /** Entries with their content and not finished; null when the platform refused. */
  async load(): Promise<WatchingInfo[] | null> {
    try {
      const views = await this.contentApi.recentViews();
      return views.filter((view) => view.content !== undefined && relativeProgress(view) < 1);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      logger().e('Load RecentViews', error);
      return null;
    }
  }
}

/** The continue-watching list, newest first; reloaded ten minutes after each load. */
export class RecentViewsProvider extends ChangeNotifier {
  private _views: WatchingInfo[] = [];
  private _enabled = false;
  private _generation = 0;
  private readonly _refresh = new Debounce(recentViewsReloadInterval);

  constructor(readonly repository: Pick<RecentViewsRepository, 'load'>) {
    super();
  }

  get recentViews(): readonly WatchingInfo[] {
    return this._views;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (value === this._enabled) return;
    this._enabled = value;
    this._generation += 1;
    if (value) {
      void this.load();
      return;
    }
    this._refresh.dispose();
    this._views = [];
    this.notifyListeners();
  }

  /** On while the store offers continue-watching and a member is signed in. */
  follow(preferences: Preferences, user: User | undefined): void {
    this.enabled = preferences.catalog.continueWatching && user !== undefined;
  }

  /** Merges the platform's list in; a local entry ahead of the platform keeps its offset. */
  async load(): Promise<void> {
    if (!this._enabled || this.isDisposed) return;
    const generation = this._generation;
    try {
      const server = await this.repository.load();
      if (server !== null && generation === this._generation && !this.isDisposed) {
        this._views = mergeRecentViews(this._views, server);
        this.notifyListeners();
      }
    } catch (error) {
      logger().w('RecentViewsProvider: load failed', error);
    } finally {
      if (generation === this._generation && !this.isDisposed)
        this._refresh.run(() => void this.load());
    }
  }

  /** Where the member is now; a finished content leaves the list. */
  update(info: WatchingInfo): void {
    if (!this._enabled || isLive(info.content)) return;
    const rest = this._views.filter((view) => view.contentId !== info.contentId);
    this._views = relativeProgress(info) < finishedShare ? [info, ...rest] : rest;
    this.notifyListeners();
  }

  findContentInfo(contentId: number): WatchingInfo | undefined {
    return this._views.find((view) => view.contentId === contentId);
  }

  override dispose(): void {
    this._refresh.dispose();
    super.dispose();
  }
}

/** The list after a platform answer: larger offsets win, new contents go first, no live events. */
export function mergeRecentViews(
  local: readonly WatchingInfo[],
  server: readonly WatchingInfo[],
): WatchingInfo[] {
  let merged: WatchingInfo[];
  if (local.length === 0) merged = [...server];
  else {
    const byContent = new Map<number, WatchingInfo>();
    for (const view of server)
      if (!byContent.has(view.contentId)) byContent.set(view.contentId, view);
    const kept = local.map((view) => {
      const fresh = byContent.get(view.contentId);
      return fresh !== undefined && fresh.offset > view.offset ? fresh : view;
    });
    const known = new Set(local.map((view) => view.contentId));
    merged = [...server.filter((view) => !known.has(view.contentId)), ...kept];
  }
  return merged.filter((view) => !isLive(view.content));
}

/** The platform's watched marks. */
export class ViewsRepository {
  constructor(
    readonly contentApi: Pick<ContentApi, 'watchedContent' | 'markAsWatched' | 'markAsUnwatched'>,
  ) {}

  load(): Promise<number[]> {
    return this.contentApi.watchedContent();
  }

  async add({ videoId }: { videoId: number }): Promise<void> {
    await this.contentApi.markAsWatched(videoId);
  }

  async remove(id: number): Promise<void> {
    await this.contentApi.markAsUnwatched(id);
  }
}

const isApiException = (error: unknown): boolean => error instanceof ApiException;

export interface ViewsProviderOptions {
  /** Delay factor of the retries of marking and unmarking. */
  readonly retryDelayMs?: number;
  readonly sleep?: (ms: number) => Promise<void>;
}

/** Contents the member marked watched; marks show at once and are undone when the platform fails. */
export class ViewsProvider extends ChangeNotifier {
  private _ids = new Set<number>();
  private _enabled: boolean | undefined;
  private readonly _retryDelayMs: number;
  private readonly _sleep: ((ms: number) => Promise<void>) | undefined;

  constructor(
    readonly repository: Pick<ViewsRepository, 'load' | 'add' | 'remove'>,
    options: ViewsProviderOptions = {},
  ) {
    super();
    this._retryDelayMs = options.retryDelayMs ?? 3000;
    this._sleep = options.sleep;
  }

  get watchedContentIds(): ReadonlySet<number> {
    return this._ids;
  }

  /** Same as `watchedContentIds`, for the catalog's cards. */
  get watched(): ReadonlySet<number> {
    return this._ids;
  }

  get enabled(): boolean {
    return this._enabled === true;
  }

  /** On while the store offers watched marks and a member is signed in. */
  follow(preferences: Preferences, user: User | undefined): void {
    void this.updateEnableStatus(preferences.catalog.markAsWatched && user !== undefined);
  }

  async updateEnableStatus(on: boolean): Promise<void> {
    if (on === this._enabled) return;
    this._enabled = on;
    if (on) await this.load();
    else this.clear();
  }

  async load(): Promise<void> {
    // Switched off (signed out, or the store hides marks): nothing to ask the platform.
    if (this._isOff()) return;
    try {
      const ids = await retry(() => this.repository.load(), {
        maxAttempts: 3,
        retryIf: isApiException,
        ...(this._sleep === undefined ? {} : { sleep: this._sleep }),
      });
      // Switched off while the answer was on its way.
      if (this.isDisposed || this._isOff()) return;
      this._ids = new Set(ids);
      this.notifyListeners();
    } catch (error) {
      if (!isApiException(error)) throw error;
      logger().e('Failed to load views', error);
    }
  }

  private _isOff(): boolean {
    return this._enabled === false;
  }

  loadIfEnabled(): Promise<void> {
    return this.enabled ? this.load() : Promise.resolve();
  }

  clear(): void {
    this._ids = new Set();
    this.notifyListeners();
  }

  isWatched(content: Pick<Content, 'id'>): boolean {
    return this._ids.has(content.id);
  }

  async add({ content }: { content: Pick<Content, 'id'> }): Promise<void> {
    this._set(content.id, true);
    try {
      await this._retrying(() => this.repository.add({ videoId: content.id }));
    } catch (error) {
      if (!isApiException(error)) throw error;
      this._set(content.id, false);
    }
  }

  async remove(content: Pick<Content, 'id'>): Promise<void> {
    this._set(content.id, false);
    try {
      await this._retrying(() => this.repository.remove(content.id));
    } catch (error) {
      if (!isApiException(error)) throw error;
      this._set(content.id, true);
    }
  }

  private _retrying(run: () => Promise<void>): Promise<void> {
    return retry(run, {
      maxAttempts: 3,
      delayFactorMs: this._retryDelayMs,
      retryIf: isApiException,
      ...(this._sleep === undefined ? {} : { sleep: this._sleep }),
    });
  }

  private _set(id: number, watched: boolean): void {
    if (this.isDisposed) return;
    const next = new Set(this._ids);
    if (watched) next.add(id);
    else next.delete(id);
    this._ids = next;
    this.notifyListeners();
  }
}
