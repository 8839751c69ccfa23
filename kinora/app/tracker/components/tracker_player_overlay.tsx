// The watch's heart rate and calories over the player; nothing shows before the first figures.
// The marks keep their colours in both themes, as the video under them does not change with it.
import { useEffect, useState, type ReactNode } from 'react';
import {
  DSAsset,
  namedColors,
  SvgIcon,
  textStyleCss,
  useOwned,
  useTextScaleFactor,
  useTextTheme,
} from '@kinora/design_system';
import { useA11y } from '@kinora/localizations';
import { useAppState } from '../../../providers/provider_layer.tsx';
import {
  TrackerOverlayController,
  type OverlayPlayer,
  type TrackerOverlayData,
} from '../view_model/tracker_overlay_controller.ts';
import './tracker_player_overlay.css';

const shown = (value: number | undefined): string => (value === undefined ? '--' : String(value));

/** The player with its play and pause taken through `playback`. */
function playingThrough(
  controller: OverlayPlayer,
  playback: Pick<OverlayPlayer, 'play' | 'pause'>,
): OverlayPlayer {
  return {
    get videoPlayerController() {
      return controller.videoPlayerController;
    },
    play: () => playback.play(),
    pause: () => playback.pause(),
  };
}

export function TrackerPlayerOverlay({
  controller,
  playback,
}: {
  readonly controller: OverlayPlayer;
  /** Where the watch's play and pause go: the page's queue, which keeps a cast video on the TV. */
  readonly playback?: Pick<OverlayPlayer, 'play' | 'pause'>;
}): ReactNode {
  const a11y = useA11y();
  const style = textStyleCss(useTextTheme().titleLarge, useTextScaleFactor());
  // Made on the first overlay, then kept for the life of the app.
  const source = useAppState('TrackerEventSource');
  const overlay = useOwned(
    () =>
      new TrackerOverlayController(
        playback === undefined ? controller : playingThrough(controller, playback),
        source,
      ),
    [controller, playback, source],
  );
  const [data, setData] = useState<TrackerOverlayData | undefined>(undefined);
  useEffect(() => {
    const subscription = overlay.overlayDataStream.subscribe(setData);
    return () => subscription.unsubscribe();
  }, [overlay]);

  if (data === undefined) return <div className="tracker-overlay-empty" />;
  return (
    <div className="tracker-overlay" data-testid="TrackerOverlay">
      <div className="tracker-overlay-row tracker-overlay-heart">
        <span role="img" aria-label={a11y.tracker_heart_rate} className="tracker-overlay-icon">
          <SvgIcon
            asset={DSAsset.videoFavorite}
            width={16}
            height={16}
            color={namedColors['heartRate']?.dark}
          />
        </span>
        <span className="tracker-overlay-value" style={style} data-testid="TrackerHeartRate">
          {shown(data.heartRate)}
        </span>
      </div>
      <div className="tracker-overlay-row tracker-overlay-calories">
        <span role="img" aria-label={a11y.tracker_calories} className="tracker-overlay-icon">
          <SvgIcon
            asset={DSAsset.miscBurnCalories}
            width={16}
            height={16}
            color={namedColors['calories']?.dark}
          />
        </span>
        <span className="tracker-overlay-value" style={style} data-testid="TrackerCalories">
          {shown(data.calories)}
        </span>
      </div>
    </div>
  );
}
