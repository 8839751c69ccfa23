/*
 * Renders one comment with its author, body, attachments, menu, reply links and heart. Like state
 * comes from a shared provider keyed by the comment, while replying, removing and showing replies
 * go through the thread context around it, so the same view serves a top-level list and a replies
 * page. Actions that need a membership are checked at the tap and lead to a prompt when it is
 * lacking. The menu also looks after the keyboard focus, since its items, or the whole comment,
 * may vanish while an action runs.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiException, type Comment } from '@kinora/core';
import {
  Avatar,
  CommentHeader,
  DescriptionHtml,
  moveInMenu,
  showModalView,
  useModalContext,
  useSnacks,
} from '@kinora/design_system';
import { localDateFormat, useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { isAnonymousMember, isFullMember, isOwnComment } from '../../app/comments/index.ts';
import { usePreferences } from '../../app/shell/hooks.ts';
import { focusPlacesAround, refocus } from '../../navigation/focus_lost.ts';
import { useAppState, useAppStateScope } from '../../providers/provider_layer.tsx';
import { useShowUpgradePlanModal } from '../purchases/upgrade_plan/upgrade_plan.tsx';
import { useShowNeedProfileForAccessModal } from '../access/index.ts';
import { ThreadContext, useThread } from './thread_context.ts';
import { ReportSheet } from '../community/reporting/index.ts';
import { useBlockChange } from '../shared/block_change.ts';
import { BlockedUserNotification } from '../community/post_header/block_notification.tsx';
import { useOpenSocialProfile } from '../community/social_profile/index.ts';
import { AttachedContentCard } from '../community/post_media/index.ts';
import { HighlightedLikesAuthors } from '../community/likers/index.ts';
import { PhotoViewer } from '../community/photo_viewer/index.ts';

/**
 * Accepts absolute http and https addresses in any letter case; a relative path or a blob: or
 * data: address gives no picture.
 */
const isWebImage = (url: string): boolean => /^https?:\/\//i.test(url);

/** GIFs come from the GIF service's media hosts only, so a comment cannot make viewers fetch any address. */
function isGifServiceUrl(url: string): boolean {
  // The URL constructor throws on text that is not an absolute address; the catch turns that into
  // a plain false, so rendering goes on without the GIF.
  try {
    const parsed = new URL(url);
    // The host must be the domain itself or end in a dot followed by it. A longer name that just
    // ends in the same letters fails, and so does one that carries the domain in the middle,
    // because of the closing anchor.
    return parsed.protocol === 'https:' && /(^|\.)giphy\.com$/i.test(parsed.hostname);
  } catch {
    return false;
  }
}

/** The heart of a comment: changes at once; the request follows the last tap by a second. */
export function CommentLike({ comment }: { readonly comment: Comment }): ReactNode {
  const a11y = useA11y();
  const likes = useAppState('CommentsLikesProvider');
  const user = useUserProvider().currentUser;
  const checks = useAppState('CommunityChecksProvider');
  // Read with useContext and optional chaining, so the heart can also render with no thread around
  // it; the community check below then does not apply.
  const thread = useContext(ThreadContext);
  const showUpgrade = useShowUpgradePlanModal();
  // Signing in again would not help a member signed in without a profile: the prompt offers both.
  const needProfile = useShowNeedProfileForAccessModal();
  // The heart and the number both come from this record and not from the comment, so a tap shows
  // before any reload of the thread.
  const record = likes.get(comment);
  return (
    <button
      type="button"
      className="comment-like"
      data-testid="LikeButton"
      aria-pressed={record.liked}
      aria-label={`${a11y.action_like}, ${String(record.count)}`}
      onClick={() => {
        // The profile check comes first: someone without a full membership gets the profile
        // prompt, and the upgrade prompt is left for full members who may not engage. Either way
        // nothing is sent to the likes provider.
        if (!isFullMember(user)) {
          void needProfile();
          return;
        }
        // The platform refuses likes on community comments to members the engagement rule leaves out.
        if (thread?.provider.isCommunity === true && !checks.canEngageWithCommunity) {
          void showUpgrade();
          return;
        }
        // The direction is taken from the record on screen, so a second tap takes back the first.
        if (record.liked) likes.dislike(comment);
        else likes.like(comment);
      }}
    >
      <span aria-hidden="true">{record.liked ? '♥' : '♡'}</span>
      <span className="comment-like-count" data-testid="LikeCount">
        {record.count}
      </span>
    </button>
  );
}

