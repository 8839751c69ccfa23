import { registerCore, type RegistrationContext } from './injection/register_core.ts';
import { registerFeatures } from './injection/register_features.ts';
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

/** Fills the registry in its fixed order; runs once per process. */
export async function init(platform: RegistryPlatform = browserRegistryPlatform()): Promise<void> {
  if (initialized) throw new Error('The service registry is already filled');
  initialized = true;
  const ctx: RegistrationContext = { platform, userAgent: '' };
  await registerCore(sl, ctx);
  await registerFeatures(sl, ctx);
}

/** Empties the registry so a test can run the start-up again. */
export function resetRegistryForTests(): void {
  sl.reset();
  initialized = false;
}
