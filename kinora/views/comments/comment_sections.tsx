/*
 * Builds the comment threads of posts and videos, and the pages that show the replies of one root
 * comment. The top-level sections get a provider from useCommentsThread and share it with the
 * header, input and list through ThreadContext; their reply and show-replies actions both navigate
 * to a replies page. Such a page first loads its post or content, then creates a provider for the
 * thread, then loads the root comment, showing LoadingPage until each step is done. Inside it,
 * tapping reply changes the target of the input on the same page and does not navigate.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ApiException, type Comment } from '@kinora/core';
import type { CommunityPost, Content } from '@kinora/core/model';
import { ActivityIndicator, DefaultAppBar, DefaultBackButton } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import type { CommentsProvider } from '../../app/comments/index.ts';
import { useService } from '../../injection/service_context.tsx';
import { useRouter } from '../../navigation/router_context.tsx';
import { RootOverlayRoutes } from '../../navigation/app_paths.ts';
import { useAppStateOnce } from '../../providers/provider_layer.tsx';
import { usePostPage, type PostPageThread } from '../community/post_page/post_page_context.ts';
import { CommentView } from './comment_view.tsx';
import {
  CommentInputSlot,
  CommentsHeader,
  CommentsList,
  type ReplyMention,
} from './comments_list.tsx';
import { ThreadContext, type ThreadValue } from './thread_context.ts';
import { answerTaken, waitingAnswer } from './reply_handoff.ts';
import { useCommentsPermission, useCommentsThread } from './use_comments_thread.ts';

/**
 * Passes one callback as both onReply and onShowReplies, so at the top level either tap leads to
 * the replies page. The memo keeps the context value the same object between renders, which spares
 * its consumers a render; callers must therefore pass a stable open.
 */
function useThreadValue(
  provider: CommentsProvider | undefined,
  canWrite: boolean,
  open?: (comment: Comment) => void,
): ThreadValue | undefined {
  return useMemo(
    () =>
      provider === undefined
        ? undefined
        : { provider, canWrite, onReply: open, onShowReplies: open },
    [provider, canWrite, open],
  );
}

function TopLevelThread({
  value,
  highlightId,
}: {
  readonly value: ThreadValue | undefined;
  readonly highlightId?: number | undefined;
}): ReactNode {
  const user = useUserProvider().currentUser;
  // There is no thread to show until the provider exists, so the section stays out of the page
  // till then.
  if (value === undefined) return null;
  return (
    <ThreadContext.Provider value={value}>
      <section className="comments-thread" data-testid="CommentsThread">
        <CommentsHeader showOrder={user !== undefined} />
        <CommentInputSlot readOnlyPlaceholder={!value.provider.isCommunity} />
        <CommentsList highlightId={highlightId} />
      </section>
    </ThreadContext.Provider>
  );
}

/** The thread under a post; its replies open on their own page. */
export function PostComments({
  post,
  highlightId,
  onCount,
  threadRef,
}: {
  readonly post: CommunityPost;
  readonly highlightId?: number | undefined;
  /** Told the thread's count when it moves away from the post's. */
  readonly onCount?: ((count: number) => void) | undefined;
  /** Where the page that holds the thread finds it, to reload it. */
  readonly threadRef?: { current: PostPageThread | undefined } | undefined;
}): ReactNode {
  const router = useRouter();
  const canWrite = useCommentsPermission({ channelId: post.channelId });
  const provider = useCommentsThread({
    type: 'community',
    topicId: post.id,
    commentsCount: post.commentsCount,
    order: 'popular',
  });
  useEffect(() => {
    if (threadRef === undefined) return undefined;
    threadRef.current = provider;
    return () => {
      // Clear the ref just when it still holds this provider: if another thread has put itself
      // there meanwhile, the page must keep that one.
      if (threadRef.current === provider) threadRef.current = undefined;
    };
  }, [threadRef, provider]);
  // Memoized because useThreadValue depends on its identity; a new function per render would give
  // a new context value each time.
  const open = useMemo(
    () => (c: Comment) => router.go(RootOverlayRoutes.postReplies(post.permalink, c.id)),
    [router, post.permalink],
  );
  const count = provider?.state.commentsCount;
  // Compares with the post's own count, so nothing is reported on load when both agree. With 5 on
  // the post, a thread count of 6 calls onCount(6); once the post also says 6, the calls stop.
  useEffect(() => {
    if (count !== undefined && count !== post.commentsCount) onCount?.(count);
  }, [count, post.commentsCount, onCount]);
  return (
    <TopLevelThread value={useThreadValue(provider, canWrite, open)} highlightId={highlightId} />
  );
}

