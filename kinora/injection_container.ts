import { appModules } from './app/modules.ts';
import { fillRegistry } from './injection/registration.ts';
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

/** Fills the registry with every module's entries in start-up order; runs once per process. */
export async function init(platform: RegistryPlatform = browserRegistryPlatform()): Promise<void> {
  if (initialized) throw new Error('The service registry is already filled');
  initialized = true;
  await fillRegistry(
    { sl, platform, userAgent: '' },
    appModules.flatMap((module) => module.registrations),
  );
}

/** Empties the registry so a test can run the start-up again. */
export function resetRegistryForTests(): void {
  sl.reset();
  initialized = false;
}
