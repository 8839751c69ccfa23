import { ApiException, EntityNotLoadedException, logger, type ContentApi } from '@kinora/core';
import type { Category } from '@kinora/core/model';
import type { CategoriesDao } from './categories_dao.ts';
import { CategoryAdapter } from './category_adapter.ts';
import type { ContentsDao } from './contents_dao.ts';

/** Contents a cached category shows; the category page pages in the rest. */
const localContentsLimit = 10;

/** A category by permalink (or id), from the platform or else from the cache. */
export interface CategoryRepository {
  /**
   * Fails with `EntityNotLoadedException` when neither the platform nor the cache has it, and
   * with the platform's 404 `ApiException` when the platform has no such category.
   */
  get(permalink: string): Promise<Category>;
  /**
   * Undefined when the platform refuses or cannot be reached; its 404 and other failures
   * propagate.
   */
  network(permalink: string): Promise<Category | undefined>;
  local(permalink: string): Promise<Category | undefined>;
}

export class CategoryRepositoryImpl implements CategoryRepository {
  private readonly _categoriesDao: CategoriesDao;
  private readonly _api: ContentApi;
  private readonly _contentsDao: ContentsDao;

  constructor(categoriesDao: CategoriesDao, api: ContentApi, contentsDao: ContentsDao) {
    this._categoriesDao = categoriesDao;
    this._api = api;
    this._contentsDao = contentsDao;
  }

  async get(permalink: string): Promise<Category> {
    const category = (await this.network(permalink)) ?? (await this.local(permalink));
    if (category === undefined) throw new EntityNotLoadedException();
    return category;
  }

  /** Caches what it got without making the caller wait for the write. */
  async network(permalink: string): Promise<Category | undefined> {
    let category: Category;
    try {
      category = await this._api.category(permalink);
    } catch (error) {
      // A category the platform does not know is gone: a cached copy would show it as if it
      // were still there, and asking again cannot bring it back.
      if (error instanceof ApiException && error.statusCode !== 404) return undefined;
      throw error;
    }
    category.contents = category.contentsPreview ?? [];
    this._cache(category).catch((error: unknown) => {
      logger().w(
        `CategoryRepository: category ${String(category.id)} not cached: ${describe(error)}`,
      );
    });
    return category;
  }

  async local(permalink: string): Promise<Category | undefined> {
    const row = await this._categoriesDao.get(permalink);
    if (row === undefined) return undefined;
    const ids = await this._categoriesDao.getContentIds(row.id);
    const found = await this._contentsDao.findByIds(ids);
    // The query gives no order; the category's own order is the one shown.
    const position = new Map(ids.map((id, index) => [id, index]));
    const ordered = [...found].sort(
      (a, b) =>
        (position.get(a.content.id) ?? ids.length) - (position.get(b.content.id) ?? ids.length),
    );
    return CategoryAdapter.fromDatabaseEntity(row, ids, ordered.slice(0, localContentsLimit));
  }

  /** The contents go first: until the category row names the new ids, the old copy shows whole. */
  private async _cache(category: Category): Promise<void> {
    for (const content of category.contentsPreview ?? []) {
      await this._contentsDao.addContent(content);
    }
    await this._categoriesDao.addCategory(category);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : String(error);
}
