// The bare player surface of the video page: the picture, its caption as text, and keyboard
// controls for play/pause, captions, audio track and speed.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useA11y, useT } from '@kinora/localizations';
import { ActivityIndicator, PrimaryButton } from '@kinora/design_system';
import { installWebVideoHost } from '@kinora/web_host';
import type { Content } from '@kinora/core/model';
import { AnalyticsService } from './analytics_managers.ts';
import { useVideoAnalytics, VideoAnalyticsBuilder } from './analytics_builder.ts';
import { useAppState } from '../../providers/provider_layer.tsx';
import { SurfaceCaptionsSelect, SurfaceClosedCaptions } from './captions/surface_captions.tsx';
import { PlayerSurfaceModel } from './player_surface_model.ts';
import { useVideoElementIn } from './player_surface_parts.tsx';
import { SurfaceProgressBar } from './progress_bar/surface_progress_bar.tsx';
import { PlatformExceptionPlaybackError } from './queue/playback_error.ts';
import { playbackErrorText } from './queue/playback_error_text.ts';
import { PlayerSurfaceContext } from './queue/player_surface_context.ts';
import {
  useStartPositionOf,
  useViewingLimit,
  ViewingLimitNotice,
} from './viewing_limit/viewing_limit.tsx';
import './player_surface.css';

const speeds = [0.5, 1, 1.5, 2] as const;

/** The surface inside its page's playback observers, which hear of every item it plays. */
export function PlayerSurface({
  content,
  offline = false,
  startPosition,
}: {
  /** Kept for the callers that name the content by id too. */
  readonly contentId?: number;
  readonly content: Content;
  /** Played from a download. */
  readonly offline?: boolean;
  /** Where the first item starts, in whole seconds. */
  readonly startPosition?: number | undefined;
}): ReactNode {
  return (
    <VideoAnalyticsBuilder offline={offline} enabled={AnalyticsService} compactPlayer={false}>
      <PlayerSurfaceView content={content} startPosition={startPosition} />
    </VideoAnalyticsBuilder>
  );
}

function PlayerSurfaceView({
  content,
  startPosition,
}: {
  readonly content: Content;
  readonly startPosition: number | undefined;
}): ReactNode {
  const playlist = useAppState('PlaylistProvider');
  const startPositionOf = useStartPositionOf();
  const [model] = useState(
    () =>
      new PlayerSurfaceModel(
        content,
        { playlist, installPlatform: installWebVideoHost, queueOptions: { startPositionOf } },
        startPosition,
      ),
  );
  useSyncExternalStore(model.listen, model.getSnapshot);
  const limited = useViewingLimit(model.queue);
  // Stopped, not disposed, on unmount: a view mounted again (development's double effects) starts
  // the same model anew.
  useEffect(() => {
    void model.start();
    return () => model.stop();
  }, [model]);
  const analytics = useVideoAnalytics();
  useEffect(() => {
    void model.setAnalytics(
      analytics === undefined ? undefined : { manager: analytics.manager, content },
    );
  }, [model, analytics, content]);
  const state = model.state;
  if (state.kind === 'loading') return <SurfaceFrame loading />;
  return (
    <SurfaceFrame loading={false}>
      {limited ? <ViewingLimitNotice /> : null}
      {state.kind === 'error' ? (
        <LoadError error={state.error} onRetry={() => void model.retry()} />
      ) : state.kind === 'stopped' ? (
        <p data-testid="PlayerStopped" role="status">
          {state.reason}
        </p>
      ) : (
        <ReadyPlayer model={model} />
      )}
    </SurfaceFrame>
  );
}

function LoadError({
  error,
  onRetry,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
}): ReactNode {
  const t = useT();
  const text = playbackErrorText(error, t);
  // A screen capture refusal shows no text: the page's back button is all there is.
  if (text === null) return <div data-testid="PlayerError" />;
  const detail =
    error instanceof PlatformExceptionPlaybackError && error.exception instanceof Error
      ? error.exception.message
      : '';
  return (
    <div data-testid="PlayerError">
      <p role="alert">
        {text}
        {detail === '' ? null : <span data-testid="PlayerErrorMessage">{`: ${detail}`}</span>}
      </p>
      <PrimaryButton testId="PlayerRetry" onPressed={onRetry}>
        {t.home_retry}
      </PrimaryButton>
    </div>
  );
}

