// The rows' shape as the catalog's views read it, for pages read from the platform or kept on the
// device alike.
import type { Category } from '../../model/index.ts';

/** What the views read: every category's contents are its preview contents. */
export function withContents(list: readonly Category[]): readonly Category[] {
  for (const category of list) category.contents = [...(category.contentsPreview ?? [])];
  return [...list];
}
