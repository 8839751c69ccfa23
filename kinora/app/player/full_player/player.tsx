// The full player of a video page: waits for the queue's native player, then stacks the picture,
// the captions and the controls; a failed load shows the page's error view or a localized text.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  DSAsset,
  ModalHost,
  PrimaryButton,
  SvgIcon,
  white,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { LocalPlaylistItem, type BaseClosedCaption, type PlaylistItem } from '@kinora/core/model';
import { aspectRatio, type VideoPlayerController } from '@kinora/video_player';
import type { AudioTrack } from '@kinora/video_player_platform_interface';
import { buildSortedCaptions } from '../captions/sorted_captions.ts';
import { ClosedCaptionsOverlay } from '../captions/closed_captions_overlay.tsx';
import { WakelockOverlay } from '../controls/control_views.tsx';
import { PictureInPictureButton } from '../controls/picture_in_picture_button.tsx';
import { useVideoElementIn } from '../queue_player/video_element.ts';
import { PlaybackError } from '../queue/playback_error.ts';
import { playbackErrorText } from '../queue/playback_error_text.ts';
import type { PlaybackQueue } from '../queue/playback_queue.ts';
import { PlaylistProvider } from '../queue/playlist_provider.ts';
import { PlayerSurfaceContext } from '../queue/player_surface_context.ts';
import { ClosedCaptionSelector } from '../settings/closed_caption_selector.tsx';
import { PlaybackSettings, type PlaybackSettingResult } from '../settings/playback_settings.tsx';
import { toggleFullscreen, useFullscreenRestore } from './fullscreen.ts';
import { NextButton, PlayerControls } from './player_controls.tsx';
import { A11yPlaybackAnnouncer } from '../announcements/playback_announcer.tsx';
import { EcommerceOverlay } from '../product_overlay/ecommerce_overlay.tsx';
import { EcommerceProducts } from '../product_overlay/ecommerce_products.ts';
import { EndOfVideoShareCta } from '../share_prompt/share_prompt.tsx';
import type { EndOfVideoShareCtaViewModel } from '../share_prompt/share_prompt_view_model.ts';
import './full_player.css';

/**
 * The function form of an action slot. ReadyPlayer calls it while rendering, so it has to be pure
 * and quick. The item is null when the queue has no current one, while the player is there by
 * then.
 */
export type PlayerActionsBuilder = (
  player: VideoPlayerController,
  item: PlaylistItem | null,
) => ReactNode;

/**
 * For the caption, the speed, the audio track and the full screen flag, an absent prop falls back
 * to the play list or to local state. For the caption and the audio track, null is a choice of its
 * own and does not fall back.
 */
export interface PlayerProps {
  readonly queue: PlaybackQueue;
  readonly isLive?: boolean;
  /** Absent: the queue's play list's choice. */
  readonly closedCaption?: BaseClosedCaption | null;
  readonly playbackSpeed?: number;
  /**
   * Null overrules the play list's track, and then no track is sent to the player.
   */
  readonly audioTrack?: AudioTrack | null;
  /**
   * Overrules the full screen state tracked here, which is used for the data-fullscreen attribute
   * of the root box.
   */
  readonly fullscreen?: boolean;
  /** The "f" key; absent: the player's own box enters and leaves full screen. */
  readonly onToggleFullscreen?: () => void;
  /** Absent: the captions button. */
  readonly topRow?: ReactNode | PlayerActionsBuilder;
  /** Absent: the playback settings button. */
  readonly bottomActions?: ReactNode | PlayerActionsBuilder;
  /**
   * Called for a PlaybackError alone; any other failure gets the localized text even when this is
   * set.
   */
  readonly errorBuilder?: (error: PlaybackError) => ReactNode;
  /** The end-of-video share prompt; the page makes it when its store enables it. */
  readonly sharePrompt?: EndOfVideoShareCtaViewModel | null;
  /** Told the volume the "m" key left. */
  readonly onMuteKey?: (volume: number) => void;
  /** Over the picture near its bottom start corner (the watch's figures); gone in picture in picture. */
  readonly overlay?: ReactNode;
  readonly compact?: false;
}

/**
 * A ready outcome may still carry no player; that case is drawn as loading, not as a failure.
 */
