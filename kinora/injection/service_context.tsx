import { createContext, use, useCallback, useContext, type ReactNode } from 'react';
import { whenRegisteredAfterFirstScreen } from './after_first_screen.ts';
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
 * A service of a module loaded later, for work that waits for the first screen: the reader does
 * not suspend, and the call asks for the service only once the first screen is up.
 */
export function useServiceWhenRegistered<K extends ServiceName>(
  name: K,
): () => Promise<Services[K]> {
  const registry = useProvidedRegistry();
  return useCallback(() => whenRegisteredAfterFirstScreen(registry, name), [registry, name]);
}

function useProvidedRegistry(): ServiceRegistry<Services> {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('Services read outside the service registry provider');
  return registry;
}

/** What `use` reads at once: React looks at the status before it waits. */
const registered: Promise<void> = Object.assign(Promise.resolve(), { status: 'fulfilled' });

/**
 * The registry, once it holds `name`: a service of a module loaded later suspends its reader. Where
 * registrations were ever on their way, `use` is called on every render: a reader that waited once
 * and then made no call is taken for a misuse.
 */
function useRegistry(name: ServiceName): ServiceRegistry<Services> {
  const registry = useProvidedRegistry();
  if (!registry.tookLater) return registry;
  const arriving = registry.arriving;
  use(arriving !== undefined && !registry.isRegistered(name) ? arriving() : registered);
  return registry;
}
