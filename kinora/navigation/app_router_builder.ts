import type { ReactNode } from 'react';
import type { TabType } from '@kinora/core';
import { AppRouter, type BranchDef } from './app_router.ts';
import type { HistoryPort } from './history_port.ts';
import type { NavigatorObserver } from './navigator.ts';
import type { RouteState, RouteEnvironment } from './route_types.ts';
import { CatalogRoutes } from './routes/catalog_routes.ts';
import { CommunityRoutes, type CommunityRoutesEnvironment } from './routes/community_routes.ts';
import { MoreRoutes } from './routes/more_routes.ts';
import { RootOverlayRoutes } from './routes/root_overlay_routes.ts';
import {
  CalendarRoutes,
  ExternalRoutes,
  VirariRoutes,
  type TabCustomizationEnvironment,
} from './routes/tab_routes.ts';

/** The branch kinds in branch-index order. */
export const branchTabs: readonly TabType[] = [
  'catalog',
  'community',
  'calendar',
  'external',
  'virari',
  'more',
];

const initialLocations: readonly string[] = [
  '/catalog',
  '/community',
  '/calendar',
  '/external_tab',
  '/virari',
  '/settings',
];

/** Catalog and unknown both give branch 0. */
export function branchIndexOfTab(tab: TabType): number {
  const index = branchTabs.indexOf(tab);
  return index === -1 ? 0 : index;
}

/** Below 0 gives catalog, above 5 unknown. */
export function tabOfBranchIndex(index: number): TabType {
  if (index < 0) return 'catalog';
  return branchTabs[index] ?? 'unknown';
}

export function initialLocationOf(tab: TabType): string {
  return tab === 'unknown' ? '/catalog' : (initialLocations[branchIndexOfTab(tab)] as string);
}

/** Everything the route table reads while it matches (the device sessions, the community checks …). */
export interface ShellRouteEnvironment
  extends RouteEnvironment, CommunityRoutesEnvironment, TabCustomizationEnvironment {
  /** Whether the member is over the device-session limit; may fail or be unknown. */
  isOutOfMaxSessions(): boolean | undefined;
}

export interface AppRouterBuilderOptions {
  readonly env: ShellRouteEnvironment;
  readonly buildShell: () => ReactNode;
  /** One accessibility observer per branch, announcing from the branch's first page. */
  readonly branchObserver?: (tab: TabType) => NavigatorObserver | undefined;
  readonly history?: HistoryPort;
}

/** Builds the one router of the app: the tab shell's six branches and the root overlay routes. */
export class AppRouterBuilder {
  readonly initialLocation: string;
  private readonly _observers: readonly NavigatorObserver[];
  private readonly _options: AppRouterBuilderOptions;
  private readonly _catalog = new CatalogRoutes();
  private readonly _community: CommunityRoutes;
  private readonly _calendar = new CalendarRoutes();
  private readonly _external: ExternalRoutes;
  private readonly _virari: VirariRoutes;
  private readonly _more = new MoreRoutes();
  private readonly _overlays = new RootOverlayRoutes();

  constructor(
    defaultTab: TabType,
    observers: readonly NavigatorObserver[],
    options: AppRouterBuilderOptions,
  ) {
    this.initialLocation = initialLocationOf(defaultTab);
    this._observers = observers;
    this._options = options;
    this._community = new CommunityRoutes(options.env);
    this._external = new ExternalRoutes(options.env);
    this._virari = new VirariRoutes(options.env);
  }

  /** The router's top-level redirect. */
  globalRedirect(state: RouteState): string | undefined {
    let outOfSessions: boolean | undefined;
    try {
      outOfSessions = this._options.env.isOutOfMaxSessions();
    } catch {
      outOfSessions = undefined;
    }
    // While over the session limit the query is dropped and no other rule applies.
    if (outOfSessions === true) return state.path;
    if (state.path === '/') return this.initialLocation;
    return undefined;
  }

  build(): AppRouter {
    const groups = [
      this._catalog,
      this._community,
      this._calendar,
      this._external,
      this._virari,
      this._more,
    ];
    const branches: BranchDef[] = groups.map((group, index) => {
      const observer = this._options.branchObserver?.(tabOfBranchIndex(index));
      return {
        routes: group.routes,
        initialLocation: initialLocations[index] as string,
        observers: observer === undefined ? [] : [observer],
      };
    });
    return new AppRouter({
      initialLocation: this.initialLocation,
      branches,
      overlays: this._overlays.routes,
      observers: this._observers,
      globalRedirect: (state) => this.globalRedirect(state),
      redirectLimit: 5,
      env: this._options.env,
      buildShell: this._options.buildShell,
      ...(this._options.history === undefined ? {} : { history: this._options.history }),
    });
  }
}
