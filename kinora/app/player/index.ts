// The player module as screens and other modules see it.
import type * as QueuePlayerCode from './queue_player/queue_player.tsx';
export { ActionMusic, showActionMusicModal } from './background_music/action_music.tsx';
export {
  backgroundAudioOf,
  showEnableBackgroundAudioModal,
  type BackgroundAudioSetting,
} from './background_music/enable_background_audio.tsx';
export { CompactPlayerContainer } from './compact/compact_player_container.tsx';
export { CompactPlayerRouteObserver } from './compact/compact_player_route_observer.ts';
export type { OpenVideoPage, VideoPageOpeningDeps } from './compact/video_page_opening.ts';
export type { PlaybackQueue } from './queue/playback_queue.ts';
export type { TopAction } from './queue_player/queue_player_slots.tsx';
export { PlayQueuePanel } from './queue_panel/index.ts';
export { offerQueueToNextPage } from './queue_player/page_hand_over.ts';
export { handKeyboardToPage, keyboardInPlayer } from './queue_player/keyboard_in_player.ts';
export {
  CollectionContentSource,
  ContentsListContentSource,
  DownloadedContentSource,
  DownloadedFallbackContentSource,
  type PlaylistContentSource,
  PlaylistUtils,
  SingleItemContentSource,
} from './queue/content_sources.ts';
export { contentResolutionQualities, type ContentResolutionQuality } from '@kinora/core/downloads';
export {
  queryVideoPlatformCapabilities,
  type VideoPlatformCapabilities,
} from './video_platform_capabilities.ts';
export { ActionTrailer } from './trailer/action_trailer.tsx';

/** The full player: hls.js and the channel stack load only with a page that plays. */
export const loadQueuePlayer = (): Promise<typeof QueuePlayerCode> =>
  import('./queue_player/queue_player.tsx');
export {
  entitlementReload,
  recentViewOnClose,
  reloadsOnEntitlementChange,
  startSecondsOf,
} from './video_page_rules.ts';
export { CompactPlayerManager } from './compact/compact_player_manager.ts';
export { PlaybackSettingsRepository } from './queue/playback_settings_repository.ts';
export { PlaylistProvider } from './queue/playlist_provider.ts';
export type { AnalyticsManager, AnalyticsPlayer } from './analytics_managers.ts';
export { screenWakeLock } from './controls/wake_lock.ts';
export { SharePromptShare } from './share_prompt/page_share.ts';
export { PlayerControls, type PlayerControlsProps } from './full_player/player_controls.tsx';
