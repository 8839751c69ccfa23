/*
 * Checks the downloads repository end to end against an in-memory store, directory and downloader,
 * so the assertions read what ended up in rows, files and native calls. Each repository test
 * builds its own set through `setUp`, starts a download or stores a legacy row, then pushes status
 * events or calls such as `renew` and `remove`. Events are written to the store without anyone
 * awaiting them, so tests that send some let pending work settle before reading rows. The closing
 * block tests the expiry and locale helpers alone, with a fixed clock.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ClosedCaptionItem, Download, DownloadContentInfo, Video } from '../../model/index.ts';
import { ClosedCaptionsDownloader, plainLocale } from './closed_captions_downloader.ts';
import { DownloadError } from './download_error.ts';
import { isExpired, willExpire } from './download_state.ts';
import { DownloadsRepository } from './downloads_repository.ts';
import { FakeDownloader, FakeStore, MemoryDirectory } from './downloads.test_support.ts';

const video = new Video({ id: 101, title: 'Morning Flow', duration: 60 });
const drm = {
  'com.widevine.alpha': 'https://licence.test/wv',
  'com.apple.fps': { license_url: 'https://licence.test/fps', server_certificate_url: 'c' },
  'com.microsoft.playready': 'https://licence.test/pr',
};
/**
 * `more` is spread last, so a test can replace a default field or blank it: `{ hls_url: null }`
 * leaves the content without a stream address, and `{ closed_captions: null }` keeps caption
 * transfers out of a test about something else.
 */
const info = (more: Record<string, unknown> = {}) =>
  DownloadContentInfo.fromJson({
    hls_url: 'https://media.test/101/index.m3u8',
    expires_at: '2030-01-01T00:00:00Z',
    closed_captions: [
      { title: 'English', url: 'https://media.test/en.vtt', locale: 'en' },
      { title: 'Español', url: 'https://media.test/es.vtt', locale: '../../es' },
    ],
    ...more,
  });

/**
 * Wires a repository to fresh fakes and hands the fakes back, so a test can steer them and inspect
 * them afterwards. With `failCaption` just the Spanish file is refused, which leaves one caption
 * that could be fetched and one that could not.
 */
function setUp(options: { failCaption?: boolean } = {}) {
  const downloader = new FakeDownloader();
  const store = new FakeStore();
  const directory = new MemoryDirectory();
  const fetched: string[] = [];
  const captions = new ClosedCaptionsDownloader(
    directory,
    (url) => {
      fetched.push(url);
      if (options.failCaption === true && url.endsWith('es.vtt'))
        return Promise.reject(new Error('offline'));
      return Promise.resolve(new TextEncoder().encode(`captions of ${url}`));
    },
    () => 1000,
  );
  // Returned as a plain object because the repository looks up `downloadContent` on it at each
  // call: a test can swap the function after construction and the next `renew` sees the new
  // answer.
  const api = { downloadContent: () => Promise.resolve(info()) };
  const repository = new DownloadsRepository(captions, api, downloader, store, () => false);
  return { downloader, store, directory, repository, fetched, api };
}

/** A finished download of the older single-file kind. */
const legacyDownload = () =>
  new Download({
    expiresAt: new Date('2030-01-01T00:00:00Z'),
    createdAt: new Date(),
    path: 'movie.mp4',
    imagePath: '',
    closedCaptions: [],
    status: 'completed',
    progress: 100,
    jobId: 'old',
    content: video,
    isDrmProtected: false,
  });

