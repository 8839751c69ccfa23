/*
 * Runs SearchController against a scripted content API and an in-memory history, and checks two
 * records: the URLs asked and the events streamed. The usual path is updateQuery, which starts
 * over when the search changed, then loadPage, which asks the repository or answers from what it
 * holds. Scripts can be swapped in mid-test to turn success into failure or to hold an answer
 * back.
 */
import { describe, expect, it } from 'vitest';
import { Filter, FilterOption, type ContentType } from '@kinora/core/model';
import { SearchController, type FilterSelection, type SearchEvent } from './search_controller.ts';
import { demoVideo, networkError, pageOf, scriptedSearch } from './search_fakes.ts';

const authors = new Filter({
  title: 'Instructor',
  parameterName: 'author_id',
  options: [new FilterOption({ id: 1, title: 'Ada' }), new FilterOption({ id: 2, title: 'Ben' })],
});
/**
 * Has no options, yet a case below selects id 9 in it: the ids of a selection are sent without
 * being checked against the filter's options.
 */
const categories = new Filter({ title: 'Topics', parameterName: 'category_id', options: [] });

/**
 * Subscribes before handing the controller out, because a Subject does not replay earlier events.
 * `pages` lists the ids in each page event, and such an event carries all contents loaded so far,
 * not just the newest page.
 */
function setUp(options: { contentType?: ContentType; enablePrefillContent?: boolean } = {}) {
  const fakes = scriptedSearch();
  const controller = new SearchController(fakes.repository, fakes.history, options);
  const events: SearchEvent[] = [];
  controller.contentsStream.subscribe((event) => events.push(event));
  const pages = () =>
    events.filter((e) => e.kind === 'page').map((e) => e.contents.map((c) => c.id));
  return { ...fakes, controller, events, pages };
}

