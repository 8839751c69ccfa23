// Which outside sign-in providers the channel offers.
import { ChangeNotifier } from '@kinora/core';
import type { Store } from '@kinora/core/model';
import type { AppConfig } from '../../app_config.ts';
import type { OperatingSystemFacts } from '../../providers/state_list.ts';

export interface ExternalAuthFacts {
  readonly config: AppConfig;
  readonly operatingSystem: OperatingSystemFacts;
  readonly store: Store;
}

/** Recomputed whenever the build configuration, the platform or the store configuration changes. */
export class ExternalAuthAvailabilityProvider extends ChangeNotifier {
  private _google = false;

  get isGoogleAvailable(): boolean {
    return this._google;
  }

  /** Apple sign-in is not offered on this platform. */
  get isAppleAvailable(): boolean {
    return false;
  }

  get isAnyAvailable(): boolean {
    return this.isGoogleAvailable || this.isAppleAvailable;
  }

  update(facts: ExternalAuthFacts): void {
    this._google = facts.store.settings.externalLoginGoogleEnabled;
    this.notifyListeners();
  }
}
