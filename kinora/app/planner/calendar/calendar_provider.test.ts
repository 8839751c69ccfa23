/*
 * Drives the calendar's state holder, its sorting helpers, the watched listener and the choice of
 * play queue with no network or database behind them. A hand-written repository gives the answers:
 * a test sets its fields, calls the provider, then reads `state` or the returned value, so the
 * assertions are about how an answer is merged into the days already held. Tests of overlapping
 * calls keep one promise open and settle it after another call has ended, which makes the order of
 * their awaits part of the check. The completion tests run the longest path, from a fake player
 * through the listener into a real provider.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CalendarDay,
  CalendarEvent,
  Collection,
  LiveEvent,
  PlaylistItem,
  Video,
} from '@kinora/core/model';
import { initialVideoPlayerValue, type VideoPlayerValue } from '@kinora/video_player';
import { ApiException } from '@kinora/core';
import {
  CollectionContentSource,
  ContentsListContentSource,
  DownloadedFallbackContentSource,
  type AnalyticsPlayer,
} from '../../player/index.ts';
import { CalendarCompletionListener } from './calendar_completion_listener.ts';
import { CalendarProvider } from './calendar_provider.ts';
import { CalendarUtils } from './calendar_utils.ts';

/**
 * Title and permalink derive from the id, so contents built twice with the same id have equal
 * fields and the entries holding them can compare as equal.
 */
const base = (id: number) => ({
  id,
  title: `C${String(id)}`,
  permalink: `c-${String(id)}`,
  authors: [],
  public: true,
});
const video = (id: number) => new Video({ ...base(id), duration: 60 });
const live = (id: number, liveActive: boolean) => new LiveEvent({ ...base(id), liveActive });
const collection = (id: number) => new Collection({ ...base(id), videoCount: 2 });
/**
 * `isLocal` separates the member's own placements from channel entries: removal and the selector
 * table look at that flag, so tests of those must set it.
 */
const entry = (
  id: number | undefined,
  date: string,
  content: Video | LiveEvent | Collection,
  extra: { isLocal?: boolean; isCompleted?: boolean; collectionId?: number } = {},
) => new CalendarEvent({ id, date, content, ...extra });

/** A repository whose answers the test sets; it records what it was asked. */
function fakeRepository() {
  // Each call gives a new object, so answers do not leak between tests. Untouched, it loads
  // nothing, accepts a removal, and answers a watched change with undefined, which the provider
  // reads as refused.
  return {
    loaded: new Map<string, CalendarEvent[]>(),
    added: [] as CalendarEvent[],
    removed: true,
    updated: undefined as CalendarEvent | undefined,
    failure: undefined as Error | undefined,
    load: vi.fn(function (this: { loaded: Map<string, CalendarEvent[]>; failure?: Error }) {
      // Both fields are read through `this` when the call is made, so a test can change `loaded`
      // or `failure` between two loads of the same provider. An arrow function would not get the
      // repository as `this`.
      return this.failure === undefined
        ? Promise.resolve(this.loaded)
        : Promise.reject(this.failure);
    }),
    addAndGetVideos(): Promise<CalendarEvent[]> {
      return Promise.resolve(this.added);
    },
    removeVideos(): Promise<boolean> {
      return Promise.resolve(this.removed);
    },
    updateVideoWatchedState(): Promise<CalendarEvent | undefined> {
      return Promise.resolve(this.updated);
    },
  };
}

const contents = { get: () => Promise.resolve(undefined) };
/**
 * A map lists its keys in insertion order, so comparing these pairs as an array also checks the
 * order of the days, which `toEqual` on two maps would not.
 */
const ids = (provider: CalendarProvider) =>
  [...provider.state.calendarEvents].map(([day, list]) => [day, list.map((e) => e.content.id)]);

