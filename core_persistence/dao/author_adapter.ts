import { Author as DomainAuthor } from '@kinora/core/model';
import type { Author } from '../schema/catalog_tables.ts';

/** Cached author rows become domain authors with id, title and image; the rest stays behind. */
export const AuthorAdapter = {
  fromDatabaseEntity(row: Author): DomainAuthor {
    return new DomainAuthor({ id: row.id, title: row.title, image: row.imageUrl });
  },
};
