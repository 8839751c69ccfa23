/*
 * Checks how product events tracked before their repository exists are kept, ordered and passed
 * on. The fakes give the tests control over when the first screen is up, when the repository's
 * load succeeds or fails, and what time it is. A held event's `track` promise stays pending until
 * the hand-over, so the tests collect these promises and await them only once the repository is
 * there. The last test puts the real event store behind the holder to follow the times down to the
 * stored rows.
 */
import { describe, expect, it } from 'vitest';
import {
  AnalyticsTavrixDbRepository,
  type AnalyticsRepository,
  type ProductEventInsert,
} from '@kinora/core';
import { HeldProductEvents, type ProductEventsDestination } from './held_product_events.ts';

interface Tracked {
  readonly name: string;
  readonly memberId: string | undefined;
  readonly at: Date | undefined;
}

/**
 * Keeps the order of arrival and whether a time came along: `at` is undefined when an event was
 * passed straight on instead of held.
 */
class RecordingRepository implements AnalyticsRepository {
  readonly tracked: Tracked[] = [];

  track(
    _anonymousId: string,
    _deviceName: string,
    _category: string,
    name: string,
    _platform: string,
    _properties: object,
    _storeId: number,
    memberId: string | undefined,
    at?: Date,
  ): Promise<void> {
    this.tracked.push({ name, memberId, at });
    return Promise.resolve();
  }
}

/** A destination whose repository arrives when the test says, and whose loads may fail. */
class Destination implements ProductEventsDestination {
  repository: AnalyticsRepository | undefined;
  asks = 0;
  private _answers: { resolve: () => void; reject: (error: Error) => void }[] = [];

  constructor(readonly target: AnalyticsRepository) {}

  arrived(): AnalyticsRepository | undefined {
    return this.repository;
  }

  ask(): Promise<AnalyticsRepository> {
    // Counting here and not in `arrived` lets a test tell a real request for the wiring from a
    // mere look.
    this.asks += 1;
    return new Promise((resolve, reject) => {
      this._answers.push({
        resolve: () => {
          this.repository = this.target;
          resolve(this.target);
        },
        reject,
      });
    });
  }

  load(): void {
    // Emptying the list first settles each ask once: a `load` after a `fail` reaches only the asks
    // made since.
    for (const answer of this._answers.splice(0)) answer.resolve();
  }

  fail(): void {
    for (const answer of this._answers.splice(0)) answer.reject(new Error('offline'));
  }
}

function started() {
  let open = (): void => undefined;
  // The executor runs at once, so `open` is already the promise's resolver when it is returned.
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * A timer fires after the pending promise callbacks, so the whole chain from the opened screen to
 * the ask has run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function clock() {
  let time = Date.UTC(2026, 0, 1, 8, 0, 0);
  return {
    now: () => new Date(time),
    advance: (ms: number) => (time += ms),
  };
}

const track = (events: AnalyticsRepository, name: string, memberId?: string) =>
  events.track('anon', 'Pixel', 'catalog', name, 'android_mobile', {}, 7, memberId);

describe('the product events held at start', () => {
  it('wait for the first screen before asking, then go over in order with their own times', async () => {
    const repository = new RecordingRepository();
    const destination = new Destination(repository);
    const screen = started();
    const time = clock();
    const events = new HeldProductEvents(destination, screen.promise, time.now);
    const stored = [track(events, 'view_catalog_page')];
    time.advance(1000);
    stored.push(track(events, 'click_browse_tab', '42'));
    await flush();
    expect(destination.asks).toBe(0);
    expect(events.heldCount).toBe(2);

    screen.open();
    await flush();
    expect(destination.asks).toBe(1);
    // These five seconds must leave no trace: the held events keep 08:00:00 and 08:00:01, the
    // moments they were tracked.
    time.advance(5000);
    destination.load();
    await Promise.all(stored);
    time.advance(1000);
    await track(events, 'expand_category');

    expect(events.heldCount).toBe(0);
    expect(repository.tracked).toEqual([
      { name: 'view_catalog_page', memberId: undefined, at: new Date(Date.UTC(2026, 0, 1, 8)) },
      { name: 'click_browse_tab', memberId: '42', at: new Date(Date.UTC(2026, 0, 1, 8, 0, 1)) },
      // Tracked after the hand-over: the repository stamps it itself.
      { name: 'expand_category', memberId: undefined, at: undefined },
    ]);
  });

  it('keep every event through a failed load and hand each over once when a later one loads', async () => {
    const repository = new RecordingRepository();
    const destination = new Destination(repository);
    const screen = started();
    const events = new HeldProductEvents(destination, screen.promise);
    const first = track(events, 'first');
    screen.open();
    await flush();
    destination.fail();
    await flush();
    // The first event's promise has neither resolved nor rejected here, so the count is what shows
    // it was kept.
    expect(events.heldCount).toBe(1);
    expect(repository.tracked).toEqual([]);

    // The next event asks again.
    const second = track(events, 'second');
    await flush();
    expect(destination.asks).toBe(2);
    destination.load();
    await Promise.all([first, second]);
    expect(repository.tracked.map((event) => event.name)).toEqual(['first', 'second']);
  });

  it('take the repository without asking when another reader brought it first', async () => {
    const repository = new RecordingRepository();
    const destination = new Destination(repository);
    // This start never comes, so the holder cannot ask; the repository can reach it only through
    // the look that `track` takes.
    const events = new HeldProductEvents(destination, new Promise<void>(() => undefined));
    const held = track(events, 'held');
    destination.repository = repository;
    // Finding the repository hands `held` over first and only then passes `after` on, which gives
    // the order checked below.
    await track(events, 'after');
    await held;
    expect(destination.asks).toBe(0);
    expect(repository.tracked.map((event) => event.name)).toEqual(['held', 'after']);
  });

  it('are stored by the event store with the time they were tracked, in one batch with the rest', async () => {
    const rows: ProductEventInsert[] = [];
    const batches: number[][] = [];
    const store = new AnalyticsTavrixDbRepository(
      {
        token: () => Promise.resolve('token'),
        sendProductEventsBatch: (batch) => {
          batches.push(batch.map((row) => row.id));
          return Promise.resolve();
        },
      },
      {
        insertEvent: (row) => {
          rows.push(row);
          return Promise.resolve(rows.length);
        },
        // Ids count from 1 by position, and the delete below leaves `rows` whole so that the
        // stored times can still be read.
        getAllEvents: () =>
          Promise.resolve(rows.map((row, index) => ({ ...row, id: index + 1 })) as never),
        deleteEventsByIds: (ids) => Promise.resolve(ids.length),
      },
      () => undefined,
      { now: () => new Date(Date.UTC(2026, 0, 1, 9)) },
    );
    const destination = new Destination(store);
    const screen = started();
    const time = clock();
    const events = new HeldProductEvents(destination, screen.promise, time.now);
    const stored = [track(events, 'a')];
    time.advance(2000);
    stored.push(track(events, 'b'));
    screen.open();
    await flush();
    destination.load();
    await Promise.all(stored);
    // The store's own clock stands at 09:00, so 08:00:00 and 08:00:02 can come only from the
    // holder.
    expect(rows.map((row) => [row.event, row.eventTimestamp])).toEqual([
      ['a', '2026-01-01T08:00:00.000Z'],
      ['b', '2026-01-01T08:00:02.000Z'],
    ]);
    // The first stored row of a run sends what is stored by then, once.
    expect(batches).toEqual([[1, 2]]);
  });
});
