/*
 * Runs the calendar repository against a real database in a temporary folder and a fake platform
 * client, so both the stored rows and the sent requests can be inspected. A test fills `answers`,
 * switches `online.isConnected`, calls the repository, and then compares the returned entries, the
 * rows, the pending sync records and the client's calls. Many tests change the connection halfway:
 * a change made offline leaves a row and a record, and a later replay or load turns these into
 * requests. The order of steps within a test therefore matters, while each test starts with a new
 * folder and database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@kinora/core';
import { FakeApiClient, type ApiCall } from '@kinora/core/testing';
import { Author, CalendarDay, CalendarEvent, Collection, Video } from '@kinora/core/model';
import {
  CalendarVideosDao,
  Database,
  SyncRecordsRepositoryImpl,
  type DatabaseHandle,
} from '@kinora/core_persistence';
import { nodeSqlEngine } from '@kinora/core_persistence/node';
import { CalendarApi } from './calendar_api.ts';
import { CalendarVideosLocalSource } from './calendar_local_source.ts';
import { CalendarRepository, CollectionScheduleApiException } from './calendar_repository.ts';

/**
 * Carries one author, unlike the contents built by `itemJson`, so a test can tell whether an entry
 * holds the content passed in or the one from the platform's answer.
 */
const video = (id: number) =>
  new Video({
    id,
    title: `Video ${String(id)}`,
    permalink: `video-${String(id)}`,
    authors: [new Author({ id: 1, title: 'Ann' })],
    public: true,
    duration: 60,
  });
const collection = new Collection({
  id: 201,
  title: 'Kickstart',
  permalink: 'kickstart',
  authors: [],
  public: true,
  videoCount: 3,
});

/**
 * An entry as the platform writes it, before parsing. `extra` adds fields beside the content, such
 * as the `collection_id` of a scheduled collection's item.
 */
const itemJson = (id: number, date: string, contentId: number, extra: object = {}) => ({
  id,
  date,
  content: {
    id: contentId,
    content_type: 'video',
    title: `Video ${String(contentId)}`,
    permalink: `video-${String(contentId)}`,
    duration: 60,
  },
  ...extra,
});

/**
 * Builds an exception as the answer in place of a body. Put into `answers` under a method and
 * path, it makes that one request count as refused.
 */
const refused = (call: ApiCall) => ApiException.signedOut(call.method, call.path);

let folder: string;
let db: Database;
let api: FakeApiClient;
let online: { isConnected: boolean };
let records: SyncRecordsRepositoryImpl;
let repository: CalendarRepository;
/** What the fake platform answers, by method and path. */
let answers: Map<string, (call: ApiCall) => unknown>;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinora-calendar-'));
  db = new Database(() => nodeSqlEngine(folder).openFile());
  await db.init();
  answers = new Map();
  // A request without a prepared answer succeeds with an empty list, so tests only set up the
  // endpoints they care about, and a refusal has to be asked for.
  api = new FakeApiClient((call) => {
    const answer = answers.get(`${call.method} ${call.path}`);
    return answer === undefined ? { items: [] } : answer(call);
  });
  // The repository keeps this object, so changing `isConnected` during a test switches it between
  // online and offline without building it again.
  online = { isConnected: true };
  records = new SyncRecordsRepositoryImpl(db.syncRecordsDao);
  // The zone is fixed, so the expected queries do not depend on the machine. `records` is the same
  // instance the tests read, which lets them see what the repository has queued.
  repository = new CalendarRepository(
    new CalendarApi(api),
    online,
    new CalendarVideosLocalSource(db.calendarVideosDao, db.contentsDao),
    records,
    () => 'Europe/Berlin',
  );
});

afterEach(async () => {
  // The database is closed before its folder is deleted, as some systems refuse to remove a file
  // that is still open.
  await db.close();
  rmSync(folder, { recursive: true, force: true });
});

const sent = () => api.calls.map((c) => `${c.method} ${c.path}`);
/**
 * Video records are listed before schedule records whatever order they were made in, so the result
 * does not show the order across the two types.
 */
const pending = async () =>
  [
    ...(await records.getSyncRecordsByType('calendarVideo')),
    ...(await records.getSyncRecordsByType('collectionSchedule')),
  ].map((r) => [r.action, r.entityIdentifier]);