type Loaded =
  | { readonly state: 'ready'; readonly player: VideoPlayerController | null }
  | { readonly state: 'failed'; readonly error: unknown };

type Notifier = { addListener(l: () => void): void; removeListener(l: () => void): void };

// Counts notifications, so a notifier whose value stays the same still rebuilds its readers.
const notifications = new WeakMap<Notifier, number>();

/**
 * Subscribes the calling component and returns a count as the snapshot. React skips a render when
 * the snapshot is equal, so a mutable object that notifies without changing identity would be
 * missed; a count going from 4 to 5 is not. Two subscribers each add one, so a single notification
 * may raise it by two; only the change matters.
 */
function useNotified(notifier: Notifier | null): number {
  return useSyncExternalStore(
    useCallback(
      (listener: () => void) => {
        // A null notifier still needs an unsubscribe function, because hooks cannot be called
        // conditionally.
        if (notifier === null) return () => undefined;
        const counted = (): void => {
          // The count has to rise before the listener runs: the listener makes React compare
          // snapshots at once, and an unchanged count would drop the render.
          notifications.set(notifier, (notifications.get(notifier) ?? 0) + 1);
          listener();
        };
        notifier.addListener(counted);
        // Removes the very wrapper that was added; passing the bare listener would leave the
        // wrapper registered.
        return () => notifier.removeListener(counted);
      },
      [notifier],
    ),
    () => (notifier === null ? 0 : (notifications.get(notifier) ?? 0)),
  );
}

/**
 * Reads the snapshot anew on each render instead of giving it to useSyncExternalStore, so the
 * snapshot may return a fresh object every time without causing an endless render loop.
 */
function useNotifier<T>(notifier: Notifier | null, snapshot: () => T): T {
  useNotified(notifier);
  return snapshot();
}

/**
 * Follows the queue's current promise, keeps its outcome in state and picks one body from it:
 * loading, error or the ready player. It also sends speed and audio track to the queue's
 * controller, so the settings button only has to write its choice to the play list.
 */
