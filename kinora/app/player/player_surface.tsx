// The bare player surface of the video page: the picture, its caption as text, and keyboard
// controls for play/pause, captions, audio track and speed.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useA11y, useT } from '@kinora/localizations';
import { ActivityIndicator, PrimaryButton } from '@kinora/design_system';
import { installWebVideoHost } from '@kinora/web_host';
import type { Content } from '@kinora/core/model';
import { AnalyticsService } from './analytics_managers.ts';
import { useVideoAnalytics, VideoAnalyticsBuilder } from './analytics_builder.ts';
import { useService } from '../../injection/service_context.tsx';
import { captionNodes } from './caption_text.tsx';
import { PlayerSurfaceModel } from './player_surface_model.ts';
import { CaptionsSelect, useVideoElementIn } from './player_surface_parts.tsx';
import './player_surface.css';

const speeds = [0.5, 1, 1.5, 2] as const;

/** The surface inside its page's playback observers, which hear of every item it plays. */
export function PlayerSurface({
  contentId,
  content,
  offline = false,
}: {
  readonly contentId: number;
  readonly content?: Content;
  /** Played from a download. */
  readonly offline?: boolean;
}): ReactNode {
  if (content === undefined) return <PlayerSurfaceView contentId={contentId} />;
  return (
    <VideoAnalyticsBuilder offline={offline} enabled={AnalyticsService} compactPlayer={false}>
      <PlayerSurfaceView contentId={contentId} content={content} />
    </VideoAnalyticsBuilder>
  );
}

function PlayerSurfaceView({
  contentId,
  content,
}: {
  readonly contentId: number;
  readonly content?: Content;
}): ReactNode {
  const contentApi = useService('ContentApi');
  const [model] = useState(
    () => new PlayerSurfaceModel(contentId, { contentApi, installPlatform: installWebVideoHost }),
  );
  useSyncExternalStore(model.listen, model.getSnapshot);
  // Stopped, not disposed, on unmount: a view mounted again (development's double effects) starts
  // the same model anew.
  useEffect(() => {
    void model.start();
    return () => model.stop();
  }, [model]);
  const analytics = useVideoAnalytics();
  useEffect(() => {
    void model.setAnalytics(
      analytics === undefined || content === undefined
        ? undefined
        : { manager: analytics.manager, content },
    );
  }, [model, analytics, content]);
  const t = useT();
  const state = model.state;
  if (state.kind === 'loading') return <SurfaceFrame loading />;
  return (
    <SurfaceFrame loading={false}>
      {state.kind === 'empty' ? (
        <p data-testid="PlayerEmpty">{t.player_itemNotPlayableError}</p>
      ) : state.kind === 'error' ? (
        <div data-testid="PlayerError">
          <p role="alert">
            {t.player_loadError}
            {state.message === null ? null : (
              <span data-testid="PlayerErrorMessage">{`: ${state.message}`}</span>
            )}
          </p>
          <PrimaryButton testId="PlayerRetry" onPressed={() => void model.retry()}>
            {t.home_retry}
          </PrimaryButton>
        </div>
      ) : (
        <ReadyPlayer model={model} />
      )}
    </SurfaceFrame>
  );
}

function ReadyPlayer({ model }: { readonly model: PlayerSurfaceModel }): ReactNode {
  const t = useT();
  const analytics = useVideoAnalytics();
  const a11y = useA11y();
  const box = useRef<HTMLDivElement>(null);
  const state = model.state;
  const player = state.kind === 'ready' ? state.player : undefined;
  const value = player?.value;
  const playerId = player?.playerId ?? -1;
  const [captions, setCaptions] = useState('');

  useVideoElementIn(box, playerId);

  if (player === undefined || value === undefined) return null;
  const controller = model.controller;
  const errorText = value.errorDescription;
  return (
    <div>
      <div
        ref={box}
        className="player-surface-picture"
        style={{ position: 'relative', background: '#000' }}
      >
        {value.caption.text === '' ? null : (
          <p
            data-testid="PlayerCaption"
            aria-live="polite"
            style={{
              position: 'absolute',
              bottom: 8,
              left: 0,
              right: 0,
              textAlign: 'center',
              color: '#fff',
              margin: 0,
            }}
          >
            {captionNodes(value.caption.text)}
          </p>
        )}
      </div>
      {errorText === null ? null : (
        <div data-testid="PlayerError">
          <p role="alert">{`${t.player_loadError}: ${errorText}`}</p>
          <PrimaryButton testId="PlayerRetry" onPressed={() => void model.retry()}>
            {t.home_retry}
          </PrimaryButton>
        </div>
      )}
      <div
        className="player-surface-controls"
        data-testid="PlayerControls"
        data-playing={value.isPlaying}
      >
        <button
          type="button"
          data-testid="PlayerPlayPause"
          aria-label={value.isPlaying ? t.player_pause : t.player_play}
          onClick={() => void (value.isPlaying ? controller?.pause() : controller?.play())}
        >
          {value.isPlaying ? t.player_pause : t.player_play}
        </button>
        <span data-testid="PlayerState" aria-live="polite">
          {value.isPlaying ? a11y.player_playing : a11y.player_paused}
        </span>
        <CaptionsSelect
          player={player}
          tracks={value.textTracks}
          value={captions}
          onSelect={(language) => {
            setCaptions(language);
            const track = value.textTracks.find((tr) => tr.locale === language);
            analytics?.captions.select(
              track === undefined ? undefined : { title: track.label, locale: track.locale },
            );
          }}
        />
        <label>
          {t.video_audioTrack}
          <select
            data-testid="PlayerAudio"
            value={value.audioTrack?.id ?? ''}
            onChange={(event) => {
              const track = value.audioTracks.find((tr) => tr.id === event.target.value);
              if (track !== undefined) void controller?.setAudioTrack(track);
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
            onChange={(event) => void controller?.setPlaybackSpeed(Number(event.target.value))}
          >
            {speeds.map((speed) => (
              <option key={speed} value={String(speed)}>{`${speed}×`}</option>
            ))}
          </select>
        </label>
      </div>
    </div>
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
