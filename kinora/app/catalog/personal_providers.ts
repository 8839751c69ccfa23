// The member's own rows of the catalog: the library they bought and the recommendations.
import {
  ChangeNotifier,
  MyLibraryLoadError,
  type MyLibraryRepository,
  type RecommendedForYouRepository,
  type User,
} from '@kinora/core';
import type { Content, Preferences } from '@kinora/core/model';

const attempts = 3;

/** Before attempt n + 1: 200 ms × 2^n, give or take a quarter, at most 30 s. */
export function libraryRetryDelay(attempt: number, random: () => number = Math.random): number {
  return Math.min(30_000, 200 * 2 ** attempt * (0.75 + random() * 0.5));
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The rows were read for another member than the one signed in now. */
const otherMember = (readFor: string | undefined, user: User | undefined): boolean =>
  readFor !== undefined && readFor !== user?.id;

/**
 * The member's library, page by page. One load runs at a time: a reload during a page load makes
 * that load's answer count for nothing and starts again from page 1, so pages never interleave.
 */
export class MyLibraryProvider extends ChangeNotifier {
  private _contents: readonly Content[] = [];
  private _nextPage: number | undefined = 1;
  private _enabled = false;
  private _running: Promise<void> | undefined;
  private _generation = 0;
  private _member: string | undefined;

  constructor(
    private readonly _repository: MyLibraryRepository,
    private readonly _wait: (ms: number) => Promise<void> = sleep,
  ) {
    super();
  }

  get contents(): readonly Content[] {
    return this._contents;
  }

  get nextPage(): number | undefined {
    return this._nextPage;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (value === this._enabled) return;
    this._enabled = value;
    this._generation += 1;
    this._running = undefined;
    if (value) {
      this._nextPage = 1;
      void this.loadNextPage();
    } else {
      this._contents = [];
      this._nextPage = 1;
      this.notifyListeners();
    }
  }

  update(preferences: Preferences, user: User | undefined): void {
    // Another member's library is not this one's: off first, so it is read again.
    if (otherMember(this._member, user)) this.enabled = false;
    this._member = user?.id;
    this.enabled = preferences.catalog.myLibrary && user !== undefined;
  }

  /** The next page, unless one is on its way already (then that one). */
  loadNextPage(): Promise<void> {
    if (!this._enabled || this._nextPage === undefined) return Promise.resolve();
    if (this._running !== undefined) return this._running;
    const running: Promise<void> = this._load(this._generation, this._nextPage).finally(() => {
      // A reload may have started a load of its own meanwhile: that one stays the running one.
      if (this._running === running) this._running = undefined;
    });
    this._running = running;
    return running;
  }

  /** From page 1 again; a page load under way is dropped. */
  async reload(): Promise<void> {
    this._generation += 1;
    this._running = undefined;
    this._contents = [];
    this._nextPage = 1;
    await this.loadNextPage();
  }

  private async _load(generation: number, page: number): Promise<void> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        const response = await this._repository.load(page);
        if (generation !== this._generation || this.isDisposed) return;
        if (response === undefined) {
          // Not allowed: no more pages, what is shown stays.
          this._enabled = false;
          this.notifyListeners();
          return;
        }
        this._nextPage = response.nextPage;
        this._contents = [...this._contents, ...response.data];
        this.notifyListeners();
        return;
      } catch (error) {
        if (!(error instanceof MyLibraryLoadError)) throw error;
        if (error.kind !== 'network' || attempt >= attempts) return;
        await this._wait(libraryRetryDelay(attempt));
        if (generation !== this._generation) return;
      }
    }
  }
}

/** The recommendations for the member; a failure keeps what was shown. */
export class RecommendedForYouProvider extends ChangeNotifier {
  private _contents: readonly Content[] = [];
  private _enabled = false;
  private _generation = 0;
  private _member: string | undefined;

  constructor(private readonly _repository: RecommendedForYouRepository) {
    super();
  }

  get contents(): readonly Content[] {
    return this._contents;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (value === this._enabled) return;
    this._enabled = value;
    this._generation += 1;
    if (value) void this.load();
    else {
      this._contents = [];
      this.notifyListeners();
    }
  }

  update(preferences: Preferences, user: User | undefined): void {
    if (otherMember(this._member, user)) this.enabled = false;
    this._member = user?.id;
    this.enabled = preferences.catalog.aiCatalogRecommendations && user !== undefined;
  }

  /** The latest load counts: an earlier one (of the member before, say) that answers late does not. */
  async load(): Promise<void> {
    if (!this._enabled) return;
    const generation = ++this._generation;
    const contents = await this._repository.load();
    if (contents === undefined || generation !== this._generation || this.isDisposed) return;
    this._contents = contents;
    this.notifyListeners();
  }
}
