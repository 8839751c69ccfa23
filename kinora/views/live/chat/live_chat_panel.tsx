// The live chat under the player of a running live event: collapsed in the page, opened into a
// full-screen chat by its header or its input.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { isFullMember, logger, type User } from '@kinora/core';
import {
  ActivityIndicator,
  Avatar,
  DSAsset,
  SvgIcon,
  useFocusTrap,
  useModalContext,
  useOwned,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { showAnonymousAccountProfileFormModal } from '../../access/index.ts';
import { useChatServiceFactory } from '../../../app/live/hooks.ts';
import {
  LiveChatProvider,
  type ChatMessage,
  type ChatServiceFactory,
  type LiveChatProviderStatus,
} from '../../../app/live/index.ts';
import {
  chatMessageRights,
  hasAnyActions,
  messageTime,
  showChatMessageActions,
} from './chat_message_actions.tsx';
import './live_chat.css';
import { vibrate } from '../../shared/haptics.ts';
import { focusLost } from '../../../navigation/focus_lost.ts';

/**
 * A soft limit: it drives the highlight and the ring around the typed length, and does not cut the
 * text.
 */
export const chatTextLimit = 200;

/**
 * Gives useOwned an object to dispose of in every case, since createOrNull may yield no chat at
 * all.
 */
class OwnedChat {
  readonly chat: LiveChatProvider | undefined;

  constructor(
    factory: ChatServiceFactory,
    contentId: number,
    member: User | undefined,
    onReconnect: () => void,
  ) {
    this.chat = LiveChatProvider.createOrNull(factory, contentId, member, { onReconnect });
  }

  dispose(): void {
    this.chat?.dispose();
  }
}

/** The chat state for the member, made anew when the member or the event changes. */
export function useLiveChatProvider(
  contentId: number,
  onReconnect: () => void,
): { chat: LiveChatProvider | undefined; member: User | undefined } {
  const users = useUserProvider();
  // A sign-in or a change of the account renders the component again, and currentUser is then read
  // afresh.
  useSyncExternalStore(users.listen, users.getSnapshot);
  const member = users.currentUser;
  const factory = useChatServiceFactory();
  // The chat calls through this ref, so it reaches the latest callback even though it was built
  // with an earlier one. Listing onReconnect among the dependencies of the chat would instead tear
  // it down whenever a parent passes a new function.
  const reconnect = useRef(onReconnect);
  useEffect(() => {
    reconnect.current = onReconnect;
  }, [onReconnect]);
  // The id, not the member object, is the key below. It is undefined without a member, so signing
  // in or out also makes a new chat.
  const memberId = member?.id;
  // The member's record may change without a new member: the chat stays.
  const owned = useOwned(
    () => new OwnedChat(factory, contentId, users.currentUser, () => reconnect.current()),
    [factory, contentId, memberId],
  );
  // Started in an effect, after the render is committed, and once for each owned chat, because
  // `owned` changes only with a new one.
  useEffect(() => {
    void owned.chat?.init();
  }, [owned]);
  const chat = owned.chat;
  // The member is the current record, possibly newer than the one the chat was made with, so
  // rights such as isAdmin follow an update of the record.
  return { chat, member };
}

/**
 * Reads 'empty' until the chat's status stream first emits. After a change of chat the former
 * value stays until the new stream emits, and without a chat nothing resets it, so a caller must
 * test for an undefined chat on its own.
 */
export function useChatStatus(chat: LiveChatProvider | undefined): LiveChatProviderStatus {
  const [status, setStatus] = useState<LiveChatProviderStatus>('empty');
  useEffect(() => {
    if (chat === undefined) return undefined;
    const subscription = chat.status.subscribe(setStatus);
    return () => subscription.unsubscribe();
  }, [chat]);
  return status;
}

function TurnedOff({ text }: { readonly text: string }): ReactNode {
  return (
    <div className="live-chat-centre" role="status" data-testid="LiveChatNotice">
      <SvgIcon asset={DSAsset.miscBlocked} width={24} height={24} />
      <p className="live-chat-notice">{text}</p>
    </div>
  );
}

/**
 * One message with its menu. A hidden message shows the placeholder in place of time, name and
 * text. While an operation on the message is loading, the spinner takes the place of the menu
 * button, so a second one cannot be started from the row.
 */
function MessageRow({
  message,
  chat,
  member,
}: {
  readonly message: ChatMessage;
  readonly chat: LiveChatProvider;
  readonly member: User | undefined;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  // Worked out on each render, so a report or a block changes the menu as soon as the list is
  // drawn again.
  const rights = chatMessageRights(message, member, chat.chatUUID);
  const name = message.authorName ?? '';
  return (
    <li className="live-chat-row" data-testid="LiveChatMessage">
      <Avatar url={message.authorImage} size={40} name={name} />
      <p className="live-chat-text">
        {message.isHidden ? (
          <span>{` [${t.chat_banned_message}]`}</span>
        ) : (
          <>
            <span className="live-chat-time">
              {messageTime(message, t.localeName.replace('_', '-'))}{' '}
            </span>
            <span className={message.authorIsAdmin ? 'live-chat-admin' : 'live-chat-name'}>
              {name}
            </span>
            {message.isReported ? <span>{` (${t.chat_reported})`}</span> : null}
            <br />
            <span className="live-chat-body">{message.text ?? ''}</span>
          </>
        )}
      </p>
      {message.isLoading ? (
        <ActivityIndicator />
      ) : hasAnyActions(rights) ? (
        <button
          type="button"
          className="live-chat-menu"
          aria-label={a11y.dialog_chat_message_actions}
          data-testid="LiveChatMessageActions"
          onClick={() =>
            void showChatMessageActions(
              modals,
              t,
              a11y.dialog_chat_message_actions,
              message,
              rights,
              chat,
            )
          }
        >
          <SvgIcon asset={DSAsset.miscDotsHorizontal} width={24} height={24} />
        </button>
      ) : null}
    </li>
  );
}

function MessagesList({
  chat,
  member,
}: {
  readonly chat: LiveChatProvider;
  readonly member: User | undefined;
}): ReactNode {
  const t = useT();
  // Signals changes only; the rows are read from chat.messages below, in the same render.
  useSyncExternalStore(chat.listen, chat.getSnapshot);
  const list = useRef<HTMLDivElement>(null);
  const [awayFromNewest, setAwayState] = useState(false);
  // The same fact as the state above, kept in a ref for the resize observer: its callback outlives
  // many renders and would otherwise see the value of the render that created it. Both must be set
  // together, through setAway.
  const away = useRef(false);
  const setAway = (value: boolean): void => {
    away.current = value;
    setAwayState(value);
  };
  // Hidden messages are left out for members and kept for admins, who need the row in order to
  // unblock its author.
  const shown = chat.messages.filter((m) => !m.isHidden || member?.isAdmin === true);
  const count = shown.length;
  const hasRows = count > 0;
  // New messages keep the view at the newest one unless the member scrolled up.
  useEffect(() => {
    // Runs when the number of shown rows changes, and again when the member returns to the newest,
    // so both cases end at the bottom.
    const element = list.current;
    if (element !== null && !awayFromNewest) element.scrollTop = element.scrollHeight;
  }, [count, awayFromNewest]);
  // So does a smaller list, as when the full-screen chat closes: no scroll says the newest left.
  useEffect(() => {
    // The list element exists only while there are rows. The effect depends on hasRows for that
    // reason: with an empty chat there is nothing to observe, and the first message must attach
    // the observer.
    const element = list.current;
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      if (!away.current) element.scrollTop = element.scrollHeight;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasRows]);
  if (count === 0)
    return (
      <div className="live-chat-centre live-chat-empty" data-testid="LiveChatEmpty">
        <SvgIcon asset={DSAsset.emptyStateLiveChat} width={40} height={40} />
        <p className="live-chat-empty-title">{t.chat_empty_title}</p>
        <p className="live-chat-empty-body">{t.chat_empty_body}</p>
      </div>
    );
  return (
    <div className="live-chat-list-box">
      <div
        ref={list}
        className="live-chat-list"
        tabIndex={0}
        role="log"
        aria-label={t.chat_title}
        onScroll={(event) => {
          const element = event.currentTarget;
          // The distance from the bottom edge, with 50 pixels of slack. With a content height of
          // 1000 and a visible height of 400, a scroll top of 560 leaves 40 and still follows new
          // messages; 540 leaves 60, so the view stays put and the button appears.
          setAway(element.scrollHeight - element.scrollTop - element.clientHeight > 50);
        }}
      >
        <ul className="live-chat-rows">
          {shown.map((message) => (
            <MessageRow key={message.key} message={message} chat={chat} member={member} />
          ))}
        </ul>
      </div>
      {awayFromNewest ? (
        <button
          type="button"
          className="live-chat-scroll-down"
          aria-label={t.community_sortingNewest}
          onClick={() => {
            const element = list.current;
            element?.scrollTo({ top: element.scrollHeight });
            // Set at once instead of waiting for the scroll event; it removes the button and lets
            // the effect above follow the newest message again.
            setAway(false);
          }}
        >
          <SvgIcon asset={DSAsset.miscArrowDownward} width={24} height={24} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The input with its ring. It has two modes, chosen by onFocusRequest: when given, the field is
 * read-only and a click or Enter calls it; when absent, the field can be typed in and Enter sends.
 * The typed text lives here, so it is lost when the form is unmounted.
 */
function ChatForm({
  onSend,
  onFocusRequest,
  inputRef,
}: {
  /** Settles with whether the text was sent. */
  readonly onSend: (text: string) => Promise<boolean>;
  /** Collapsed, a tap on the field opens the full-screen chat; without a profile, the profile form. */
  readonly onFocusRequest?: (() => void) | undefined;
  /**
   * Owned by the panel, which focuses the field when the chat opens; the form uses it to keep the
   * focus after sending and to set the selection.
   */
  readonly inputRef: React.RefObject<HTMLInputElement | null>;
}): ReactNode {
  const t = useT();
  const [text, setText] = useState('');
  const send = (): void => {
    // The field is cleared and focused before the test for emptiness, so a text of spaces alone is
    // wiped without being sent.
    const trimmed = text.trim();
    setText('');
    inputRef.current?.focus();
    if (trimmed === '') return;
    // A text the chat did not take comes back, unless the member has begun another.
    void onSend(trimmed).then((sent) => {
      // The updater form sees the field as it is when the answer arrives, not as it was on
      // sending; with the captured text, anything typed meanwhile would be overwritten.
      if (!sent) setText((typed) => (typed === '' ? trimmed : typed));
    });
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // While an input method is composing, Enter confirms the composed characters and must not send
    // a half-written text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // The read-only field answers the keyboard as it answers a tap.
    if (onFocusRequest !== undefined) onFocusRequest();
    else send();
  };
  // Past the limit the rest is highlighted and the device taps; the whole text is still sent.
  const onChange = (value: string): void => {
    setText(value);
    const field = inputRef.current;
    // The test is on reaching the limit: 199 characters pass quietly, the 200th already triggers
    // the highlight and the tap.
    if (value.length < chatTextLimit || field === null) return;
    // Waits for the next frame, when React has put the new value in the field; setting the value
    // could otherwise undo the selection. At 200 characters it covers only the last one, at 203
    // the last four, and the next key typed replaces what is selected.
    requestAnimationFrame(() => field.setSelectionRange(chatTextLimit - 1, value.length));
    vibrate(10);
  };
  // Capped at 1 for longer texts. 79 characters give 0.395 and the low tone, 80 give 0.4 and the
  // middle one, 190 give 0.95 and the high one.
  const share = Math.min(text.length, chatTextLimit) / chatTextLimit;
  const tone = share < 0.4 ? 'low' : share < 0.95 ? 'middle' : 'high';
  return (
    <div className="live-chat-form">
      <input
        ref={inputRef}
        className="live-chat-input"
        data-testid="LiveChatInput"
        type="text"
        enterKeyHint="send"
        placeholder={t.chat_inputHint}
        aria-label={t.chat_inputHint}
        value={text}
        readOnly={onFocusRequest !== undefined}
        onClick={onFocusRequest}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
      {text === '' ? null : (
        <span
          className={`live-chat-ring live-chat-ring-${tone}`}
          style={{ ['--live-chat-share' as string]: String(share) }}
          aria-hidden="true"
        />
      )}
    </div>
  );
}

/** Makes the rest of the page around `panel` inert, up to its route's page; gives the undoing. */
function inertAround(panel: HTMLElement): () => void {
  // Without a route element around the panel, the whole body is the boundary.
  const boundary = panel.closest('[data-route-key]') ?? panel.ownerDocument.body;
  const made: HTMLElement[] = [];
  let node = panel;
  // Climbs from the panel to the boundary and makes the siblings at each level inert, never the
  // ancestors themselves: inertness passes down to descendants, so an inert ancestor would take
  // the panel with it.
  while (node !== boundary && node.parentElement !== null) {
    const parent = node.parentElement;
    for (const sibling of parent.children) {
      // Elements that are inert already are skipped and not recorded, so the undoing does not wake
      // something that was inert for another reason.
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      made.push(sibling);
    }
    node = parent;
  }
  // Restores exactly the elements recorded above, even if the page's structure has changed since.
  return () => {
    for (const element of made) element.inert = false;
  };
}

/**
 * Mounted while the chat is full screen, which is then the page's modal surface: the keys and the
 * focus stay in it, Escape closes it, the page behind is inert, and on closing the focus goes back
 * to the control that opened it.
 */
function FullScreenChatFocus({
  panel,
  onClose,
}: {
  readonly panel: RefObject<HTMLElement | null>;
  readonly onClose: () => void;
}): null {
  const { hosts } = useModalContext();
  // A sheet or dialog over the chat (message actions, the profile form) takes the keys itself.
  const subscribe = useCallback(
    (listener: () => void) => {
      // Both hosts are watched because a modal may be pushed on either one: the message dialog,
      // for instance, goes to the root host.
      const off = [hosts.root.subscribe(listener), hosts.nearest.subscribe(listener)];
      return () => off.forEach((unsubscribe) => unsubscribe());
    },
    [hosts],
  );
  // Only whether anything is open matters, so it would do no harm if both names meant one host and
  // its entries were counted twice.
  const covered = useSyncExternalStore(
    subscribe,
    () => hosts.root.entries.length + hosts.nearest.entries.length > 0,
  );
  // The trap is off while a modal covers the chat; left on, it would compete with that modal for
  // the focus and for Escape.
  useFocusTrap(panel, !covered, onClose);
  // The function inertAround returns serves as the effect's cleanup, so leaving full screen makes
  // the page usable again.
  useEffect(() => {
    const root = panel.current;
    return root === null ? undefined : inertAround(root);
  }, [panel]);
  return null;
}

/**
 * The whole panel, in the page or full screen. The chat and its status come from the hooks above
 * and choose the body; `open` only changes how the same section is presented. All hooks must stay
 * above the early returns, since React needs them called in the same order on every render.
 */
export function LiveChatButton({
  contentId,
  onReconnect,
}: {
  readonly contentId: number;
  readonly onReconnect: () => void;
}): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const modals = useModalContext();
  const { chat, member } = useLiveChatProvider(contentId, onReconnect);
  const status = useChatStatus(chat);
  const [open, setOpen] = useState(false);
  // Kept identical between renders, as it is handed to the focus trap as its close handler.
  const close = useCallback(() => setOpen(false), []);
  const section = useRef<HTMLElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // Renders on changes such as a ban, which is read from the chat directly. Without a chat there
  // is nothing to listen to, and the constant -1 keeps the snapshot stable.
  useSyncExternalStore(
    (listener) => chat?.listen(listener) ?? (() => undefined),
    () => chat?.getSnapshot() ?? -1,
  );
  // Errors are logged in full, while the member sees one general text.
  useEffect(() => {
    if (chat === undefined) return undefined;
    const subscription = chat.errors.subscribe((error) => {
      logger().e(`LiveChatProvider:\n${error}`);
      snacks.error(t.chat_errors_unavailable);
    });
    return () => subscription.unsubscribe();
  }, [chat, snacks, t]);
  useEffect(() => {
    // Does nothing when the form is not shown, as for a banned member or a chat still loading.
    if (open) input.current?.focus();
  }, [open]);
  // The field can go from under the member's keys (a ban, the chat starting over): the keys stay
  // in the chat, on its header, whose title says what happened.
  const header = useRef<HTMLButtonElement>(null);
  // Comparing with false makes a missing chat count as "not shown", which a plain negation would
  // not.
  const formShown = status === 'ready' && chat?.isBanned === false;
  const formWasShown = useRef(formShown);
  useEffect(() => {
    // Only the change from shown to hidden counts, and the focus moves only if it was really lost,
    // so a member busy elsewhere on the page is not pulled to the chat.
    const went = formWasShown.current && !formShown;
    formWasShown.current = formShown;
    if (went && focusLost()) header.current?.focus();
  }, [formShown]);
  // A failed or still empty chat is drawn even when it is not available, so the retry button and
  // the first spinner can appear; in other states an unavailable chat takes no room.
  if (chat === undefined || (status !== 'failed' && status !== 'empty' && !chat.isAvailable))
    return null;
  if (status === 'unavailable') return null;
  const banned = chat.isBanned;
  let body: ReactNode;
  // A ban goes before the status, so a banned member sees the notice even while the chat is
  // loading or has failed. Statuses not named here end at the spinner.
  if (banned) body = <TurnedOff text={t.chat_banned_full} />;
  else if (status === 'ready') body = <MessagesList chat={chat} member={member} />;
  else if (status === 'failed')
    body = (
      <div className="live-chat-centre" role="alert" data-testid="LiveChatFailed">
        <p className="live-chat-notice">{t.chat_errors_unavailable}</p>
        <button type="button" className="live-chat-retry" onClick={() => chat.retry()}>
          {t.home_retry}
        </button>
      </div>
    );
  else
    body = (
      <div className="live-chat-centre" aria-busy="true">
        <ActivityIndicator />
      </div>
    );
  // One section serves both modes, so the list and the typed text survive opening and closing.
  // Full screen adds the dialog role and a tab index of -1, which lets scripts focus it without
  // making it a tab stop. The form's onFocusRequest tests the profile first: without full
  // membership a tap leads to the profile form, even in full screen; a full member's tap opens the
  // collapsed chat, and once open the field takes text.
  return (
    <section
      ref={section}
      className={open ? 'live-chat live-chat-open' : 'live-chat'}
      data-testid={open ? 'LiveChatFull' : 'LiveChat'}
      aria-label={t.chat_title}
      role={open ? 'dialog' : undefined}
      aria-modal={open ? true : undefined}
      tabIndex={open ? -1 : undefined}
    >
      {open ? <FullScreenChatFocus panel={section} onClose={close} /> : null}
      <button
        ref={header}
        type="button"
        className="live-chat-header"
        aria-expanded={open}
        data-testid="LiveChatHeader"
        onClick={() => setOpen(!open)}
      >
        <span className="live-chat-title">
          {t.chat_title}
          {banned ? ` [${t.chat_banned_short}]` : ''}
        </span>
        <SvgIcon
          asset={open ? DSAsset.miscCloseDialog : DSAsset.miscChevronDown}
          width={24}
          height={24}
        />
      </button>
      <div className="live-chat-content">{body}</div>
      {formShown ? (
        <ChatForm
          inputRef={input}
          onSend={(text) => chat.sendMessage(text)}
          onFocusRequest={
            !isFullMember(member)
              ? () => void showAnonymousAccountProfileFormModal(modals)
              : open
                ? undefined
                : () => setOpen(true)
          }
        />
      ) : null}
    </section>
  );
}
