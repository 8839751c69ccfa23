// One registration of a module: its name, what its builder reads of the registry, its kind and
// its builder.
import { orderByNeeds } from './order_by_needs.ts';
import type { RegistryPlatform } from './registry_platform.ts';
import type { RegistrationKind, ServiceRegistry } from './service_registry.ts';
import type { ServiceName, Services } from './services.ts';

/** What `init` hands the builders: the registry as filled so far, the platform and the API user agent. */
export interface RegistrationContext {
  readonly sl: ServiceRegistry<Services>;
  readonly platform: RegistryPlatform;
  /** Made once by the REST client's builder; the REST, event-stream and stats clients send it. */
  userAgent: string;
}

/** The registry as a builder sees it: only the names its registration needs. */
export interface NeededServices<N extends ServiceName> {
  get<K extends N>(name: K): Services[K];
  lazy<K extends N>(name: K): () => Services[K];
}

/** What a builder reads: its needs of the registry, the platform and the API user agent. */
export interface BuildContext<N extends ServiceName> extends Omit<RegistrationContext, 'sl'> {
  readonly sl: NeededServices<N>;
}

export interface Registration {
  readonly name: ServiceName;
  readonly kind: RegistrationKind;
  /** What must be registered before it: what its builder reads, and what it must follow. */
  readonly needs: readonly ServiceName[];
  /** For `singleton` it runs once during `init` (and may be awaited); otherwise on request. */
  readonly build: (ctx: RegistrationContext) => unknown;
}

/** An object built by `init` and registered; every request returns it. */
export function atOnce<K extends ServiceName, N extends ServiceName = never>(
  name: K,
  needs: readonly N[],
  build: (ctx: BuildContext<N>) => Services[K] | Promise<Services[K]>,
): Registration {
  return { name, kind: 'singleton', needs, build };
}

/** Built by the first request; later requests return the same object. */
export function onFirstUse<K extends ServiceName, N extends ServiceName = never>(
  name: K,
  needs: readonly N[],
  build: (ctx: BuildContext<N>) => Services[K],
): Registration {
  return { name, kind: 'lazySingleton', needs, build };
}

/** Built anew for every request. */
export function anew<K extends ServiceName, N extends ServiceName = never>(
  name: K,
  needs: readonly N[],
  build: (ctx: BuildContext<N>) => Services[K],
): Registration {
  return { name, kind: 'factory', needs, build };
}

/**
 * The registrations of all modules (given in module order) in start-up order: each after what it
 * needs, ties in the given order. A name registered twice, a need nobody registers and a cycle
 * of needs are refused.
 */
export function inStartUpOrder(
  registrations: readonly Registration[],
  registeredBefore: (name: string) => boolean = () => false,
): Registration[] {
  return orderByNeeds(registrations, {
    provides: (registration) => [registration.name],
    needs: (registration) => registration.needs,
    elsewhere: registeredBefore,
    label: (registration) => registration.name,
  });
}

/**
 * Fills the registry: at-once objects are built here in order, the others are left to requests.
 * Needs may be met by what the registry already holds (a module loaded after the start).
 */
export async function fillRegistry(
  ctx: RegistrationContext,
  registrations: readonly Registration[],
): Promise<void> {
  const registeredBefore = (name: string) => ctx.sl.isRegistered(name as ServiceName);
  for (const registration of inStartUpOrder(registrations, registeredBefore)) {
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
