import type { Registration } from '../injection/registration.ts';
import type { ModuleRoutes } from '../navigation/module_routes.ts';
import type { AppStateDeps, ListItem } from '../providers/state_list.ts';

/**
 * One subsystem as the app wires it: its registry entries and its app-wide state slots, each with
 * what it needs, and its routes with their pages. Its service and state types are added to the
 * registry's and the state list's tables from the module's own folder.
 */
export interface AppModule {
  readonly name: string;
  readonly registrations: readonly Registration[];
  readonly states: (deps: AppStateDeps) => readonly ListItem[];
  readonly routes?: ModuleRoutes;
  /**
   * Wiring the first screen does not draw: its code loads with `import()` once the first screen
   * is up (or when a screen reads one of its entries first), and its registrations and entries
   * join the running registry and scope after everything the start-up made.
   */
  readonly later?: () => Promise<LaterWiring>;
}

/** A module's wiring that loads after the start: it may need what the start-up made. */
export interface LaterWiring {
  readonly registrations: readonly Registration[];
  readonly states: (deps: AppStateDeps) => readonly ListItem[];
}
