// Fakes of the downloader, the table and the support directory for the repository's tests.
import { BehaviorSubject, map, Subject, type Observable } from 'rxjs';
import { ClosedCaptionItem, Download, type DownloadStatus } from '../../model/index.ts';
import type { ContentResolution } from './content_resolution.ts';
import type {
  DownloadStatusUpdate,
  DownloadsStore,
  NativeDownloader,
  StartDownloadRequest,
  StatusValues,
  SupportDirectory,
} from './downloads_ports.ts';

/**
 * Logs its calls as short strings, getContentResolutions excepted, so tests can check their order
 * and arguments. No status arrives by itself: a test pushes it with send. Setting refuse or
 * refuseDelete makes starting or deleting fail until it is cleared.
 */
export class FakeDownloader implements NativeDownloader {
  readonly calls: string[] = [];
  readonly updates = new Subject<DownloadStatusUpdate>();
  readonly statusUpdates: Observable<DownloadStatusUpdate> = this.updates;
  refuse: Error | undefined;
  refuseDelete: Error | undefined;
  resolutions: ContentResolution[] = [];
  path: string | undefined;
  private _next = 0;

  startDownload(request: StartDownloadRequest): Promise<string> {
    this.calls.push(`start ${request.hlsUrl}`);
    // The call is logged before the refusal, so a refused start still shows in calls but uses up
    // no job number; the first accepted one is job-1.
    if (this.refuse !== undefined) return Promise.reject(this.refuse);
    return Promise.resolve(`job-${++this._next}`);
  }
  stopDownload(id: string): Promise<void> {
    this.calls.push(`stop ${id}`);
    return Promise.resolve();
  }
  deleteDownload(id: string): Promise<void> {
    this.calls.push(`delete ${id}`);
    if (this.refuseDelete !== undefined) return Promise.reject(this.refuseDelete);
    return Promise.resolve();
  }
  resumeAll(): Promise<void> {
    this.calls.push('resumeAll');
    return Promise.resolve();
  }
  setWifiOnly(requireWifi: boolean): Promise<void> {
    this.calls.push(`wifi ${requireWifi}`);
    return Promise.resolve();
  }
  getContentResolutions(): Promise<ContentResolution[]> {
    return Promise.resolve(this.resolutions);
  }
  /**
   * The fixed one-byte key set lets a test recognise a renewed licence in the stored row.
   */
  renewLicense(id: string) {
    this.calls.push(`renew ${id}`);
    return Promise.resolve({ widevineLicenseKeySetId: new Uint8Array([7]) });
  }
  resolveDownloadPath(id: string): Promise<string | undefined> {
    this.calls.push(`resolve ${id}`);
    return Promise.resolve(this.path);
  }
  /**
   * The status goes into the payload as well. A status key in the given payload would replace it
   * there, but not in the update's own status field.
   */
  send(id: string, status: string, payload: Record<string, unknown> = {}): void {
    this.updates.next({ id, status, payload: new Map(Object.entries({ status, ...payload })) });
  }
}

/**
 * captionsJson keeps the stored text beside the parsed captions in download. A row whose userId is
 * undefined is shown to every user.
 */
interface Row {
  download: Download;
  userId: string | undefined;
  captionsJson: string;
}

/** The table in memory, with the same rules: the guard, the listed statuses, newest first. */
export class FakeStore implements DownloadsStore {
  /**
   * A BehaviorSubject, so a new watcher gets the current rows at once and then every change.
   */
  readonly rows = new BehaviorSubject<Map<number, Row>>(new Map());
  readonly calls: string[] = [];
  private _id = 0;

  /**
   * Changes a copy of the map, so maps already emitted stay as they were. An unknown id alters no
   * row but still emits.
   */
  private _set(id: number, change: (row: Row) => Row): void {
    const rows = new Map(this.rows.value);
    const row = rows.get(id);
    if (row !== undefined) rows.set(id, change(row));
    this.rows.next(rows);
  }

