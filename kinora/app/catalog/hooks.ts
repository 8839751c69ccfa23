// Hooks of the catalog's services and app-wide entries, for views.
import type {
  CatalogLists,
  ContentRepository,
  KeptCatalogPage,
  WatchHistoryRepository,
} from '@kinora/core';
import type { CategoryRepository } from '@kinora/core_persistence';
import type { WatchingInfo } from '@kinora/core/model';
import { useService, useServiceFactory } from '../../injection/service_context.tsx';
import { useAppState } from '../../providers/provider_layer.tsx';
import type { MyLibraryProvider, RecommendedForYouProvider } from './personal_providers.ts';

export const useContentRepository = (): ContentRepository => useService('ContentRepository');
export const useCategoryRepository = (): CategoryRepository => useService('CategoryRepository');
/**
 * A new repository on every call (one per catalog page, each with its own event stream): read it
 * only in a view that renders once per page, since each one follows the connectivity from the start.
 */
export const useNewCatalogRepository = (): CatalogLists => useService('CatalogRepository');
/** Makes a new repository on each call: for a view that makes one only when it has none kept. */
export const useCatalogRepositoryFactory = (): (() => CatalogLists) =>
  useServiceFactory('CatalogRepository');
/** The main catalog's first page as the device kept it. */
export const useKeptCatalogPage = (): KeptCatalogPage => useService('KeptCatalogPage');

/** The member's recent views (empty signed out); re-renders when they are read again. */
export const useRecentViews = (): readonly WatchingInfo[] =>
  useAppState('RecentViewsProvider').recentViews;
/** Ids of the videos the member has watched (empty signed out). */
export const useWatchedContent = (): ReadonlySet<number> => useAppState('ViewsProvider').watched;
/** The holders themselves, for a pull-to-refresh that reads them again. */
export const useRecentViewsProvider = () => useAppState('RecentViewsProvider');
export const useViewsProvider = () => useAppState('ViewsProvider');
export const useWatchHistoryRepository = (): WatchHistoryRepository =>
  useService('WatchHistoryRepository');
export const useRecommendedForYou = (): RecommendedForYouProvider =>
  useAppState('RecommendedForYouProvider');
export const useMyLibrary = (): MyLibraryProvider => useAppState('MyLibraryProvider');
export {
  useFavoritesProvider,
  useRelatedVideosRepository,
  useStreamState,
} from './favorites/hooks.ts';
export { useSearchHistory } from './search/hooks.ts';