/** Who liked the comment, beside its heart. */
export function CommentLikers({ comment }: { readonly comment: Comment }): ReactNode {
  // The liked flag is the live one from the provider, while the highlighted names are those that
  // came with the comment. The flag can therefore be newer than the names after a tap.
  const liked = useAppState('CommentsLikesProvider').get(comment).liked;
  const user = useUserProvider().currentUser;
  return <HighlightedLikesAuthors liked={liked} likers={comment.likes.highlighted} member={user} />;
}

/** Report, block, edit and delete; only for a signed-in member with a profile of their own. */
function CommentMenu({ comment }: { readonly comment: Comment }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  const { provider, onShowReplies } = useThread();
  const user = useUserProvider().currentUser;
  const blockChange = useBlockChange();
  const hasReportReasons = usePreferences().complaintReasonsV2.comments.length > 0;
  const scope = useAppStateScope();
  const modals = useModalContext();
  const [open, setOpen] = useState(false);
  // One flag for the whole menu: while any action runs, the other items ignore taps too.
  const [busy, setBusy] = useState(false);
  const [reporting, setReporting] = useState(false);
  const menu = useRef<HTMLSpanElement>(null);
  const toggle = useRef<HTMLButtonElement>(null);
  // For a delete: the thread's controls around the comment, for when it goes.
  const past = useRef<HTMLElement[] | undefined>(undefined);
  // With empty deps the cleanup runs when the menu unmounts and reads the ref at that moment. The
  // ref is filled just before a delete and emptied if the delete fails, so an ordinary unmount,
  // such as leaving the page, leaves the focus alone.
  useEffect(
    () => () => {
      if (past.current !== undefined) refocus(past.current);
    },
    [],
  );
  // An open menu takes the focus to its first action and closes on Escape or a tap elsewhere.
  useEffect(() => {
    if (!open) return undefined;
    menu.current?.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus();
    const outside = (event: PointerEvent) => {
      // The parent is the span that also holds the dots button. A tap on the dots thus counts as
      // inside; otherwise pointerdown would close the menu and the click that follows would open
      // it again.
      const root = menu.current?.parentElement;
      if (root !== null && root !== undefined && !root.contains(event.target as Node))
        setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);
  // Must stay below the hooks above, because the user can change between renders and the hook
  // order may not.
  if (!isFullMember(user)) return null;
  const own = isOwnComment(user, comment.user);
  const mayChange = own || user?.isAdmin === true;
  // Built afresh on each render, in display order. On an own comment: Edit and Delete. On another
  // member's: Report, if there are reasons to choose from, and Block. An admin on another member's
  // comment gets all four. Each run returns a promise, as the menu closes when it resolves.
  const actions: { id: string; label: string; run: () => Promise<void> }[] = [];
  if (!own && hasReportReasons)
    actions.push({
      id: 'Report',
      label: t.report_actionComment,
      // The sheet is rendered beside the menu and has its own flag, so it stays when the resolved
      // promise closes the menu.
      run: () => {
        setReporting(true);
        return Promise.resolve();
      },
    });
  if (!own)
    actions.push({
      id: 'Block',
      label: t.block_action,
      run: () => {
        // Neither the block nor the notice is awaited, so the menu closes at once and does not
        // wait for the member to dismiss the notice.
        void blockChange((blocked) => blocked.add(comment.user));
        // At the root: the thread reloads without the member's comments, this row with them.
        void showModalView(
          (route) => <BlockedUserNotification onDone={() => route.pop()} />,
          modals,
          { semanticLabel: a11y.dialog_block_user_notification },
        );
        return Promise.resolve();
      },
    });
  // Moderators edit any comment, as they delete any.
  if (mayChange)
    actions.push({
      id: 'Edit',
      label: t.action_edit,
      run: async () => {
        // A replies view has no replies link: its form is the reply form.
        scope.read('CommentsDraftProvider').edit(comment, onShowReplies === undefined);
        await Promise.resolve();
      },
    });
  if (mayChange)
    actions.push({
      id: 'Delete',
      label: t.chat_actions_delete,
      run: async () => {
        // The message waits for the removal; if that is rejected, it is skipped and the error goes
        // to the menu's catch.
        await provider.removeComment(comment.id);
        snacks.plain(t.comment_removeSuccess);
      },
    });
  if (actions.length === 0) return null;
  return (
    <span
      className="comment-menu"
      onKeyDown={(event) => {
        // With the menu open, Escape is used up here, so handlers further up, such as one that
        // closes a surrounding dialog, do not react to the same key. With the menu closed it
        // passes through.
        if (event.key !== 'Escape' || !open) return;
        event.stopPropagation();
        setOpen(false);
        toggle.current?.focus();
      }}
    >
      <button
        ref={toggle}
        type="button"
        className="comment-menu-button"
        data-testid="CommentActions"
        aria-label={a11y.comment_actions}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span aria-hidden="true" className="comment-menu-dots" />
      </button>
      {open ? (
        <span
          ref={menu}
          role="menu"
          aria-label={a11y.dialog_comment_actions}
          className="comment-menu-list"
          onKeyDown={(event) => moveInMenu(event, event.currentTarget)}
        >
          {actions.map((action) => (
            <button
              key={action.id}
              type="button"
              role="menuitem"
              // Marked only, so the item keeps the focus while its action runs.
              aria-disabled={busy}
              data-testid={`CommentAction${action.id}`}
              onClick={(event) => {
                // aria-disabled does not block clicks as the disabled attribute would, so this
                // check is what prevents a second run.
                if (busy) return;
                // A deleted comment takes the menu with it: the thread's next control takes the focus.
                const row = event.currentTarget.closest('article');
                // Collect the places now, while the row is still in the document; once the comment
                // is removed, its neighbours could no longer be found from it.
                if (action.id === 'Delete' && row !== null) past.current = focusPlacesAround(row);
                setBusy(true);
                action
                  .run()
                  .then(() => setOpen(false))
                  .catch((error: unknown) => {
                    // The comment is still there after a failure, so a later unmount must not move
                    // the focus. The menu stays open too, since only success closes it, and the
                    // action can be tried again.
                    past.current = undefined;
                    snacks.error(
                      error instanceof ApiException ? error.toLocalizedString(t) : t.errors_unknown,
                    );
                  })
                  .finally(() => setBusy(false));
              }}
            >
              {action.label}
            </button>
          ))}
        </span>
      ) : null}
      {reporting ? (
        <ReportSheet
          target={{ kind: 'comment', id: comment.id }}
          onClose={() => {
            setReporting(false);
            // The menu item that opened the sheet has gone with the menu: the dots take the focus.
            toggle.current?.focus();
          }}
        />
      ) : null}
    </span>
  );
}

/** A comment's photo; a tap shows it full screen. */
function CommentImage({ url }: { readonly url: string }): ReactNode {
  const a11y = useA11y();
  // The viewer is mounted only while open, so each tap starts it anew with this one photo.
  const [viewing, setViewing] = useState(false);
  return (
    <>
      <button
        type="button"
        className="comment-image-button"
        data-testid="CommentImage"
        aria-label={a11y.attachment_image}
        onClick={() => setViewing(true)}
      >
        <img
          className="comment-image"
          src={url}
          alt=""
          loading="lazy"
          referrerPolicy="no-referrer"
        />
      </button>
      {viewing ? (
        <PhotoViewer
          photos={[{ url, tag: `comment_image_${url}` }]}
          initialIndex={0}
          onClose={() => setViewing(false)}
        />
      ) : null}
    </>
  );
}

/** The author's picture, or initials; a link to the author's profile while the community is on. */
function CommentAvatar({
  comment,
  label,
}: {
  readonly comment: Comment;
  readonly label: string;
}): ReactNode {
  // While the community is off, the avatar is a plain picture with no button, and the label goes
  // unused because the article already carries it.
  const linked = useAppState('CommunityChecksProvider').communitySettings.enabled;
  const avatar = <Avatar url={comment.user.avatarUrl} size={40} name={comment.user.name} resize />;
  if (!linked) return <span className="comment-avatar">{avatar}</span>;
  return <CommentAvatarLink memberId={comment.user.id} label={label} avatar={avatar} />;
}

/**
 * Separate from CommentAvatar so that the profile hook runs only where the avatar is a link; a
 * hook could not be called conditionally in one component. The picture is hidden from screen
 * readers, and the empty button beside it carries the label.
 */
function CommentAvatarLink({
  memberId,
  label,
  avatar,
}: {
  readonly memberId: number;
  readonly label: string;
  readonly avatar: ReactNode;
}): ReactNode {
  const open = useOpenSocialProfile();
  // The initials are a picture of the name: the button over them says whose profile it opens.
  return (
    <span className="comment-avatar comment-avatar-link">
      <span aria-hidden="true" className="comment-avatar">
        {avatar}
      </span>
      <button
        type="button"
        className="ds-cover-button"
        data-testid="CommentAvatar"
        aria-label={label}
        onClick={() => void open(memberId)}
      />
    </span>
  );
}

/** One comment: author line, body, attachments' place, reply links and the heart. */
export function CommentView({
  comment,
  showMenu = true,
  showRepliesLink = true,
  onReply,
}: {
  readonly comment: Comment;
  /**
   * RepliesView turns off the menu and the replies link for the root comment, whose replies are
   * already listed below it.
   */
  readonly showMenu?: boolean;
  readonly showRepliesLink?: boolean;
  readonly onReply?: ((comment: Comment) => void) | undefined;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  // onShowReplies is undefined inside a replies view, which removes the replies link there
  // whatever showRepliesLink says.
  const { canWrite, onReply: threadReply, onShowReplies } = useThread();
  const user = useUserProvider().currentUser;
  const needProfile = useShowNeedProfileForAccessModal();
  // A handler passed as a prop wins over the thread's. With neither, the reply button is not
  // rendered.
  const reply = onReply ?? threadReply;
  // Anonymous visitors see the reply button even where canWrite is false, so that a tap can offer
  // them a profile. A signed-in member without writing rights does not see it.
  const anonymous = isAnonymousMember(user);
  // Author and date in one label, shared by the article and the avatar's button, so a screen
  // reader can tell the comments and their avatar buttons apart.
  const header = a11y.comment_header(
    comment.user.name,
    localDateFormat(a11y.localeName, { dateStyle: 'medium', timeStyle: 'short' }).format(
      comment.createdAt,
    ),
  );
  // The body falls back from bodyHtml to the plain body and then to an empty string. A photo or
  // GIF whose address fails its check is left out silently, and the rest of the comment still
  // shows.
  return (
    <article
      className="comment"
      data-testid={`comment_body_${String(comment.id)}`}
      aria-label={header}
    >
      <CommentAvatar comment={comment} label={header} />
      <div className="comment-content">
        <div className="comment-header">
          <CommentHeader comment={comment} />
          {showMenu ? <CommentMenu comment={comment} /> : null}
        </div>
        <div className="comment-body" data-testid="CommentBody">
          <DescriptionHtml html={comment.bodyHtml ?? comment.body ?? ''} fontSize={14} />
        </div>
        {comment.attachment !== undefined && isWebImage(comment.attachment.url) ? (
          <CommentImage url={comment.attachment.url} />
        ) : null}
        {comment.gifUrl !== undefined && isGifServiceUrl(comment.gifUrl) ? (
          <img
            className="comment-gif"
            src={comment.gifUrl}
            alt={a11y.comment_gif_attachment}
            width={200}
            height={200}
            loading="lazy"
            crossOrigin="anonymous"
            referrerPolicy="no-referrer"
          />
        ) : null}
        {comment.hasAttachedContent ? (
          <div
            className="comment-attached"
            role="group"
            data-testid="CommentAttachedContent"
            aria-label={a11y.comment_attached_content(comment.attachedContent?.title ?? '')}
          >
            <AttachedContentCard content={comment.attachedContent} />
          </div>
        ) : null}
        <div className="comment-footer">
          {reply !== undefined && (canWrite || anonymous) ? (
            <button
              type="button"
              className="comment-link"
              data-testid="CommentReply"
              onClick={() => {
                // canWrite alone is not enough: whoever is not a full member gets the prompt, and
                // the reply handler does not run.
                if (!isFullMember(user)) void needProfile();
                else reply(comment);
              }}
            >
              {t.comment_actionReply}
            </button>
          ) : null}
          {showRepliesLink && onShowReplies !== undefined && comment.repliesCount > 0 ? (
            <button
              type="button"
              className="comment-link"
              data-testid="CommentShowReplies"
              onClick={() => onShowReplies(comment)}
            >
              {t.comment_showReplies(comment.repliesCount)}
            </button>
          ) : null}
          <span className="comment-gap" />
          <CommentLikers comment={comment} />
          <CommentLike comment={comment} />
        </div>
      </div>
    </article>
  );
}
