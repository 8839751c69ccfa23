import { Category, PagedResponse, type JsonObject } from '../../model/index.ts';
import type { QueryValue } from '../http/query_string.ts';
import type { ApiClient } from './api_client.ts';

/** Category rows per page of the catalog. */
export const categoriesPageSize = 5;

/** The main catalog's listing: with the store's hubs, or without. */
export function mainListingPath(hubAware: boolean): string {
  return hubAware ? '/hubs/categories' : '/categories';
}

export function categoryPageQuery(page: number): Map<string, QueryValue> {
  return new Map<string, QueryValue>([
    ['page', page],
    ['per_page', categoriesPageSize],
  ]);
}

/** A category page as read, with the answer it was read from. */
export interface ReadCategoryPage {
  readonly page: PagedResponse<Category>;
  readonly answer: JsonObject;
}

const readCategory = (json: JsonObject): Category => Category.fromJson(json);

/** A page of the catalog's categories. */
export function readCategoryPage(answer: JsonObject): PagedResponse<Category> {
  return PagedResponse.fromJson(answer, 'categories', readCategory);
}

export function readCategoryPageWithAnswer(answer: JsonObject): ReadCategoryPage {
  return { page: readCategoryPage(answer), answer };
}

/**
 * Starts, and reads when it is in, the main catalog's first page, which is about to be asked for:
 * the content API takes it up when the list asks for it.
 */
export function warmUpFirstCategoryPage(client: ApiClient, hubAware: boolean): void {
  client.warmUp(mainListingPath(hubAware), categoryPageQuery(1), readCategoryPageWithAnswer);
}
