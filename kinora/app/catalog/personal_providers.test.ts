/*
 * Drives the two providers of personal rows with hand-made repositories, and checks which pages
 * they ask for and what they end up showing. Switching a provider on starts a load at once, so the
 * tests set `enabled` or call `update`, let pending promises run with `settle`, and then read the
 * contents. Where the order of answers matters, the stub hands its resolvers to the test, which
 * releases them late or reversed. Those cases guard the generation counter that makes an overtaken
 * answer count for nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  MyLibraryLoadError,
  PagedResponse,
  type MyLibraryRepository,
  type RecommendedForYouRepository,
} from '@kinora/core';
import { User, Video, type Content, type Preferences } from '@kinora/core/model';
import {
  libraryRetryDelay,
  MyLibraryProvider,
  RecommendedForYouProvider,
} from './personal_providers.ts';

const video = (id: number) =>
  new Video({ id, title: `Class ${String(id)}`, duration: 60, permalink: `c${String(id)}` });
const page = (ids: number[], nextPage?: number) =>
  new PagedResponse<Content>({ page: 1, nextPage, data: ids.map(video) });
/**
 * A timer fires after the queued promise callbacks have run, so one wait carries an answered load
 * through to the contents.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Holds just the two switches that `update` reads, hence the cast.
 */
const rowsOn = {
  catalog: { myLibrary: true, aiCatalogRecommendations: true },
} as unknown as Preferences;
const member = (id: number) =>
  User.fromJson({ id, name: `Member ${String(id)}`, email: `m${String(id)}@kinora.test` });

/**
 * `undefined` is the repository's "not allowed" answer, which switches the library off; an `Error`
 * makes the load reject.
 */
type Answer = PagedResponse<Content> | undefined | Error;

