// The catalog's requests and its pages' repository, which load after the first screen's rows.
export * from './api/content_api.ts';
export * from './repositories/catalog_repository.ts';
