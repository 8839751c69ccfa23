// The video page's player: the full player with its slots filled (queue_player_slots.tsx), and the
// error view. Its queue is the compact player's when that plays this content, and goes to it when
// the page closes.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { useA11y, useT } from '@kinora/localizations';
import { ActivityIndicator, useModalContext, useOwned } from '@kinora/design_system';
import { installWebVideoHost } from '@kinora/web_host';
import type { Content } from '@kinora/core/model';
import type { VideoPlayerController, VideoPlayerValue } from '@kinora/video_player';
import { AnalyticsService } from '../analytics_managers.ts';
import { useVideoAnalytics, VideoAnalyticsBuilder } from '../analytics_builder.ts';
import { useAppState } from '../../../providers/provider_layer.tsx';
import { effectiveCaption } from '../captions/surface_captions.tsx';
import { useAppConfig } from '../../shell/hooks.ts';
import { crashReporter } from '../../../services/crash_reporter.ts';
import { playbackErrorReport, sendPlaybackErrorReport } from './playback_error_report.ts';
import { releasedToNextPage, takeQueueForPage } from './page_hand_over.ts';
import { useKeyboardBackInPlayer } from './keyboard_in_player.ts';
import type { CompactPlayerManager } from '../compact/compact_player_manager.ts';
import { PlayerSurfaceModel } from '../player_surface_model.ts';
import type { PlaybackQueue } from '../queue/playback_queue.ts';
import { useStartPositionOf, useViewingLimit } from '../viewing_limit/viewing_limit.tsx';
import { useUserProvider } from '../../accounts/hooks.ts';
import { defaultCastController } from '../../casting/index.ts';
import { mayShowCompactPlayer } from '../video_page_rules.ts';
import { onViewingLimitReached } from '../viewing_limit/viewing_limit_dialog.tsx';
import { useAutoFullscreen } from '../auto_fullscreen/use_auto_fullscreen.ts';
import { ResumeWatchingDialog } from '../resume/resume_watching_dialog.tsx';
import { useSharePrompt } from '../share_prompt/use_share_prompt.ts';
import { PlayerErrorActionsBuilder } from './player_error_view.tsx';
import { QueuePlayerError, type PurchaseAction } from './queue_player_error.tsx';
import { PreviewViewModel } from '../queue/preview_view_model.ts';
import { openFullscreenPlayer } from './fullscreen_player.tsx';
import { QueuePlayerBody, type TopAction } from './queue_player_slots.tsx';
import { useRouter } from '../../../navigation/router_context.tsx';
import '../player_surface.css';
import './queue_player.css';

export interface QueuePlayerProps {
  readonly content: Content;
  /** Played from a download. */
  readonly offline?: boolean;
  /** Where the first item starts, in whole seconds. */
  readonly startPosition?: number | undefined;
  /** The calendar entry the page was opened from, by id. */
  readonly calendarEvent?: number | undefined;
  /** Hears of the queue the player plays, for the page's actions that steer it. */
  readonly onQueueChange?: ((queue: PlaybackQueue | null) => void) | undefined;
  /** Offered under an item the member may not watch (buy, rent, join). */
  readonly purchaseAction?: PurchaseAction | undefined;
  /** A control of the top row for the playing item, by its content id (the cast button). */
  readonly topAction?: TopAction | undefined;
}

/** The player inside its page's playback observers, which hear of every item it plays. */
export function QueuePlayer({
  content,
  offline = false,
  startPosition,
  calendarEvent,
  onQueueChange,
  purchaseAction,
  topAction,
}: QueuePlayerProps): ReactNode {
  return (
    <VideoAnalyticsBuilder
      offline={offline}
      enabled={AnalyticsService}
      compactPlayer={false}
      {...(calendarEvent === undefined ? {} : { calendarEventId: calendarEvent })}
    >
      <QueuePlayerView
        content={content}
        startPosition={startPosition}
        offline={offline}
        calendarEvent={calendarEvent}
        onQueueChange={onQueueChange}
        purchaseAction={purchaseAction}
        topAction={topAction}
      />
    </VideoAnalyticsBuilder>
  );
}

/** What the page knows at close, besides the queue. */
export interface HandOffFacts {
  readonly offline: boolean;
  readonly signedIn: boolean;
  readonly castSessionActive: boolean;
  readonly pageContent: Content;
}

/** Whether the compact player may go on with the queue when its page closes. */
export function mayContinueInCompactPlayer(
  queue: Pick<PlaybackQueue, 'currentContent' | 'error' | 'stopReason' | 'isDisposed'>,
  manager: Pick<CompactPlayerManager, 'enabled'>,
  facts: HandOffFacts,
): boolean {
  // An ended queue has nothing to hand over; a stopped one counts as failed.
  if (queue.isDisposed) return false;
  return mayShowCompactPlayer({
    compactEnabled: manager.enabled,
    signedIn: facts.signedIn,
    currentContent: queue.currentContent,
    hasPlaybackError: queue.error !== null || queue.stopReason !== null,
    offline: facts.offline,
    pageContent: facts.pageContent,
    castSessionActive: facts.castSessionActive,
  });
}