/** Answers each load with the next queued answer, when the test releases it. */
function library(answers: Answer[]) {
  const asked: number[] = [];
  const repository = {
    load: (p: number) => {
      asked.push(p);
      const next = answers.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  } as unknown as MyLibraryRepository;
  const waits: number[] = [];
  // Resolves at once instead of sleeping, so retries run without real delays.
  const provider = new MyLibraryProvider(repository, (ms) => {
    waits.push(ms);
    return Promise.resolve();
  });
  return { provider, asked, waits };
}

const ids = (provider: { contents: readonly Content[] }) => provider.contents.map((c) => c.id);

describe('MyLibraryProvider', () => {
  it('loads page 1 when switched on and appends page 2 once', async () => {
    const { provider, asked } = library([page([1, 2], 2), page([3])]);
    provider.enabled = true;
    await settle();
    // Both calls are made before page 2 answers, so the second gets the running load's promise. A
    // second request would show up in `asked`, and its contents twice in the row.
    await Promise.all([provider.loadNextPage(), provider.loadNextPage()]);
    expect(asked).toEqual([1, 2]);
    expect(ids(provider)).toEqual([1, 2, 3]);
    expect(provider.nextPage).toBeUndefined();
  });

  // Each case lists the queued answers, the pages asked for, whether the provider is still
  // enabled, and the ids shown. Only a network error is retried, and the third failed attempt is
  // the last; giving up leaves the provider enabled.
  it.each([
    ['403: off, nothing more asked', [undefined], [1], false, []],
    ['401: left as it was', [new MyLibraryLoadError('unauthorized')], [1], true, []],
    [
      'a network failure, then success: retried once',
      [new MyLibraryLoadError('network'), page([5])],
      [1, 1],
      true,
      [5],
    ],
    [
      'three network failures: given up',
      [0, 1, 2].map(() => new MyLibraryLoadError('network')),
      [1, 1, 1],
      true,
      [],
    ],
  ] as const)('%s', async (_name, answers, asked, enabled, shown) => {
    const setup = library([...answers]);
    setup.provider.enabled = true;
    for (let i = 0; i < 5; i += 1) await settle();
    expect(setup.asked).toEqual(asked);
    expect(setup.provider.enabled).toBe(enabled);
    expect(ids(setup.provider)).toEqual(shown);
  });

  it('drops a page load that a reload overtakes', async () => {
    let release: (value: PagedResponse<Content>) => void = () => {};
    const asked: number[] = [];
    const answers = [
      () => Promise.resolve(page([1], 2)),
      () => new Promise<PagedResponse<Content>>((resolve) => (release = resolve)),
      () => Promise.resolve(page([1], 2)),
    ];
    const provider = new MyLibraryProvider({
      load: (p: number) => {
        asked.push(p);
        return (answers.shift() ?? (() => Promise.resolve(page([]))))();
      },
    } as unknown as MyLibraryRepository);
    provider.enabled = true;
    await settle();
    // The request goes out within this call, so `release` already belongs to page 2 when it is
    // used below.
    void provider.loadNextPage();
    // Raises the generation before page 2 is released. That load carries the older number, so its
    // answer is dropped and id 2 does not appear.
    const reloaded = provider.reload();
    release(page([2]));
    await reloaded;
    await settle();
    expect(asked).toEqual([1, 2, 1]);
    expect(ids(provider)).toEqual([1]);
  });

  it('keeps one load at a time after a reload overtook a page load', async () => {
    const releases: ((value: PagedResponse<Content>) => void)[] = [];
    const asked: number[] = [];
    const provider = new MyLibraryProvider({
      load: (p: number) => {
        asked.push(p);
        return new Promise<PagedResponse<Content>>((resolve) => releases.push(resolve));
      },
    } as unknown as MyLibraryRepository);
    provider.enabled = true;
    releases[0]?.(page([1], 2));
    await settle();
    void provider.loadNextPage();
    const reloaded = provider.reload();
    // The overtaken page 2 answers while the reload's page 1 is still on its way.
    releases[1]?.(page([2], 3));
    await settle();
    // When the overtaken load ends it must not clear the reload's entry as the running one. If it
    // did, this call would ask for page 1 a second time.
    void provider.loadNextPage();
    expect(asked).toEqual([1, 2, 1]);
    releases[2]?.(page([1], 2));
    await reloaded;
    // The reload has finished and named page 2 as next, so this call does start a new request, the
    // fourth.
    void provider.loadNextPage();
    releases[3]?.(page([2]));
    await settle();
    expect(asked).toEqual([1, 2, 1, 2]);
    expect(ids(provider)).toEqual([1, 2]);
  });

  it('waits about 400 ms and then 800 ms between attempts', () => {
    // A random value of 0.5 makes the jitter factor exactly 1, which leaves 200 × 2 = 400 and 200
    // × 4 = 800.
    expect([libraryRetryDelay(1, () => 0.5), libraryRetryDelay(2, () => 0.5)]).toEqual([400, 800]);
    // Uncapped, this would be 200 × 2^20 × 1.25, about 262 million ms, so the limit of 30 s
    // decides.
    expect(libraryRetryDelay(20, () => 1)).toBe(30_000);
  });
});

describe('RecommendedForYouProvider', () => {
  it('keeps its contents when a load fails and empties when switched off', async () => {
    const answers: (readonly Content[] | undefined)[] = [[video(1), video(2)], undefined];
    const provider = new RecommendedForYouProvider({
      load: () => Promise.resolve(answers.shift()),
    } as unknown as RecommendedForYouRepository);
    provider.enabled = true;
    await settle();
    expect(ids(provider)).toEqual([1, 2]);
    await provider.load();
    expect(ids(provider)).toEqual([1, 2]);
    // Switching off empties the row within the setter, so no `settle` is needed before the check.
    provider.enabled = false;
    expect(ids(provider)).toEqual([]);
  });

  it("drops the last member's answer that comes after the next member signed in", async () => {
    const releases: ((contents: readonly Content[]) => void)[] = [];
    const provider = new RecommendedForYouProvider({
      load: () => new Promise<readonly Content[]>((resolve) => releases.push(resolve)),
    } as unknown as RecommendedForYouRepository);
    provider.update(rowsOn, member(1));
    provider.update(rowsOn, undefined);
    provider.update(rowsOn, member(2));
    // The answers come in reverse: the second member's first, then the one asked for the first
    // member. Signing out and in raised the generation, so the late one cannot overwrite id 2.
    releases[1]?.([video(2)]);
    releases[0]?.([video(1)]);
    await settle();
    expect(ids(provider)).toEqual([2]);
  });
});

describe('the personal rows on a change of member', () => {
  it('reads them again for the next member signed in without a sign-out between', async () => {
    const pages = [page([10]), page([20])];
    const library = new MyLibraryProvider({
      load: () => Promise.resolve(pages.shift()),
    } as unknown as MyLibraryRepository);
    const answers = [[video(1)], [video(2)]];
    const recommended = new RecommendedForYouProvider({
      load: () => Promise.resolve(answers.shift()),
    } as unknown as RecommendedForYouRepository);
    // `update` compares member ids, not objects, and `member(1)` builds a new user at each call.
    for (const provider of [library, recommended]) provider.update(rowsOn, member(1));
    await settle();
    expect(ids(recommended)).toEqual([1]);
    // The same member again (a profile change, say): nothing is read.
    for (const provider of [library, recommended]) provider.update(rowsOn, member(1));
    await settle();
    expect(ids(library)).toEqual([10]);
    // `enabled` would stay true from one member to the next and its setter would then do nothing.
    // `update` therefore switches the row off first, which empties it and makes the library start
    // from page 1 again.
    for (const provider of [library, recommended]) provider.update(rowsOn, member(2));
    await settle();
    expect(ids(library)).toEqual([20]);
    expect(ids(recommended)).toEqual([2]);
  });
});
