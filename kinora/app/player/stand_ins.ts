// Player as far as the shell needs it.

export { RecentViewsRepository, ViewsRepository } from './recent_views.ts';
export { ViewLimitSessionsApi } from './viewing_limit/view_limit_sessions_api.ts';

export { PlaybackSettingsRepository } from './queue/playback_settings_repository.ts';

// The play queue's sources and the app-wide play list.
export {
  CollectionContentSource,
  ContentsListContentSource,
  DownloadedContentSource,
  DownloadedFallbackContentSource,
  PlaylistContentSource,
  PlaylistUtils,
  SingleItemContentSource,
  type PlayQueueServices,
} from './queue/content_sources.ts';
export { PlaylistProvider, type PlaybackQueueDelegate } from './queue/playlist_provider.ts';

/** The default download and playback quality choices. */
export { contentResolutionQualities, type ContentResolutionQuality } from '@kinora/core/downloads';

/** What the device's video platform can do. */
export interface VideoPlatformCapabilities {
  readonly isAutoPictureInPictureSupported: boolean;
}

/** Asks the video platform; the browser has no automatic picture-in-picture. */
export function queryVideoPlatformCapabilities(): Promise<VideoPlatformCapabilities> {
  return Promise.resolve({ isAutoPictureInPictureSupported: false });
}

/** The compact player's app-wide state. */
export { CompactPlayerManager } from './compact/compact_player_manager.ts';
