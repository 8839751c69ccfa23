import { Suspense, lazy, useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  SecondaryButton,
  formatCompactCount,
  formatCount,
  useLocale,
} from '@kinora/design_system';
import type { PostAuthor } from '@kinora/core';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { isAnonymousMember } from '../../app/comments/index.ts';
import { useSubscriptionProvider } from '../../app/purchases/hooks.ts';
import { useAppConfig } from '../../app/shell/hooks.ts';
import {
  commentsOrders,
  type CommentsOrder,
  highlightOf,
  nextPageOf,
} from '../../app/comments/index.ts';
import { useDialogHelpers } from '../../navigation/use_dialog_helpers.ts';
import { SortingDropdown } from '../community/feed/posts_sort_button.tsx';
import { CommentView } from './comment_view.tsx';
import { useThread } from './thread_context.ts';
import { useShowOnHoldNotice } from './on_hold_notice.ts';
import { useShowNeedProfileForAccessModal } from '../access/index.ts';
import { FallbackBoundary } from '../shared/fallback_boundary.tsx';
import './comments.css';

export const flashMs = 3500;

/** "Comments (n)" and, for signed-in members, the order menu. */
export function CommentsHeader({ showOrder }: { readonly showOrder: boolean }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const locale = useLocale();
  const { provider } = useThread();
  const count = provider.state.commentsCount;
  const shown = count <= 2000 ? formatCount(locale, count) : formatCompactCount(locale, count);
  return (
    <div className="comments-header">
      <h2 className="comments-title" data-testid="CommentsTitle">
        {`${t.comment_title} (${shown})`}
      </h2>
      {showOrder ? (
        <SortingDropdown<CommentsOrder>
          testId="SortingDropdown"
          value={provider.order}
          values={commentsOrders}
          label={a11y.action_sort}
          itemLabel={(o) =>
            o === 'popular' ? t.community_sortingPopular : t.community_sortingNewest
          }
          onChange={(o) => provider.setOrder(o)}
        />
      ) : null}
    </div>
  );
}

/** The invitation to sign in, in place of the input. */
export function CommentsLoginCta({ text }: { readonly text: string }): ReactNode {
  const t = useT();
  const dialogs = useDialogHelpers();
  return (
    <p className="comments-login" data-testid="CommentsLoginCTA">
      {text}{' '}
      <button type="button" className="comment-link" onClick={() => void dialogs.showLoginPage()}>
        {t.user_login}
      </button>
    </p>
  );
}

// The editor and Quill come with the first thread that shows the form.
const CommentForm = lazy(() =>
  import('../comment_form/index.ts').then((m) => ({ default: m.CommentForm })),
);

/** The comment form of the thread (or, on a replies page, of the reply to `replyTo`). */
export interface ReplyMention {
  readonly author: PostAuthor;
  /** Counts the taps on reply, so that each one starts the reply again. */
  readonly tap: number;
}

/**
 * In place of the input of a content's thread, for a member who may not write there: the way to a
 * profile, to a plan, or to the payment of the plan on hold. Without plans to sell it would lead
 * nowhere, so a member with a profile then sees nothing.
 */
function ReadOnlyCommentInput(): ReactNode {
  const a11y = useA11y();
  const t = useT();
  const user = useUserProvider().currentUser;
  const hasProducts = useAppConfig().hasProducts;
  const subscriptions = useSubscriptionProvider();
  const dialogs = useDialogHelpers();
  const needProfile = useShowNeedProfileForAccessModal();
  const showOnHoldNotice = useShowOnHoldNotice();
  const anonymous = isAnonymousMember(user);
  if (!anonymous && !hasProducts) return null;
  return (
    <div className="comments-input-slot" data-testid="CommentInputSlot">
      <button
        type="button"
        className="comments-input"
        data-testid="CommentInputPlaceholder"
        aria-label={a11y.action_post_comment}
        onClick={() => {
          if (anonymous) void needProfile();
          else if (subscriptions.subscription?.onHold === true) showOnHoldNotice();
          else void dialogs.showSubscriptionPage();
        }}
      >
        <span aria-hidden="true">{t.comment_hint}</span>
      </button>
    </div>
  );
}

