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
