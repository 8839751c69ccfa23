// The one-time introductions that wrap the pages they introduce. Each page's route loads the
// introduction's code with the page's own, so neither is in the app's first download.
import { createElement, type ComponentType, type ReactNode } from 'react';

type Introduction = ComponentType<{ readonly children?: ReactNode }>;

function introducedBy(introduction: () => Promise<Introduction>) {
  return async <P extends object>(page: Promise<ComponentType<P>>): Promise<ComponentType<P>> => {
    const [Introduced, Page] = await Promise.all([introduction(), page]);
    return function IntroducedPage(props: P): ReactNode {
      return createElement(Introduced, null, createElement(Page, props));
    };
  };
}

/** The community's pages, in the community introduction. */
export const withCommunityIntroduction = introducedBy(() =>
  import('./community_onboarding_listener.tsx').then((m) => m.CommunityOnboardingListener),
);

/** The calendar, in the streaks and badges introduction. */
export const withStreakIntroduction = introducedBy(() =>
  import('./streak_onboarding_listener.tsx').then((m) => m.StreakOnboardingListener),
);
