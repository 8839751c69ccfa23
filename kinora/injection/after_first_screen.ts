// A service or app-wide entry of a module loaded later, for work that waits for the first screen
// anyway.
import type { AppStates } from '../providers/app_states.ts';
import type { StateScope } from '../providers/state_scope.ts';
import { firstScreenShown } from '../services/first_screen.ts';
import type { ServiceRegistry } from './service_registry.ts';
import type { ServiceName, Services } from './services.ts';

/**
 * The service, asked for only once the first screen is up. Asked sooner, it would load every later
 * module at once, in the frames right after the first paint, instead of spread over tasks.
 */
export function whenRegisteredAfterFirstScreen<K extends ServiceName>(
  registry: ServiceRegistry<Services>,
  name: K,
): Promise<Services[K]> {
  return firstScreenShown().then(() => registry.whenRegistered(name));
}

/** The app-wide entry, asked for only once the first screen is up, for the same reason. */
export function whenPlacedAfterFirstScreen<K extends keyof AppStates>(
  scope: StateScope<AppStates>,
  name: K,
): Promise<AppStates[K]> {
  return firstScreenShown().then(() => scope.whenPlaced(name));
}
