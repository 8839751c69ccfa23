// Every builder of the registry and every app-wide entry reads only what it names as its needs:
// the composition is built once with recording stand-ins of the registry and of the readers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logger } from '@kinora/core';
import { AppConfig } from '../app_config.ts';
import {
  fillRegistry,
  type Registration,
  type RegistrationContext,
} from '../injection/registration.ts';
import { ServiceRegistry } from '../injection/service_registry.ts';
import type { ServiceName, Services } from '../injection/services.ts';
import {
  FakeConnectivity,
  LocalServer,
  RecordingCrashReporter,
  testPlatform,
} from '../injection/test_support.ts';
import type { AppStates } from '../providers/app_states.ts';
import { createAppStateLayer } from '../providers/provider_layer.tsx';
import { entriesOf, inListOrder, type Def, type ListItem } from '../providers/state_list.ts';
import type { Reader } from '../providers/state_scope.ts';
import { wholeModules } from './later_modules.ts';
import { appModules } from './modules.ts';

/** What each builder or entry read, by its name. */
class Reads {
  /**
   * A set per reader, so a name read twice is reported once.
   */
  readonly byReader = new Map<string, Set<string>>();

  add(reader: string | undefined, name: string): void {
    // A request made while no reader is at work belongs to nobody and is dropped.
    if (reader === undefined) return;
    const reads = this.byReader.get(reader) ?? new Set();
    reads.add(name);
    this.byReader.set(reader, reads);
  }

  /** The reads that the reader's declared needs do not name. */
  beyond(declared: ReadonlyMap<string, readonly string[]>): string[] {
    // A reader that needs B and read itself, B and C gives one line, "A reads C". Its own name is
    // always allowed. A reader missing from `declared` counts as needing nothing, so its other
    // reads are all reported.
    return [...this.byReader].flatMap(([reader, reads]) =>
      [...reads]
        .filter((name) => name !== reader && !(declared.get(reader) ?? []).includes(name))
        .map((name) => `${reader} reads ${name}`),
    );
  }
}

/** The registry as one reader sees it: every request is written down for that reader. */
function recordingRegistry(
  registry: ServiceRegistry<Services>,
  reads: Reads,
  reader: () => string | undefined,
): ServiceRegistry<Services> {
  // `get`, `lazy` and `isBuilt` are the three ways of asking by name that are written down; any
  // other property passes through unrecorded.
  return new Proxy(registry, {
    get(target, property, receiver) {
      if (property === 'get' || property === 'lazy' || property === 'isBuilt')
        return (name: ServiceName) => {
          // The reader is asked for at the moment of the request, since one recording registry can
          // serve many readers in turn.
          reads.add(reader(), name);
          // A lazy request counts when the function is asked for, not when it is called. The later
          // call goes straight to the real registry and adds no second record.
          return property === 'lazy' ? () => target.get(name) : target[property](name);
        };
      return Reflect.get(target, property, receiver) as unknown;
    },
  });
}

const server = new LocalServer();
/**
 * Shared by both tests: the first fills it and the second makes the entries over it, so they have
 * to run in this order.
 */
const registry = new ServiceRegistry<Services>();
const registryReads = new Reads();
const entryReads = new Reads();

beforeAll(async () => {
  logger().setSink(() => undefined);
  await server.start();
});
afterAll(async () => {
  await server.stop();
  logger().setSink(() => undefined);
});

describe('the composed modules', () => {
  it('build each registration from its needs only', async () => {
    const registrations = (await wholeModules(appModules)).flatMap(
      (module) => module.registrations,
    );
    const ctx: RegistrationContext = {
      sl: registry,
      platform: testPlatform({ apiBase: server.apiBase }),
      userAgent: '',
    };
    // Name, kind and needs are copied as they are, so the registry is filled in the same order;
    // the builder alone is wrapped.
    const recorded = registrations.map((registration): Registration => ({
      ...registration,
      // The builder's own view of the context: its registry records, the rest is shared.
      build: (shared) =>
        registration.build(
          new Proxy(shared, {
            // The reader's name is fixed here for each registration, so a request the built
            // service makes later through this `sl` is still written down under its name.
            get: (target, property, receiver) =>
              property === 'sl'
                ? recordingRegistry(registry, registryReads, () => registration.name)
                : (Reflect.get(target, property, receiver) as unknown),
          }),
        ),
    }));
    await fillRegistry(ctx, recorded);
    // The others are built on request.
    for (const name of registry.names) registry.get(name);
    const declared = new Map(registrations.map((r) => [r.name as string, r.needs]));
    // Guards the next check, which would pass on an empty record if the recording stopped working.
    expect(registryReads.byReader.size).toBeGreaterThan(80);
    expect(registryReads.beyond(declared)).toEqual([]);
  });

  // Over the registry the test above filled.
  it('make each app-wide entry from its needs only', async () => {
    // A stack, because making one entry can make another that it reads. The innermost is the
    // reader, and on an empty stack `at(-1)` is undefined, so nothing is recorded.
    const making: string[] = [];
    const current = () => making.at(-1);
    const sl = recordingRegistry(registry, entryReads, current);
    const declared = new Map<string, readonly string[]>();
    const recordingEntry = (definition: Def): Def => {
      const name = String(definition.name);
      const own = definition as Def & { readonly needs?: readonly string[] };
      // An entry may read what it follows as well as what it needs, so both count as declared.
      declared.set(name, [...(definition.follows ?? []), ...(own.needs ?? [])]);
      const reader =
        (read: Reader<AppStates>): Reader<AppStates> =>
        (other) => {
          entryReads.add(name, String(other));
          return read(other);
        };
      // The name leaves the stack even when the work throws; otherwise later reads would be put
      // down to the wrong entry. It also leaves as soon as the work returns, so registry reads
      // after an `await` are not covered.
      const whileMaking = <T>(work: () => T): T => {
        making.push(name);
        try {
          return work();
        } finally {
          making.pop();
        }
      };
      const { update } = definition;
      return {
        ...definition,
        // Reads of other entries go through `reader`, which knows its entry by name; requests to
        // the registry go through `sl`, which finds the entry on the stack.
        create: (read) => whileMaking(() => definition.create(reader(read))),
        ...(update === undefined
          ? {}
          : { update: (read, value) => whileMaking(() => update(reader(read), value)) }),
      };
    };
    const slots = (await wholeModules(appModules))
      .flatMap((module) =>
        module.states({
          sl,
          config: new AppConfig({ VITE_API_BASE: server.apiBase }),
          crashReporter: () => new RecordingCrashReporter(),
          newConnectivityMonitor: () => new FakeConnectivity(),
          operatingSystem: { name: 'web' },
        }),
      )
      .map((item): ListItem =>
        item.kind === 'state'
          ? { ...item, entry: recordingEntry(item.entry) }
          : { ...item, holders: item.holders.map(recordingEntry) },
      );
    // Asks the real registry, so ordering the list leaves no reads behind.
    const list = inListOrder(slots, (name) => registry.isRegistered(name as ServiceName));
    const { scope } = createAppStateLayer(list);
    // Reading each entry by name forces the lazy ones to be made too; otherwise their reads would
    // stay unseen.
    for (const entry of entriesOf(list)) scope.read(entry.name);
    scope.dispose();
    expect(entryReads.byReader.size).toBeGreaterThan(30);
    expect(entryReads.beyond(declared)).toEqual([]);
  });
});
