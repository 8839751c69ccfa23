import type { UserProvider } from '../session/user_provider.ts';

/** The member's profile is reloaded on a tab switch at most this often. */
export const userRefreshIntervalMs = 600_000;

/** Refreshes the member's profile on tab switches, at most once every 600 seconds. */
export class UserRefresher {
  private readonly _user: Pick<UserProvider, 'refresh'>;
  private readonly _now: () => number;
  private _lastRefresh: number | undefined;

  constructor(user: Pick<UserProvider, 'refresh'>, now: () => number = () => Date.now()) {
    this._user = user;
    this._now = now;
  }

  /** The time is taken before the refresh runs, so a failed or running one also counts. */
  async refresh(): Promise<void> {
    const now = this._now();
    if (this._lastRefresh !== undefined && now - this._lastRefresh < userRefreshIntervalMs) return;
    this._lastRefresh = now;
    await this._user.refresh();
  }
}

const refreshers = new WeakMap<object, UserRefresher>();

/** The one refresher of a user state, made on first use, so its last refresh time is kept. */
export function userRefresherOf(user: Pick<UserProvider, 'refresh'>): UserRefresher {
  let found = refreshers.get(user);
  if (found === undefined) {
    found = new UserRefresher(user);
    refreshers.set(user, found);
  }
  return found;
}
