// The catalog's registrations at start: contents, categories and the member's library. Favourites
// and what only pages behind routes read join after the first screen (`wiring.ts`).
import {
  CatalogRepository,
  CategoriesRepository,
  ContentApi,
  earlyRequests,
  KeptCatalogPage,
  MyLibraryRepository,
  readCategoryPage,
  RecommendedForYouRepository,
  type ContentRepository,
  type WatchHistoryRepository,
} from '@kinora/core';
import type { CategoryRepository } from '@kinora/core_persistence';
import { anew, atOnce, type Registration } from '../../injection/registration.ts';
import type * as catalog from './index.ts';

declare module '../../injection/services.ts' {
  interface Services {
    ContentApi: ContentApi;
    FavoritesRepository: catalog.FavoritesRepository;
    CategoriesRepository: CategoriesRepository;
    KeptCatalogPage: KeptCatalogPage;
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
  atOnce('ContentApi', ['ApiClient'], ({ sl }) => new ContentApi(sl.get('ApiClient'))),
  atOnce('KeptCatalogPage', ['PreferencesStore', 'ApiClient'], ({ sl }) => {
    const client = sl.get('ApiClient');
    const kept = new KeptCatalogPage(
      sl.get('PreferencesStore'),
      () => client.locale,
      readCategoryPage,
      () => earlyRequests.takeCatalogPage(),
    );
    // The start then waits for the renderer's code: the copy is read meanwhile, not in the task
    // that draws the first rows.
    setTimeout(() => kept.readAhead(), 0);
    return kept;
  }),
  atOnce(
    'CategoriesRepository',
    ['ApiClient', 'KeptCatalogPage'],
    ({ sl }) =>
      new CategoriesRepository(new ContentApi(sl.get('ApiClient'), sl.get('KeptCatalogPage'))),
  ),
  atOnce(
    'MyLibraryRepository',
    ['ApiClient'],
    ({ sl }) => new MyLibraryRepository(new ContentApi(sl.get('ApiClient'))),
  ),
  atOnce(
    'RecommendedForYouRepository',
    ['ApiClient'],
    ({ sl }) => new RecommendedForYouRepository(new ContentApi(sl.get('ApiClient'))),
  ),
  // One per catalog page, each with its own event stream, opened again for each new session.
  anew(
    'CatalogRepository',
    ['CategoriesRepository', 'SSECredentialsApi', 'SSEClient', 'AuthService'],
    ({ sl }) =>
      new CatalogRepository(
        sl.get('CategoriesRepository'),
        sl.get('SSECredentialsApi'),
        sl.get('SSEClient'),
        sl.get('AuthService').subscriptionStream,
      ),
  ),
];
