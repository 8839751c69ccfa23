/*
 * Decides whether the member gets the post editor or a screen saying why not. Both gates build a
 * small member record from the user provider and ask the rights functions about it. A new post is
 * decided at once from the current channel, while an edit needs its post loaded first, because the
 * right depends on that post. A refusal of either kind ends in the same view.
 */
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
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useAppState, useAppStateOnce } from '../../providers/provider_layer.tsx';
import { useDialogHelpers } from '../../navigation/use_dialog_helpers.ts';
import { PostLoader, type PostLoadState } from '../community/post_page/post_load.ts';
import {
  editRight,
  newPostRight,
  type Member,
  type Right,
} from '../community/post_page/post_rights.ts';
import { PostEditorPage } from './post_editor_page.tsx';
import './post_editor.css';

/**
 * Without a current user isAdmin is false, since only an explicit true counts.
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

/**
 * Of the refusals, only signIn offers a way forward. The others show the plain not-found text, so
 * a post the member may not edit looks the same as a missing one.
 */
function RefusedView({ right }: { readonly right: Exclude<Right, 'allowed'> }): ReactNode {
  const t = useT();
  const dialogs = useDialogHelpers();
  return (
    <div className="post-editor" data-testid="PostEditRefused">
      <DefaultAppBar leading={<DefaultBackButton />} />
      <main className="post-editor-center" role="status">
        {right === 'signIn' ? (
          <>
            <h1 className="post-editor-message-title">{t.community_joinToEngageTitle}</h1>
            <p>{t.community_joinToEngageMessage}</p>
            <PrimaryButton testId="PostSignIn" onPressed={() => void dialogs.showLoginPage()}>
              {t.user_signIn}
            </PrimaryButton>
          </>
        ) : (
          <p>{t.not_found}</p>
        )}
      </main>
    </div>
  );
}

/**
 * Takes one to 20 digits and nothing else: "42" gives 42, while "", "-1", "4.2" and "abc" give
 * undefined, and the editor then opens without a draft.
 */
const draftIdOf = (text: string | undefined): number | undefined =>
  text !== undefined && /^\d{1,20}$/.test(text) ? Number(text) : undefined;

/** A new post (or a reopened draft) for a member who may post. */
export function NewPostEditorGate({ draft }: { readonly draft?: string | undefined }): ReactNode {
  const member = useMember();
  const channels = useAppState('ChannelsProvider');
  const right = newPostRight(member, channels.canPostInCurrent);
  return right === 'allowed' ? (
    <PostEditorPage draftId={draftIdOf(draft)} />
  ) : (
    <RefusedView right={right} />
  );
}

/** An edit: the post is loaded and the member's right checked first; the server checks too. */
export function EditPostEditorGate({ permalink }: { readonly permalink: string }): ReactNode {
  const t = useT();
  const member = useMember();
  const posts = useAppStateOnce('PostsProvider');
  const [state, setState] = useState<PostLoadState>({ kind: 'loading' });
  // Memoised so that the effect and the retry button work on the same loader, and a redraw does
  // not start another load.
  const loader = useMemo(() => new PostLoader(posts, setState), [posts]);
  useEffect(() => {
    // The loader outlives a change of permalink, so it is reset before the next post is asked for.
    loader.reset();
    void loader.load(permalink);
  }, [loader, permalink]);

  if (state.kind === 'shown') {
    // Worked out on each render rather than once after loading, so a change of member is judged
    // again against the post already loaded.
    const right = editRight(member, state.post);
    if (right !== 'allowed') return <RefusedView right={right} />;
    return <PostEditorPage post={state.post} />;
  }
  if (state.kind === 'notFound') return <RefusedView right="notAllowed" />;
  return (
    <div className="post-editor" data-testid="PostEditLoading">
      <DefaultAppBar leading={<DefaultBackButton />} />
      <main className="post-editor-center">
        {state.kind === 'loading' ? (
          <ActivityIndicator />
        ) : (
          <div role="alert">
            <p>{t.errors_unknown}</p>
            <SecondaryButton testId="PostRetry" onPressed={() => void loader.load(permalink, true)}>
              {t.home_retry}
            </SecondaryButton>
          </div>
        )}
      </main>
    </div>
  );
}
