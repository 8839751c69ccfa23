import { lazyPage } from '../../navigation/lazy_page.tsx';

/** The downloads page of the catalog tab, also shown there while offline. */
export const DownloadsPage = lazyPage(() =>
  import('./downloads_page.tsx').then((m) => m.DownloadsPage),
);
