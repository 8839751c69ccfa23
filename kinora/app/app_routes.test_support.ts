// Builds the app's router from the modules' routes over an in-memory history, with a configurable
// environment.
import type { TabsCustomization, TabType } from '@kinora/core';
import { AppRouterBuilder } from '../navigation/app_router_builder.ts';
import type { AppRouter } from '../navigation/app_router.ts';
import { MemoryHistory } from '../navigation/history_port.ts';
import type { NavigatorObserver } from '../navigation/navigator.ts';
import type { CommunityAccess, ShellRouteEnvironment } from '../navigation/module_routes.ts';
import { appRoutes } from './app_routes.ts';

/**
 * Adds to the router's environment the three values a test sets; they stay writable, so a test can
 * change them after the router is built.
 */
export interface TestEnvironment extends ShellRouteEnvironment {
  access: CommunityAccess;
  outOfSessions: boolean | undefined | 'fails';
  customization: TabsCustomization | undefined;
}

export function testEnvironment(
  overrides: Partial<Pick<TestEnvironment, 'access' | 'outOfSessions' | 'customization'>> = {},
): TestEnvironment {
  // The functions below close over `env` itself, not over `overrides`, so assigning `env.access`
  // later changes what the next `communityAccess()` call returns.
  const env: TestEnvironment = {
    access: { free: false, hasMember: true, upgradeRequired: false },
    outOfSessions: false,
    customization: undefined,
    ...overrides,
    a11y: () => undefined,
    communityAccess: () => env.access,
    tabsCustomization: () => env.customization,
    isOutOfMaxSessions: () => {
      // The value 'fails' makes the lookup throw; after this check the type narrows to the boolean
      // or undefined that is returned.
      if (env.outOfSessions === 'fails') throw new Error('no device sessions state');
      return env.outOfSessions;
    },
  };
  return env;
}

export function testRouter(
  options: {
    defaultTab?: TabType;
    env?: TestEnvironment;
    observers?: NavigatorObserver[];
    startUrl?: string;
  } = {},
): { router: AppRouter; history: MemoryHistory; env: TestEnvironment } {
  const env = options.env ?? testEnvironment();
  const history = new MemoryHistory(options.startUrl ?? '/');
  const router = new AppRouterBuilder(options.defaultTab ?? 'catalog', options.observers ?? [], {
    env,
    routes: appRoutes,
    // The shell builds to null: the helpers below read only the navigators' route lists.
    buildShell: () => null,
    history,
  }).build();
  return { router, history, env };
}

/** The names (or locations) of the root pages above the shell. */
export function rootNames(router: AppRouter): string[] {
  // `slice(1)` leaves out the bottom route; a page without a name shows its location, and one with
  // neither shows '?'.
  return router.rootNavigator.routes.slice(1).map((r) => r.name ?? r.location ?? '?');
}

export function branchLocations(router: AppRouter, index = router.currentBranch): string[] {
  // An index with no navigator gives an empty list rather than throwing.
  return router.branchNavigator(index)?.routes.map((r) => r.location ?? '?') ?? [];
}
