import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  PageStorageBucket,
  useOwned,
  usePageStorage,
} from '@kinora/design_system';
import { awaitsFirstConfiguration } from '../../app/catalog/index.ts';
import {
  useCatalogRepositoryFactory,
  useKeptCatalogPage,
  useNewCatalogRepository,
} from '../../app/catalog/hooks.ts';
import { usePreferences, usePreferencesProvider } from '../../app/shell/hooks.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { useContentOpener, type OpenContent } from '../content/use_content_opener.ts';
import { CatalogPage } from './catalog_page_view.tsx';
import { CatalogPageViewModel } from './catalog_page_view_model.ts';
import { storeNewCatalogViewModel } from './catalog_view_model_store.ts';

interface MainCatalogPageProps {
  readonly bucket: PageStorageBucket;
  readonly hubAware: boolean;
  readonly openContent: OpenContent;
}

/**
 * The main catalog over its kept view model, or a new one with a repository of its own. One
 * component for both, so keeping the view model does not remount the page; the repository is made
 * only with a new view model (each one has its own event stream).
 */
function MainCatalogPage({ bucket, hubAware, openContent }: MainCatalogPageProps): ReactNode {
  const newRepository = useCatalogRepositoryFactory();
  const keptPage = useKeptCatalogPage();
  const viewModel = storeNewCatalogViewModel(bucket, hubAware, newRepository, {
    keptFirstPage: () => keptPage.read(hubAware),
    keptFirstPageLater: (place) => keptPage.readLater(hubAware, place),
  });
  return <CatalogPage viewModel={viewModel} openContent={openContent} />;
}

/**
 * One hub's catalog: its view model lives with the page, over the repository of the render that
 * made it. Later renders' repositories are dropped unconnected, which leaves nothing open.
 */
function HubCatalogPage({ permalink }: { readonly permalink: string }): ReactNode {
  const repository = useNewCatalogRepository();
  const openContent = useContentOpener();
  const viewModel = useOwned(
    () => new CatalogPageViewModel(repository, { hubAware: true, hubPermalink: permalink }),
    [permalink],
  );
  return <CatalogPage viewModel={viewModel} openContent={openContent} hubPermalink={permalink} />;
}

function CatalogPageLoading(): ReactNode {
  return (
    <div className="catalog-first-page" data-testid="CatalogPageLoading" aria-busy="true">
      <ActivityIndicator />
    </div>
  );
}

/** A hub link the store does not have: the main catalog once the configuration is in. */
function UnknownHub(): ReactNode {
  const router = useRouter();
  useEffect(() => router.go('/catalog', 'replace'), [router]);
  return <CatalogPageLoading />;
}

/** A hub's page, or what stands for it while the store configuration decides. */
export function HubTabPage({ permalink }: { readonly permalink: string }): ReactNode {
  const preferences = usePreferences();
  const loading = usePreferencesProvider().isLoading;
  if (preferences.hubs.some((hub) => hub.permalink === permalink))
    return <HubCatalogPage key={permalink} permalink={permalink} />;
  if (loading) return <CatalogPageLoading />;
  return <UnknownHub />;
}

/** The catalog tab's first page: the main catalog, kept in the page storage. */
export function CatalogTabPage(): ReactNode {
  const configuration = usePreferencesProvider();
  const hubAware = configuration.preferences.hubs.length > 0;
  const stored = usePageStorage();
  const [own] = useState(() => new PageStorageBucket());
  const bucket = stored ?? own;
  const openContent = useContentOpener();
  // Loading the plain catalog meanwhile would be thrown away.
  if (awaitsFirstConfiguration(configuration)) return <CatalogPageLoading />;
  return (
    <MainCatalogPage
      key={String(hubAware)}
      bucket={bucket}
      hubAware={hubAware}
      openContent={openContent}
    />
  );
}
