// The content API whose code (every endpoint and its records) loads with its first request: the
// first screen draws the rows kept on the device or warmed up at start, and asks nothing of it.
import {
  warmUpFirstCategoryPage,
  type ApiClient,
  type CatalogPageKeeper,
  type ContentApi,
  type ContentRequests,
} from '@kinora/core';
import { laterMethods, loadOnce } from '../../utils/load_once.ts';

type Request = Exclude<keyof ContentRequests, 'warmUpFirstCategoryPage'>;

/** Every request, so that one the API gains and this forgets fails the type check. */
const requests: Readonly<Record<Request, true>> = {
  categories: true,
  hubAwareCategories: true,
  hubCategories: true,
  category: true,
  categoryContents: true,
  contentInfo: true,
  playlist: true,
  externalPlaybackInformation: true,
  downloadContent: true,
  search: true,
  recommendations: true,
  myLibraryContents: true,
  recentViews: true,
  watchedContent: true,
  markAsWatched: true,
  markAsUnwatched: true,
  remindMe: true,
  collectionPlaylist: true,
};

/** The catalog's requests and its pages' repository share this chunk. */
const loadContentApi = loadOnce(() =>
  import('./catalog_lists.ts').then((lists) => lists.ContentApi),
);

/**
 * The content API over `client` (and what keeps the first catalog page), made once its code is in;
 * calls made while it loads go out in their order, and a failed load is tried again by the next.
 */
export function laterContentApi(client: ApiClient, keeper?: CatalogPageKeeper): ContentRequests {
  const api = async (): Promise<ContentApi> => new (await loadContentApi())(client, keeper);
  return {
    ...laterMethods(Object.keys(requests) as Request[], api),
    warmUpFirstCategoryPage: (hubAware) => warmUpFirstCategoryPage(client, hubAware),
  };
}
