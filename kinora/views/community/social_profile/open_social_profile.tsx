import { isFullMember } from '@kinora/core';
import { createElement, useCallback } from 'react';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { usePreferences } from '../../../app/shell/hooks.ts';
import type { AppRouter } from '../../../navigation/app_router.ts';
import { useRouter } from '../../../navigation/router_context.tsx';
import { SocialProfilePage } from '../pages.ts';
import { useShowNeedProfileForAccessModal } from '../../access/need_profile_for_access.tsx';

/** Pushes a member's profile over the tabs. */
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

/**
 * The one way to open a member's profile: a guest or an anonymous member on a channel whose
 * community is not free gets the need-a-profile sheet instead.
 */
export function useOpenSocialProfile(): (memberId: number) => Promise<void> {
  const router = useRouter();
  const free = usePreferences().store.community.free;
  const user = useUserProvider().currentUser;
  const needProfile = useShowNeedProfileForAccessModal();
  return useCallback(
    (memberId: number) => {
      if (!free && !isFullMember(user)) return needProfile();
      return pushSocialProfile(router, memberId);
    },
    [router, free, user, needProfile],
  );
}

/** The tap action of an author line: the given one, else the author's profile. */
export function useOpenAuthorProfile(
  onTap: (() => void) | undefined,
  memberId: number,
): () => void {
  const open = useOpenSocialProfile();
  return onTap ?? (() => void open(memberId));
}
