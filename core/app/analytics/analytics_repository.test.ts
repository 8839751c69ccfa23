/*
 * Drives the event repository with an in-memory table, a fake stats client and a faked clock. Each
 * tracked event becomes a row; when a sync is due, the waiting rows are uploaded in batches and
 * deleted once the upload is confirmed. The tests pin down when a sync is due, which rows survive
 * a failed upload or delete, how long a token is kept, and what reaches error reports and logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductEvent } from '../../model/index.ts';
import { logger, type LogRecord } from '../../platform/logger.ts';
import { StatsHttpError } from './analytics_api_service.ts';
import type { PreferencesStore } from '../../platform/preferences_store.ts';
import {
  preferencesSentLedger,
  AnalyticsTavrixDbRepository,
  type AnalyticsWriteException,
  type ProductEventInsert,
  type ProductEventsClient,
  type ProductEventsStore,
} from './analytics_repository.ts';

/**
 * A table whose faults are set from the tests: failDeletes is the number of coming deletes that
 * fail, while failInserts is an error that rejects every insert as long as it is set.
 */
class MemoryEvents implements ProductEventsStore {
  rows: ProductEvent[] = [];
  nextId = 1;
  failDeletes = 0;
  failInserts: unknown = undefined;
  reads = 0;

  insertEvent(row: ProductEventInsert): Promise<number> {
    if (this.failInserts !== undefined) return Promise.reject(this.failInserts);
    // Ids count up from 1 and are not reused after a delete, so the batches expected below can be
    // read as insertion order.
    const id = this.nextId++;
    this.rows.push(
      new ProductEvent({ ...row, id, userId: row.userId ?? undefined, properties: row.properties }),
    );
    return Promise.resolve(id);
  }
  getAllEvents(): Promise<ProductEvent[]> {
    this.reads += 1;
    // A copy, so rows inserted later do not show up in a list the repository already holds.
    return Promise.resolve([...this.rows]);
  }
  deleteEventsByIds(ids: readonly number[]): Promise<number> {
    if (this.failDeletes > 0) {
      this.failDeletes -= 1;
      return Promise.reject(new Error('SqliteException(10): disk I/O error'));
    }
    const before = this.rows.length;
    this.rows = this.rows.filter((row) => !ids.includes(row.id));
    return Promise.resolve(before - this.rows.length);
  }
}

/**
 * Records only the uploads it accepts. Each send takes one entry from failures, if there is one,
 * and throws it before anything is recorded.
 */
class FakeStats implements ProductEventsClient {
  batches: number[][] = [];
  tokens: (string | undefined)[] = [];
  failures: unknown[] = [];
  tokenCalls = 0;
  hold: Promise<void> | undefined;

  async token(_storeId: number, memberId: string | undefined): Promise<string | undefined> {
    this.tokenCalls += 1;
    // Gives up one turn before answering, so that two callers can really overlap in the
    // single-flight test.
    await Promise.resolve();
    // The token names its member and its request number, so 'token-42-2' is the second token asked
    // for, made for member 42.
    return `token-${memberId ?? 'guest'}-${String(this.tokenCalls)}`;
  }
  async sendProductEventsBatch(
    events: readonly ProductEvent[],
    token: string | undefined,
  ): Promise<void> {
    // While hold is pending the upload stays in flight, which lets a test store another row in the
    // meantime.
    if (this.hold !== undefined) await this.hold;
    const failure = this.failures.shift();
    if (failure !== undefined) throw failure;
    this.batches.push(events.map((e) => e.id));
    this.tokens.push(token);
  }
}

function setUp(maxBatchSize?: number) {
  const dao = new MemoryEvents();
  const api = new FakeStats();
  const reports: AnalyticsWriteException[] = [];
  const repository = new AnalyticsTavrixDbRepository(
    api,
    dao,
    (error) => reports.push(error),
    maxBatchSize === undefined ? {} : { maxBatchSize },
  );
  const track = (name = 'e', member?: string) =>
    repository.track('anon', 'Pixel 8', 'catalog', name, 'android_mobile', { a: 1 }, 7, member);
  return { dao, api, reports, repository, track };
}

