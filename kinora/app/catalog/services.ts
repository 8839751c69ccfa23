// The catalog's registrations: contents, categories, favourites, the member's library.
import {
  CatalogRepository,
  CategoriesRepository,
  ContentApi,
  ContentRepository,
  MyLibraryRepository,
  RecommendedForYouRepository,
  WatchHistoryApi,
  WatchHistoryRepository,
} from '@kinora/core';
import { CategoryRepositoryImpl, type CategoryRepository } from '@kinora/core_persistence';
import { anew, atOnce, onFirstUse, type Registration } from '../../injection/registration.ts';
import { AppConfig } from '../../app_config.ts';
import * as catalog from './index.ts';

declare module '../../injection/services.ts' {
  interface Services {
    ContentApi: ContentApi;
    FavoritesRepository: catalog.FavoritesRepository;
    CategoriesRepository: CategoriesRepository;
    CategoryRepository: CategoryRepository;
    ContentRepository: ContentRepository;
    MyLibraryRepository: MyLibraryRepository;
    RecommendedForYouRepository: RecommendedForYouRepository;
    RelatedVideosRepository: catalog.RelatedVideosRepository;
    CatalogRepository: CatalogRepository;
    MusicPlaylistsRepository: catalog.MusicPlaylistsRepository;
    WatchHistoryRepository: WatchHistoryRepository;
  }
}

export const catalogRegistrations: readonly Registration[] = [
  atOnce(9, 'ContentApi', ({ sl }) => new ContentApi(sl.get('ApiClient'))),
  atOnce(17, 'FavoritesRepository', ({ sl }) => {
    const db = sl.get('Database');
    return new catalog.FavoritesRepositoryImpl(
      db.contentsDao,
      db.favoriteContentsDao,
      new catalog.FavoritesApi(sl.get('ApiClient')),
    );
  }),
  atOnce(
    24,
    'CategoriesRepository',
    ({ sl }) => new CategoriesRepository(new ContentApi(sl.get('ApiClient'))),
  ),
  atOnce(25, 'CategoryRepository', ({ sl }) => {
    const db = sl.get('Database');
    return new CategoryRepositoryImpl(
      db.categoriesDao,
      new ContentApi(sl.get('ApiClient')),
      db.contentsDao,
    );
  }),
  atOnce(30, 'ContentRepository', ({ sl }) => new ContentRepository(sl.get('ContentApi'))),
  atOnce(
    35,
    'MyLibraryRepository',
    ({ sl }) => new MyLibraryRepository(new ContentApi(sl.get('ApiClient'))),
  ),
  atOnce(
    37,
    'RecommendedForYouRepository',
    ({ sl }) => new RecommendedForYouRepository(new ContentApi(sl.get('ApiClient'))),
  ),
  atOnce(
    38,
    'RelatedVideosRepository',
    ({ sl }) =>
      new catalog.RelatedVideosRepository(
        new catalog.RelatedVideosApi(sl.get('ApiClient')),
        new catalog.RelatedVideosCache(),
      ),
  ),
  // One per catalog page, each with its own event stream.
  anew(
    72,
    'CatalogRepository',
    ({ sl }) =>
      new CatalogRepository(
        sl.get('CategoriesRepository'),
        sl.get('SSECredentialsApi'),
        sl.get('SSEClient'),
      ),
  ),
  onFirstUse(
    81,
    'MusicPlaylistsRepository',
    () =>
      new catalog.MusicPlaylistsRepository(
        catalog.defaultScraperBuilder(AppConfig.instance.appleMusicBase),
      ),
  ),
  onFirstUse(
    92,
    'WatchHistoryRepository',
    ({ sl }) => new WatchHistoryRepository(new WatchHistoryApi(sl.get('ApiClient'))),
  ),
];
