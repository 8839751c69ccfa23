/*
 * Shows one member video and ties three things together: the <video> element, a controller that
 * holds the playback phase, and the feed's shared video state. The controller is made once the
 * element is mounted, is told how much of the box is on screen, and is disposed when its source or
 * the kind of controls changes. The view redraws from the controller's phase, playing and muted
 * values, which pick the spinner, the error or one of the two sets of controls. Full screen and
 * the visibility of the large controls are reported back to the feed state.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ActivityIndicator, DSAsset, SvgIcon } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { PlayerControls } from '../../../app/player/index.ts';
import { useAppStateOnce } from '../../../providers/provider_layer.tsx';
import { availableOrientations, setPreferredOrientations } from '../../../utils/orientations.ts';
import { MessageWithRetry } from '../../browse/message_with_retry.tsx';
import { ElementControlsPlayer } from './element_controls.ts';
import { FeedVideoController } from './feed_video_controller.ts';
import { createWebInlinePlayer } from './web_inline_player.ts';
import './feed_video.css';

/**
 * Makes each controller's id unique, even for the same source shown twice: "clip#1" and "clip#2"
 * are two views of one clip.
 */
let nextViewId = 0;

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

function lockOrientation(landscape: boolean): void {
  // Every step is optional, because the screen object, its orientation or the lock method can be
  // absent; the call then does nothing.
  const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
    ?.orientation;
  // Browsers lock only in full screen; a refusal is expected.
  orientation?.lock?.(landscape ? 'landscape' : 'portrait-primary').catch(() => undefined);
}

/**
 * A member video: muted at first, looping, with full screen. In the feed it has small controls; on
 * a post's page the player's own, with mute and full screen beside its seek bar.
 */
