import type { ComponentType } from 'react';
import type { TabsCustomization, TabType } from '@kinora/core';
import { addAppPaths } from './app_paths.ts';
import type { PageSpec, RouteDef, RouteEnvironment } from './route_types.ts';

/** The tab branches, each with one navigator. */
export type BranchTab = Exclude<TabType, 'unknown'>;

/** What the availability wall reads of the community checks state. */
export interface CommunityAccess {
  /** The store's community settings are marked "free". */
  readonly free: boolean;
  readonly hasMember: boolean;
  /** A subscription upgrade was demanded and the subscription has not changed since. */
  readonly upgradeRequired: boolean;
}

/** Everything the routes read while they match (the device sessions, the community checks …). */
export interface ShellRouteEnvironment extends RouteEnvironment {
  communityAccess(): CommunityAccess;
  /** The tab customisation in force, or none. */
  tabsCustomization(): TabsCustomization | undefined;
  /** Whether the member is over the device-session limit; may fail or be unknown. */
  isOutOfMaxSessions(): boolean | undefined;
}

/** Routes a module adds below another module's route, whose full path is `parent`. */
export interface RouteExtension {
  readonly parent: string;
  readonly routes: readonly RouteDef[];
}

/** One module's part of the route table. */
export interface RouteTable {
  /** Top-level routes of tab branches, in the order they are matched. */
  readonly branches?: { readonly [T in BranchTab]?: readonly RouteDef[] };
  /** Pages that cover the tab bar, and the redirects that lead to them. */
  readonly overlays?: readonly RouteDef[];
  readonly extensions?: readonly RouteExtension[];
}

export interface EmailTakenSheetProps {
  readonly email: string;
  readonly token: string | undefined;
  readonly login: (token: string | undefined, email: string) => unknown;
  readonly provider: 'google' | 'apple' | undefined;
}

/** The pages and sheets the shared dialogs open; each comes from the module that owns it. */
export interface DialogPages {
  /** The join wall; "/join" shows it too. */
  readonly becomeMember: () => PageSpec;
  readonly signIn: () => PageSpec;
  /** The sheet's code loads when it is first shown. */
  readonly emailTakenSheet: () => Promise<ComponentType<EmailTakenSheetProps>>;
}

/** What a module brings to the router: its routes and the dialog pages it owns. */
export interface ModuleRoutes {
  /** Built once, when the router is. */
  readonly table: (env: ShellRouteEnvironment) => RouteTable;
  readonly dialogs?: Partial<DialogPages>;
  /** Paths of the module's own pages that links may lead to, where the app's list lacks them. */
  readonly paths?: (path: string) => boolean;
}

export interface ComposedRoutes {
  readonly branches: { readonly [T in BranchTab]: readonly RouteDef[] };
  readonly overlays: readonly RouteDef[];
  readonly dialogs: DialogPages;
}

function joined(parent: string, path: string): string {
  return path.startsWith('/') ? path : `${parent.replace(/\/+$/, '')}/${path}`;
}

/** The routes with `extension` placed below the route whose full path is its parent. */
function extended(
  routes: readonly RouteDef[],
  extension: RouteExtension,
  parent = '',
): { routes: readonly RouteDef[]; placed: boolean } {
  let placed = false;
  const next = routes.map((route) => {
    if (placed) return route;
    const full = joined(parent, route.path);
    if (full === extension.parent) {
      placed = true;
      return { ...route, routes: [...(route.routes ?? []), ...extension.routes] };
    }
    if (route.routes === undefined || !extension.parent.startsWith(`${full}/`)) return route;
    const below = extended(route.routes, extension, full);
    placed = below.placed;
    return below.placed ? { ...route, routes: below.routes } : route;
  });
  return { routes: next, placed };
}

const emptyBranches = (): Record<BranchTab, readonly RouteDef[]> => ({
  catalog: [],
  community: [],
  calendar: [],
  external: [],
  virari: [],
  more: [],
});

/**
 * The app's route table from its modules' parts, in the modules' order: each branch and the
 * overlays take the modules' routes one module after another; extensions then go below their
 * parents, after the parent's own children.
 */
export function composeRoutes(
  modules: readonly ModuleRoutes[],
  env: ShellRouteEnvironment,
): ComposedRoutes {
  const tables = modules.map((module) => module.table(env));
  for (const module of modules) if (module.paths !== undefined) addAppPaths(module.paths);
  const branches = emptyBranches();
  let overlays: readonly RouteDef[] = [];
  for (const table of tables) {
    for (const [tab, routes] of Object.entries(table.branches ?? {}) as [BranchTab, RouteDef[]][])
      branches[tab] = [...branches[tab], ...routes];
    overlays = [...overlays, ...(table.overlays ?? [])];
  }
  for (const extension of tables.flatMap((table) => table.extensions ?? [])) {
    let placed = false;
    for (const tab of Object.keys(branches) as BranchTab[]) {
      const result = extended(branches[tab], extension);
      if (!result.placed) continue;
      branches[tab] = result.routes;
      placed = true;
      break;
    }
    if (!placed) {
      const result = extended(overlays, extension);
      if (!result.placed) throw new Error(`no route ${extension.parent} to extend`);
      overlays = result.routes;
    }
  }
  return { branches, overlays, dialogs: dialogPagesOf(modules) };
}

/** The shared dialogs' pages from the modules that own them, without building any table. */
export function dialogPagesOf(modules: readonly ModuleRoutes[]): DialogPages {
  const dialogs: Partial<DialogPages> = Object.assign(
    {},
    ...modules.map((module) => module.dialogs ?? {}),
  ) as Partial<DialogPages>;
  const { becomeMember, signIn, emailTakenSheet } = dialogs;
  if (becomeMember === undefined || signIn === undefined || emailTakenSheet === undefined)
    throw new Error('a dialog page has no module');
  return { becomeMember, signIn, emailTakenSheet };
}
