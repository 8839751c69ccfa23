// The host's room: the camera preview, going live and ending, the live state with the viewer
// count, the event's files, the chat over the picture, the microphone and camera controls and the
// RTMP details.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { logger, type ConnectivityService, type User } from '@kinora/core';
import type { Content, DownloadableResource } from '@kinora/core/model';
import {
  ActivityIndicator,
  Avatar,
  DSAsset,
  SvgIcon,
  askToActionOrCancelDialog,
  showBottomSheetModal,
  useModalContext,
  useCountFormatter,
  useOwned,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { browserCameraPublisher } from '@kinora/web_host/camera_publisher';
import { useChatServiceFactory, useLiveStreamingApi } from '../../app/live/hooks.ts';
import { useContentRepository } from '../../app/catalog/hooks.ts';
import {
  LiveChatProvider,
  LiveStreamingRoomViewModel,
  LiveViewersCounterListener,
  RtmpStreamViewModel,
  type ChatInfo,
  type ChatMessage,
  type LiveStreamingEvent,
} from '../../app/live/index.ts';
import { useService } from '../../injection/service_context.tsx';
import { setPreferredOrientations } from '../../utils/orientations.ts';
import { focusPlacesAround, refocus } from '../../navigation/focus_lost.ts';
import { useRouteNavigator } from '../../navigation/router_context.tsx';
import { browserSharePlatform } from '../content_actions/share_sheet.tsx';
import { ExtrasIconButton } from '../content_extras/resources.tsx';
import { GlowingLiveBadgeWidget } from '../shared/live_badge/glowing_live_badge.tsx';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import {
  chatMessageRights,
  hasAnyActions,
  showChatMessageActions,
} from './chat/chat_message_actions.tsx';
import { useChatStatus } from './chat/live_chat_panel.tsx';
import { useLeaveGuard } from '../../navigation/leave_guard.ts';
import { RtmpStreamer, showStreamingPermissionsDialog } from './rtmp_streamer.tsx';
import './streaming_room.css';

/**
 * The live viewer figure. The room mounts it while the RTMP state is active, so a stream that
 * drops and reconnects gets a new listener.
 */
function ViewersCounterLabel({ link }: { readonly link: string }): ReactNode {
  const factory = useChatServiceFactory();
  const t = useT();
  // Bound to the link: another link makes another listener with its own SSE client.
  const listener = useOwned(
    () => new LiveViewersCounterListener(link, factory.newSseClient()),
    [link],
  );
  const counts = useCountFormatter();
  useSyncExternalStore(listener.listen, listener.getSnapshot);
  // The compact form is for the eye; the label below is given the full count.
  const count = counts.formatCompactCount(listener.count);
  // Read as one phrase that says what the figure counts, without the icon.
  return (
    <span
      className="streaming-room-viewers"
      role="img"
      aria-label={t.community_challengeParticipantsCount(listener.count)}
      data-testid="LiveViewersCounter"
    >
      <SvgIcon asset={DSAsset.inputVisibility} width={16} height={16} />
      <span>{count}</span>
    </span>
  );
}

/** The event's files for the host; nothing while loading, without files or on failure. */
function RoomExtrasButton({ contentId }: { readonly contentId: number }): ReactNode {
  const repository = useContentRepository();
  const [extras, setExtras] = useState<{
    readonly files: readonly DownloadableResource[];
    readonly content: Content;
  }>();
  useEffect(() => {
    // Turns false on unmount or when the id changes, so an answer that arrives late is dropped
    // instead of showing another event's files.
    let current = true;
    repository.info({ id: contentId }).then(
      (info) => {
        // An answer without content leaves `extras` unset, and the button stays away.
        if (current && info.content !== undefined)
          setExtras({ files: info.files, content: info.content });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [repository, contentId]);
  if (extras === undefined) return null;
  return <ExtrasIconButton files={extras.files} content={extras.content} />;
}

/** The message whose actions were opened, and the rows around it. */
interface FocusAround {
  readonly timetoken: bigint;
  /**
   * Collected while the row is still on the page, since its neighbours can't be found from it once
   * it has been removed.
   */
  readonly places: readonly HTMLElement[];
}

/** Once that message is gone (a delete), the keyboard goes on from the rows around it. */
function keepFocusAround(
  around: { current: FocusAround | undefined },
  messages: readonly ChatMessage[],
): void {
  // Called both when the number of messages changes and after the action sheet closes, because the
  // delete may show up before or after the closing. With 5 held, the list 4, 5, 6 changes nothing
  // and keeps the record; once it is 4, 6, the focus moves.
  const held = around.current;
  if (held === undefined || messages.some((m) => m.timetoken === held.timetoken)) return;
  // Cleared first, so the focus is moved at most once for each opened menu.
  around.current = undefined;
  refocus(held.places);
}

/**
 * The chat over the picture. It owns its LiveChatProvider, follows the newest message while the
 * host is at the bottom, and offers actions on the messages where the member's rights allow some.
 */
function HostChat({
  contentId,
  member,
  chatInfo,
}: {
  readonly contentId: number;
  readonly member: User;
  readonly chatInfo: ChatInfo;
}): ReactNode {
  const factory = useChatServiceFactory();
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  // One chat for the room's life.
  const chat = useOwned(
    () => LiveChatProvider.createOrNull(factory, contentId, member, { chatInfo })!,
    [factory, contentId],
  );
  // Starts the chat after mounting, and again if a change of factory or content id has made a new
  // one.
  useEffect(() => {
    void chat.init();
  }, [chat]);
  const status = useChatStatus(chat);
  // Redraws on the chat's own changes; `status` decides separately whether the log is shown at
  // all.
  useSyncExternalStore(chat.listen, chat.getSnapshot);
  const list = useRef<HTMLDivElement>(null);
  // True at first, so the first messages scroll the log to its end. It is a ref because scrolling
  // should not cause a redraw.
  const atNewest = useRef(true);
  const count = chat.messages.length;
  const around = useRef<FocusAround | undefined>(undefined);
  // Keyed on the number of messages, so a message that changes in place, such as one marked
  // reported, does not scroll the log. If the host has scrolled up, new messages leave the
  // position alone.
  useEffect(() => {
    const element = list.current;
    if (element !== null && atNewest.current) element.scrollTop = element.scrollHeight;
    keepFocusAround(around, chat.messages);
  }, [count, chat]);
  // This return stands after the hooks, which React needs to run in the same order on each render.
  if (status !== 'ready') return <div className="streaming-room-chat" />;
  return (
    <div
      ref={list}
      className="streaming-room-chat"
      role="log"
      tabIndex={0}
      aria-label={t.chat_title}
      data-testid="HostChat"
      onScroll={(event) => {
        const element = event.currentTarget;
        // Measures what is left below the visible part. With a height of 1000 and a window of 300,
        // a scrollTop of 699 leaves 1, which counts as the end, while 600 leaves 100 and does not.
        // The margin of 2 allows for fractional scroll positions.
        atNewest.current = element.scrollHeight - element.scrollTop - element.clientHeight < 2;
      }}
    >
      <ul className="streaming-room-chat-rows">
        {chat.messages.map((message) => {
          // Worked out per message and passed on to the sheet, so the row and its menu agree. A
          // message without any action is drawn as a plain block and is no stop for the keyboard.
          const rights = chatMessageRights(message, member, chat.chatUUID);
          const content = (
            <>
              <Avatar url={message.authorImage} size={40} name={message.authorName ?? ''} />
              <span className="streaming-room-chat-text">
                {message.isHidden ? (
                  ` [${t.chat_banned_message}]`
                ) : (
                  <>
                    <strong>{message.authorName ?? ''}</strong>
                    {message.isReported ? ` (${t.chat_reported})` : ''}
                    <br />
                    {message.text ?? ''}
                  </>
                )}
              </span>
            </>
          );
          return (
            <li key={String(message.timetoken)} data-testid="HostChatMessage">
              {hasAnyActions(rights) ? (
                <button
                  type="button"
                  className="streaming-room-chat-row"
                  aria-haspopup="dialog"
                  onClick={(event) => {
                    // Read before the sheet opens, as React sets `currentTarget` only while the
                    // click is handled. The log itself goes last in the places, since it remains
                    // when rows are removed. The check after closing waits for a zero timeout, so
                    // that the sheet's own return of the focus comes first.
                    const log = list.current;
                    if (log !== null)
                      around.current = {
                        timetoken: message.timetoken,
                        places: [...focusPlacesAround(event.currentTarget, log), log],
                      };
                    // The sheet gives the focus back to the row, unless the row went meanwhile.
                    void showChatMessageActions(
                      modals,
                      t,
                      a11y.dialog_chat_message_actions,
                      message,
                      rights,
                      chat,
                      true,
                    ).then(() => setTimeout(() => keepFocusAround(around, chat.messages), 0));
                  }}
                >
                  {content}
                </button>
              ) : (
                <div className="streaming-room-chat-row">{content}</div>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * One labelled value with a copy button and, for a secret, a reveal toggle. Masking affects the
 * display alone: copying takes the full text even while bullets are shown.
 */
function CopyableText({
  label,
  text,
  secret,
  onCopied,
}: {
  readonly label: string;
  readonly text: string;
  readonly secret?: boolean;
  readonly onCopied: () => void;
}): ReactNode {
  const a11y = useA11y();
  const [revealed, setRevealed] = useState(false);
  // The mask has one bullet per character up to 24: a text of 10 shows 10, one of 40 shows 24, so
  // the length of a long key can't be read from it.
  const shown = secret === true && !revealed ? '•'.repeat(Math.min(text.length, 24)) : text;
  return (
    <div className="streaming-room-field">
      <span className="streaming-room-field-label">{label}</span>
      <div className="streaming-room-field-row">
        <span
          className="streaming-room-field-text"
          data-testid={secret ? 'StreamKey' : 'StreamUrl'}
        >
          {shown}
        </span>
        {secret === true ? (
          // A toggle named after the field: pressed shows the key in the clear.
          <button
            type="button"
            className="streaming-room-icon"
            aria-label={label}
            aria-pressed={revealed}
            data-testid="RevealStreamKey"
            onClick={() => setRevealed(!revealed)}
          >
            <SvgIcon asset={DSAsset.inputVisibility} width={24} height={24} />
          </button>
        ) : null}
        <button
          type="button"
          className="streaming-room-icon"
          aria-label={`${a11y.action_copy}: ${label}`}
          onClick={() => {
            // `onCopied` runs once the clipboard write has succeeded. On failure nothing but a log
            // entry follows, so the info sheet stays open and the host can try again.
            browserSharePlatform()
              .writeClipboard(text)
              .then(onCopied)
              .catch(() => logger().w('Copying failed'));
          }}
        >
          <SvgIcon asset={DSAsset.actionCopy} width={24} height={24} />
        </button>
      </div>
    </div>
  );
}

/**
 * Text keys for the main button by room status. 'loading' has no entry because it shows a spinner
 * instead. Keeping the literal types lets the compiler check both the lookup by status and the key
 * into the localizations.
 */
const buttonFaces = {
  initial: 'streaming_goLive',
  inProgress: 'streaming_endStreaming',
  finished: 'streaming_eventIsFinished',
  noInternetConnection: 'streaming_noInternetConnection',
  error: 'streaming_errorOccurred',
} as const;

/**
 * Draws the room from two models: `room` holds the event, its status, the mute state and the chat
 * info, while `room.rtmp` holds the camera stream and its connection. The status chooses the main
 * button's text and action and what leaving does; the RTMP state chooses the badges at the top.
 */
export function StreamingRoomScreen({ event }: { readonly event: LiveStreamingEvent }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  const snacks = useSnacks();
  const navigator = useRouteNavigator();
  const api = useLiveStreamingApi();
  const client = useService('ApiClient');
  const connectivity: ConnectivityService = useService('ConnectivityService');
  const users = useUserProvider();
  // Without a signed-in user this is undefined and the chat is left out, while the rest of the
  // room still works.
  const member = users.currentUser;
  // Another event gets a new room together with a new RTMP model, since the stream key and address
  // are handed over at construction.
  const room = useOwned(
    () =>
      new LiveStreamingRoomViewModel(
        event,
        api,
        client,
        connectivity,
        new RtmpStreamViewModel(event.streamKey, event.streamUrl, browserCameraPublisher()),
      ),
    [event],
  );
  useSyncExternalStore(room.listen, room.getSnapshot);
  // A separate subscription, because the badges and the preview depend on the RTMP model, which
  // has listeners of its own.
  useSyncExternalStore(room.rtmp.listen, room.rtmp.getSnapshot);
  useEffect(() => {
    void room.initialize();
  }, [room]);
  // The room turns with the device; the rest of the app stays upright.
  useEffect(() => {
    setPreferredOrientations([]);
    return () => setPreferredOrientations(['portraitUp']);
  }, []);
  const state = room.state;
  const content = state.event.content;

  // Asks before ending. The main button, the close button and a blocked browser back all come
  // here, and nothing is ended unless the host confirms.
  const end = (): void => {
    void askToActionOrCancelDialog(
      modals,
      t.streaming_endStreaming,
      t.streaming_thisWillRemoveAllParticipants,
      t.profile_actionCancel,
      () => {
        // Turns the screen upright as soon as the host confirms, without waiting for the ending to
        // complete.
        setPreferredOrientations(['portraitUp']);
        void room.onTapEndStreaming();
      },
      t.streaming_readyToEnd,
      t.streaming_readyToEnd,
    );
  };
  // While on air, closing leads to the question about ending and does not pop the page itself. In
  // any other status the page closes at once, provided the navigator has something to go back to.
  const leave = (): void => {
    if (state.status === 'inProgress') end();
    else if (navigator?.canPop === true) navigator.pop();
  };
  // The browser's back asks as the page's own back does: leaving would keep the event on air with
  // nothing published.
  const guard = useLeaveGuard(state.status === 'inProgress');
  // Set on each render, so the guard calls an `end` that uses the current texts and room.
  guard.onBlockedBack(end);
  // Opens the sheet with the stream address and key, taken from the state at the moment of the
  // tap. The rows mix strings with a boolean, so their parts have a joint type; that is why they
  // are passed through String() and compared with true.
  const showInfo = (): void => {
    void showBottomSheetModal(
      (route) => (
        <div className="streaming-room-info" data-testid="EventInfoSheet">
          <h2 className="streaming-room-info-title">{t.streaming_RTMP}</h2>
          {[
            [t.streaming_url, state.event.streamUrl, false],
            [t.streaming_key, state.event.streamKey, true],
          ].map(([label, text, secret]) => (
            <CopyableText
              key={String(label)}
              label={String(label)}
              text={String(text)}
              secret={secret === true}
              onCopied={() => {
                // A successful copy confirms with a snack and closes the sheet through its own
                // route, so the room beneath is not popped.
                snacks.success(t.streaming_copiedToClipboard);
                route.pop();
              }}
            />
          ))}
        </div>
      ),
      modals,
      { semanticLabel: t.streaming_RTMP },
    );
  };

  const rtmpState = room.rtmp.state;
  const status = state.status;
  // Testing for 'loading' first also narrows the type, so the lookup covers just the statuses that
  // have a text.
  const face = status === 'loading' ? <ActivityIndicator /> : t[buttonFaces[status]];
  // Refused the camera or microphone, the host is told again what the room needs.
  const goLive = (): void => {
    // The promise gives false when the start did not go ahead, and that opens the permissions
    // dialog.
    void room.onTapGoLive().then((started) => {
      if (!started) void showStreamingPermissionsDialog(modals, t, a11y, room.rtmp);
    });
  };
  // After a failed start or end the host may try again.
  const tap =
    status === 'initial' || status === 'error' ? goLive : status === 'inProgress' ? end : undefined;
  // `tap` is undefined while loading, once finished and without a connection. The main button is
  // then marked aria-disabled instead of disabled, so it can keep the keyboard focus while its
  // text changes, and aria-live has the new text announced.
  return (
    <div className="streaming-room" data-testid="StreamingRoom">
      <RtmpStreamer model={room.rtmp} />
      <div className="streaming-room-overlay">
        <div className="streaming-room-top">
          <button
            type="button"
            className="streaming-room-icon"
            aria-label={a11y.action_close}
            data-testid="StreamingRoomClose"
            onClick={leave}
          >
            <SvgIcon asset={DSAsset.miscCloseWithShadow} width={24} height={24} />
          </button>
          <div className="streaming-room-indicators">
            {rtmpState === 'RtmpStreamStateConnecting' ? (
              <span className="streaming-room-connecting" data-testid="ConnectingBadge">
                {t.streaming_connecting}
              </span>
            ) : rtmpState === 'RtmpStreamStateActive' ? (
              <>
                <GlowingLiveBadgeWidget showLabel padding={6} radius={32} />
                <ViewersCounterLabel link={state.event.sseLink} />
              </>
            ) : null}
            <RoomExtrasButton contentId={content.id} />
            <button
              type="button"
              className="streaming-room-icon"
              aria-label={a11y.action_event_info}
              onClick={showInfo}
            >
              <SvgIcon asset={DSAsset.miscInfoWithShadow} width={24} height={24} />
            </button>
          </div>
        </div>
        <h1 className="streaming-room-title">{content.title}</h1>
        <div className="streaming-room-side">
          <button
            type="button"
            className="streaming-room-disc"
            // A toggle keeps its name; pressed says the microphone is off.
            aria-label={a11y.action_mute}
            aria-pressed={state.isMuted}
            onClick={() => room.onTapMic()}
          >
            <SvgIcon
              asset={state.isMuted ? DSAsset.actionMicOff : DSAsset.actionMicOn}
              width={24}
              height={24}
            />
          </button>
          <button
            type="button"
            className="streaming-room-disc"
            aria-label={a11y.action_switch_camera}
            onClick={() => void room.onTapCameraSwitch()}
          >
            <SvgIcon asset={DSAsset.actionSwitchCamera} width={24} height={24} />
          </button>
        </div>
        <div className="streaming-room-bottom">
          {state.chatInfo?.shown === true && member !== undefined ? (
            <HostChat contentId={content.id} member={member} chatInfo={state.chatInfo} />
          ) : null}
          <button
            type="button"
            className={`streaming-room-button streaming-room-button-${status}`}
            data-testid="GoLiveButton"
            aria-disabled={tap === undefined}
            aria-busy={status === 'loading'}
            aria-live="polite"
            onClick={tap}
          >
            {face}
          </button>
        </div>
      </div>
    </div>
  );
}
