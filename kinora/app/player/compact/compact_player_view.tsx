// The compact player's bar: the small player, the title that reopens the video page and the close
// button. Loaded with the first bar shown.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator } from '@kinora/design_system';
import { WatchingInfo, type Content } from '@kinora/core/model';
import { useA11y } from '@kinora/localizations';
import type { VideoPlayerController } from '@kinora/video_player';
import { useAppState } from '../../../providers/provider_layer.tsx';
import { focusLost, nextFocusableAfter } from '../../../navigation/focus_lost.ts';
import { useRouter } from '../../../navigation/router_context.tsx';
import { AnalyticsService } from '../analytics_managers.ts';
import { PlayPauseButton, TapToRewindOverlay } from '../controls/control_views.tsx';
import { useVideoAnalytics, VideoAnalyticsBuilder } from '../analytics_builder.ts';
import type { PlaybackQueue } from '../queue/playback_queue.ts';
import { spokenPositionAndDuration } from '../progress_bar/player_progress_bar.tsx';
import { usePlayerValue } from '../queue_player/player_value.ts';
import { useVideoElementIn } from '../queue_player/video_element.ts';
import type { CompactPlayerManager } from './compact_player_manager.ts';
import { useCompactPlayerManager } from './hooks.ts';
import type { OpenVideoPage } from './video_page_opening.ts';
import './compact_player.css';

/**
 * Narrows the queue type to PlaybackQueue, because the code here reads currentPlaylistItem, value
 * and setAnalytics, which the smaller CompactQueue does not declare.
 */
type Manager = CompactPlayerManager<PlaybackQueue>;

// The bar goes while the page it opened is shown: back from that page, the keyboard's place was in
// the bar, which is drawn anew.
let reopenedFromFocusedBar = false;

/** Stores where the member is in the bar's content, as the bar closes or reopens the page. */
export function updateRecentViews(
  manager: Manager,
  recentViews: { update(info: WatchingInfo): void },
): void {
  // A playlist scope wins over the content: the entry is then filed under the scope's id, while
  // videoId still names the item being played. An item without a videoId falls back to the
  // subject's id.
  const subject = manager.playlistScope ?? manager.content;
  const queue = manager.playbackQueue;
  if (subject === null || queue === null) return;
  const item = queue.currentPlaylistItem;
  // Whole seconds, rounded down: 65,900 ms is stored as 65, while 900 ms becomes 0 and stores
  // nothing.
  const position = Math.trunc(queue.currentPosition / 1000);
  if (item === null || position <= 0) return;
  recentViews.update(
    new WatchingInfo({
      contentId: subject.id,
      videoId: item.videoId ?? subject.id,
      offset: position,
      content: subject,
    }),
  );
}

