// The catalog module as screens and other modules see it.
import type * as MusicPlaylistsCode from './music_playlists.ts';
export { awaitsFirstConfiguration } from './catalog_warm_up.ts';
export { RelatedVideosViewModel } from './related/related_videos_view_model.ts';
export { type FilterSelection, SearchController } from './search/search_controller.ts';
export { searchHistoryKeys } from './search/search_history_keys.ts';
export { SearchHistoryRepository } from './search/search_history_repository.ts';
export { sharedContentOf, shareUrl } from './share/share_url.ts';
export {
  availableTargets,
  type SharePlatform,
  type ShareResult,
  type SocialShareTarget,
  type SocialType,
  unavailableResult,
} from './share/social_targets.ts';
export type { ContentRepository } from '@kinora/core';
export type { MusicPlaylistCardViewModel } from './music_playlists.ts';
export { FavoritesApi } from './favorites/favorites_api.ts';
export {
  type FavoritesRepository,
  FavoritesRepositoryImpl,
} from './favorites/favorites_repository.ts';
export { FavoritesProvider } from './favorites/favorites_provider.ts';
export {
  RelatedVideosApi,
  RelatedVideosCache,
  RelatedVideosRepository,
} from './related/related_videos.ts';
export type { MusicPlaylistsRepository } from './music_playlists.ts';

/** The playlist cards' code loads with the first music sheet that shows a playlist. */
export const loadMusicPlaylists = (): Promise<typeof MusicPlaylistsCode> =>
  import('./music_playlists.ts');