/** The next-item countdown, spoken as it changes. */
function NextCountdown({ model }: { readonly model: PlayerSurfaceModel }): ReactNode {
  const t = useT();
  const count = model.countdown;
  if (count === null) return null;
  return (
    <div data-testid="PlayerNextCountdown" className="player-surface-next">
      <span role="status" aria-live="polite">
        {t.player_nextVideoTimerText(count)}
      </span>
      <button
        type="button"
        data-testid="PlayerNextCancel"
        onClick={() => model.queue?.nextVideoTimer.cancel()}
      >
        {t.action_cancel}
      </button>
    </div>
  );
}

function ReadyPlayer({ model }: { readonly model: PlayerSurfaceModel }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const box = useRef<HTMLDivElement>(null);
  const state = model.state;
  const player = state.kind === 'ready' ? state.player : undefined;
  const value = player?.value;
  const playerId = player?.playerId ?? -1;

  useVideoElementIn(box, playerId);

  const queue = model.queue;
  if (player === undefined || value === undefined || queue === null) return null;
  const controller = queue.playerController;
  const errorText = value.errorDescription;
  return (
    <PlayerSurfaceContext.Provider value={{ queue, player }}>
      <div
        ref={box}
        className="player-surface-picture"
        style={{ position: 'relative', background: '#000' }}
      >
        <SurfaceClosedCaptions />
        {/* Overlays over the picture (captions, progress bar) read usePlayerSurface(). */}
      </div>
      {errorText === null ? null : (
        <div data-testid="PlayerError">
          <p role="alert">{`${t.player_loadError}: ${errorText}`}</p>
          <PrimaryButton testId="PlayerRetry" onPressed={() => void model.retry()}>
            {t.home_retry}
          </PrimaryButton>
        </div>
      )}
      <SurfaceProgressBar />
      <div
        className="player-surface-controls"
        data-testid="PlayerControls"
        data-playing={value.isPlaying}
      >
        <button
          type="button"
          data-testid="PlayerPlayPause"
          aria-label={value.isPlaying ? t.player_pause : t.player_play}
          onClick={() => void (value.isPlaying ? queue.pause() : queue.play())}
        >
          {value.isPlaying ? t.player_pause : t.player_play}
        </button>
        <span data-testid="PlayerState" aria-live="polite">
          {value.isPlaying ? a11y.player_playing : a11y.player_paused}
        </span>
        <SurfaceCaptionsSelect />
        <label>
          {t.video_audioTrack}
          <select
            data-testid="PlayerAudio"
            value={value.audioTrack?.id ?? ''}
            onChange={(event) => {
              const track = value.audioTracks.find((tr) => tr.id === event.target.value);
              if (track !== undefined) void controller.setAudioTrack(track);
            }}
          >
            {value.audioTracks.map((track) => (
              <option key={track.id} value={track.id}>
                {track.label}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t.video_playbackSpeed}
          <select
            data-testid="PlayerSpeed"
            value={String(value.playbackSpeed)}
            onChange={(event) => void controller.setPlaybackSpeed(Number(event.target.value))}
          >
            {speeds.map((speed) => (
              <option key={speed} value={String(speed)}>{`${speed}×`}</option>
            ))}
          </select>
        </label>
      </div>
      <NextCountdown model={model} />
    </PlayerSurfaceContext.Provider>
  );
}

function SurfaceFrame({
  loading,
  children,
}: {
  readonly loading: boolean;
  readonly children?: ReactNode;
}): ReactNode {
  const a11y = useA11y();
  return (
    <section
      className="player-surface"
      aria-label={a11y.video_player}
      data-testid="PlayerSurface"
      aria-busy={loading}
    >
      {loading ? (
        <div data-testid="PlayerLoading" aria-hidden="true">
          <ActivityIndicator />
        </div>
      ) : (
        children
      )}
    </section>
  );
}