/**
 * Runs the model's queue while the view is mounted. The queue it lets go of on unmount waits for
 * the next microtask before `release` decides where it goes: development's double effects mount
 * the view again at once, and that mount goes on with the same queue, playing as it was, instead
 * of the page closing and a new queue starting from the beginning.
 */
export function useQueueWhileMounted(
  model: Pick<PlayerSurfaceModel, 'start' | 'handOff' | 'takeBack'>,
  release: (queue: PlaybackQueue) => void,
): void {
  const parked = useRef<PlaybackQueue | null>(null);
  useEffect(() => {
    const back = parked.current;
    parked.current = null;
    if (back !== null && !back.isDisposed) model.takeBack(back);
    else void model.start();
    return () => {
      const queue = model.handOff();
      if (queue === null) return;
      parked.current = queue;
      queueMicrotask(() => {
        if (parked.current !== queue) return;
        parked.current = null;
        release(queue);
      });
    };
  }, [model, release]);
}

function QueuePlayerView({
  content,
  startPosition,
  offline,
  calendarEvent,
  onQueueChange,
  purchaseAction,
  topAction,
}: {
  readonly content: Content;
  readonly startPosition: number | undefined;
  readonly offline: boolean;
  readonly calendarEvent: number | undefined;
  readonly onQueueChange: ((queue: PlaybackQueue | null) => void) | undefined;
  readonly purchaseAction: PurchaseAction | undefined;
  readonly topAction: TopAction | undefined;
}): ReactNode {
  const playlist = useAppState('PlaylistProvider');
  // A refused item's preview plays in a player of its own, which ends with the page.
  const preview = useOwned(() => new PreviewViewModel(), []);
  const compact = useAppState('CompactPlayerManager') as CompactPlayerManager<PlaybackQueue>;
  const startPositionOf = useStartPositionOf();
  const config = useAppConfig();
  const settings = useAppState('Settings');
  const [model] = useState(
    () =>
      new PlayerSurfaceModel(
        content,
        {
          playlist,
          installPlatform: installWebVideoHost,
          queueOptions: { startPositionOf },
          // The page before this one may have handed its queue on; a downloaded copy never
          // continues the compact player's queue.
          takeOver: (c) => takeQueueForPage(c.id) ?? (offline ? null : compact.takeOver(c)),
          onPlatformError: (queue, error, stack) =>
            sendPlaybackErrorReport(
              playbackErrorReport(error, stack, queue.currentPlaylistItem, config),
              crashReporter(),
            ),
          // The member's last volume (a mute included) carries over to every item the page plays.
          onItemInitialized: (queue) => {
            const native = queue.playerController.videoPlayerController;
            const volume = settings.allowAudioInBackground ? settings.volume : 1;
            void native?.setVolume(volume).catch(() => undefined);
          },
        },
        startPosition,
      ),
  );
  useSyncExternalStore(model.listen, model.getSnapshot);
  const modals = useModalContext();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shownQueue = model.queue;
  // The refusal and the stream's notice may both tell of one limit: one sheet at a time.
  const limitShown = useRef(false);
  useViewingLimit(shownQueue, () => {
    if (shownQueue === null || limitShown.current) return;
    limitShown.current = true;
    const player = {
      get isPlaying() {
        return shownQueue.playerController.videoPlayerController?.value.isPlaying === true;
      },
      pause: () => shownQueue.pause(),
      play: () => shownQueue.play(),
    };
    void onViewingLimitReached(player, modals, () => mounted.current)
      .catch(() => undefined)
      .finally(() => {
        limitShown.current = false;
      });
  });
  // Read at close, which happens after the last render.
  const isSignedIn = useUserProvider().currentUser !== undefined;
  const signedIn = useRef(isSignedIn);
  useEffect(() => {
    signedIn.current = isSignedIn;
  }, [isSignedIn]);
  useEffect(() => {
    onQueueChange?.(shownQueue);
  }, [onQueueChange, shownQueue]);
  // Not disposed on unmount: the compact player goes on with the queue, or it ends here.
  const release = useCallback(
    (queue: PlaybackQueue) => {
      if (releasedToNextPage(queue)) return;
      const facts = {
        offline,
        signedIn: signedIn.current,
        castSessionActive: defaultCastController().value.session.active,
        pageContent: content,
      };
      if (mayContinueInCompactPlayer(queue, compact, facts)) {
        // The bar plays the video in its own box, not in a floating window.
        const native = queue.playerController.videoPlayerController;
        if (native?.value.isPictureInPicture === true) native.stopPictureInPicture();
        const shown = queue.currentContent ?? content;
        compact.show(calendarEvent, shown, queue, playlist.playlistScope);
        if (compact.playbackQueue === queue) return;
      }
      queue.dispose();
    },
    [compact, offline, content, calendarEvent, playlist],
  );
  useQueueWhileMounted(model, release);
  const analytics = useVideoAnalytics();
  useEffect(() => {
    void model.setAnalytics(
      analytics === undefined ? undefined : { manager: analytics.manager, content },
    );
  }, [model, analytics, content]);
  const frame = useRef<HTMLElement>(null);
  const keepKeyboard = useKeyboardBackInPlayer(frame, content.id);
  const retry = (): void => {
    keepKeyboard();
    void model.retry();
  };
  const state = model.state;
  if (state.kind === 'loading') return <SurfaceFrame loading />;
  const resume =
    state.kind === 'ready' && model.queue !== null && startPosition === undefined ? (
      <ResumeBanner
        queue={model.queue}
        content={content}
        player={() => frame.current?.querySelector<HTMLElement>('.player-controls-root')}
      />
    ) : null;
  return (
    <>
      <SurfaceFrame loading={false} frameRef={frame}>
        {state.kind === 'error' ? (
          <QueuePlayerError
            error={state.error}
            queue={shownQueue}
            content={content}
            previewViewModel={preview}
            purchaseAction={purchaseAction}
            onRetry={retry}
          />
        ) : state.kind === 'stopped' ? (
          <p data-testid="PlayerStopped" role="status">
            {state.reason}
          </p>
        ) : (
          <ReadyPlayer
            model={model}
            content={content}
            preview={preview}
            purchaseAction={purchaseAction}
            topAction={topAction}
            onRetry={retry}
          />
        )}
      </SurfaceFrame>
      {resume}
    </>
  );
}

