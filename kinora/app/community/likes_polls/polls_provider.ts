import { ChangeNotifier, logger } from '@kinora/core';
import type { Poll } from '@kinora/core/model';
import { Debounce } from '../../../utils/debounce.ts';
import type { PollsRepository } from './polls_api.ts';

export const pollsBatchDelayMs = 300;

/** The polls of the posts on screen: fetched in batches, kept, and voted in. */
export class PollsProvider extends ChangeNotifier {
  private _isAuthorized: boolean;
  private readonly _loaded = new Set<number>();
  private readonly _queue = new Set<number>();
  private readonly _debounce = new Debounce(pollsBatchDelayMs);
  private _error: unknown;

  constructor(
    readonly repository: PollsRepository,
    isAuthorized: boolean,
  ) {
    super();
    this._isAuthorized = isAuthorized;
  }

  get error(): unknown {
    return this._error;
  }

  get isAuthorized(): boolean {
    return this._isAuthorized;
  }

  /**
   * A new member sees the polls with their own votes: the stored polls of the one before are
   * removed at sign-out, and every loaded or queued poll is fetched again.
   */
  set isAuthorized(value: boolean) {
    if (value === this._isAuthorized) return;
    this._isAuthorized = value;
    const ids = [...new Set([...this._loaded, ...this._queue])];
    this._queue.clear();
    // Loaded again only once the new member's copies are in: a failed reload leaves them to be
    // asked for by the next view that shows them.
    this._loaded.clear();
    const cleared = value ? Promise.resolve() : this.repository.clear();
    void cleared
      .then(() => this._load(ids))
      .catch((error: unknown) => logger().w('Polls not reloaded', error));
  }

  get(id: number): Poll | undefined {
    return this.repository.local(id);
  }

  /** Queues the poll for the next batch; false when it is loaded already. */
  load(id: number): boolean {
    if (this._loaded.has(id)) return false;
    this._queue.add(id);
    this._debounce.run(() => void this._loadQueue());
    return true;
  }

  async vote(pollId: number, optionIds: readonly number[]): Promise<void> {
    this._error = undefined;
    this.notifyListeners();
    try {
      await this.repository.vote(pollId, optionIds);
    } catch (error) {
      this._error = error;
    }
    this.notifyListeners();
  }

  async clear(): Promise<void> {
    await this.repository.clear();
    this._queue.clear();
    this._loaded.clear();
    this.notifyListeners();
  }

  override dispose(): void {
    this._debounce.dispose();
    super.dispose();
  }

  private async _loadQueue(): Promise<void> {
    if (this._queue.size === 0) return;
    const ids = [...this._queue];
    this._queue.clear();
    await this._load(ids);
  }

  private async _load(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    this._error = undefined;
    this.notifyListeners();
    try {
      await this.repository.load(ids);
      for (const id of ids) this._loaded.add(id);
    } catch (error) {
      this._error = error;
    }
    this.notifyListeners();
  }
}