/** The thread of a video page. */
export function ContentComments({
  content,
  commentsCount = 0,
  canWrite,
  highlightId,
}: {
  readonly content: Content;
  readonly commentsCount?: number;
  /** From the content's commenting information; absent: any member with a profile. */
  readonly canWrite?: boolean | undefined;
  readonly highlightId?: number | undefined;
}): ReactNode {
  const router = useRouter();
  // An absent canWrite counts as true here, which leaves the decision to the permission hook.
  const mayWrite = useCommentsPermission({ canWrite: canWrite ?? true });
  const provider = useCommentsThread({
    type: 'catalog',
    topicId: content.id,
    commentsCount,
    order: 'popular',
  });
  // A content without a permalink is addressed by its id as text, so the route gets a usable
  // segment either way.
  const open = useMemo(
    () => (c: Comment) =>
      router.go(RootOverlayRoutes.programReplies(content.permalink ?? String(content.id), c.id)),
    [router, content.permalink, content.id],
  );
  return (
    <TopLevelThread value={useThreadValue(provider, mayWrite, open)} highlightId={highlightId} />
  );
}

/** Back button and a spinner, or the not-found text once the load failed. */
function LoadingPage({ error }: { readonly error?: unknown }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  // Just undefined means still loading. The test is not for truthiness: an empty string is an
  // error too and gives the not-found text with an empty reason.
  const message =
    error === undefined
      ? undefined
      : error instanceof ApiException
        ? error.message
        : error instanceof Error
          ? error.message
          : String(error);
  return (
    <div
      className="comments-page"
      data-testid="CommentsRepliesLoading"
      aria-label={a11y.navigation_comment_replies}
    >
      <DefaultAppBar leading={<DefaultBackButton />} />
      <div className="comments-center">
        {message === undefined ? (
          <ActivityIndicator />
        ) : (
          <p role="alert" data-testid="CommentsRepliesNotFound" data-reason={message}>
            {t.not_found_post_or_comment(message)}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * The states of one load. Check kind first: value exists only on 'done' and error only on
 * 'failed'.
 */
type Loaded<T> =
  { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'done'; value: T };

/**
 * Runs load after the first render and again when an entry of deps changes. The load function
 * itself is usually a new closure per render and is not compared, so everything it reads that can
 * change has to be listed in deps.
 */
function useLoad<T>(load: () => Promise<T>, deps: readonly unknown[]): Loaded<T> {
  const [state, setState] = useState<Loaded<T>>({ kind: 'loading' });
  useEffect(() => {
    // Each run has its own flag. An answer that arrives after the deps changed or the component
    // went away finds it false and is dropped, so a slow old load cannot replace a newer result.
    let live = true;
    load().then(
      (value) => live && setState({ kind: 'done', value }),
      (error: unknown) => live && setState({ kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
    // The caller names what the load depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}

/** The root comment on top, its replies below, and the reply input's place. */
function RepliesView({
  provider,
  canWrite,
  threadId,
  highlightId,
  answer,
}: {
  readonly provider: CommentsProvider;
  readonly canWrite: boolean;
  readonly threadId: number;
  readonly highlightId?: number | undefined;
  /** A reply the member chose to answer before the page opened. */
  readonly answer?: Comment | undefined;
}): ReactNode {
  const a11y = useA11y();
  // The root comment is loaded on its own through the provider, since the list below shows the
  // replies and the page needs the root above them.
  const root = useLoad(() => provider.findCommentById(threadId), [provider, threadId]);
  // Without a reply to flash the page starts by answering the root comment.
  // The author the reply starts by mentioning, once per tap on reply.
  const [replyTo, setReplyTo] = useState<ReplyMention | undefined>(
    answer === undefined ? undefined : { author: answer.user, tap: 1 },
  );
  // Picks the first target in order: the answer's id, nothing when a reply is highlighted, else
  // the root. For thread 7: an answer with id 15 gives 15, a highlighted reply 12 without an
  // answer gives undefined, and neither gives 7.
  const [target, setTarget] = useState<number | undefined>(
    answer?.id ?? (highlightId === undefined ? threadId : undefined),
  );
  // onShowReplies is left out on purpose of this value: CommentView then shows no replies link,
  // and CommentMenu starts an edit in the reply form. The state setters are stable, so provider
  // and canWrite are all the memo depends on.
  const value = useMemo<ThreadValue>(
    () => ({
      provider,
      canWrite,
      onReply: (c) => {
        setTarget(c.id);
        // The growing tap makes a second reply to the same author a new mention. From no mention
        // the first tap gives 0 + 1 = 1; on a page opened with an answer, which starts at 1, the
        // next gives 2.
        setReplyTo((n) => ({ author: c.user, tap: (n?.tap ?? 0) + 1 }));
      },
    }),
    [provider, canWrite],
  );
  const page = useRef<HTMLDivElement>(null);
  // Each reply, saved edit or cancel ends the answer: the next reply goes to the root again.
  const done = useCallback(() => {
    // Only the target is reset; the last mention stays in replyTo, and its unchanged tap marks it
    // as one already made. The optional call below tolerates a DOM that has no scrollIntoView.
    setTarget(undefined);
    page.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  }, []);
  // This return has to stay below every hook above, as React needs the same hooks in the same
  // order on each render.
  if (root.kind !== 'done')
    return <LoadingPage error={root.kind === 'failed' ? root.error : undefined} />;
  return (
    <ThreadContext.Provider value={value}>
      <div
        ref={page}
        className="comments-page"
        data-testid="CommentsRepliesView"
        aria-label={a11y.navigation_comment_replies}
      >
        <DefaultAppBar leading={<DefaultBackButton />} />
        <main>
          <div
            className="comments-root"
            data-testid="CommentsRoot"
            data-reply-target={target === threadId ? 'true' : 'false'}
          >
            <CommentView comment={root.value} showMenu={false} showRepliesLink={false} />
          </div>
          <CommentsList highlightId={highlightId} />
          <div data-testid="ReplyTarget" data-target={target}>
            <CommentInputSlot
              replyTo={threadId}
              answering={target}
              replyMention={replyTo}
              autofocus={highlightId === undefined}
              onDone={done}
            />
          </div>
        </main>
      </div>
    </ThreadContext.Provider>
  );
}

export interface RepliesPageProps {
  readonly permalink: string;
  readonly threadId: number;
  /**
   * The reply to highlight, handed on as highlightId. When present it also turns off the input's
   * autofocus.
   */
  readonly commentId?: number | undefined;
}

/**
 * A component of its own because its hooks need a loaded post: the page above returns early while
 * loading, and hooks may not follow an early return.
 */
function PostReplies({
  post,
  threadId,
  commentId,
  answer,
}: RepliesPageProps & {
  readonly post: CommunityPost;
  readonly answer: Comment | undefined;
}): ReactNode {
  const canWrite = useCommentsPermission({ channelId: post.channelId });
  const provider = useCommentsThread({
    type: 'community',
    topicId: post.id,
    commentsCount: post.commentsCount,
    order: 'newest',
    threadId,
  });
  if (provider === undefined) return <LoadingPage />;
  return (
    <RepliesView
      provider={provider}
      canWrite={canWrite}
      threadId={threadId}
      highlightId={commentId}
      answer={answer}
    />
  );
}

/** The replies of a post's comment: loads the post, then the root comment. */
export function PostCommentsRepliesPage(props: RepliesPageProps): ReactNode {
  const posts = useAppStateOnce('PostsProvider');
  const post = useLoad(() => posts.findPostByPermalink(props.permalink), [posts, props.permalink]);
  // Read while rendering, spent after: a double mount reads it twice.
  const [answer] = useState(() => waitingAnswer(props.threadId));
  // Runs after the first commit. The answer lives on in this component's state, so it is still
  // there when PostReplies mounts after the post has loaded.
  useEffect(answerTaken, []);
  if (post.kind !== 'done')
    return <LoadingPage error={post.kind === 'failed' ? post.error : undefined} />;
  return <PostReplies {...props} post={post.value} answer={answer} />;
}

/**
 * The counterpart of PostReplies for catalog content. It passes no answer, so the page starts on
 * the root comment or on the highlighted reply.
 */
function ContentReplies({
  content,
  commentsCount,
  canWrite,
  threadId,
  commentId,
}: RepliesPageProps & {
  readonly content: Content;
  readonly commentsCount: number;
  readonly canWrite: boolean;
}): ReactNode {
  const mayWrite = useCommentsPermission({ canWrite });
  const provider = useCommentsThread({
    type: 'catalog',
    topicId: content.id,
    commentsCount,
    order: 'newest',
    threadId,
  });
  if (provider === undefined) return <LoadingPage />;
  return (
    <RepliesView
      provider={provider}
      canWrite={mayWrite}
      threadId={threadId}
      highlightId={commentId}
    />
  );
}

/** The replies of a content's comment, opened by its link; the content loads first. */
export function CatalogCommentsRepliesPage(props: RepliesPageProps): ReactNode {
  const contents = useService('ContentRepository');
  // One request brings the content together with its comment count and writing permission, which
  // ContentReplies needs before it can create the thread.
  const info = useLoad(
    () => contents.info({ permalink: props.permalink }),
    [contents, props.permalink],
  );
  if (info.kind === 'loading') return <LoadingPage />;
  if (info.kind === 'failed') return <LoadingPage error={info.error} />;
  const content = info.value.content;
  // Without a content there is nothing to load replies of: say so rather than spin.
  if (content === undefined) return <LoadingPage error="" />;
  return (
    <ContentReplies
      {...props}
      content={content}
      commentsCount={info.value.comments.commentsCount}
      canWrite={info.value.comments.canWrite}
    />
  );
}

/** The thread of the post page around it. */
export function PostPageComments({
  highlightId,
}: {
  readonly highlightId?: number | undefined;
}): ReactNode {
  const page = usePostPage();
  // Outside a post page there is no context, and so no post whose thread could be shown.
  if (page === null) return null;
  return (
    <PostComments
      post={page.post}
      highlightId={highlightId}
      onCount={page.setCommentsCount}
      threadRef={page.commentsThreadRef}
    />
  );
}
