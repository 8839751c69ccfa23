// The modules whose wiring loads after the start: their code leaves the entry, their registrations
// and entries join the running registry and scope once the first screen is up, or sooner when a
// screen reads one of their entries.
import { logger } from '@kinora/core';
import type { Registration } from '../injection/registration.ts';
import type { ServiceName } from '../injection/services.ts';
import type { AppStates } from '../providers/app_states.ts';
import { isPassThrough } from '../providers/installers.tsx';
import {
  entriesOf,
  inListOrder,
  type AppStateDeps,
  type ListItem,
} from '../providers/state_list.ts';
import type { StateScope } from '../providers/state_scope.ts';
import { nextTask } from '../services/start_up.ts';
import type { AppModule, LaterWiring } from './app_module.ts';

/** What the late wiring joins. */
export interface LaterHost {
  readonly deps: AppStateDeps;
  readonly scope: StateScope<AppStates>;
  /** Registers and builds the registrations after what the start-up registered. */
  fill(registrations: readonly Registration[]): Promise<void>;
}

/**
 * The later wirings of the modules, in module order. Spread, each module's load starts in a task
 * of its own: starting one asks for each of its files at once, and all of them together held the
 * main thread for a long task just after the first screen.
 */
export async function laterWirings(
  modules: readonly AppModule[],
  { spread = false }: { readonly spread?: boolean } = {},
): Promise<LaterWiring[]> {
  const loads: Promise<LaterWiring>[] = [];
  for (const module of modules) {
    if (module.later === undefined) continue;
    if (spread && loads.length > 0) await nextTask();
    const load = module.later();
    // Failures are read by the Promise.all below, not while the next load waits for its task.
    load.catch(() => undefined);
    loads.push(load);
  }
  return Promise.all(loads);
}

/**
 * The later wirings' slots in list order after the scope's entries. Their installers may only
 * place holders: the tree above the app is already standing.
 */
export function laterSlots(
  wirings: readonly LaterWiring[],
  deps: AppStateDeps,
  placed: (name: string) => boolean,
): ListItem[] {
  const slots = inListOrder(
    wirings.flatMap((wiring) => wiring.states(deps)),
    (name) => placed(name) || deps.sl.isRegistered(name as ServiceName),
  );
  for (const slot of slots)
    if (slot.kind === 'installer' && !isPassThrough(slot.view))
      throw new Error(`${slot.name} has a view of its own and cannot load after the start`);
  return slots;
}

/** How long the readers asking for a failed load meet its failure before one asks anew. */
export const failedLoadHoldMs = 2000;

/**
 * Sets the scope to wait for the later modules and loads them when `trigger` settles or a reader
 * asks first. A load that fails (the device went offline on the way) is tried again at a request
 * made once the failure has been held for a while.
 */
export function loadLaterModules(
  modules: readonly AppModule[],
  host: LaterHost,
  trigger: Promise<void>,
): void {
  if (!modules.some((module) => module.later !== undefined)) return;
  let loading: Promise<void> | undefined;
  // Asked for first by a reader, the modules load at once; after the first screen, spread over
  // tasks (a reader that comes then waits for that load).
  const request = (spread = false): Promise<void> => {
    loading ??= join(modules, host, spread).then(
      () => {
        host.scope.arriving = undefined;
        host.deps.sl.arriving = undefined;
      },
      (error: unknown) => {
        logger().w('Modules: the later wiring could not be loaded', error);
        // A suspended reader asks again on every try of its render: for a while they all meet
        // this failure (their error boundary shows it) instead of each starting a load.
        const failed = loading;
        setTimeout(() => {
          if (loading === failed) loading = undefined;
        }, failedLoadHoldMs);
        throw error;
      },
    );
    return loading;
  };
  host.scope.arriving = () => request();
  host.deps.sl.arriving = () => request();
  void trigger.then(() => request(true)).catch(() => undefined);
}

async function join(
  modules: readonly AppModule[],
  host: LaterHost,
  spread: boolean,
): Promise<void> {
  const wirings = await laterWirings(modules, { spread });
  await host.fill(wirings.flatMap((wiring) => wiring.registrations));
  // After the first screen, building the services and mounting the entries each take a task of
  // their own: in one, they made a long task (about 75 ms at 4× CPU).
  if (spread) await nextTask();
  const entries = entriesOf(
    laterSlots(wirings, host.deps, (name) => host.scope.has(name as keyof AppStates)),
  );
  host.scope.add(entries);
  if (spread) await nextTask();
  host.scope.mountAdded(entries.map((definition) => definition.name));
}

/**
 * The modules with their later wiring in place of the empty start-up one: the whole app, as the
 * order checks read it.
 */
export async function wholeModules(modules: readonly AppModule[]): Promise<AppModule[]> {
  return Promise.all(
    modules.map(async (module) => {
      if (module.later === undefined) return module;
      const wiring = await module.later();
      return {
        ...module,
        registrations: [...module.registrations, ...wiring.registrations],
        states: (deps: AppStateDeps) => [...module.states(deps), ...wiring.states(deps)],
      };
    }),
  );
}
