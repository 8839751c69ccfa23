import { appModules } from './app/modules.ts';
import {
  fillRegistry,
  type Registration,
  type RegistrationContext,
} from './injection/registration.ts';
import { browserRegistryPlatform, type RegistryPlatform } from './injection/registry_platform.ts';
import { ServiceRegistry } from './injection/service_registry.ts';
import type { Services } from './injection/services.ts';

export { ServiceRegistry, type RegistrationKind } from './injection/service_registry.ts';
export type { Services, ServiceName } from './injection/services.ts';
export { browserRegistryPlatform, type RegistryPlatform } from './injection/registry_platform.ts';
export { reportDatabaseFault } from './injection/database_fault.ts';

/** The process-wide service registry. */
export const sl = new ServiceRegistry<Services>();

let initialized = false;
let context: RegistrationContext | undefined;

/** Fills the registry with every module's entries in start-up order; runs once per process. */
export async function init(platform: RegistryPlatform = browserRegistryPlatform()): Promise<void> {
  if (initialized) throw new Error('The service registry is already filled');
  initialized = true;
  context = { sl, platform, userAgent: '' };
  await fillRegistry(
    context,
    appModules.flatMap((module) => module.registrations),
  );
}

/** Adds the registrations of a module loaded after the start, with the start-up's context. */
export async function fillLater(registrations: readonly Registration[]): Promise<void> {
  if (context === undefined) throw new Error('The service registry is not filled yet');
  await fillRegistry(context, registrations);
}

/** Empties the registry so a test can run the start-up again. */
export function resetRegistryForTests(): void {
  sl.reset();
  initialized = false;
  context = undefined;
}
