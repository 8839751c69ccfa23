/*
 * Checks how the repository chooses between the platform and the cache, using a scripted API and
 * the real DAOs on a test database. A test sets `api.answer`, seeds the cache where needed and
 * calls `get`, `network` or `local`. Since `network` returns before its cache write has finished,
 * tests that look at the cache afterwards have to poll for the result or for the warning.
 */
import {
  ApiException,
  EntityNotLoadedException,
  HttpClientError,
  logger,
  type HttpRequest,
} from '@kinora/core';
import { ContentApi } from '@kinora/core/catalog/lists';
import { Category, type Content } from '@kinora/core/model';
import { apiError, FakeApiClient } from '@kinora/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, removeTempFolders, video } from '../testing/test_database.ts';
import { CategoryRepositoryImpl } from './category_repository.ts';

afterEach(() => {
  vi.restoreAllMocks();
  removeTempFolders();
});

/** Answers `category` with what the test put in `answer`: a category, or a failure to throw. */
class FakeContentApi extends ContentApi {
  /**
   * Starts as a plain `Error`, which the repository rethrows, so a test that forgets to set an
   * answer fails instead of quietly reading the cache.
   */
  answer: Category | Error = new Error('not set');
  readonly asked: string[] = [];

  constructor() {
    super(new FakeApiClient());
  }

  /**
   * The permalink is recorded before the answer is thrown, so failed requests count as asked too.
   */
  override async category(permalink: string): Promise<Category> {
    this.asked.push(permalink);
    if (this.answer instanceof Error) throw this.answer;
    return Promise.resolve(this.answer);
  }
}

function category(ids: number[], preview: readonly Content[] | undefined): Category {
  return new Category({
    id: 40,
    title: 'Strength',
    featured: false,
    totalContents: ids.length,
    permalink: 'strength',
    contentIds: ids,
    contentsPreview: preview,
  });
}

/**
 * A client error with no 404 status, which `network` turns into undefined so that `get` goes on to
 * the cache.
 */
const offline = (): ApiException =>
  ApiException.fromClientError(new HttpClientError('connectionError', {} as HttpRequest));

async function setUp() {
  const { db } = await openTestDatabase();
  const api = new FakeContentApi();
  const repository = new CategoryRepositoryImpl(db.categoriesDao, api, db.contentsDao);
  return { db, api, repository };
}

/** Reads until `done` holds: the cache write of `network` is not waited for. */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  // Gives up after 100 further reads, 5 ms apart, and returns the last value even if `done` never
  // held. The caller's own expectations must therefore check the result.
  let value = await read();
  for (let i = 0; i < 100 && !done(value); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    value = await read();
  }
  return value;
}

describe('CategoryRepositoryImpl', () => {
  it('gives the platform category with its preview as contents and caches it', async () => {
    const { db, api, repository } = await setUp();
    api.answer = category([1, 2], [video(1), video(2)]);
    const found = await repository.get('strength');
    expect(found.contents.map((c) => c.id)).toEqual([1, 2]);
    // The category row is written after its contents, so `local` gives undefined until the write
    // is complete.
    const cached = await eventually(
      () => repository.local('strength'),
      (local) => local?.contents.length === 2,
    );
    expect(cached?.contents.map((c) => c.id)).toEqual([1, 2]);
    await db.close();
  });

  it('keeps the cached copy whole when a preview content cannot be cached', async () => {
    const { db, api, repository } = await setUp();
    api.answer = category([1, 2], [video(1), video(2)]);
    await repository.get('strength');
    await eventually(
      () => repository.local('strength'),
      (local) => local?.contents.length === 2,
    );
    const warn = vi.spyOn(logger(), 'w');
    // Contents are cached one by one before the category. Content 4 is refused for its missing
    // permalink, so `addCategory` is never reached and the stored row still names [1, 2], even
    // though content 3 went in.
    api.answer = category([3, 4], [video(3), video(4, { permalink: undefined })]);
    await repository.get('strength');
    // The write is not awaited: its failure shows as the warning.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('not cached')),
    );
    const cached = await repository.local('strength');
    expect(cached?.contentIds).toEqual([1, 2]);
    expect(cached?.contents.map((c) => c.id)).toEqual([1, 2]);
    await db.close();
  });

  it('falls back to the cached category with at most 10 contents, in its order', async () => {
    const { db, api, repository } = await setUp();
    // Twelve ids in no sorted order: sorting by id or keeping the query's order would fail the
    // test. The limit of 10 drops the last two, 10 and 6, from `contents`, while `contentIds`
    // keeps all twelve.
    const ids = [12, 3, 7, 1, 9, 4, 11, 2, 8, 5, 10, 6];
    await db.categoriesDao.addCategory(category(ids, undefined));
    await db.contentsDao.addContents(ids.map((id) => video(id)));
    api.answer = offline();
    const found = await repository.get('strength');
    expect(found.contents.map((c) => c.id)).toEqual(ids.slice(0, 10));
    expect(found.contentIds).toEqual(ids);
    expect(api.asked).toEqual(['strength']);
    await db.close();
  });

  it('fails with EntityNotLoadedException when neither has it', async () => {
    const { db, api, repository } = await setUp();
    api.answer = offline();
    await expect(repository.get('strength')).rejects.toBeInstanceOf(EntityNotLoadedException);
    await db.close();
  });

  it('lets failures other than the platform refusing through', async () => {
    const { db, api, repository } = await setUp();
    await db.categoriesDao.addCategory(category([1], undefined));
    // The category is cached, yet the error must still surface: only an `ApiException` leads to
    // the cache.
    api.answer = new TypeError('Unexpected JSON structure');
    await expect(repository.get('strength')).rejects.toBeInstanceOf(TypeError);
    await db.close();
  });

  it('falls back to the cached category when the platform fails', async () => {
    const { db, api, repository } = await setUp();
    await db.categoriesDao.addCategory(category([1], undefined));
    // With a status other than 404 the platform has not said that the category is gone, so the
    // cached copy may stand in.
    api.answer = apiError(503);
    expect((await repository.get('strength')).permalink).toBe('strength');
    await db.close();
  });

  it('passes on the platform not knowing the category, cached or not', async () => {
    const { db, api, repository } = await setUp();
    await db.categoriesDao.addCategory(category([1], undefined));
    // A 404 is rethrown by `network`, so `get` never reaches `local` and the seeded copy stays
    // unused.
    api.answer = apiError(404);
    await expect(repository.get('strength')).rejects.toMatchObject({
      name: 'ApiException',
      statusCode: 404,
    });
    await db.close();
  });

  it('gives no network category on an ApiException', async () => {
    const { db, api, repository } = await setUp();
    api.answer = offline();
    expect(await repository.network('strength')).toBeUndefined();
    // Nothing was fetched, so nothing may have been written to the cache either.
    expect(await repository.local('strength')).toBeUndefined();
    await db.close();
  });
});
