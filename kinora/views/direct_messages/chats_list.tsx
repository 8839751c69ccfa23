// The member's chats under the community tab: paged, live, with unread counts and markers.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { isFullMember, logger } from '@kinora/core';
import {
  ActivityIndicator,
  AdminMarker,
  Avatar,
  BlockedUserMarker,
  DSAsset,
  EmptyStateWidget,
  PrimaryButton,
  SvgIcon,
  SvgIconButton,
  useCountFormatter,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { usePersonalChats } from '../../app/direct_messages/hooks.ts';
import type { PersonalChat } from '../../app/direct_messages/index.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { useAppState } from '../../providers/provider_layer.tsx';
import { plainMessageText } from './plain_text.ts';
import { scrollParent, useScrollMargin } from '../browse/page_box.ts';
import { pageScrolling } from '../browse/page_scroll.ts';
import { PullToRefresh } from '../catalog/pull_to_refresh.tsx';
import { useShowNeedProfileForAccessModal } from '../access/need_profile_for_access.tsx';
import { formatChatDate } from './chat_dates.ts';
import { PageFailedRow } from './page_failed_row.tsx';
import { pushChat, pushSearchUsers } from './chat_pushes.ts';
import { useEndReached } from '../shared/use_end_reached.ts';
import { useRetryFocus } from '../shared/use_retry_focus.ts';
import './direct_messages.css';
import { mediumHaptic } from '../shared/haptics.ts';

/** Starts a new chat: the recipient search, or the need-profile prompt for guests. */
export function useNewChatAction(): () => Promise<void> {
  const router = useRouter();
  const user = useUserProvider().currentUser;
  const needProfile = useShowNeedProfileForAccessModal();
  // Both ways return a promise, so a caller can wait for either the prompt or the pushed search
  // page. The callback changes with the user, so signing in takes effect at the next tap.
  return useCallback(async () => {
    if (!isFullMember(user)) return needProfile();
    await pushSearchUsers(router);
  }, [router, user, needProfile]);
}

function ChatListItem({
  ref,
  index,
  offset,
  chat,
  blocked,
  onTap,
}: {
  /**
   * Receives the virtualizer's `measureElement`, which finds the row's index in `data-index`;
   * without that attribute the measured height could not be assigned to its row.
   */
  readonly ref: (element: HTMLLIElement | null) => void;
  readonly index: number;
  readonly offset: number;
  readonly chat: PersonalChat;
  readonly blocked: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const counts = useCountFormatter();
  // Falls back to the first user when the chat has no recipient, and to an empty name when there
  // are no users either.
  const name = chat.recipient?.name ?? chat.users[0]?.name ?? '';
  const date = formatChatDate(chat.updatedAt, t.localeName);
  // Trimmed after the markup is removed, so a message of nothing but spaces counts as no message
  // and gets the shorter label.
  const message = plainMessageText(chat.lastMessageText ?? '', true).trim();
  const unread = chat.unreadMessagesCount;
  // One sentence for screen readers, in four forms depending on unread messages and text. The
  // visible parts of the row are hidden from them, so the name, date and number are not read a
  // second time as fragments.
  const label =
    unread > 0
      ? message === ''
        ? a11y.dm_chat_semantic_with_unread(name, unread, date)
        : a11y.dm_chat_semantic_with_unread_and_message(name, unread, date, message)
      : message === ''
        ? a11y.dm_chat_semantic_basic(name, date)
        : a11y.dm_chat_semantic_with_message(name, date, message);
  return (
    <li
      ref={ref}
      data-index={index}
      className="dm-chat-row-item"
      style={{ transform: `translateY(${String(offset)}px)` }}
    >
      <button
        type="button"
        className="dm-chat-row"
        data-testid={`ChatListItem_${String(chat.id)}`}
        onClick={onTap}
      >
        <span className="ds-visually-hidden">{label}</span>
        <span aria-hidden="true">
          <Avatar url={chat.recipient?.avatarUrl ?? undefined} size={40} name={name} />
        </span>
        <span className="dm-chat-row-main" aria-hidden="true">
          <span className="dm-chat-row-name">
            {name}
            {chat.recipient?.isAdmin === true ? <AdminMarker /> : null}
            {blocked ? <BlockedUserMarker /> : null}
          </span>
          <span className="dm-chat-row-message" data-testid="ChatListItemMessage">
            {message}
          </span>
        </span>
        <span className="dm-chat-row-end" aria-hidden="true">
          <span className="dm-chat-row-date">{date}</span>
          {unread > 0 ? (
            <span className="dm-chat-row-unread" data-testid="ChatUnreadCount">
              {counts.formatBadgeCount(unread)}
            </span>
          ) : null}
        </span>
      </button>
    </li>
  );
}

/**
 * A guess used until a row is measured. With the initial height of 844 about 12 rows fit, as 12 ×
 * 72 = 864, and the overscan of 6 adds more below, so some 18 rows are drawn at first.
 */
const estimatedRowHeight = 72;

/** The rows, drawn only around what is on screen. */
function ChatRows({
  chats,
  blocked,
  onOpen,
}: {
  readonly chats: readonly PersonalChat[];
  readonly blocked: ReadonlySet<number>;
  readonly onOpen: (chat: PersonalChat) => void;
}): ReactNode {
  const list = useRef<HTMLUListElement>(null);
  const scrollMargin = useScrollMargin(list, chats[0]);
  // The list re-renders on every scroll anyway; the compiler's memoising is not needed.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: chats.length,
    // Looked up when the virtualizer asks, because the ref is still empty during the first render.
    getScrollElement: () => scrollParent(list.current),
    ...pageScrolling,
    estimateSize: () => estimatedRowHeight,
    // Keyed by chat id, so a row and its measured height follow the chat when a new message
    // changes the order.
    getItemKey: (index) => chats[index]?.id ?? index,
    overscan: 6,
    scrollMargin,
    initialRect: { width: 390, height: 844 },
  });
  return (
    <ul
      ref={list}
      className="dm-chats"
      data-testid="ChatsList"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const chat = chats[item.index];
        // Skips an item whose index has no chat in the current list.
        if (chat === undefined) return null;
        // The virtualizer counts from the top of the scrolling element, while the rows are placed
        // within the `ul`. With a margin of 156, a start of 300 becomes an offset of 144.
        return (
          <ChatListItem
            key={item.key}
            ref={virtualizer.measureElement}
            index={item.index}
            offset={item.start - scrollMargin}
            chat={chat}
            blocked={chat.recipient !== undefined && blocked.has(chat.recipient.id)}
            onTap={() => onOpen(chat)}
          />
        );
      })}
    </ul>
  );
}

