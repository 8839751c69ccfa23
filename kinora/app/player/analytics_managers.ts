// The playback observers a page hands each new item and player to: the internal video
// analytics, the outside collector's viewer data, caption state, the start report and the play
// webhook. The play queue calls `setCurrentContent`, then `watch`, for every item.
import { logger, type ApiClient } from '@kinora/core';
import {
  PlaybackSession,
  type DiscoverySource,
  type VideoAnalyticsController,
} from '@kinora/core/analytics/video';
import {
  canonicalLanguageCode,
  type BaseClosedCaption,
  type Content,
  type PlaylistItem,
} from '@kinora/core/model';
import type { VideoPlayerController, VideoPlayerValue } from '@kinora/video_player';

/** What the observers use of the item's player. */
export type AnalyticsPlayer = Pick<
  VideoPlayerController,
  'value' | 'addListener' | 'removeListener' | 'setMuxAnalyticsData'
>;

/** The interface of every playback observer. */
export interface AnalyticsManager {
  setCurrentContent(content: Content, item: PlaylistItem): Promise<void>;
  watch(player: AnalyticsPlayer): Promise<void>;
  /** Once, when the page goes away. */
  dispose(): void;
}

const failed =
  (manager: AnalyticsManager) =>
  (error: unknown): void =>
    logger().w(`Playback observer ${manager.constructor.name} failed`, error);

/** The kinds of playback observer a page can enable, in their declared order. */
export const AnalyticsService = [
  'quorvel',
  'mux',
  'backgroundPlayback',
  'videoPlayed',
  'playbackStartedWebhook',
  'challengeVideo',
  'viewsProvider',
  'streakProvider',
  'calendarCompletion',
  'backgroundAudio',
] as const;
export type AnalyticsService = (typeof AnalyticsService)[number];

/**
 * The observers of one page, called in list order, each call finishing before the next. One
 * that fails is logged and passed over: the others still hear of the item.
 */
export class MultiAnalyticsManager implements AnalyticsManager {
  constructor(readonly managers: readonly AnalyticsManager[]) {}

  async setCurrentContent(content: Content, item: PlaylistItem): Promise<void> {
    for (const manager of this.managers)
      await manager.setCurrentContent(content, item).catch(failed(manager));
  }

  async watch(player: AnalyticsPlayer): Promise<void> {
    for (const manager of this.managers) await manager.watch(player).catch(failed(manager));
  }

  dispose(): void {
    for (const manager of this.managers) manager.dispose();
  }
}

export interface InternalAnalyticsManagerConfig {
  readonly storeId: number;
  readonly source: 'android';
  readonly memberId: string | undefined;
  /** The content that frames the queue (a collection), if any. */
  readonly playlistScope: Content | undefined;
  readonly discoverySource: DiscoverySource | undefined;
}

/** Feeds the page's video-analytics controller: the player and one session per item. */
export class InternalAnalyticsManager implements AnalyticsManager {
  constructor(
    readonly controller: Pick<VideoAnalyticsController, 'watch' | 'setSession'>,
    readonly config: InternalAnalyticsManagerConfig,
  ) {}

  watch(player: AnalyticsPlayer): Promise<void> {
    this.controller.watch(player);
    return Promise.resolve();
  }

  // Inside a collection the session names the collection, and the video is the playing item's.
  setCurrentContent(content: Content, item: PlaylistItem): Promise<void> {
    const sessionContent = this.config.playlistScope ?? content;
    return this.controller.setSession(
      PlaybackSession.from({
        author: sessionContent.authors[0],
        content: sessionContent,
        discoverySource: this.config.discoverySource,
        item,
        storeId: this.config.storeId,
        userId: this.config.memberId,
      }),
    );
  }

  dispose(): void {}
}

export interface MuxAnalyticsConfig {
  readonly environmentKey: string;
  readonly memberId: string | undefined;
}

/** Hands the outside collector its viewer data through the native player. */
export class MuxAnalyticsManager implements AnalyticsManager {
  private _data: Parameters<AnalyticsPlayer['setMuxAnalyticsData']>[0] | undefined;

  constructor(readonly config: MuxAnalyticsConfig) {}

  setCurrentContent(_content: Content, item: PlaylistItem): Promise<void> {
    this._data = {
      environmentKey: this.config.environmentKey,
      viewerUserId: this.config.memberId ?? 'guest',
      videoId: item.videoId ?? 0,
      contentId: item.contentId ?? 0,
      videoTitle: item.title ?? '',
    };
    return Promise.resolve();
  }

  async watch(player: AnalyticsPlayer): Promise<void> {
    if (this._data !== undefined) await player.setMuxAnalyticsData(this._data);
  }

  dispose(): void {}
}

/** The member's caption choice for the playing queue item. */
export interface CaptionSelectionSource {
  readonly currentItemIndex: number;
  /** A caption file of the item or a text track of the stream; none when captions are off. */
  readonly closedCaption: BaseClosedCaption | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The language code of a locale, in canonical form ("iw-IL" → "he"). */
export function languageOf(locale: string): string {
  const code = (locale.split(/[-_]/)[0] ?? locale).toLowerCase();
  return canonicalLanguageCode(code);
}

/** Keeps the pipeline's caption state in step with the captions the member sees. */
export class CaptionAnalyticsObserver implements AnalyticsManager {
  private _itemIndex: number;
  private _playerLanguages = new Set<string>();
  private _itemLanguages = new Set<string>();
  private _player: AnalyticsPlayer | undefined;
  private _lastTracks: VideoPlayerValue['textTracks'] | undefined;
  private readonly _onSource = (): void => this._captionCheck();
  private readonly _onPlayer = (): void => this._playerCheck();

