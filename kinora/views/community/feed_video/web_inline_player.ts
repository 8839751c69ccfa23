// The inline player on a <video> element: the browser's own HLS where it has it, else hls.js.
import type { FeedVideoEvents, InlinePlayer } from './feed_video_controller.ts';

/** Preparing for longer than this is a failure, so no spinner turns for ever. */
export const prepareTimeoutMs = 20_000;

/**
 * Attaches its listeners before it sets a source, so no early event is missed. The closures share
 * `disposed`, which silences whatever finishes late: the timer, the hls.js import or a play
 * promise.
 */
export function createWebInlinePlayer(
  video: HTMLVideoElement,
  source: string,
  events: FeedVideoEvents,
): InlinePlayer {
  let disposed = false;
  let ready = false;
  let destroyHls: (() => void) | undefined;
  const fail = (cause: unknown) => {
    if (!disposed) events.error(cause);
  };
  const timer = setTimeout(() => {
    if (!ready) fail(new Error('Video not ready in time'));
  }, prepareTimeoutMs);
  const onReady = () => {
    // loadeddata can fire again when the element loads anew; only the first one counts.
    if (ready || disposed) return;
    ready = true;
    clearTimeout(timer);
    events.ready();
  };
  const onPlaying = () => {
    // A height of 0 is raised to 1 to avoid dividing by zero; 1920 by 1080 gives about 1.78.
    if (!disposed) events.playing(video.videoWidth / Math.max(video.videoHeight, 1));
  };
  const onPause = () => {
    if (!disposed) events.paused();
  };
  const onError = () => fail(video.error);
  video.addEventListener('loadeddata', onReady);
  video.addEventListener('playing', onPlaying);
  video.addEventListener('pause', onPause);
  video.addEventListener('error', onError);
  video.loop = true;
  video.playsInline = true;

  // canPlayType answers with an empty string when the type cannot be played.
  if (video.canPlayType('application/vnd.apple.mpegurl') !== '') {
    video.src = source;
  } else {
    import('hls.js')
      .then(({ default: Hls }) => {
        // Disposed while the import ran: `destroyHls` was still undefined then, so an instance
        // made now would never be destroyed.
        if (disposed) return;
        if (!Hls.isSupported()) {
          fail(new Error('HLS not supported'));
          return;
        }
        const hls = new Hls({ enableWorker: false, capLevelToPlayerSize: true });
        destroyHls = () => hls.destroy();
        hls.on(Hls.Events.ERROR, (_event, data) => {
          // hls.js also reports errors it can recover from; only fatal ones end the player.
          if (data.fatal) fail(data.error);
        });
        hls.loadSource(source);
        hls.attachMedia(video);
      })
      .catch(fail);
  }

  return {
    play: () => {
      video.play().catch(() => {
        // Refused (an unmuted start without a gesture) or interrupted by a pause: it stays paused.
        if (!disposed) events.paused();
      });
    },
    pause: () => video.pause(),
    setMuted: (muted) => {
      video.muted = muted;
    },
    get playing() {
      return !video.paused && !video.ended;
    },
    dispose: () => {
      disposed = true;
      clearTimeout(timer);
      // Listeners go before the pause below, so the player's own shutdown is not reported as a
      // pause.
      video.removeEventListener('loadeddata', onReady);
      video.removeEventListener('playing', onPlaying);
      video.removeEventListener('pause', onPause);
      video.removeEventListener('error', onError);
      destroyHls?.();
      video.pause();
      // Removing the source and calling load() resets the element, which makes the browser drop
      // the media it held.
      video.removeAttribute('src');
      video.load();
    },
  };
}