// Offered only to a signed-in member on a page opened without a start position.
function ResumeBanner({
  queue,
  content,
  player,
}: {
  readonly queue: PlaybackQueue;
  readonly content: Content;
  readonly player: () => HTMLElement | null | undefined;
}): ReactNode {
  const user = useAppState('UserProvider');
  const recentViews = useAppState('RecentViewsProvider');
  if (!user.isAuthorized) return null;
  return (
    <ResumeWatchingDialog
      queue={queue}
      content={content}
      findOffset={(id) => recentViews.findContentInfo(id)?.offset}
      focusAfterContinue={player}
    />
  );
}

function ReadyPlayer({
  model,
  content,
  preview,
  purchaseAction,
  topAction,
  onRetry,
}: {
  readonly model: PlayerSurfaceModel;
  readonly content: Content;
  readonly preview: PreviewViewModel;
  readonly purchaseAction: PurchaseAction | undefined;
  readonly topAction: TopAction | undefined;
  readonly onRetry: () => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const playlist = useAppState('PlaylistProvider');
  const router = useRouter();
  useSyncExternalStore(playlist.listen, playlist.getSnapshot);
  const state = model.state;
  const player = state.kind === 'ready' ? state.player : undefined;
  const queue = model.queue;
  const value = usePlayerValueOf(player);
  const sharePrompt = useSharePrompt(queue, content);
  const openFullscreen = (): void => {
    if (player !== undefined && queue !== null)
      openFullscreenPlayer(
        router.rootNavigator,
        a11y.navigation_fullscreen_player,
        queue,
        player,
        purchaseAction,
        { content, previewViewModel: preview },
      );
  };
  useAutoFullscreen(openFullscreen);
  if (player === undefined || value === null || queue === null) return null;
  const errorText = value.errorDescription;
  const item = queue.currentPlaylistItem;
  return (
    <div className="queue-player-frame">
      <QueuePlayerBody
        queue={queue}
        fullscreen={false}
        onToggleFullscreen={openFullscreen}
        topAction={topAction}
        closedCaption={effectiveCaption(playlist.closedCaption, item?.closedCaptions ?? [], value)}
        errorBuilder={(error) => (
          <QueuePlayerError
            error={error}
            queue={queue}
            content={content}
            previewViewModel={preview}
            purchaseAction={purchaseAction}
            onRetry={onRetry}
          />
        )}
        sharePrompt={sharePrompt}
      />
      {errorText === null ? null : (
        <div data-testid="PlayerError" className="player-error-view">
          <p role="alert">{`${t.player_loadError}: ${errorText}`}</p>
          <PlayerErrorActionsBuilder error={null} onRetry={onRetry} />
        </div>
      )}
    </div>
  );
}

function usePlayerValueOf(player: VideoPlayerController | undefined): VideoPlayerValue | null {
  return useSyncExternalStore(
    useCallback(
      (listener: () => void) => {
        if (player === undefined) return () => undefined;
        player.addListener(listener);
        return () => player.removeListener(listener);
      },
      [player],
    ),
    () => player?.value ?? null,
  );
}

function SurfaceFrame({
  loading,
  children,
  frameRef,
}: {
  readonly loading: boolean;
  readonly children?: ReactNode;
  readonly frameRef?: RefObject<HTMLElement | null>;
}): ReactNode {
  const a11y = useA11y();
  return (
    <section
      ref={frameRef}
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
