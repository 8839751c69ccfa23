import { createContext, useCallback, useContext, type ReactNode } from 'react';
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
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('Services read outside the service registry provider');
  return registry.get(name);
}

/** Makes a registered service on each call: for services built anew for every user. */
export function useServiceFactory<K extends ServiceName>(name: K): () => Services[K] {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('Services read outside the service registry provider');
  return useCallback(() => registry.get(name), [registry, name]);
}
