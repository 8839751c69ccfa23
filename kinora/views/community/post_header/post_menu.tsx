/*
 * Decides what a member may do with a post, shows it as a sheet and carries out the choice. The
 * cheap part runs for each menu button and makes no request; the pinned posts are counted only
 * once an admin opens the menu of an unpinned post. Choosing an action closes the sheet first and
 * reports the outcome in a snack or a notification, except for report, which swaps the sheet for
 * another. Actions that can remove the post from the page note its surroundings beforehand, so
 * that the focus can move to a neighbour afterwards.
 */
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { ApiException, logger, isFullMember, isAnonymousMember } from '@kinora/core';
import type { CommunityPost } from '@kinora/core/model';
import {
  DSAsset,
  moveInMenu,
  showModalView,
  SvgIcon,
  type DSAssetName,
  useModalContext,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT, type AppLocalizations } from '@kinora/localizations';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { usePreferences } from '../../../app/shell/hooks.ts';
import { useService } from '../../../injection/service_context.tsx';
import { useRouter } from '../../../navigation/router_context.tsx';
import { RootOverlayRoutes } from '../../../navigation/app_paths.ts';
import { focusPlacesAround, refocus } from '../../../navigation/focus_lost.ts';
import { useAppStateOnce } from '../../../providers/provider_layer.tsx';
import { useShowNeedProfileForAccessModal } from '../../access/index.ts';
import { useBlockChange } from '../../shared/block_change.ts';
import { ReportSheet } from '../reporting/index.ts';
import {
  hasAnyMenuAction,
  postMenuActions,
  type MenuMember,
  type PostMenuAction,
} from './menu_rules.ts';
import { Sheet } from './sheet.tsx';
import { BlockedUserNotification } from './block_notification.tsx';

/**
 * What the button works out before the menu opens; the open menu reuses the member and the reasons
 * and adds the real pinned count.
 */
export interface PostMenuState {
  readonly member: MenuMember;
  readonly hasPostReportReasons: boolean;
  readonly hasAny: boolean;
}

/**
 * Passes a pinned count of 0 in place of the unknown one, so an admin's button shows without
 * asking the server. The open menu applies the real count, and pin may then be missing from it.
 */
export function usePostMenu(post: CommunityPost): PostMenuState {
  const users = useUserProvider();
  const preferences = usePreferences();
  const user = users.currentUser;
  const member: MenuMember = {
    id: user === undefined ? undefined : users.currentUserId,
    isAdmin: user?.isAdmin ?? false,
    anonymous: !isFullMember(user),
  };
  const hasPostReportReasons = preferences.complaintReasonsV2.posts.length > 0;
  return {
    member,
    hasPostReportReasons,
    hasAny: hasAnyMenuAction(post, { member, pinnedCount: 0, hasPostReportReasons }),
  };
}

/** The pinned posts of the post's channel as the server has them now. */
function usePinnedCount(post: CommunityPost, wanted: boolean): number | undefined {
  const api = useService('PostsApi');
  const channels = useAppStateOnce('ChannelsProvider');
  const [count, setCount] = useState<number | undefined>(undefined);
  useEffect(() => {
    // Without this, opening the menu as an ordinary member, or on a post already pinned, would
    // cost a request whose answer nobody uses.
    if (!wanted) return undefined;
    let live = true;
    const channel = channels.channels.find((c) => c.id === post.channelId)?.permalink;
    api
      .load({ authorId: undefined, channel, challenges: false, page: 1, order: 'newest' })
      .then((page) => {
        // The request isn't cancelled when the menu closes or the post changes; the flag makes a
        // late answer be ignored. A failed request leaves the count undefined, which keeps pin out
        // of the sheet.
        if (live) setCount(page.pinnedPosts.length);
      })
      .catch((error: unknown) => logger().w('Pinned posts not read', error));
    return () => {
      live = false;
    };
  }, [api, channels, post.channelId, wanted]);
  return count;
}

/**
 * Typed as a full record, so a new action without an icon doesn't compile.
 */
