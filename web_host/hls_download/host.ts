// The browser's HLS downloader: copies one rendition of a stream (its playlists, segments, audio
// and caption tracks) into the origin-private file system, reporting progress as the native
// downloader would, and keeps enough state on disk to resume after a reload.
import { PlatformException } from '@kinora/video_player_platform_interface';
import type { FileStore } from './file_store.ts';
import {
  resolutionRecord,
  isQuotaError,
  storageFullCode,
  type DownloadOrder,
  type Tagged,
} from './host_codec.ts';
import {
  chooseVariant,
  durationOf,
  isMasterPlaylist,
  mediaLinesOf,
  parseMaster,
  rewriteMedia,
  writeMaster,
  attributesOf,
} from './playlist.ts';

export const downloadsFolder = 'kinora_downloads';
/** What the player is handed for a finished download: the stored master playlist. */
export const cacheKeyOf = (id: string): string => `/${downloadsFolder}/${id}/master.m3u8`;

type JobState = 'running' | 'paused' | 'finished' | 'failed';

interface Job {
  readonly id: string;
  readonly hlsUrl: string;
  readonly resolution?: { readonly width: number; readonly height: number } | undefined;
  state: JobState;
  /** Files still to copy, known once the playlists are stored. */
  files: { url: string; name: string }[] | null;
  done: number;
}

export interface HostDeps {
  readonly fetch: (url: string, init?: RequestInit) => Promise<Response>;
  /** Asks the browser to keep the origin's storage; true when it will. */
  readonly persist: () => Promise<boolean>;
  /** The connection type the browser names, if any. */
  readonly connectionType: () => string | undefined;
  /** Calls `listener` whenever the device is back online or its connection changes. */
  readonly onConnectionChange?: (listener: () => void) => void;
}

export type StatusEvent = ReadonlyMap<string, unknown>;

const decoder = new TextDecoder();

class HttpStatusError extends Error {}

export class HlsDownloadHost {
  private readonly _jobs = new Map<string, Job>();
  private readonly _running = new Map<string, AbortController>();
  /** Each running copy's end, which a removal waits for. */
  private readonly _runs = new Map<string, Promise<void>>();
  /** Downloads paused for want of a network (or of Wi-Fi), which its return continues. */
  private readonly _waiting = new Set<string>();
  private _requireWifi = false;
  private _persistAsked = false;
  private _loaded = false;
  /** Whether the browser agreed to keep downloads; none until the first download asks. */
  persisted: boolean | undefined;

  constructor(
    private readonly _store: FileStore,
    private readonly _emit: (event: StatusEvent) => void,
    private readonly _deps: HostDeps,
  ) {
    // The system's downloader goes on by itself once the connection is back; so does this one.
    _deps.onConnectionChange?.(() => this._continueWaiting());
  }

  private _continueWaiting(): void {
    for (const id of [...this._waiting]) {
      const job = this._jobs.get(id);
      if (job?.state === 'paused' && this._running.has(id)) {
        // Stopped a moment ago and still ending its last write: it goes on once that has ended.
        void this._runs
          .get(id)
          ?.catch(() => undefined)
          .then(() => this._continueWaiting());
        continue;
      }
      this._waiting.delete(id);
      if (job?.state === 'paused') void this._run(job);
    }
  }

  private _folder(id: string): string {
    if (!/^[A-Za-z0-9-]+$/.test(id)) throw new PlatformException('invalid-argument', 'Bad id');
    return `${downloadsFolder}/${id}`;
  }

  private _send(id: string, status: string, more: Record<string, unknown> = {}): void {
    this._emit(
      new Map<string, unknown>([
        ['id', id],
        ['payload', new Map<string, unknown>([['status', status], ...Object.entries(more)])],
      ]),
    );
  }

  private async _save(job: Job): Promise<void> {
    await this._store.write(`${this._folder(job.id)}/job.json`, JSON.stringify(job));
  }

  private async _loadJobs(): Promise<void> {
    if (this._loaded) return;
    this._loaded = true;
    for (const id of await this._store.list(downloadsFolder)) {
      if (this._jobs.has(id)) continue;
      try {
        const bytes = await this._store.read(`${this._folder(id)}/job.json`);
        if (bytes === undefined) continue;
        const job = JSON.parse(decoder.decode(bytes)) as Job;
        // What an earlier run left of a failed copy is of no use: it is cleared.
        if (job.state === 'failed') await this._store.removeFolder(this._folder(id));
        else this._jobs.set(id, job);
      } catch {
        // A folder without a readable job is not a download of ours.
      }
    }
  }

