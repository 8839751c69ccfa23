import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ApiException, logger } from '@kinora/core';
import type { CommunityPost } from '@kinora/core/model';
import {
  ActivityIndicator,
  DefaultAppBar,
  DefaultBackButton,
  SecondaryButton,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useAppStateAsked } from '../../../providers/app_state_asked.ts';
import { useAppState } from '../../../providers/provider_layer.tsx';
import { PostPageComments } from '../../comments/index.ts';
import { PostChanges } from '../posts_state/post_changes.ts';
import { PostBody } from '../post_body/index.ts';
import { PostHeader } from '../post_header/index.ts';
import { AttachedContentCard, PostCoverView, PostMedia } from '../post_media/index.ts';
import { GiphyImage } from '../gif/gif_view.tsx';
import { PollWidget } from '../polls/index.ts';
import { PostCommentButton, PostLikeButton, PostLikesSummary } from '../likers/index.ts';
import { PostLoader, type PostFinder, type PostLoadState } from './post_load.ts';
import { challengeOfPost } from '../../../app/challenges/index.ts';
import {
  ChallengeCoverMarks,
  ChallengeDurationWidget,
  ChallengeSubtitle,
  ChallengeTitle,
  ChallengeVideos,
  JoinChallengeButton,
} from '../../challenges/index.ts';
import { PullToRefresh } from '../../catalog/pull_to_refresh.tsx';
import { mediumHaptic } from '../../shared/haptics.ts';
import { PostPageContext, type PostPageThread, type PostPageValue } from './post_page_context.ts';
import './post_page.css';

export interface PostPagePosts extends PostFinder {
  updateLocal(post: CommunityPost): void;
}

export interface PostPageProps {
  readonly permalink: string;
  readonly highlightedCommentId?: number | undefined;
}

/**
 * The page of one post, opened by its link. The posts join with the later wiring: until then the
 * page shows its loading state, and it loads its post the moment they are placed (before the feed
 * underneath fills the cache).
 */
export function PostPage(props: PostPageProps): ReactNode {
  const polls = useAppStateAsked('PollsProvider');
  const likes = useAppStateAsked('PostLikesProvider');
  // Opened by a link, the page may come before the feed that loads the member's likes.
  useEffect(() => {
    likes?.loadOnce().catch((error: unknown) => logger().w('Likes load', error));
  }, [likes]);
  return (
    <PostPageView
      {...props}
      posts={useAppStateAsked('PostsProvider')}
      full
      commentsSlot={<PostPageComments highlightId={props.highlightedCommentId} />}
      refreshed={polls === undefined || likes === undefined ? undefined : { polls, likes }}
    />
  );
}

/** What a pull on the post page refreshes besides the post and its comments. */
export interface PostPageRefreshed {
  readonly polls: { clear(): Promise<void> };
  readonly likes: { load(): Promise<void> };
}

/** Each step waits for the one before; a failed one does not stop the rest. */
async function step(name: string, run: (() => Promise<void>) | undefined): Promise<void> {
  try {
    await run?.();
  } catch (error) {
    logger().w(`Post page refresh: ${name}`, error);
  }
}

/** The post's load; it starts once the posts are given. */
function useLoadedPost(posts: PostPagePosts | undefined, permalink: string) {
  const [state, setState] = useState<PostLoadState>({ kind: 'loading' });
  const loader = useMemo(
    () => (posts === undefined ? undefined : new PostLoader(posts, setState)),
    [posts],
  );
  useEffect(() => {
    if (loader === undefined || posts === undefined) return undefined;
    loader.reset();
    void loader.load(permalink);
    return () => {
      // However the page is left, the lists get the post as it was last shown here.
      const changed = loader.changed;
      if (changed !== undefined) posts.updateLocal(changed);
    };
  }, [loader, posts, permalink]);
  return { state, loader, retry: () => void loader?.load(permalink, true) };
}

