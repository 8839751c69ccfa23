// One registration of a module: its place in the start-up order, its kind and its builder.
import type { RegistryPlatform } from './registry_platform.ts';
import type { RegistrationKind, ServiceRegistry } from './service_registry.ts';
import type { ServiceName, Services } from './services.ts';

/** What a builder reads: the registry as filled so far, the platform and the API user agent. */
export interface RegistrationContext {
  readonly sl: ServiceRegistry<Services>;
  readonly platform: RegistryPlatform;
  /** Made once before the REST client is built; the REST, event-stream and stats clients send it. */
  userAgent: string;
}

export interface Registration {
  /** Place in the start-up order; the registry is filled in ascending order across all modules. */
  readonly order: number;
  readonly name: ServiceName;
  readonly kind: RegistrationKind;
  /** For `singleton` it runs once during `init` (and may be awaited); otherwise on request. */
  readonly build: (ctx: RegistrationContext) => unknown;
}

/** An object built by `init` and registered; every request returns it. */
export function atOnce<K extends ServiceName>(
  order: number,
  name: K,
  build: (ctx: RegistrationContext) => Services[K] | Promise<Services[K]>,
): Registration {
  return { order, name, kind: 'singleton', build };
}

/** Built by the first request; later requests return the same object. */
export function onFirstUse<K extends ServiceName>(
  order: number,
  name: K,
  build: (ctx: RegistrationContext) => Services[K],
): Registration {
  return { order, name, kind: 'lazySingleton', build };
}

/** Built anew for every request. */
export function anew<K extends ServiceName>(
  order: number,
  name: K,
  build: (ctx: RegistrationContext) => Services[K],
): Registration {
  return { order, name, kind: 'factory', build };
}

/** The registrations of all modules in start-up order; a place or a name taken twice is refused. */
export function inStartUpOrder(registrations: readonly Registration[]): Registration[] {
  const sorted = [...registrations].sort((a, b) => a.order - b.order);
  const names = new Set<ServiceName>();
  sorted.forEach((registration, index) => {
    const previous = sorted[index - 1];
    if (previous !== undefined && previous.order === registration.order)
      throw new Error(
        `${previous.name} and ${registration.name} both take place ${registration.order}`,
      );
    if (names.has(registration.name)) throw new Error(`${registration.name} is registered twice`);
    names.add(registration.name);
  });
  return sorted;
}

/** Fills the registry: at-once objects are built here in order, the others are left to requests. */
export async function fillRegistry(
  ctx: RegistrationContext,
  registrations: readonly Registration[],
): Promise<void> {
  for (const registration of inStartUpOrder(registrations)) {
    if (registration.kind !== 'singleton') {
      ctx.sl.registerAs(registration.kind, registration.name, {
        build: () => registration.build(ctx),
      });
      continue;
    }
    const built = registration.build(ctx);
    // Only the platform's own waits (database, preferences, device, reminders) suspend the start-up.
    const instance = built instanceof Promise ? await built : built;
    ctx.sl.registerAs('singleton', registration.name, { instance });
  }
}
