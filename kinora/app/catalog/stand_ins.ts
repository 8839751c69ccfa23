// Catalog and content pages as far as the shell needs them.
import { ChangeNotifier, type User } from '@kinora/core';
import type { Preferences } from '@kinora/core/model';

// The catalog's own repositories are real; neighbours still name them from here.
export type { CatalogRepository, CategoriesRepository, ContentRepository } from '@kinora/core';
export type { CategoryRepository, CategoryRepositoryImpl } from '@kinora/core_persistence';

export { FavoritesApi } from './favorites/favorites_api.ts';
export {
  FavoritesRepositoryImpl,
  type FavoritesRepository,
} from './favorites/favorites_repository.ts';
export { FavoritesProvider } from './favorites/favorites_provider.ts';
export {
  RelatedVideosApi,
  RelatedVideosCache,
  RelatedVideosRepository,
} from './related/related_videos.ts';

export { MusicPlaylistsRepository, defaultScraperBuilder } from './music_playlists.ts';

/** A holder that follows the store configuration and the member. */
export class ConfigAndMemberFollower<R> extends ChangeNotifier {
  private _preferences: Preferences | undefined;
  private _user: User | undefined;

  constructor(readonly repository: R) {
    super();
  }

  get preferences(): Preferences | undefined {
    return this._preferences;
  }

  get user(): User | undefined {
    return this._user;
  }

  update(preferences: Preferences, user: User | undefined): void {
    this._preferences = preferences;
    this._user = user;
  }
}
