// The community notifications: a paged list that new ones join at the top while it is open.
// Leaving the page marks them all read, so the dot on the community tab goes out.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import {
  A11yListItemSemantics,
  ActivityIndicator,
  AdminMarker,
  Avatar,
  DefaultAppBar,
  DefaultBackButton,
  EmptyStateWidget,
  PrimaryButton,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import {
  commentPlaceholder,
  postPlaceholder,
  type CommunityNotification,
  type CommunityNotificationsProvider,
} from '../../../app/community/index.ts';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { useRouter } from '../../../navigation/router_context.tsx';
import { useAppState } from '../../../providers/provider_layer.tsx';
import { useOpenUrl } from '../../../services/url_opening/url_opener.tsx';
import { focusLost } from '../../../navigation/focus_lost.ts';
import { NeedProfileForAccess } from '../../access/index.ts';
import { PullToRefresh } from '../../catalog/pull_to_refresh.tsx';
import { relativeTime } from '../post_header/relative_time.ts';
import { notificationPieces } from './notification_text.ts';
import { openCommentTarget } from './open_comment.ts';
import { useOnLeave } from '../../shared/use_on_leave.ts';
import { useEndOfList, usePagedLoads } from './use_paged_loads.ts';
import './notifications_page.css';
import { mediumHaptic } from '../../shared/haptics.ts';

/**
 * Draws the list for a signed-in member and the sign-in prompt for a visitor. The provider comes
 * from the app's state and is handed down, so the list and the marking as read on leaving work on
 * the same notifications.
 */
export function NotificationsView(): ReactNode {
  const t = useT();
  const provider = useAppState('CommunityNotificationsProvider');
  const signedIn = useUserProvider().currentUser !== undefined;
  // Authorization is checked inside the callback, at the moment of leaving, because it may have
  // changed since the page was drawn. A failure is only logged: there is no page left to show it
  // on.
  useOnLeave(() => {
    if (!provider.isAuthorized) return;
    provider
      .markAsRead()
      .catch((error: unknown) => logger().w('Notifications not marked read', error));
  });
  return (
    <main
      className="notifications-page"
      data-testid="NotificationsView"
      aria-label={t.notifications_title}
    >
      <DefaultAppBar title={t.notifications_title} leading={<DefaultBackButton />} />
      {/* A visitor who came by the address has no notifications to load: ask them in first. */}
      {signedIn ? (
        <NotificationsList provider={provider} />
      ) : (
        <div className="notifications-state" data-testid="NotificationsSignIn">
          <NeedProfileForAccess />
        </div>
      )}
    </main>
  );
}

/**
 * The rows belong to the provider while the loading and error status belongs to usePagedLoads, so
 * the body is chosen from both together. An effect asks for the first page, the marker under the
 * last row asks for later ones, and a retry or a pull asks again.
 */
