// Streaks and badges as far as the shell needs them.
import { ChangeNotifier, type User } from '@kinora/core';
import type { Store } from '@kinora/core/model';
import type { ApiClient } from '@kinora/core';
import { ApiWrapper } from '../api_wrapper.ts';

export class StreakApi extends ApiWrapper {
  constructor(
    api: ApiClient,
    private readonly _timeZoneName: () => string,
  ) {
    super(api);
  }

  /** Name of the device's time zone, "UTC" when it could not be read. */
  get timeZoneName(): string {
    return this._timeZoneName();
  }
}

export class StreaksRepository {
  constructor(readonly api: StreakApi) {}
}

/** Streaks are available when the calendar shows them and a member is signed in. */
export class StreakProvider extends ChangeNotifier {
  streaksAvailable = false;

  constructor(readonly repository: StreaksRepository) {
    super();
  }

  update(store: Store, user: User | undefined): void {
    const next =
      store.contentCalendar.enabled && store.contentCalendar.showStreaks && user !== undefined;
    if (next === this.streaksAvailable) return;
    this.streaksAvailable = next;
    this.notifyListeners();
  }
}