/**
 * A timer callback runs after the promise callbacks already queued, so the store updates that the
 * status handler starts but does not await have finished once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DownloadsRepository', () => {
  it('stores a started download at once, listed, with its captions under plain locale names', async () => {
    const { repository, store, directory } = setUp();
    const download = await repository.download(video, info());
    expect(download.status).toBe('downloading');
    // The clock is fixed at 1000, hence `en_1000`. Both captions end up with the locale name "en",
    // so the second needs the `_1` suffix; without it, it would overwrite the first.
    expect(download.closedCaptions.map((c) => c.url)).toEqual([
      'Downloads/captions/job-1/en_1000.srt',
      'Downloads/captions/job-1/en_1000_1.srt',
    ]);
    // The hostile locale falls back to "en": nothing is written outside the download's folder.
    expect(
      [...directory.files.keys()].every((k) => k.startsWith('/support/Downloads/captions/job-1/')),
    ).toBe(true);
    const listed = await firstValueFrom(repository.listDownloads());
    expect(listed.map((d) => [d.jobId, d.status])).toEqual([['job-1', 'downloading']]);
    // The stored url is relative to the support directory, and listing turns it into an absolute
    // one. The copy returned by `download` above still has the relative form.
    expect(listed[0]?.closedCaptions[0]?.url).toBe('/support/Downloads/captions/job-1/en_1000.srt');
    // The row is added before the captions are fetched, and their locations follow in a second
    // write, so the download is already listed while captions are still in transfer.
    expect(store.calls).toEqual(['add job-1', 'updateOne 1 closedCaptionsJson']);
  });

  // The last column is what the downloader heard. A missing address is noticed before the
  // downloader is asked, so nothing is recorded; a refused order is recorded and its own error
  // passes through unwrapped. Both fail ahead of `store.add`, so no row has to be undone.
  it.each([
    ['no HLS address', { hls_url: null }, 'notAvailable', []],
    ['a refused order', {}, 'refused', ['start https://media.test/101/index.m3u8']],
  ])('stores nothing after %s', async (_case, more, failure, calls) => {
    const { repository, downloader, store } = setUp();
    if (failure === 'refused') downloader.refuse = new Error('refused');
    await expect(repository.download(video, info(more))).rejects.toThrow(
      failure === 'refused' ? 'refused' : DownloadError,
    );
    expect(downloader.calls).toEqual(calls);
    expect(store.rows.value.size).toBe(0);
  });

  it('drops the row and stops the transfer when a caption file fails', async () => {
    const { repository, downloader, store } = setUp({ failCaption: true });
    const failure = await repository.download(video, info()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DownloadError);
    expect((failure as DownloadError).reason).toBe('downloadFailed');
    expect(store.rows.value.size).toBe(0);
    // The transfer had already been accepted when the caption failed, so it must be stopped and
    // its media deleted as well; dropping the row alone would leave a job that no record points
    // to.
    expect(downloader.calls).toEqual([
      'start https://media.test/101/index.m3u8',
      'stop job-1',
      'delete job-1',
    ]);
  });

  // Columns are event status, payload, stored status and stored progress. 42.9 is truncated to 42.
  // NaN and infinity are numbers but not finite, so the status is written without a progress. The
  // string '42' throws while being read, and an unknown status gives no change at all; in both
  // cases the row stays as it was added.
  it.each([
    ['running', { progress: 42.9 }, 'downloading', 42],
    ['running', { progress: Number.NaN }, 'downloading', 0],
    ['running', { progress: Number.POSITIVE_INFINITY }, 'downloading', 0],
    ['running', { progress: '42' }, 'downloading', 0],
    ['idle', {}, 'paused', 0],
    ['error', {}, 'failed', 0],
    ['finished', { cacheKey: '/d/master.m3u8', widevineLicenseKeySetId: [1, 2] }, 'completed', 0],
    ['unknown', {}, 'downloading', 0],
  ] as [string, Record<string, unknown>, string, number][])(
    'writes a "%s" event %j as %s',
    async (status, payload, stored, progress) => {
      const { repository, downloader, store } = setUp();
      await repository.download(video, info({ closed_captions: null }));
      downloader.send('job-1', status, payload);
      await settle();
      const row = store.rows.value.get(1)?.download;
      // A malformed progress skips the whole update; the row keeps its start status.
      expect(row?.status).toBe(stored);
      expect(row?.progress).toBe(progress);
      // Holds for the finished case too: its key set is a plain array, and just a `Uint8Array` is
      // accepted, so the value is dropped while the cache key is still stored.
      expect(row?.widevineKeySetId).toBeUndefined();
      if (status === 'finished') expect(row?.path).toBe('/d/master.m3u8');
    },
  );

  // The three late events are written with `completed` as a status to leave alone, so they do not
  // touch the row. The finish itself has no such exception.
  it('keeps a finished download finished whatever comes late', async () => {
    const { repository, downloader, store } = setUp();
    await repository.download(video, info({ closed_captions: null }));
    downloader.send('job-1', 'finished', { cacheKey: '/d/master.m3u8' });
    downloader.send('job-1', 'running', { progress: 50 });
    downloader.send('job-1', 'idle');
    downloader.send('job-1', 'error');
    await settle();
    expect(store.rows.value.get(1)?.download.status).toBe('completed');
    expect(await firstValueFrom(repository.listDownloads())).toHaveLength(1);
  });

  it('keeps what the job said before its row was stored: a failure is not left downloading', async () => {
    const { repository, downloader, store } = setUp();
    // The job fails while its row is still being written.
    const add = store.add.bind(store);
    // The original `add` is bound first because the replacement calls it in the end. Both events
    // arrive while no row exists, so their direct updates find nothing to change; the repository
    // also remembers the last one per job and applies it after the add. Here that is the error,
    // which replaces the running event.
    store.add = async (download, options) => {
      downloader.send('job-1', 'running', { progress: 40 });
      downloader.send('job-1', 'error');
      // Lets the early updates run against the still empty table; otherwise they might land after
      // the add and the test would pass without the remembered status.
      await settle();
      return add(download, options);
    };
    await repository.download(video, info({ closed_captions: null }));
    await settle();
    expect(store.rows.value.get(1)?.download.status).toBe('failed');
    expect(await firstValueFrom(repository.listDownloads())).toEqual([]);
  });

  it.each([
    ['without DRM', {}, false, []],
    ['with DRM', { drm_options: drm }, true, ['renew job-1']],
  ])(
    'renews %s: the expiry always, the licence only when protected',
    async (_c, more, protectedStream, calls) => {
      const { repository, downloader, store, api } = setUp();
      const download = await repository.download(video, info({ closed_captions: null, ...more }));
      expect(download.isDrmProtected).toBe(protectedStream);
      // Swapped after the download, so the later expiry can reach the row through `renew` alone.
      api.downloadContent = () =>
        Promise.resolve(info({ expires_at: '2031-06-01T00:00:00Z', ...more }));
      // Emptied in place to forget the start order, so the next assertion sees just what `renew`
      // asked for.
      downloader.calls.length = 0;
      await repository.renew(download);
      expect(downloader.calls).toEqual(calls);
      const row = store.rows.value.get(1)?.download;
      expect(row?.expiresAt.toISOString()).toBe('2031-06-01T00:00:00.000Z');
      expect(row?.widevineKeySetId === undefined).toBe(!protectedStream);
    },
  );

  it('deletes the media even when a caption file cannot be deleted, and sweeps it later', async () => {
    const { repository, downloader, directory } = setUp();
    const download = await repository.download(video, info());
    const [listed] = await firstValueFrom(repository.listDownloads());
    directory.failDeletes = true;
    await repository.remove(listed ?? download);
    expect(downloader.calls).toContain('delete job-1');
    // Both caption files survive the failed delete, but the row is gone. That is what lets the
    // sweep take them: it keeps folders of job ids the table still knows, and `job-1` is no longer
    // among them.
    expect(directory.files.size).toBe(2);
    directory.failDeletes = false;
    await repository.sweepLeftovers();
    expect(directory.files.size).toBe(0);
  });

  // `remove` deletes the media first, so the rejection leaves before the row or the caption files
  // are touched, and the same listed download can be passed in again.
  it('keeps the download listed, with its files, when its media cannot be deleted', async () => {
    const { repository, downloader, directory } = setUp();
    await repository.download(video, info());
    const [listed] = await firstValueFrom(repository.listDownloads());
    if (listed === undefined) throw new Error('not listed');
    downloader.refuseDelete = new Error('busy');
    await expect(repository.remove(listed)).rejects.toThrow('busy');
    expect((await firstValueFrom(repository.listDownloads())).map((d) => d.id)).toEqual([
      listed.id,
    ]);
    expect(directory.files.size).toBe(2);
    // Tried again, it goes with everything of it.
    downloader.refuseDelete = undefined;
    await repository.remove(listed);
    expect(await firstValueFrom(repository.listDownloads())).toEqual([]);
    expect(directory.files.size).toBe(0);
  });

  it('deletes the file of a listed legacy download', async () => {
    const { repository, store, directory } = setUp();
    await directory.write('movie.mp4', new Uint8Array([1]));
    await store.add(legacyDownload(), {});
    // The listed copy is used on purpose: its path is already `/support/movie.mp4`, and removal
    // must take it as it is. Prefixing the support directory a second time would miss the file.
    const [listed] = await firstValueFrom(repository.listDownloads());
    await repository.remove(listed!);
    expect(directory.files.has('/support/movie.mp4')).toBe(false);
    expect(await firstValueFrom(repository.listDownloads())).toEqual([]);
  });

  it('resolves a legacy ".mp4" path locally without asking the downloader', async () => {
    const { repository, store, downloader } = setUp();
    await store.add(legacyDownload(), {});
    const [listed] = await firstValueFrom(repository.listDownloads());
    expect(listed?.path).toBe('/support/movie.mp4');
    expect(downloader.calls).not.toContain('resolve old');
  });

  it('shows a failed download only in the stream of its content', async () => {
    const { repository, downloader } = setUp();
    await repository.download(video, info({ closed_captions: null }));
    downloader.send('job-1', 'error');
    await settle();
    expect(await firstValueFrom(repository.listDownloads())).toEqual([]);
    // The list leaves failed rows out, while the stream of one content gives its newest download
    // in any status, so the failure can still be shown there.
    expect((await firstValueFrom(repository.streamDownload(video)))?.status).toBe('failed');
  });
});

describe('download expiry and caption names', () => {
  const now = new Date('2030-01-10T12:00:00Z');
  // A download that expires `ms` after the fixed `now`; a negative value puts the expiry in the
  // past.
  const at = (ms: number) =>
    new Download({
      expiresAt: new Date(now.getTime() + ms),
      createdAt: now,
      path: '',
      imagePath: '',
      closedCaptions: [new ClosedCaptionItem({ title: 'x', url: 'u', locale: 'en' })],
      status: 'completed',
      progress: 0,
      jobId: 'j',
      content: video,
      isDrmProtected: false,
    });

  // The columns after the offset are expired and expiring soon. Six days counts as soon and eight
  // does not, so the limit lies between them. A download already past its expiry is expired but no
  // longer expiring soon.
  it.each([
    ['in 6 days', 6 * 86_400_000, false, true],
    ['in 8 days', 8 * 86_400_000, false, false],
    ['an hour ago', -3_600_000, true, false],
  ])('a download that expires %s', (_c, ms, expired, soon) => {
    expect(isExpired(at(ms), now)).toBe(expired);
    expect(willExpire(at(ms), now)).toBe(soon);
  });

  // The name becomes part of a file path, so the whole locale has to be plain. `es/../../x` starts
  // with a valid code, yet gives "en" rather than a trimmed "es"; a missing locale gives "en" too.
  it.each([
    ['es', 'es'],
    ['pt-BR', 'pt-BR'],
    ['zh_Hant', 'zh_Hant'],
    ['../../x', 'en'],
    ['es/../../x', 'en'],
    [undefined, 'en'],
  ])('names a caption of locale %s "%s"', (locale, name) => {
    expect(plainLocale(locale)).toBe(name);
  });
});
