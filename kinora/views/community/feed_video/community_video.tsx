import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, DSAsset, SvgIcon } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useAppStateOnce } from '../../../providers/provider_layer.tsx';
import { availableOrientations, setPreferredOrientations } from '../../../utils/orientations.ts';
import { MessageWithRetry } from '../../browse/message_with_retry.tsx';
import { FeedVideoController } from './feed_video_controller.ts';
import { createWebInlinePlayer } from './web_inline_player.ts';
import './feed_video.css';

let nextViewId = 0;

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

function lockOrientation(landscape: boolean): void {
  const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
    ?.orientation;
  // Browsers lock only in full screen; a refusal is expected.
  orientation?.lock?.(landscape ? 'landscape' : 'portrait-primary').catch(() => undefined);
}

/** A member video in the feed: muted at first, looping, with small controls and full screen. */
export function CommunityVideo({ source }: { readonly source: string }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const feed = useAppStateOnce('CommunityFeedStateProvider');
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [controller, setController] = useState<FeedVideoController | undefined>(undefined);
  const [fullscreen, setFullscreen] = useState(false);
  const wasFullscreen = useRef(false);

  useEffect(() => {
    const element = video.current;
    if (element === null) return undefined;
    const created = new FeedVideoController(`${source}#${String(++nextViewId)}`, feed, (events) =>
      createWebInlinePlayer(element, source, events),
    );
    created.start();
    setController(created);
    return () => created.dispose();
  }, [feed, source]);

  useEffect(() => {
    const element = box.current;
    if (element === null || controller === undefined) return undefined;
    if (typeof IntersectionObserver !== 'function') {
      controller.setVisibleShare(1);
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) controller.setVisibleShare(entry.intersectionRatio);
      },
      { threshold: [0, 0.25, 0.5, 0.51, 0.75, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  useEffect(() => {
    const onChange = () => {
      const now = document.fullscreenElement === box.current && box.current !== null;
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

  const snapshot = () =>
    controller === undefined
      ? 'none'
      : `${controller.phase}:${String(controller.playing)}:${String(controller.muted)}`;
  useSyncExternalStore(controller?.listen ?? noListen, snapshot);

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
        feed.onPlayerStateChanged({ isFullscreen: true });
        lockOrientation(feed.value.videoState.isLandscape);
      })
      .catch(() => undefined);
  };

  const phase = controller?.phase ?? 'loading';
  const playing = controller?.playing === true;
  const muted = controller?.muted ?? true;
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
      <video ref={video} className="feed-video-media" muted playsInline loop aria-hidden="true" />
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
      {phase === 'ready' ? (
        <div className="feed-video-controls">
          <button
            type="button"
            data-testid="CommunityVideoFullscreen"
            aria-label={a11y.action_fullscreen}
            aria-pressed={fullscreen}
            onClick={toggleFullscreen}
          >
            <SvgIcon
              asset={fullscreen ? DSAsset.playerExitFullscreen : DSAsset.playerFullscreen}
              width={20}
              height={20}
              color={0xffffffff}
            />
          </button>
          <button
            type="button"
            data-testid="CommunityVideoMute"
            aria-label={muted ? a11y.action_unmute : a11y.action_mute}
            onClick={() => controller?.toggleMute()}
          >
            <SvgIcon
              asset={muted ? DSAsset.settingsVolumeOff : DSAsset.settingsVolumeOn}
              width={20}
              height={20}
              color={0xffffffff}
            />
          </button>
          <button
            type="button"
            data-testid="CommunityVideoPlay"
            aria-label={playing ? a11y.action_pause : a11y.action_play}
            onClick={() => controller?.togglePlay()}
          >
            <SvgIcon
              asset={playing ? DSAsset.playerPause : DSAsset.playerPlay}
              width={20}
              height={20}
              color={0xffffffff}
            />
          </button>
        </div>
      ) : null}
    </div>
  );
}

const noListen = () => () => undefined;
