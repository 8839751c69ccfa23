/*
 * Defers importing the media page until lazyPage calls this loader.
 */
import { lazyPage } from '../../navigation/lazy_page.tsx';

export const NewPostMediaPage = lazyPage(() =>
  import('./new_post_media_page.tsx').then((m) => m.NewPostMediaPage),
);
