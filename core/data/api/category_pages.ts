import type { QueryValue } from '../http/query_string.ts';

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