  private async _job(id: string): Promise<Job | undefined> {
    await this._loadJobs();
    return this._jobs.get(id);
  }

  async download(order: DownloadOrder): Promise<void> {
    if (order.protected)
      throw new PlatformException(
        'drm-unsupported',
        'Protected videos cannot be downloaded in this browser.',
      );
    if (!this._persistAsked) {
      this._persistAsked = true;
      this.persisted = await this._deps.persist().catch(() => false);
    }
    await this._loadJobs();
    const job: Job = {
      id: order.id,
      hlsUrl: order.hlsUrl,
      resolution: order.resolution,
      state: 'running',
      files: null,
      done: 0,
    };
    try {
      await this._save(job);
    } catch (error) {
      // Refused before it began: nothing of it stays, and the caller learns why.
      await this._store.removeFolder(this._folder(job.id)).catch(() => undefined);
      if (isQuotaError(error))
        throw new PlatformException(storageFullCode, 'Not enough storage space');
      throw error;
    }
    this._jobs.set(job.id, job);
    void this._run(job);
  }

  async stopDownload(id: string): Promise<void> {
    const job = await this._job(id);
    this._running.get(id)?.abort();
    this._waiting.delete(id);
    if (job === undefined || job.state === 'finished' || job.state === 'failed') return;
    job.state = 'paused';
    await this._save(job);
    this._send(id, 'idle');
  }

  async deleteDownload(id: string): Promise<void> {
    const folder = this._folder(id);
    await this._loadJobs();
    this._running.get(id)?.abort();
    this._waiting.delete(id);
    const job = this._jobs.get(id);
    this._jobs.delete(id);
    // A file still being written as the copy stops would land in the removed folder.
    await this._runs.get(id)?.catch(() => undefined);
    try {
      await this._store.removeFolder(folder);
    } catch (error) {
      // Its files stay, and so does the job: the kept download still plays and can be removed again.
      if (job !== undefined) this._jobs.set(id, job);
      throw error;
    }
  }

  async resumeAll(): Promise<void> {
    await this._loadJobs();
    for (const job of this._jobs.values())
      if ((job.state === 'running' || job.state === 'paused') && !this._running.has(job.id))
        void this._run(job);
  }

  setRequireWifi(requireWifi: boolean): void {
    const was = this._requireWifi;
    this._requireWifi = requireWifi;
    if (was === requireWifi) return;
    // Downloads held for Wi-Fi go on over any network now.
    if (!requireWifi) this._continueWaiting();
    else if (this._offWifi())
      for (const [id, control] of this._running) {
        const job = this._jobs.get(id);
        if (job?.state !== 'running') continue;
        // A transfer over another network stops, and goes on once on Wi-Fi.
        control.abort();
        job.state = 'paused';
        this._waiting.add(id);
        void this._save(job).catch(() => undefined);
        this._send(id, 'idle');
      }
  }

  private _offWifi(): boolean {
    const type = this._deps.connectionType();
    return type !== undefined && type !== 'wifi';
  }

  async resolveDownloadPath(id: string): Promise<string | null> {
    const job = await this._job(id);
    return job?.state === 'finished' ? cacheKeyOf(id) : null;
  }

  async getContentResolutions(url: string): Promise<Tagged[]> {
    const text = await this._text(url);
    if (!isMasterPlaylist(text)) return [];
    const master = parseMaster(text);
    const result: Tagged[] = [];
    for (const v of master.variants) {
      let seconds = 0;
      try {
        seconds = durationOf(await this._text(new URL(v.uri, url).href));
      } catch {
        // The size stays unknown.
      }
      result.push(resolutionRecord(v.width, v.height, v.bandwidth, (v.bandwidth * seconds) / 8));
    }
    return result;
  }

  private async _text(url: string, signal?: AbortSignal): Promise<string> {
    const response = await this._deps.fetch(url, signal === undefined ? {} : { signal });
    if (!response.ok) throw new HttpStatusError(`HTTP ${response.status}`);
    return response.text();
  }

