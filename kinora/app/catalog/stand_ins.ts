// What the catalog has not built yet.
import { ChangeNotifier, type User } from '@kinora/core';
import type { Preferences } from '@kinora/core/model';

/** A holder that follows the store configuration and the member. */
export class ConfigAndMemberFollower<R> extends ChangeNotifier {
  private _preferences: Preferences | undefined;
  private _user: User | undefined;

  constructor(readonly repository: R) {
    super();
  }

  get preferences(): Preferences | undefined {
    return this._preferences;
  }

  get user(): User | undefined {
    return this._user;
  }

  update(preferences: Preferences, user: User | undefined): void {
    this._preferences = preferences;
    this._user = user;
  }
}
