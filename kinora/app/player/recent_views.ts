// What the member has been watching, read side: the recent views (where each video stopped) and
// the set of watched videos. The player adds its writes on top.
import { ChangeNotifier, logger, type ContentApi, type User } from '@kinora/core';
import type { Preferences, WatchingInfo } from '@kinora/core/model';

interface ReadsContents {
  readonly contentApi: ContentApi;
}

/** How often the recent views are read again while a member is signed in. */
export const recentViewsReloadInterval = 10 * 60_000;

/** Follows the member: loads on sign-in, empties on sign-out; ignores answers for an earlier member. */
abstract class MemberLoader<T> extends ChangeNotifier {
  private _userId: string | undefined;
  private _generation = 0;
  protected _value: T;

  constructor(
    protected readonly repository: ReadsContents,
    empty: T,
  ) {
    super();
    this._value = empty;
  }

  protected abstract fetch(api: ContentApi): Promise<T>;
  protected abstract empty(): T;

  update(_preferences: Preferences, user: User | undefined): void {
    const id = user?.id;
    if (id === this._userId) return;
    this._userId = id;
    this._generation += 1;
    this.onMemberChanged(id !== undefined);
    if (id === undefined) {
      this._value = this.empty();
      this.notifyListeners();
      return;
    }
    void this.load();
  }

  protected onMemberChanged(_signedIn: boolean): void {}

  /** Reads again; a failure keeps what was shown. */
  async load(): Promise<void> {
    if (this._userId === undefined) return;
    const generation = this._generation;
    try {
      const value = await this.fetch(this.repository.contentApi);
      if (generation !== this._generation || this.isDisposed) return;
      this._value = value;
      this.notifyListeners();
    } catch (error) {
      logger().w(`${this.constructor.name}: load failed`, error);
    }
  }
}

/** The member's recent views, newest first, with their contents; reloaded every 10 minutes. */
export class RecentViewsProvider extends MemberLoader<readonly WatchingInfo[]> {
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(repository: ReadsContents) {
    super(repository, []);
  }

  get recentViews(): readonly WatchingInfo[] {
    return this._value;
  }

  protected fetch(api: ContentApi): Promise<WatchingInfo[]> {
    return api.recentViews();
  }

  protected empty(): readonly WatchingInfo[] {
    return [];
  }

  protected override onMemberChanged(signedIn: boolean): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = signedIn
      ? setInterval(() => void this.load(), recentViewsReloadInterval)
      : undefined;
  }

  override dispose(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    super.dispose();
  }
}

/** Ids of the videos the member has watched to the end. */
export class ViewsProvider extends MemberLoader<ReadonlySet<number>> {
  constructor(repository: ReadsContents) {
    super(repository, new Set());
  }

  get watched(): ReadonlySet<number> {
    return this._value;
  }

  protected async fetch(api: ContentApi): Promise<ReadonlySet<number>> {
    return new Set(await api.watchedContent());
  }

  protected empty(): ReadonlySet<number> {
    return new Set();
  }
}