export function CommunityVideo({
  source,
  thumbnail,
  miniControls = true,
}: {
  readonly source: string;
  /** Shown under the player: before it is made, while it loads and once it is let go. */
  readonly thumbnail?: string | undefined;
  readonly miniControls?: boolean;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const feed = useAppStateOnce('CommunityFeedStateProvider');
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  // State and not a ref: the effects and the subscription below have to run again when a new
  // controller replaces the old one.
  const [controller, setController] = useState<FeedVideoController | undefined>(undefined);
  const [controlsPlayer, setControlsPlayer] = useState<ElementControlsPlayer | undefined>(
    undefined,
  );
  const [fullscreen, setFullscreen] = useState(false);
  const wasFullscreen = useRef(false);

  useEffect(() => {
    const element = video.current;
    if (element === null) return undefined;
    // The id, the feed state and a factory go in; the factory binds this element and source, so
    // the controller can make a player when it needs one.
    const created = new FeedVideoController(`${source}#${String(++nextViewId)}`, feed, (events) =>
      createWebInlinePlayer(element, source, events),
    );
    created.start();
    setController(created);
    // Only the post's page gets this adapter; its absence is what selects the small controls
    // further down.
    setControlsPlayer(miniControls ? undefined : new ElementControlsPlayer(element, created));
    return () => created.dispose();
  }, [feed, source, miniControls]);

  useEffect(() => {
    const element = box.current;
    if (element === null || controller === undefined) return undefined;
    // Without the observer the share on screen can't be measured, so the video counts as fully
    // visible.
    if (typeof IntersectionObserver !== 'function') {
      controller.setVisibleShare(1);
      return undefined;
    }
    // The callback runs when a threshold is crossed, not on every scroll step, so the share
    // arrives in steps. The pair 0.5 and 0.51 gives a report on either side of just over half.
    const observer = new IntersectionObserver(
      (entries) => {
        // Entries come oldest first, so the last call leaves the newest share in force.
        for (const entry of entries) controller.setVisibleShare(entry.intersectionRatio);
      },
      { threshold: [0, 0.25, 0.5, 0.51, 0.75, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  useEffect(() => {
    const onChange = () => {
      // The null check matters: with nothing in full screen and no box, both sides would be null
      // and compare as equal.
      const now = document.fullscreenElement === box.current && box.current !== null;
      // The event is heard for the whole document, so only a change from this box being in full
      // screen to not being so counts as leaving.
      if (wasFullscreen.current && !now) {
        feed.onPlayerStateChanged({ isFullscreen: false });
        // Back to the setting from before: every orientation on a tablet, portrait on a phone.
        setPreferredOrientations(availableOrientations());
      }
      wasFullscreen.current = now;
      setFullscreen(now);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [feed]);

  // The post's page hides its page dots while these controls show; reported after the frame.
  const reportFrame = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Only the last report of a burst is sent, as each call drops the one still waiting. The timer
  // must outlive the view: the report of hidden controls made on unmount is sent through it.
  const reportControls = useCallback(
    (visible: boolean) => {
      clearTimeout(reportFrame.current);
      reportFrame.current = setTimeout(() => {
        // Compared when the timer fires, not when it is set, so a value that has since become
        // current causes no needless write.
        if (feed.value.videoState.isControlsVisible !== visible)
          feed.onPlayerStateChanged({ isControlsVisible: visible });
      }, 0);
    },
    [feed],
  );
  // A string, because the store hook compares snapshots by identity and a fresh object on each
  // call would redraw without end. A playing, muted video gives "ready:true:true".
  const snapshot = () =>
    controller === undefined
      ? 'none'
      : `${controller.phase}:${String(controller.playing)}:${String(controller.muted)}`;
  // The method is handed over detached from its controller, so `listen` has to work without a
  // receiver and keep the same identity between renders.
  useSyncExternalStore(controller?.listen ?? noListen, snapshot);
  const phase = controller?.phase ?? 'idle';

  const controlsShown = phase === 'ready' && controlsPlayer !== undefined;
  useEffect(() => {
    if (!controlsShown) return undefined;
    // Gone controls (the view, or the player let go off screen) show no more: the dots come back.
    return () => reportControls(false);
  }, [controlsShown, reportControls]);

  // Sets no state itself: the fullscreenchange listener does, so leaving with Escape or the
  // browser's own controls ends in the same place.
  const toggleFullscreen = () => {
    const element = box.current;
    if (element === null) return;
    if (document.fullscreenElement === element) {
      void document.exitFullscreen().catch(() => undefined);
      return;
    }
    // The same <video> element goes full screen: the playback carries on as it is.
    element
      .requestFullscreen()
      .then(() => {
        // Entering is reported only once the browser has granted it, and the orientation lock
        // follows because it needs full screen.
        feed.onPlayerStateChanged({ isFullscreen: true });
        lockOrientation(feed.value.videoState.isLandscape);
      })
      .catch(() => undefined);
  };

  const playing = controller?.playing === true;
  // Until there is a controller the video counts as muted, in line with the element's own `muted`
  // attribute.
  const muted = controller?.muted ?? true;
  const sideButtons = (
    <>
      <VideoButton
        testId="CommunityVideoFullscreen"
        label={a11y.action_fullscreen}
        asset={fullscreen ? DSAsset.playerExitFullscreen : DSAsset.playerFullscreen}
        pressed={fullscreen}
        onClick={toggleFullscreen}
      />
      <VideoButton
        testId="CommunityVideoMute"
        label={muted ? a11y.action_unmute : a11y.action_mute}
        asset={muted ? DSAsset.settingsVolumeOff : DSAsset.settingsVolumeOn}
        onClick={() => controller?.toggleMute()}
      />
    </>
  );
  return (
    <div
      ref={box}
      className={`feed-video${fullscreen ? ' feed-video-fullscreen' : ''}`}
      data-testid="CommunityVideo"
      data-phase={phase}
      data-playing={playing}
      data-muted={muted}
      data-fullscreen={fullscreen}
    >
      <video
        ref={video}
        className="feed-video-media"
        poster={thumbnail}
        muted
        playsInline
        loop
        aria-hidden="true"
      />
      {phase === 'loading' ? (
        <div className="feed-video-overlay">
          <ActivityIndicator />
        </div>
      ) : null}
      {phase === 'error' ? (
        <div className="feed-video-overlay">
          <MessageWithRetry
            testId="CommunityVideoError"
            text={t.errors_unknown}
            onRetry={() => controller?.retry()}
          />
        </div>
      ) : null}
      {phase === 'ready' && controlsPlayer !== undefined ? (
        <PlayerControls
          controller={controlsPlayer}
          bottomActions={<span className="feed-video-actions">{sideButtons}</span>}
          onVisibilityChanged={reportControls}
          onFullscreenKey={toggleFullscreen}
        />
      ) : null}
      {phase === 'ready' && controlsPlayer === undefined ? (
        <div className="feed-video-controls">
          {sideButtons}
          <VideoButton
            testId="CommunityVideoPlay"
            label={playing ? a11y.action_pause : a11y.action_play}
            asset={playing ? DSAsset.playerPause : DSAsset.playerPlay}
            onClick={() => controller?.togglePlay()}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Kept outside the component so its identity is stable; an inline function would make the hook
 * subscribe anew on every render.
 */
const noListen = () => () => undefined;

/**
 * With `pressed` undefined, React leaves aria-pressed out. Play and mute rely on this: their label
 * already changes with the state, and a pressed state on top would say it twice.
 */
function VideoButton({
  testId,
  label,
  asset,
  pressed,
  onClick,
}: {
  readonly testId: string;
  readonly label: string;
  readonly asset: DSAsset;
  readonly pressed?: boolean;
  readonly onClick: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <SvgIcon asset={asset} width={20} height={20} color={0xffffffff} />
    </button>
  );
}
