/*
 * Drives the catalog page view model against a fake repository and checks the list state it ends
 * up with. A typical test starts a view model, asks its list for a page, answers or rejects the
 * matching entry in `asked`, and then reads the items, the next page key or the error. Every page
 * request stays pending until the test settles it, so late, overlapping and out-of-order answers
 * can be staged exactly. The nested group repeats this with a first page kept on the device, which
 * is drawn before the repository answers. Promise work needs `settle` or `answer` before the state
 * is read.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorSubject, NEVER, Subject } from 'rxjs';
import type { CatalogLists } from '@kinora/core';
import { StreamedPage } from '@kinora/core/catalog/lists';
import { Category, PagedResponse } from '@kinora/core/model';
import { CatalogPageViewModel, type CatalogHome } from './catalog_page_view_model.ts';

/**
 * The title and permalink are built from the id, so tests can tell categories apart by id alone.
 */
const category = (id: number, featured = false) =>
  new Category({
    id,
    title: `Category ${id}`,
    featured,
    totalContents: 0,
    permalink: `c${id}`,
  });

/**
 * One request the view model has made, held open for the test. `resolve` delivers the page and
 * `stream` carries its categories, so a page can still change or fail after it has been delivered.
 */
interface PendingPage {
  readonly page: number;
  readonly stream: BehaviorSubject<readonly Category[]>;
  resolve(totalPages?: number): void;
  reject(error: unknown): void;
}

