import { createContext, use, useCallback, useContext, type ReactNode } from 'react';
import type { ServiceRegistry } from './service_registry.ts';
import type { ServiceName, Services } from './services.ts';

const RegistryContext = createContext<ServiceRegistry<Services> | null>(null);

/** Hands the filled registry to the hooks of the modules; views never hold the registry itself. */
export function ServiceRegistryProvider({
  registry,
  children,
}: {
  readonly registry: ServiceRegistry<Services>;
  readonly children?: ReactNode;
}): ReactNode {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** A registered service, for a module's named hook. */
export function useService<K extends ServiceName>(name: K): Services[K] {
  const registry = useRegistry(name);
  return registry.get(name);
}

/** Makes a registered service on each call: for services built anew for every user. */
export function useServiceFactory<K extends ServiceName>(name: K): () => Services[K] {
  const registry = useRegistry(name);
  return useCallback(() => registry.get(name), [registry, name]);
}

/**
 * A service of a module loaded later, for work that waits for the first screen anyway: the reader
 * does not suspend, the call waits for the service.
 */
export function useServiceWhenRegistered<K extends ServiceName>(
  name: K,
): () => Promise<Services[K]> {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('Services read outside the service registry provider');
  return useCallback(() => registry.whenRegistered(name), [registry, name]);
}

/** The registry, once it holds `name`: a service of a module loaded later suspends its reader. */
function useRegistry(name: ServiceName): ServiceRegistry<Services> {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('Services read outside the service registry provider');
  const arriving = registry.arriving;
  if (arriving !== undefined && !registry.isRegistered(name)) use(arriving());
  return registry;
}
