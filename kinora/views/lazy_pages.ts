// The pages the route table shows, each loaded with its view when it first shows (a tab's first
// page with `{ atStart: true }`, while the app starts). A new page is one line here:
//   export const FooPage = lazyPage(() => import('./foo/foo_page.tsx').then((m) => m.FooPage));
import { lazyPage } from '../navigation/lazy_page.tsx';

// Stands in for the tab pages too, so it comes with the first screen.
export const PlaceholderPage = lazyPage(
  () => import('./placeholders/placeholder_page.tsx').then((m) => m.PlaceholderPage),
  { atStart: true },
);
export const ExternalPageRoute = lazyPage(() =>
  import('./external_page/external_page_route.tsx').then((m) => m.ExternalPageRoute),
);
// The catalog tab's first page, so it comes with the first screen.
export const CatalogTabPage = lazyPage(
  () => import('./catalog/catalog_tab_page.tsx').then((m) => m.CatalogTabPage),
  { atStart: true },
);
export const ContentPage = lazyPage(() =>
  import('./content/content_page.tsx').then((m) => m.ContentPage),
);
export const VideoPage = lazyPage(() =>
  import('./content/content_kind_pages.tsx').then((m) => m.VideoPage),
);
export const CollectionPage = lazyPage(() =>
  import('./content/content_kind_pages.tsx').then((m) => m.CollectionPage),
);
export const ScheduledVideoPage = lazyPage(() =>
  import('./content/content_kind_pages.tsx').then((m) => m.ScheduledVideoPage),
);
export const LiveEventPage = lazyPage(() =>
  import('./content/content_kind_pages.tsx').then((m) => m.LiveEventPage),
);
export const HubTabPage = lazyPage(() =>
  import('./catalog/catalog_tab_page.tsx').then((m) => m.HubTabPage),
);
export const CategoryPage = lazyPage(() =>
  import('./category/category_page.tsx').then((m) => m.CategoryPage),
);
export const WatchHistoryPage = lazyPage(() =>
  import('./watch_history/watch_history_page.tsx').then((m) => m.WatchHistoryPage),
);
