/*
 * Guards the new-post page: the current user is reduced to a `Member`, which `newPostRight` weighs
 * together with the channel's posting permission. Only 'allowed' mounts the editor; any other
 * answer is passed to the refusal view, whose type excludes 'allowed'.
 */
import { isAnonymousMember } from '@kinora/core';
import type { ReactNode } from 'react';
import { DefaultAppBar, DefaultBackButton, PrimaryButton } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { useAppState } from '../../../providers/provider_layer.tsx';
import { useDialogHelpers } from '../../../navigation/use_dialog_helpers.ts';
import { NewPostMediaPage } from '../../media_picker/pages.ts';
import { newPostRight, type Member, type Right } from './post_rights.ts';
import './post_page.css';

/**
 * Works with no current user too: comparing with `true` turns a missing user into a plain false,
 * so `isAdmin` is never undefined.
 */
function useMember(): Member {
  const user = useUserProvider();
  const current = user.currentUser;
  return {
    id: user.currentUserId,
    isAdmin: current?.isAdmin === true,
    anonymous: isAnonymousMember(current),
  };
}

/** What a member without the right sees instead of the editor. */
function RefusedView({ right }: { readonly right: Exclude<Right, 'allowed'> }): ReactNode {
  // Only 'signIn' offers a way on, through the login page. The other refusal shows the general
  // not-found text and does not say that posting is barred.
  const t = useT();
  const dialogs = useDialogHelpers();
  return (
    <div className="post-page" data-testid="PostEditRefused">
      <DefaultAppBar leading={<DefaultBackButton />} />
      <main className="post-page-center" role="status">
        {right === 'signIn' ? (
          <>
            <h1 className="post-page-title">{t.community_joinToEngageTitle}</h1>
            <p className="post-page-message">{t.community_joinToEngageMessage}</p>
            <PrimaryButton testId="PostSignIn" onPressed={() => void dialogs.showLoginPage()}>
              {t.user_signIn}
            </PrimaryButton>
          </>
        ) : (
          <p className="post-page-message">{t.not_found}</p>
        )}
      </main>
    </div>
  );
}

/** The new-post page for a member who may post in the current channel. */
export function NewPostGate(): ReactNode {
  const member = useMember();
  const channels = useAppState('ChannelsProvider');
  // The channel's permission is just one input: an administrator is allowed even when it is false.
  const right = newPostRight(member, channels.canPostInCurrent);
  return right === 'allowed' ? <NewPostMediaPage /> : <RefusedView right={right} />;
}
