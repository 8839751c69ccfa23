// The catalog module as screens and other modules see it.
export { awaitsFirstConfiguration } from './catalog_warm_up.ts';
export { RelatedVideosViewModel } from './related/related_videos_view_model.ts';
export { type FilterSelection, SearchController } from './search/search_controller.ts';
export { demoVideo, networkError, pageOf, scriptedSearch } from './search/search_fakes.ts';
export { searchHistoryKeys, SearchHistoryRepository } from './search/search_history_repository.ts';
export { sharedContentOf, shareUrl } from './share/share_url.ts';
export {
  availableTargets,
  type SharePlatform,
  type ShareResult,
  type SocialShareTarget,
  type SocialType,
  unavailableResult,
} from './share/social_targets.ts';
export type { ContentRepository } from './stand_ins.ts';
export type { MusicPlaylistCardViewModel } from './music_playlists.ts';
