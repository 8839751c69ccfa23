// The cast mini controls: a 60-pixel bar with the receiver's item, its progress, the cast button
// and play/pause, shown while a session is active.
import { useEffect, useState, type ReactNode } from 'react';
import { DSAsset, SvgIcon, useTheme } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import {
  type ChromecastController,
  defaultCastController,
  useNotifier,
} from '../../app/casting/index.ts';
import { CastButton } from './cast_button.tsx';
import { keepFocusOnLeave } from './cast_focus.ts';
import './cast.css';

/** The content id of what the receiver plays, when it reads as an integer. */
export function miniControlsItemId(
  controller: Pick<ChromecastController, 'value' | 'queue'>,
): number | undefined {
  // The reported item comes first; the head of the controller's queue stands in while there is no
  // current item, so the bar can have an id before the receiver names what it plays.
  const text = controller.value.currentItem?.id ?? controller.queue[0]?.contentId ?? '';
  // The whole text has to be digits with an optional leading minus: "42" gives 42, while "42a" or
  // "4.2" gives undefined instead of NaN or a fraction.
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The position lives in this component's own state, so a new value from the stream re-renders the
 * bar without the buttons around it.
 */
function Progress({ controller }: { readonly controller: ChromecastController }): ReactNode {
  const a11y = useA11y();
  const [position, setPosition] = useState<number | undefined>(undefined);
  useEffect(() => {
    const subscription = controller.positionStream.subscribe(setPosition);
    // Without this, a controller that has been swapped out would go on setting the position of the
    // new one's bar.
    return () => subscription.unsubscribe();
  }, [controller]);
  const duration = controller.value.duration;
  // Until a first position arrives, or with a duration under 1, the bar stays indeterminate: no
  // aria-valuenow and no fill. The parent mounts it for any duration above 0, so 0.5 shows an
  // empty bar.
  const known = position !== undefined && duration >= 1;
  // Position 30 of 120 gives 0.25, drawn as 25%; a position that runs past the end, such as 130 of
  // 120, is held at 1 so the fill never outgrows its track.
  const fill = known ? Math.min(1, position / duration) : undefined;
  return (
    <div
      className="cast-progress"
      role="progressbar"
      aria-label={a11y.video_playback_position}
      aria-valuemin={0}
      aria-valuemax={duration}
      {...(known ? { 'aria-valuenow': position } : {})}
      data-testid="CastProgress"
      data-position={position ?? ''}
    >
      {fill === undefined ? null : (
        <div className="cast-progress-fill" style={{ width: `${fill * 100}%` }} />
      )}
    </div>
  );
}

export function CastMiniControls({
  controller: given,
}: {
  readonly controller?: ChromecastController;
}): ReactNode {
  const controller = given ?? defaultCastController();
  // This and the hooks below it stay above the early return, because React needs the same hooks in
  // the same order on each render, with or without an active session.
  useNotifier(controller);
  const t = useT();
  const theme = useTheme();
  const value = controller.value;
  if (!value.session.active) return null;
  const itemId = miniControlsItemId(controller);
  const name = value.session.device?.displayName ?? t.chromecast_deviceFallbackName;
  // An idle session gets the device's name and the cast button only; progress and play/pause need
  // something loaded.
  if (value.idle)
    return (
      <div className="cast-mini-controls" data-testid="CastMiniControls" ref={keepFocusOnLeave}>
        <div className="cast-mini-row">
          <span className="cast-mini-title">{t.chromecast_connectedToDevice(name)}</span>
          <CastButton controller={controller} itemId={itemId} />
        </div>
      </div>
    );
  // This can still be undefined when the session is not idle; an empty title then holds the place
  // in the row and nothing offers to expand.
  const item = value.currentItem;
  // Shared by the picture and the title. The picture is hidden from screen readers, so the title
  // button is their way to the expanded controls.
  const expand = (): void => controller.showExpandedControls(theme.primaryColor);
  return (
    <div className="cast-mini-controls" data-testid="CastMiniControls" ref={keepFocusOnLeave}>
      {value.duration > 0 ? <Progress controller={controller} /> : null}
      <div className="cast-mini-row">
        {item?.imageURL === undefined ? null : (
          <img src={item.imageURL} alt="" aria-hidden="true" onClick={expand} />
        )}
        {item === undefined ? (
          <span className="cast-mini-title" />
        ) : (
          <button type="button" className="cast-mini-title" onClick={expand}>
            <span>{item.title}</span>
            {item.album === '' ? null : <span>{item.album}</span>}
          </button>
        )}
        <CastButton controller={controller} itemId={itemId} />
        {value.playing ? (
          <button
            type="button"
            className="cast-icon-button cast-mini-play"
            aria-label={t.player_pause}
            data-testid="CastPause"
            onClick={() => void controller.pause().catch(() => undefined)}
          >
            <SvgIcon asset={DSAsset.playerPause} width={16} height={16} useTextColor />
          </button>
        ) : (
          <button
            type="button"
            className="cast-icon-button cast-mini-play"
            aria-label={t.player_play}
            data-testid="CastPlay"
            onClick={() => void controller.play().catch(() => undefined)}
          >
            <SvgIcon asset={DSAsset.playerPlay} width={16} height={16} useTextColor />
          </button>
        )}
      </div>
    </div>
  );
}

export default CastMiniControls;