export function CompactPlayerView({
  openVideoPage,
}: {
  readonly openVideoPage: OpenVideoPage;
}): ReactNode {
  // The hook types the manager by the minimal CompactQueue, so the cast relies on show() having
  // been given a PlaybackQueue.
  const manager = useCompactPlayerManager() as Manager;
  const recentViews = useAppState('RecentViewsProvider');
  const router = useRouter();
  const playlist = useAppState('PlaylistProvider');
  const settings = useAppState('Settings');
  const a11y = useA11y();
  // The clientY of the press in progress, null between presses. A ref, since it changes nothing
  // drawn.
  const swipeStart = useRef<number | null>(null);
  // The click that ends a swipe is the swipe's: it must not open the page again or close the bar.
  const swiped = useRef(false);
  const bar = useRef<HTMLDivElement>(null);
  const titleButton = useRef<HTMLButtonElement>(null);
  // Runs once per mount, which is enough because the container unmounts the bar whenever it is
  // hidden. The flag is cleared before the focus check, so one reopening affects one mount only.
  useEffect(() => {
    if (!reopenedFromFocusedBar) return;
    reopenedFromFocusedBar = false;
    if (focusLost()) titleButton.current?.focus();
  }, []);

  const openVideo = useCallback(() => {
    // The state is null once the bar is hidden or closed, so a late swipe or visibility change
    // opens nothing.
    const state = manager.state;
    if (state === null) return;
    // Read before the page opens: taking the queue over hides the bar, and its focused element
    // leaves the document with it.
    reopenedFromFocusedBar = bar.current?.contains(document.activeElement) === true;
    updateRecentViews(manager, recentViews);
    void openVideoPage(
      { playlist, autoplayNext: settings.autoplay, rootNavigator: router.rootNavigator },
      state.content,
      a11y,
    );
  }, [manager, recentViews, a11y, playlist, settings, router, openVideoPage]);

  const content = manager.content;
  const title = content?.title ?? '';
  return (
    <div
      ref={bar}
      className="compact-player"
      data-testid="CompactPlayer"
      role="region"
      aria-label={a11y.video_player}
      onPointerDown={(event) => {
        swipeStart.current = event.clientY;
        swiped.current = false;
      }}
      onPointerUp={(event) => {
        const start = swipeStart.current;
        swipeStart.current = null;
        // Only an upward swipe of 50 px or more opens the page: from 700 to 650 it does, from 700
        // to 651 it stays a tap. A downward move gives a negative distance and is ignored too.
        if (start === null || start - event.clientY < 50) return;
        swiped.current = true;
        openVideo();
      }}
      onClickCapture={(event) => {
        // The capture phase runs before the buttons' own click handlers, so stopping the event
        // here keeps it from the title, close and play buttons alike. A swipe that produces no
        // click leaves the flag set until the next pointer down resets it.
        if (!swiped.current) return;
        swiped.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      <AutoVideoOpener manager={manager} onOpenVideo={openVideo} />
      <div className="compact-player-video" data-testid="compact_player">
        <CompactPlayerSlot manager={manager} content={content} />
      </div>
      <button
        ref={titleButton}
        type="button"
        className="compact-player-title"
        data-testid="CompactPlayerTitle"
        onClick={openVideo}
      >
        {title}
      </button>
      <button
        type="button"
        className="compact-player-close"
        data-testid="CompactPlayerClose"
        aria-label={a11y.action_close}
        onClick={(event) => {
          // The keyboard's focus goes on past the bar rather than to nothing as the bar goes.
          const bar = event.currentTarget.closest<HTMLElement>('.compact-player');
          if (bar?.contains(document.activeElement) === true) nextFocusableAfter(bar)?.focus();
          // Has to come before closeAndDispose, which clears the content, scope and queue:
          // afterwards there would be nothing to store.
          updateRecentViews(manager, recentViews);
          manager.closeAndDispose();
        }}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </div>
  );
}

function CompactPlayerSlot({
  manager,
  content,
}: {
  readonly manager: Manager;
  readonly content: Content | null;
}): ReactNode {
  const a11y = useA11y();
  const queue = manager.playbackQueue;
  // Without a queue the slot falls back to the content's cover, or to nothing when the preview is
  // missing or empty.
  if (queue === null) {
    const preview = content?.preview ?? '';
    return preview === '' ? null : (
      <img src={preview} alt={a11y.video_cover(content?.title ?? '')} width={112} height={63} />
    );
  }
  // The key on SimplePlayer follows showCount, so each show() mounts a new player view, even for
  // the same queue, and no settled result is carried over from the earlier showing.
  return (
    <VideoAnalyticsBuilder
      offline={false}
      enabled={AnalyticsService}
      compactPlayer
      {...(manager.calendarEvent === undefined ? {} : { calendarEventId: manager.calendarEvent })}
    >
      <SimplePlayer key={`compact_player_${manager.showCount}`} playbackQueue={queue} />
    </VideoAnalyticsBuilder>
  );
}

// In the bar the next item never starts by itself.
function disallowCountdown(queue: PlaybackQueue): void {
  // show() clears the same flag; SimplePlayer clears it again for the queue it is mounted with.
  queue.nextVideoCountdownAllowed = false;
}

function setAutoPictureInPicture(queue: PlaybackQueue, enabled: boolean): void {
  queue.playerController.autoPictureInPictureEnabled = enabled;
}

/** The bar's small player over the queue's current native player. */
export function SimplePlayer({
  playbackQueue,
}: {
  readonly playbackQueue: PlaybackQueue;
}): ReactNode {
  // The queue's value is the promise of its current native player, or null while it has none.
  const [future, setFuture] = useState(() => playbackQueue.value);
  const [settled, setSettled] = useState<{
    readonly future: Promise<VideoPlayerController>;
    readonly result: { player: VideoPlayerController } | { error: true };
  } | null>(null);
  // A result counts only for the promise it came from. When the queue moves on to another player,
  // the old result is ignored in that same render and the spinner shows until the new promise
  // settles.
  const ready = future !== null && settled?.future === future ? settled.result : null;
  const analytics = useVideoAnalytics();
  useEffect(() => {
    disallowCountdown(playbackQueue);
    const onQueue = (): void => {
      // A null value is passed over, so the last promise stays in use until the queue offers
      // another.
      if (playbackQueue.value !== null) setFuture(playbackQueue.value);
    };
    playbackQueue.addListener(onQueue);
    return () => playbackQueue.removeListener(onQueue);
  }, [playbackQueue]);
  useEffect(() => {
    // Marked as the continuation of the page's playback: no second start is reported.
    if (analytics !== undefined) void playbackQueue.setAnalytics(analytics.manager);
    return () => {
      // The page that took the queue back may have placed its own observers already.
      if (analytics !== undefined && playbackQueue.analytics === analytics.manager)
        void playbackQueue.setAnalytics(null);
    };
  }, [playbackQueue, analytics]);
  useEffect(() => {
    // A promise cannot be cancelled, so this flag drops a result that arrives after the future
    // changed or the view unmounted.
    let live = true;
    future?.then(
      (player) => live && setSettled({ future, result: { player } }),
      () => live && setSettled({ future, result: { error: true } }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  if (ready === null)
    return (
      <div className="compact-player-waiting">
        <ActivityIndicator />
      </div>
    );
  // A promise can have resolved to a player that the queue's controller no longer holds. The
  // picture is drawn only while both are the same object; otherwise the error glyph takes its
  // place.
  if ('error' in ready || playbackQueue.playerController.videoPlayerController !== ready.player)
    return (
      <div className="compact-player-waiting" data-testid="CompactPlayerError">
        <svg
          viewBox="0 0 24 24"
          width="24"
          height="24"
          aria-hidden="true"
          className="compact-player-glyph"
        >
          <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
        </svg>
      </div>
    );
  return <SimplePlayerPicture player={ready.player} />;
}

/**
 * A component of its own because its hooks need a resolved player, and hooks cannot be called
 * after the early returns of SimplePlayer.
 */
function SimplePlayerPicture({ player }: { readonly player: VideoPlayerController }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useVideoElementIn(box, player.playerId);
  return (
    <div ref={box} className="compact-player-picture">
      <SimplePlayerControls player={player} />
    </div>
  );
}

/**
 * Play/pause over the small picture, hidden two seconds after a touch while playing. While hidden,
 * a tap on the picture pauses it and a double tap seeks by 10 s.
 */
export function SimplePlayerControls({
  player,
}: {
  readonly player: VideoPlayerController;
}): ReactNode {
  const a11y = useA11y();
  const value = usePlayerValue(player);
  const [controlsVisible, setControlsVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // Cancels the earlier timer first, so at most one is pending and the two seconds count from the
  // latest call.
  const scheduleHiding = useCallback(() => {
    cancelTimer();
    timer.current = setTimeout(() => setControlsVisible(false), 2000);
  }, [cancelTimer]);
  const cancelAndRestartTimer = useCallback(() => {
    scheduleHiding();
    setControlsVisible(true);
  }, [scheduleHiding]);
  // Reads player.value rather than the rendered value, which keeps progress updates out of the
  // dependencies: with them, each update would restart the countdown and the controls would not
  // hide. The cleanup drops a pending timer on unmount or a change of player.
  useEffect(() => {
    if (player.value.isPlaying) scheduleHiding();
    return cancelTimer;
  }, [player, scheduleHiding, cancelTimer]);
  // Before initialization a position and duration of 0 would satisfy the comparison, hence the
  // isInitialized check.
  const finished = value.isInitialized && value.positionMs >= value.durationMs;
  // Picture-in-picture hides the controls whatever else holds; after that, a finished or paused
  // player forces them visible. The timer's controlsVisible therefore decides only during
  // playback. The same flag makes the tap overlay ignore pointers while the controls are shown.
  const shown = value.isPictureInPicture ? false : finished || !value.isPlaying || controlsVisible;
  // The overlay reports a single tap only after its double-tap wait, so the player's present value
  // is checked: playback may have stopped meanwhile. Cancelling the timer keeps the controls from
  // being marked hidden while paused.
  const pauseAndShowControls = useCallback(() => {
    if (!player.value.isPlaying) return;
    setControlsVisible(true);
    cancelTimer();
    void player.pause().catch(() => undefined);
  }, [player, cancelTimer]);
  const onPlayPause = (): void => {
    if (value.isPlaying) {
      setControlsVisible(true);
      cancelTimer();
      void player.pause().catch(() => undefined);
      return;
    }
    cancelAndRestartTimer();
    // At the end the seek must complete before play starts, or playback would be asked for at the
    // final position. The one catch covers a failure of either step.
    void (finished ? player.seekTo(0).then(() => player.play()) : player.play()).catch(
      () => undefined,
    );
  };
  const progress = value.durationMs > 0 ? Math.min(1, value.positionMs / value.durationMs) : 0;
  return (
    <div
      className="compact-player-controls"
      data-shown={shown}
      onClick={cancelAndRestartTimer}
      // The keyboard reaches the button while it is faded out: it shows and stays while focused.
      onFocus={() => {
        cancelTimer();
        setControlsVisible(true);
      }}
      onBlur={(event) => {
        const next = event.relatedTarget;
        // Focus moving to another element inside the controls is not a departure, so hiding is not
        // scheduled.
        if (next instanceof Node && event.currentTarget.contains(next)) return;
        if (player.value.isPlaying) scheduleHiding();
      }}
    >
      <span
        className="compact-player-play"
        onClick={(event) => {
          // The button's handler has already run when the click bubbles here. Let through, it
          // would reach the container's onClick and start the hiding timer that a pause has just
          // cancelled.
          event.stopPropagation();
        }}
      >
        <PlayPauseButton
          isPlaying={value.isPlaying}
          isFinished={finished}
          onTap={onPlayPause}
          size={42}
        />
      </span>
      <div
        className="compact-player-progress"
        data-testid="CompactPlayerProgress"
        role="progressbar"
        aria-label={a11y.video_playback_position}
        aria-valuemin={0}
        aria-valuemax={Math.trunc(value.durationMs / 1000)}
        aria-valuenow={Math.trunc(value.positionMs / 1000)}
        aria-valuetext={spokenPositionAndDuration(a11y, value.positionMs, value.durationMs)}
      >
        <div style={{ width: `${progress * 100}%` }} />
      </div>
      <TapToRewindOverlay
        controller={player}
        onSingleTap={pauseAndShowControls}
        ignorePointers={shown}
      />
    </div>
  );
}

/**
 * Reopens the video page when the app leaves the foreground with automatic picture-in-picture on,
 * so the page can go on in picture-in-picture.
 */
export function AutoVideoOpener({
  manager,
  onOpenVideo,
}: {
  readonly manager: Manager;
  readonly onOpenVideo: () => void;
}): ReactNode {
  const settings = useAppState('Settings');
  const armed = manager.enabled && settings.autoPictureInPicture;
  useEffect(() => {
    const queue = manager.playbackQueue;
    // Written when the setting is off as well, so switching it off also clears the flag on a queue
    // already in the bar.
    if (manager.enabled && queue !== null)
      setAutoPictureInPicture(queue, settings.autoPictureInPicture);
  }, [manager, manager.playbackQueue, settings.autoPictureInPicture, manager.enabled]);
  // Listens only while armed, and subscribes anew when onOpenVideo changes, so the page opens with
  // the current settings and content.
  useEffect(() => {
    if (!armed) return undefined;
    const onHidden = (): void => {
      if (document.visibilityState === 'hidden') onOpenVideo();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => document.removeEventListener('visibilitychange', onHidden);
  }, [armed, onOpenVideo]);
  return null;
}
