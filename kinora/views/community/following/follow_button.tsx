import { useLayoutEffect, useRef, type FocusEvent, type ReactNode } from 'react';
import { ApiException, isFullMember } from '@kinora/core';
import {
  ActivityIndicator,
  PrimaryButton,
  SecondaryButton,
  useSnacks,
} from '@kinora/design_system';
import { useT, type AppLocalizations } from '@kinora/localizations';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { focusLost } from '../../../navigation/focus_lost.ts';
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
  const box = useRef<HTMLSpanElement>(null);
  const keepFocus = useRef(false);
  // Follow, Unfollow and the spinner are different buttons: after a press swaps them, the
  // keyboard's focus moves to the new one instead of falling back to the page.
  useLayoutEffect(() => {
    const node = box.current;
    if (keepFocus.current && node !== null && focusLost()) node.querySelector('button')?.focus();
  });
  const onBlur = (event: FocusEvent) => {
    if (event.relatedTarget !== null) keepFocus.current = false;
  };
  if (following.isLoading)
    return (
      <span
        ref={box}
        className="follow-button"
        data-testid="FollowButton"
        aria-busy="true"
        onBlur={onBlur}
      >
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
    keepFocus.current = box.current?.contains(document.activeElement) ?? false;
    if (!isFullMember(user)) {
      void needProfile();
      return;
    }
    const onFailure = (error: unknown) => snacks.error(followFailureText(t, error));
    if (followed) following.unfollow(userId, onFailure);
    else following.follow(userId, onFailure);
  };
  return (
    <span ref={box} className="follow-button" data-testid="FollowButton" onBlur={onBlur}>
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