describe('CalendarProvider', () => {
  it('keeps the days outside a loaded period and its end days unless loaded anew', async () => {
    const repository = fakeRepository();
    const provider = new CalendarProvider(repository, contents);
    repository.loaded = CalendarUtils.groupEventsByDate([
      entry(1, '2026-04-25', video(1)),
      entry(2, '2026-05-10', video(2)),
      entry(3, '2026-06-06', video(3)),
      entry(4, '2026-07-01', video(4)),
    ]);
    // The wide first load fills days that the narrower second period then touches in different
    // ways: 2026-05-10 lies strictly inside it, 04-25 and 06-06 are its ends, and 07-01 is
    // outside.
    await provider.load('2026-04-01', '2026-07-31', '1');
    repository.loaded = CalendarUtils.groupEventsByDate([entry(5, '2026-05-11', video(5))]);
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.state.isLoading));
    await provider.load('2026-04-25', '2026-06-06', '1', { silentLoading: true });
    // Only 05-10 is strictly between the ends, so only it is dropped. The kept days enter the
    // merged map first and the loaded day is added after them, which is why 05-11 comes behind
    // 07-01.
    expect(ids(provider)).toEqual([
      ['2026-04-25', [1]],
      ['2026-06-06', [3]],
      ['2026-07-01', [4]],
      ['2026-05-11', [5]],
    ]);
    // A silent load skips the notification that sets the loading mark, leaving the single one that
    // publishes the merged state.
    expect(seen).toEqual([false]);
  });

  it('clears the loading mark when the repository fails, and passes the failure on', async () => {
    const repository = fakeRepository();
    const provider = new CalendarProvider(repository, contents);
    repository.failure = new Error('disk');
    await expect(provider.load('2026-04-25', '2026-06-06', '1')).rejects.toThrow('disk');
    expect(provider.state.isLoading).toBe(false);
  });

  it('adds without doubles, and removes only the member own entries of that video', async () => {
    const repository = fakeRepository();
    const provider = new CalendarProvider(repository, contents);
    const channel = entry(9, '2026-05-05', video(3));
    repository.loaded = CalendarUtils.groupEventsByDate([channel]);
    await provider.load('2026-04-25', '2026-06-06', '1');
    const own = entry(10, '2026-05-05', video(3), { isLocal: true });
    // The answer repeats an entry already held. Held entries are gathered before added ones and
    // the first of two equal entries is kept, so the state ends as channel, own, while the caller
    // still gets the answer unchanged.
    repository.added = [own, channel];
    expect(
      await provider.addVideo(new Set([CalendarDay.parse('2026-05-05')]), '1', video(3)),
    ).toEqual([own, channel]);
    expect(provider.state.calendarEvents.get('2026-05-05')).toEqual([channel, own]);
    expect(provider.getDateEventsForSelectorTable(3)).toEqual(new Map([['2026-05-05', [own]]]));
    // Both entries have content 3 on the same day, so `isLocal` alone decides which one the
    // removal takes.
    expect(
      await provider.removeVideo(new Set([CalendarDay.parse('2026-05-05')]), '1', video(3)),
    ).toBe(true);
    expect(provider.state.calendarEvents.get('2026-05-05')).toEqual([channel]);
    repository.removed = false;
    expect(
      await provider.removeVideo(new Set([CalendarDay.parse('2026-05-05')]), '1', video(3)),
    ).toBe(false);
    expect(provider.state.isLoading).toBe(false);
  });

  it('does not bring back a video taken off the selected day while a period was loading', async () => {
    const repository = fakeRepository();
    const provider = new CalendarProvider(repository, contents);
    const own = entry(10, '2026-05-05', video(3), { isLocal: true });
    repository.loaded = CalendarUtils.groupEventsByDate([own]);
    await provider.load('2026-04-25', '2026-06-06', '1');
    // The next month, with the selected day (outside it) handed back as the screen had it.
    let answer: () => void = () => undefined;
    // Replaces the next load only and leaves it open. The provider reaches the repository before
    // its first wait, so `answer` already holds the resolver when `provider.load` returns its
    // promise.
    repository.load.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(new Map([['2026-05-05', [own]]]));
        }),
    );
    const next = provider.load('2026-05-25', '2026-07-06', '1', {
      eventsForSelectedDate: new Map([['2026-05-05', [own]]]),
    });
    // The removal must finish before `answer()` is called: it takes the day out of the current
    // state, and the load compares with that state once its answer arrives.
    await provider.removeVideo(new Set([CalendarDay.parse('2026-05-05')]), '1', video(3));
    answer();
    await next;
    // The answer for 05-05 equals the list handed in, so the provider treats the day as not read
    // anew and follows the current state. That has no such day any more, so the day is deleted
    // from the merged map.
    expect(provider.state.calendarEvents.has('2026-05-05')).toBe(false);
  });

  it('shows none of a member entries once signed out, not even from a load still on its way', async () => {
    const repository = fakeRepository();
    const provider = new CalendarProvider(repository, contents);
    // One entry on an end day of the later period, one inside and one outside, so an entry
    // surviving by any of the three merge paths would show up.
    const planned = CalendarUtils.groupEventsByDate([
      entry(1, '2026-04-25', video(1), { isLocal: true }),
      entry(2, '2026-05-10', video(2), { isLocal: true }),
      entry(4, '2026-07-01', video(4), { isLocal: true }),
    ]);
    repository.loaded = planned;
    await provider.load('2026-04-01', '2026-07-31', '1');
    let answer: () => void = () => undefined;
    repository.load.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(planned))),
    );
    // Not awaited: this load for member 1 stays open while the guest's load below starts and
    // finishes.
    const late = provider.load('2026-04-25', '2026-06-06', '1');
    repository.loaded = new Map();
    // The state belongs to member 1 and the guest's id is undefined, so the merge starts from an
    // empty map and even 04-25 and 07-01 go.
    await provider.load('2026-04-25', '2026-06-06', undefined);
    expect(ids(provider)).toEqual([]);
    // The late answer is for member 1, but the latest load was asked for a guest, so it is dropped
    // before it can touch the state.
    answer();
    await late;
    expect(ids(provider)).toEqual([]);
  });

  it('keeps the channel entries of the selected day read anew for the member who signed in', async () => {
    const repository = fakeRepository();
    const provider = new CalendarProvider(repository, contents);
    const channel = entry(9, '2026-05-05', video(3));
    repository.loaded = CalendarUtils.groupEventsByDate([channel]);
    // After this load the shown member is undefined, meaning a guest, which differs from the null
    // that stands for nothing loaded yet. The sign-in below therefore counts as a change of
    // member.
    await provider.load('2026-04-25', '2026-06-06', undefined);
    // The screen hands on the guest's day; the member's answer holds the same entry.
    await provider.load('2026-04-25', '2026-06-06', '1', {
      eventsForSelectedDate: new Map([['2026-05-05', [channel]]]),
    });
    expect(provider.state.calendarEvents.get('2026-05-05')).toEqual([channel]);
    // The third argument is the selected day's entries. After a change of member an empty map is
    // passed on instead of the guest's list, so the channel entry in the result comes from the new
    // answer alone.
    expect((repository.load.mock.calls.at(-1) as unknown[] | undefined)?.[2]).toEqual(new Map());
  });

  it('marks an update pending once, and clears it with the next load', async () => {
    const provider = new CalendarProvider(fakeRepository(), contents);
    const listener = vi.fn();
    provider.addListener(listener);
    provider.markPendingUpdate();
    provider.markPendingUpdate();
    // The second mark finds the flag already set and returns before notifying.
    expect(listener).toHaveBeenCalledTimes(1);
    await provider.load('2026-04-25', '2026-06-06', '1', { silentLoading: true });
    expect(provider.state.hasPendingUpdate).toBe(false);
  });
});