/**
 * A guest is passed as null, because an undefined argument would select the default member '1'.
 * The null is turned back into undefined for the repository.
 */
const rows = async (from = '2026-01-01', to = '2026-12-31', user: string | null = '1') =>
  (await repository.getSavedCalendarVideosForPeriod(from, to, user ?? undefined)).map((e) => [
    e.content.id,
    e.date,
    e.id ?? null,
  ]);
const days = (...texts: string[]) => new Set(texts.map((t) => CalendarDay.parse(t)));
const flat = (map: Map<string, CalendarEvent[]>) =>
  [...map].map(([day, list]) => [day, list.map((e) => e.content.id)]);

describe('load', () => {
  it('reads the channel and the member with the period and zone, and keeps a copy', async () => {
    answers.set('GET /store/content_calendar/items', () => ({
      items: [itemJson(1, '2026-05-04', 102)],
    }));
    answers.set('GET /user/content_calendar/items', () => ({
      items: [itemJson(2, '2026-05-04', 103)],
    }));
    const loaded = await repository.load('2026-04-25', '2026-06-06', new Map(), '1');
    // Both entries fall on one day and the channel's comes first. `isLocal` follows from the
    // endpoint an entry was read from, since the two bodies do not mention it.
    expect(flat(loaded)).toEqual([['2026-05-04', [102, 103]]]);
    expect(loaded.get('2026-05-04')?.map((e) => e.isLocal)).toEqual([false, true]);
    expect(api.calls.map((c) => c.query)).toEqual([
      { date_from: '2026-04-25', date_to: '2026-06-06', timezone: 'Europe/Berlin' },
      {
        date_from: '2026-04-25',
        date_to: '2026-06-06',
        timezone: 'Europe/Berlin',
        calendar_id: null,
      },
    ]);
    online.isConnected = false;
    expect(flat(await repository.load('2026-04-25', '2026-06-06', new Map(), '1'))).toEqual([
      ['2026-05-04', [102, 103]],
    ]);
    // Still the two requests of the first load: offline, the same result came from the stored copy
    // alone.
    expect(api.calls).toHaveLength(2);
  });

  it('keeps the stored period when the refreshed entries cannot be written', async () => {
    answers.set('GET /store/content_calendar/items', () => ({
      items: [itemJson(1, '2026-05-04', 102)],
    }));
    // Fills the stored period with one row that the failing refresh below has to leave in place.
    await repository.load('2026-04-25', '2026-06-06', new Map(), '1');
    // The disk refuses every write of new entries; the transaction it is in rolls back.
    const refusing: DatabaseHandle = {
      query: () => db.query(),
      execute: (statement) => db.execute(statement),
      watch: (tables, query) => db.watch(tables, query),
      // A batch that inserts calendar rows gets one more statement, which reads a table that does
      // not exist. It fails after the inserts and so undoes the whole batch, including any delete
      // in it.
      batch: (statements) =>
        db.batch(
          statements.some((s) => /^insert into "calendar_videos/i.test(s.sql))
            ? [...statements, { sql: 'SELECT * FROM disk_full', parameters: [] }]
            : statements,
        ),
    };
    // Only the calendar rows go through the refusing handle. Contents are still written to the
    // real database, so the failure comes from the step that replaces the period.
    const refreshing = new CalendarRepository(
      new CalendarApi(api),
      online,
      new CalendarVideosLocalSource(new CalendarVideosDao(refusing), db.contentsDao),
      records,
      () => 'Europe/Berlin',
    );
    answers.set('GET /store/content_calendar/items', () => ({
      items: [itemJson(3, '2026-05-06', 104)],
    }));
    await expect(refreshing.load('2026-04-25', '2026-06-06', new Map(), '1')).rejects.toThrow(
      /disk_full/,
    );
    // The old row for content 102 is back and nothing of 104 remains. Deleting the period in a
    // batch of its own would have left no row at all.
    expect(await rows()).toEqual([[102, '2026-05-04', 1]]);
  });

  it('asks only the channel for a guest and drops the guest selection of own entries', async () => {
    answers.set('GET /store/content_calendar/items', () => ({
      items: [itemJson(1, '2026-05-04', 102)],
    }));
    // Both entries lie on the period's last day, where a selected day is kept, so the missing one
    // can only be gone because it was the member's own.
    const own = new CalendarEvent({ date: '2026-06-06', content: video(5), isLocal: true });
    const channel = new CalendarEvent({ id: 9, date: '2026-06-06', content: video(6) });
    const loaded = await repository.load(
      '2026-04-25',
      '2026-06-06',
      new Map([['2026-06-06', [own, channel]]]),
      undefined,
    );
    expect(sent()).toEqual(['GET /store/content_calendar/items']);
    expect(flat(loaded)).toEqual([
      ['2026-05-04', [102]],
      ['2026-06-06', [6]],
    ]);
  });

  // A day strictly inside the period counts as read anew, so its handed-in entries give way to the
  // answer. The ends and days outside are kept, and are added after the days that were read.
  it.each([
    ['inside the period', '2026-05-10', [['2026-05-04', [102]]]],
    [
      'on its first day',
      '2026-04-25',
      [
        ['2026-05-04', [102]],
        ['2026-04-25', [7]],
      ],
    ],
    [
      'on its last day',
      '2026-06-06',
      [
        ['2026-05-04', [102]],
        ['2026-06-06', [7]],
      ],
    ],
    [
      'outside it',
      '2026-07-01',
      [
        ['2026-05-04', [102]],
        ['2026-07-01', [7]],
      ],
    ],
  ])(
    'keeps the selected day when it lies %s only at the ends or outside',
    async (_, day, expected) => {
      answers.set('GET /store/content_calendar/items', () => ({
        items: [itemJson(1, '2026-05-04', 102)],
      }));
      const selected = new Map([
        [day, [new CalendarEvent({ id: 3, date: day, content: video(7) })]],
      ]);
      expect(flat(await repository.load('2026-04-25', '2026-06-06', selected, '1'))).toEqual(
        expected,
      );
    },
  );

  it('gives the entries on the device when a read fails, without the rows it just uploaded', async () => {
    // The direct `addVideos` call below writes calendar rows only, so the content of that entry is
    // stored separately first.
    await db.contentsDao.addContent(video(104));
    online.isConnected = false;
    await repository.addAndGetVideos(days('2026-05-05'), '1', video(103));
    await db.calendarVideosDao.addVideos(
      [new CalendarEvent({ id: 4, date: '2026-05-06', content: video(104) })],
      '1',
    );
    // Without its record the offline row for 103 is no longer waiting for a replay. It is just a
    // row the platform does not know, which the next load uploads in bulk.
    await records.deleteSyncedRecord((await records.getSyncRecordsByType('calendarVideo'))[0]!);
    online.isConnected = true;
    answers.set('GET /user/content_calendar/items', refused);
    const loaded = await repository.load('2026-04-25', '2026-06-06', new Map(), '1');
    // The upload goes out before both reads, so the member's read could already include the
    // uploaded days.
    expect(sent()).toEqual([
      'POST /user/content_calendar/bulk_items',
      'GET /store/content_calendar/items',
      'GET /user/content_calendar/items',
    ]);
    expect(api.calls[0]?.data).toEqual({ items: [{ dates: ['2026-05-05'], content_id: '103' }] });
    // The row for 103 was removed once its upload was accepted. When the member's read then fails,
    // the entries on the device are used, and only 104 is left there.
    expect(flat(loaded)).toEqual([['2026-05-06', [104]]]);
    expect(await rows()).toEqual([[104, '2026-05-06', 4]]);
  });
});

describe('changes', () => {
  it('adds online through the platform and gives nothing when it refuses', async () => {
    answers.set('POST /user/content_calendar/items', () => ({
      items: [itemJson(8, '2026-05-05', 103)],
    }));
    const added = await repository.addAndGetVideos(days('2026-05-05'), '1', video(103));
    expect(api.calls[0]?.data).toEqual({ item: { dates: ['2026-05-05'], content_id: '103' } });
    // The platform's answer names no authors, yet the entry has one: stored entries are given back
    // with the content the caller passed in.
    expect(added.map((e) => [e.id, e.isLocal, e.content.authors.length])).toEqual([[8, true, 1]]);
    answers.set('POST /user/content_calendar/items', refused);
    expect(await repository.addAndGetVideos(days('2026-05-07'), '1', video(103))).toEqual([]);
    // The refused add for 05-07 left no row behind, so online a row is written only after the
    // platform has accepted it.
    expect(await rows()).toEqual([[103, '2026-05-05', 8]]);
  });

  it.each([
    [
      'offline',
      '1',
      false,
      [['create', '{"dates":["2026-05-05","2026-05-06"],"content_id":"103"}']],
    ],
    ['as a guest', undefined, true, []],
  ])(
    'adds %s on the device only, once per day however often',
    async (_, user, connected, expected) => {
      online.isConnected = connected;
      await repository.addAndGetVideos(days('2026-05-05', '2026-05-06'), user, video(103));
      // Repeats the same days to show that neither the rows nor the pending record are doubled:
      // two rows and at most one record remain.
      const again = await repository.addAndGetVideos(
        days('2026-05-05', '2026-05-06'),
        user,
        video(103),
      );
      expect(again.map((e) => e.date).sort()).toEqual(['2026-05-05', '2026-05-06']);
      expect(await rows('2026-05-01', '2026-05-31', user ?? null)).toHaveLength(2);
      // Holds for the guest too, although that case is online: without a member there is nothing
      // to send, and no record to replay later.
      expect(api.calls).toEqual([]);
      expect(await pending()).toEqual(expected);
    },
  );

  it('removes online only when the platform accepts, offline at once with a record', async () => {
    await db.calendarVideosDao.addVideos(
      [new CalendarEvent({ date: '2026-05-05', content: video(103), isLocal: true, id: 3 })],
      '1',
    );
    await db.contentsDao.addContent(video(103));
    answers.set('DELETE /user/content_calendar/items', refused);
    expect(await repository.removeVideos(days('2026-05-05'), '1', video(103))).toBe(false);
    // Online, the row outlives a refused removal. Offline there is no answer to wait for, so below
    // the row goes at once and the record carries the request.
    expect(await rows()).toHaveLength(1);
    online.isConnected = false;
    expect(await repository.removeVideos(days('2026-05-05'), '1', video(103))).toBe(true);
    expect(await rows()).toEqual([]);
    expect(await pending()).toEqual([['remove', '{"dates":["2026-05-05"],"content_id":"103"}']]);
  });

  it('changes the watched state of entries the platform knows, offline with a record', async () => {
    const entry = new CalendarEvent({ id: 5001, date: '2026-05-05', content: video(102) });
    // No answer is prepared for this PUT, so the default empty list counts as acceptance and the
    // entry comes back changed.
    expect(
      await repository.updateVideoWatchedState(entry.copyWith({ content: video(102) }), true, '1'),
    ).toMatchObject({ isCompleted: true });
    expect(api.calls[0]).toMatchObject({
      method: 'PUT',
      path: '/store/content_calendar/items/5001/watch_progress',
      data: { watch_progress: { state: 'completed' } },
    });
    // An entry without an id cannot be named in the request path, so the change is turned down
    // with undefined before anything is sent.
    expect(
      await repository.updateVideoWatchedState(
        new CalendarEvent({ date: '2026-05-05', content: video(102) }),
        true,
        '1',
      ),
    ).toBeUndefined();
    online.isConnected = false;
    await repository.updateVideoWatchedState(entry, false, '1');
    expect(await pending()).toEqual([['update', '{"item_id":5001,"completed_by_user":false}']]);
    // The one call is the first PUT. Neither the entry without an id nor the offline change
    // reached the platform.
    expect(api.calls).toHaveLength(1);
  });
});

describe('replay', () => {
  it('sends the days as the platform writes them and deletes a record only once accepted', async () => {
    online.isConnected = false;
    await repository.addAndGetVideos(days('2026-05-05', '2026-05-06'), '1', video(103));
    await repository.updateVideoWatchedState(
      new CalendarEvent({ id: 5001, date: '2026-05-05', content: video(102) }),
      true,
      '1',
    );
    online.isConnected = true;
    // Only the POST is refused. The watched change goes through on the default answer, so the two
    // records end differently in one replay.
    answers.set('POST /user/content_calendar/items', refused);
    await repository.onSyncRequestTriggered('1');
    // The update's record is gone and the create's is kept, so one refusal neither stops the other
    // record nor loses its own.
    expect(await pending()).toHaveLength(1);
    expect((await pending())[0]?.[0]).toBe('create');

    answers.set('POST /user/content_calendar/items', () => ({ items: [] }));
    await repository.onSyncRequestTriggered('1');
    expect(await pending()).toEqual([]);
    expect(api.calls.filter((c) => c.method === 'POST').map((c) => c.data)).toEqual([
      { item: { dates: ['2026-05-05', '2026-05-06'], content_id: '103' } },
      { item: { dates: ['2026-05-05', '2026-05-06'], content_id: '103' } },
    ]);
    // The accepted update was not sent a second time, because its record was deleted after the
    // first replay.
    expect(api.calls.filter((c) => c.method === 'PUT')).toHaveLength(1);
    // The replayed days are the platform's now: the next load uploads nothing again.
    api.calls.length = 0;
    await repository.load('2026-04-25', '2026-06-06', new Map(), '1');
    expect(sent()).not.toContain('POST /user/content_calendar/bulk_items');
  });

  it('places a collection offline, keeps its placeholders out of the upload, then replays it', async () => {
    online.isConnected = false;
    // Months count from zero in `Date`, so this is 4 May 2026, a Monday.
    const start = new Date(2026, 4, 4);
    expect(await repository.addCollectionToCalendar(collection, new Set([1, 3]), start, '1')).toBe(
      3,
    );
    // The collection has three videos and the weekdays are Monday and Wednesday, so the
    // placeholders fall on 4, 6 and 11 May. They carry the collection's own id as content and no
    // entry id.
    expect(await rows()).toEqual([
      [201, '2026-05-04', null],
      [201, '2026-05-06', null],
      [201, '2026-05-11', null],
    ]);
    expect(await repository.fetchCollectionScheduledState(201, '1')).toMatchObject({
      hasItems: true,
      itemCount: 3,
    });
    online.isConnected = true;
    await repository.load('2026-04-25', '2026-06-06', new Map(), '1');
    expect(sent()).not.toContain('POST /user/content_calendar/bulk_items');
    answers.set('POST /user/content_calendar/collection_schedules/201', (call) => {
      // Checked inside the answer, so the body is compared at the moment the replay sends it,
      // before the platform's items come back.
      expect(call.data).toEqual({ start_date: '2026-05-04', weekdays: [1, 3] });
      return { items: [itemJson(60, '2026-05-04', 102, { collection_id: 201 })] };
    });
    await repository.onSyncRequestTriggered('1');
    expect(await pending()).toEqual([]);
    // The three placeholders are gone, and the item the platform returned takes their place, now
    // with a real video and an entry id.
    expect(await rows()).toEqual([[102, '2026-05-04', 60]]);
  });

  it('drops pending changes of a collection before scheduling it online, and fails clearly', async () => {
    online.isConnected = false;
    await repository.removeCollectionFromCalendar(201, '1');
    expect(await pending()).toEqual([['remove', '{"collection_id":201,"selected_weekdays":[]}']]);
    online.isConnected = true;
    answers.set('POST /user/content_calendar/collection_schedules/201', refused);
    await expect(
      repository.addCollectionToCalendar(collection, new Set([7]), new Date(2026, 4, 4), '1'),
    ).rejects.toBeInstanceOf(CollectionScheduleApiException);
    // The earlier removal is dropped although the scheduling itself failed, so it cannot be
    // replayed later against a newer choice.
    expect(await pending()).toEqual([]);
    // Sunday is 7 for the caller but 0 in the request, while 1 and 3 in the test above are sent
    // unchanged.
    expect(api.calls.at(-1)?.data).toEqual({ start_date: '2026-05-04', weekdays: [0] });
    answers.set('GET /user/content_calendar/collection_schedules/201', refused);
    // A refused read of the schedule gives an empty state and does not throw, unlike the refused
    // scheduling above.
    expect(await repository.fetchCollectionScheduledState(201, '1')).toMatchObject({
      hasItems: false,
      itemCount: 0,
    });
  });
});
