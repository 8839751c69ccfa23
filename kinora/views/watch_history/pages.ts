/*
 * Loads the watch history page through a dynamic import of its module.
 */
import { lazyPage } from '../../navigation/lazy_page.tsx';

export const WatchHistoryPage = lazyPage(() =>
  import('./watch_history_page.tsx').then((m) => m.WatchHistoryPage),
);
