/*
 * Tests what becomes of caption files when a download fails or finishes, running the real
 * repository and captions downloader over in-memory fakes. The downloader fake sends status
 * events, the store fake holds one row's status and the directory fake holds the written paths.
 * The caption fetch waits until a test releases it, so a failure can be placed before or after the
 * files arrive. Each test starts the download, settles, and only then releases the captions or
 * sends events.
 */
import { Subject, NEVER } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type {
  DownloadStatusUpdate,
  DownloadsStore,
  NativeDownloader,
  SupportDirectory,
} from '@kinora/core/downloads';
import { ClosedCaptionsDownloader } from '@kinora/core/downloads/repository';
import { DownloadContentInfo, Video, type DownloadStatus } from '@kinora/core/model';
import { BrowserDownloadsRepository } from './downloads_wiring.ts';

class FakeDownloader implements NativeDownloader {
  readonly updates = new Subject<DownloadStatusUpdate>();
  readonly statusUpdates = this.updates;
  /**
   * What resolveDownloadPath answers; undefined until a test sets it.
   */
  path: string | undefined;
  /**
   * Each start gets the same job id, which lets a test address the job before download() has
   * returned.
   */
  startDownload = () => Promise.resolve('job-1');
  stopDownload = () => Promise.resolve();
  deleteDownload = () => Promise.resolve();
  resumeAll = () => Promise.resolve();
  setWifiOnly = () => Promise.resolve();
  getContentResolutions = () => Promise.resolve([]);
  renewLicense = () => Promise.resolve(undefined);
  resolveDownloadPath = () => Promise.resolve(this.path);
  /**
   * The status goes into the event and into its payload, where extra entries such as the cache key
   * are added.
   */
  send(id: string, status: string, payload: Record<string, unknown> = {}): void {
    this.updates.next({ id, status, payload: new Map(Object.entries({ status, ...payload })) });
  }
}

/** One row's status, with the table's rule that a finished row stays finished. */
class FakeStore implements DownloadsStore {
  status: DownloadStatus = 'downloading';
  add = () => Promise.resolve(1);
  updateOne = () => Promise.resolve(1);
  updateByDownloadId = (
    _: string,
    status: DownloadStatus,
    __: unknown,
    unless: DownloadStatus[],
  ) => {
    // `unless` names the statuses that block the change: a row already in one of them keeps it.
    // The answer is 1 either way.
    if (!unless.includes(this.status)) this.status = status;
    return Promise.resolve(1);
  };
  destroy = () => Promise.resolve();
  watchDownloads = () => NEVER;
  watchDownloadOf = () => NEVER;
  jobIds = () => Promise.resolve(['job-1']);
}

class MemoryDirectory implements SupportDirectory {
  readonly path = '/support';
  readonly files = new Set<string>();
  write(relative: string): Promise<void> {
    this.files.add(relative);
    return Promise.resolve();
  }
  /**
   * Does nothing, so in these tests files disappear only through deleteFolder.
   */
  deleteFile(): Promise<void> {
    return Promise.resolve();
  }
  deleteFolder(relative: string): Promise<void> {
    // The slash keeps the match to whole folder names: deleting `a/job-1` leaves `a/job-10/x`
    // alone. The set is copied before entries are removed from it.
    for (const f of [...this.files]) if (f.startsWith(`${relative}/`)) this.files.delete(f);
    return Promise.resolve();
  }
  list(): Promise<string[]> {
    return Promise.resolve([]);
  }
}

const video = new Video({ id: 101, title: 'Morning Flow', duration: 60 });
const info = DownloadContentInfo.fromJson({
  hls_url: 'https://media.test/101/index.m3u8',
  expires_at: '2030-01-01T00:00:00Z',
  closed_captions: [{ title: 'Español', url: 'https://media.test/es.vtt', locale: 'es' }],
});

function setUp() {
  const downloader = new FakeDownloader();
  const store = new FakeStore();
  const directory = new MemoryDirectory();
  let fetching: (() => void) | undefined;
  const captions = new ClosedCaptionsDownloader(directory, async () => {
    // Holds the fetch open and keeps its resolver, which captionsArrive calls later.
    await new Promise<void>((resolve) => (fetching = resolve));
    return new TextEncoder().encode('1\n00:00:00,000 --> 00:00:01,000\nHola\n');
  });
  const repository = new BrowserDownloadsRepository(
    captions,
    { downloadContent: () => Promise.resolve(info) },
    downloader,
    store,
    () => false,
  );
  // Does nothing while no fetch has begun, so a test settles first; called too early, it would
  // leave the download waiting for good.
  const captionsArrive = () => fetching?.();
  return { downloader, store, directory, repository, captionsArrive };
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains without real input
 * or output have advanced by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the caption files of a failed download', () => {
  it('go when the download fails, and the row stays as failed', async () => {
    const { downloader, store, directory, repository, captionsArrive } = setUp();
    const started = repository.download(video, info);
    await settle();
    captionsArrive();
    const download = await started;
    // One file, since the info lists one caption track.
    expect([...directory.files]).toHaveLength(1);

    downloader.send(download.jobId, 'error');
    await settle();
    expect([...directory.files]).toEqual([]);
    expect(store.status).toBe('failed');
  });

  it('go too when it fails while they are still being fetched', async () => {
    const { downloader, directory, repository, captionsArrive } = setUp();
    const started = repository.download(video, info);
    await settle();
    // Sent while the fetch is still held, so there is no download object yet and the job id is
    // written out.
    downloader.send('job-1', 'error');
    await settle();
    captionsArrive();
    await started;
    // Captions that arrive after the failure must not stay behind, though the failure's own
    // clean-up had no file to delete.
    expect([...directory.files]).toEqual([]);
  });

  it('stay with a download that finished', async () => {
    const { downloader, directory, repository, captionsArrive } = setUp();
    const started = repository.download(video, info);
    await settle();
    captionsArrive();
    const download = await started;
    // Set before the finish is sent, so a path lookup made while handling that event finds it.
    downloader.path = '/kinora_downloads/job-1/master.m3u8';
    downloader.send(download.jobId, 'finished', { cacheKey: downloader.path });
    // A late error follows the finish with no pause between them; the captions must survive it.
    downloader.send(download.jobId, 'error');
    await settle();
    expect([...directory.files]).toHaveLength(1);
  });
});
