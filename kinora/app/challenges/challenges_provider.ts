// The member's challenges, app-wide: refreshed from the server, joined and declined, told of
// watched videos, and asked which ones run, which one a channel pins and whether there are any.
import {
  ApiException,
  ChangeNotifier,
  retry,
  ValueNotifier,
  type RetryOptions,
} from '@kinora/core';
import type { ChallengesRepository } from './challenges_repository.ts';
import type { Challenge } from './model/challenge.ts';

const byStart = (a: Challenge, b: Challenge) => a.startDate.getTime() - b.startDate.getTime();

/** A refresh is tried again after a failure of the request, except a refusal (403). */
export function isRetriedRefreshFailure(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode !== 403;
}

export interface ChallengesProviderOptions {
  /** Waits between attempts and their jitter, for tests. */
  readonly retry?: Pick<RetryOptions, 'random' | 'sleep'>;
}

export class ChallengesProvider extends ChangeNotifier {
  private _authorized: boolean;
  // Moves on at every sign-in and sign-out: an answer that comes back for an earlier session
  // never fills the cache of the next one.
  private _session = 0;
  private _loading: { readonly session: number; readonly done: Promise<void> } | undefined;
  /**
   * The challenges whose join is on its way, so that every view of one (the feed's card, the
   * post's page) waits for it rather than offering a second join.
   */
  readonly joining = new ValueNotifier<ReadonlySet<number>>(new Set());

  constructor(
    readonly repository: ChallengesRepository,
    isAuthorized: boolean,
    private readonly _options: ChallengesProviderOptions = {},
  ) {
    super();
    this._authorized = isAuthorized;
  }

  /** Reads the cached challenges into memory when a member is signed in. */
  init(): void {
    if (this._authorized) this.repository.prepareCache();
  }

  get isAuthorized(): boolean {
    return this._authorized;
  }

  set isAuthorized(value: boolean) {
    if (value === this._authorized) return;
    this._authorized = value;
    this._session += 1;
    // The joins of the member before are not this member's to wait for.
    if (this.joining.value.size > 0 && !this.joining.isDisposed) this.joining.value = new Set();
    if (value) void this.load();
    else void this.clear();
  }

  /**
   * Refreshes with up to three attempts; a failure is dropped (the cache stays as it was). Views
   * that ask while a refresh of this session is on its way share it rather than ask again.
   */
  load(): Promise<void> {
    if (!this._authorized) return Promise.resolve();
    const loading = this._loading;
    if (loading?.session === this._session) return loading.done;
    const session = this._session;
    const done = this._refresh().finally(() => {
      if (this._loading?.done === done) this._loading = undefined;
    });
    this._loading = { session, done };
    return done;
  }

  private async _refresh(): Promise<void> {
    const session = this._session;
    const current = () => this._session === session && !this.isDisposed;
    try {
      await retry(() => this.repository.load(current), {
        maxAttempts: 3,
        delayFactorMs: 200,
        retryIf: isRetriedRefreshFailure,
        ...this._options.retry,
      });
    } catch {
      // Nothing to show: the views keep the challenges known so far.
    }
    if (current()) this.notifyListeners();
  }

  async join(challenge: Challenge): Promise<void> {
    this._markJoining(challenge.id, true);
    const current = this._sessionCheck();
    try {
      await this.repository.join(challenge, current);
      this._notify();
    } finally {
      if (current()) this._markJoining(challenge.id, false);
    }
  }

  private _markJoining(id: number, on: boolean): void {
    if (this.joining.isDisposed) return;
    const next = new Set(this.joining.value);
    if (on) next.add(id);
    else next.delete(id);
    this.joining.value = next;
  }

  async ignore(challenge: Challenge): Promise<void> {
    await this.repository.ignore(challenge, this._sessionCheck());
    this._notify();
  }

  async watchVideo(videoId: number): Promise<void> {
    await this.repository.watchVideo(videoId, this._sessionCheck());
    this._notify();
  }

  /** Holds while nobody has signed in or out since: a later answer is not the next member's. */
  private _sessionCheck(): () => boolean {
    const session = this._session;
    return () => this._session === session;
  }

  async clear(): Promise<void> {
    await this.repository.clear();
    this._notify();
  }

  get(id: number): Challenge | undefined {
    return this.repository.local(id);
  }

  /** Joined and not finished, earliest start first. */
  get joinedActive(): Challenge[] {
    return this.repository
      .allLocal()
      .filter((c) => c.state !== 'finished' && c.participation.state === 'joined')
      .sort(byStart);
  }

  /** Not finished and not decided on (or left), earliest start first. */
  pinnableInChannel(channelPermalink: string): Challenge[] {
    return this.repository
      .localInChannel(channelPermalink)
      .filter(
        (c) =>
          c.state !== 'finished' &&
          (c.participation.state === 'initial' || c.participation.state === 'left'),
      )
      .sort(byStart);
  }

  get hasChallenges(): boolean {
    return this.repository.allLocal().length > 0;
  }

  override dispose(): void {
    this.joining.dispose();
    super.dispose();
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
