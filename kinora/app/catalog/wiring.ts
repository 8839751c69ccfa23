// The catalog's wiring that only pages behind routes read: the favourites (with what goes when the
// member signs out), the related videos, a category's and a content's repositories, the watch
// history and the music playlists. Their readers wait for it.
import { ContentRepository, WatchHistoryApi, WatchHistoryRepository } from '@kinora/core';
import { ContentApi } from '@kinora/core/catalog/lists';
import { CategoryRepositoryImpl } from '@kinora/core_persistence';
import { AppConfig } from '../../app_config.ts';
import { atOnce, onFirstUse } from '../../injection/registration.ts';
import { state } from '../../providers/state_list.ts';
import type { LaterWiring } from '../app_module.ts';
import { FavoritesApi } from './favorites/favorites_api.ts';
import { FavoritesProvider } from './favorites/favorites_provider.ts';
import { FavoritesRepositoryImpl } from './favorites/favorites_repository.ts';
import { MusicPlaylistsRepository, defaultScraperBuilder } from './music_playlists.ts';
import {
  RelatedVideosApi,
  RelatedVideosCache,
  RelatedVideosRepository,
} from './related/related_videos.ts';
import { SearchHistoryRepository, searchHistoryKeys } from './search/search_history_repository.ts';

export const catalogWiring: LaterWiring = {
  registrations: [
    atOnce('FavoritesRepository', ['Database', 'ApiClient'], ({ sl }) => {
      const db = sl.get('Database');
      return new FavoritesRepositoryImpl(
        db.contentsDao,
        db.favoriteContentsDao,
        new FavoritesApi(sl.get('ApiClient')),
      );
    }),
    atOnce(
      'RelatedVideosRepository',
      ['ApiClient'],
      ({ sl }) =>
        new RelatedVideosRepository(
          new RelatedVideosApi(sl.get('ApiClient')),
          new RelatedVideosCache(),
        ),
    ),
    atOnce('CategoryRepository', ['Database', 'ApiClient'], ({ sl }) => {
      const db = sl.get('Database');
      return new CategoryRepositoryImpl(
        db.categoriesDao,
        new ContentApi(sl.get('ApiClient')),
        db.contentsDao,
      );
    }),
    atOnce(
      'ContentRepository',
      ['ContentApi'],
      ({ sl }) => new ContentRepository(sl.get('ContentApi')),
    ),
    onFirstUse(
      'MusicPlaylistsRepository',
      [],
      () => new MusicPlaylistsRepository(defaultScraperBuilder(AppConfig.instance.appleMusicBase)),
    ),
    onFirstUse(
      'WatchHistoryRepository',
      ['ApiClient'],
      ({ sl }) => new WatchHistoryRepository(new WatchHistoryApi(sl.get('ApiClient'))),
    ),
  ],
  states: ({ sl }) => [
    state({
      name: 'FavoritesProvider',
      needs: [
        'FavoritesRepository',
        'RelatedVideosRepository',
        'PreferencesStore',
        'KeptCatalogPage',
      ],
      kind: 'withUpdates',
      // Built once placed, not on first read: the favorites sync at the start and go at sign-out
      // also in a session that never showed them.
      eager: true,
      follows: ['UserProvider'],
      // The related-videos cache, the recent searches, the watch history held in memory and the
      // kept first catalog page go with the favorites when the member signs out.
      create: () => {
        const keptPage = sl.get('KeptCatalogPage');
        return new FavoritesProvider(sl.get('FavoritesRepository'), [
          sl.get('RelatedVideosRepository'),
          new SearchHistoryRepository(sl.get('PreferencesStore')),
          new SearchHistoryRepository(sl.get('PreferencesStore'), searchHistoryKeys.users),
          { clear: () => sl.get('WatchHistoryRepository').clear() },
          { clear: () => void keptPage.clear() },
        ]);
      },
      update: (r, favorites) => {
        void favorites.updateAuthorizationStatus(r('UserProvider').isAuthorized);
        return favorites;
      },
    }),
  ],
};
