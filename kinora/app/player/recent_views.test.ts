/*
 * Tests the continue-watching list and the watched marks against fake repositories and API
 * functions. The first groups check the pure helpers, merging and progress; the later ones follow
 * the providers as they are switched on, load, change locally and are switched off. The timing
 * cases use fake timers, while other retry cases replace the sleep so that the attempts follow
 * without delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { User } from '@kinora/core';
import {
  Collection,
  defaultPreferences,
  LiveEvent,
  Preferences,
  Video,
  WatchingInfo,
  type Content,
} from '@kinora/core/model';
import {
  mergeRecentViews,
  progressOf,
  RecentViewsProvider,
  RecentViewsRepository,
  recentViewsReloadInterval,
  ViewsProvider,
} from './recent_views.ts';
import { apiError } from '@kinora/core/testing';

/**
 * With the default duration of 100 an offset reads as a percentage: offset 40 is a progress of
 * 0.4.
 */
const video = (id: number, duration = 100) =>
  new Video({ id, title: `V${String(id)}`, duration, permalink: `v${String(id)}` });
const live = (id: number) =>
  LiveEvent.fromJson({
    id,
    title: 'L',
    type: 'live_event',
    permalink: `l${String(id)}`,
    live_active: false,
  });
/**
 * An undefined content would also trigger the default, so entries without content are built with
 * the WatchingInfo constructor instead.
 */
const view = (contentId: number, offset: number, content: Content | undefined = video(contentId)) =>
  new WatchingInfo({ contentId, videoId: contentId, offset, content });
/**
 * Writes an entry as id@offset, so 1@10 is content 1 stopped at 10; one comparison then covers
 * order, membership and offsets.
 */
const ids = (views: readonly WatchingInfo[]) =>
  views.map((v) => `${String(v.contentId)}@${String(v.offset)}`);
const member = { id: '1' } as unknown as User;
/**
 * Starts from the default preferences and sets just the two flags the providers' follow methods
 * read.
 */
const withCatalog = (continueWatching: boolean, markAsWatched: boolean) =>
  new Preferences({
    ...defaultPreferences,
    catalog: defaultPreferences.catalog.copyWith({ continueWatching, markAsWatched }),
  });

// Some cases install fake timers; left in place they would stop real timeouts in the cases after
// them.
afterEach(() => {
  vi.useRealTimers();
});

describe('merging the platform list into the local one', () => {
  it.each<[string, WatchingInfo[], WatchingInfo[], string[]]>([
    ['an empty list takes the platform list', [], [view(1, 10), view(2, 20)], ['1@10', '2@20']],
    ['a larger platform offset wins', [view(1, 10)], [view(1, 30)], ['1@30']],
    ['a local update ahead of the platform survives', [view(1, 50)], [view(1, 30)], ['1@50']],
    [
      'new platform entries go to the front, in platform order',
      [view(1, 10)],
      [view(3, 5), view(1, 10), view(4, 6)],
      ['3@5', '4@6', '1@10'],
    ],
    ['live events are removed', [view(1, 10)], [view(9, 5, live(9))], ['1@10']],
    ['live events are removed from a first list too', [], [view(9, 5, live(9))], []],
  ])('%s', (_name, local, server, expected) => {
    // The rows cover both branches of the merge: an empty local list takes the platform's order,
    // otherwise the local order stays and unknown contents go in front.
    expect(ids(mergeRecentViews(local, server))).toEqual(expected);
  });
});

describe('the progress of an entry', () => {
  // The two children have different durations so that the result shows which one was used: videoId
  // -8 matches child 8, and 100 / 400 gives 0.25, whereas child 7 would give 0.5.
  const collection = Collection.fromJson({
    id: 50,
    title: 'C',
    type: 'collection',
    permalink: 'c',
    video_count: 2,
    children: [
      {
        type: 'video',
        position: 1,
        video_id: 7,
        content: { id: 7, type: 'video', title: 'a', duration: 200, permalink: 'a' },
      },
      {
        type: 'video',
        position: 2,
        video_id: 8,
        content: { id: 8, type: 'video', title: 'b', duration: 400, permalink: 'b' },
      },
    ],
  });
  it.each<[string, WatchingInfo, number]>([
    ['a video: offset over duration', view(1, 25), 0.25],
    [
      'a collection: the child whose video id matches in absolute value',
      new WatchingInfo({ contentId: 50, videoId: -8, offset: 100, content: collection }),
      0.25,
    ],
    [
      'a collection without that child: 0',
      new WatchingInfo({ contentId: 50, videoId: 9, offset: 100, content: collection }),
      0,
    ],
    ['no content: 0', new WatchingInfo({ contentId: 1, videoId: 1, offset: 100 }), 0],
  ])('%s', (_name, info, expected) => {
    expect(progressOf(info)).toBeCloseTo(expected);
  });
});

