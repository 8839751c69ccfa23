// The content page the catalog's routes open, loaded with its code when it first shows. The pages
// of each kind of content are in kind_pages.ts: only code loaded on demand opens them.
import { lazyPage } from '../../navigation/lazy_page.tsx';

export type { ContentIdentifier } from './content_view_model.ts';

export const ContentPage = lazyPage(() => import('./content_page.tsx').then((m) => m.ContentPage));
