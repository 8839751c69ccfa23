import type { Category as DomainCategory } from '@kinora/core/model';
import type { DatabaseHandle } from './database_handle.ts';
import {
  categoriesTable,
  categoryContentsTable,
  type CategoriesCompanion,
  type Category,
  type CategoryContentsCompanion,
} from '../schema/catalog_tables.ts';
import { InsertStatements } from './write_statements.ts';

/** A category lookup by permalink found more than one row. */
export class DuplicateCategoryError extends Error {
  override readonly name = 'DuplicateCategoryError';
}

/** The categories the member has opened, with their ordered content ids. */
export class CategoriesDao {
  private readonly _categories: InsertStatements<typeof categoriesTable.columns>;
  private readonly _contentIds: InsertStatements<typeof categoryContentsTable.columns>;

  private readonly _db: DatabaseHandle;
  constructor(_db: DatabaseHandle) {
    this._db = _db;
    this._categories = new InsertStatements(_db.kysely, categoriesTable, { upsertOn: ['id'] });
    this._contentIds = new InsertStatements(_db.kysely, categoryContentsTable, 'replace');
  }

  /** The row with exactly this permalink; fails when several rows carry it. */
  async get(permalink: string): Promise<Category | undefined> {
    const rows = await this._db.kysely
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
    const rows = await this._db.kysely
      .selectFrom('category_contents')
      .select('content_id')
      .where('category_id', '=', categoryId)
      .orderBy('position', 'asc')
      .execute();
    return rows.map((row) => Number(row.content_id));
  }

  /** Stores the category and replaces its whole content id list, all or nothing. */
  async addCategory(category: DomainCategory): Promise<void> {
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
    const remove = this._db.kysely
      .deleteFrom('category_contents')
      .where('category_id', '=', category.id)
      .compile();
    await this._db.batch([
      remove,
      ...idRows.map((row) => this._contentIds.statement(row)),
      this._categories.statement(holder),
    ]);
  }
}
