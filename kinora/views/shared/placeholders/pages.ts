// The placeholder pages, loaded with their code when they first show.
import { lazyPage } from '../../../navigation/lazy_page.tsx';

// Stands in for the tab pages too, so it is part of the first screen.
export { PlaceholderPage } from './placeholder_page.tsx';
export const PlaceholderWithBanner = lazyPage(() =>
  import('./placeholder_with_banner.tsx').then((m) => m.PlaceholderWithBanner),
);
