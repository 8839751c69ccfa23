/*
 * Runs the search page's model on a fake clock against a scripted search, and checks which
 * requests, events and list states come out. The list widget is absent, so two helpers ask for
 * pages in its place: setUp at each change of the results, askAsTheListDoes with the timing of the
 * real list. Tests type or pick a query, advance the clock with settle, then read urls, events and
 * the model. The last group checks searchQueue on plain lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticEvent } from '@kinora/core';
import { Collection, Filter, FilterOption } from '@kinora/core/model';
import { SearchController } from '../../app/catalog/index.ts';
import { demoVideo, networkError, pageOf, scriptedSearch } from '../../app/catalog/testing.ts';
import { searchQueue, SearchViewModel } from './search_view_model.ts';

const authors = new Filter({
  title: 'Instructor',
  parameterName: 'author_id',
  options: [new FilterOption({ id: 1, title: 'Ada' }), new FilterOption({ id: 2, title: 'Ben' })],
});

/** The model over a scripted search, with no list asking for pages yet. */
function scriptedModel() {
  // Page requests are answered with one page holding video 1 until a test changes that with
  // answerWith.
  const fakes = scriptedSearch(() => pageOf(1, [demoVideo(1)]));
  const events: AnalyticEvent[] = [];
  const model = new SearchViewModel(new SearchController(fakes.repository, fakes.history), (e) =>
    events.push(e),
  );
  return { ...fakes, model, events };
}

/**
 * Asks more often than the real list would; tests that depend on when the list asks start from
 * scriptedModel and askAsTheListDoes instead.
 */
function setUp() {
  const { model, ...rest } = scriptedModel();
  // As the results list does: it asks for the page it needs whenever it changes.
  model.results.addListener(() => {
    if (!model.showsHistory) model.results.requestNextPage();
  });
  return { ...rest, model };
}

/**
 * As the results list does: it appears once a query is in, and asks for its first page when it
 * appears empty or its items or failure change, not at every change.
 */
function askAsTheListDoes(model: SearchViewModel): void {
  // What the list last showed; undefined while the history has its place, so that coming back
  // counts as appearing anew even if nothing changed meanwhile.
  let shown: { items: unknown; error: unknown } | undefined;
  const ask = () => {
    if (model.showsHistory) {
      shown = undefined;
      return;
    }
    const { items, error } = model.results.state;
    // Compares by identity, as the dependencies of a React effect do.
    if (shown !== undefined && shown.items === items && shown.error === error) return;
    shown = { items, error };
    if (items === undefined && error === undefined) model.results.requestNextPage();
  };
  // Both are needed: the model tells when the list appears or goes, the results tell when the
  // items or the failure change.
  model.addListener(ask);
  model.results.addListener(ask);
}