describe('the continue-watching list', () => {
  it('lists only unfinished platform entries with a content, and gives null on a refusal', async () => {
    // Of the three entries, 1 is finished (100 / 100), 3 has no content, and 2 at 50 / 100 stays.
    // The second call rejects with an ApiException, which load turns into null; another kind of
    // error would be thrown on.
    const recentViews = vi
      .fn()
      .mockResolvedValueOnce([
        view(1, 100),
        view(2, 50),
        new WatchingInfo({ contentId: 3, videoId: 3, offset: 1 }),
      ])
      .mockRejectedValueOnce(apiError(500));
    const repository = new RecentViewsRepository({ recentViews });
    expect(ids((await repository.load()) ?? [])).toEqual(['2@50']);
    expect(await repository.load()).toBeNull();
  });

  it('updates locally: newest first, finished at 95 %, never a live event, nothing while off', async () => {
    const provider = new RecentViewsProvider({ load: () => Promise.resolve([view(1, 10)]) });
    // The provider starts switched off, so this update is dropped and does not turn up after the
    // load below.
    provider.update(view(2, 20));
    expect(provider.recentViews).toEqual([]);
    // The setter starts a load without returning its promise, so the next line has to poll for the
    // result.
    provider.enabled = true;
    await vi.waitFor(() => expect(ids(provider.recentViews)).toEqual(['1@10']));
    provider.update(view(2, 20));
    provider.update(view(1, 40));
    expect(ids(provider.recentViews)).toEqual(['1@40', '2@20']);
    // 95 / 100 is exactly the finished share, and an entry stays only below it, so content 2
    // leaves the list.
    provider.update(view(2, 95));
    provider.update(view(7, 5, live(7)));
    expect(ids(provider.recentViews)).toEqual(['1@40']);
    expect(provider.findContentInfo(1)?.offset).toBe(40);
    // Switching off clears the list at once, even though the member is still signed in.
    provider.follow(withCatalog(false, true), member);
    expect(provider.recentViews).toEqual([]);
    provider.dispose();
  });

  it('reloads ten minutes after each load, and stops when switched off', async () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.resolve([view(1, 10)]));
    const provider = new RecentViewsProvider({ load });
    provider.follow(withCatalog(true, false), member);
    // One millisecond short of the interval: only the load started by follow has run.
    await vi.advanceTimersByTimeAsync(recentViewsReloadInterval - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // A load in between restarts the wait.
    await vi.advanceTimersByTimeAsync(recentViewsReloadInterval / 2);
    // Called five minutes into the wait. If the old timer were still running it would fire five
    // minutes later and make a fourth load, which the count of 3 after almost a full interval
    // rules out.
    await provider.load();
    await vi.advanceTimersByTimeAsync(recentViewsReloadInterval - 1);
    expect(load).toHaveBeenCalledTimes(3);
    // No user means signed out, which switches the provider off although the store still offers
    // the list; the pending reload is cancelled with it.
    provider.follow(withCatalog(true, false), undefined);
    await vi.advanceTimersByTimeAsync(recentViewsReloadInterval * 3);
    expect(load).toHaveBeenCalledTimes(3);
    provider.dispose();
  });
});

describe('the watched marks', () => {
  // Takes the place of the sleep between attempts, so the retries run without real waiting.
  const noWait = () => Promise.resolve();

  it('loads with up to 3 attempts and keeps the set after the last failure', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(apiError(500))
      .mockResolvedValueOnce([5, 6])
      .mockRejectedValue(apiError(503));
    const provider = new ViewsProvider({ load, add: vi.fn(), remove: vi.fn() }, { sleep: noWait });
    await provider.updateEnableStatus(true);
    expect([...provider.watchedContentIds]).toEqual([5, 6]);
    await provider.load();
    // Two calls for the first load, one refused and one answered, plus three refused ones for the
    // second. The last failure is logged and not thrown, and the set from the first load stays.
    expect(load).toHaveBeenCalledTimes(5);
    expect([...provider.watchedContentIds]).toEqual([5, 6]);
    await provider.updateEnableStatus(false);
    expect(provider.watchedContentIds.size).toBe(0);
  });

  it('shows a mark at once and undoes it after the third failed attempt, 3 s factor', async () => {
    vi.useFakeTimers();
    const add = vi.fn().mockRejectedValue(apiError(503));
    const provider = new ViewsProvider({ load: () => Promise.resolve([]), add, remove: vi.fn() });
    // Not awaited, so the mark can be checked while the request is still failing. Marking works
    // here without the provider having been switched on.
    const marking = provider.add({ content: video(4) });
    expect(provider.isWatched(video(4))).toBe(true);
    // Just under the shortest possible first wait, 6 s less 25 % = 4.5 s, so a second attempt by
    // now would mean a smaller delay factor.
    await vi.advanceTimersByTimeAsync(4_400);
    // The first retry waits about 6 s (3 s × 2, ± 25 %).
    expect(add.mock.calls.length).toBe(1);
    // Long enough for the remaining waits, so the third attempt fails and the promise settles.
    await vi.advanceTimersByTimeAsync(60_000);
    await marking;
    expect(add).toHaveBeenCalledTimes(3);
    expect(provider.isWatched(video(4))).toBe(false);
  });

  it('unmarks at once and puts the mark back when the platform keeps refusing', async () => {
    // One refusal and then success: the retry goes through, so content 4 stays unmarked.
    const remove = vi.fn().mockRejectedValueOnce(apiError(500)).mockResolvedValueOnce(undefined);
    const provider = new ViewsProvider(
      { load: () => Promise.resolve([4, 5]), add: vi.fn(), remove },
      { sleep: noWait },
    );
    await provider.updateEnableStatus(true);
    await provider.remove(video(4));
    expect([...provider.watchedContentIds]).toEqual([5]);
    // From here each attempt is refused, so the removal of 5 runs out of attempts.
    remove.mockRejectedValue(apiError(500));
    const removing = provider.remove(video(5));
    // Checked before awaiting: the mark goes at once and comes back only when the last attempt has
    // failed.
    expect(provider.isWatched(video(5))).toBe(false);
    await removing;
    expect(provider.isWatched(video(5))).toBe(true);
  });
});
