import { logger, isFullMember } from '@kinora/core';
import { retryWithBackoff, sleep, type BackoffOptions } from '../feed/backoff.ts';
import { afterPaint } from '../../../navigation/frame.ts';

/** What the access rule reads of the community checks. */
export interface AccessChecks {
  readonly communitySettings: { readonly free: boolean };
  readonly user: unknown;
  readonly subscriptionUpgradeRequired: boolean;
  listen(listener: () => void): () => void;
}

/** A free community or a signed-in member, and no upgrade demanded since the plan last changed. */
export function hasCommunityAccess(checks: Omit<AccessChecks, 'listen'>): boolean {
  return (
    (checks.communitySettings.free || checks.user !== undefined) &&
    !checks.subscriptionUpgradeRequired
  );
}

/** Succeeds only while the server serves community data to the member. */
export interface CommunityAccessProbe {
  probe(): Promise<void>;
}

/** Probes with the list of posts the member liked. */
export class CommunityAccessUserLikesProbe implements CommunityAccessProbe {
  constructor(private readonly likes: { load(): Promise<unknown> }) {}

  async probe(): Promise<void> {
    await this.likes.load();
  }
}

export interface AccessWatcherOptions {
  /** Runs after the current frame. */
  readonly afterFrame?: (run: () => void) => void;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly backoff?: Partial<BackoffOptions>;
}

/**
 * Brings the member back into the community when access changes: at once when it simply opens or
 * closes, and, after an upgrade lock, only once the server serves the community again and the feed
 * has been reloaded. One per checks holder, so the locked view and the feed share its memory.
 */
export class CommunityAccessWatcher {
  private _access: boolean;
  private _upgradeLock = false;
  private _pages = 0;
  private _reload: (() => Promise<void>) | undefined;
  private readonly _stop: () => void;

  constructor(
    private readonly checks: AccessChecks,
    private readonly probe: CommunityAccessProbe,
    /** Goes to the community's first page; the route redirects choose feed or locked view. */
    private readonly navigate: () => void,
    private readonly options: AccessWatcherOptions = {},
  ) {
    this._access = hasCommunityAccess(checks);
    this._stop = checks.listen(() => this._onChange());
  }

  get access(): boolean {
    return this._access;
  }

  get upgradeLock(): boolean {
    return this._upgradeLock;
  }

  /** A community page is shown; the returned function says it went. */
  attach(): () => void {
    this._pages += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._pages -= 1;
    };
  }

  /** The feed's reload of its posts, while a feed is shown. */
  setReload(reload: (() => Promise<void>) | undefined): void {
    this._reload = reload;
  }

  dispose(): void {
    this._stop();
  }

  private _onChange(): void {
    const access = hasCommunityAccess(this.checks);
    if (access === this._access) return;
    this._access = access;
    if (access && this._upgradeLock) {
      this._upgradeLock = false;
      this._waitForAccess().then(
        () => this._go(),
        (error: unknown) => logger().w('Community access not back', error),
      );
      return;
    }
    this._upgradeLock = this.checks.subscriptionUpgradeRequired;
    // After the frame that shows the change (the route table has read it by then).
    const afterFrame = this.options.afterFrame ?? afterPaint;
    afterFrame(() => this._go());
  }

  private _go(): void {
    if (this._pages > 0) this.navigate();
  }

  private _waitForAccess(): Promise<void> {
    const wait = this.options.sleep ?? sleep;
    return retryWithBackoff(
      async () => {
        await this.probe.probe();
        await wait(1000);
        await this._reload?.();
      },
      { maxAttempts: 8, baseDelayMs: 1000, sleep: wait, ...this.options.backoff },
    );
  }
}

const watchers = new WeakMap<object, CommunityAccessWatcher>();

/** The watcher of a checks holder, made on first use. */
export function accessWatcherFor(
  checks: AccessChecks,
  make: () => CommunityAccessWatcher,
): CommunityAccessWatcher {
  let watcher = watchers.get(checks);
  if (watcher === undefined) {
    watcher = make();
    watchers.set(checks, watcher);
  }
  return watcher;
}

export type LockedViewKind = 'createProfile' | 'upgrade';

/** Visitors and anonymous accounts are asked for a profile; other members to upgrade. */
export function lockedViewKind(
  user: { readonly anonymous?: boolean | undefined } | undefined,
): LockedViewKind {
  return isFullMember(user) ? 'upgrade' : 'createProfile';
}