export function Player(props: PlayerProps): ReactNode {
  const { queue } = props;
  // Null for a queue with another delegate. Captions, settings and the next button then disappear,
  // since each of them acts on the play list.
  const playlist = queue.delegate instanceof PlaylistProvider ? queue.delegate : null;
  const future = useNotifier(queue, () => queue.value);
  // The return value is not needed; the subscription makes this component read the play list's
  // speed, track and caption again after a change.
  useNotified(playlist);
  // The outcome of one future; another future is waited for anew.
  const [outcome, setOutcome] = useState<{
    readonly future: Promise<VideoPlayerController>;
    readonly loaded: Loaded;
  } | null>(null);
  // Comparing promises discards an old outcome in the same render in which the queue moves on.
  // Waiting for the effect instead would show the previous video's player or error for one more
  // render.
  const loaded = outcome !== null && outcome.future === future ? outcome.loaded : null;
  const [fullscreen, setFullscreen] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (future === null) return;
    // A promise cannot be cancelled, so a late result is ignored through this flag. If the queue
    // replaces promise A by B and A settles afterwards, A's callback finds false and leaves the
    // state alone.
    let current = true;
    future.then(
      (player) => current && setOutcome({ future, loaded: { state: 'ready', player } }),
      (error: unknown) => current && setOutcome({ future, loaded: { state: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [future]);

  // Another element of the page may be the full screen one, so the flag also requires that it is
  // this player's own box. The empty dependency list keeps the callback's identity stable; it
  // reads the ref when called.
  useFullscreenRestore(
    useCallback(
      (on: boolean) => setFullscreen(on && document.fullscreenElement === root.current),
      [],
    ),
  );

  const speed = props.playbackSpeed ?? playlist?.playbackSpeed ?? 1;
  // Tested against undefined rather than with ??, because null must win: a null prop together with
  // a selected track in the play list gives null.
  const audioTrack =
    props.audioTrack !== undefined ? props.audioTrack : (playlist?.selectedAudioTrack ?? null);
  const ready = loaded?.state === 'ready' ? loaded.player : null;
  // Runs again for each new ready player, so speed and track carry over from one video to the
  // next, and again whenever either value changes.
  useEffect(() => {
    if (ready === null) return;
    const controller = queue.playerController;
    // Speed goes first and the track waits for it, so a rejected speed call also skips the track.
    // The catch ends a rejection here: the picture stays up and no unhandled rejection is raised.
    void (async () => {
      await controller.setPlaybackSpeed(speed);
      if (audioTrack !== null) await controller.setAudioTrack(audioTrack);
    })().catch(() => undefined);
  }, [queue, ready, speed, audioTrack]);

  // The ref is read at the moment of the press; during the first render it is still null.
  const onToggleFullscreen =
    props.onToggleFullscreen ?? (() => void toggleFullscreen(root.current));
  const isFullscreen = props.fullscreen ?? fullscreen;

  // The order of the cases matters. A missing or unsettled promise is loading, then a failure is
  // told. A ready outcome is drawn only if the queue's controller is not disposed and still holds
  // that same native player; otherwise the spinner shows, so ReadyPlayer never starts on a player
  // the queue has already let go.
  let body: ReactNode;
  if (future === null || loaded === null) body = <LoadingView />;
  else if (loaded.state === 'failed')
    body = <ErrorLayer error={loaded.error} queue={queue} errorBuilder={props.errorBuilder} />;
  else if (
    loaded.player === null ||
    queue.playerController.isDisposed ||
    queue.playerController.videoPlayerController !== loaded.player
  )
    body = <LoadingView />;
  else
    body = (
      <ReadyPlayer
        {...props}
        player={loaded.player}
        playlist={playlist}
        closedCaption={
          props.closedCaption !== undefined
            ? props.closedCaption
            : (playlist?.closedCaption ?? null)
        }
        onToggleFullscreen={onToggleFullscreen}
      />
    );

  // This box stays the same element whichever body it holds, so full screen entered on it survives
  // the change from loading to playing or to an error.
  return (
    <div
      ref={root}
      className="player-full"
      data-testid="VideoPlayer"
      data-fullscreen={isFullscreen}
    >
      {/* Sheets and dialogs open here, so they show in full screen too. */}
      <ModalHost>{body}</ModalHost>
    </div>
  );
}

function LoadingView(): ReactNode {
  const a11y = useA11y();
  return (
    <div
      className="player-full-status"
      data-testid="PlayerLoading"
      aria-busy="true"
      aria-label={a11y.video_player}
    >
      <ActivityIndicator />
    </div>
  );
}

/**
 * Chooses between the page's error view and a localized message with a retry button that reloads
 * the queue.
 */
function ErrorLayer({
  error,
  queue,
  errorBuilder,
}: {
  readonly error: unknown;
  readonly queue: PlaybackQueue;
  readonly errorBuilder: PlayerProps['errorBuilder'];
}): ReactNode {
  const t = useT();
  // The queue's own stored error wins over the one the promise rejected with; the latter counts as
  // a playback error only if it is an instance of that class.
  const stored = queue.error;
  const playbackError = stored ?? (error instanceof PlaybackError ? error : null);
  if (playbackError !== null && errorBuilder !== undefined)
    return (
      <div className="player-full-status" data-testid="PlayerErrorLayer">
        {errorBuilder(playbackError)}
      </div>
    );
  // Anything else is told in the member's words, never as the failure's own text.
  const text = playbackErrorText(playbackError ?? error, t);
  // A null text means there is nothing to tell, so the layer stays empty and offers no retry
  // either.
  return (
    <div className="player-full-status" data-testid="PlayerErrorLayer">
      {text === null ? null : <p role="alert">{text}</p>}
      {text === null ? null : (
        <PrimaryButton testId="PlayerRetry" onPressed={() => queue.reload()}>
          {t.home_retry}
        </PrimaryButton>
      )}
    </div>
  );
}

/**
 * Draws one native player and connects its parts: the control bar's visibility report lifts the
 * captions, the share prompt disables the controls, and the caption key and the default buttons
 * write to the play list, from which Player passes the caption back down.
 */
function ReadyPlayer({
  queue,
  player,
  playlist,
  closedCaption,
  topRow,
  bottomActions,
  onToggleFullscreen,
  sharePrompt,
  overlay,
  onMuteKey,
}: PlayerProps & {
  readonly player: VideoPlayerController;
  readonly playlist: PlaylistProvider | null;
  readonly closedCaption: BaseClosedCaption | null;
  readonly onToggleFullscreen: () => void;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useVideoElementIn(box, player.playerId);
  // Subscribes to the player, so the aspect ratio, the text tracks and the picture in picture
  // state used below are current at each notification.
  const value = useNotifier(player, () => player.value);
  const item = queue.currentPlaylistItem;
  // The caption most recently switched off with the key. A ref suffices because nothing drawn
  // depends on it.
  const lastCaption = useRef<BaseClosedCaption | null>(null);
  // A queue stand-in of a test may have no product list.
  const productList = queue.ecommerceProducts as PlaylistItem['ecommerceProducts'] | undefined;
  // Rebuilt only when the list's identity changes, not at each notification of the player. A
  // missing list counts as empty, and then no product overlay is drawn.
  const products = useMemo(() => EcommerceProducts.of(productList ?? []), [productList]);
  useNotifier(sharePrompt ?? null, () => sharePrompt?.visible);
  const promptShown = sharePrompt?.visible === true;
  // The caption moves up while the controls show, so it never covers the time and the bar.
  const [controlsShown, setControlsShown] = useState(false);

  // Switches captions off and on again. With an English caption on, the first press remembers it
  // and sets null; the second finds null and restores English. If none was switched off before,
  // the first of the sorted captions is taken, and with no captions at all the press changes
  // nothing.
  const toggleCaptions = (): void => {
    if (playlist === null) return;
    const now = playlist.closedCaption;
    // A caption with the locale "und" is treated like none: the key does not remember it but goes
    // on to pick a caption.
    if (now !== null && now.locale !== 'und') {
      lastCaption.current = now;
      chooseCaption(playlist, null);
      return;
    }
    const sorted = buildSortedCaptions(item?.closedCaptions ?? [], value.textTracks, '', null);
    const again = lastCaption.current ?? sorted[0] ?? null;
    if (again !== null) chooseCaption(playlist, again);
  };

  // Calls a builder with the player and the item, and passes a plain node through. Absent slots
  // are handled before this, so null as a slot leaves the place empty instead of bringing the
  // default buttons back.
  const build = (slot: ReactNode | PlayerActionsBuilder): ReactNode =>
    typeof slot === 'function' ? slot(player, item) : slot;
  const top =
    topRow === undefined ? (
      <>
        <span className="player-flex-1" />
        <DefaultCaptionsButton queue={queue} player={player} playlist={playlist} />
      </>
    ) : (
      build(topRow)
    );
  const bottom =
    bottomActions === undefined ? (
      <>
        <PictureInPictureButton controller={player} />
        <DefaultSettingsButton player={player} playlist={playlist} />
        <FullscreenButton onToggle={onToggleFullscreen} />
      </>
    ) : (
      build(bottomActions)
    );

  // While the share prompt is visible, the controls layer is inert, so neither taps nor the Tab
  // key reach it, and the captions drop back to their lower place even if the controls last
  // reported themselves as shown.
  return (
    <PlayerSurfaceContext.Provider value={{ queue, player }}>
      <div className="player-full-picture">
        <div
          ref={box}
          className="player-full-video"
          style={{ aspectRatio: String(aspectRatio(value)) }}
        >
          <WakelockOverlay controller={player} />
        </div>
      </div>
      {/* Under the controls, whose dim veils it while they show; it takes no taps. */}
      <div
        className="player-full-captions"
        data-testid="PlayerCaptionsArea"
        data-lifted={controlsShown && !promptShown}
      >
        <ClosedCaptionsOverlay
          controller={player}
          closedCaption={closedCaption}
          local={item instanceof LocalPlaylistItem}
        />
      </div>
      <div className="player-full-controls-layer" data-hidden={promptShown} inert={promptShown}>
        <A11yPlaybackAnnouncer controller={queue.playerController}>
          <PlayerControls
            controller={player}
            // The native player's own play, refused while the video plays on a TV.
            play={() => (queue.isFrozen ? Promise.resolve() : player.play())}
            nextVideoTimer={queue.nextVideoTimer}
            nextButton={playlist === null ? null : <NextButton playlist={playlist} />}
            topActions={top}
            bottomActions={bottom}
            chapters={playlist?.chapters ?? null}
            onVisibilityChanged={setControlsShown}
            onFullscreenKey={onToggleFullscreen}
            onCaptionsKey={playlist === null ? undefined : toggleCaptions}
            onMuteKey={onMuteKey}
            ecommerceOverlay={
              products.products.length === 0 ? null : (
                <EcommerceOverlay controller={player} products={products} />
              )
            }
          />
        </A11yPlaybackAnnouncer>
      </div>
      {/* The watch's figures; picture in picture leaves an empty place. */}
      {overlay === undefined ? null : (
        <div className="player-full-tracker">{value.isPictureInPicture ? null : overlay}</div>
      )}
      {sharePrompt == null ? null : <EndOfVideoShareCta viewModel={sharePrompt} />}
    </PlayerSurfaceContext.Provider>
  );
}

/**
 * Shows the play list's chosen track, or the one the player reports when none is chosen. A result
 * is written to the play list, and Player's effect sends it on to the controller.
 */
function DefaultSettingsButton({
  player,
  playlist,
}: {
  readonly player: VideoPlayerController;
  readonly playlist: PlaylistProvider | null;
}): ReactNode {
  // Must stay above the early return, since hooks have to run in the same order on every render.
  const value = useNotifier(player, () => player.value);
  if (playlist === null) return null;
  return (
    <PlaybackSettings
      speed={playlist.playbackSpeed}
      audioTracks={value.audioTracks}
      selectedTrack={playlist.selectedAudioTrack ?? value.audioTrack}
      onResult={(result) => {
        applySetting(playlist, result);
      }}
    />
  );
}

/**
 * Merges the item's captions with the player's text tracks at each render, so tracks the player
 * reports later appear in the selector too.
 */
function DefaultCaptionsButton({
  queue,
  player,
  playlist,
}: {
  readonly queue: PlaybackQueue;
  readonly player: VideoPlayerController;
  readonly playlist: PlaylistProvider | null;
}): ReactNode {
  const t = useT();
  const value = useNotifier(player, () => player.value);
  if (playlist === null) return null;
  const captions = buildSortedCaptions(
    queue.currentPlaylistItem?.closedCaptions ?? [],
    value.textTracks,
    t.localeName,
    null,
  );
  return (
    <ClosedCaptionSelector
      captions={captions}
      selectedLocale={playlist.closedCaptionsLocale}
      title={t.video_closedCaptions}
      onSelected={(locale) => {
        // The selector answers with a locale only, so the caption is looked up in the same list it
        // was offered. A locale without a match gives null, which turns captions off.
        chooseCaption(playlist, captions.find((c) => c.locale === locale) ?? null);
      }}
    />
  );
}

/**
 * Shared by the caption key and the selector; null switches captions off.
 */
function chooseCaption(playlist: PlaylistProvider, caption: BaseClosedCaption | null): void {
  playlist.closedCaption = caption;
}

function applySetting(playlist: PlaylistProvider, result: PlaybackSettingResult): void {
  // Only the speed kind is tested; every other result is taken as an audio track, so a new kind of
  // result needs its own branch here.
  if (result.kind === 'playbackSpeed') playlist.playbackSpeed = result.speed;
  else playlist.selectedAudioTrack = result.track;
}

/** Enters or leaves full screen: the icon and the name say which. */
export function FullscreenButton({
  onToggle,
  exit = typeof document !== 'undefined' && document.fullscreenElement != null,
  className = 'player-fullscreen-button',
  testId = 'FullscreenButton',
}: {
  readonly onToggle: () => void;
  /** Whether the player is full screen now; by default, whether the document is. */
  readonly exit?: boolean;
  readonly className?: string;
  readonly testId?: string;
}): ReactNode {
  // The default of exit is read from the document at render time and nothing here listens for
  // changes, so a parent has to render again when full screen starts or ends. Player does so when
  // its full screen state flips.
  const t = useT();
  return (
    <button
      type="button"
      className={`player-pressable ${className}`}
      data-testid={testId}
      aria-label={exit ? t.player_exitFullscreen : t.player_fullscreen}
      onClick={onToggle}
    >
      <SvgIcon
        asset={exit ? DSAsset.playerExitFullscreen : DSAsset.playerFullscreen}
        width={20}
        height={20}
        color={white}
      />
    </button>
  );
}
