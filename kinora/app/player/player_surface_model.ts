// The bare player of the video page: loads the content's play list, plays its first item
// through the player controller and exposes what the surface shows.
import { ChangeNotifier, logger, type ContentApi } from '@kinora/core';
import type { Content, PlaylistItem } from '@kinora/core/model';
import {
  DRMConfiguration,
  PlayerController,
  type VideoPlayerController,
  type VideoPlayerValue,
} from '@kinora/video_player';
import type { AnalyticsManager } from './analytics_managers.ts';

export type PlayerSurfaceState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly message: string | null }
  | { readonly kind: 'ready'; readonly player: VideoPlayerController };

export interface PlayerSurfaceDeps {
  readonly contentApi: Pick<ContentApi, 'playlist'>;
  /** Installs the platform player once; the page calls it before the first player is made. */
  readonly installPlatform: () => void;
  readonly createController?: () => PlayerController;
}

/** The playback observers of the page and the content they report the items under. */
export interface SurfaceAnalytics {
  readonly manager: Pick<AnalyticsManager, 'setCurrentContent' | 'watch'>;
  readonly content: Content;
}

export class PlayerSurfaceModel extends ChangeNotifier {
  private _state: PlayerSurfaceState = { kind: 'loading' };
  private _controller: PlayerController | null = null;
  private _closed = false;
  private _attempt = 0;
  private _analytics: SurfaceAnalytics | undefined;
  private _ready: { player: VideoPlayerController; item: PlaylistItem } | undefined;
  private _reported: VideoPlayerController | undefined;

  constructor(
    readonly contentId: number,
    private readonly _deps: PlayerSurfaceDeps,
  ) {
    super();
  }

  get state(): PlayerSurfaceState {
    return this._state;
  }

  /** The player's current value, when one is ready. */
  get value(): VideoPlayerValue | undefined {
    return this._state.kind === 'ready' ? this._state.player.value : undefined;
  }

  private _set(state: PlayerSurfaceState): void {
    if (this._closed) return;
    this._state = state;
    this.notifyListeners();
  }

  async start(): Promise<void> {
    const attempt = ++this._attempt;
    this._ready = undefined;
    this._set({ kind: 'loading' });
    this._controller?.dispose();
    this._controller = null;
    let item: PlaylistItem | undefined;
    try {
      item = (await this._deps.contentApi.playlist(this.contentId))[0];
    } catch (error) {
      if (attempt === this._attempt) this._set({ kind: 'error', message: messageOf(error) });
      return;
    }
    if (attempt !== this._attempt || this._closed) return;
    if (item === undefined || item.hls == null) {
      this._set({ kind: 'empty' });
      return;
    }
    this._deps.installPlatform();
    const drm = new DRMConfiguration();
    drm.preferredDRMKeySystem = 'widevine';
    const controller =
      this._deps.createController?.() ??
      new PlayerController({ allowBackgroundPlayback: false, mixWithOthers: false }, drm);
    this._controller = controller;
    try {
      await controller.setCurrentItem(item);
    } catch (error) {
      if (attempt === this._attempt) this._set({ kind: 'error', message: messageOf(error) });
      return;
    }
    const player = controller.videoPlayerController;
    if (attempt !== this._attempt || player === null) return;
    player.addListener(() => this.notifyListeners());
    this._set({ kind: 'ready', player });
    this._ready = { player, item };
    await this._report();
  }

  /** The observers may come after the first item is ready; they hear of it then. */
  setAnalytics(analytics: SurfaceAnalytics | undefined): Promise<void> {
    this._analytics = analytics;
    this._reported = undefined;
    return this._report();
  }

  // Each initialised item: its content first, then its player, once per player.
  private async _report(): Promise<void> {
    const analytics = this._analytics;
    const ready = this._ready;
    if (analytics === undefined || ready === undefined || this._reported === ready.player) return;
    this._reported = ready.player;
    try {
      await analytics.manager.setCurrentContent(analytics.content, ready.item);
      await analytics.manager.watch(ready.player);
    } catch (error) {
      // Measuring must never stop the playback.
      logger().w('Playback analytics could not start', error);
    }
  }

  retry(): Promise<void> {
    return this.start();
  }

  get controller(): PlayerController | null {
    return this._controller;
  }

  /** Ends the running player; `start` may run again (a view mounted anew does). */
  stop(): void {
    this._attempt++;
    this._controller?.dispose();
    this._controller = null;
    this._state = { kind: 'loading' };
  }

  override dispose(): void {
    this._closed = true;
    this._attempt++;
    this._controller?.dispose();
    this._controller = null;
    super.dispose();
  }
}

function messageOf(error: unknown): string | null {
  if (error instanceof Error && error.message !== '') return error.message;
  return null;
}
