// The placeholder pages, loaded with their code when they first show.
import { lazyPage } from '../../../navigation/lazy_page.tsx';

// Stands in for the tab pages too, so it comes with the first screen.
export const PlaceholderPage = lazyPage(
  () => import('./placeholder_page.tsx').then((m) => m.PlaceholderPage),
  { atStart: true },
);
export const PlaceholderWithBanner = lazyPage(() =>
  import('./placeholder_with_banner.tsx').then((m) => m.PlaceholderWithBanner),
);