describe('AnalyticsTavrixDbRepository', () => {
  beforeEach(() => {
    // The interval rules compare clock times, so the clock moves only when a test advances it.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-26T10:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('syncs the first event after a start, then again at the 10th row and not at the 9th', async () => {
    const { api, dao, track } = setUp();
    await track('first');
    expect(api.batches).toEqual([[1]]);
    expect(dao.rows).toEqual([]);
    // Row 1 has been sent and deleted, so these nine leave rows 2 to 10 waiting; row 11 is the
    // tenth waiting row and sends all ten.
    for (let i = 0; i < 9; i += 1) await track();
    expect(api.batches).toEqual([[1]]);
    expect(dao.rows).toHaveLength(9);
    await track('tenth');
    expect(api.batches).toEqual([[1], [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]]);
    expect(dao.rows).toEqual([]);
  });

  it('syncs once more than 300 s passed since the last sync, not at exactly 300 s', async () => {
    const { api, track } = setUp();
    await track();
    // At exactly 300_000 ms row 2 only waits. One millisecond later the limit is passed, so
    // storing row 3 sends both.
    vi.advanceTimersByTime(300_000);
    await track();
    expect(api.batches).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await track();
    expect(api.batches).toEqual([[1], [2, 3]]);
  });

  it('reads the table only when a sync is due', async () => {
    const { dao, track } = setUp();
    await track();
    // Five rows are below the row limit and no time passes, so due-ness must be decided without
    // reading the table.
    const reads = dao.reads;
    for (let i = 0; i < 5; i += 1) await track();
    expect(dao.reads).toBe(reads);
  });

  it('keeps every row after a failed upload and sends them once after recovery', async () => {
    const { api, dao, track } = setUp();
    api.failures.push(new StatsHttpError('down', 500));
    await track();
    expect(dao.rows.map((r) => r.id)).toEqual([1]);
    // The second event tries to upload at once, with only two rows and no time passed: a failed
    // upload does not count as a sync.
    api.failures.push(new StatsHttpError('down', 500));
    await track();
    expect(dao.rows.map((r) => r.id)).toEqual([1, 2]);
    await track();
    expect(api.batches).toEqual([[1, 2, 3]]);
    expect(dao.rows).toEqual([]);
  });

  it('caps a batch and sends a backlog in several batches', async () => {
    const { api, dao, track } = setUp(4);
    // Each of the nine events uses up exactly one queued failure, which shows that a sync stops at
    // its first failed batch. Had it gone on, the later batches of a longer backlog would have
    // been accepted and recorded.
    for (let i = 0; i < 9; i += 1) {
      api.failures.push(new StatsHttpError('down', 503));
      await track();
    }
    // Ten rows are waiting now, and the limit of 4 splits them into 4, 4 and 2 within one sync.
    await track();
    expect(api.batches).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, 8],
      [9, 10],
    ]);
    expect(dao.rows).toEqual([]);
  });

  it('never sends a confirmed batch again when deleting it fails', async () => {
    const { api, dao, reports, track } = setUp();
    // The upload is confirmed but its row stays in the table, so the repository has to remember
    // that row 1 was sent.
    dao.failDeletes = 1;
    await track();
    expect(api.batches).toEqual([[1]]);
    expect(dao.rows.map((r) => r.id)).toEqual([1]);
    expect(reports.map(String)).toEqual(['AnalyticsWriteException: Error (SQLite code 10)']);
    vi.advanceTimersByTime(301_000);
    await track();
    // Row 1 is still in the table when row 2 triggers this sync. It is left out of the upload but
    // deleted along with row 2.
    expect(api.batches).toEqual([[1], [2]]);
    expect(dao.rows).toEqual([]);
  });

  it('does not delete a row stored while its batch was in flight', async () => {
    const { api, dao, track } = setUp();
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before the first event is
    // tracked.
    api.hold = new Promise((resolve) => (release = resolve));
    const first = track('first');
    // Lets the first event run up to its held upload without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // Awaited while the upload is still held, so tracking must not wait for a sync already
    // running. The delete that follows may then remove only the ids that were sent.
    await track('meanwhile');
    release();
    await first;
    api.hold = undefined;
    expect(api.batches).toEqual([[1]]);
    expect(dao.rows.map((r) => r.event)).toEqual(['meanwhile']);
  });

  it('drops the token on a 401 and asks for a new one, single-flight', async () => {
    const { api, repository, track } = setUp();
    // Both events find no token yet and must share one request for it.
    await Promise.all([
      track(),
      repository.track('anon', 'd', 'c', 'n', 'android_mobile', {}, 7, undefined),
    ]);
    expect(api.tokenCalls).toBe(1);
    api.failures.push(new StatsHttpError('expired', 401));
    vi.advanceTimersByTime(301_000);
    await track();
    // The rejected upload does not fetch a token on the spot; the count rises to 2 only when the
    // next sync needs one.
    expect(api.tokenCalls).toBe(1);
    vi.advanceTimersByTime(301_000);
    await track();
    expect(api.tokenCalls).toBe(2);
    expect(api.tokens.at(-1)).toBe('token-guest-2');
  });

  it('asks for a new token when the member changes', async () => {
    const { api, track } = setUp();
    await track('a', undefined);
    vi.advanceTimersByTime(301_000);
    // The first token is still unspent by any 401, so only the change from visitor to member 42
    // explains the second request.
    await track('b', '42');
    expect(api.tokens).toEqual(['token-guest-1', 'token-42-2']);
  });

  it('reports a repeated storage failure once, scrubbed of its content', async () => {
    const { dao, reports, track } = setUp();
    // The class sets its own name because the report shows it; the plain Error in the failed
    // delete test is reported as "Error".
    class SqliteException extends Error {
      override name = 'SqliteException';
    }
    dao.failInserts = new SqliteException('SqliteException(13): database or disk is full: secret');
    await track();
    await track();
    // Three failed inserts give a single report, which keeps the error's name and code but drops
    // the message text, and tracking still resolves.
    await expect(track()).resolves.toBeUndefined();
    expect(reports.map(String)).toEqual([
      'AnalyticsWriteException: SqliteException (SQLite code 13)',
    ]);
  });

  it.each([
    [false, 'catalog:search_videos with properties: <hidden>.'],
    [true, 'catalog:search_videos with properties: {"search_terms":"my secret"}.'],
  ])('logs event properties only in development builds (%s)', async (logProperties, line) => {
    const records: LogRecord[] = [];
    // The logger is shared across the process, so the sink is replaced here and put back to a
    // silent one in the finally block, even when tracking fails.
    logger().setSink((record) => records.push(record));
    try {
      const repository = new AnalyticsTavrixDbRepository(
        new FakeStats(),
        new MemoryEvents(),
        () => undefined,
        { logProperties },
      );
      await repository.track(
        'anon',
        'd',
        'catalog',
        'search_videos',
        'android_mobile',
        { search_terms: 'my secret' },
        7,
        undefined,
      );
    } finally {
      logger().setSink(() => undefined);
    }
    // Message and details are searched together, so a property value leaking through either one is
    // caught.
    const text = records.map((r) => `${r.message} ${JSON.stringify(r.details)}`).join('\n');
    expect(text).toContain(`[AnalyticsTavrix] event stored: ${line}`);
    if (!logProperties) expect(text).not.toContain('my secret');
  });

  it('keeps the marks of confirmed rows across a restart, and ignores a mark of another row', async () => {
    const values = new Map<string, string>();
    const preferences: PreferencesStore = {
      getString: (key) => values.get(key) ?? null,
      setString: (key, value) => Promise.resolve(void values.set(key, value)),
      remove: (key) => Promise.resolve(void values.delete(key)),
      keys: () => [...values.keys()],
    };
    const dao = new MemoryEvents();
    const api = new FakeStats();
    // Each call stands for an app start: a new repository with empty memory over the same table
    // and preferences, so only stored marks can link the runs.
    const start = () =>
      new AnalyticsTavrixDbRepository(api, dao, () => undefined, {
        sentLedger: preferencesSentLedger(preferences),
      });
    dao.failDeletes = 1;
    await start().track('anon', 'd', 'c', 'first', 'android_mobile', {}, 7, undefined);
    expect(dao.rows.map((r) => r.id)).toEqual([1]);
    // The new repository finds row 1 still in the table, skips it because of its mark, sends row 2
    // and deletes both.
    await start().track('anon', 'd', 'c', 'second', 'android_mobile', {}, 7, undefined);
    expect(api.batches).toEqual([[1], [2]]);
    expect(dao.rows).toEqual([]);
    // Once the marked row is gone its mark is dropped too, and the preference key is removed
    // rather than left holding an empty list.
    expect(values.size).toBe(0);

    // A mark left from a table that was rebuilt since: the new row 3 under it is not skipped.
    values.set('analytics_sent_event_marks', JSON.stringify([[3, '1999-01-01T00:00:00.000Z']]));
    // A mark pairs an id with a timestamp. The id 3 matches the new row but the timestamp does
    // not, so the row counts as unsent and is uploaded.
    await start().track('anon', 'd', 'c', 'third', 'android_mobile', {}, 7, undefined);
    expect(api.batches.at(-1)).toEqual([3]);
    expect(dao.rows).toEqual([]);
  });
});
