// The member's avatar, with the running upload laid over it.
import { useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Avatar } from '@kinora/design_system';
import { useA11y } from '@kinora/localizations';
import { useUserAvatar } from '../../app/accounts/hooks.ts';

/**
 * Draws from the shared avatar state rather than from a URL prop, so an upload started elsewhere
 * shows here too. While the kind is `updating`, the spinner lies over whatever picture or initials
 * are present.
 */
export function StateAwareAvatar({
  size,
  name,
}: {
  readonly size: number;
  /** Shows the name's initials while there is no picture; without it nothing is drawn. */
  readonly name?: string | undefined;
}): ReactNode {
  const avatar = useUserAvatar();
  const a11y = useA11y();
  // Called only to render again on a change; the drawing itself reads `avatar.state`.
  useSyncExternalStore(avatar.listen, avatar.getSnapshot);
  const state = avatar.state;
  // The empty box keeps the avatar's height, so the layout does not jump when a picture arrives.
  if (state.url === undefined && name === undefined)
    return <div style={{ height: size }} aria-hidden="true" />;
  return (
    <div
      className="profile-avatar"
      style={{ width: size, height: size, viewTransitionName: 'avatar' }}
      role="img"
      aria-label={a11y.user_avatar}
      aria-busy={state.kind === 'updating'}
      data-testid="StateAwareAvatar"
      data-state={state.kind}
    >
      <Avatar url={state.url} size={size} name={name} />
      {state.kind === 'updating' ? (
        <div className="profile-avatar-overlay" data-testid="AvatarUploading">
          <ActivityIndicator />
        </div>
      ) : null}
    </div>
  );
}
