/*
 * Checks how `CalendarVideosDao` stores, reads, replaces and deletes entries per owner, where an
 * undefined user is the guest. `setUp` first caches contents 1 to 3, because period reads are
 * joined with cached contents. Some checks read through the DAO, while others use `count` to see
 * what is really in the table. The last suite runs in a zone far from UTC, because a day is stored
 * as its local midnight.
 */
import {
  CalendarActionRemoveCreateEvent,
  CalendarEvent,
  EventAuthor,
  serverDateFormatter,
} from '@kinora/core/model';
import { inTimeZone } from '@kinora/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import {
  openTestDatabase,
  type TestDatabase,
  removeTempFolders,
  video,
} from '../testing/test_database.ts';
import { CalendarVideosDao } from './calendar_videos_dao.ts';

afterEach(removeTempFolders);

async function setUp(): Promise<{ db: TestDatabase; dao: CalendarVideosDao }> {
  const { db } = await openTestDatabase();
  for (const id of [1, 2, 3]) await db.contentsDao.addContent(video(id));
  return { db, dao: new CalendarVideosDao(db) };
}

/**
 * Without an `id` in `extra` the entry stands for one added on the device, which has no server id
 * yet.
 */
const event = (
  contentId: number,
  date: string,
  extra: Partial<ConstructorParameters<typeof CalendarEvent>[0]> = {},
) => new CalendarEvent({ content: video(contentId), date, ...extra });

/**
 * Counts the rows of all owners straight from the table, so it also sees entries that the joined
 * reads leave out.
 */
const count = async (db: TestDatabase) =>
  Number(
    (
      await db.execute({
        sql: 'SELECT count(*) AS n FROM calendar_videos_sync_content_entities',
        parameters: [],
      })
    ).rows[0]?.['n'],
  );

