/*
 * Draws GIFs frame by frame on a canvas and plays them only while they show in a still feed.
 * GiphyImage keeps one GifPlayback and hands its controller to GifView, which fetches the frames,
 * configures the controller and paints the current one. That controller is the shared state:
 * GifPlayback plays or pauses it on visibility and feed changes, and GifView stops it on cleanup.
 * Where decoding is not available, a plain img takes the canvas's place.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useThemeStyles } from '@kinora/design_system';
import { useA11y } from '@kinora/localizations';
import { GifController, fetchGifFrames, allowedGifUrl } from '../../../app/community/index.ts';
import { useAppStateOnce } from '../../../providers/provider_layer.tsx';
import { appGifCache, appGifRules, canDecodeGifs, decodeGif } from './gif_decode.ts';
import './gif.css';

/** Draws a controller's current frame; loads the address again when it changes or after an error. */
export function GifView({
  url,
  controller,
}: {
  readonly url: string;
  readonly controller: GifController<ImageBitmap>;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [shownUrl, setShownUrl] = useState<string | undefined>(undefined);
  // False from the moment url changes until the new frames are configured, so the canvas is not
  // marked shown with the previous GIF's picture.
  const shown = shownUrl === url;
  // The snapshot packs frame and status into one number, so a change of either re-renders: frame 2
  // while paused gives 2 * 8 + 3 = 19.
  useSyncExternalStore(
    controller.listen,
    () => controller.currentIndex * 8 + statusCode(controller),
  );

  useEffect(() => {
    // Each run has its own flag. Once url or controller changes, a late answer for the old address
    // finds it false and can neither configure the controller nor report an error.
    let live = true;
    controller.loading();
    fetchGifFrames(url, { rules: appGifRules, cache: appGifCache, decode: decodeGif })
      .then((frames) => {
        if (!live) return;
        controller.configure(frames, false);
        setShownUrl(url);
      })
      .catch((error: unknown) => {
        if (live) controller.error(error);
      });
    return () => {
      live = false;
      controller.stop();
    };
  }, [url, controller]);

  const frame = controller.currentFrame;
  const drawable =
    frame !== undefined &&
    controller.status !== 'loading' &&
    controller.status !== 'error' &&
    !controller.disposed;
  // Without a dependency list this runs after every render, so each frame change that re-renders
  // the component also repaints the canvas.
  useEffect(() => {
    const element = canvas.current;
    if (element === null || frame === undefined || !drawable) return;
    const image = frame.image;
    // Assigning a canvas size resets the canvas even when the value is the same, so it is done
    // only for a real change. The clearRect below is what removes the old frame otherwise; without
    // it, transparent parts would let that frame show through.
    if (element.width !== image.width) element.width = image.width;
    if (element.height !== image.height) element.height = image.height;
    const context = element.getContext('2d');
    context?.clearRect(0, 0, element.width, element.height);
    context?.drawImage(image, 0, 0);
  });
  return (
    <canvas
      ref={canvas}
      className={`gif-view${shown && drawable ? ' gif-view-shown' : ''}`}
      data-testid="GifView"
      data-status={controller.status}
      data-frame={controller.currentIndex}
      aria-hidden="true"
    />
  );
}

/**
 * The position in the list is the code. More than eight entries would make the packed snapshot in
 * GifView ambiguous.
 */
function statusCode(controller: GifController<ImageBitmap>): number {
  return ['loading', 'playing', 'stopped', 'paused', 'error'].indexOf(controller.status);
}

/** A GIF's controller played only while enough of it shows and the feed is still. */
class GifPlayback {
  private visible = false;
  readonly controller: GifController<ImageBitmap>;

  constructor(
    private readonly feedState: { readonly value: { readonly isFeedScrolling: boolean } },
  ) {
    // Pausing from onStart keeps a GIF set up while scrolling or off screen from starting.
    this.controller = new GifController<ImageBitmap>(() => {
      if (!this.mayPlay) this.controller.pause();
    });
  }

  private get mayPlay(): boolean {
    return this.visible && !this.feedState.value.isFeedScrolling;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.apply();
  }

  apply(): void {
    if (this.mayPlay) this.controller.play();
    else this.controller.pause();
  }
}

/** More than this share of a GIF on screen plays it. */
const playShare = 0.25;

/** A published post's or comment's GIF with the service's attribution under it. */
export function GiphyImage({ url }: { readonly url: string }): ReactNode {
  const a11y = useA11y();
  const { theme } = useThemeStyles();
  const feedState = useAppStateOnce('CommunityFeedStateProvider');
  const box = useRef<HTMLDivElement>(null);
  const [playback] = useState(() => new GifPlayback(feedState));
  const controller = playback.controller;
  const [decoding] = useState(canDecodeGifs);
  const allowed = allowedGifUrl(url, appGifRules) !== undefined;

  useEffect(() => {
    const element = box.current;
    if (element === null || !decoding) return undefined;
    const observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              // Strictly greater: a report at exactly 0.25 keeps the GIF paused, one at 0.3 lets
              // it play. When several entries arrive together, the last one decides.
              for (const entry of entries) playback.setVisible(entry.intersectionRatio > playShare);
            },
            { threshold: [0, playShare, 0.3, 0.5, 1] },
          )
        : undefined;
    observer?.observe(element);
    // Without an observer nothing would report visibility, so the GIF counts as visible and only
    // feed scrolling holds it back.
    if (observer === undefined) playback.setVisible(true);
    const onFeed = () => playback.apply();
    feedState.addListener(onFeed);
    return () => {
      observer?.disconnect();
      feedState.removeListener(onFeed);
    };
  }, [playback, feedState, decoding]);

  if (url === '' || !allowed) return null;
  const attribution =
    theme.brightness === 'dark'
      ? 'assets/giphy/Poweredby_640px-Black_HorizText.png'
      : 'assets/giphy/Poweredby_640px-White_HorizText.png';
  return (
    <div className="giphy-image" data-testid="GiphyImage">
      <div
        ref={box}
        className="giphy-image-box"
        role="img"
        aria-label={a11y.comment_gif_attachment}
      >
        {decoding ? (
          <GifView url={url} controller={controller} />
        ) : (
          <img
            className="gif-view gif-view-shown"
            src={url}
            alt=""
            crossOrigin="anonymous"
            referrerPolicy="no-referrer"
          />
        )}
      </div>
      <img
        className="giphy-attribution"
        src={`${import.meta.env.BASE_URL}${attribution}`}
        alt={a11y.powered_by_giphy}
      />
    </div>
  );
}
