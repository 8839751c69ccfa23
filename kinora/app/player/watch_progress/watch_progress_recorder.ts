// Writes where the member is into the continue-watching list while a content plays: at most once
// per interval while playing, and at once when playback pauses, the item changes or the page
// goes away.
import { LiveEvent, WatchingInfo, type Content, type PlaylistItem } from '@kinora/core/model';
import type { AnalyticsManager, AnalyticsPlayer } from '../analytics_managers.ts';
import type { RecentViewsProvider } from '../recent_views.ts';

/** The least time between two writes while playing. */
export const watchProgressInterval = 5_000;

interface Playing {
  readonly content: Content;
  readonly videoId: number;
}

export class WatchProgressRecorder implements AnalyticsManager {
  private _player: AnalyticsPlayer | undefined;
  private _playing: Playing | undefined;
  private _lastSecond: number | undefined;
  private _written: number | undefined;
  private _writtenAt = Number.NEGATIVE_INFINITY;
  private _wasPlaying = false;
  private readonly _listener = (): void => this._onChange();

  constructor(
    readonly recentViews: Pick<RecentViewsProvider, 'update'>,
    /** The content that frames the queue (a collection), if any: entries are kept under it. */
    readonly playlistScope: Content | undefined,
    private readonly _now: () => number = Date.now,
  ) {}

  setCurrentContent(content: Content, item: PlaylistItem): Promise<void> {
    this._flush();
    this._player?.removeListener(this._listener);
    this._player = undefined;
    const framing = this.playlistScope ?? content;
    this._playing =
      framing instanceof LiveEvent
        ? undefined
        : { content: framing, videoId: item.videoId ?? content.id };
    this._lastSecond = undefined;
    this._written = undefined;
    this._writtenAt = Number.NEGATIVE_INFINITY;
    this._wasPlaying = false;
    return Promise.resolve();
  }

  watch(player: AnalyticsPlayer): Promise<void> {
    this._player?.removeListener(this._listener);
    this._player = player;
    player.addListener(this._listener);
    return Promise.resolve();
  }

  private _onChange(): void {
    const value = this._player?.value;
    if (value === undefined || this._playing === undefined || value.isLive || !value.isInitialized)
      return;
    this._lastSecond = Math.floor(value.positionMs / 1000);
    const stopped = this._wasPlaying && !value.isPlaying;
    this._wasPlaying = value.isPlaying;
    if (stopped || (value.isPlaying && this._now() - this._writtenAt >= watchProgressInterval))
      this._flush();
  }

  private _flush(): void {
    const playing = this._playing;
    const second = this._lastSecond;
    // Nothing at the very start: an untouched content does not enter the list.
    if (playing === undefined || second === undefined || second <= 0 || second === this._written)
      return;
    this._written = second;
    this._writtenAt = this._now();
    this.recentViews.update(
      new WatchingInfo({
        contentId: playing.content.id,
        videoId: playing.videoId,
        offset: second,
        content: playing.content,
      }),
    );
  }

  dispose(): void {
    this._flush();
    this._player?.removeListener(this._listener);
    this._player = undefined;
    this._playing = undefined;
  }
}