/** Lets the timers and the answers they start run. */
async function settle(ms = 0): Promise<void> {
  // Even with 0 ms the async variant lets pending promises run, which is enough for steps that
  // don't wait for the pause.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('SearchViewModel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('searches once, 700 ms after the last keystroke, with one event', async () => {
    const { model, urls, events } = setUp();
    for (const text of ['y', 'yo', 'yog', 'yoga']) {
      model.search(text);
      await settle(200);
    }
    // 800 ms have passed since the first keystroke but only 200 since the last, as each one
    // restarts the pause.
    expect(urls).toEqual([]);
    expect(model.showsHistory).toBe(true);
    // Brings the wait after the last keystroke to 899 ms, past the pause.
    await settle(699);
    expect(urls).toEqual(['/contents/search?search=yoga&page=1&per_page=12']);
    expect(events.map((e) => [e.name, e.properties])).toEqual([
      ['search_videos', { search_terms: 'yoga' }],
    ]);
    expect(model.showsHistory).toBe(false);
    expect(model.results.state.items?.map((c) => c.id)).toEqual([1]);
    expect(await model.history).toEqual(['yoga']);
  });

  it('hands a submit to the pause again, and the same settled query asks nothing more', async () => {
    const { model, urls } = setUp();
    model.search('yoga');
    await settle(500);
    model.search('yoga'); // the keyboard's submit
    // Now 1199 ms after the first call but 699 after the submit, which restarted the pause; one
    // more millisecond ends it.
    await settle(699);
    expect(urls).toHaveLength(0);
    await settle(1);
    expect(urls).toHaveLength(1);
    model.search('yoga');
    await settle(700);
    expect(urls).toHaveLength(1);
  });

  it('shows the history again after the field is cleared, with an empty search event', async () => {
    const { model, urls, events } = setUp();
    model.search('yoga');
    await settle(700);
    model.search('');
    await settle(700);
    expect(model.showsHistory).toBe(true);
    expect(events.map((e) => e.properties['search_terms'])).toEqual(['yoga', '']);
    // The empty query is tracked but asks for no page, so the count stays at the one for yoga.
    expect(urls).toHaveLength(1);
  });

  it('never says nothing was found while a new query is on its way', async () => {
    const { model, urls } = scriptedModel();
    askAsTheListDoes(model);
    // Collects the ids whenever the list is complete. An empty entry would be the state in which
    // the page says nothing was found.
    const finished: number[][] = [];
    model.results.addListener(() => {
      const { items, nextPageKey } = model.results.state;
      if (items !== undefined && nextPageKey === undefined) finished.push(items.map((c) => c.id));
    });
    model.search('yoga');
    await settle(700);
    model.search('');
    await settle(700);
    model.search('stretch');
    await settle(700);
    expect(finished).toEqual([[1], [1]]);
    expect(urls).toHaveLength(2);
    // The same query again, with nothing to change, still fills the list it brings back.
    model.results.refresh();
    model.search('stretch');
    await settle(700);
    expect(model.results.state.items?.map((c) => c.id)).toEqual([1]);
    expect(urls).toHaveLength(2);
  });

  it('shows the newer query when it comes while the first page of the older one is on its way', async () => {
    const { model, urls, answerWith } = scriptedModel();
    askAsTheListDoes(model);
    // The yoga answer takes 1000 ms: asked for at 700, it arrives at about 1700, after yogax was
    // searched at 1400 and filled the list. The late answer must not replace video 2.
    answerWith((url) =>
      url.includes('yogax')
        ? pageOf(1, [demoVideo(2)])
        : new Promise((resolve) => setTimeout(() => resolve(pageOf(1, [demoVideo(1)])), 1000)),
    );
    model.search('yoga');
    await settle(700);
    model.search('yogax');
    await settle(700);
    await settle(1000);
    expect(urls.map((url) => new URLSearchParams(url.split('?')[1]).get('search'))).toEqual([
      'yoga',
      'yogax',
    ]);
    expect(model.results.state.items?.map((c) => c.id)).toEqual([2]);
  });

  it('searches a recent query at once and puts it in front', async () => {
    const { model, urls, history } = setUp();
    // Leaves yoga in front of core, so the pick has an order to change.
    await history.update('', 'core');
    await history.update('', 'yoga');
    model.search('str');
    model.pickFromHistory('core');
    await settle();
    expect(model.text.text).toBe('core');
    expect(urls).toEqual(['/contents/search?search=core&page=1&per_page=12']);
    expect(await model.history).toEqual(['core', 'yoga']);
    // The pending keystroke was dropped with the pick.
    await settle(700);
    expect(urls).toHaveLength(1);
  });

  // The columns are the sheet results in turn, the final selection, and the titles in each
  // apply_filters event. Id 9 has no option, so [1, 9] stays the selection while the event names
  // Ada alone.
  it.each<[string, (readonly number[] | undefined)[], number[] | undefined, string[][]]>([
    ['a selection searches by the filter alone', [[2]], [2], [['Ben']]],
    ['a closed sheet changes nothing', [[2], undefined], [2], [['Ben']]],
    ['Clear removes the selection', [[2], []], undefined, [['Ben'], []]],
    ['unknown ids are left out of the event', [[1, 9]], [1, 9], [['Ada']]],
  ])('filters: %s', async (_name, results, selected, used) => {
    const { model, events } = setUp();
    for (const ids of results) {
      model.applyFilter(authors, ids);
      await settle();
    }
    expect(model.selection.get(authors)).toEqual(selected);
    expect(model.showsHistory).toBe(selected === undefined);
    expect(
      events.filter((e) => e.name === 'apply_filters').map((e) => e.properties['filters_used']),
    ).toEqual(used);
  });

  it('shows a failed page with a retry that asks again, and the same query searches again', async () => {
    const { model, urls, answerWith } = setUp();
    answerWith(() => networkError());
    model.search('yoga');
    await settle(700);
    expect(model.results.hasError).toBe(true);
    expect(model.results.state.items).toBeUndefined();
    answerWith(() => pageOf(1, [demoVideo(3)]));
    model.retry();
    await settle();
    expect(model.results.state.items?.map((c) => c.id)).toEqual([3]);
    answerWith(() => networkError());
    model.results.refresh();
    model.controller.reset();
    await settle();
    expect(model.results.hasError).toBe(true);
    answerWith(() => pageOf(1, [demoVideo(4)]));
    model.search('yoga');
    await settle(700);
    expect(model.results.state.items?.map((c) => c.id)).toEqual([4]);
    // One request each for the failed search, its retry, the failed start-over and the repeated
    // query.
    expect(urls).toHaveLength(4);
  });

  it('drops a pending search when the page closes', async () => {
    const { model, urls, events } = setUp();
    model.search('yoga');
    model.dispose();
    // Longer than the 700 ms pause, so a search still pending would have run and shown up in the
    // lists.
    await settle(1000);
    expect([urls, events]).toEqual([[], []]);
  });
});

describe('searchQueue', () => {
  const programme = new Collection({ id: 50, title: 'Programme', permalink: 'p', videoCount: 2 });
  // Video 1, the collection, then videos 2 to 13: from index 2 on, the id equals the index.
  const results = [
    demoVideo(1),
    programme,
    ...Array.from({ length: 12 }, (_, i) => demoVideo(i + 2)),
  ];

  // Index 11 holds video 11 and only three videos are left from there, so that queue ends with the
  // list rather than at ten.
  it.each<[string, number, number[]]>([
    ['from a tapped video, ten at most', 0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['from a tapped collection, the videos after it', 1, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['from the twelfth result', 11, [11, 12, 13]],
  ])('queues %s', (_name, index, ids) => {
    const tapped = results[index];
    if (tapped === undefined) throw new Error('no such result');
    expect(searchQueue(results, tapped).map((c) => c.id)).toEqual(ids);
  });

  it('queues nothing for a content not among the results', () => {
    expect(searchQueue(results, demoVideo(99))).toEqual([]);
  });
});
