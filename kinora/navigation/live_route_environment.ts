/*
 * Gives the routes a stable object to read while the app-wide state behind it changes. `update`
 * swaps in a new set of values and the other methods read the current set on each call, so a
 * caller should ask again rather than keep an answer.
 */
import type { Store, TabsCustomization, User } from '@kinora/core';
import type { A11yLocalizations } from '@kinora/localizations';
import type { ShellRouteEnvironment } from './module_routes.ts';

export interface LiveValues {
  readonly a11y: A11yLocalizations | undefined;
  readonly store: Store | undefined;
  readonly currentUser: User | undefined;
  readonly customization: TabsCustomization | undefined;
  readonly upgradeRequired?: boolean;
  readonly outOfMaxSessions?: boolean | undefined;
}

/** The route table's view of the app-wide state, kept current by the root application. */
export class LiveRouteEnvironment implements ShellRouteEnvironment {
  private _values: LiveValues = {
    a11y: undefined,
    store: undefined,
    currentUser: undefined,
    customization: undefined,
  };

  /**
   * Replaces the whole set without merging: leaving out `upgradeRequired` makes it read as false
   * again.
   */
  update(values: LiveValues): void {
    this._values = values;
  }

  a11y(): A11yLocalizations | undefined {
    return this._values.a11y;
  }

  tabsCustomization(): TabsCustomization | undefined {
    return this._values.customization;
  }

  /**
   * Without a store, `free` is false.
   */
  communityAccess() {
    return {
      free: this._values.store?.community.free ?? false,
      hasMember: this._values.currentUser !== undefined,
      upgradeRequired: this._values.upgradeRequired ?? false,
    };
  }

  communityEnabled(): boolean {
    return this._values.store?.community.enabled ?? false;
  }

  /**
   * Undefined passes through as "unknown", unlike `upgradeRequired`, which falls back to false.
   */
  isOutOfMaxSessions(): boolean | undefined {
    return this._values.outOfMaxSessions;
  }
}
