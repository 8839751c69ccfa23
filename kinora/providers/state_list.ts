// The slots of the app-wide state list and the helpers the modules declare them with.
import type { ConnectivitySource } from '@kinora/core';
import type { AppConfig } from '../app_config.ts';
import type { ServiceRegistry } from '../injection/service_registry.ts';
import { orderByNeeds } from '../injection/order_by_needs.ts';
import type { ServiceName, Services } from '../injection/services.ts';
import type { CrashReporter } from '../services/crash_reporter.ts';
import type { AppStateName, AppStates } from './app_states.ts';
import { passThroughInstaller, type Installer } from './installers.tsx';
import { entry, type EntryDefinition } from './state_scope.ts';

/** Which operating system the app runs on. */
export interface OperatingSystemFacts {
  readonly name: 'android' | 'ios' | 'web';
}

/** What the list's entries are built from besides each other. */
export interface AppStateDeps {
  readonly sl: ServiceRegistry<Services>;
  readonly config: AppConfig;
  readonly crashReporter: () => CrashReporter;
  readonly newConnectivityMonitor: () => ConnectivitySource;
  readonly operatingSystem: OperatingSystemFacts;
}

export type Def = EntryDefinition<AppStates, keyof AppStates>;

/** What an app-wide entry may need: an earlier entry, or a registry service. */
export type StateNeed = AppStateName | ServiceName;

/**
 * An entry as a module declares it: besides the entries it follows, it names everything else it
 * reads in `create` and `update` (entries and registry services), and any entry it must stand
 * after although it reads nothing of it.
 */
export type AppEntry<K extends AppStateName> = EntryDefinition<AppStates, K> & {
  readonly needs: readonly StateNeed[];
};

/**
 * One slot of the list: a state entry, or an installer view with the holders it places. `needs`
 * is everything the slot reads or must follow; the list stands each slot after them.
 */
export type ListItem =
  | { readonly kind: 'state'; readonly entry: Def; readonly needs: readonly StateNeed[] }
  | {
      readonly kind: 'installer';
      readonly name: string;
      readonly view: Installer;
      readonly holders: readonly Def[];
      readonly needs: readonly StateNeed[];
    };

/** Erases the entry's own name from its type; the definition was checked against it above. */
const erased = <K extends AppStateName>(definition: EntryDefinition<AppStates, K>): Def =>
  entry(definition) as unknown as Def;

const needsOf = (
  definition: EntryDefinition<AppStates> & { readonly needs?: readonly StateNeed[] },
) => [...(definition.follows ?? []), ...(definition.needs ?? [])];

export const state = <K extends AppStateName>(definition: AppEntry<K>): ListItem => ({
  kind: 'state',
  entry: erased(definition),
  needs: needsOf(definition as unknown as AppEntry<AppStateName>),
});

/** An installer slot whose own view places nothing beyond its holders. */
export const installer = (name: string, ...holders: Def[]): ListItem =>
  installerView(name, passThroughInstaller(name), [], ...holders);

/** An installer slot with its own view; `needs` names the entries the view itself reads. */
export const installerView = (
  name: string,
  view: Installer,
  needs: readonly AppStateName[],
  ...holders: Def[]
): ListItem => ({
  kind: 'installer',
  name,
  view,
  holders,
  needs: [...needs, ...holders.flatMap(needsOf)],
});

/** A holder placed by an installer. */
export const holder = <K extends AppStateName>(definition: AppEntry<K>): Def => erased(definition);

/**
 * The slots of all modules (given in module order) in list order: each after the entries it
 * needs, ties in the given order. A need that is neither an entry nor a registered service
 * (`isService`), a name given twice and a cycle of needs are refused.
 */
export function inListOrder(
  items: readonly ListItem[],
  isService: (name: string) => boolean,
): ListItem[] {
  return orderByNeeds(items, {
    provides: providedBy,
    needs: (item) => item.needs,
    elsewhere: isService,
    label: nameOf,
  });
}

/** The names a slot gives the later ones: its entry, or the installer and its holders. */
function providedBy(item: ListItem): string[] {
  return item.kind === 'state'
    ? [String(item.entry.name)]
    : [item.name, ...item.holders.map((definition) => String(definition.name))];
}

function nameOf(item: ListItem): string {
  return item.kind === 'state' ? String(item.entry.name) : item.name;
}

/** The state entries in list order, the installers' holders at their installer's place. */
export function entriesOf(list: readonly ListItem[]): Def[] {
  return list.flatMap((item) => (item.kind === 'state' ? [item.entry] : item.holders));
}

/** The names of the list's slots, for checks of its order. */
export function namesOf(list: readonly ListItem[]): string[] {
  return list.map(nameOf);
}
