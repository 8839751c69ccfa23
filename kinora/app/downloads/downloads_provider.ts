// The app-wide downloads state: prepares and starts downloads under the member's settings, and
// gives the views the member's downloads as streams. Its work loads with the first use.
import { ChangeNotifier } from '@kinora/core';
import type { ContentResolutionQuality } from '@kinora/core/downloads';
import type { DownloadsRepository } from '@kinora/core/downloads/repository';
import type { Content, Download, User } from '@kinora/core/model';
import {
  BehaviorSubject,
  combineLatest,
  filter,
  from,
  map,
  switchMap,
  type Observable,
} from 'rxjs';
import type * as operationsModule from './download_operations.ts';
import type { DownloadPreparationData, WifiCheck } from './download_operations.ts';
import { failedForStorage } from './storage_full.ts';

export type { DownloadPreparationData, WifiCheck } from './download_operations.ts';

type Operations = typeof operationsModule;

/** The repository and the operations on it, loaded together. */
export interface DownloadsWork {
  readonly repository: DownloadsRepository;
  readonly operations: Operations;
}

/** The repository as the provider needs it: loaded on first use. */
export interface RepositorySource {
  readonly loaded: DownloadsWork | undefined;
  load(): Promise<DownloadsWork>;
}

export class DownloadsProvider extends ChangeNotifier {
  private _wifiOnly = true;
  private _wifiSent = false;
  private readonly _user = new BehaviorSubject<User | undefined>(undefined);
  defaultQuality: ContentResolutionQuality | undefined;

  constructor(
    private readonly _source: RepositorySource,
    private readonly _wifi: WifiCheck,
  ) {
    super();
  }

  get user(): User | undefined {
    return this._user.value;
  }

  /** The lists follow the member: a change of member gives them the new member's downloads. */
  set user(value: User | undefined) {
    if (value?.id !== this._user.value?.id) this._user.next(value);
  }

  private async _work(): Promise<DownloadsWork> {
    const work = await this._source.load();
    if (!this._wifiSent) {
      this._wifiSent = true;
      work.repository.downloader.setWifiOnly(this._wifiOnly).catch(() => undefined);
    }
    return work;
  }

  get wifiOnly(): boolean {
    return this._wifiOnly;
  }

  /** Told to the downloader every time; before it loads, once it has. */
  set wifiOnly(value: boolean) {
    this._wifiOnly = value;
    const loaded = this._source.loaded;
    if (loaded !== undefined && this._wifiSent)
      loaded.repository.downloader.setWifiOnly(value).catch(() => undefined);
  }

  /** True when the Wi-Fi-only setting can be enforced here. */
  get canEnforceWifiOnly(): boolean {
    return this._wifi.namesConnectionType();
  }

  async prepareDownload(content: Content): Promise<DownloadPreparationData> {
    const { repository, operations } = await this._work();
    return operations.prepareDownload(repository, content, this.defaultQuality);
  }

  async startDownload(content: Content, data: DownloadPreparationData): Promise<Download> {
    const { repository, operations } = await this._work();
    return operations.startDownload(repository, content, data, {
      wifiOnly: this._wifiOnly,
      wifi: this._wifi,
      user: this.user,
    });
  }

  async renew(download: Download): Promise<void> {
    const { repository, operations } = await this._work();
    return operations.renewDownload(repository, download);
  }

  async delete(download: Download): Promise<void> {
    const { repository, operations } = await this._work();
    return operations.deleteDownload(repository, download);
  }

  /** Continues unfinished downloads. */
  async resumeAll(): Promise<void> {
    const { repository } = await this._work();
    await repository.resume();
  }

  get downloads(): Observable<Download[]> {
    return combineLatest([from(this._work()), this._user]).pipe(
      switchMap(([{ repository }, user]) => repository.listDownloads(user)),
    );
  }

  watchDownload(content: Content): Observable<Download | undefined> {
    return combineLatest([from(this._work()), this._user]).pipe(
      switchMap(([{ repository }, user]) => repository.streamDownload(content, user)),
    );
  }

  /** The download ids whose transfer stopped because the storage is full. */
  get storageFullFailures(): Observable<string> {
    return from(this._work()).pipe(
      switchMap(({ repository }) => repository.downloader.statusUpdates),
      filter(failedForStorage),
      map((update) => update.id),
    );
  }

  override dispose(): void {
    this._source.loaded?.repository.dispose();
    this._user.complete();
    super.dispose();
  }
}
