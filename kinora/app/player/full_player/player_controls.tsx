// The controls over the full player's picture: shown on a tap, hidden 2 s after the last one while
// playing; play/pause, 10-second seeks, next, the bottom bar with the seek bar, and the up-next count.
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { DSAsset, SvgIcon, white } from '@kinora/design_system';
import { useA11y } from '@kinora/localizations';
import { Duration, type Chapters } from '@kinora/core/model';
import {
  isSeekAvailable,
  type VideoPlayerController,
  type VideoPlayerValue,
} from '@kinora/video_player';
import {
  FastForwardButton,
  LiveBadge,
  PlayPauseButton,
  RewindButton,
  TapToRewindOverlay,
} from '../controls/control_views.tsx';
import { ChaptersContext, PlayerProgressBar } from '../progress_bar/player_progress_bar.tsx';
import type { NextVideoTimer } from '../queue/next_video_timer.ts';
import type { PlaylistProvider } from '../queue/playlist_provider.ts';
import { formatDuration } from './format_duration.ts';
import { playerKeyAction } from './player_keys.ts';
import { usePlayerLocalizations } from './player_localizations.ts';
import './full_player.css';

export const hideControlsAfterMs = 2000;

type ControlsPlayer = Pick<
  VideoPlayerController,
  'value' | 'addListener' | 'removeListener' | 'play' | 'pause' | 'seekTo' | 'setVolume'
>;

export interface PlayerControlsProps {
  readonly controller: ControlsPlayer;
  /** Starts playback; the page passes its queue's, which refuses while the video plays on a TV. */
  readonly play?: (() => Promise<void>) | undefined;
  readonly nextVideoTimer?: NextVideoTimer | null | undefined;
  readonly bottomActions?: ReactNode;
  readonly topActions?: ReactNode;
  readonly nextButton?: ReactNode;
  /** Slot for the product card over the picture. */
  readonly ecommerceOverlay?: ReactNode;
  readonly chapters?: Chapters | null | undefined;
  /** Called with the effective visibility whenever it changes. */
  readonly onVisibilityChanged?: ((visible: boolean) => void) | undefined;
  /** The "f" key. */
  readonly onFullscreenKey?: (() => void) | undefined;
  /** The "c" key. */
  readonly onCaptionsKey?: (() => void) | undefined;
  /** Told the volume the "m" key left, for the page to keep as the member's. */
  readonly onMuteKey?: ((volume: number) => void) | undefined;
}

export function isFinished(value: VideoPlayerValue): boolean {
  return value.isInitialized && value.positionMs >= value.durationMs && !value.isLive;
}

/** Whether the controls show for a value and the member's last choice. */
export function controlsVisible(value: VideoPlayerValue, flag: boolean): boolean {
  if (value.isPictureInPicture) return false;
  return isFinished(value) ? true : flag;
}

