// The calendar tab, still a placeholder, under the streak introduction.
import { createElement } from 'react';
import type { ModuleRoutes } from '../../navigation/module_routes.ts';
import { PlaceholderPage } from '../../views/shared/placeholders/pages.ts';
import { StreakOnboardingListener } from '../../views/shared/prompts/streak_onboarding_listener.tsx';

export const plannerRoutes: ModuleRoutes = {
  table: () => ({
    branches: {
      calendar: [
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
      ],
    },
  }),
};