export function NotificationsList({
  provider,
}: {
  readonly provider: CommunityNotificationsProvider;
}): ReactNode {
  const t = useT();
  const router = useRouter();
  const openUrl = useOpenUrl();
  // Has to keep its identity between renders: request is built from it, and requestPage from
  // request. A new function each time would rerun the first-page effect on every render, and after
  // a failed first page that would ask again without end.
  const load = useCallback(() => provider.load(), [provider]);
  const { status, request, settled } = usePagedLoads(load);
  // Does nothing once the provider has no more pages, so its callers need no check of their own.
  // An ApiException has already become the error status inside request; only other failures reach
  // this catch.
  const requestPage = useCallback(() => {
    if (provider.hasMore) request().catch((error: unknown) => logger().e('Notifications', error));
  }, [provider, request]);
  const end = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const rows = provider.notifications;
  // A retry pressed from the keyboard: the number of rows then, so the focus can go on to the
  // first new row (or back to the retry) once its button has gone with the loading.
  const retriedAt = useRef<number | undefined>(undefined);
  // With 20 rows shown, 20 is saved, which is also the index of the first row the next page
  // appends. A retry from an empty list saves 0, so the effect below compares with undefined
  // instead of testing for a falsy value.
  const retry = () => {
    retriedAt.current = list.current?.contains(document.activeElement) ? rows.length : undefined;
    requestPage();
  };
  // The change to loading leaves the saved count alone; the change after it, to idle or error,
  // uses the count once and clears it.
  useEffect(() => {
    const from = retriedAt.current;
    if (from === undefined || status === 'loading') return;
    retriedAt.current = undefined;
    if (!focusLost()) return;
    const scope = list.current;
    // After a second failure the retry button is a new element and has to be found again. When no
    // row exists at the saved index, the empty state is tried; if that is not shown either, the
    // focus is not moved.
    const target =
      status === 'error'
        ? scope?.querySelector<HTMLElement>('[data-testid="NotificationsRetry"]')
        : (scope?.querySelectorAll<HTMLElement>('[data-testid="NotificationItem"]')[from] ??
          scope?.querySelector<HTMLElement>('[data-testid="NotificationsEmptyState"]'));
    target?.focus();
  }, [status]);
  // Rows already in the provider are shown without a new request. If they are only live ones, the
  // marker at the end asks for the page below them.
  useEffect(() => {
    if (provider.notifications.length === 0) requestPage();
  }, [provider, requestPage]);
  // No page key is needed, because the switch does that work: it goes off while a page loads and
  // on again when idle, and the new observer reports a marker that is still in view. Under an
  // error it stays off, so a failing page waits for the retry.
  useEndOfList(end, requestPage, status === 'idle' && provider.hasMore && rows.length > 0);

  // A post placeholder wins over the url, and a comment counts only together with its post. The
  // undefined result matters to NotificationItem, which then draws a row that cannot be pressed.
  const open = (notification: CommunityNotification): (() => void) | undefined => {
    const post = postPlaceholder(notification.placeholders);
    if (post !== undefined) {
      const comment = commentPlaceholder(notification.placeholders);
      return () =>
        openCommentTarget(router, {
          permalink: post.object.permalink,
          commentId: comment?.object.id,
          threadId: comment?.object.threadId,
        });
    }
    const url = notification.url;
    // The opener lets only web, mail and phone links and the app's own pages through.
    if (url !== undefined && url !== '') return () => void openUrl(url);
    return undefined;
  };

  const refresh = async () => {
    mediumHaptic();
    // A page still on its way would be dropped by the refresh and leave nothing asking for the
    // first one: let it land first.
    await settled();
    provider.refresh();
    // Calls request itself and not requestPage, so the promise given to PullToRefresh lasts until
    // the page has settled, and a failure is logged here instead of rejecting it.
    await request().catch((error: unknown) => logger().e('Notifications', error));
  };

  let body: ReactNode;
  // The order of the branches matters. The error comes before the loading test because hasMore can
  // still be true after a failed first page, and the spinner would then hide the retry. An empty
  // list with hasMore counts as loading even when idle, as on a first render before the effect has
  // asked, so the empty message does not show too early.
  if (rows.length === 0 && status === 'error')
    body = (
      <div className="notifications-state" data-testid="NotificationsErrorState" role="alert">
        <p>{t.errors_network}</p>
        <PrimaryButton size="compact" testId="NotificationsRetry" onPressed={retry}>
          {t.home_retry}
        </PrimaryButton>
      </div>
    );
  else if (rows.length === 0 && (status === 'loading' || provider.hasMore))
    body = (
      <div className="notifications-state" aria-busy="true" data-testid="NotificationsLoading">
        <ActivityIndicator />
      </div>
    );
  else if (rows.length === 0)
    body = (
      <div data-testid="NotificationsEmptyState" tabIndex={-1}>
        <EmptyStateWidget
          icon="notifications"
          title={t.notifications_emptyListMessage}
          message={t.notifications_emptyListInfo}
        />
      </div>
    );
  else
    body = (
      <>
        <ul className="notifications-list" data-testid="NotificationsList">
          {rows.map((notification, index) => (
            <li key={notification.id} className="notifications-row">
              <A11yListItemSemantics index={index} total={rows.length}>
                <NotificationItem notification={notification} onTap={open(notification)} />
              </A11yListItemSemantics>
            </li>
          ))}
        </ul>
        {status === 'error' ? (
          <div className="notifications-more" role="alert">
            <p>{t.errors_network}</p>
            <PrimaryButton size="compact" testId="NotificationsRetry" onPressed={retry}>
              {t.home_retry}
            </PrimaryButton>
          </div>
        ) : provider.hasMore ? (
          <div className="notifications-more" ref={end} aria-busy={status === 'loading'}>
            {status === 'loading' ? <ActivityIndicator /> : null}
          </div>
        ) : null}
      </>
    );
  return (
    <PullToRefresh testId="NotificationsPullToRefresh" onRefresh={refresh}>
      <div ref={list} className="notifications-body">
        {body}
      </div>
    </PullToRefresh>
  );
}

/**
 * Draws one notification as a button, or as a plain group when there is nothing to open. Both
 * share the same content and attributes, so the focus effect of the list finds either kind by its
 * test id.
 */
export function NotificationItem({
  notification,
  onTap,
}: {
  readonly notification: CommunityNotification;
  readonly onTap: (() => void) | undefined;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const pieces = notificationPieces(notification.body, notification.placeholders);
  const content = (
    <>
      <span className="notification-dot" aria-hidden="true" />
      {notification.leadingImageUrl !== undefined ? (
        <span aria-hidden="true" className="notification-avatar">
          <Avatar url={notification.leadingImageUrl} size={24} />
        </span>
      ) : null}
      <span className="notification-text">
        <span className="notification-body" data-testid="NotificationBody">
          {pieces.map((piece, i) =>
            piece.kind === 'text' ? (
              <span key={i}>{piece.text}</span>
            ) : (
              <strong key={i}>
                {piece.text}
                {piece.admin ? <AdminMarker /> : null}
              </strong>
            ),
          )}
        </span>
        <span className="notification-age">
          {relativeTime(notification.createdAt, t.localeName)}
        </span>
      </span>
      {notification.trailingImageUrl !== undefined ? (
        <img
          className="notification-thumbnail"
          src={notification.trailingImageUrl}
          alt=""
          width={36}
          height={36}
          onError={(event) => {
            // A thumbnail that fails to load is hidden, so the row shows no broken-image icon.
            event.currentTarget.style.display = 'none';
          }}
        />
      ) : null}
    </>
  );
  // Joins the pieces into the sentence as it reads on screen: "{user} liked {post}" becomes "Ada
  // liked Morning flow" when those are the placeholders.
  const spoken = `${a11y.notification_element}, ${pieces.map((piece) => piece.text).join('')}`;
  const common = {
    'aria-label': spoken,
    className: `notification-item${notification.read ? '' : ' notification-unread'}`,
    'data-testid': 'NotificationItem',
    'data-notification-id': notification.id,
    'data-read': notification.read,
  };
  // The tabIndex of -1 keeps this row out of the Tab order but still lets the list focus it from
  // code when it is the first new row after a retry.
  if (onTap === undefined)
    return (
      <div {...common} role="group" tabIndex={-1}>
        {content}
      </div>
    );
  return (
    <button type="button" {...common} onClick={onTap}>
      {content}
    </button>
  );
}