  /**
   * Ids count up from 1 and are not reused after destroy. The given download's own id is replaced
   * by the new one.
   */
  add(download: Download, options: { userId?: string | undefined }): Promise<number> {
    const id = ++this._id;
    this.calls.push(`add ${download.jobId}`);
    const rows = new Map(this.rows.value);
    rows.set(id, {
      download: download.copyWith({ id }),
      userId: options.userId,
      captionsJson: '[]',
    });
    this.rows.next(rows);
    return Promise.resolve(id);
  }
  /**
   * Values left undefined keep what the row has. The result is a fixed 1, not a count of changed
   * rows.
   */
  updateOne(
    id: number,
    values: { closedCaptionsJson?: string; endsAt?: Date; widevineLicenseKeySetId?: Uint8Array },
  ): Promise<number> {
    // Logs just the names of the values given, for example "updateOne 3 endsAt".
    this.calls.push(
      `updateOne ${id} ${Object.keys(values)
        .filter((k) => values[k as keyof typeof values] !== undefined)
        .join(',')}`,
    );
    this._set(id, (row) => ({
      ...row,
      captionsJson: values.closedCaptionsJson ?? row.captionsJson,
      download: new Download({
        ...row.download.toFields(),
        expiresAt: values.endsAt ?? row.download.expiresAt,
        closedCaptions:
          values.closedCaptionsJson === undefined
            ? row.download.closedCaptions
            : (JSON.parse(values.closedCaptionsJson) as unknown[]).map((item) =>
                ClosedCaptionItem.fromJson(item),
              ),
        widevineKeySetId: values.widevineLicenseKeySetId ?? row.download.widevineKeySetId,
      }),
    }));
    return Promise.resolve(1);
  }
  updateByDownloadId(
    jobId: string,
    status: DownloadStatus,
    values: StatusValues,
    unless: readonly DownloadStatus[],
  ): Promise<number> {
    // A row whose status is listed in unless stays untouched: with ['completed'], a late
    // 'downloading' cannot pull a finished row back. _set publishes a new map each time, so this
    // loop keeps walking the one it started with.
    for (const [id, row] of this.rows.value)
      if (row.download.jobId === jobId && !unless.includes(row.download.status))
        this._set(id, (r) => ({
          ...r,
          download: new Download({
            ...r.download.toFields(),
            status,
            progress: values.progress ?? r.download.progress,
            path: values.cacheKey ?? r.download.path,
            widevineKeySetId: values.widevineLicenseKeySetId ?? r.download.widevineKeySetId,
          }),
        }));
    return Promise.resolve(1);
  }
  destroy(id: number): Promise<void> {
    this.calls.push(`destroy ${id}`);
    const rows = new Map(this.rows.value);
    rows.delete(id);
    this.rows.next(rows);
    return Promise.resolve();
  }
  /**
   * With userId undefined only rows without an owner pass. Rows in a status outside the three
   * listed are hidden, though they stay in the table.
   */
  watchDownloads(userId: string | undefined): Observable<Download[]> {
    return this.rows.pipe(
      map((rows) =>
        [...rows.values()]
          .filter((r) => r.userId === undefined || r.userId === userId)
          .filter((r) => ['completed', 'downloading', 'paused'].includes(r.download.status))
          .map((r) => r.download),
      ),
    );
  }
  /**
   * Unlike watchDownloads it does not filter by status. A Map keeps insertion order, even when a
   * row is replaced, so at(-1) is the row added last, or undefined when none matches.
   */
  watchDownloadOf(contentId: number, userId: string | undefined) {
    return this.rows.pipe(
      map(
        (rows) =>
          [...rows.values()]
            .filter((r) => r.download.content.id === contentId)
            .filter((r) => r.userId === undefined || r.userId === userId)
            .at(-1)?.download,
      ),
    );
  }
  jobIds(): Promise<string[]> {
    return Promise.resolve([...this.rows.value.values()].map((r) => r.download.jobId));
  }
}

/**
 * Files are keyed by absolute path. write, deleteFolder and list take relative paths and add the
 * root, while deleteFile expects the absolute one, such as /support/Downloads/captions/a/en_1.srt.
 * failDeletes affects deleteFile alone.
 */
export class MemoryDirectory implements SupportDirectory {
  readonly path = '/support';
  readonly files = new Map<string, Uint8Array>();
  failDeletes = false;

  write(relative: string, bytes: Uint8Array): Promise<void> {
    this.files.set(`${this.path}/${relative}`, bytes);
    return Promise.resolve();
  }
  deleteFile(absolute: string): Promise<void> {
    if (this.failDeletes) return Promise.reject(new Error('busy'));
    this.files.delete(absolute);
    return Promise.resolve();
  }
  deleteFolder(relative: string): Promise<void> {
    // The closing slash keeps folder a from also matching ab.
    for (const key of [...this.files.keys()])
      if (key.startsWith(`${this.path}/${relative}/`)) this.files.delete(key);
    return Promise.resolve();
  }
  list(relative: string): Promise<string[]> {
    const prefix = `${this.path}/${relative}/`;
    // The set names each direct child once: a/x.srt and a/y.srt under the folder give just a. A
    // folder without files gives an empty list.
    const names = new Set<string>();
    for (const key of this.files.keys())
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0] ?? '');
    return Promise.resolve([...names]);
  }
}
