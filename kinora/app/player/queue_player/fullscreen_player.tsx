// The full-screen page: a second view of the page's queue on the root navigator, with the page
// player's controls, in the browser's full screen asked from the member's own gesture. Leaving
// it, by its button or by the browser (Escape), restores the page's orientation and the page's
// own picture.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { DefaultBackButton, white } from '@kinora/design_system';
import { useA11y } from '@kinora/localizations';
import type { Content } from '@kinora/core/model';
import type { VideoPlayerController } from '@kinora/video_player';
import { Route, type Navigator } from '../../../navigation/navigator.ts';
import { useAppState } from '../../../providers/provider_layer.tsx';
import { effectiveCaption } from '../captions/surface_captions.tsx';
import { fullscreenPlayerRouteName } from '../compact/compact_player_route_observer.ts';
import type { PlaybackQueue } from '../queue/playback_queue.ts';
import type { PreviewViewModel } from '../queue/preview_view_model.ts';
import { useKeyboardBackInPlayer } from './keyboard_in_player.ts';
import { PlayerErrorActionsBuilder, PlayerErrorView } from './player_error_view.tsx';
import { QueuePlayerError, type PurchaseAction } from './queue_player_error.tsx';
import { usePlayerValue } from './player_value.ts';
import { QueuePlayerBody } from './queue_player_slots.tsx';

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
  purchaseAction?: PurchaseAction,
  page?: FullscreenPageParts,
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
        purchaseAction={purchaseAction}
        page={page}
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

/** What the video page lends its full screen: its content and the refused item's preview. */
export interface FullscreenPageParts {
  readonly content: Content;
  readonly previewViewModel: PreviewViewModel;
}

export function FullscreenPlayer({
  queue,
  player,
  purchaseAction,
  page,
  onExit,
}: {
  readonly queue: PlaybackQueue;
  readonly player: VideoPlayerController;
  /** The page's way to the full video, for an item refused while in full screen. */
  readonly purchaseAction?: PurchaseAction | undefined;
  /** Absent for a page of its own (the trailer): a refused item shows its message only. */
  readonly page?: FullscreenPageParts | undefined;
  readonly onExit: () => void;
}): ReactNode {
  const a11y = useA11y();
  const frame = useRef<HTMLElement>(null);
  // Not tied to a content: the page's own player keeps the keyboard it is handed.
  const keepKeyboard = useKeyboardBackInPlayer(frame, null);
  const latestKeep = useRef(keepKeyboard);
  useEffect(() => {
    latestKeep.current = keepKeyboard;
  });
  useEffect(() => {
    // A new load (the next item, the countdown, a retry) replaces the controls that held it.
    let load = queue.value;
    const onChange = (): void => {
      if (queue.value === load) return;
      load = queue.value;
      latestKeep.current();
    };
    queue.addListener(onChange);
    return () => queue.removeListener(onChange);
  }, [queue]);
  const retry = (): void => queue.reload();
  const playlist = useAppState('PlaylistProvider');
  useSyncExternalStore(playlist.listen, playlist.getSnapshot);
  const value = usePlayerValue(player);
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
  const item = queue.currentPlaylistItem;
  return (
    <section
      ref={frame}
      className="fullscreen-player"
      data-testid="FullscreenPlayer"
      aria-label={a11y.navigation_fullscreen_player}
    >
      <QueuePlayerBody
        queue={queue}
        fullscreen
        onToggleFullscreen={onExit}
        closedCaption={effectiveCaption(playlist.closedCaption, item?.closedCaptions ?? [], value)}
        errorBuilder={(error) => (
          <>
            {page === undefined ? (
              <PlayerErrorView
                error={error}
                actionsBuilder={(e) => (
                  <PlayerErrorActionsBuilder
                    error={e}
                    onRetry={retry}
                    purchaseAction={purchaseAction?.(() => false)}
                  />
                )}
              />
            ) : (
              <QueuePlayerError
                error={error}
                queue={queue}
                content={page.content}
                previewViewModel={page.previewViewModel}
                purchaseAction={purchaseAction}
                onRetry={retry}
              />
            )}
            {/* The controls are gone with the item: the way out stays. */}
            <div className="fullscreen-player-back">
              <DefaultBackButton color={white} onPressed={onExit} />
            </div>
          </>
        )}
      />
    </section>
  );
}
