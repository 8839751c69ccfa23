import { ChangeNotifier, logger } from '@kinora/core';
import { Debounce } from '../../../utils/debounce.ts';
import { FollowingState } from './following_state.ts';
import type { FollowingsApi } from './followings_api.ts';

const delayMs = 1000;

/** Hears that the server refused a member's last follow or unfollow. */
export type FollowFailure = (error: unknown) => void;

/**
 * Who the signed-in member follows. A follow or unfollow shows at once; the request goes out a
 * second after the member's last tap, and only when it differs from what the server holds. A
 * refused request puts the button back to the server's value and tells the one who tapped.
 */
export class FollowedUsersProvider extends ChangeNotifier {
  private readonly _states = new Map<number, FollowingState>();
  private readonly _debouncers = new Map<number, Debounce>();
  /** Bumped at every tap of a member, so an answer knows whether the member tapped since. */
  private readonly _taps = new Map<number, number>();
  private readonly _onFailure = new Map<number, FollowFailure>();
  /** Members whose last tap the server has not answered yet (still waiting, or sent). */
  private readonly _unsettled = new Set<number>();
  private _currentUserId: number | undefined;
  private _isLoading = false;
  /** Bumped by each clean-up, so answers for the member who left are dropped. */
  private _epoch = 0;
  /** Bumped by each load and clean-up, so only the last load's answer is taken. */
  private _loads = 0;

  constructor(readonly api: FollowingsApi) {
    super();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get currentUserId(): number | undefined {
    return this._currentUserId;
  }

  set currentUserId(value: number | undefined) {
    if (value === undefined) {
      this._clean();
      return;
    }
    if (value !== this._currentUserId) this._clean(false);
    this._currentUserId = value;
    void this.load();
  }

  /** The member's state; a member seen for the first time is stored as not followed. */
  get(memberId: number): FollowingState {
    let state = this._states.get(memberId);
    if (state === undefined) {
      state = FollowingState.create();
      this._states.set(memberId, state);
    }
    return state;
  }

  isFollowed(memberId: number): boolean {
    return this._states.get(memberId)?.followed ?? false;
  }

  follow(memberId: number, onFailure?: FollowFailure): void {
    this._change(memberId, true, onFailure);
  }

  unfollow(memberId: number, onFailure?: FollowFailure): void {
    this._change(memberId, false, onFailure);
  }

  /** The followed members from the server; a failure keeps the states shown before. */
  async load(): Promise<void> {
    const memberId = this._currentUserId;
    if (memberId === undefined) return;
    const load = ++this._loads;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const followed = await this.api.getUserFollowings(memberId);
      if (load !== this._loads || this.isDisposed) return;
      const ids = new Set(followed.map((author) => author.id));
      // A tap the server has not answered yet keeps its choice; only what the server holds is new.
      const kept = [...this._unsettled].map((id) => [id, this.get(id).followed] as const);
      for (const id of ids) this._states.set(id, FollowingState.create(true, true));
      for (const id of [...this._states.keys()]) if (!ids.has(id)) this._states.delete(id);
      for (const [id, shown] of kept)
        this._states.set(id, FollowingState.create(shown, ids.has(id)));
    } catch (error) {
      logger().w('Followed members not loaded', error);
    } finally {
      if (load === this._loads && !this.isDisposed) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  removeDebouncer(memberId: number): void {
    this._debouncers.get(memberId)?.dispose();
    this._debouncers.delete(memberId);
  }

  override dispose(): void {
    for (const debouncer of this._debouncers.values()) debouncer.dispose();
    this._debouncers.clear();
    super.dispose();
  }

  private _change(memberId: number, follow: boolean, onFailure: FollowFailure | undefined): void {
    if (this._currentUserId === undefined) return;
    const existing = this._states.get(memberId);
    const next =
      existing === undefined
        ? FollowingState.create(follow, !follow)
        : follow
          ? existing.follow
          : existing.unfollow;
    this._states.set(memberId, next);
    this._taps.set(memberId, (this._taps.get(memberId) ?? 0) + 1);
    this._unsettled.add(memberId);
    if (onFailure === undefined) this._onFailure.delete(memberId);
    else this._onFailure.set(memberId, onFailure);
    let debouncer = this._debouncers.get(memberId);
    if (debouncer === undefined) {
      debouncer = new Debounce(delayMs);
      this._debouncers.set(memberId, debouncer);
    }
    debouncer.run(() => void this._send(memberId));
    this.notifyListeners();
  }

  private async _send(memberId: number): Promise<void> {
    const state = this.get(memberId);
    if (state.followed === state.syncedValue) {
      this._unsettled.delete(memberId);
      return;
    }
    const value = state.followed;
    const tap = this._taps.get(memberId);
    const epoch = this._epoch;
    try {
      if (value) await this.api.follow(memberId);
      else await this.api.unfollow(memberId);
    } catch (error) {
      if (epoch !== this._epoch || this.isDisposed) return;
      if (this._taps.get(memberId) !== tap) return; // a later tap has its own request coming
      const current = this.get(memberId);
      this._states.set(memberId, FollowingState.create(current.syncedValue));
      this._unsettled.delete(memberId);
      this.removeDebouncer(memberId);
      this.notifyListeners();
      const tell = this._onFailure.get(memberId);
      this._onFailure.delete(memberId);
      if (tell === undefined) logger().w('Follow request failed', error);
      else tell(error);
      return;
    }
    if (epoch !== this._epoch || this.isDisposed) return;
    const current = this.get(memberId);
    if (this._taps.get(memberId) === tap) {
      this._states.set(memberId, current.sync(value));
      this._unsettled.delete(memberId);
      this.removeDebouncer(memberId);
      this._onFailure.delete(memberId);
    } else {
      this._states.set(memberId, FollowingState.create(current.followed, value));
    }
    this.notifyListeners();
  }

  /** Sign-out (or another member): pending requests are dropped, every state goes. */
  private _clean(notify = true): void {
    this._epoch += 1;
    this._loads += 1;
    this._currentUserId = undefined;
    this._isLoading = false;
    for (const debouncer of this._debouncers.values()) debouncer.dispose();
    this._debouncers.clear();
    this._states.clear();
    this._taps.clear();
    this._onFailure.clear();
    this._unsettled.clear();
    if (notify && !this.isDisposed) this.notifyListeners();
  }
}