describe('CalendarUtils', () => {
  // Taken together the rows give the marker order: live events first, a running one ahead of one
  // that is not, then unwatched entries, then watched ones. Ties keep their input order, as with 2
  // before 5 and 1 before 4 in the first row.
  it.each([
    [
      'watched, open, live, watched, collection',
      [
        entry(1, '2026-05-05', video(1), { isCompleted: true }),
        entry(2, '2026-05-05', video(2)),
        entry(3, '2026-05-05', live(3, false)),
        entry(4, '2026-05-05', video(4), { isCompleted: true }),
        entry(5, '2026-05-05', collection(5)),
      ],
      [3, 2, 5, 1, 4],
    ],
    [
      'watched, open',
      [entry(1, '2026-05-05', video(1), { isCompleted: true }), entry(2, '2026-05-05', video(2))],
      [2, 1],
    ],
    ['one entry', [entry(1, '2026-05-05', video(1))], [1]],
    [
      'a running live event first',
      [entry(1, '2026-05-05', live(1, false)), entry(2, '2026-05-05', live(2, true))],
      [2, 1],
    ],
  ])('orders for markers: %s', (_, events, expected) => {
    const sorted = CalendarUtils.sortEventsForMarkers(CalendarUtils.groupEventsByDate(events));
    expect(sorted.get('2026-05-05')?.map((e) => e.content.id)).toEqual(expected);
  });

  // A collection is left out when the day has another entry, but stays when it is alone, so the
  // day's list is not empty. The last row orders running live, other live, unwatched, watched: 4,
  // 2, 3, 1.
  it.each([
    [[entry(1, '2026-05-05', collection(1)), entry(2, '2026-05-05', video(2))], [2]],
    [[entry(1, '2026-05-05', collection(1))], [1]],
    [
      [
        entry(1, '2026-05-05', video(1), { isCompleted: true }),
        entry(2, '2026-05-05', live(2, false)),
        entry(3, '2026-05-05', video(3)),
        entry(4, '2026-05-05', live(4, true)),
      ],
      [4, 2, 3, 1],
    ],
  ])('orders for the list', (events, expected) => {
    expect(CalendarUtils.sortEventsForList(events).map((e) => e.content.id)).toEqual(expected);
  });

  it('formats days for a message, earliest first', () => {
    expect(
      CalendarUtils.formatDatesForSnack(
        [CalendarDay.of(2026, 5, 8), CalendarDay.of(2026, 5, 6)],
        'en',
      ),
    ).toBe('May 6, May 8');
  });
});

