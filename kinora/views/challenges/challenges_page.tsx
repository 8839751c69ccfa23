// The community's Challenges page: the challenge posts, newest first, pulled to refresh the
// challenges, the selected channel, the posts and their likes.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ApiException, logger } from '@kinora/core';
import { ActivityIndicator } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { createPostsProvider, postsProviderSetups } from '../../app/community/index.ts';
import { useChallengesOnce } from '../../app/challenges/hooks.ts';
import { useService } from '../../injection/service_context.tsx';
import { useRouter } from '../../navigation/router_context.tsx';
import { useAppStateOnce } from '../../providers/provider_layer.tsx';
import { MessageWithRetry } from '../browse/message_with_retry.tsx';
import { PullToRefresh } from '../catalog/pull_to_refresh.tsx';
import { PageEndTrigger, PostsList } from '../community/feed/community_feed.tsx';
import { openPost } from '../community/feed/open_post.ts';
import { refreshChallenges } from './challenges_refresh.ts';
import './challenges_page.css';
import { mediumHaptic } from '../shared/haptics.ts';

/**
 * Holds one posts provider for as long as the page is mounted. Creating it is left free of
 * loading, the effect starts it, and the store subscription renders the page again when its value
 * changes.
 */
function useChallengePosts() {
  const repository = useService('PostsRepository');
  // The initializer counts for the first render only, so the provider stays the same across
  // renders and a repository given later would not replace it.
  const [provider] = useState(() =>
    createPostsProvider(repository, { ...postsProviderSetups.challenges, loadOnCreate: false }),
  );
  useEffect(() => {
    void provider.init();
    // Pairs with `init`: a provider that is started here is also detached when the page goes.
    return () => provider.detach();
  }, [provider]);
  // `listen` is handed over without its object, so it has to work unbound. `value` has to stay the
  // same reference between changes, or React would keep rendering.
  const state = useSyncExternalStore(provider.listen, () => provider.value);
  return { provider, state };
}

export function ChallengesPage(): ReactNode {
  const t = useT();
  const router = useRouter();
  const challenges = useChallengesOnce();
  const channels = useAppStateOnce('ChannelsProvider');
  const likes = useAppStateOnce('PostLikesProvider');
  const { provider, state } = useChallengePosts();
  useEffect(() => {
    void challenges.load();
  }, [challenges]);
  useEffect(() => {
    // The microtask lets the running effects finish before the likes are asked for. A failure is
    // only logged, since the body below depends on the posts alone.
    queueMicrotask(() => {
      likes.load().catch((error: unknown) => logger().w('Likes load', error));
    });
  }, [likes]);

  const refresh = () =>
    refreshChallenges({
      haptic: mediumHaptic,
      // The steps are passed as functions, so nothing starts until `refreshChallenges` reaches it.
      // The promise of the whole run goes back to the pull control as the result of `refresh`.
      challenges: () => challenges.load(),
      channel: () => channels.reloadSelected(),
      posts: () => provider.reload(),
      likes: () => likes.load(),
    });

  let body: ReactNode;
  // The order of the branches matters: an error is tested first and takes the place of posts that
  // were already loaded, and its retry reloads the posts only, not the challenges or likes.
  if (state.kind === 'error') {
    body = (
      <MessageWithRetry
        testId="ChallengesError"
        text={
          state.error instanceof ApiException ? state.error.toLocalizedString(t) : t.errors_unknown
        }
        onRetry={() => void provider.reload()}
      />
    );
  } else if (state.posts.length === 0 && state.kind !== 'ready') {
    // No posts and not yet ready means that no answer is in, so the spinner shows here and the
    // empty message waits for the ready state.
    body = (
      <div className="challenges-page-center" data-testid="ChallengesLoading" aria-busy="true">
        <ActivityIndicator />
      </div>
    );
  } else if (state.posts.length === 0) {
    body = (
      <div className="challenges-page-center" data-testid="ChallengesEmpty">
        <h2 className="challenges-page-empty-title">{t.community_emptyListTitle}</h2>
        <p className="challenges-page-empty-message">{t.community_emptyListMessage}</p>
      </div>
    );
  } else {
    // Posts already on screen stay there while more are loading, marked by `aria-busy`. Without a
    // next page the end trigger is left out, so scrolling asks for nothing further.
    body = (
      <div data-testid="challenges_list" aria-busy={state.kind === 'loading'}>
        <PostsList posts={state.posts} onOpen={(post) => openPost(router, post.permalink)} />
        {state.nextPage !== undefined ? (
          <PageEndTrigger
            onNear={() => void provider.loadMore()}
            loading={state.kind === 'loading'}
            itemCount={state.posts.length}
          />
        ) : null}
      </div>
    );
  }
  return (
    <PullToRefresh testId="ChallengesPullToRefresh" edgeOffset={100} onRefresh={refresh}>
      <div className="challenges-page" data-testid="ChallengesPage">
        {body}
      </div>
    </PullToRefresh>
  );
}
