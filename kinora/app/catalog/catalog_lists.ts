// The catalog's requests and its pages' repository, as loaded on demand: they draw no texts or
// pictures of their own, so their load does not wait for the whole tables.
export { CatalogRepository, ContentApi } from '@kinora/core/catalog/lists';
