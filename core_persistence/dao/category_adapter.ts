import { Category as DomainCategory } from '@kinora/core/model';
import type { Category } from '../schema/catalog_tables.ts';
import { ContentAdapter } from './content_adapter.ts';
import type { ContentWithAuthor } from './contents_dao.ts';

export const CategoryAdapter = {
  /**
   * A cached category with the given ids and, as its contents, the cached contents passed in.
   * The thumbnail orientation is not stored, so it is the default; preview contents stay absent.
   */
  fromDatabaseEntity(
    row: Category,
    contentIds: readonly number[],
    contents: readonly ContentWithAuthor[],
  ): DomainCategory {
    const category = new DomainCategory({
      id: row.id,
      title: row.title,
      description: row.description,
      featured: row.featured,
      imageUrl: row.imageUrl,
      permalink: row.permalink,
      position: row.position,
      totalContents: row.contentCount,
      contentIds: [...contentIds],
    });
    category.contents = contents.map((item) =>
      ContentAdapter.fromDatabaseEntity(item.content, item.authors),
    );
    return category;
  },
};
