// The catalog's registrations at start: contents, categories and the member's library. Favourites
// and what only pages behind routes read join after the first screen (`wiring.ts`).
import {
  CategoriesRepository,
  earlyRequests,
  KeptCatalogPage,
  MyLibraryRepository,
  readCategoryPage,
  RecommendedForYouRepository,
  type CatalogLists,
  type ContentRequests,
  type ContentRepository,
  type WatchHistoryRepository,
} from '@kinora/core';
import type { CategoryRepository } from '@kinora/core_persistence';
import { atOnce, type Registration } from '../../injection/registration.ts';
import type { Services } from '../../injection/services.ts';
import { whenRegisteredAfterFirstScreen } from '../../injection/after_first_screen.ts';
import type * as catalog from './index.ts';
import { laterCatalogRepository } from './later_catalog_repository.ts';
import { laterContentApi } from './later_content_api.ts';

declare module '../../injection/services.ts' {
  interface Services {
    ContentApi: ContentRequests;
    FavoritesRepository: catalog.FavoritesRepository;
    CategoriesRepository: CategoriesRepository;
    KeptCatalogPage: KeptCatalogPage;
    CategoryRepository: CategoryRepository;
    ContentRepository: ContentRepository;
    MyLibraryRepository: MyLibraryRepository;
    RecommendedForYouRepository: RecommendedForYouRepository;
    RelatedVideosRepository: catalog.RelatedVideosRepository;
    CatalogRepository: CatalogLists;
    MusicPlaylistsRepository: catalog.MusicPlaylistsRepository;
    WatchHistoryRepository: WatchHistoryRepository;
  }
}

/**
 * One per catalog page, each with its own event stream, opened again for each new session. Written
 * out rather than with `anew`: the stream's client and the API of its address join with the later
 * wiring, which the builder's narrowed view of the registry does not reach. They are asked for
 * once the first screen is up, and the repository's own code with the page's first request.
 */
const catalogRepository: Registration = {
  name: 'CatalogRepository',
  kind: 'factory',
  needs: ['CategoriesRepository', 'AuthService'],
  build: ({ sl }): Services['CatalogRepository'] => {
    const categories = sl.get('CategoriesRepository');
    const sessionChanges = sl.get('AuthService').subscriptionStream;
    return laterCatalogRepository(async () => {
      const { CatalogRepository } = await import('./catalog_lists.ts');
      return new CatalogRepository(
        categories,
        () => whenRegisteredAfterFirstScreen(sl, 'SSECredentialsApi'),
        () => whenRegisteredAfterFirstScreen(sl, 'SSEClient'),
        sessionChanges,
      );
    });
  },
};

export const catalogRegistrations: readonly Registration[] = [
  atOnce('ContentApi', ['ApiClient'], ({ sl }) => laterContentApi(sl.get('ApiClient'))),
  atOnce('KeptCatalogPage', ['PreferencesStore', 'ApiClient'], ({ sl }) => {
    const client = sl.get('ApiClient');
    const kept = new KeptCatalogPage(
      sl.get('PreferencesStore'),
      () => client.locale,
      readCategoryPage,
      () => earlyRequests.takeCatalogPage(),
      (listener) => earlyRequests.onCatalogPage(listener),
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
      new CategoriesRepository(laterContentApi(sl.get('ApiClient'), sl.get('KeptCatalogPage'))),
  ),
  atOnce(
    'MyLibraryRepository',
    ['ContentApi'],
    ({ sl }) => new MyLibraryRepository(sl.get('ContentApi')),
  ),
  atOnce(
    'RecommendedForYouRepository',
    ['ContentApi'],
    ({ sl }) => new RecommendedForYouRepository(sl.get('ContentApi')),
  ),
  catalogRepository,
];