export function PostPageView({
  permalink,
  highlightedCommentId,
  posts,
  commentsSlot,
  full = false,
  refreshed,
}: PostPageProps & {
  /** None while the posts are on their way: the page shows its loading state. */
  readonly posts: PostPagePosts | undefined;
  /** With the header menu, media, sanitised body, poll and likes (they read app-wide state). */
  readonly full?: boolean;
  /** The comment thread, once it lands. */
  readonly commentsSlot?: ReactNode;
  /** Given: the page pulls to refresh. */
  readonly refreshed?: PostPageRefreshed | undefined;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const { state, loader, retry } = useLoadedPost(posts, permalink);
  const thread = useRef<PostPageThread | undefined>(undefined);
  const post = state.post;
  const value = useMemo<PostPageValue | null>(
    () =>
      post === undefined
        ? null
        : {
            post,
            setCommentsCount: (count) => loader?.replace(PostChanges.commentsCount(post, count)),
            commentsThreadRef: thread,
          },
    [post, loader],
  );
  const refresh = async (): Promise<void> => {
    mediumHaptic();
    const reload = () => loader?.load(permalink, true) ?? Promise.resolve();
    if (state.kind !== 'shown') return reload();
    await step('polls', refreshed?.polls.clear.bind(refreshed.polls));
    // A failed load keeps the post shown, and the comments and likes are reloaded all the same.
    await step('post', reload);
    await step('comments', thread.current?.reload.bind(thread.current));
    await step('likes', refreshed?.likes.load.bind(refreshed.likes));
  };

  let body: ReactNode;
  switch (state.kind) {
    case 'loading':
      body = (
        <div className="post-page-center" data-testid="PostLoading" aria-busy="true">
          <ActivityIndicator />
        </div>
      );
      break;
    case 'notFound':
      body = (
        <div className="post-page-center" data-testid="PostNotFound" role="status">
          <p className="post-page-message">{t.not_found}</p>
        </div>
      );
      break;
    case 'error':
      body = (
        <div className="post-page-center" data-testid="PostError" role="alert">
          <p className="post-page-message">
            {state.error instanceof ApiException
              ? state.error.toLocalizedString(t)
              : t.errors_unknown}
          </p>
          <SecondaryButton testId="PostRetry" onPressed={retry}>
            {t.home_retry}
          </SecondaryButton>
        </div>
      );
      break;
    case 'shown':
      body = (
        <PostPageContext.Provider value={value}>
          {full ? <FullPostContent post={state.post} /> : <PostContent post={state.post} />}
          <PostChallengeVideos post={state.post} />
          <section
            className="post-page-comments"
            data-testid="PostCommentsSlot"
            data-highlighted-comment={highlightedCommentId}
          >
            {commentsSlot}
          </section>
        </PostPageContext.Provider>
      );
      break;
  }
  const page = (
    <div className="post-page" data-testid="PostPage" aria-label={a11y.navigation_post}>
      <DefaultAppBar leading={<DefaultBackButton />} />
      <main className="post-page-body">{body}</main>
    </div>
  );
  if (refreshed === undefined) return page;
  return (
    <PullToRefresh testId="PostPullToRefresh" onRefresh={refresh}>
      {page}
    </PullToRefresh>
  );
}

/** Author, title and the body as plain text; media, actions and challenge parts come later. */
function PostContent({ post }: { readonly post: CommunityPost }): ReactNode {
  return (
    <article
      className="post-page-post"
      data-testid={`PostView${post.key}`}
      aria-label={post.hasTitle ? post.title : post.author.name}
    >
      <header className="post-page-header" data-testid="PostHeader">
        <p className="post-page-author">{post.author.name}</p>
      </header>
      <div data-testid="PostMediaSlot" />
      {post.hasTitle ? (
        <h1 className="post-page-title" data-testid="PostTitle">
          {post.title}
        </h1>
      ) : null}
      {/* Plain text made from the body; the body's markup never reaches the page. */}
      <p className="post-page-text" data-testid="PostBodyText">
        {post.preview}
      </p>
      <div data-testid="PostActionsSlot" />
    </article>
  );
}

/** Below a challenge post: its videos, after a divider. */
function PostChallengeVideos({ post }: { readonly post: CommunityPost }): ReactNode {
  const challenge = challengeOfPost(post);
  return challenge === undefined ? null : <ChallengeVideos challenge={challenge} />;
}

/** The whole post: its author line with the actions, media, body or poll, and likes. */
function FullPostContent({ post }: { readonly post: CommunityPost }): ReactNode {
  const a11y = useA11y();
  const challenge = challengeOfPost(post);
  const channels = useAppState('ChannelsProvider');
  const channelTitle =
    post.channelId === undefined ? undefined : channels.findById(post.channelId)?.emojiTitle;
  // A poll is asked by its title, so the title always shows with one, and the body never does.
  const withTitle = post.poll !== undefined || post.hasTitle;
  const hasCover = post.attachmentsCover !== undefined;
  return (
    <article
      className="post-page-post"
      data-testid={`PostView${post.key}`}
      aria-label={withTitle ? post.title : post.author.name}
    >
      {/* A challenge post speaks for the challenge: no author line and no menu here. */}
      {challenge === undefined ? <PostHeader post={post} channelTitle={channelTitle} /> : null}
      {challenge !== undefined && hasCover ? (
        <div className="post-page-cover">
          <PostCoverView post={post} />
        </div>
      ) : (
        <PostMedia post={post} />
      )}
      {challenge !== undefined ? (
        <>
          {hasCover ? null : <ChallengeCoverMarks challenge={challenge} />}
          <ChallengeDurationWidget challenge={challenge} />
        </>
      ) : null}
      {!withTitle ? null : challenge !== undefined ? (
        <ChallengeTitle title={post.title} heading />
      ) : (
        <h1
          className="post-page-title"
          data-testid="PostTitle"
          aria-label={a11y.post_title(post.title)}
        >
          {post.title}
        </h1>
      )}
      {challenge !== undefined ? <ChallengeSubtitle challenge={challenge} /> : null}
      {post.poll !== undefined ? (
        <PollWidget key={post.poll.id} poll={post.poll} />
      ) : (
        <PostBody body={post.body} testId="PostBodyText" fallbackText={post.preview} />
      )}
      {post.gifUrl !== undefined && post.gifUrl !== '' ? <GiphyImage url={post.gifUrl} /> : null}
      {post.hasAttachedContent ? (
        <div className="post-page-attached" data-testid="PostAttachedContent">
          <AttachedContentCard content={post.attachedContent} />
        </div>
      ) : null}
      {challenge !== undefined ? <JoinChallengeButton challenge={challenge} /> : null}
      <PostLikesSummary post={post} />
      <div className="post-page-actions" data-testid="PostActions">
        <PostLikeButton post={post} />
        <PostCommentButton
          count={post.commentsCount}
          onPress={() =>
            document
              .querySelector('[data-testid="PostCommentsSlot"]')
              ?.scrollIntoView({ behavior: 'smooth', block: 'start' })
          }
        />
      </div>
    </article>
  );
}
