import type { Category, PagedResponse } from '../../model/index.ts';
import type { ContentRequests } from '../api/content_api.ts';

/** One page of the catalog's categories, from the endpoint of the kind of catalog page. */
export class CategoriesRepository {
  private readonly _api: ContentRequests;

  constructor(api: ContentRequests) {
    this._api = api;
  }

  /** A hub's own page wins over the all-hubs listing; without either, the plain catalog. */
  get(
    hubPermalink: string | undefined,
    hubAware: boolean,
    page: number,
  ): Promise<PagedResponse<Category>> {
    if (hubPermalink !== undefined) return this._api.hubCategories(hubPermalink, page);
    if (hubAware) return this._api.hubAwareCategories(page);
    return this._api.categories(page);
  }
}