const icons: Record<PostMenuAction, DSAssetName> = {
  pin: 'actionPin',
  unpin: 'miscPin',
  edit: 'actionEdit',
  block: 'miscBlocked',
  report: 'settingsReport',
  delete: 'miscDelete',
};

function actionText(t: AppLocalizations, action: PostMenuAction): string {
  switch (action) {
    case 'pin':
      return t.community_pin_action_post;
    case 'unpin':
      return t.community_unpin_action_post;
    case 'edit':
      return t.community_edit_action_post;
    case 'block':
      return t.block_action;
    case 'report':
      return t.report_actionPost;
    case 'delete':
      return t.chat_actions_delete;
  }
}

/**
 * Only the API's own errors carry a text for the member; anything else gets the general message.
 */
const failureText = (t: AppLocalizations, error: unknown): string =>
  error instanceof ApiException ? error.toLocalizedString(t) : t.errors_unknown;

type Step = 'actions' | 'report';

/**
 * Looked up when called, not when the menu opens, so it finds buttons drawn since then. One key
 * can match several places, such as a pinned card and the feed, and the key is escaped because it
 * goes into a selector.
 */
const movedTo = (postKey: string): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>(
    `[data-post-id="${CSS.escape(postKey)}"] [data-testid="PostMenuButton"]`,
  ),
];

/** The keys of the posts after `view` in `list`, nearest first, then of those before it. */
function postKeysAround(view: Element, list: Element): string[] {
  // For posts A, B, C, D with the menu on C, `after` is [D]; A and then B are put at the front of
  // `before`, making it [B, A], so the result is D, B, A.
  const after: string[] = [];
  const before: string[] = [];
  for (const post of list.querySelectorAll('[data-post-id]')) {
    const key = post.getAttribute('data-post-id');
    // The key may sit on the view itself, on a wrapper around it or on something inside it; all of
    // these are the same post and no neighbour.
    if (key === null || post === view || view.contains(post) || post.contains(view)) continue;
    if (view.compareDocumentPosition(post) & Node.DOCUMENT_POSITION_FOLLOWING) after.push(key);
    else before.unshift(key);
  }
  return [...after, ...before];
}

/**
 * Once the post's view leaves (deleted, its author blocked, or its pinned card gone with the
 * unpin), the focus that went back to its menu button would fall to the page: it goes to the
 * post's menu button where the post is still shown, else to the nearest control left.
 */
function refocusWhenGone(anchor: HTMLElement | null, postKey: string): (() => void) | undefined {
  // Must run while the button is still in the page: once the view is detached, neither its list
  // nor its neighbours can be found. Without an anchor there is nothing to restore, and callers
  // get undefined.
  const view = anchor?.closest('article') ?? anchor;
  if (view === null || view === undefined) return undefined;
  // The posts around it first: the page's bars come after the list but are farther for the member.
  const list = view.parentElement?.closest('ol, section, main');
  // Neighbours in the list come first, then the controls of the whole page as a last resort.
  const places = [...(list ? focusPlacesAround(view, list) : []), ...focusPlacesAround(view)];
  // The posts around it by their keys too: the list may draw them anew meanwhile.
  const around = list ? postKeysAround(view, list) : [];
  // Starts the wait only when called, so the ten seconds don't run while a request is pending or a
  // notification is being read.
  return () => {
    // The list drops the post once the change is in, which a busy device may take seconds for.
    const until = performance.now() + 10_000;
    // Looks once per frame. If the view is still there after ten seconds the loop ends and the
    // focus stays where it is, as it does when pinning leaves the post in place.
    const check = () => {
      if (view.isConnected && performance.now() < until) requestAnimationFrame(check);
      else if (!view.isConnected)
        refocus([...movedTo(postKey), ...around.flatMap((key) => movedTo(key)), ...places]);
    };
    requestAnimationFrame(check);
  };
}

