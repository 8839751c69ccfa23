// The update prompt: which version the platform calls current, and whether to ask for an update.
import type { ApiClient, PreferencesStore } from '@kinora/core';

/**
 * What the version answer says, once checked by `readAppVersionStatus`. With `forceAt` undefined
 * the update is never forced, only suggested.
 */
export interface AppVersionStatus {
  readonly appStoreUrl: string;
  readonly latestVersion: string;
  readonly forceAt: Date | undefined;
}

export type AppUpdatePromptType = 'soft' | 'forced';

/** Reads the answer of GET "/version"; an answer without an object (or an empty one) says nothing. */
export function readAppVersionStatus(json: Record<string, unknown>): AppVersionStatus | undefined {
  if (Object.keys(json).length === 0) return undefined;
  const url = json['app_store_url'];
  const latest = json['latest_version'];
  const force = json['force_at'];
  // Throwing rejects the whole check, which `AppUpdateViewModel.check` turns into an unknown
  // version state.
  if (typeof url !== 'string' || typeof latest !== 'string')
    throw new TypeError('Version answer without app_store_url or latest_version');
  let forceAt: Date | undefined;
  // A `force_at` that is absent or not text means no deadline. Text that cannot be read as a date
  // throws instead, because a NaN time would make the comparison in `isForced` false and silently
  // drop the deadline.
  if (typeof force === 'string') {
    forceAt = new Date(force);
    if (Number.isNaN(forceAt.getTime())) throw new TypeError('Version answer: unreadable force_at');
  }
  return { appStoreUrl: url, latestVersion: latest, forceAt };
}

export class AppVersionApi {
  constructor(readonly api: ApiClient) {}

  async check(): Promise<AppVersionStatus | undefined> {
    return readAppVersionStatus(await this.api.hashRequest('/version'));
  }
}

/**
 * Holds a single version, so dismissing a newer one overwrites the earlier dismissal.
 */
export const dismissedVersionKey = 'app_update_dismissed_version';

export interface AppUpdateRepository {
  check(): Promise<AppVersionStatus | undefined>;
  isDismissed(version: string): boolean;
  dismiss(version: string): void;
}

export class AppUpdateRepositoryImpl implements AppUpdateRepository {
  constructor(
    readonly api: AppVersionApi,
    readonly preferences: PreferencesStore,
  ) {}

  check(): Promise<AppVersionStatus | undefined> {
    return this.api.check();
  }

  /**
   * Matches the exact text: after "3.9.1" is dismissed, a latest version of "3.10.0" prompts
   * again.
   */
  isDismissed(version: string): boolean {
    return this.preferences.getString(dismissedVersionKey) === version;
  }

  dismiss(version: string): void {
    // Not awaited, and a failed write is swallowed: the view model's own flag still hides the
    // prompt for this run, but the next start may show it again.
    void this.preferences.setString(dismissedVersionKey, version).catch(() => undefined);
  }
}

/** Compares dotted versions part by part as numbers ("3.10.0" > "3.9.1"); text parts as text. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // Missing parts count as zero, so "1.2" equals "1.2.0" and is below "1.2.1", where the third
    // parts are 0 and 1.
    const x = pa[i] ?? '0';
    const y = pb[i] ?? '0';
    const nx = Number(x);
    const ny = Number(y);
    if (Number.isInteger(nx) && Number.isInteger(ny)) {
      if (nx !== ny) return nx < ny ? -1 : 1;
    } else if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * Holds the result of the last check; the getters derive the prompt from it on each read. Nothing
 * here notifies a reader of a change, and `prompt` stays undefined until a check has succeeded.
 */
export class AppUpdateViewModel {
  status: AppVersionStatus | undefined;
  dismissed = false;
  /**
   * Undefined before the first check and after a failed one, so it has three states.
   */
  isLatestVersion: boolean | undefined;

  constructor(
    readonly repository: AppUpdateRepository,
    readonly runningVersion: string,
    private readonly _now: () => number = Date.now,
  ) {}

  async check(): Promise<void> {
    try {
      const status = await this.repository.check();
      // An answer that says nothing counts as up to date and clears what an earlier check found.
      if (status === undefined) {
        this.status = undefined;
        this.dismissed = false;
        this.isLatestVersion = true;
        return;
      }
      this.status = status;
      this.isLatestVersion = status.latestVersion === this.runningVersion;
      // Must follow the assignment of `status`, which `isForced` reads. A stored dismissal is
      // ignored once the update is forced.
      this.dismissed = this.isForced ? false : this.repository.isDismissed(status.latestVersion);
    } catch {
      // `status` and `dismissed` keep their earlier values, so a prompt already found survives a
      // failed check.
      this.isLatestVersion = undefined;
    }
  }

  /** Only a version newer than the running one asks for an update. */
  get isNewer(): boolean {
    return (
      this.status !== undefined &&
      compareVersions(this.status.latestVersion, this.runningVersion) > 0
    );
  }

  /**
   * Compares with the clock on every read, so a soft prompt can become forced without a new check.
   * At exactly `forceAt` it is still soft.
   */
  get isForced(): boolean {
    const forceAt = this.status?.forceAt;
    return this.isNewer && forceAt !== undefined && this._now() > forceAt.getTime();
  }

  get isSoft(): boolean {
    return this.isNewer && !this.isForced;
  }

  get shouldShowSoft(): boolean {
    return this.isSoft && !this.dismissed;
  }

  /** Which dialog to show now, if any. */
  get prompt(): AppUpdatePromptType | undefined {
    if (this.status === undefined || this.status.appStoreUrl === '') return undefined;
    // Tested before the soft case because `dismissed` has no say here: a soft prompt dismissed
    // earlier returns as forced after the deadline.
    if (this.isForced) return 'forced';
    return this.shouldShowSoft ? 'soft' : undefined;
  }

  dismiss(): void {
    if (this.status === undefined) return;
    // Set before the repository call so that the soft prompt disappears at once, without waiting
    // for the write.
    this.dismissed = true;
    this.repository.dismiss(this.status.latestVersion);
  }
}
