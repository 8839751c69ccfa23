// A refused item's free preview (or trailer) in the error view: its own small player under the
// poster and the way to the full video, with its own play, pause and replay control.
import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, useIsTablet } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import type { VideoPlayerController } from '@kinora/video_player';
import { PlayPauseButton, WakelockOverlay } from '../controls/control_views.tsx';
import type { PreviewViewModel } from '../queue/preview_view_model.ts';
import { useVideoElementIn } from './video_element.ts';

/**
 * What the error view supplies; whether the preview plays, has ended or failed comes from the view
 * model alone.
 */
export interface PreviewLayoutProps {
  readonly viewModel: PreviewViewModel;
  /** The poster shown while the preview does not play; empty for none. */
  readonly poster: string;
  /** Told each time the member starts or replays the preview (the watch-preview event). */
  readonly onWatch: () => void;
  /** The way to the full video (purchase or sign-in) under the overlay's title. */
  readonly actions: ReactNode;
}

/**
 * Redraws the caller when the view model's snapshot changes, then reads the state from value. Both
 * functions are passed without their object, so they must work when called unbound.
 */
function usePreviewState(viewModel: PreviewViewModel): PreviewViewModel['value'] {
  useSyncExternalStore(viewModel.listen, viewModel.getSnapshot);
  return viewModel.value;
}

export function PreviewErrorLayout(props: PreviewLayoutProps): ReactNode {
  const { viewModel } = props;
  const t = useT();
  const state = usePreviewState(viewModel);
  // Never goes back to false. The image is removed during playback and mounted again on pause, and
  // this keeps a broken poster from being tried again each time.
  const [posterFailed, setPosterFailed] = useState(false);
  // A failed load is let through here, because the overlay with its actions must still appear when
  // there is no preview to play.
  if (!state.isInitialized && !state.hasError)
    return (
      <div data-testid="PlayerError" className="player-error-view preview-layout" aria-busy="true">
        <ActivityIndicator />
      </div>
    );
  // A preview paused at 500 ms is covered again, just like one not yet started. The ended and
  // error checks keep the cover up even if isPlaying is still true.
  const covered = !state.isPlaying || state.isEnded || state.hasError;
  const player = viewModel.player;
  return (
    <div data-testid="PlayerError" className="player-error-view preview-layout">
      {state.hasError || player === null ? null : <VideoPreviewPlayer player={player} />}
      {covered && props.poster !== '' ? (
        posterFailed ? (
          <div className="preview-layout-fill preview-layout-poster-missing" />
        ) : (
          <img
            className="preview-layout-fill preview-layout-poster"
            src={props.poster}
            alt=""
            onError={() => setPosterFailed(true)}
          />
        )
      ) : null}
      {covered ? (
        <div className="preview-layout-fill preview-layout-overlay" data-testid="PreviewOverlay">
          <p className="preview-layout-title">{t.player_preview_title}</p>
          {props.actions}
        </div>
      ) : null}
      <div className="preview-layout-controls" data-testid="PreviewPlayerControls">
        <VideoPreviewControls viewModel={viewModel} onWatch={props.onWatch} />
      </div>
    </div>
  );
}

/**
 * A separate component, so that its hook runs only when a player exists and can read playerId
 * without a null check. React puts no children into the box, whose ref goes to useVideoElementIn.
 */
function VideoPreviewPlayer({ player }: { readonly player: VideoPlayerController }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useVideoElementIn(box, player.playerId);
  return (
    <WakelockOverlay controller={player}>
      <div
        ref={box}
        className="preview-layout-fill preview-layout-video"
        data-testid="VideoPlayer"
      />
    </WakelockOverlay>
  );
}

/**
 * Holds no state of its own: the control shown follows from the view model, so a click changes the
 * button only once the player's state has changed.
 */
export function VideoPreviewControls({
  viewModel,
  onWatch,
}: {
  readonly viewModel: PreviewViewModel;
  readonly onWatch: () => void;
}): ReactNode {
  const t = useT();
  const tablet = useIsTablet();
  const state = usePreviewState(viewModel);
  // Serves the first start, a resume from the disc and a replay, so onWatch hears of all three,
  // and hears of them even when there is no player to start.
  const play = (): void => {
    onWatch();
    const player = viewModel.player;
    if (player === null) return;
    // After the end, play has to wait for the seek: a preview that ended at 2000 ms gives seek 0,
    // then play. Otherwise playback goes on from the current position.
    const restart = state.isEnded ? player.seekTo(0) : Promise.resolve();
    // A failed seek skips play, and either failure is swallowed here, leaving the control as the
    // player's state dictates.
    void restart.then(() => player.play()).catch(() => undefined);
  };
  // Must come before the next check, since an ended preview may also count as started and would
  // then get the disc instead of the replay button.
  if (state.isEnded)
    return <TextPreviewControlButton label={t.player_preview_replay} glyph="replay" onTap={play} />;
  // The ended case has already returned, which is why isFinished can be a constant false below.
  if (state.hasStarted || state.isPlaying)
    return (
      <PlayPauseButton
        isPlaying={state.isPlaying}
        isFinished={false}
        size={tablet ? 42 : 32}
        onTap={() => {
          if (!state.isPlaying) play();
          else void viewModel.player?.pause().catch(() => undefined);
        }}
      />
    );
  return <TextPreviewControlButton label={t.player_preview_play} glyph="play" onTap={play} />;
}

/**
 * Drawn in the 24 by 24 view box of the button below; the keys are also the only values its glyph
 * property accepts.
 */
const glyphs = {
  play: 'M8 5v14l11-7z',
  replay:
    'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
} as const;

/**
 * Start and replay share this button and its test id, so only the label tells them apart; the icon
 * is hidden from assistive technology.
 */
function TextPreviewControlButton({
  label,
  glyph,
  onTap,
}: {
  readonly label: string;
  readonly glyph: keyof typeof glyphs;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="player-pressable preview-layout-text-button"
      data-testid="FreePreviewPlayButton"
      onClick={onTap}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d={glyphs[glyph]} />
      </svg>
      <span>{label}</span>
    </button>
  );
}
