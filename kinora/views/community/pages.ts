import { createElement } from 'react';
import type { AppRouter } from '../../navigation/app_router.ts';
import { lazyPage } from '../../navigation/lazy_page.tsx';

/** A member's page, opened from posts, comments and links to profiles. */
export const SocialProfilePage = lazyPage(() =>
  import('./social_profile/social_profile_page.tsx').then((m) => m.SocialProfilePage),
);

/**
 * Pushes a member's profile over the tabs. Here, beside the page's loader, so the app's root can
 * open it without loading the community's code first.
 */
export function pushSocialProfile(router: AppRouter, memberId: number): Promise<void> {
  const route = router.routeOf(
    {
      kind: 'standard',
      name: 'social_profile_page',
      labelKey: 'navigation_social_profile',
      key: `social_profile_${String(memberId)}`,
      build: () => createElement(SocialProfilePage, { memberId }),
    },
    undefined,
  );
  return router.rootNavigator.push(route).then(() => undefined);
}