export function CommentInputSlot({
  replyTo,
  answering,
  replyMention,
  autofocus = false,
  onDone,
  readOnlyPlaceholder = false,
}: {
  readonly replyTo?: number | undefined;
  /** On a replies page: the comment being answered, root or reply. */
  readonly answering?: number | undefined;
  readonly replyMention?: ReplyMention | undefined;
  /** The input takes focus when it appears (a replies page opened to answer its root). */
  readonly autofocus?: boolean;
  /** After a sent comment, a saved edit or a cancel. */
  readonly onDone?: (() => void) | undefined;
  /** A content's thread keeps a placeholder for members who may not write. */
  readonly readOnlyPlaceholder?: boolean;
}): ReactNode {
  const a11y = useA11y();
  const user = useUserProvider().currentUser;
  const t = useT();
  const { canWrite } = useThread();
  if (user === undefined) return <CommentsLoginCta text={t.comment_participateCTA} />;
  if (!canWrite) return readOnlyPlaceholder ? <ReadOnlyCommentInput /> : null;
  const placeholder = (
    <button type="button" disabled aria-label={a11y.action_post_comment} className="comments-input">
      {t.comment_hint}
    </button>
  );
  return (
    <div className="comments-input-slot" data-testid="CommentInputSlot">
      {/* Without the form's code (a page kept from before the connection went), the input stays
          disabled instead of taking the page down. */}
      <FallbackBoundary what="Comments: the comment form" fallback={placeholder}>
        <Suspense fallback={placeholder}>
          <CommentForm
            replyTo={replyTo}
            answering={answering}
            replyMention={replyMention}
            autofocus={autofocus}
            {...(onDone === undefined ? {} : { onDone })}
          />
        </Suspense>
      </FallbackBoundary>
    </div>
  );
}

/**
 * The paged list of a thread. The next page loads when the end of the list comes into view; a
 * comment named by a link (or just added) is scrolled to and flashed.
 */
export function CommentsList({
  highlightId,
}: {
  readonly highlightId?: number | undefined;
}): ReactNode {
  const t = useT();
  const { provider } = useThread();
  const state = provider.state;
  const end = useRef<HTMLLIElement | null>(null);
  const list = useRef<HTMLUListElement | null>(null);
  const loading = useRef(false);
  const linked = useRef<number | undefined>(highlightId);
  const next = nextPageOf(state);

  const loadMore = (): void => {
    if (loading.current || state.kind !== 'ready' || next === undefined) return;
    loading.current = true;
    void provider.loadMore().finally(() => {
      loading.current = false;
    });
  };
  const loadMoreRef = useRef(loadMore);
  useEffect(() => {
    loadMoreRef.current = loadMore;
  });

  useEffect(() => {
    const target = end.current;
    if (target === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) loadMoreRef.current();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [state.kind, next]);

  // Scroll to and flash the linked comment (once) or the one just added or edited.
  useEffect(() => {
    const wanted = linked.current ?? highlightOf(state);
    if (wanted === undefined || state.kind !== 'ready') return;
    if (!state.comments.some((c) => c.id === wanted)) return;
    const row = list.current?.querySelector<HTMLElement>(`[data-comment-id="${String(wanted)}"]`);
    if (row === null || row === undefined) return;
    row.scrollIntoView?.({ block: 'start' });
    linked.current = undefined;
    row.classList.add('comment-flash');
    row.dataset['flash'] = 'on';
    provider.resetHighlightedCommentId();
    const timer = setTimeout(() => {
      row.classList.remove('comment-flash');
      delete row.dataset['flash'];
    }, flashMs);
    return () => clearTimeout(timer);
  }, [state, provider]);

  switch (state.kind) {
    case 'init':
      return (
        <div className="comments-center" data-testid="CommentsLoading" aria-busy="true">
          <ActivityIndicator />
        </div>
      );
    case 'error':
      return (
        <div className="comments-center" data-testid="CommentsError" role="alert">
          <p>{state.error.toLocalizedString(t)}</p>
          <SecondaryButton testId="CommentsRetry" onPressed={() => void provider.reload()}>
            {t.home_retry}
          </SecondaryButton>
        </div>
      );
    case 'empty':
      return (
        <div className="comments-center" data-testid="CommentsEmpty" role="status">
          <p className="comments-empty-title">{t.comment_emptyTitle}</p>
          <p>{t.comment_emptyMessage}</p>
        </div>
      );
    case 'ready':
      return (
        <ul className="comments-list" data-testid="CommentsList" ref={list}>
          {state.comments.map((comment) => (
            <li
              key={comment.id}
              data-testid={`single_comment_${String(comment.id)}`}
              data-comment-id={comment.id}
              className="comment-row"
            >
              <CommentView comment={comment} />
            </li>
          ))}
          {next === undefined ? null : (
            <li ref={end} className="comments-center" data-testid="CommentsMore" aria-busy="true">
              <ActivityIndicator />
            </li>
          )}
        </ul>
      );
  }
}
