import { isAnonymousMember } from '@kinora/core';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  DefaultAppBar,
  DefaultBackButton,
  PrimaryButton,
  SecondaryButton,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { useAppState, useAppStateOnce } from '../../../providers/provider_layer.tsx';
import { useDialogHelpers } from '../../../navigation/use_dialog_helpers.ts';
import { NewPostMediaPage, PlaceholderPage } from '../../lazy_pages.ts';
import { PostLoader, type PostLoadState } from './post_load.ts';
import { editRight, newPostRight, type Member, type Right } from './post_rights.ts';
import './post_page.css';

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
  const right = newPostRight(member, channels.canPostInCurrent);
  return right === 'allowed' ? <NewPostMediaPage /> : <RefusedView right={right} />;
}

/** The post editor's route: the post is loaded and the member's right checked first. */
export function EditPostGate({ permalink }: { readonly permalink: string }): ReactNode {
  const t = useT();
  const member = useMember();
  const posts = useAppStateOnce('PostsProvider');
  const [state, setState] = useState<PostLoadState>({ kind: 'loading' });
  const loader = useMemo(() => new PostLoader(posts, setState), [posts]);
  useEffect(() => {
    loader.reset();
    void loader.load(permalink);
  }, [loader, permalink]);

  if (state.kind === 'shown') {
    const right = editRight(member, state.post);
    if (right !== 'allowed') return <RefusedView right={right} />;
    return (
      <PlaceholderPage
        route="edit_post"
        labelKey="navigation_post_editor"
        details={{ pattern: '/posts/:permalink/edit', permalink }}
      />
    );
  }
  if (state.kind === 'notFound') return <RefusedView right="notAllowed" />;
  return (
    <div className="post-page" data-testid="PostEditLoading">
      <DefaultAppBar leading={<DefaultBackButton />} />
      <main className="post-page-center">
        {state.kind === 'loading' ? (
          <ActivityIndicator />
        ) : (
          <div role="alert">
            <p className="post-page-message">{t.errors_unknown}</p>
            <SecondaryButton testId="PostRetry" onPressed={() => void loader.load(permalink, true)}>
              {t.home_retry}
            </SecondaryButton>
          </div>
        )}
      </main>
    </div>
  );
}
