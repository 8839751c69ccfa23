import { createElement } from 'react';
import type { TabsCustomization } from '@kinora/core';
import { ExternalPageRoute, PlaceholderPage, VirariChatbotPage } from '../../views/lazy_pages.ts';
import type { RouteDef } from '../route_types.ts';
import { StreakOnboardingListener } from '../../views/shared/prompts/streak_onboarding_listener.tsx';

export interface TabCustomizationEnvironment {
  /** The tab customisation in force, or none. */
  tabsCustomization(): TabsCustomization | undefined;
}

/** The calendar tab. */
export class CalendarRoutes {
  static match(path: string): boolean {
    return /^\/calendar/.test(path);
  }

  get routes(): readonly RouteDef[] {
    return [
      {
        path: '/calendar',
        page: (s) => ({
          kind: 'instant',
          key: s.matchedLocation,
          labelKey: 'navigation_calendar_tab',
          build: () =>
            createElement(
              StreakOnboardingListener,
              null,
              createElement(PlaceholderPage, {
                route: '/calendar',
                labelKey: 'navigation_calendar_tab',
              }),
            ),
        }),
      },
      { path: '/calendar/monthly', redirect: () => '/calendar' },
      { path: '/calendar/agenda', redirect: () => '/calendar' },
    ];
  }
}

/** The URL of the store's external page tab, or "" when it names none. */
export function externalTabUrl(customization: TabsCustomization | undefined): string {
  return customization?.externalPageTab?.attributes?.url ?? '';
}

/** The external page tab: one of the channel's web pages inside the app. */
export class ExternalRoutes {
  private readonly _env: TabCustomizationEnvironment;

  constructor(env: TabCustomizationEnvironment) {
    this._env = env;
  }

  static match(path: string): boolean {
    return /^\/external_tab/.test(path);
  }

  get routes(): readonly RouteDef[] {
    return [
      {
        path: '/external_tab',
        page: (s) => ({
          kind: 'instant',
          key: s.matchedLocation,
          labelKey: 'navigation_external_web_tab',
          build: () =>
            createElement(ExternalPageRoute, {
              initialUrl: externalTabUrl(this._env.tabsCustomization()),
            }),
        }),
      },
    ];
  }
}

/** The chatbot's title: the first chatbot item's title, else "Virari". */
export function virariTitle(customization: TabsCustomization | undefined): string {
  const title = customization?.virariTab?.title;
  return title === undefined || title === '' ? 'Virari' : title;
}

/** The chatbot tab; it has no `match`, so "/virari" is never taken for an app path. */
export class VirariRoutes {
  private readonly _env: TabCustomizationEnvironment;

  constructor(env: TabCustomizationEnvironment) {
    this._env = env;
  }

  get routes(): readonly RouteDef[] {
    return [
      {
        path: '/virari',
        page: () => {
          const title = virariTitle(this._env.tabsCustomization());
          return {
            kind: 'instant',
            key: 'virari_tab',
            label: title,
            build: () => createElement(VirariChatbotPage, { title, showBackButton: false }),
          };
        },
      },
    ];
  }
}