class FakePlayer implements AnalyticsPlayer {
  value: VideoPlayerValue = { ...initialVideoPlayerValue, isInitialized: true, durationMs: 4000 };
  /**
   * Being a set, it holds a listener once even if it is added twice, and its size shows whether
   * the completion listener has unsubscribed.
   */
  readonly listeners = new Set<() => void>();
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  setMuxAnalyticsData(): Promise<void> {
    return Promise.resolve();
  }
  set(next: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...next };
    // Goes over a copy because the completion listener removes itself from the set while it is
    // being called.
    for (const listener of [...this.listeners]) listener();
  }
}

describe('CalendarCompletionListener', () => {
  const planned = entry(5001, '2026-05-05', video(102), { collectionId: 201 });

  // The calendar is loaded before the listener is requested, since the provider looks the entry up
  // in its state. The playing item is set before `watch`, so the first player change can already
  // be matched with the entry's content.
  async function started(state: CalendarEvent[], itemContent = 102) {
    const repository = fakeRepository();
    const provider = new CalendarProvider(repository, contents);
    repository.loaded = CalendarUtils.groupEventsByDate(state);
    await provider.load('2026-04-25', '2026-06-06', '1');
    repository.updated = planned.copyWith({ isCompleted: true });
    const update = vi.spyOn(provider, 'updateVideoWatchedState');
    const track = vi.fn();
    const listener = provider.completionListener(5001, '1', track);
    const player = new FakePlayer();
    await listener?.setCurrentContent(
      video(itemContent),
      new PlaylistItem({ contentId: itemContent }),
    );
    await listener?.watch(player);
    return { provider, update, track, listener, player };
  }

  it('marks the entry watched once at the end, with the collection event', async () => {
    const { provider, update, track, listener, player } = await started([planned]);
    expect(listener).toBeInstanceOf(CalendarCompletionListener);
    player.set({ positionMs: 3000 });
    expect(update).not.toHaveBeenCalled();
    // The first change unsubscribes the listener before it waits for the update, so the second
    // finds nobody listening and cannot submit again.
    player.set({ isCompleted: true });
    player.set({ isCompleted: true });
    // `set` does not wait for the listener's asynchronous work, and the event is tracked only
    // after the update has succeeded, so the test has to poll for it.
    await vi.waitFor(() => expect(track).toHaveBeenCalledTimes(1));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(planned, true, '1');
    expect(player.listeners.size).toBe(0);
    expect(provider.state.calendarEvents.get('2026-05-05')?.[0]?.isCompleted).toBe(true);
  });

  it.each([
    [
      'the entry is already watched in the calendar',
      [planned.copyWith({ isCompleted: true })],
      102,
    ],
    ['the queue plays another content', [planned], 103],
  ])('does nothing when %s', async (_, state, itemContent) => {
    const { update, player } = await started(state, itemContent);
    player.set({ isCompleted: true });
    await Promise.resolve();
    // The listener checks its conditions and calls the update without waiting in between, so a
    // wrong call would already be recorded by now.
    expect(update).not.toHaveBeenCalled();
  });

  it('is not made for an entry the calendar does not hold', () => {
    const provider = new CalendarProvider(fakeRepository(), contents);
    expect(provider.completionListener(77, '1', undefined)).toBeUndefined();
  });
});

describe('the play queue of an entry', () => {
  const refused = ApiException.signedOut('GET', '/contents/201');
  // Three answers for the same id 201: a collection, a refusal by the platform, and a content of
  // another kind. The last two both end in the video alone.
  it.each([
    ['its collection from that video on', collection(201), CollectionContentSource],
    ['the video alone when the collection cannot be read', refused, ContentsListContentSource],
    ['the video alone when the id names no collection', video(201), ContentsListContentSource],
  ])('is %s', async (_, answer, kind) => {
    const provider = new CalendarProvider(fakeRepository(), {
      get: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
    });
    const source = await provider.eventContentSource(
      entry(1, '2026-05-05', video(102), { collectionId: 201 }),
      null,
    );
    expect(source).toBeInstanceOf(DownloadedFallbackContentSource);
    // The outer source is the same in all three cases, so the wrapped one has to be inspected to
    // tell which queue was chosen.
    expect((source as DownloadedFallbackContentSource).source).toBeInstanceOf(kind);
  });

  it('passes on a failure that is not the platform refusing', async () => {
    const provider = new CalendarProvider(fakeRepository(), {
      // Only an `ApiException` leads to the video alone. Another error, such as this one, is
      // thrown again and not hidden behind a shorter queue.
      get: () => Promise.reject(new TypeError('bad answer')),
    });
    await expect(
      provider.eventContentSource(entry(1, '2026-05-05', video(102), { collectionId: 201 }), null),
    ).rejects.toThrow(TypeError);
  });
});