describe('CalendarVideosDao', () => {
  it('reads a period with both ends included, per owner, joined with cached contents', async () => {
    const { dao } = await setUp();
    await dao.addVideos(
      [
        event(1, '2026-03-01', { id: 10 }),
        event(2, '2026-03-31', { id: 11 }),
        event(3, '2026-04-01', { id: 12 }),
      ],
      'u1',
    );
    // Content 9 is not cached, so the joined read below leaves this entry out although its day
    // lies inside the period.
    await dao.addVideos([event(9, '2026-03-15', { id: 13 })], 'u1');
    await dao.addVideos(
      [
        event(1, '2026-03-10', {
          id: 14,
          author: new EventAuthor({ id: 4, name: 'Host' }),
          collectionId: 7,
        }),
      ],
      undefined,
    );

    const mine = await dao.getCalendarVideosByPeriod('2026-03-01', '2026-03-31', 'u1');
    // `sort` without a comparer orders the triples by their text, which works here because both
    // ids have two digits.
    expect(mine.map((e) => [e.id, e.date, e.content.id]).sort()).toEqual([
      [10, '2026-03-01', 1],
      [11, '2026-03-31', 2],
    ]);
    const guest = await dao.getCalendarVideosByPeriod('2026-03-01', '2026-03-31', undefined);
    expect(guest).toHaveLength(1);
    expect(guest[0]).toMatchObject({
      id: 14,
      date: '2026-03-10',
      collectionId: 7,
      isLocal: false,
      isCompleted: false,
    });
    expect(guest[0]?.author).toEqual(new EventAuthor({ id: 4, name: 'Host' }));
    expect((await dao.getCalendarVideosById('u1', 1)).map((e) => e.id)).toEqual([10]);
    // Entry 14 is the guest's and has content 1, yet this lookup gives the guest an empty list;
    // the period read is the one that returns it.
    expect(await dao.getCalendarVideosById(undefined, 1)).toEqual([]);
  });

  // The cases differ in which part of the key is absent: nothing, the server id or the user. NULLs
  // do not conflict in a SQLite unique index, so the last two are where a second row could slip
  // in.
  it.each([
    ['a member’s entry with a server id', 'u1', 5],
    ['a member’s entry added on the device', 'u1', undefined],
    ['a guest entry', undefined, 5],
  ])('keeps one row when %s is stored twice', async (_name, userId, id) => {
    const { db, dao } = await setUp();
    await dao.addVideos([event(1, '2026-05-02', { id })], userId);
    await dao.addVideos([event(1, '2026-05-02', { id, isLocal: true })], userId);
    expect(await count(db)).toBe(1);
    await dao.updateVideoCompletedState(
      event(1, '2026-05-02', { id, isLocal: true }),
      true,
      userId,
    );
    expect(await count(db)).toBe(1);
    // Both flags on one entry show that the second store and the completion update reached the
    // same row.
    const [stored] = await dao.getCalendarVideosByPeriod('2026-05-01', '2026-05-03', userId);
    expect(stored).toMatchObject({ isLocal: true, isCompleted: true });
  });

  it('fails before writing anything when a date does not parse', async () => {
    const { db, dao } = await setUp();
    // The valid event comes first, so a count of 0 afterwards shows that it was not kept either.
    await expect(
      dao.addVideos([event(1, '2026-05-02'), event(2, 'next tuesday')], 'u1'),
    ).rejects.toThrow(/Invalid date/);
    expect(await count(db)).toBe(0);
  });

  it('replaces a period whole, or leaves it as it was when the new rows cannot be written', async () => {
    const { dao } = await setUp();
    const [start, end] = [
      serverDateFormatter.parse('2026-06-01'),
      serverDateFormatter.parse('2026-06-30'),
    ];
    // Entry 2 lies one day past the end of the period and entry 3 belongs to the guest, so the
    // replacement must touch neither.
    await dao.addVideos(
      [event(1, '2026-06-02', { id: 1 }), event(2, '2026-07-01', { id: 2 })],
      'u1',
    );
    await dao.addVideos([event(1, '2026-06-02', { id: 3 })], undefined);
    // Reads to the end of July, wider than the replaced period, so that entry 2 stays in view.
    const period = async (userId: string | undefined) =>
      (await dao.getCalendarVideosByPeriod('2026-06-01', '2026-07-31', userId)).map((e) => e.id);

    // The unreadable date is in the second new event. Entry 1 must still be there afterwards, and
    // entry 4 must not have been added.
    await expect(
      dao.removeVideosInPeriod(start, end, 'u1', [
        event(3, '2026-06-05', { id: 4 }),
        event(2, 'soon'),
      ]),
    ).rejects.toThrow(/Invalid date/);
    expect((await period('u1')).sort()).toEqual([1, 2]);

    await dao.removeVideosInPeriod(start, end, 'u1', [event(3, '2026-06-05', { id: 4 })]);
    expect((await period('u1')).sort()).toEqual([2, 4]);
    expect(await period(undefined)).toEqual([3]);
  });

  it('removes a period, given days of a content, and a collection’s entries of one owner', async () => {
    const { db, dao } = await setUp();
    await dao.addVideos(
      [
        event(1, '2026-06-01', { id: 1 }),
        event(1, '2026-06-02', { id: 2, collectionId: 8 }),
        event(2, '2026-06-03', { id: 3, collectionId: 8 }),
      ],
      'u1',
    );
    // Shares its collection with entries 2 and 3 and its content and day with entry 1, so a delete
    // that ignored the owner would change the counts below.
    await dao.addVideos([event(1, '2026-06-01', { id: 4, collectionId: 8 })], 'u2');
    expect(await dao.countByCollectionId(8, 'u1')).toBe(2);
    expect(await dao.countByCollectionId(99, 'u1')).toBe(0);
    await dao.deleteByCollectionId(8, 'u2');
    expect(await dao.countByCollectionId(8, 'u1')).toBe(2);
    // An empty set must remove nothing; if it meant every day, the entry of 2026-06-02 expected
    // below would be gone.
    await dao.removeVideos(new Set(), 'u1', 1);
    await dao.removeVideos(new Set([serverDateFormatter.parse('2026-06-01')]), 'u1', 1);
    expect((await dao.getCalendarVideosById('u1', 1)).map((e) => e.date)).toEqual(['2026-06-02']);
    // Both end days are included, so entries 2 and 3 go. Entry 1 and the entry of u2 were removed
    // above, which leaves the table empty.
    await dao.removeVideosInPeriod(
      serverDateFormatter.parse('2026-06-02'),
      serverDateFormatter.parse('2026-06-03'),
      'u1',
    );
    expect(await count(db)).toBe(0);
  });

  it('groups the entries added on the device per content for upload, then deletes what was uploaded', async () => {
    const { db, dao } = await setUp();
    await dao.addVideos(
      [
        event(2, '2026-07-02'),
        event(1, '2026-07-01'),
        event(2, '2026-07-05'),
        event(3, '2026-07-01', { id: 50 }),
      ],
      'u1',
    );
    // This entry has no server id either, but it names an author, and the groups expected below do
    // not contain it.
    await dao.addVideos([event(3, '2026-07-09', { author: new EventAuthor({ id: 1 }) })], 'u1');
    await dao.addVideos([event(1, '2026-07-07')], 'u2');
    // A collection's placeholder, scheduled offline, waits for its schedule's replay.
    await dao.addVideos([event(3, '2026-07-03', { collectionId: 3, isLocal: true })], 'u1');
    const pending = await dao.getVideosForMigration('u1');
    // The two days of content 2 fold into one action, and content ids are written as strings.
    // Entry 50 is absent because it already has a server id.
    expect(pending.map((e) => e.toJson())).toEqual([
      { dates: ['2026-07-02', '2026-07-05'], content_id: '2' },
      { dates: ['2026-07-01'], content_id: '1' },
    ]);
    // The two extra actions must delete nothing: one has a content id that is not a number, the
    // other has no days. Content 3 does have an entry on 2026-07-09, which has to survive.
    await dao.removeMigratedVideos(
      [
        ...pending,
        new CalendarActionRemoveCreateEvent({ dates: ['2026-07-09'], contentId: 'x3' }),
        new CalendarActionRemoveCreateEvent({ dates: [], contentId: '3' }),
      ],
      'u1',
    );
    expect(await dao.getVideosForMigration('u1')).toEqual([]);
    // Seven rows were stored and the three uploaded ones are gone. Left are entry 50, the one with
    // an author, the one of u2 and the collection's placeholder.
    expect(await count(db)).toBe(4);
  });
});