  constructor(
    readonly source: CaptionSelectionSource,
    readonly controller: Pick<VideoAnalyticsController, 'updateCaptionState' | 'seedCaptionState'>,
  ) {
    this._itemIndex = source.currentItemIndex;
    source.addListener(this._onSource);
    this._captionCheck();
  }

  setCurrentContent(_content: Content, item: PlaylistItem): Promise<void> {
    this._itemIndex = this.source.currentItemIndex;
    this._itemLanguages = new Set(item.closedCaptions.map((caption) => languageOf(caption.locale)));
    return Promise.resolve();
  }

  watch(player: AnalyticsPlayer): Promise<void> {
    if (player !== this._player) {
      this._player?.removeListener(this._onPlayer);
      player.addListener(this._onPlayer);
      this._player = player;
      this._lastTracks = undefined;
    }
    this._playerCheck();
    return Promise.resolve();
  }

  private _playerCheck(): void {
    const tracks = this._player?.value.textTracks;
    if (tracks === undefined || tracks === this._lastTracks) return;
    this._lastTracks = tracks;
    this._playerLanguages = new Set(tracks.map((track) => languageOf(track.locale)));
    this._captionCheck();
  }

  private _captionCheck(): void {
    if (this.source.currentItemIndex !== this._itemIndex) {
      // The queue moved on; the new item's own state comes with its `setCurrentContent`.
      this._playerLanguages = new Set();
      this._itemLanguages = new Set();
      this._lastTracks = undefined;
      this.controller.seedCaptionState();
      return;
    }
    const selected = this.source.closedCaption;
    const language = selected === undefined ? undefined : languageOf(selected.locale);
    const available = this._playerLanguages.size > 0 ? this._playerLanguages : this._itemLanguages;
    const enabled = language !== undefined && available.has(language);
    this.controller.updateCaptionState(enabled, enabled ? language : undefined);
  }

  dispose(): void {
    this.source.removeListener(this._onSource);
    this._player?.removeListener(this._onPlayer);
    this._player = undefined;
  }
}

/** The product events of a real start of playback. */
export type PlaybackStartEvent = 'clickPlayVideo' | 'offlinePlayClick';
export type PlaybackStartReporter = (
  event: PlaybackStartEvent,
  videoId: number | undefined,
) => void;

/** Base of observers that act once per item, when its playback really starts. */
export abstract class PlaybackStartedAnalyticsManager implements AnalyticsManager {
  private _item: PlaylistItem | undefined;
  private _handled = false;
  private _player: AnalyticsPlayer | undefined;
  private readonly _listener = (): void => this._onChange();

  /** True when handled; false tries again at the next change. */
  protected abstract handleVideoStarted(value: VideoPlayerValue, item: PlaylistItem): boolean;

  setCurrentContent(_content: Content, item: PlaylistItem): Promise<void> {
    this._handled = false;
    this._item = item;
    return Promise.resolve();
  }

  watch(player: AnalyticsPlayer): Promise<void> {
    this._player?.removeListener(this._listener);
    this._player = player;
    player.addListener(this._listener);
    return Promise.resolve();
  }

  private _onChange(): void {
    const player = this._player;
    const item = this._item;
    if (player === undefined || item === undefined || this._handled || !player.value.isPlaying)
      return;
    if (!this.handleVideoStarted(player.value, item)) return;
    this._handled = true;
    player.removeListener(this._listener);
    this._player = undefined;
  }

  dispose(): void {
    this._player?.removeListener(this._listener);
    this._player = undefined;
  }
}

/** Tracks the product event of a start: offline plays apart from online ones. */
export class PlaybackStartTriggerAnalyticsManager extends PlaybackStartedAnalyticsManager {
  constructor(
    readonly report: PlaybackStartReporter,
    readonly offline: boolean,
  ) {
    super();
  }

  protected handleVideoStarted(_value: VideoPlayerValue, item: PlaylistItem): boolean {
    this.report(this.offline ? 'offlinePlayClick' : 'clickPlayVideo', item.videoId);
    return true;
  }
}

/** The platform's play-event endpoint. */
export class EventsApi {
  constructor(readonly api: Pick<ApiClient, 'rawRequest'>) {}

  async videoWatchStart(contentId: number, videoId: number): Promise<void> {
    await this.api.rawRequest('/events/play', {
      method: 'POST',
      queryParameters: { content_id: contentId, video_id: videoId },
    });
  }
}

/** Tells the platform once per item that its playback started; the answer is not used. */
export class PlaybackStartedWebhook extends PlaybackStartedAnalyticsManager {
  constructor(
    readonly eventsApi: Pick<EventsApi, 'videoWatchStart'>,
    readonly playlistScope: Content | undefined,
  ) {
    super();
  }

  protected handleVideoStarted(_value: VideoPlayerValue, item: PlaylistItem): boolean {
    const contentId = this.playlistScope?.id ?? item.contentId ?? -1;
    this.eventsApi.videoWatchStart(contentId, item.videoId ?? -1).catch(() => undefined);
    return true;
  }
}