export function PlayerControls({
  controller,
  play = () => controller.play(),
  nextVideoTimer = null,
  bottomActions,
  topActions,
  nextButton,
  ecommerceOverlay,
  chapters = null,
  onVisibilityChanged,
  onFullscreenKey,
  onCaptionsKey,
  onMuteKey,
}: PlayerControlsProps): ReactNode {
  const a11y = useA11y();
  const [flag, setFlag] = useState(true);
  const value = useSyncExternalStore(
    useCallback(
      (listener: () => void) => {
        controller.addListener(listener);
        return () => controller.removeListener(listener);
      },
      [controller],
    ),
    () => controller.value,
  );
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  const layer = useRef<HTMLDivElement>(null);
  // A sheet or dialog opened from the controls (settings, captions) gives the focus back to its
  // button as it closes: the controls stay up meanwhile, as a hidden button is inert.
  const dialogOpenedHere = useRef<Element | null>(null);

  const cancelTimer = useCallback((): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // A newer schedule replaces the older one, which therefore never hides the controls early.
  const scheduleHiding = useCallback((): void => {
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      // Paused controls stay up, also after a seek made while paused; so do controls that hold
      // the keyboard's focus, which would otherwise sit on a control no one can see.
      if (
        mounted.current &&
        controller.value.isPlaying &&
        !holdsKeyboardFocus(layer.current) &&
        !holdsFocus(dialogOpenedHere.current)
      )
        setFlag(false);
    }, hideControlsAfterMs);
  }, [cancelTimer, controller]);
  const cancelAndRestartTimer = useCallback((): void => {
    cancelTimer();
    scheduleHiding();
    setFlag(true);
  }, [cancelTimer, scheduleHiding]);

  useEffect(() => {
    mounted.current = true;
    let wasPlaying = controller.value.isPlaying;
    const update = (): void => {
      // Playback that starts after the controls came up (autoplay, a play from elsewhere) hides
      // them 2 s later, as a tap on play does.
      const playing = controller.value.isPlaying;
      if (playing && !wasPlaying) scheduleHiding();
      wasPlaying = playing;
      // Seeking back from the end stops the countdown to the next item.
      if (nextVideoTimer !== null && !isFinished(controller.value) && nextVideoTimer.isRunning)
        nextVideoTimer.cancel();
    };
    controller.addListener(update);
    if (wasPlaying) scheduleHiding();
    return () => {
      mounted.current = false;
      controller.removeListener(update);
      cancelTimer();
    };
  }, [controller, nextVideoTimer, scheduleHiding, cancelTimer]);

  const show = controlsVisible(value, flag);
  useEffect(() => onVisibilityChanged?.(show), [show, onVisibilityChanged]);

  // Hidden controls are inert, out of the Tab order and of what a screen reader reads: the
  // keyboard waits on the player itself, which brings them back. After picture in picture it goes
  // back to the control it left (the picture-in-picture button).
  const root = useRef<HTMLDivElement>(null);
  const focusBeforePip = useRef<HTMLElement | null>(null);
  // Set while the controls hand the keyboard to the player, which then must not bring them back.
  const handingFocus = useRef(false);
  const inPip = value.isPictureInPicture;
  useLayoutEffect(() => {
    const surface = root.current;
    if (surface === null) return;
    const focused = document.activeElement;
    if (!show) {
      if (focused instanceof HTMLElement && layer.current?.contains(focused) === true) {
        if (inPip) focusBeforePip.current = focused;
        handingFocus.current = true;
        surface.focus({ preventScroll: true });
        handingFocus.current = false;
      }
      return;
    }
    const back = focusBeforePip.current;
    focusBeforePip.current = null;
    if (back !== null && back.isConnected && focused === surface)
      back.focus({ preventScroll: true });
  }, [show, inPip]);
  useEffect(() => {
    if (inPip || focusBeforePip.current === null) return;
    // Controls the timer hid during the picture come up for the control the keyboard goes back to.
    if (document.activeElement === root.current) cancelAndRestartTimer();
    else focusBeforePip.current = null;
  }, [inPip, cancelAndRestartTimer]);

  const finished = isFinished(value);
  const live = value.isLive;
  const seekable = !live && isSeekAvailable(value);
  const dvr = live && value.isDvrEnabled;

  const onTapPlayPause = (): void => {
    const current = controller.value;
    if (current.isPlaying) {
      setFlag(true);
      cancelTimer();
      void controller.pause().catch(() => undefined);
      return;
    }
    cancelAndRestartTimer();
    void (async () => {
      if (isFinished(current)) {
        nextVideoTimer?.cancel();
        await controller.seekTo(0);
      }
      await play();
    })().catch(() => undefined);
  };
  const seekBy = (deltaMs: number): void => {
    void controller.seekTo(controller.value.positionMs + deltaMs).catch(() => undefined);
    cancelAndRestartTimer();
  };
  const seekToLiveEdge = (): void => {
    scheduleHiding();
    void (async () => {
      if (!controller.value.isPlaying) await play();
      await controller.seekTo(controller.value.durationMs);
    })().catch(() => undefined);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    // Enter on the player itself is its tap, so the keyboard can bring back what the timer hid.
    if (event.key === 'Enter' && event.target === event.currentTarget && !event.defaultPrevented) {
      event.preventDefault();
      cancelAndRestartTimer();
      setFlag(!show);
      return;
    }
    const action = playerKeyAction({
      key: event.key,
      altKey: event.altKey,
      ctrlKey: event.ctrlKey,
      metaKey: event.metaKey,
      defaultPrevented: event.defaultPrevented,
      target: event.target,
    });
    if (action === null) return;
    if (action === 'fullscreen' && onFullscreenKey === undefined) return;
    if (action === 'captions' && onCaptionsKey === undefined) return;
    event.preventDefault();
    switch (action) {
      case 'playPause':
        onTapPlayPause();
        return;
      case 'rewind':
        if (seekable || dvr) seekBy(-10_000);
        return;
      case 'fastForward':
        if (seekable || dvr) seekBy(10_000);
        return;
      case 'mute':
        void controller
          .setVolume(controller.value.volume === 0 ? 1 : 0)
          .then(() => onMuteKey?.(controller.value.volume))
          .catch(() => undefined);
        return;
      case 'fullscreen':
        onFullscreenKey?.();
        return;
      case 'captions':
        onCaptionsKey?.();
        return;
    }
  };

  const onLayerClick = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target as Element;
    // Controls that answer the tap themselves keep it.
    if (target !== event.currentTarget && target.closest('button, a, [role="slider"]') !== null)
      return;
    cancelAndRestartTimer();
    setFlag(!show);
  };

  return (
    <div
      ref={root}
      className="player-fill player-controls-root"
      data-testid="VideoPlayerControls"
      data-visible={show}
      role="group"
      aria-label={a11y.video_player}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onFocus={(event) => {
        // The keyboard reaching the player shows its controls, as a tap does.
        if (event.target !== event.currentTarget) cancelAndRestartTimer();
        else if (!handingFocus.current && isKeyboardFocused(event.target)) cancelAndRestartTimer();
      }}
      onBlur={(event) => {
        // The focus left the player: the controls hide as after a tap.
        const next = event.relatedTarget;
        if (next instanceof Node && event.currentTarget.contains(next)) return;
        dialogOpenedHere.current =
          next instanceof Element ? next.closest('[aria-modal="true"]') : null;
        if (controller.value.isPlaying) scheduleHiding();
      }}
    >
      <TapToRewindOverlay
        controller={controller}
        onSingleTap={cancelAndRestartTimer}
        ignorePointers={show}
      />
      {ecommerceOverlay !== undefined && ecommerceOverlay !== null && !value.isPictureInPicture ? (
        <div className="player-ecommerce" data-testid="EcommerceOverlay">
          {ecommerceOverlay}
        </div>
      ) : null}
      <div
        ref={layer}
        className="player-fill player-controls-layer"
        data-testid="PlayerControls"
        data-shown={show}
        inert={!show}
        onClick={onLayerClick}
      >
        <div className="player-fill player-controls-dim" />
        <div className="player-fill player-controls-centre">
          <span className="player-flex-2" />
          <span className="player-controls-slot player-flex-3">
            {seekable || dvr ? <RewindButton onSeek={(step) => seekBy(-step)} /> : null}
          </span>
          <span className="player-controls-slot player-flex-3">
            <PlayPauseButton
              isPlaying={value.isPlaying}
              isFinished={finished}
              onTap={onTapPlayPause}
              size={68}
            />
          </span>
          <span className="player-controls-slot player-flex-3">
            {seekable || dvr ? <FastForwardButton onSeek={(step) => seekBy(step)} /> : null}
          </span>
          <span className="player-controls-slot player-flex-2">{nextButton ?? null}</span>
        </div>
        <ChaptersContext.Provider value={chapters}>
          <BottomBar
            controller={controller}
            value={value}
            bottomActions={bottomActions}
            onDragStart={cancelTimer}
            onDragEnd={scheduleHiding}
            onSeekDone={scheduleHiding}
            onLiveBadgeTap={seekToLiveEdge}
          />
        </ChaptersContext.Provider>
        <div className="player-controls-top" data-testid="player_top_row">
          {topActions}
        </div>
      </div>
      {nextVideoTimer === null ? null : <UpNextCountdown timer={nextVideoTimer} />}
    </div>
  );
}

