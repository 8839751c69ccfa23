// One chat: header, the message list (newest at the bottom, older pages as the member scrolls up,
// live changes), read receipts, message actions and the composer.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import {
  ActivityIndicator,
  DSAsset,
  EmptyStateWidget,
  ModalAction,
  ModalActionsList,
  showModalView,
  useMaybePop,
  useModalContext,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT, type AppLocalizations } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useChatMessagesFactory, usePersonalChats } from '../../app/direct_messages/hooks.ts';
import {
  ChatBlockedError,
  ChatNotExistsError,
  ChatUnknownError,
  MessageDelegate,
  MessageFromMe,
  type MessageFromOther,
  MessageListError,
  MessageSendError,
  type ChatMessagesController,
  type DmAttributes,
  type MessageListItemDelegate,
  type PersonalChat,
} from '../../app/direct_messages/index.ts';
import { useConnectivityProvider } from '../../app/shell/hooks.ts';
import { useAppState } from '../../providers/provider_layer.tsx';
import { crashReporter } from '../../services/crash_reporter.ts';
import { ReportSheet } from '../community/reporting/index.ts';
import { blockChange } from '../shared/block_change.ts';
import { ChatHeader } from './chat_header.tsx';
import { ChatInputForm } from './chat_input_form.tsx';
import { focusLost } from '../../navigation/focus_lost.ts';
import { ChatItem } from './chat_item.tsx';
import { MessageListView } from './message_list_view.tsx';
import './direct_messages.css';

/** The messages beside a message, the newer one first: where the focus goes when it is deleted. */
function neighbourIds(entries: readonly MessageListItemDelegate[], messageId: number): number[] {
  // Entries that carry no message are dropped first; otherwise one of them could sit between two
  // messages and hide the real neighbour.
  const ids = entries.flatMap((e) => (e instanceof MessageDelegate ? [e.message.id] : []));
  const at = ids.indexOf(messageId);
  // With ids 30, 20, 10 and message 20 the result is 30, 10. At either end the missing side is
  // undefined and filtered out, so message 30 gives just 20, and a lone message gives an empty
  // list.
  return [ids[at - 1], ids[at + 1]].filter((id): id is number => id !== undefined);
}

const isMessage = (entry: MessageListItemDelegate, messageId: number) =>
  entry instanceof MessageDelegate && entry.message.id === messageId;
/**
 * Compares ids, not objects, so an entry that was replaced by a new object for the same message
 * still matches.
 */
const sameMessage = (entry: MessageListItemDelegate, other: MessageDelegate) =>
  isMessage(entry, other.message.id);

/**
 * Picks the text for a snack. A send error with server words shows them as they are; one with an
 * empty server message falls through to the general text.
 */
function errorText(t: AppLocalizations, error: MessageListError): string {
  if (error instanceof ChatBlockedError) return t.dms_chat_blocked;
  if (error instanceof ChatNotExistsError) return t.dms_chat_not_exists;
  if (error instanceof MessageSendError && error.serverMessage !== '') return error.serverMessage;
  return t.dms_chat_unknown_error;
}

/**
 * What the stream last delivered. `loaded` tells a chat still loading from one that is empty, an
 * undefined `nextPage` means there are no older messages to ask for, and a set `error` puts the
 * error page in place of the messages.
 */
interface ListState {
  readonly entries: readonly MessageListItemDelegate[];
  readonly nextPage: number | undefined;
  readonly loaded: boolean;
  readonly error: MessageListError | undefined;
}

const initialList: ListState = {
  entries: [],
  nextPage: undefined,
  loaded: false,
  error: undefined,
};

