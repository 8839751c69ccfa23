// The stand-in platform is a test tool here; the package ladder is about shipped code.
import { startPlatform, type RunningPlatform } from '@kinora/dev_platform';
import { BehaviorSubject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../data/api/api_exception.ts';
import { ContentApi } from '../data/api/content_api.ts';
import { HttpClientError, type HttpRequest } from '../data/http/http_types.ts';
import { CatalogRepository, StreamedPage } from '../data/repositories/catalog_repository.ts';
import { CategoriesRepository } from '../data/repositories/categories_repository.ts';
import { SSEClient } from '../data/sse/sse_client.ts';
import { SSECredentialsApi } from '../data/sse/sse_credentials_api.ts';
import { ManualPolicy } from '../data/sse/sse_test_server.ts';
import { Category } from '../model/index.ts';
import { HomeController, type CatalogPage, type CatalogPageResult } from './home_controller.ts';
import { guestApiClient } from '../testing/guest_api_client.ts';

function category(id: number, featured = false): Category {
  return new Category({
    id,
    title: `k${String(id)}`,
    featured,
    totalContents: 0,
    permalink: `k${String(id)}`,
  });
}

/**
 * The two ends of one open `loadPage` promise, kept so that the test decides when and how it
 * settles.
 */
interface Pending {
  resolve(page: StreamedPage): void;
  reject(error: unknown): void;
}

/** Page loads the test answers: each request waits until `answer` or `fail` is called for it. */
class FakeCatalog extends CatalogRepository {
  /**
   * Logs the calls in order and is never trimmed, unlike `pending`, so tests can still check for
   * repeated or missing requests after everything was answered.
   */
  readonly requests: { page: number; hub: string | undefined; hubAware: boolean }[] = [];
  /**
   * A queue per page number, because the same page can be requested again after a reload while its
   * earlier request is still open.
   */
  readonly pending = new Map<number, Pending[]>();
  /**
   * Holds the latest stream handed out per page; answering the same page again replaces the entry,
   * so a test that needs the earlier stream must take it out first.
   */
  readonly streams = new Map<number, BehaviorSubject<readonly Category[]>>();

  constructor() {
    // The collaborators are empty placeholders: the tests go through the overridden `loadPage`,
    // which touches none of them. Inherited methods that need them can't be used on this fake.
    super(
      undefined as unknown as CategoriesRepository,
      () => undefined as unknown as SSECredentialsApi,
      () => undefined as unknown as SSEClient,
    );
  }

  override loadPage(
    page: number,
    hubPermalink: string | undefined,
    hubAware: boolean,
  ): Promise<StreamedPage> {
    this.requests.push({ page, hub: hubPermalink, hubAware });
    return new Promise<StreamedPage>((resolve, reject) => {
      this.pending.set(page, [...(this.pending.get(page) ?? []), { resolve, reject }]);
    });
  }

  /** Answers the oldest open request for the page with a live stream of these categories. */
  async answer(page: number, totalPages: number, categories: Category[]): Promise<void> {
    // A `BehaviorSubject` hands its current list to whoever subscribes, so the page has content at
    // once, and a later `next` on it plays a live update.
    const stream = new BehaviorSubject<readonly Category[]>(categories);
    this.streams.set(page, stream);
    this._next(page).resolve(new StreamedPage(totalPages, stream));
    await settle();
  }

  async fail(page: number, error: unknown): Promise<void> {
    this._next(page).reject(error);
    await settle();
  }

  private _next(page: number): Pending {
    // Takes the oldest request first, so an answer after a reload goes to the request made before
    // it. Answering a page nobody asked for throws, which points at the test step instead of
    // leaving a load hanging.
    const waiting = this.pending.get(page)?.shift();
    if (waiting === undefined) throw new Error(`no request for page ${String(page)}`);
    return waiting;
  }
}

async function settle(): Promise<void> {
  // `setImmediate` fires after the pending promise callbacks have run, so chained continuations in
  // the controller are done before the test looks at the outcome. It needs real timers.
  await new Promise((resolve) => setImmediate(resolve));
}

function setUp(hub?: string, hubAware = false) {
  const catalog = new FakeCatalog();
  const controller = new HomeController(catalog, hub, hubAware);
  const results: CatalogPageResult[] = [];
  const featured: number[] = [];
  // Both outputs are subscribed before a page is requested, so the arrays hold the emissions from
  // the first one on, repeats included.
  controller.categories.subscribe((result) => results.push(result));
  controller.featuredCategory.subscribe((c) => featured.push(c.id));
  /** The last emission as [next key, listed ids], or the error. */
  const last = (): [number | undefined, number[]] | { error: unknown } | undefined => {
    const result = results.at(-1);
    if (result === undefined || 'error' in result) return result;
    return [result.page.nextPageKey, result.page.categories.map((c) => c.id)];
  };
  return { catalog, controller, results, featured, last };
}

const apiException = (): ApiException =>
  ApiException.fromClientError(new HttpClientError('connectionError', {} as HttpRequest));

describe('HomeController', () => {
  it('asks the repository with its hub settings', async () => {
    const { catalog, controller } = setUp('yoga', true);
    void controller.loadPage(1);
    await settle();
    expect(catalog.requests).toEqual([{ page: 1, hub: 'yoga', hubAware: true }]);
  });

  // The columns are the total page count, the pages loaded in turn and the key expected after
  // each. The key is page + 1 while page is below the total: with 5 pages, loading 1 and 2 gives 2
  // and 3; with 3 pages, loading page 3 gives undefined, as does page 1 of 0.
  it.each<[string, number, number[], (number | undefined)[]]>([
    ['three pages', 3, [1, 2, 3], [2, 3, undefined]],
    ['a page count of 0', 0, [1], [undefined]],
    ['a single page', 1, [1], [undefined]],
    ['more pages to come', 5, [1, 2], [2, 3]],
  ])('gives the next page key for %s', async (_name, total, pages, keys) => {
    const { catalog, controller, last } = setUp();
    const seen: (number | undefined)[] = [];
    for (const page of pages) {
      const loading = controller.loadPage(page);
      await catalog.answer(page, total, [category(page * 10)]);
      await loading;
      const emitted = last();
      if (!Array.isArray(emitted)) throw new Error('no list');
      seen.push(emitted[0]);
    }
    expect(seen).toEqual(keys);
  });

  it('flattens the pages in page order', async () => {
    const { catalog, controller, last } = setUp();
    void controller.loadPage(1);
    await catalog.answer(1, 2, [category(1), category(2)]);
    void controller.loadPage(2);
    await catalog.answer(2, 2, [category(3)]);
    expect(last()).toEqual([undefined, [1, 2, 3]]);
  });

  // The columns are page 1, page 2, the featured ids emitted and the ids listed. In the first row
  // category 1 is emitted after page 1 and again after page 2, while 3 is featured too but appears
  // in neither output. In the last row nothing is emitted until page 2 brings category 2.
  it.each<[string, Category[], Category[], number[], number[]]>([
    [
      'two featured on page 1',
      [category(1, true), category(2), category(3, true)],
      [category(4)],
      [1, 1],
      [2, 4],
    ],
    ['none', [category(1)], [category(2)], [], [1, 2]],
    ['a featured one on page 2 only', [category(1)], [category(2, true)], [2], [1]],
  ])('featured handling: %s', async (_name, one, two, featuredIds, listed) => {
    const { catalog, controller, featured, last } = setUp();
    void controller.loadPage(1);
    await catalog.answer(1, 2, one);
    void controller.loadPage(2);
    await catalog.answer(2, 2, two);
    expect(featured).toEqual(featuredIds);
    expect(last()).toEqual([undefined, listed]);
  });

  it('keeps the featured category sent before a reload without one', async () => {
    const { catalog, controller, featured } = setUp();
    void controller.loadPage(1);
    await catalog.answer(1, 1, [category(1, true), category(2)]);
    void controller.reload();
    await catalog.answer(1, 1, [category(2)]);
    expect(featured).toEqual([1]);
  });

  it('re-emits the whole list when a page changes live, with the same next key', async () => {
    const { catalog, controller, last } = setUp();
    void controller.loadPage(1);
    await catalog.answer(1, 3, [category(1)]);
    void controller.loadPage(2);
    await catalog.answer(2, 3, [category(2)]);
    // Page 2 swaps category 2 for 5 and 6 while page 1 keeps its 1. The next key stays 3, because
    // it depends on the loaded pages and not on their contents.
    catalog.streams.get(2)?.next([category(5), category(6)]);
    expect(last()).toEqual([3, [1, 5, 6]]);
  });

  it('sends one request for a page asked for twice while it loads', async () => {
    const { catalog, controller } = setUp();
    void controller.loadPage(1);
    await catalog.answer(1, 3, [category(1)]);
    void controller.loadPage(2);
    void controller.loadPage(2);
    await settle();
    await catalog.answer(2, 3, [category(2)]);
    // Page 2 has been loaded by now, so this call sends nothing either: three calls for it leave
    // one entry in the log.
    void controller.loadPage(2);
    await settle();
    expect(catalog.requests.map((r) => r.page)).toEqual([1, 2]);
  });

  it.each<[string, () => unknown]>([
    ['an ApiException', apiException],
    ['any other failure', () => new TypeError('Unexpected JSON structure')],
  ])('on %s shows the error and lets the page be asked for again', async (_name, error) => {
    const { catalog, controller, results, last } = setUp();
    const failure = error();
    const loading = controller.loadPage(1);
    await catalog.fail(1, failure);
    // The load promise resolves even on failure, and the error travels through `categories`
    // instead. That is why callers can drop the promise without risking an unhandled rejection.
    await expect(loading).resolves.toBeUndefined();
    expect(last()).toEqual({ error: failure });
    void controller.loadPage(1);
    await catalog.answer(1, 1, [category(1)]);
    expect(catalog.requests.map((r) => r.page)).toEqual([1, 1]);
    expect(last()).toEqual([undefined, [1]]);
    // One error and one list: asking again emits no state in between.
    expect(results).toHaveLength(2);
  });

  it('turns an error of a page stream into the error of the list; reload brings it back', async () => {
    const { catalog, controller, last } = setUp();
    void controller.loadPage(1);
    await catalog.answer(1, 2, [category(1)]);
    const failure = new TypeError('unreadable update');
    // An errored subject can emit no more, so recovery depends on the reload requesting page 1
    // again and getting a new stream.
    catalog.streams.get(1)?.error(failure);
    expect(last()).toEqual({ error: failure });
    void controller.reload();
    await catalog.answer(1, 2, [category(1)]);
    expect(last()).toEqual([2, [1]]);
  });

  it('after a reload lets go of the streams of the earlier pages', async () => {
    const { catalog, controller, last } = setUp();
    void controller.loadPage(1);
    await catalog.answer(1, 2, [category(1)]);
    void controller.loadPage(2);
    await catalog.answer(2, 2, [category(2)]);
    const old = catalog.streams.get(2);
    void controller.reload();
    await catalog.answer(1, 2, [category(3)]);
    // Only page 1 was answered since the reload, so category 9 from the old page 2 must not show
    // up, and the next key is 2 again.
    old?.next([category(9)]);
    expect(old?.observed).toBe(false);
    expect(last()).toEqual([2, [3]]);
  });

  it('drops a page of the earlier list that arrives after a reload', async () => {
    const { catalog, controller, last } = setUp();
    void controller.loadPage(1);
    await catalog.answer(1, 3, [category(1)]);
    void controller.loadPage(2);
    await settle();
    void controller.reload();
    // The late page 2 arrives before the new page 1. It must be neither listed nor followed, and
    // it must not count as loaded: the `loadPage(2)` below has to send a fresh request.
    await catalog.answer(2, 3, [category(2)]);
    await catalog.answer(1, 3, [category(3)]);
    expect(catalog.streams.get(2)?.observed).toBe(false);
    expect(last()).toEqual([2, [3]]);
    void controller.loadPage(2);
    await settle();
    expect(catalog.requests.map((r) => r.page)).toEqual([1, 2, 1, 2]);
  });

  it('emits nothing and follows nothing when disposed while a page loads', async () => {
    const { catalog, controller, results } = setUp();
    const loading = controller.loadPage(1);
    controller.dispose();
    // The answer carries a featured category and arrives after the dispose; the load still has to
    // finish, without subscribing to the stream it was given.
    await catalog.answer(1, 1, [category(1, true)]);
    await loading;
    expect(results).toEqual([]);
    expect(catalog.streams.get(1)?.observed).toBe(false);
  });

  it('ends both outputs and its page streams on dispose', async () => {
    const { catalog, controller } = setUp();
    const ended: string[] = [];
    controller.categories.subscribe({ complete: () => ended.push('categories') });
    controller.featuredCategory.subscribe({ complete: () => ended.push('featured') });
    void controller.loadPage(1);
    await catalog.answer(1, 1, [category(1)]);
    controller.dispose();
    // The array comparison also fixes the order: `categories` completes before `featuredCategory`.
    expect(ended).toEqual(['categories', 'featured']);
    expect(catalog.streams.get(1)?.observed).toBe(false);
  });
});

describe('HomeController against the stand-in platform', () => {
  let platform: RunningPlatform;

  beforeAll(async () => {
    platform = await startPlatform({ config: { logRequests: false } });
  });
  afterAll(async () => platform.close());

  async function publish(body: unknown): Promise<void> {
    const response = await fetch(`${platform.apiBase}/dev/catalog/publish`, {
      method: 'POST',
      headers: { 'X-Store-Token': 'kinorademostore1', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Checked here so that a refused change fails at this line and not later as a list that never
    // updates.
    expect(response.status).toBe(200);
  }

  async function until(check: () => boolean): Promise<void> {
    // Polls up to 200 times with 5 ms pauses, about a second in all. The check is repeated
    // afterwards, so running out of time fails the test.
    for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
    expect(check()).toBe(true);
  }

  it('lists the catalog page by page and follows its live updates', async () => {
    const client = guestApiClient(platform.apiBase);
    const repository = new CatalogRepository(
      new CategoriesRepository(new ContentApi(client)),
      () => new SSECredentialsApi(client),
      () => new SSEClient(new ManualPolicy()),
    );
    const controller = new HomeController(repository, undefined, false);
    const pages: CatalogPage[] = [];
    const featured: string[] = [];
    controller.categories.subscribe((result) => {
      // Errors are not collected, so a failed load shows up as `until` running out of time.
      if ('page' in result) pages.push(result.page);
    });
    controller.featuredCategory.subscribe((category) => featured.push(category.title));
    await repository.listenContentUpdates();
    await controller.loadPage(1);
    // Waits for an exact count, so a step that emitted twice before the check could be missed and
    // would fail the wait.
    await until(() => pages.length === 1);
    expect(pages[0]?.nextPageKey).toBe(2);
    await controller.loadPage(2);
    await until(() => pages.length === 2);
    expect(pages[1]?.nextPageKey).toBeUndefined();
    expect(pages[1]?.categories.map((c) => c.id)).toEqual([2, 3, 4, 5, 6, 7]);
    expect(featured.at(-1)).toBe('Featured');

    // Morning Flow is no longer public: it leaves the rows that showed it.
    await publish({ entity: 'content', id: 101, changes: { public: false } });
    await until(() => pages.length === 3);
    const yoga = pages[2]?.categories.find((c) => c.id === 2);
    expect(yoga?.contents.map((c) => c.id)).toEqual([102, 103, 109, 111]);
    expect(pages[2]?.nextPageKey).toBeUndefined();

    controller.dispose();
    await repository.dispose();
  });
});
