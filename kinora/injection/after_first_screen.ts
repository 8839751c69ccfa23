// A service of a module loaded later, for work that waits for the first screen anyway.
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
