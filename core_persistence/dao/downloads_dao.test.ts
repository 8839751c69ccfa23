/*
 * Runs DownloadsDao on a fresh database in each test, from storing a download through status
 * events to removal. Most checks take the first value of a watch query, which is the state at the
 * moment of subscribing. The raw streams give pairs of download row and content row;
 * DownloadAdapter or the watch methods turn these into records. Direct SQL creates states that the
 * DAO itself would not write.
 */
import {
  ClosedCaptionItem,
  Download as DownloadRecord,
  type DownloadStatus,
} from '@kinora/core/model';
import { logger, type LogRecord } from '@kinora/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  openTestDatabase,
  type TestDatabase,
  removeTempFolders,
  video,
} from '../testing/test_database.ts';
import { StoredFormError } from '../schema/column.ts';
import { DownloadAdapter, DownloadsDao } from './downloads_dao.ts';

afterEach(removeTempFolders);

async function setUp(): Promise<{ db: TestDatabase; dao: DownloadsDao }> {
  const { db } = await openTestDatabase();
  return { db, dao: new DownloadsDao(db) };
}

/**
 * The creation date given here is not stored, as add puts in the current time. By default the job
 * id follows the content id, so content 2 gets 'job-2'.
 */
const started = (
  contentId: number,
  jobId = `job-${contentId}`,
  status: DownloadStatus = 'downloading',
) =>
  new DownloadRecord({
    expiresAt: new Date('2027-01-01T00:00:00Z'),
    createdAt: new Date(0),
    path: '',
    imagePath: '',
    closedCaptions: [
      new ClosedCaptionItem({ title: 'English', url: 'https://cdn.example/en.vtt', locale: 'en' }),
    ],
    status,
    progress: 0,
    jobId,
    content: video(contentId),
    isDrmProtected: true,
  });

/**
 * Sorts by row id because the list query sets no order.
 */
const listed = async (dao: DownloadsDao, userId?: string) =>
  (await firstValueFrom(dao.stream(userId))).map(([row]) => row.id).sort((a, b) => a - b);