/** A repository whose pages answer when the test says so. */
function fakeRepository() {
  // Kept in the order of the calls, not by page number: after requests for pages 1, 2 and 1 again,
  // `asked[2]` is the second request for page 1.
  const asked: PendingPage[] = [];
  let disposed = 0;
  let updates: Promise<void> = Promise.resolve();
  // Only these three methods exist. The cast to `CatalogLists` below hides that from the type
  // checker, so a view model that starts using another method fails here at run time.
  const repository = {
    loadPage: (page: number) =>
      new Promise<StreamedPage>((resolve, reject) => {
        // A BehaviorSubject replays its latest value to a new subscriber, so categories pushed
        // before the page resolves are not lost.
        const stream = new BehaviorSubject<readonly Category[]>([]);
        asked.push({
          page,
          stream,
          // Three pages by default, so that answering page 1 leaves a page 2 to ask for.
          resolve: (totalPages = 3) => resolve(new StreamedPage(totalPages, stream)),
          reject,
        });
      }),
    listenContentUpdates: () => updates,
    dispose: () => {
      disposed += 1;
      return Promise.resolve();
    },
  };
  return {
    repository: repository as unknown as CatalogLists,
    asked,
    // A function rather than a value: the callers spread this object, and a copied number would
    // stay at 0.
    disposed: () => disposed,
    // The promise is read when `listenContentUpdates` is called, so this has to run before the
    // view model's `init`.
    failUpdates: (error: unknown) => (updates = Promise.reject(error)),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a chain of awaits has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The categories go into the stream before the page resolves, so whoever subscribes sees them
 * first instead of the empty start value. With no pending request nothing is answered, and the
 * expectations that follow fail.
 */
async function answer(pending: PendingPage | undefined, categories: Category[], totalPages = 3) {
  pending?.stream.next(categories);
  pending?.resolve(totalPages);
  await settle();
}

function started() {
  const fake = fakeRepository();
  const viewModel = new CatalogPageViewModel(fake.repository);
  // Without a kept page, `init` asks for nothing by itself; the tests call `requestNextPage` for
  // page 1.
  viewModel.init();
  return { ...fake, viewModel, list: viewModel.pagedList };
}

/**
 * Undefined stays undefined, which keeps a list not yet loaded apart from an empty one.
 */
const titles = (items: readonly Category[] | undefined) => items?.map((c) => c.id);

describe('the catalog page view model', () => {
  it('loads the first page the list asks for, with the featured one beside it', async () => {
    const { viewModel, list, asked } = started();
    list.requestNextPage();
    expect(asked.map((p) => p.page)).toEqual([1]);
    // Categories 1 and 3 are both featured. The first becomes the featured category, and 3 appears
    // in neither place, which leaves 2 and 4 in the list.
    await answer(asked[0], [category(1, true), category(2), category(3, true), category(4)]);
    expect(titles(list.state.items)).toEqual([2, 4]);
    expect(list.state.nextPageKey).toBe(2);
    expect(viewModel.featuredCategory.value?.id).toBe(1);
  });

  it('asks for a page once while it is on its way', async () => {
    const { list, asked } = started();
    list.requestNextPage();
    await answer(asked[0], [category(1)]);
    list.requestNextPage();
    list.requestNextPage();
    // A live update of page 1 gives a new state, after which the list may ask again.
    asked[0]?.stream.next([category(1)]);
    list.requestNextPage();
    expect(asked.map((p) => p.page)).toEqual([1, 2]);
  });

  it('stops asking after the last page', async () => {
    const { list, asked } = started();
    list.requestNextPage();
    // With one page in total there is no next key after page 1, so the further request must not
    // reach the repository.
    await answer(asked[0], [category(1)], 1);
    expect(list.state.nextPageKey).toBeUndefined();
    list.requestNextPage();
    expect(asked).toHaveLength(1);
  });

  it.each<[string, (page: PendingPage) => Promise<void>]>([
    ['a failed request', async (page) => page.reject(new TypeError('unreadable'))],
    [
      'a failing page stream',
      async (page) => {
        // The page has to be delivered and taken up before its stream fails; otherwise this would
        // not differ from the failed request above.
        page.resolve();
        await settle();
        page.stream.error(new Error('bad update'));
      },
    ],
  ])('shows the error of a later page, and retry starts again: %s', async (_name, fail) => {
    const { viewModel, list, asked } = started();
    list.requestNextPage();
    await answer(asked[0], [category(1)]);
    list.requestNextPage();
    await fail(asked[1] as PendingPage);
    await settle();
    expect(list.state.error).toBeDefined();
    // A failure on page 2 also takes away the rows of page 1: the state holds either items or an
    // error.
    expect(list.state.items).toBeUndefined();

    // Not awaited yet, because the reset state has to be seen before page 1 is answered.
    const retried = viewModel.retry();
    expect(list.state).toEqual({ items: undefined, nextPageKey: 1 });
    list.requestNextPage();
    expect(asked.map((p) => p.page)).toEqual([1, 2, 1]);
    await answer(asked[2], [category(1), category(5)]);
    await retried;
    expect(titles(list.state.items)).toEqual([1, 5]);
    expect(list.state.error).toBeUndefined();
  });

  it('lets go of the earlier pages on refresh', async () => {
    const { viewModel, list, asked } = started();
    list.requestNextPage();
    await answer(asked[0], [category(1)]);
    const refreshed = viewModel.onRefresh();
    // The list stays until page 1 is back.
    expect(titles(list.state.items)).toEqual([1]);
    await answer(asked[1], [category(2)]);
    await refreshed;
    // The stream of the replaced page 1 still emits, but category 9 must not reach the refreshed
    // list.
    asked[0]?.stream.next([category(9)]);
    expect(titles(list.state.items)).toEqual([2]);
  });

  it('starts again from page 1 on a pull while page 2 is on its way, and drops the late page 2', async () => {
    const { viewModel, list, asked } = started();
    list.requestNextPage();
    await answer(asked[0], [category(1)]);
    list.requestNextPage();
    expect(asked.map((p) => p.page)).toEqual([1, 2]);
    const refreshed = viewModel.onRefresh();
    // The refresh asks for page 1 within the call itself and does not wait for the pending page 2.
    expect(asked.map((p) => p.page)).toEqual([1, 2, 1]);
    await answer(asked[2], [category(10)]);
    await refreshed;
    // Page 2 of the earlier list answers after the pull: it is not appended.
    await answer(asked[1], [category(2)]);
    expect(titles(list.state.items)).toEqual([10]);
    expect(list.state.nextPageKey).toBe(2);
    // The list goes on from there: page 2 is asked for again, and lands after page 1.
    list.requestNextPage();
    expect(asked.map((p) => p.page)).toEqual([1, 2, 1, 2]);
    await answer(asked[3], [category(20)]);
    expect(titles(list.state.items)).toEqual([10, 20]);
  });

  it('goes on from the new page 1 when the end of the list is reached while a refresh is answered late', async () => {
    const { viewModel, list, asked } = started();
    list.requestNextPage();
    await answer(asked[0], [category(1)]);
    list.requestNextPage();
    await answer(asked[1], [category(2)]);
    expect(list.state.nextPageKey).toBe(3);
    const refreshed = viewModel.onRefresh();
    // The member scrolls to the end of the list shown while page 1 is on its way.
    list.requestNextPage();
    expect(asked.map((p) => p.page)).toEqual([1, 2, 1]);
    await answer(asked[2], [category(10)]);
    await refreshed;
    expect(titles(list.state.items)).toEqual([10]);
    // The request made during the refresh is neither sent for the old key 3 nor forgotten: once
    // the new page 1 lands, page 2 is asked for without another call.
    expect(asked.map((p) => p.page)).toEqual([1, 2, 1, 2]);
    await answer(asked[3], [category(20)]);
    expect(titles(list.state.items)).toEqual([10, 20]);
    expect(list.state.nextPageKey).toBe(3);
  });

  it('loads the list when the live updates cannot be had', async () => {
    const fake = fakeRepository();
    fake.failUpdates(new Error('no credentials'));
    const viewModel = new CatalogPageViewModel(fake.repository);
    viewModel.init();
    viewModel.pagedList.requestNextPage();
    await answer(fake.asked[0], [category(1)]);
    expect(titles(viewModel.pagedList.state.items)).toEqual([1]);
  });

  it('drops a page that arrives after dispose, and closes its repository', async () => {
    const { viewModel, list, asked, disposed } = started();
    list.requestNextPage();
    viewModel.dispose();
    await answer(asked[0], [category(1)]);
    expect(list.state.items).toBeUndefined();
    // The page resolves after dispose, so a subscription made then would have nobody left to end
    // it.
    expect(asked[0]?.stream.observed).toBe(false);
    expect(disposed()).toBe(1);
  });

  it('starts once', () => {
    const { viewModel, list, asked } = started();
    viewModel.init();
    list.requestNextPage();
    expect(asked).toHaveLength(1);
  });

  it('never keeps waiting for a page whose failure nobody reported', async () => {
    // Neither stream ever emits, so the rejected `loadPage` is the only sign of the failure. The
    // list must turn that into an error rather than stay loading.
    const home: CatalogHome = {
      categories: new Subject(),
      featuredCategory: NEVER,
      loadPage: () => Promise.reject(new Error('lost')),
      reload: () => Promise.resolve(),
      dispose: () => undefined,
    };
    const viewModel = new CatalogPageViewModel(fakeRepository().repository, {
      createHome: () => home,
    });
    viewModel.init();
    viewModel.pagedList.requestNextPage();
    await settle();
    expect(viewModel.pagedList.state.error).toBeInstanceOf(Error);
  });

  describe('with a first page the device kept', () => {
    // Category 1 is featured, so the rows drawn from this page are 2 and 3. Its next page is 2,
    // yet the list must not page on from it.
    const kept = () =>
      new PagedResponse({
        page: 1,
        totalPages: 3,
        nextPage: 2,
        data: [category(1, true), category(2), category(3)],
      });

    function startedWithKept(keptFirstPage: () => PagedResponse<Category> | undefined = kept) {
      const fake = fakeRepository();
      const viewModel = new CatalogPageViewModel(fake.repository, { keptFirstPage });
      // With a kept page, `init` asks for page 1 at once, so `asked[0]` exists without a call to
      // `requestNextPage`.
      viewModel.init();
      return { ...fake, viewModel, list: viewModel.pagedList };
    }

    it('draws the kept rows at once, asks for the first page, and takes the answer in place', async () => {
      // The render that makes the view model draws them; asking waits for the start.
      const fake = fakeRepository();
      const made = new CatalogPageViewModel(fake.repository, { keptFirstPage: kept });
      expect(titles(made.pagedList.state.items)).toEqual([2, 3]);
      expect(made.featuredCategory.value?.id).toBe(1);
      expect(fake.asked).toHaveLength(0);
      made.init();
      made.init();
      expect(fake.asked.map((p) => p.page)).toEqual([1]);

      const { viewModel, list, asked } = startedWithKept();
      expect(titles(list.state.items)).toEqual([2, 3]);
      expect(viewModel.featuredCategory.value?.id).toBe(1);
      // Not paged on from the kept rows: page 2 follows the answer's page 1.
      expect(list.state.nextPageKey).toBeUndefined();
      list.requestNextPage();
      expect(asked.map((p) => p.page)).toEqual([1]);
      // Category 4 stands where 3 was: the answer replaces the kept rows and is not appended to
      // them.
      await answer(asked[0], [category(1, true), category(2), category(4)]);
      expect(titles(list.state.items)).toEqual([2, 4]);
      expect(list.state.nextPageKey).toBe(2);
    });

    it('keeps the kept rows when the first page fails, and shows the failure once an answer came', async () => {
      const { list, asked, viewModel } = startedWithKept();
      // While only kept rows are shown, a failed first page leaves them in place and sets no
      // error.
      asked[0]?.reject(new Error('offline'));
      await settle();
      expect(titles(list.state.items)).toEqual([2, 3]);
      expect(list.hasError).toBe(false);

      void viewModel.onRefresh();
      await answer(asked[1], [category(5)]);
      expect(titles(list.state.items)).toEqual([5]);
      list.requestNextPage();
      // Now `asked[2]` is page 2 of an answered list, so its failure does show.
      asked[2]?.reject(new Error('offline'));
      await settle();
      expect(list.hasError).toBe(true);
    });

    it('asks for the first page again when shown again after it failed, and takes the answer', async () => {
      const { list, asked, viewModel } = startedWithKept();
      // Shown again while the first page is still on its way: nothing more is asked.
      viewModel.resume();
      expect(asked).toHaveLength(1);
      asked[0]?.reject(new Error('offline'));
      await settle();
      viewModel.resume();
      // The first `resume` has already put page 1 on its way again, so the second adds no request.
      viewModel.resume();
      expect(asked.map((p) => p.page)).toEqual([1, 1]);
      await answer(asked[1], [category(1, true), category(6)]);
      expect(titles(list.state.items)).toEqual([6]);
      expect(list.state.nextPageKey).toBe(2);
      viewModel.resume();
      expect(asked).toHaveLength(2);
    });

    it("draws this start's first page when it is read after the view model was made, until the list answers", async () => {
      // Makes a view model whose kept page comes later. `wait.place` becomes the callback that
      // delivers that page, and `wait.stopped` counts how often the view model ended the wait.
      const waiting = (fake: ReturnType<typeof fakeRepository>) => {
        const wait = { place: (_page: PagedResponse<Category>) => undefined as void, stopped: 0 };
        const viewModel = new CatalogPageViewModel(fake.repository, {
          keptFirstPage: () => undefined,
          keptFirstPageLater: (place) => {
            wait.place = place;
            return () => (wait.stopped += 1);
          },
        });
        viewModel.init();
        return { viewModel, list: viewModel.pagedList, wait };
      };
      const fake = fakeRepository();
      const { viewModel, list, wait } = waiting(fake);
      list.requestNextPage();
      expect(fake.asked.map((p) => p.page)).toEqual([1]);
      wait.place(kept());
      expect(titles(list.state.items)).toEqual([2, 3]);
      expect(viewModel.featuredCategory.value?.id).toBe(1);
      // The list's own answer takes their place in place, and ends the wait.
      await answer(fake.asked[0], [category(1, true), category(2), category(4)]);
      expect(titles(list.state.items)).toEqual([2, 4]);
      expect(wait.stopped).toBe(1);
      // A kept page placed after the answer must not bring back category 3 over the fresher rows.
      wait.place(kept());
      expect(titles(list.state.items)).toEqual([2, 4]);

      // Disposed before the page came: the wait ends, and a late page draws nothing.
      const gone = waiting(fakeRepository());
      gone.viewModel.dispose();
      expect(gone.wait.stopped).toBe(1);
      gone.wait.place(kept());
      expect(gone.list.state.items).toBeUndefined();
    });

    it('is not read for a hub, and a start without one waits for the answer', () => {
      // Counts the reads, since a hub must not even look at the kept page, let alone draw it.
      let read = 0;
      const fake = fakeRepository();
      const hub = new CatalogPageViewModel(fake.repository, {
        hubPermalink: 'yoga',
        keptFirstPage: () => {
          read += 1;
          return kept();
        },
      });
      hub.init();
      expect(read).toBe(0);
      expect(hub.pagedList.state.items).toBeUndefined();
      const { list, asked } = startedWithKept(() => undefined);
      expect(list.state.items).toBeUndefined();
      // With nothing kept, `init` sends no request, and page 1 waits until the list asks for it.
      expect(asked).toHaveLength(0);
    });
  });
});