// Auckland's midnight falls on the previous day in UTC, so a day read or written in UTC shows here.
describe('CalendarVideosDao in Pacific/Auckland', () => {
  // Called in the suite's body and not in a test, because it registers `beforeAll` and `afterAll`
  // hooks.
  inTimeZone('Pacific/Auckland');

  it('stores a day as the seconds of its local midnight and finds it on that day', async () => {
    const { db, dao } = await setUp();
    await dao.addVideos([event(1, '2026-03-10', { id: 7 })], 'u1');
    // Reads the raw column, since a DAO that wrote and read in the same wrong zone would still
    // give back the right day.
    const stored = await db.execute({
      sql: 'SELECT date FROM calendar_videos_sync_content_entities',
      parameters: [],
    });
    // 2026-03-10 00:00 at UTC+13.
    expect(stored.rows.map((row) => Number(row['date']))).toEqual([
      Date.UTC(2026, 2, 9, 11) / 1000,
    ]);
    const day = await dao.getCalendarVideosByPeriod('2026-03-10', '2026-03-10', 'u1');
    expect(day.map((e) => [e.id, e.date])).toEqual([[7, '2026-03-10']]);
    // The stored instant is 11:00 on 9 March in UTC, so bounds taken from UTC days would wrongly
    // find the entry here.
    expect(await dao.getCalendarVideosByPeriod('2026-03-09', '2026-03-09', 'u1')).toEqual([]);
    // Built from local parts, where month 2 is March, so it is the same local midnight that was
    // stored.
    await dao.removeVideos(new Set([new Date(2026, 2, 10)]), 'u1', 1);
    expect(await count(db)).toBe(0);
  });
});
