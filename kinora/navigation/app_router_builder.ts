import type { ReactNode } from 'react';
import type { TabType } from '@kinora/core';
import { AppRouter, type BranchDef } from './app_router.ts';
import type { HistoryPort } from './history_port.ts';
import type { NavigatorObserver } from './navigator.ts';
import {
  composeRoutes,
  type BranchTab,
  type ModuleRoutes,
  type ShellRouteEnvironment,
} from './module_routes.ts';
import type { RouteState } from './route_types.ts';

export type { ShellRouteEnvironment } from './module_routes.ts';

/** The branch kinds in branch-index order. */
export const branchTabs: readonly BranchTab[] = [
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
  const index = (branchTabs as readonly TabType[]).indexOf(tab);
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

export interface AppRouterBuilderOptions {
  readonly env: ShellRouteEnvironment;
  /** Each module's routes, in the modules' order. */
  readonly routes: readonly ModuleRoutes[];
  readonly buildShell: () => ReactNode;
  /** One accessibility observer per branch, announcing from the branch's first page. */
  readonly branchObserver?: (tab: TabType) => NavigatorObserver | undefined;
  readonly history?: HistoryPort;
}

/**
 * Builds the one router of the app from the modules' routes: the tab shell's six branches and the
 * root overlay routes.
 */
export class AppRouterBuilder {
  readonly initialLocation: string;
  private readonly _observers: readonly NavigatorObserver[];
  private readonly _options: AppRouterBuilderOptions;

  constructor(
    defaultTab: TabType,
    observers: readonly NavigatorObserver[],
    options: AppRouterBuilderOptions,
  ) {
    this.initialLocation = initialLocationOf(defaultTab);
    this._observers = observers;
    this._options = options;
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
    const composed = composeRoutes(this._options.routes, this._options.env);
    const branches: BranchDef[] = branchTabs.map((tab, index) => {
      const observer = this._options.branchObserver?.(tabOfBranchIndex(index));
      return {
        routes: composed.branches[tab],
        initialLocation: initialLocations[index] as string,
        observers: observer === undefined ? [] : [observer],
      };
    });
    return new AppRouter({
      initialLocation: this.initialLocation,
      branches,
      overlays: composed.overlays,
      dialogPages: composed.dialogs,
      observers: this._observers,
      globalRedirect: (state) => this.globalRedirect(state),
      redirectLimit: 5,
      env: this._options.env,
      buildShell: this._options.buildShell,
      ...(this._options.history === undefined ? {} : { history: this._options.history }),
    });
  }
}
