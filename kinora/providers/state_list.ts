// The slots of the app-wide state list and the helpers the modules declare them with.
import type { ConnectivitySource } from '@kinora/core';
import type { AppConfig } from '../app_config.ts';
import type { ServiceRegistry } from '../injection/service_registry.ts';
import type { Services } from '../injection/services.ts';
import type { CrashReporter } from '../services/crash_reporter.ts';
import type { AppStates } from './app_states.ts';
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

/**
 * One slot of the list at its place (`order`, ascending from the outermost): a state entry, or an
 * installer view with the holders it places.
 */
export type ListItem =
  | { readonly kind: 'state'; readonly order: number; readonly entry: Def }
  | {
      readonly kind: 'installer';
      readonly order: number;
      readonly name: string;
      readonly view: Installer;
      readonly holders: readonly Def[];
    };

/** Erases the entry's own name from its type; the definition was checked against it above. */
const erased = <K extends keyof AppStates>(definition: EntryDefinition<AppStates, K>): Def =>
  entry(definition) as unknown as Def;

export const state = <K extends keyof AppStates>(
  order: number,
  definition: EntryDefinition<AppStates, K>,
): ListItem => ({ kind: 'state', order, entry: erased(definition) });

/** An installer slot whose own view places nothing beyond its holders. */
export const installer = (order: number, name: string, ...holders: Def[]): ListItem =>
  installerView(order, name, passThroughInstaller(name), ...holders);

export const installerView = (
  order: number,
  name: string,
  view: Installer,
  ...holders: Def[]
): ListItem => ({ kind: 'installer', order, name, view, holders });

/** A holder placed by an installer. */
export const holder = <K extends keyof AppStates>(definition: EntryDefinition<AppStates, K>): Def =>
  erased(definition);

/** The slots of all modules in list order; a place taken twice is refused. */
export function inListOrder(items: readonly ListItem[]): ListItem[] {
  const sorted = [...items].sort((a, b) => a.order - b.order);
  sorted.forEach((item, index) => {
    const previous = sorted[index - 1];
    if (previous !== undefined && previous.order === item.order)
      throw new Error(`${nameOf(previous)} and ${nameOf(item)} both take place ${item.order}`);
  });
  return sorted;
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
