// The full-screen page: a second view of the page's queue on the root navigator, in the browser's
// full screen asked from the member's own gesture. Leaving it, by its button or by the browser
// (Escape), restores the page's orientation and the page's own picture.
import { useEffect, useRef, type ReactNode } from 'react';
import { useA11y, useT } from '@kinora/localizations';
import type { VideoPlayerController } from '@kinora/video_player';
import { Route, type Navigator } from '../../../navigation/navigator.ts';
import { SurfaceClosedCaptions } from '../captions/surface_captions.tsx';
import { fullscreenPlayerRouteName } from '../compact/compact_player_route_observer.ts';
import { SurfaceProgressBar } from '../progress_bar/surface_progress_bar.tsx';
import type { PlaybackQueue } from '../queue/playback_queue.ts';
import { PlayerSurfaceContext } from '../queue/player_surface_context.ts';
import { usePlayerValue } from './player_value.ts';
import { useVideoElementIn } from './video_element.ts';

interface OrientationLock {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

const orientation = (): OrientationLock | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as OrientationLock | undefined);

/** Called from the member's gesture: full screen first, then the page over the queue. */
export function openFullscreenPlayer(
  navigator: Navigator,
  spokenName: string,
  queue: PlaybackQueue,
  player: VideoPlayerController,
): void {
  const root = document.documentElement;
  if (typeof root.requestFullscreen === 'function')
    void root
      .requestFullscreen()
      // The lock works only inside full screen; a refusal changes nothing.
      .then(() =>
        orientation()
          ?.lock?.('landscape')
          .catch(() => undefined),
      )
      .catch(() => undefined);
  const route: Route = new Route(
    () => (
      <FullscreenPlayer
        queue={queue}
        player={player}
        onExit={() => {
          if (navigator.top === route) navigator.pop();
        }}
      />
    ),
    {
      settings: { name: fullscreenPlayerRouteName, arguments: { semanticLabel: spokenName } },
      fullscreenDialog: true,
    },
  );
  void navigator.push(route);
}

export function FullscreenPlayer({
  queue,
  player,
  onExit,
}: {
  readonly queue: PlaybackQueue;
  readonly player: VideoPlayerController;
  readonly onExit: () => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const box = useRef<HTMLDivElement>(null);
  const value = usePlayerValue(player);
  useVideoElementIn(box, player.playerId);
  useEffect(() => {
    let entered = document.fullscreenElement !== null;
    const onChange = (): void => {
      if (document.fullscreenElement !== null) entered = true;
      // The browser ended full screen (Escape): the page closes too.
      else if (entered) onExit();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      orientation()?.unlock?.();
      if (document.fullscreenElement !== null)
        void document.exitFullscreen().catch(() => undefined);
    };
  }, [onExit]);
  return (
    <PlayerSurfaceContext.Provider value={{ queue, player }}>
      <section
        className="fullscreen-player"
        data-testid="FullscreenPlayer"
        aria-label={a11y.navigation_fullscreen_player}
      >
        <div ref={box} className="fullscreen-player-picture">
          <SurfaceClosedCaptions />
        </div>
        <SurfaceProgressBar />
        <div className="fullscreen-player-controls">
          <button
            type="button"
            data-testid="PlayerPlayPause"
            aria-label={value.isPlaying ? t.player_pause : t.player_play}
            onClick={() => void (value.isPlaying ? queue.pause() : queue.play())}
          >
            {value.isPlaying ? t.player_pause : t.player_play}
          </button>
          <button
            type="button"
            className="queue-player-icon"
            data-testid="PlayerFullscreenButton"
            aria-label={t.player_fullscreen}
            aria-pressed="true"
            onClick={onExit}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" fill="currentColor">
              <path d="M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z" />
            </svg>
          </button>
        </div>
      </section>
    </PlayerSurfaceContext.Provider>
  );
}
