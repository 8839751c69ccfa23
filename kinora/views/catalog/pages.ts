// The catalog tab's pages inside the browse view.
import { lazyPage } from '../../navigation/lazy_page.tsx';

// The catalog tab's first page, so it comes with the first screen.
export const CatalogTabPage = lazyPage(
  () => import('./catalog_tab_page.tsx').then((m) => m.CatalogTabPage),
  { atStart: true },
);
export const HubTabPage = lazyPage(() =>
  import('./catalog_tab_page.tsx').then((m) => m.HubTabPage),
);