/** The action sheet of a post and the sheets its actions lead to. */
export function PostMenu({
  post,
  menu,
  onClose,
  anchor,
}: {
  readonly post: CommunityPost;
  readonly menu: PostMenuState;
  readonly onClose: () => void;
  /** The button that opened the menu, inside the post's view. */
  readonly anchor?: RefObject<HTMLElement | null>;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  const router = useRouter();
  const posts = useAppStateOnce('PostsProvider');
  const blockChange = useBlockChange();
  const needProfile = useShowNeedProfileForAccessModal();
  const modals = useModalContext();
  const [step, setStep] = useState<Step>('actions');
  // Pin is the only action that depends on the count, and only an admin on an unpinned post can
  // get it.
  const wantsPinned = menu.member.isAdmin && !post.pinned;
  const pinnedCount = usePinnedCount(post, wantsPinned);
  // Pin joins the sheet once the count arrives and is below the limit; the other actions are there
  // from the first render.
  const actions = postMenuActions(post, {
    member: menu.member,
    pinnedCount,
    hasPostReportReasons: menu.hasPostReportReasons,
  });

  const run = (action: PostMenuAction) => {
    switch (action) {
      case 'pin':
      case 'unpin': {
        // Taken before closing and before the change, while the post and its neighbours are still
        // in place. The wait begins only on success: after a failure the post stays, and so does
        // the focus the closing sheet gave back.
        const moved = refocusWhenGone(anchor?.current ?? null, post.key);
        onClose();
        const pinned = action === 'pin';
        posts.updatePin(post, pinned).then(
          () => {
            snacks.plain(pinned ? t.community_pinSuccess : t.community_unpinSuccess);
            moved?.();
          },
          (error: unknown) => snacks.error(failureText(t, error)),
        );
        return;
      }
      case 'edit':
        // The rules offer edit to any author, so an author without a profile can get here. They
        // are asked for one, and the menu stays open because closing comes after this return.
        if (menu.member.id === undefined || isAnonymousMember(menu.member)) {
          void needProfile();
          return;
        }
        onClose();
        void router.push(RootOverlayRoutes.editPost(post.permalink));
        return;
      case 'block': {
        // Here the wait begins after the notification closes; earlier, the focus would be pulled
        // out of it.
        const gone = refocusWhenGone(anchor?.current ?? null, post.key);
        void blockChange((blocked) => blocked.add(post.author));
        onClose();
        // At the root: the feed drops the author's posts, and this menu with them, while the
        // member still reads it.
        void showModalView(
          (route) => <BlockedUserNotification onDone={() => route.pop()} />,
          modals,
          { semanticLabel: a11y.dialog_block_user_notification },
        ).then(() => gone?.());
        return;
      }
      case 'report':
        // The menu stays mounted and draws the report sheet instead; closing that sheet closes the
        // whole menu.
        setStep('report');
        return;
      case 'delete': {
        const gone = refocusWhenGone(anchor?.current ?? null, post.key);
        onClose();
        posts.removePost(post.id).then(
          () => {
            snacks.plain(t.community_removeSuccess);
            gone?.();
          },
          (error: unknown) => snacks.error(failureText(t, error)),
        );
        return;
      }
    }
  };
  if (step === 'report')
    return <ReportSheet target={{ kind: 'post', id: post.id }} onClose={onClose} />;
  return (
    <Sheet label={a11y.dialog_post_actions} onClose={onClose} testId="PostActionsSheet">
      <div
        role="menu"
        aria-label={a11y.dialog_post_actions}
        onKeyDown={(event) => moveInMenu(event, event.currentTarget)}
      >
        {actions.map((action) => (
          <button
            key={action}
            type="button"
            role="menuitem"
            className="post-sheet-item"
            data-testid={`PostAction_${action}`}
            onClick={() => run(action)}
          >
            <SvgIcon asset={DSAsset[icons[action]]} width={24} height={24} useTextColor />
            <span>{actionText(t, action)}</span>
          </button>
        ))}
      </div>
      <button
        type="button"
        className="post-sheet-item post-sheet-cancel"
        data-testid="PostActionsCancel"
        onClick={onClose}
      >
        {t.action_cancel}
      </button>
    </Sheet>
  );
}
