// The replies pages of a comment thread, over the content or the post it belongs to.
import type { PageSpec } from '../../navigation/route_types.ts';
import { lazyPage } from '../../navigation/lazy_page.tsx';

export const PostCommentsRepliesPage = lazyPage(() =>
  import('./index.ts').then((m) => m.PostCommentsRepliesPage),
);
export const CatalogCommentsRepliesPage = lazyPage(() =>
  import('./index.ts').then((m) => m.CatalogCommentsRepliesPage),
);

/** A replies page; its name carries the thread id only, never comment text. */
export function repliesSpec(name: string, build: PageSpec['build']): PageSpec {
  return {
    kind: 'standard',
    name,
    labelKey: 'navigation_comment_replies',
    fullscreenDialog: false,
    build,
  };
}
