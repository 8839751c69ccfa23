import type { Content } from '../schema/catalog_tables.ts';
import { ContentAdapter } from './content_adapter.ts';
import { FavoriteContent } from './favorite_content.ts';

export const FavoriteContentAdapter = {
  /** A favorite of a cached content; collection 0 is stored for a favorite without a collection. */
  fromDatabase(collectionId: number, row: Content): FavoriteContent {
    return new FavoriteContent(
      ContentAdapter.fromDatabaseEntity(row, []),
      collectionId === 0 ? undefined : collectionId,
    );
  },
};