/** Whether `dialog` is still open and holds the focus. */
function holdsFocus(dialog: Element | null): boolean {
  return dialog !== null && dialog.isConnected && dialog.contains(document.activeElement);
}

// Focus that the keyboard moved, as the browser would draw its ring.
function holdsKeyboardFocus(layer: HTMLElement | null): boolean {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (layer === null || focused === null || !layer.contains(focused)) return false;
  return isKeyboardFocused(focused);
}

function isKeyboardFocused(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

function BottomBar({
  controller,
  value,
  bottomActions,
  onDragStart,
  onDragEnd,
  onSeekDone,
  onLiveBadgeTap,
}: {
  readonly controller: ControlsPlayer;
  readonly value: VideoPlayerValue;
  readonly bottomActions: ReactNode;
  readonly onDragStart: () => void;
  readonly onDragEnd: () => void;
  readonly onSeekDone: () => void;
  readonly onLiveBadgeTap: () => void;
}): ReactNode {
  const live = value.isLive;
  const seekable = !live && isSeekAvailable(value);
  const dvr = live && value.isDvrEnabled;
  return (
    <div className="player-bottom-bar" data-testid="player_bottom_bar">
      <div className="player-bottom-row">
        {live ? <LiveBadge value={value} onTap={onLiveBadgeTap} /> : null}
        {dvr ? <span className="player-gap" /> : null}
        {seekable || dvr ? (
          <span className="player-time" aria-hidden="true" data-testid="player_time">
            {formatDuration(value.positionMs)}
            {seekable ? (
              <span className="player-time-duration">{` / ${formatDuration(value.durationMs)}`}</span>
            ) : null}
            <ChapterTitle positionMs={value.positionMs} />
          </span>
        ) : (
          <span className="player-flex-1" />
        )}
        <span className="player-gap" />
        <span className="player-bottom-actions">{bottomActions}</span>
      </div>
      {seekable || dvr ? (
        <PlayerProgressBar
          controller={controller}
          onDragStart={onDragStart}
          onDragEnd={onDragEnd}
          onSeekDone={onSeekDone}
          barHeight={3}
          extendedBarHeight={5}
          height={32}
        />
      ) : null}
    </div>
  );
}

function ChapterTitle({ positionMs }: { readonly positionMs: number }): ReactNode {
  const chapters = useContext(ChaptersContext);
  const chapter = chapters?.at(Duration.milliseconds(positionMs));
  return chapter === undefined ? null : <>{` ${chapter.title}`}</>;
}

function UpNextCountdown({ timer }: { readonly timer: NextVideoTimer }): ReactNode {
  const count = useSyncExternalStore(
    (listener) => timer.timerStream.listen(listener),
    () => timer.current,
  );
  return (
    <div className="player-up-next" aria-live="polite" data-shown={count !== null}>
      {count === null ? null : <UpNextCounter seconds={count} />}
    </div>
  );
}

export function UpNextCounter({ seconds }: { readonly seconds: number }): ReactNode {
  const texts = usePlayerLocalizations();
  return (
    <div className="player-up-next-counter" data-testid="UpNextCounter">
      {texts.nextVideoTimerText(seconds)}
    </div>
  );
}

type NextPlaylist = Pick<PlaylistProvider, 'hasNext' | 'next' | 'addListener' | 'removeListener'>;

/** Nothing when the play list has no next item. */
export function NextButton({ playlist }: { readonly playlist: NextPlaylist }): ReactNode {
  const texts = usePlayerLocalizations();
  const hasNext = useSyncExternalStore(
    useCallback(
      (listener: () => void) => {
        playlist.addListener(listener);
        return () => playlist.removeListener(listener);
      },
      [playlist],
    ),
    () => playlist.hasNext,
  );
  if (!hasNext) return null;
  return (
    <button
      type="button"
      className="player-pressable player-next-button"
      data-testid="NextButton"
      aria-label={texts.actionNext}
      onClick={() => void playlist.next()}
    >
      <SvgIcon asset={DSAsset.playerNextVideo} width={24} height={24} color={white} />
    </button>
  );
}
