import { useState, type ReactNode } from 'react';
import { PageStorageBucket, usePageStorage } from '@kinora/design_system';
import { useNewCatalogRepository } from '../../app/catalog/hooks.ts';
import { usePreferences } from '../../app/shell/hooks.ts';
import { useContentOpener, type OpenContent } from '../content/use_content_opener.ts';
import { CatalogPageView } from './catalog_page_view.tsx';
import { keptCatalogViewModel, storeNewCatalogViewModel } from './catalog_view_model_store.ts';

interface NewCatalogPageProps {
  readonly bucket: PageStorageBucket;
  readonly hubAware: boolean;
  readonly openContent: OpenContent;
}

/**
 * Starts the main catalog with a repository of its own. Shown only until the view model is kept,
 * so the repository is asked for once (each ask makes a new one, with its own event stream).
 */
function NewCatalogPage({ bucket, hubAware, openContent }: NewCatalogPageProps): ReactNode {
  const repository = useNewCatalogRepository();
  const [viewModel] = useState(() => storeNewCatalogViewModel(bucket, hubAware, repository));
  return <CatalogPageView viewModel={viewModel} openContent={openContent} />;
}

/** The catalog tab's first page: the main catalog, kept in the page storage. */
export function CatalogTabPage(): ReactNode {
  const hubAware = usePreferences().hubs.length > 0;
  const stored = usePageStorage();
  const [own] = useState(() => new PageStorageBucket());
  const bucket = stored ?? own;
  const openContent = useContentOpener();
  const kept = keptCatalogViewModel(bucket, hubAware);
  if (kept === undefined)
    return <NewCatalogPage bucket={bucket} hubAware={hubAware} openContent={openContent} />;
  return <CatalogPageView viewModel={kept} openContent={openContent} />;
}