describe('SearchController', () => {
  // Each row gives a query, a selection, a content kind and a page, then the exact URL. The
  // brackets of a repeated filter name are percent-encoded, and the kind "live" is sent as
  // live_event.
  it.each<[string, string, FilterSelection, ContentType | undefined, number, string]>([
    [
      'a query alone',
      'yoga',
      new Map(),
      undefined,
      1,
      '/contents/search?search=yoga&page=1&per_page=12',
    ],
    [
      'a content kind',
      'x',
      new Map(),
      'live',
      2,
      '/contents/search?search=x&page=2&per_page=12&content_type=live_event',
    ],
    [
      'two filters, each repeated under its own name',
      'yoga flow',
      new Map([
        [authors, [1, 2]],
        [categories, [9]],
      ]),
      undefined,
      1,
      '/contents/search?search=yoga%20flow&page=1&per_page=12&author_id%5B%5D=1&author_id%5B%5D=2&category_id%5B%5D=9',
    ],
    [
      'a filter without a query',
      '',
      new Map([[authors, [2]]]),
      'video',
      1,
      '/contents/search?search=&page=1&per_page=12&content_type=video&author_id%5B%5D=2',
    ],
  ])('asks with %s', async (_name, query, filters, contentType, page, url) => {
    const { controller, urls } = setUp(contentType === undefined ? {} : { contentType });
    await controller.updateQuery({ query, filters });
    await controller.loadPage(page);
    expect(urls).toEqual([url]);
  });

  it('streams the pages concatenated, with the next page until the last', async () => {
    const { controller, answerWith, events } = setUp();
    // The trailing ampersand matters: per_page=12 also contains "page=1", so a shorter test would
    // match the request for page 2 as well.
    answerWith((url) =>
      url.includes('page=1&')
        ? pageOf(1, [demoVideo(1), demoVideo(2)], 2)
        : pageOf(2, [demoVideo(3)], 2),
    );
    await controller.updateQuery({ query: 'yoga' });
    await controller.loadPage(1);
    await controller.loadPage(2);
    // The pairs hold the next page and the number of contents so far: 2 and 2 after the first
    // page, then undefined and 3 after the last.
    expect(
      events.map((e) => (e.kind === 'page' ? [e.nextPage, e.contents.length] : e.kind)),
    ).toEqual(['reset', [2, 2], [undefined, 3]]);
    expect(controller.contents.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it.each<[string, boolean, number]>([
    ['asks nothing for an empty query without filters', false, 0],
    ['lists every content when prefill is on', true, 1],
  ])('%s', async (_name, enablePrefillContent, requests) => {
    const { controller, urls, pages } = setUp({ enablePrefillContent });
    await controller.loadPage(1);
    expect(urls).toHaveLength(requests);
    // Both cases stream one empty page, the first without a request and the second from the
    // script's empty default answer, so the URL count is what tells them apart.
    expect(pages()).toEqual([[]]);
  });

  it('changes nothing for the same query and selection', async () => {
    const { controller, events } = setUp();
    await controller.updateQuery({ query: 'yoga', filters: new Map([[authors, [1]]]) });
    const before = events.length;
    // Leaving the filters out means "unchanged", not "none", so the earlier selection stays and
    // nothing starts over.
    await controller.updateQuery({ query: 'yoga' });
    // The same filter with another title is the same filter.
    await controller.updateQuery({ filters: new Map([[authors.copyWith({ title: 'x' }), [1]]]) });
    expect(events.length).toBe(before);
    await controller.updateQuery({ filters: new Map([[authors, [2]]]) });
    expect(events.at(-1)).toEqual({ kind: 'reset' });
  });

  it('clears the results without asking when the last filter is deselected', async () => {
    const { controller, urls, pages, answerWith } = setUp();
    answerWith(() => pageOf(1, [demoVideo(1)]));
    await controller.updateQuery({ filters: new Map([[authors, [1]]]) });
    await controller.loadPage(1);
    // An empty map differs in size from the old selection, so the search starts over. With no
    // query, filter or prefill left, loadPage then stores an empty page instead of asking.
    await controller.updateQuery({ filters: new Map() });
    await controller.loadPage(1);
    expect(urls).toHaveLength(1);
    expect(pages()).toEqual([[1], []]);
  });

  it('keeps the query in the history, and a two-letter query is searched but not kept', async () => {
    const { controller, urls } = setUp();
    await controller.updateQuery({ query: 'yo' });
    await controller.loadPage(1);
    expect(urls).toHaveLength(1);
    expect(await controller.history()).toEqual([]);
    await controller.updateQuery({ query: 'yoga' });
    // No page was loaded for this query: updateQuery itself writes the history, before any search
    // is made.
    expect(await controller.history()).toEqual(['yoga']);
  });

  it('reports a failed page, asks again on a retry, and the same query after a failure searches again', async () => {
    const { controller, urls, events, answerWith } = setUp();
    answerWith(() => networkError());
    await controller.updateQuery({ query: 'yoga' });
    await controller.loadPage(1);
    expect(events.at(-1)?.kind).toBe('error');
    answerWith(() => pageOf(1, [demoVideo(1)]));
    // A failed page is not stored, so loading the same number again sends a new request.
    await controller.loadPage(1);
    expect(events.at(-1)).toMatchObject({ kind: 'page', contents: [{ id: 1 }] });
    answerWith(() => networkError());
    // Page 1 is held by now. Without the reset, loadPage would stream the stored page again and
    // the scripted failure would never be reached.
    await controller.reset();
    await controller.loadPage(1);
    answerWith(() => pageOf(1, [demoVideo(2)]));
    // The query is unchanged, but the failure just before makes the controller start over anyway.
    await controller.updateQuery({ query: 'yoga' });
    expect(events.at(-1)).toEqual({ kind: 'reset' });
    await controller.loadPage(1);
    expect(events.at(-1)).toMatchObject({ kind: 'page', contents: [{ id: 2 }] });
    // Four requests: the first failure, the retry, the failure after the reset and the last
    // success.
    expect(urls).toHaveLength(4);
  });

  it('drops an answer that comes after the search changed, and anything after dispose', async () => {
    const { controller, answerWith, pages, events } = setUp();
    // The placeholder satisfies the compiler; the promise's executor runs at once and replaces it
    // with the real resolver.
    let answerLate: () => void = () => undefined;
    const late = new Promise((resolve) => {
      answerLate = () => resolve(pageOf(1, [demoVideo(1)]));
    });
    answerWith((url) => (url.includes('yoga') ? late : pageOf(1, [demoVideo(2)])));
    await controller.updateQuery({ query: 'yoga' });
    // Deliberately not awaited: the request has to be under way when the query changes, so that it
    // belongs to the older generation.
    const stale = controller.loadPage(1);
    await controller.updateQuery({ query: 'core' });
    answerLate();
    // Waits until the late answer has been handled, so the check below would catch it if it had
    // been streamed.
    await stale;
    await controller.loadPage(1);
    expect(pages()).toEqual([[2]]);
    controller.dispose();
    const count = events.length;
    // The calls still run after dispose, but their events are dropped.
    await controller.updateQuery({ query: 'stretch' });
    await controller.loadPage(1);
    expect(events.length).toBe(count);
  });
});
