// The trailer button of the video page: pauses the page's player, plays the trailer full screen
// in a queue of its own, and afterwards plays the page's video again only when it was playing.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActionChip, ActivityIndicator, DSAsset } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import type { Content } from '@kinora/core/model';
import type { PlayerController, VideoPlayerController } from '@kinora/video_player';
import { installWebVideoHost } from '@kinora/web_host';
import { Route, type Navigator } from '../../../navigation/navigator.ts';
import { useRouter } from '../../../navigation/router_context.tsx';
import { fullscreenPlayerRouteName } from '../compact/compact_player_route_observer.ts';
import { PlaybackQueue } from '../queue/playback_queue.ts';
import { FullscreenPlayer } from '../queue_player/fullscreen_player.tsx';
import { TrailerPlayerQueueDelegate } from './trailer_delegate.ts';

export const trailerDisposeDelayMs = 500;

/** Plays the trailer over the page; completes once the page's player was handled afterwards. */
export async function playTrailer(
  navigator: Navigator,
  spokenName: string,
  content: Content,
  playerController: Pick<PlayerController, 'videoPlayerController' | 'pause' | 'play'> | null,
  isMounted: () => boolean,
  makeQueue: (content: Content) => PlaybackQueue = defaultTrailerQueue,
): Promise<void> {
  let wasPlaying = false;
  if (playerController?.videoPlayerController != null) {
    wasPlaying = playerController.videoPlayerController.value.isPlaying;
    await playerController.pause();
  }
  if (!isMounted()) return;
  const queue = makeQueue(content);
  queue.playOnLoad = true;
  const route: Route = new Route(
    () => (
      <TrailerPage
        queue={queue}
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
  await navigator.push(route);
  await queue.pause().catch(() => undefined);
  setTimeout(() => queue.dispose(), trailerDisposeDelayMs);
  if (wasPlaying && playerController !== null) await playerController.play();
}

function defaultTrailerQueue(content: Content): PlaybackQueue {
  installWebVideoHost();
  return new PlaybackQueue(new TrailerPlayerQueueDelegate(content), null, {
    allowBackgroundPlayback: false,
    mixWithOthers: false,
  });
}

function TrailerPage({
  queue,
  onExit,
}: {
  readonly queue: PlaybackQueue;
  readonly onExit: () => void;
}): ReactNode {
  const t = useT();
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let current = true;
    queue.value?.then(
      (p) => current && setPlayer(p),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [queue]);
  useEffect(() => {
    // In full screen the browser takes Escape, and leaving full screen closes the player page;
    // short of it (still loading, or refused) Escape closes the trailer here. Sheets over it
    // take their own Escape first.
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onExit();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onExit]);
  useEffect(() => {
    if (player === null) return;
    return enterFullscreen();
  }, [player]);
  if (player !== null) return <FullscreenPlayer queue={queue} player={player} onExit={onExit} />;
  return (
    <section className="fullscreen-player" data-testid="TrailerPlayer" aria-busy={!failed}>
      {failed ? <p role="alert">{t.player_loadError}</p> : <ActivityIndicator />}
      <button type="button" data-testid="TrailerClose" onClick={onExit}>
        {t.video_trailer}
      </button>
    </section>
  );
}

/**
 * Asked for once the player's page is up, still within the activation of the member's tap: the
 * page leaves full screen when it goes, and one entered only as it went is left again. Gives the
 * call for its end.
 */
function enterFullscreen(): () => void {
  const root = document.documentElement;
  if (document.fullscreenElement !== null || typeof root.requestFullscreen !== 'function')
    return () => undefined;
  let live = true;
  root
    .requestFullscreen()
    .then(() => {
      if (!live) void document.exitFullscreen().catch(() => undefined);
    })
    // Refused: the trailer fills the window instead, and Escape still closes it.
    .catch(() => undefined);
  return () => {
    live = false;
  };
}

export function ActionTrailer({
  content,
  playerController,
}: {
  readonly content: Content;
  readonly playerController: PlayerController | null;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const router = useRouter();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (content.trailerHls === undefined || content.trailerHls === null || content.trailerHls === '')
    return null;
  // The same chip as every other action of the bar.
  return (
    <ActionChip
      testId="ActionTrailer"
      label={t.video_trailer}
      icon={DSAsset.videoTrailer}
      onTap={() =>
        void playTrailer(
          router.rootNavigator,
          a11y.navigation_fullscreen_player,
          content,
          playerController,
          () => mounted.current,
        )
      }
    />
  );
}
