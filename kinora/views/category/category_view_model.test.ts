/*
 * Exercises the category view model against an in-memory source and contents repository, then the
 * player queue built for a tapped content. `setup` wires the view model to a repository that
 * records the requested pages and can fail chosen ones. Loading starts in the view model's
 * constructor, so a test waits with `settle` before it looks at the result, then requests pages
 * from the paged list directly, as the view would.
 */
import { describe, expect, it } from 'vitest';
import { of } from 'rxjs';
import {
  ApiException,
  EntityNotLoadedException,
  HttpClientError,
  logger,
  type ContentRepository,
  type HttpRequest,
} from '@kinora/core';
import { apiError } from '@kinora/core/testing';
import {
  Category,
  Collection,
  Download,
  LocalPlaylistItem,
  Video,
  type Content,
} from '@kinora/core/model';
import {
  categoryQueueSource,
  CategoryViewModel,
  type CategorySource,
} from './category_view_model.ts';

const video = (id: number) =>
  new Video({ id, title: `Class ${String(id)}`, duration: 60, permalink: `class-${String(id)}` });

/**
 * `total` is what the category claims to hold and `preview` how many contents come with it,
 * numbered from 1; the difference is left for paging to fetch.
 */
function category(total: number, preview: number): Category {
  const c = new Category({
    id: 7,
    title: 'Strength',
    featured: false,
    totalContents: total,
    permalink: 'strength',
  });
  c.contents = Array.from({ length: preview }, (_, i) => video(i + 1));
  return c;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so one wait is enough for a
 * load or a page request built from settled promises.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(
  source: CategorySource,
  fail: Set<number> = new Set(),
  failure: () => unknown = () =>
    ApiException.fromClientError(new HttpClientError('connectionError', {} as HttpRequest)),
) {
  const asked: [number, number][] = [];
  // An object, so a test can still set the total after `setup` has returned and the repository
  // sees it.
  const total = { value: 0 };
  const contents = {
    categoryContents: (_id: number, page: number, perPage: number): Promise<Content[]> => {
      asked.push([page, perPage]);
      if (fail.has(page)) {
        // A listed page fails once and the next request for it succeeds, which the retry test
        // relies on.
        fail.delete(page);
        return Promise.reject(failure());
      }
      // Pages count from 1. Page 3 of 10 with a total of 25 runs from 20 to 25 and gives ids 21 to
      // 25; a page past the end gives an empty list.
      const start = (page - 1) * perPage;
      const end = Math.min(total.value, start + perPage);
      return Promise.resolve(
        Array.from({ length: Math.max(0, end - start) }, (_, i) => video(start + i + 1)),
      );
    },
  } as unknown as ContentRepository;
  return { viewModel: new CategoryViewModel(source, contents), asked, total };
}

describe('CategoryViewModel', () => {
  it('shows the preview at once and pages on with its length as the page size', async () => {
    const { viewModel, asked, total } = setup({ load: () => Promise.resolve(category(25, 10)) });
    total.value = 25;
    await settle();
    expect(viewModel.value.kind).toBe('loaded');
    expect(viewModel.pagedList.state.items).toHaveLength(10);
    // The preview of 10 already fills page 1 and sets the page size, so the first request is for
    // page 2.
    expect(asked).toEqual([]);
    viewModel.pagedList.requestNextPage();
    await settle();
    viewModel.pagedList.requestNextPage();
    await settle();
    expect(asked).toEqual([
      [2, 10],
      [3, 10],
    ]);
    expect(viewModel.contents.map((c) => c.id)).toEqual(
      Array.from({ length: 25 }, (_, i) => i + 1),
    );
    expect(viewModel.pagedList.state.nextPageKey).toBeUndefined();
  });

  it.each([
    ['no preview: page 1 of 12', 30, [[1, 12]]],
    ['nothing in it: no request', 0, []],
  ] as const)('%s', async (_name, count, expected) => {
    const { viewModel, asked, total } = setup({ load: () => Promise.resolve(category(count, 0)) });
    total.value = count;
    await settle();
    // Without a preview the default page size of 12 stays. With a total of 0 the view model
    // answers with an empty list and leaves the repository alone.
    viewModel.pagedList.requestNextPage();
    await settle();
    expect(asked).toEqual(expected);
    if (count === 0)
      expect(viewModel.pagedList.state).toMatchObject({ items: [], nextPageKey: undefined });
  });

  it('keeps the loaded contents on a failed page and asks for it again on retry', async () => {
    const { viewModel, asked, total } = setup(
      { load: () => Promise.resolve(category(25, 10)) },
      new Set([2]),
    );
    total.value = 25;
    await settle();
    viewModel.pagedList.requestNextPage();
    await settle();
    // The error is added to the list's state beside the items, so the 10 from the preview survive
    // it.
    expect(viewModel.pagedList.state.error).toBeInstanceOf(ApiException);
    expect(viewModel.pagedList.state.items).toHaveLength(10);
    viewModel.pagedList.retry();
    await settle();
    expect(asked).toEqual([
      [2, 10],
      [2, 10],
    ]);
    expect(viewModel.pagedList.state.items).toHaveLength(20);
  });

  it('offers the retry, and logs it, when a page comes back in a shape it cannot read', async () => {
    // A plain `TypeError` is not an `ApiException`, so it is logged as well as kept as the list's
    // error.
    const unreadable = new TypeError('contents is not a list');
    const { viewModel, total } = setup(
      { load: () => Promise.resolve(category(25, 10)) },
      new Set([2]),
      () => unreadable,
    );
    total.value = 25;
    const logged: string[] = [];
    // The logger is shared, so `finally` puts in a sink that does nothing, even when an assertion
    // throws.
    logger().setSink((record) => logged.push(`${record.level}: ${record.message}`));
    try {
      await settle();
      viewModel.pagedList.requestNextPage();
      await settle();
      expect(viewModel.pagedList.state.error).toBe(unreadable);
      expect(viewModel.pagedList.state.items).toHaveLength(10);
      expect(logged).toEqual(['error: Category page: a page failed']);
    } finally {
      logger().setSink(() => undefined);
    }
  });

  it('fails with a retry when the category cannot be had at all', async () => {
    let attempts = 0;
    const { viewModel } = setup({
      load: () =>
        ++attempts === 1
          ? Promise.reject(new EntityNotLoadedException())
          : Promise.resolve(category(3, 3)),
    });
    await settle();
    expect(viewModel.value.kind).toBe('failed');
    viewModel.retry();
    // `retry` sets the loading state before it waits for anything, so this holds without a
    // `settle`.
    expect(viewModel.value.kind).toBe('loading');
    await settle();
    expect(viewModel.value.kind).toBe('loaded');
  });

  it('reports a category it cannot read, and offers the retry', async () => {
    const logged: string[] = [];
    logger().setSink((record) => logged.push(`${record.level}: ${record.message}`));
    try {
      const { viewModel } = setup({
        load: () => Promise.reject(new TypeError('contents_preview is missing')),
      });
      await settle();
      expect(viewModel.value.kind).toBe('failed');
      expect(logged).toEqual(['error: Category page: the category failed']);
      // The sink is still in place for a second view model, whose `EntityNotLoadedException` is an
      // expected failure and must leave the emptied log empty.
      logged.length = 0;
      setup({ load: () => Promise.reject(new EntityNotLoadedException()) });
      await settle();
      expect(logged).toEqual([]);
    } finally {
      logger().setSink(() => undefined);
    }
  });

  it('tells that the platform has no such category, with no retry to offer', async () => {
    const { viewModel } = setup({ load: () => Promise.reject(apiError(404)) });
    await settle();
    expect(viewModel.value.kind).toBe('notFound');
    // `retry` returns at once unless the state is `failed`, so a missing category is not loaded
    // again.
    viewModel.retry();
    expect(viewModel.value.kind).toBe('notFound');
  });
});

describe('the queue of a tapped content', () => {
  it('holds the videos from it on, and plays a downloaded one when the network fails', async () => {
    const collection = new Collection({
      id: 50,
      title: 'Programme',
      permalink: 'programme',
      videoCount: 2,
    });
    // Index 1 is the collection. The slice from there holds it and videos 3 and 4, and the filter
    // drops the collection.
    const source = categoryQueueSource([video(1), collection, video(3), video(4)], 1, null);
    expect(source.items.map((content) => content.id)).toEqual([3, 4]);
    const downloaded = new Download({
      expiresAt: new Date(Date.now() + 86_400_000),
      createdAt: new Date(),
      path: 'cache-3',
      imagePath: '',
      closedCaptions: [],
      status: 'completed',
      progress: 100,
      jobId: 'job',
      content: video(3),
      isDrmProtected: false,
    });
    source.bind({
      contentApi: () => ({
        playlist: () => Promise.reject(new Error('offline')),
        collectionPlaylist: () => Promise.reject(new Error('offline')),
      }),
      downloads: () => Promise.resolve({ listDownloads: () => of([downloaded]) }),
    });
    // Both online calls reject, so video 3 comes from its download, while video 4 has none and
    // passes the network error on.
    expect(await source.playlistItemAt(0)).toBeInstanceOf(LocalPlaylistItem);
    await expect(source.playlistItemAt(1)).rejects.toThrow('offline');
  });
});