/**
 * Asks for the next page when the end of the list comes into view. An observer only reports a
 * change of view, so it starts anew with every page: an end still in view asks again. A failed page
 * changes neither, and is asked for again once the end comes back into view.
 */
function EndSentinel({
  onVisible,
  loaded,
  nextPage,
}: {
  readonly onVisible: () => void;
  readonly loaded: number;
  readonly nextPage: number;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // The key joins the number of rows and the next page: 20 rows with page 2 next give `20:2`, and
  // after that page loads, say, `40:3`, which starts the observer anew.
  useEndReached(ref, onVisible, { pageKey: `${loaded}:${nextPage}` });
  return <div ref={ref} className="dm-end-sentinel" aria-hidden="true" />;
}

export function ChatsList(): ReactNode {
  const t = useT();
  const router = useRouter();
  const chats = usePersonalChats();
  const blocked = useAppState('BlockedUsersProvider').blockedUsersIds;
  const newChat = useNewChatAction();
  const state = chats.value;
  // A later page that failed: the loaded rows stay, with a row to ask for it again.
  const [failedPage, setFailedPage] = useState<number | undefined>(undefined);
  // Asks for the next page, for the end of the list, the retry row and the first load alike. It
  // reads `chats.value` when called and not from a render, so it does not ask for a page that has
  // since been loaded.
  const loadMore = useCallback(() => {
    const page = chats.value.nextPage;
    // A running load is not doubled. The first load passes here too, so it starts only if the
    // initial state carries a next page.
    if (chats.isLoading || page === undefined) return;
    chats
      .load()
      .catch((error: unknown) => logger().w('Chats page not loaded', error))
      .finally(() => {
        // Failure is read from the state afterwards. If page 3 was asked for and is still next
        // with an error set, it is remembered as failed; if the state has moved on to page 4, the
        // mark is cleared.
        const now = chats.value;
        setFailedPage(now.error !== undefined && now.nextPage === page ? page : undefined);
      });
  }, [chats]);
  // Checked against the current state at each render, so the retry row disappears as soon as a
  // refresh clears the error or changes the next page, even though `failedPage` still holds the
  // old number.
  const pageFailed =
    failedPage !== undefined && failedPage === state.nextPage && state.error !== undefined;
  const signedIn = useUserProvider().currentUser !== undefined;
  // A list that was never loaded (or was reset) asks for its first page.
  const initial = state.isInitial;
  // Runs again when the state returns to initial or the member signs in, so both cases load the
  // list without a reload by hand.
  useEffect(() => {
    if (initial && signedIn && !chats.isLoading) loadMore();
  }, [initial, signedIn, chats, loadMore]);
  const page = useRef<HTMLElement>(null);
  // A reload that held the focus: its button goes once the chats come, and the focus goes on to
  // the first row (or to the new-chat button when there are none).
  const showsError = state.isEmptyWithError;
  // Gives the hook a test for when the reload has worked and a way to find the new target. The
  // target is looked up late, because the rows do not exist while the error is shown.
  const armRetryFocus = useRetryFocus({
    settled: () => !showsError,
    target: () =>
      page.current?.querySelector<HTMLElement>(
        '[data-testid^="ChatListItem_"], [data-testid="StartNewChat"]',
      ),
  });
  const reload = () => {
    // Armed before the load starts, while the reload button is still in the page and can hold the
    // focus.
    armRetryFocus(page.current);
    chats.load({ refresh: true }).catch((error: unknown) => logger().w('Chats not loaded', error));
  };
  let body: ReactNode;
  // The order decides what is shown: signed out comes before any state of the list, and an error
  // before the loading and empty views, so a failed first load is not taken for having no chats.
  if (!signedIn) {
    body = (
      <div className="dm-state" data-testid="ChatsListSignedOut">
        <EmptyStateWidget icon="messages" message={t.dms_auth_required} />
      </div>
    );
  } else if (state.isEmptyWithError) {
    body = (
      <div className="dm-state" role="alert" data-testid="ChatsListError">
        <EmptyStateWidget
          icon="messages"
          message={t.dms_failed_to_load}
          action={
            <PrimaryButton testId="ChatsListReload" onPressed={reload}>
              {t.dms_reload}
            </PrimaryButton>
          }
        />
      </div>
    );
  } else if (state.chats.length === 0 && (state.isInitial || chats.isLoading)) {
    body = (
      <div className="dm-state" data-testid="ChatsListLoading">
        <ActivityIndicator />
      </div>
    );
  } else if (state.chats.length === 0 && state.nextPage === undefined) {
    // Reached when nothing is loading and no page is left, so the member is told there are no
    // chats only once that is certain.
    body = (
      <div className="dm-state" data-testid="ChatsListEmpty">
        <EmptyStateWidget
          icon="messages"
          message={t.dms_no_chats}
          action={
            <PrimaryButton size="compact" testId="StartNewChat" onPressed={() => void newChat()}>
              {t.dms_create_chat}
            </PrimaryButton>
          }
        />
      </div>
    );
  } else {
    // Also covers an empty page that has a next one: no rows are drawn then, but the sentinel is
    // in the page and asks for more as it comes into view.
    body = (
      <>
        <ChatRows
          chats={state.chats}
          blocked={blocked}
          onOpen={(chat) => void pushChat(router, chat)}
        />
        {pageFailed && state.nextPage !== undefined ? (
          <PageFailedRow testId="ChatsPageError" retryTestId="ChatsPageRetry" onRetry={loadMore} />
        ) : null}
        {state.nextPage !== undefined ? (
          <EndSentinel onVisible={loadMore} loaded={state.chats.length} nextPage={state.nextPage} />
        ) : null}
      </>
    );
  }
  return (
    <PullToRefresh
      testId="ChatsPullToRefresh"
      onRefresh={async () => {
        mediumHaptic();
        // The error is caught here, so the promise given to PullToRefresh resolves after a failure
        // too, and the chats already loaded stay as they are.
        await chats.load({ refresh: true }).catch((error: unknown) => {
          logger().w('Chats not reloaded', error);
        });
      }}
    >
      <section ref={page} className="dm-chats-page">
        {body}
      </section>
    </PullToRefresh>
  );
}

/** The community app bar's new-chat action on the messages page. */
export function NewChatButton(): ReactNode {
  const t = useT();
  // The same action as the button of the empty list, so guests get the profile prompt here too.
  const newChat = useNewChatAction();
  return (
    <SvgIconButton
      testId="NewChatButton"
      icon={<SvgIcon asset={DSAsset.miscMessages} width={24} height={24} useTextColor />}
      semanticLabel={t.dms_new_chat}
      onPressed={() => void newChat()}
    />
  );
}
