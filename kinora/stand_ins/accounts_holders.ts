// App-wide holders of subsystem 12 that the shell places in the tree.
import { ChangeNotifier, type User } from '@kinora/core';
import type { Preferences, Store } from '@kinora/core/model';

export class AuthVerificationBannerProvider extends ChangeNotifier {
  preferences: Preferences | undefined;
  user: User | undefined;
}

/** Which operating system the app runs on. */
export interface OperatingSystemFacts {
  readonly name: 'android' | 'ios' | 'web';
}

export class ExternalAuthAvailabilityProvider extends ChangeNotifier {
  store: Store | undefined;
}
