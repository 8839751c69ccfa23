import { isFullMember } from '@kinora/core';
import { useCallback } from 'react';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { usePreferences } from '../../../app/shell/hooks.ts';
import { useRouter } from '../../../navigation/router_context.tsx';
import { pushSocialProfile } from '../pages.ts';
import { useShowNeedProfileForAccessModal } from '../../access/need_profile_for_access.tsx';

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
