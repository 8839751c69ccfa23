import type { ReactNode } from 'react';
import { ApiException, isFullMember } from '@kinora/core';
import {
  ActivityIndicator,
  PrimaryButton,
  SecondaryButton,
  useSnacks,
} from '@kinora/design_system';
import { useT, type AppLocalizations } from '@kinora/localizations';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { useAppState } from '../../../providers/provider_layer.tsx';
import { useShowNeedProfileForAccessModal } from '../../access/need_profile_for_access.tsx';
import './follow_button.css';

export interface FollowButtonProps {
  userId: number;
}

/** The text of a refused follow or unfollow. */
export function followFailureText(t: AppLocalizations, error: unknown): string {
  return error instanceof ApiException ? error.toLocalizedString(t) : t.errors_unknown;
}

/** Follow or Unfollow of one member; it spins while the followed members load. */
export function FollowButton({ userId }: FollowButtonProps): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const following = useAppState('FollowedUsersProvider');
  const user = useUserProvider().currentUser;
  const needProfile = useShowNeedProfileForAccessModal();
  if (following.isLoading)
    return (
      <span className="follow-button" data-testid="FollowButton" aria-busy="true">
        <SecondaryButton size="compact" testId="follow_loading_button">
          <span className="follow-button-spinner">
            <ActivityIndicator constraints={{ width: 16, height: 16 }} />
          </span>
          {/* Read while it spins, so the control is not an unnamed button. */}
          <span className="ds-visually-hidden">{t.socialProfile_followUser}</span>
        </SecondaryButton>
      </span>
    );
  const followed = following.isFollowed(userId);
  const press = () => {
    if (!isFullMember(user)) {
      void needProfile();
      return;
    }
    const onFailure = (error: unknown) => snacks.error(followFailureText(t, error));
    if (followed) following.unfollow(userId, onFailure);
    else following.follow(userId, onFailure);
  };
  return (
    <span className="follow-button" data-testid="FollowButton">
      {followed ? (
        <SecondaryButton size="compact" testId="unfollow_button" onPressed={press}>
          {t.socialProfile_unfollowUser}
        </SecondaryButton>
      ) : (
        <PrimaryButton size="compact" testId="follow_button" onPressed={press}>
          {t.socialProfile_followUser}
        </PrimaryButton>
      )}
    </span>
  );
}
