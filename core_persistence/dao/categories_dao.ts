import type { Category as DomainCategory } from '@kinora/core/model';
import type { DatabaseHandle } from './database_handle.ts';
import {
  categoriesTable,
  categoryContentsTable,
  type CategoriesCompanion,
  type Category,
  type CategoryContentsCompanion,
} from '../schema/catalog_tables.ts';

/** A category lookup by permalink found more than one row. */
export class DuplicateCategoryError extends Error {
  override readonly name = 'DuplicateCategoryError';
}

/** The categories the member has opened, with their ordered content ids. */
export class CategoriesDao {
  private readonly _db: DatabaseHandle;
  constructor(_db: DatabaseHandle) {
    this._db = _db;
  }

  /** The row with exactly this permalink; fails when several rows carry it. */
  async get(permalink: string): Promise<Category | undefined> {
    const { kysely } = await this._db.query();
    const rows = await kysely
      .selectFrom('categories')
      .selectAll()
      .where('permalink', '=', permalink)
      .execute();
    if (rows.length > 1)
      throw new DuplicateCategoryError(`${rows.length} categories share one permalink`);
    const row = rows[0];
    return row === undefined ? undefined : categoriesTable.readRow(row);
  }

  /** The category's content ids in position order. */
  async getContentIds(categoryId: number): Promise<number[]> {
    const { kysely } = await this._db.query();
    const rows = await kysely
      .selectFrom('category_contents')
      .select('content_id')
      .where('category_id', '=', categoryId)
      .orderBy('position', 'asc')
      .execute();
    return rows.map((row) => Number(row.content_id));
  }

  /** Stores the category and replaces its whole content id list, all or nothing. */
  async addCategory(category: DomainCategory): Promise<void> {
    const kit = await this._db.query();
    const holder: CategoriesCompanion = {
      id: category.id,
      title: category.title,
      description: category.description,
      featured: category.featured,
      imageUrl: category.imageUrl ?? null,
      permalink: category.permalink,
      position: category.position,
      contentCount: category.totalContents,
      updated: true,
    };
    const idRows = category.contentIds.map((contentId, position): CategoryContentsCompanion => ({
      categoryId: category.id,
      contentId,
      position,
    }));
    const remove = kit.kysely
      .deleteFrom('category_contents')
      .where('category_id', '=', category.id)
      .compile();
    const contentIds = kit.inserts(categoryContentsTable, 'replace');
    await this._db.batch([
      remove,
      ...idRows.map((row) => contentIds.statement(row)),
      kit.inserts(categoriesTable, { upsertOn: ['id'] }).statement(holder),
    ]);
  }
}