describe('DownloadsDao', () => {
  it('stores a just-started download with its content, listed at once, progress read as 0', async () => {
    const { db, dao } = await setUp();
    const id = await dao.add(started(1), { userId: 'u1' });
    expect(await listed(dao, 'u1')).toEqual([id]);
    const pair = await firstValueFrom(dao.streamForContent(1, 'u1'));
    // add leaves the progress column unwritten, so the row has no value; the record made from it
    // below reads 0.
    expect(pair?.[0]).toMatchObject({
      id,
      status: 'downloading',
      progress: undefined,
      downloadId: 'job-1',
      userId: 'u1',
    });
    const record = DownloadAdapter.fromDatabaseEntity(pair![1], pair![0]);
    expect(record).toMatchObject({
      id,
      progress: 0,
      jobId: 'job-1',
      isDrmProtected: true,
      path: '',
    });
    expect(record.closedCaptions).toEqual(started(1).closedCaptions);
    expect(record.content).toMatchObject({ id: 1, title: 'Title 1', authors: [] });
    const stored = await db.execute({
      sql: 'SELECT title FROM contents WHERE id = 1',
      parameters: [],
    });
    expect(stored.rows).toEqual([{ title: 'Title 1' }]);
  });

  // The list takes in three statuses, whereas the lookup by content does not filter on status. A
  // failed download is therefore missing from the list but still found through its content.
  it.each<[DownloadStatus, boolean]>([
    ['undefined', false],
    ['downloading', true],
    ['completed', true],
    ['failed', false],
    ['paused', true],
  ])('lists a download in state %s: %s', async (status, shown) => {
    const { dao } = await setUp();
    const id = await dao.add(started(1));
    expect(await dao.updateByDownloadId('job-1', status)).toBe(1);
    expect(await listed(dao)).toEqual(shown ? [id] : []);
    expect((await firstValueFrom(dao.streamForContent(1)))?.[0].status).toBe(status);
  });

  it('shows a member their own downloads and those without owner, never another member’s', async () => {
    const { dao } = await setUp();
    const mine = await dao.add(started(1), { userId: 'u1' });
    const guest = await dao.add(started(2));
    const theirs = await dao.add(started(3), { userId: 'u2' });
    // The second download was stored without a user id, so it belongs to no one and shows up for
    // u1, for u2 and without a member.
    expect(await listed(dao, 'u1')).toEqual([mine, guest]);
    expect(await listed(dao)).toEqual([guest]);
    expect(await listed(dao, 'u2')).toEqual([guest, theirs]);
    expect(await firstValueFrom(dao.streamForContent(3, 'u1'))).toBeUndefined();
  });

  it('gives the newest download of a content', async () => {
    const { db, dao } = await setUp();
    const older = await dao.add(started(1, 'a'));
    const newer = await dao.add(started(1, 'b'));
    // Both rows take their creation time from the clock and could tie. An early value on the first
    // one makes the order by date certain.
    await db.execute({
      sql: 'UPDATE downloadsv2 SET created_at = 100 WHERE id = ?',
      parameters: [older],
    });
    expect((await firstValueFrom(dao.streamForContent(1)))?.[0].id).toBe(newer);
    expect(newer).not.toBe(older);
  });

  it('applies a finished job to every row of that job, and nothing for an unknown job', async () => {
    const { dao } = await setUp();
    await dao.add(started(1, 'same'));
    await dao.add(started(2, 'same'));
    const key = new Uint8Array([1, 2, 3]);
    // Two rows share the job id, so one event changes both. The cache key is what ends up in the
    // path column.
    expect(
      await dao.updateByDownloadId('same', 'completed', {
        progress: 100,
        cacheKey: 'cache-1',
        widevineLicenseKeySetId: key,
      }),
    ).toBe(2);
    expect(await dao.updateByDownloadId('other', 'failed')).toBe(0);
    const rows = (await firstValueFrom(dao.stream())).map(([row]) => row);
    expect(rows.map((row) => [row.status, row.progress, row.path])).toEqual([
      ['completed', 100, 'cache-1'],
      ['completed', 100, 'cache-1'],
    ]);
    expect(rows[0]?.widevineLicenseKeySetId).toEqual(key);
  });

  it('updates only the values given, and nothing without any', async () => {
    const { dao } = await setUp();
    const id = await dao.add(started(1));
    expect(await dao.updateOne(id)).toBe(0);
    // Null counts as not given, so it cannot clear a column. With no value left the update returns
    // 0 without running a statement.
    expect(await dao.updateOne(id, { closedCaptionsJson: null, endsAt: null })).toBe(0);
    const endsAt = new Date('2028-02-02T10:00:00Z');
    expect(await dao.updateOne(id, { endsAt, fairplayKeyPath: '/keys/1' })).toBe(1);
    const [row] = (await firstValueFrom(dao.stream()))[0] ?? [];
    // endsAt is stored as the expiry date, and the captions are still those written by add.
    expect(row).toMatchObject({
      expiresAt: endsAt,
      fairplayKeyPath: '/keys/1',
      closedCaptions: JSON.stringify(started(1).closedCaptions.map((c) => c.toJson())),
    });
  });

  it('hides downloads whose content is not cached, reads a NULL job id as empty and destroys by id', async () => {
    const { db, dao } = await setUp();
    const id = await dao.add(started(1));
    await db.execute({ sql: 'UPDATE downloadsv2 SET download_id = NULL', parameters: [] });
    const pair = await firstValueFrom(dao.streamForContent(1));
    expect(DownloadAdapter.fromDatabaseEntity(pair![1], pair![0]).jobId).toBe('');
    // The streams use an inner join with contents, so a download without its cached content drops
    // out of both, while its own row stays until destroy removes it.
    await db.execute({ sql: 'DELETE FROM contents', parameters: [] });
    expect(await listed(dao)).toEqual([]);
    expect(await firstValueFrom(dao.streamForContent(1))).toBeUndefined();
    await dao.destroy(id);
    // Destroying an unknown id is no error and changes nothing.
    await dao.destroy(999);
    expect(
      (await db.execute({ sql: 'SELECT count(*) AS n FROM downloadsv2', parameters: [] })).rows,
    ).toEqual([{ n: 0 }]);
  });

  it('leaves rows in a guarded status alone, and gives records and job ids', async () => {
    const { dao } = await setUp();
    const done = await dao.add(started(1, 'job-a'), {});
    const running = await dao.add(started(2, 'job-b'), {});
    await dao.updateByDownloadId('job-a', 'completed', { cacheKey: '/d/a.m3u8' });
    // The guard is part of the update's condition: the row is already 'completed', so it does not
    // match and 0 rows change. Neither status nor progress is touched.
    expect(
      await dao.updateByDownloadId('job-a', 'downloading', { progress: 10 }, ['completed']),
    ).toBe(0);
    // Under the same guard this row still matches, because it is 'downloading'.
    expect(await dao.updateByDownloadId('job-b', 'paused', {}, ['completed'])).toBe(1);
    const records = await firstValueFrom(dao.watchDownloads(undefined));
    expect(records.map((r) => [r.id, r.status, r.path])).toEqual([
      [done, 'completed', '/d/a.m3u8'],
      [running, 'paused', ''],
    ]);
    expect((await firstValueFrom(dao.watchDownloadOf(2, undefined)))?.jobId).toBe('job-b');
    expect((await dao.jobIds()).sort()).toEqual(['job-a', 'job-b']);
  });

  it('leaves out and reports a download whose stored captions cannot be read, listing the others', async () => {
    const logs: LogRecord[] = [];
    // The sink is set on the logger that the DAO reports through, so it has to be replaced in the
    // finally block even when an expectation fails.
    logger().setSink((record) => logs.push(record));
    try {
      const { db, dao } = await setUp();
      const kept = await dao.add(started(1), {});
      const broken = await dao.add(started(2), {});
      // Cuts the JSON off in the middle, so that parsing fails while the column still holds text.
      await db.execute({
        sql: 'UPDATE downloadsv2 SET closed_captions = \'[{"title":\' WHERE id = ?',
        parameters: [broken],
      });
      // The raw stream still gives the broken row, since captions are not parsed until the adapter
      // builds the record.
      const pair = await firstValueFrom(dao.streamForContent(2, undefined));
      expect(() => DownloadAdapter.fromDatabaseEntity(pair![1], pair![0])).toThrow(StoredFormError);

      const records = await firstValueFrom(dao.watchDownloads(undefined));
      expect(records.map((record) => record.id)).toEqual([kept]);
      expect(await firstValueFrom(dao.watchDownloadOf(2, undefined))).toBeUndefined();
      expect((await firstValueFrom(dao.watchDownloadOf(1, undefined)))?.id).toBe(kept);
      // One warning comes from the list and one from the lookup of content 2. The direct adapter
      // call throws without logging, and the readable download causes no report.
      expect(logs.map((record) => [record.level, record.message])).toEqual([
        ['warning', expect.stringMatching(/^downloadsv2: .*closed_captions/)],
        ['warning', expect.stringMatching(/^downloadsv2: .*closed_captions/)],
      ]);
    } finally {
      logger().setSink(() => undefined);
    }
  });
});