  /** Stores the playlists (rewritten to local names) and lists the files to copy. */
  private async _plan(job: Job, signal: AbortSignal): Promise<{ url: string; name: string }[]> {
    const folder = this._folder(job.id);
    const files: { url: string; name: string }[] = [];
    const storeMedia = async (url: string, prefix: string, as: string): Promise<void> => {
      const { text, files: named } = rewriteMedia(await this._text(url, signal), (uri, i) => {
        const ext = /\.([A-Za-z0-9]{1,5})(?:[?#]|$)/.exec(uri)?.[1] ?? 'bin';
        return `${prefix}_${i}.${ext}`;
      });
      for (const f of named) files.push({ url: new URL(f.uri, url).href, name: f.name });
      await this._store.write(`${folder}/${as}`, text);
    };
    const masterText = await this._text(job.hlsUrl, signal);
    if (!isMasterPlaylist(masterText)) {
      await storeMedia(job.hlsUrl, 'v', 'master.m3u8');
      return files;
    }
    const master = parseMaster(masterText);
    const variant = chooseVariant(master.variants, job.resolution);
    if (variant === undefined) throw new HttpStatusError('No rendition');
    await storeMedia(new URL(variant.uri, job.hlsUrl).href, 'v', 'v.m3u8');
    const groups = new Set([variant.audio, variant.subtitles].filter((g) => g !== undefined));
    const media = [];
    let k = 0;
    for (const line of mediaLinesOf(masterText, groups)) {
      const uri = attributesOf(line).get('URI') ?? '';
      const name = `m${k}.m3u8`;
      await storeMedia(new URL(uri, job.hlsUrl).href, `m${k}`, name);
      media.push({ type: '', groupId: '', uri, name, line });
      k++;
    }
    await this._store.write(`${folder}/master.m3u8`, writeMaster(variant, 'v.m3u8', media));
    return files;
  }

  private _run(job: Job): Promise<void> {
    const run = this._copy(job);
    this._runs.set(job.id, run);
    const ended = (): void => {
      if (this._runs.get(job.id) === run) this._runs.delete(job.id);
    };
    run.then(ended, ended);
    return run;
  }

  private async _copy(job: Job): Promise<void> {
    const control = new AbortController();
    this._running.set(job.id, control);
    const { signal } = control;
    try {
      if (this._requireWifi && this._offWifi()) {
        // Waits for Wi-Fi: a change of connection or the next resume tries again.
        job.state = 'paused';
        this._waiting.add(job.id);
        await this._save(job);
        this._send(job.id, 'idle');
        return;
      }
      job.state = 'running';
      if (job.files === null) {
        job.files = await this._plan(job, signal);
        job.done = 0;
        await this._save(job);
      }
      const files = job.files;
      const progress = (): number => (files.length === 0 ? 100 : (job.done / files.length) * 100);
      this._send(job.id, 'running', { progress: progress() });
      for (; job.done < files.length; job.done++) {
        const file = files[job.done];
        if (file === undefined) break;
        const response = await this._deps.fetch(file.url, { signal });
        if (!response.ok) throw new HttpStatusError(`HTTP ${response.status}`);
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (signal.aborted) return;
        await this._store.write(`${this._folder(job.id)}/${file.name}`, bytes);
        if (signal.aborted) return;
        await this._save({ ...job, done: job.done + 1 });
        if (signal.aborted) return;
        this._send(job.id, 'running', { progress: ((job.done + 1) / files.length) * 100 });
      }
      job.state = 'finished';
      await this._save(job);
      this._send(job.id, 'finished', { cacheKey: cacheKeyOf(job.id) });
    } catch (error) {
      if (signal.aborted) return;
      if (error instanceof TypeError && !isQuotaError(error)) {
        // The network went away: kept as paused, continued when it is back (or by a resume).
        job.state = 'paused';
        this._waiting.add(job.id);
        await this._save(job).catch(() => undefined);
        this._send(job.id, 'idle');
        return;
      }
      // A full disk or a refused file: nothing half-made is kept, not even the job's record.
      job.state = 'failed';
      job.files = null;
      await this._store.removeFolder(this._folder(job.id)).catch(() => undefined);
      this._send(job.id, 'error', isQuotaError(error) ? { error: storageFullCode } : {});
    } finally {
      if (this._running.get(job.id) === control) this._running.delete(job.id);
    }
  }
}
