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
import { atOnce, type Registration } from '../../injection/registration.ts';
import type { Services } from '../../injection/services.ts';
import { whenRegisteredAfterFirstScreen } from '../../injection/after_first_screen.ts';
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

/**
 * One per catalog page, each with its own event stream, opened again for each new session. Written
 * out rather than with `anew`: the stream's client and the API of its address join with the later
 * wiring, which the builder's narrowed view of the registry does not reach. They are asked for
 * once the first screen is up.
 */
const catalogRepository: Registration = {
  name: 'CatalogRepository',
  kind: 'factory',
  needs: ['CategoriesRepository', 'AuthService'],
  build: ({ sl }): Services['CatalogRepository'] =>
    new CatalogRepository(
      sl.get('CategoriesRepository'),
      () => whenRegisteredAfterFirstScreen(sl, 'SSECredentialsApi'),
      () => whenRegisteredAfterFirstScreen(sl, 'SSEClient'),
      sl.get('AuthService').subscriptionStream,
    ),
};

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
  catalogRepository,
];
