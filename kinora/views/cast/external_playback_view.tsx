// The video page's view of a cast session: the local player stays while no session runs; during
// one, the player area shows where the video plays, and the page hands its queue over and back.
import { useEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Content } from '@kinora/core/model';
import {
  ActivityIndicator,
  DSAsset,
  SecondaryButton,
  SvgIcon,
  useOwned,
  white,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import {
  type CastMediaItem,
  type ChromecastController,
  ExternalPlaybackTracker,
  type ExternalPlaybackCallbacks,
  type ExternalPlaybackState,
  defaultCastController,
  pageQueue,
  useNotifier,
  type CastableQueue,
} from '../../app/casting/index.ts';
import { useAppState } from '../../providers/provider_layer.tsx';
import { refocusNear, takeLostFocus } from './cast_focus.ts';
import './cast.css';

/** Follows the session through a tracker of its own, for as long as the view is mounted. */
export function useExternalPlayback(
  controller: ChromecastController,
  callbacks: ExternalPlaybackCallbacks,
): { readonly state: ExternalPlaybackState; readonly item: CastMediaItem | undefined } {
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const tracker = useOwned(
    () =>
      new ExternalPlaybackTracker(
        controller,
        {
          onConnected: () => latest.current.onConnected?.(),
          onDisconnected: (item, position) => latest.current.onDisconnected?.(item, position),
          onCurrentItemChanged: (item) => latest.current.onCurrentItemChanged?.(item),
        },
        rebuild,
      ),
    [controller],
  );
  return { state: tracker.playbackStatus, item: tracker.currentItem };
}

/** "Playing on Chromecast" with the receiver's own name in place of the generic one. */
export function playingOnText(notice: string, deviceName: string | undefined): string {
  if (deviceName === undefined || !notice.includes('Chromecast')) return notice;
  return notice.replace('Chromecast', deviceName);
}

/** The page's own video element, where the local player draws. */
function pageVideo(): HTMLVideoElement | null {
  const videos = document.querySelectorAll('.video-page-player video');
  const video = videos[videos.length - 1];
  return video instanceof HTMLVideoElement ? video : null;
}

/** On connect: the local queue stops playing and following the play queue; the position it had. */
export function freezeForCast(queue: CastableQueue): number {
  const position = queue.currentPosition / 1000;
  queue.freeze();
  return position;
}

/** On disconnect: the local queue follows again and goes on from the receiver's position. */
export function resumeAfterCast(queue: CastableQueue, positionSeconds: number): void {
  const before = queue.value;
  const ms = Math.max(0, Math.round(positionSeconds * 1000));
  queue.startPosition = ms;
  queue.resume();
  // The same item stays loaded: no load comes to use the start position.
  if (queue.value === before) queue.startPosition = null;
  void queue.value
    ?.then(async (player) => {
      await player.seekTo(ms);
      await player.play();
    })
    .catch(() => undefined);
}

/**
 * Where the page goes on after a session: from the receiver's position when the receiver last
 * played the page's own video, else from where the page itself stopped (another video's
 * position means nothing here).
 */
export function handBackPosition(
  item: CastMediaItem | undefined,
  currentContentId: number | undefined,
  receiverSeconds: number,
  localSeconds: number,
): number {
  return item !== undefined &&
    currentContentId !== undefined &&
    item.id === String(currentContentId)
    ? receiverSeconds
    : localSeconds;
}

/**
 * The video page's hand-over: without callbacks of the page's own, it freezes the page's queue
 * and loads the play queue on the receiver from its position on connect, and resumes the queue
 * at the receiver's position on disconnect. Without a queue (before the player has one) the
 * page's video element stands in. Mount it for the page's whole life.
 */
export function useCastHandOff(
  controller: ChromecastController = defaultCastController(),
  callbacks?: ExternalPlaybackCallbacks,
  queue?: CastableQueue | null,
): {
  readonly state: ExternalPlaybackState;
  readonly item: CastMediaItem | undefined;
  readonly loadQueue: (positionSeconds: number) => void;
} {
  const playlist = useAppState('PlaylistProvider');
  useNotifier(pageQueue);
  const local = queue === undefined ? pageQueue.queue : queue;
  const loadQueue = (position: number): void => {
    void controller.loadPlaylist(playlist, position).catch(() => undefined);
  };
  const fallback: ExternalPlaybackCallbacks = {
    onConnected: () => {
      if (local !== null) {
        loadQueue(freezeForCast(local));
        return;
      }
      const video = pageVideo();
      const position = video?.currentTime ?? 0;
      video?.pause();
      loadQueue(position);
    },
    onDisconnected: (item, receiverPosition) => {
      const current = playlist.currentContent?.id;
      if (local !== null) {
        resumeAfterCast(
          local,
          handBackPosition(item, current, receiverPosition, local.currentPosition / 1000),
        );
        return;
      }
      const video = pageVideo();
      if (video === null) return;
      video.currentTime = handBackPosition(item, current, receiverPosition, video.currentTime);
      void video.play().catch(() => undefined);
    },
    onCurrentItemChanged: (item) => {
      if (item === undefined) return;
      const index = playlist.contents.findIndex((c) => String(c.id) === item.id);
      if (index >= 0 && index !== playlist.currentItemIndex)
        void playlist.setCurrentItemIndex(index);
    },
  };
  const { state, item } = useExternalPlayback(controller, callbacks ?? fallback);
  const casting = state.kind === 'connected';
  // A queue that comes while a session runs (a page opened during one) does not play either.
  useEffect(() => {
    if (casting && callbacks === undefined) local?.freeze();
  }, [casting, local, callbacks]);
  return { state, item, loadQueue };
}

export interface CastPillProps {
  readonly content: Content;
  readonly state: ExternalPlaybackState;
  readonly item: CastMediaItem | undefined;
  /** Loads the page's queue on the receiver (when it plays something else). */
  readonly onPlayHere: () => void;
  /** Puts a failed session's panel away; without it the panel stays until the session changes. */
  readonly onDismissError?: (() => void) | undefined;
  readonly controller?: ChromecastController;
  /** The session ran before the page opened: its start is not this page's to follow. */
  readonly openedDuringSession?: boolean;
}

/** The page's local player beside the cast state view. */
function localPlayerOf(anchor: HTMLElement | null): HTMLElement | null {
  const player = anchor?.closest('.video-page-player-area')?.querySelector('.video-page-player');
  return player instanceof HTMLElement ? player : null;
}

/**
 * While the receiver has (or is about to get) the video, the local player under the panel is
 * out of reach: a key press there would play it here as well. The page's close button stays.
 */
function useLocalPlayerAside(anchor: RefObject<HTMLElement | null>, aside: boolean): void {
  useEffect(() => {
    const player = localPlayerOf(anchor.current);
    if (!aside || player === null) return;
    const apply = (): void => {
      for (const child of player.children)
        if (child instanceof HTMLElement && !child.classList.contains('video-page-close'))
          child.inert = true;
    };
    apply();
    // The player itself loads later when the page opens during a session.
    const observer = new MutationObserver(apply);
    observer.observe(player, { childList: true });
    return () => {
      observer.disconnect();
      for (const child of player.children) if (child instanceof HTMLElement) child.inert = false;
      // The focus went along when the player turned inert: back to its cast button, else (the
      // receiver itself went away) to the player, which plays on here.
      refocusNear(player, player.querySelector<HTMLElement>('[data-testid="VideoPlayerControls"]'));
    };
  }, [anchor, aside]);
}

/** What the player area shows during a session; nothing while none runs. */
export function CastPill(props: CastPillProps): ReactNode {
  const anchor = useRef<HTMLDivElement>(null);
  const { kind } = props.state;
  useLocalPlayerAside(anchor, kind === 'connecting' || kind === 'connected');
  const before = useRef(props.openedDuringSession === true ? kind : 'inactive');
  useEffect(() => {
    // A session just started: the player dropped the focus as it turned inert, and the
    // session's own cast button takes it. A page opened during a session is left alone.
    const started = kind === 'connected' && before.current !== 'connected';
    before.current = kind;
    const player = localPlayerOf(anchor.current);
    if (started && player !== null) refocusNear(player);
  }, [kind]);
  const { onDismissError } = props;
  const dismiss =
    onDismissError === undefined
      ? undefined
      : (): void => {
          // The panel leaves with the focus on its button: the player's cast button takes it.
          const player = localPlayerOf(anchor.current);
          onDismissError();
          if (player !== null)
            refocusNear(player, player.querySelector<HTMLElement>('.video-page-close'));
        };
  return (
    <div ref={anchor} className="cast-state">
      <CastStateView {...props} onDismissError={dismiss} />
    </div>
  );
}

/** A failed session: its text, and the way back to the local player. */
function CastErrorPanel({
  message,
  onDismiss,
}: {
  readonly message: string;
  readonly onDismiss: (() => void) | undefined;
}): ReactNode {
  const t = useT();
  const panel = useRef<HTMLDivElement>(null);
  // The player turned inert while connecting and dropped the focus: the way out takes it.
  useEffect(() => takeLostFocus(panel.current?.querySelector('button') ?? null), []);
  return (
    <div ref={panel} className="cast-error" data-testid="CastError">
      <p role="alert">{message}</p>
      {onDismiss === undefined ? null : (
        <SecondaryButton size="compact" onPressed={onDismiss}>
          {t.chromecast_networkDialogSubmitButtonText}
        </SecondaryButton>
      )}
    </div>
  );
}

/**
 * What the player area shows of the session: an error the member dismissed shows what the
 * session is without it (the local player when none runs) until the error changes.
 */
export function useShownCastState(
  state: ExternalPlaybackState,
  session: { readonly active: boolean; readonly connecting: boolean },
): {
  readonly shown: ExternalPlaybackState;
  readonly dismissError: () => void;
} {
  const [dismissed, setDismissed] = useState<string | null>(null);
  if (state.kind !== 'error' && dismissed !== null) setDismissed(null);
  const hidden = state.kind === 'error' && state.message === dismissed;
  const withoutError: ExternalPlaybackState = session.connecting
    ? { kind: 'connecting' }
    : session.active
      ? { kind: 'connected' }
      : { kind: 'inactive' };
  return {
    shown: hidden ? withoutError : state,
    dismissError: () => {
      if (state.kind === 'error') setDismissed(state.message);
    },
  };
}

function CastStateView({
  content,
  state,
  item,
  onPlayHere,
  onDismissError,
  controller: given,
}: CastPillProps): ReactNode {
  const controller = given ?? defaultCastController();
  const playlist = useAppState('PlaylistProvider');
  const t = useT();
  const currentId = playlist.currentContent?.id ?? content.id;
  switch (state.kind) {
    case 'inactive':
      return null;
    case 'connecting':
      return (
        <span aria-busy="true" aria-label={t.player_chromecast} data-testid="CastConnecting">
          <ActivityIndicator />
        </span>
      );
    case 'error':
      return <CastErrorPanel message={state.message} onDismiss={onDismissError} />;
    case 'connected':
      return item?.id === String(currentId) ? (
        <span className="cast-pill" role="status" data-testid="CastPill">
          {/* On the dark panel in every theme: the theme's text colour would not show. */}
          <SvgIcon asset={DSAsset.miscCastConnected} width={20} height={20} color={white} />
          {playingOnText(t.video_chromecastNotice, controller.value.session.device?.displayName)}
        </span>
      ) : (
        <button
          type="button"
          className="cast-icon-button"
          aria-label={t.player_chromecast}
          onClick={onPlayHere}
        >
          <SvgIcon asset={DSAsset.playerPlay} width={32} height={32} color={white} />
        </button>
      );
  }
}