export function ChatView({ chat }: { readonly chat: PersonalChat }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  const modals = useModalContext();
  const pop = useMaybePop();
  const chats = usePersonalChats();
  const memberId = useUserProvider().currentUserId;
  const blockedUsers = useAppState('BlockedUsersProvider');
  const recipient = chat.recipient;
  // The member's own block, read from app state; it can be lifted here and leaves the messages on
  // screen. `chatBlocked` below is different: it follows a ChatBlockedError from the stream and
  // shows the error page.
  const blockedByMe = recipient !== undefined && blockedUsers.blockedUsersIds.has(recipient.id);
  const newController = useChatMessagesFactory();
  // Held in a ref so that callbacks and late promises reach the current controller without being
  // rebuilt. It is undefined before the first setup and after the cleanup, so users of it check
  // first.
  const controllerRef = useRef<ChatMessagesController | undefined>(undefined);
  // Lets the effect that makes the controller read the block without depending on it. As a
  // dependency, each block or unblock would throw the controller away and load the messages again.
  const blockedRef = useRef(blockedByMe);
  const [list, setList] = useState<ListState>(initialList);
  const [editing, setEditing] = useState<MessageDelegate | undefined>(undefined);
  const [chatBlocked, setChatBlocked] = useState(false);
  // The id of the message being reported; undefined keeps the report sheet closed.
  const [reporting, setReporting] = useState<number | undefined>(undefined);
  const page = useRef<HTMLElement>(null);
  // A deleted message or the unblock button takes the focus with it; it moves on to these.
  const [refocus, setRefocus] = useState<{ readonly ids: readonly number[] } | undefined>();
  // A counter and not a flag: each increase is a new value, so the composer can be asked for the
  // focus several times in a row.
  const [composerFocus, setComposerFocus] = useState(0);
  // Blocking may take the header's actions button away with the focus; the notice's button gets it.
  const [unblockFocus, setUnblockFocus] = useState(false);
  // False once the page is left. It is a ref because a send or an edit may finish after that, when
  // state from the last render would still say otherwise.
  const shown = useRef(true);
  // The message whose actions are open, and how to close them.
  const actionsSheet = useRef<{ readonly id: number; readonly close: () => void } | undefined>(
    undefined,
  );
  // `lastRead` starts at the time of opening, so older messages scrolled into view send no
  // receipt. `pending` is the id waiting for the timer.
  const readState = useRef({ lastRead: new Date(), pending: undefined as number | undefined });
  const readTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Signed out: the page closes itself once and says why.
  const closedForAuth = useRef(false);
  // The effect runs again when a text or a callback changes, so the ref is what keeps the snack
  // and the pop from happening twice.
  useEffect(() => {
    if (memberId !== undefined || closedForAuth.current) return;
    closedForAuth.current = true;
    snacks.error(t.dms_auth_for_chat_required);
    pop();
  }, [memberId, snacks, t, pop]);

  // Sends the waiting receipt now, from the timer or when the page is left. The pending id is
  // taken and cleared before the call, so the same id is not sent by both; with nothing pending it
  // does nothing.
  const flushRead = useCallback(() => {
    clearTimeout(readTimer.current);
    const messageId = readState.current.pending;
    readState.current.pending = undefined;
    if (messageId === undefined) return;
    // A failed receipt is dropped without a word. Its id is already cleared, so the next receipt
    // goes out when a later message is read.
    chats.markAsRead(chat.id, messageId).catch(() => undefined);
  }, [chats, chat.id]);

  const onRead = useCallback(
    (entry: MessageFromOther) => {
      const state = readState.current;
      // Receipts never move back in time. After a message from 12:00:05 was read, one from
      // 12:00:03 is ignored, while another with the same 12:00:05 still passes.
      if (entry.message.createdAt.getTime() < state.lastRead.getTime()) return;
      state.lastRead = entry.message.createdAt;
      state.pending = entry.message.id;
      clearTimeout(readTimer.current);
      // Each accepted message restarts the wait, so a burst ends in one call. Messages 41, 42 and
      // 43 read within 200 ms of each other send 43 alone.
      readTimer.current = setTimeout(flushRead, 200);
    },
    [flushRead],
  );

  // Owns the controller: one for each pair of chat and member, made here and disposed of in the
  // cleanup. Its messages and errors reach the page through the stream subscription, which fills
  // `list`; the handlers further down talk to it through `controllerRef`.
  useEffect(() => {
    if (memberId === undefined) return undefined;
    // Needed because the cleanup sets it to false, and the effect can run again in the same
    // component for another chat.
    shown.current = true;
    readState.current = { lastRead: new Date(), pending: undefined };
    const made = newController(chat, memberId);
    controllerRef.current = made;
    made.init();
    // A new controller has not heard of the block. The effect on `blockedByMe` runs when that
    // value changes, so without this line a controller made for the next chat could miss a block
    // that stayed the same.
    if (blockedRef.current) made.markAsBlocked();
    // The messages of the previous event. Once a message is gone from the new list, its neighbours
    // can be found only here.
    let shownEntries: readonly MessageListItemDelegate[] = [];
    const subscription = made.stream.subscribe((event) => {
      // Errors arrive as ordinary events on the stream, so the subscription goes on after one and
      // a later list of messages can still come.
      if (event instanceof MessageListError) {
        // Comes before the check for a left page, so an unknown error is still reported when
        // nobody is there to see a snack.
        if (event instanceof ChatUnknownError) crashReporter().captureException(event.error);
        if (!shown.current) return;
        snacks.error(errorText(t, event));
        if (event instanceof ChatBlockedError) setChatBlocked(true);
        // With messages on screen the snack is enough and they stay. The error page is for a chat
        // that has nothing to show, or one that is blocked, where even loaded messages give way to
        // it.
        setList((old) =>
          old.entries.length === 0 || event instanceof ChatBlockedError
            ? { ...old, loaded: true, error: event }
            : old,
        );
        return;
      }
      // Fresh messages also clear an earlier error, so the error page gives way to the list.
      setList({
        entries: event.messages,
        nextPage: event.nextPage,
        loaded: true,
        error: undefined,
      });
      // A message deleted elsewhere cannot be saved any more: its edit ends with it, and its
      // actions close, the focus going on to the message beside it.
      setEditing((current) =>
        current === undefined || event.messages.some((e) => sameMessage(e, current))
          ? current
          : undefined,
      );
      const sheet = actionsSheet.current;
      if (sheet !== undefined && !event.messages.some((e) => isMessage(e, sheet.id))) {
        // Forgotten before closing, so the sheet's own `finally` finds nothing left to clear.
        actionsSheet.current = undefined;
        sheet.close();
        setRefocus({ ids: neighbourIds(shownEntries, sheet.id) });
      }
      // Has to come last: the search for neighbours above still needs the former list.
      shownEntries = event.messages;
    });
    // Loading starts after the subscription is in place, so the events it causes find a listener.
    void made.load();
    return () => {
      // Marks the page as left before anything else, then sends the pending receipt at once
      // instead of leaving it to the timer.
      shown.current = false;
      flushRead();
      subscription.unsubscribe();
      made.dispose();
      // Clears the ref only if it still holds this controller, so the cleanup cannot take away a
      // newer one.
      if (controllerRef.current === made) controllerRef.current = undefined;
      // The page is already gone at this point, so a failed reload is logged and not shown.
      chats.reloadChat(chat.id).catch((error: unknown) => logger().w('Chat not reloaded', error));
    };
    // The texts are read when an error comes; a change of language does not reopen the chat.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chat.id, memberId, newController, chats, flushRead]);

  useEffect(() => {
    blockedRef.current = blockedByMe;
    const controller = controllerRef.current;
    if (controller === undefined) return;
    if (blockedByMe) controller.markAsBlocked();
    else controller.markAsNotBlocked();
  }, [blockedByMe]);
  // Blocking the other member ends an edit for good: unblocking brings back an empty composer.
  const [blockedBefore, setBlockedBefore] = useState(blockedByMe);
  // Sets state while rendering, which makes React render again before it shows the result. The
  // comparison with the former value ends this after one extra pass; an effect would first show
  // the old edit for a moment.
  if (blockedByMe !== blockedBefore) {
    setBlockedBefore(blockedByMe);
    if (blockedByMe) setEditing(undefined);
  }
  // Stays undefined for as long as the block lasts, even if an action sheet opened earlier sets
  // `editing` in the meantime.
  const edited = blockedByMe ? undefined : editing;

  // Offline: a notice; back online: the chat's stream reconnects if it had given up.
  const connectivity = useConnectivityProvider();
  const online = useRef(connectivity.value);
  useEffect(() => {
    const listener = () => {
      const now = connectivity.value;
      // Reacts to changes alone: a notification that repeats the known value neither shows the
      // notice again nor triggers a reconnect.
      if (now === online.current) return;
      online.current = now;
      if (!now) snacks.error(t.streaming_noInternetConnection);
      else controllerRef.current?.reconnectIfGaveUp();
    };
    connectivity.addListener(listener);
    return () => connectivity.removeListener(listener);
  }, [connectivity, snacks, t]);

  // Opens the actions for one message: edit and delete for the member's own, report for others.
  // Each action closes the sheet first, then does its work on the page beneath.
  const openActions = (entry: MessageDelegate) =>
    void showModalView(
      (route) => {
        // Recorded when the sheet is built, so that the stream subscription can close it if the
        // message disappears.
        actionsSheet.current = { id: entry.message.id, close: () => route.pop() };
        const actions =
          entry instanceof MessageFromMe
            ? [
                <ModalAction
                  key="edit"
                  icon={DSAsset.actionEdit}
                  title={t.community_edit_action_post}
                  testId="ChatMessageEdit"
                  onTap={() => {
                    route.pop();
                    setEditing(entry);
                  }}
                />,
                <ModalAction
                  key="delete"
                  icon={DSAsset.miscDelete}
                  title={t.chat_actions_delete}
                  testId="ChatMessageDelete"
                  onTap={() => {
                    route.pop();
                    // Ends an edit of the message being deleted; otherwise the composer would go
                    // on offering to save it.
                    if (editing?.message.id === entry.message.id) setEditing(undefined);
                    const controller = controllerRef.current;
                    // Looked up before the deletion, while the message still has a place in the
                    // list.
                    const ids = neighbourIds(list.entries, entry.message.id);
                    void controller?.delete(entry).then(() => {
                      // Success is read from the controller's entries. If the message is still
                      // there the deletion failed, and the focus is not moved.
                      const gone = !controller.entries.some((e) => sameMessage(e, entry));
                      if (gone) setRefocus({ ids });
                    });
                  }}
                />,
              ]
            : [
                <ModalAction
                  key="report"
                  icon={DSAsset.actionChatReport}
                  title={t.dms_report_message}
                  testId="ChatMessageReport"
                  onTap={() => {
                    route.pop();
                    setReporting(entry.message.id);
                  }}
                />,
              ];
        return (
          <div className="dm-actions-sheet">
            <ChatItem entry={entry} />
            <ModalActionsList actions={actions} />
          </div>
        );
      },
      modals,
      { semanticLabel: a11y.dialog_chat_message_actions },
    ).finally(() => {
      // The id is checked because the actions of another message may have been opened by now;
      // their record must stay.
      if (actionsSheet.current?.id === entry.message.id) actionsSheet.current = undefined;
    });

  useEffect(() => {
    // Each request is a new object, so this effect runs even when the ids equal those of the
    // request before.
    if (refocus === undefined) return;
    // If the focus is already on something else, it is left there.
    if (!focusLost()) return;
    // Takes the first neighbour that is drawn and can hold the focus. A row outside the drawn part
    // of the list is not found, and when neither neighbour will do, the composer gets the focus.
    const next = refocus.ids
      .map((id) => page.current?.querySelector<HTMLElement>(`[data-message-id="${String(id)}"]`))
      .find((element) => element?.tabIndex === 0);
    if (next) next.focus();
    else setComposerFocus((n) => n + 1);
  }, [refocus]);

  // The unblock button may appear with a later list than the block itself. The request therefore
  // stays set, and each change of `list` looks again until the button is there.
  useEffect(() => {
    if (!unblockFocus) return;
    const unblock = page.current?.querySelector<HTMLElement>('[data-testid="UnblockChatUser"]');
    if (!unblock) return;
    setUnblockFocus(false);
    if (focusLost()) unblock.focus();
  }, [unblockFocus, list]);

  // An older page that failed: the list says so and offers to ask again.
  const [olderFailed, setOlderFailed] = useState(false);
  // Reads the controller from the ref, so the callback stays the same for the life of the page and
  // needs no dependencies.
  const loadOlder = useCallback(() => {
    const controller = controllerRef.current;
    if (controller === undefined) return;
    setOlderFailed(false);
    void controller.load().then((loaded) => {
      // The answer may come after a change of chat; a failure in the former one must not show in
      // the current one.
      if (controllerRef.current === controller) setOlderFailed(!loaded);
    });
  }, []);
  const nextPage = list.nextPage;

  let body: ReactNode;
  // The order matters: an error wins over messages already loaded, and the empty text comes only
  // after loading, so a chat still on its way does not look empty.
  if (list.error !== undefined) {
    body = (
      <div className="dm-state" role="alert" data-testid="ChatErrorPage">
        <EmptyStateWidget
          icon="blocked"
          message={list.error instanceof ChatBlockedError ? t.dms_chat_blocked : t.dms_chat_error}
        />
      </div>
    );
  } else if (!list.loaded) {
    body = (
      <div className="dm-state" data-testid="ChatLoadingMessages">
        <ActivityIndicator />
      </div>
    );
  } else if (list.entries.length === 0) {
    body = (
      <p className="dm-state dm-privacy" data-testid="ChatEmpty">
        {t.dms_empty_chat}
      </p>
    );
  } else {
    body = (
      <MessageListView
        entries={list.entries}
        hasOlder={nextPage !== undefined}
        olderFailed={olderFailed}
        label={recipient?.name ?? ''}
        onLoadOlder={loadOlder}
        onRead={onRead}
        renderEntry={(entry) => (
          <ChatItem
            entry={entry}
            onLongPress={
              entry instanceof MessageDelegate && !blockedByMe
                ? () => openActions(entry)
                : undefined
            }
            onUnblock={() => {
              if (recipient === undefined) return;
              const id = recipient.id;
              void blockChange(blockedUsers, () => blockedUsers.remove(id), t).then(
                ({ kept, failure }) => {
                  if (failure !== undefined) snacks.error(failure);
                  // Once the block is lifted the composer is drawn again, and it takes over the
                  // focus that the unblock button had.
                  if (kept) setComposerFocus((n) => n + 1);
                },
              );
            }}
          />
        )}
      />
    );
  }
  // Left while the message was on its way: the chat is gone, so the failure is said from here.
  const sayIfLeft = (controller: ChatMessagesController, done: boolean) => {
    const failure = controller.lastFailure;
    // While the page is shown, the stream subscription already says the failure, so a snack from
    // here would be a second one. A left page has ended that subscription, and this is the one
    // place that still speaks.
    if (!done && !shown.current && failure !== undefined) snacks.error(errorText(t, failure));
    return done;
  };
  const send = async (attributes: DmAttributes) => {
    // Kept in a constant across the wait, so the failure is read from the controller that did the
    // sending even if the ref has changed since.
    const controller = controllerRef.current;
    if (controller === undefined) return false;
    return sayIfLeft(controller, await controller.send(attributes));
  };
  const edit = async (attributes: DmAttributes) => {
    const controller = controllerRef.current;
    if (controller === undefined) return false;
    const saved = sayIfLeft(controller, await controller.edit(attributes));
    // The edit ends only after a successful save; a failed one stays open so that the member can
    // try again.
    if (saved) setEditing(undefined);
    return saved;
  };
  return (
    <main
      ref={page}
      className="dm-chat-page"
      data-testid="ChatView"
      aria-label={recipient?.name ?? ''}
    >
      <ChatHeader
        person={recipient ?? chat.users[0]}
        actions={!chatBlocked}
        onBlocking={() => setUnblockFocus(true)}
      />
      <div className="dm-chat-body">{body}</div>
      {blockedByMe || chatBlocked || memberId === undefined ? null : (
        <ChatInputForm
          chatId={chat.id}
          imagesAvailable={chat.imagesAvailable}
          message={edited?.message}
          onSend={send}
          onEdit={edit}
          onCancelEdit={() => setEditing(undefined)}
          focusRequest={composerFocus}
        />
      )}
      {reporting === undefined ? null : (
        <ReportSheet
          target={{ kind: 'directMessage', id: reporting }}
          onClose={() => setReporting(undefined)}
        />
      )}
    </main>
  );
}
