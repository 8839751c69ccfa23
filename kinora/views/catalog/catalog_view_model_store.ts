import type { CatalogLists } from '@kinora/core';
import type { PageStorageBucket } from '@kinora/design_system';
import {
  CatalogPageViewModel,
  type CatalogPageViewModelOptions,
} from './catalog_page_view_model.ts';

/** Where the main catalog keeps its view model, so a tab switch and back keeps the loaded list. */
export const catalogViewModelStorageKey = 'catalog_page_view_model';

/**
 * The main catalog's kept view model while it fits the store's hub setting; one that no longer
 * fits is disposed, and none is given.
 */
export function keptCatalogViewModel(
  bucket: PageStorageBucket,
  hubAware: boolean,
): CatalogPageViewModel | undefined {
  const kept = bucket.read<CatalogPageViewModel>(catalogViewModelStorageKey);
  if (kept === undefined || kept.isDisposed) return undefined;
  if (kept.hubAware === hubAware) return kept;
  kept.dispose();
  return undefined;
}

/**
 * The kept view model, else a new one over a repository made for it, kept in the page storage
 * (asked twice, the second call gives the first one and makes no repository).
 */
export function storeNewCatalogViewModel(
  bucket: PageStorageBucket,
  hubAware: boolean,
  newRepository: () => CatalogLists,
  firstPage?: Pick<CatalogPageViewModelOptions, 'keptFirstPage' | 'keptFirstPageLater'>,
): CatalogPageViewModel {
  const kept = keptCatalogViewModel(bucket, hubAware);
  if (kept !== undefined) return kept;
  const viewModel = new CatalogPageViewModel(newRepository(), { hubAware, ...firstPage });
  bucket.write(catalogViewModelStorageKey, viewModel);
  return viewModel;
}
