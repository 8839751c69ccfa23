// The small views the player controls are built from: play/pause, the 10-second seek buttons, the
// double-tap seek area, the live badge and the screen-wake wrapper.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DSAsset, SvgIcon, white } from '@kinora/design_system';
import type { VideoPlayerController, VideoPlayerValue } from '@kinora/video_player';
import { usePlayerLocalizations } from '../full_player/player_localizations.ts';
import { screenWakeLock } from './wake_lock.ts';
import './controls.css';

/**
 * The step in milliseconds shared by both seek buttons and the default of the double-tap area, so
 * changing it moves all three together.
 */
export const seekStepMs = 10_000;

type Seekable = Pick<VideoPlayerController, 'value' | 'seekTo'>;
type Listenable = Pick<VideoPlayerController, 'value' | 'addListener' | 'removeListener'>;

/**
 * The finished state wins over `isPlaying` in the label, the `data-state` and the glyph alike: a
 * player that reports both is offered as a replay. The button only reports the tap through
 * `onTap`, and the caller decides whether that means play, pause or start again.
 */
export function PlayPauseButton({
  isPlaying,
  onTap,
  isFinished,
  size,
  backgroundColor = 'var(--ds-scrim-38)',
  iconColor = 'var(--ds-on-media)',
}: {
  readonly isPlaying: boolean;
  readonly onTap: () => void;
  readonly isFinished: boolean;
  readonly size: number;
  readonly backgroundColor?: string;
  readonly iconColor?: string;
}): ReactNode {
  const texts = usePlayerLocalizations();
  const label = isFinished ? texts.actionReplay : isPlaying ? texts.actionPause : texts.actionPlay;
  // The glyph takes four fifths of the button: a size of 50 gives an icon of 40.
  const icon = size * 0.8;
  return (
    <button
      type="button"
      className="player-pressable player-play-pause"
      data-testid="PlayPauseButton"
      data-state={isFinished ? 'finished' : isPlaying ? 'playing' : 'paused'}
      aria-label={label}
      onClick={onTap}
      style={{ width: size, height: size, background: backgroundColor, color: iconColor }}
    >
      {isFinished ? (
        <ReplayGlyph size={icon} />
      ) : (
        <AnimatedPlayPause isPlaying={isPlaying} color={iconColor} size={icon} />
      )}
    </button>
  );
}

function ReplayGlyph({ size }: { readonly size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph="replay">
      <path
        fill="currentColor"
        d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z"
      />
    </svg>
  );
}

/** Play (0) turning into pause (1) over 400 ms. */
export function AnimatedPlayPause({
  isPlaying,
  color,
  size,
}: {
  readonly isPlaying: boolean;
  readonly color: string;
  readonly size: number;
}): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      className="player-animated-play-pause"
      data-progress={isPlaying ? 1 : 0}
      style={{ color }}
    >
      <path className="player-glyph-play" fill="currentColor" d="M8 5v14l11-7z" />
      <path
        className="player-glyph-pause"
        fill="currentColor"
        d="M6 19h4V5H6v14zm8-14v14h4V5h-4z"
      />
    </svg>
  );
}

/**
 * The common button of the two seek views. The icon carries no text, so `label` is the name
 * assistive technology reads.
 */
function ButtonContainer({
  label,
  icon,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="player-pressable player-seek-button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}

/**
 * Hands over a positive step, exactly as the fast-forward button does. The direction lies in which
 * callback the caller passes, so the callback given here has to subtract the 10,000 ms itself.
 */
export function RewindButton({ onSeek }: { readonly onSeek: (stepMs: number) => void }): ReactNode {
  const texts = usePlayerLocalizations();
  return (
    <ButtonContainer
      label={texts.actionRewind}
      testId="player_rewind_button"
      icon={<SvgIcon asset={DSAsset.playerRewind} width={24} height={24} color={white} />}
      onTap={() => onSeek(seekStepMs)}
    />
  );
}

export function FastForwardButton({
  onSeek,
}: {
  readonly onSeek: (stepMs: number) => void;
}): ReactNode {
  const texts = usePlayerLocalizations();
  return (
    <ButtonContainer
      label={texts.actionFastForward}
      testId="player_fast_forward_button"
      icon={<SvgIcon asset={DSAsset.playerFastForward} width={24} height={24} color={white} />}
      onTap={() => onSeek(seekStepMs)}
    />
  );
}

/**
 * Used twice: as the longest gap between two presses that still make a double tap, and as the wait
 * after a release before a single tap is reported.
 */
export const doubleTapMs = 300;
const glyphMs = 700;

type Direction = 'backward' | 'forward';

/** Single taps after the double-tap decision; a double tap seeks by the step, left or right half. */
export function TapToRewindOverlay({
  controller,
  onSingleTap,
  stepMs = seekStepMs,
  ignorePointers = false,
}: {
  readonly controller: Seekable;
  readonly onSingleTap: () => void;
  readonly stepMs?: number;
  readonly ignorePointers?: boolean;
}): ReactNode {
  // The half that shows its glyph, or null for none. `id` grows with each double tap made while a
  // glyph is still showing, so a repeat on the same side is a new state.
  const [direction, setDirection] = useState<{ dir: Direction; id: number } | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Time of a press that may still become the first half of a double tap; null when no such press
  // is open.
  const lastDown = useRef<number | null>(null);
  const glyph = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The single tap fires from a timer that may have been set in an earlier render. Reading the
  // callback through this ref makes the timer call the latest one.
  const single = useRef(onSingleTap);
  useEffect(() => {
    single.current = onSingleTap;
  }, [onSingleTap]);

  useEffect(
    () => () => {
      // Without these two clears an unmounted overlay could still report a tap or set its state.
      if (pending.current !== null) clearTimeout(pending.current);
      if (glyph.current !== null) clearTimeout(glyph.current);
    },
    [],
  );

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>): void => {
    const now = event.timeStamp;
    // Measured from press to press, limit included: presses at 1,000 and 1,250 are 250 ms apart
    // and seek, while presses at 1,000 and 1,400 are not a pair and the later one becomes the new
    // first press.
    const second = lastDown.current !== null && now - lastDown.current <= doubleTapMs;
    if (!second) {
      lastDown.current = now;
      return;
    }
    // Closes the pair. The release of this second press then finds null and schedules no single
    // tap, and a third press starts over as a first one.
    lastDown.current = null;
    // The first tap's release has usually started the single-tap timer already; left running, it
    // would report a single tap on top of the seek.
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    const box = event.currentTarget.getBoundingClientRect();
    // Compared within the element, not the page: with a left edge of 100 and a width of 400, a
    // press at 320 lies 220 in, past the middle at 200, and goes forward. The exact middle counts
    // as backward.
    const forward = event.clientX - box.left > box.width / 2;
    const position = controller.value.positionMs;
    const target = forward ? position + stepMs : position - stepMs;
    setDirection((d) => ({ dir: forward ? 'forward' : 'backward', id: (d?.id ?? 0) + 1 }));
    // The timer of an earlier double tap would otherwise remove the new glyph before its own 700
    // ms are over.
    if (glyph.current !== null) clearTimeout(glyph.current);
    glyph.current = setTimeout(() => setDirection(null), glyphMs);
    // Going back from 4,000 ms by 10,000 gives -6,000, which becomes 0. Only the lower end is
    // limited here. A refused seek is swallowed, so it leaves no unhandled rejection.
    void controller.seekTo(Math.max(0, target)).catch(() => undefined);
  };

  const onPointerUp = (): void => {
    // The first tap waits to learn whether a second follows.
    if (lastDown.current === null || pending.current !== null) return;
    // Runs from the release, not from the press. One timer at a time: a slower second tap that
    // ends while it is pending adds no second report.
    pending.current = setTimeout(() => {
      pending.current = null;
      lastDown.current = null;
      single.current();
    }, doubleTapMs);
  };

  // The `key` changes with each repeat, so React mounts a fresh span instead of keeping the one
  // already on screen.
  const glyphFor = (dir: Direction): ReactNode =>
    direction?.dir === dir ? (
      <span key={direction.id} className={`player-double-tap-glyph player-double-tap-${dir}`}>
        <SvgIcon
          asset={dir === 'forward' ? DSAsset.playerFastForward : DSAsset.playerRewind}
          width={36}
          height={36}
          color={white}
        />
      </span>
    ) : null;

  return (
    <div
      className="player-fill player-double-tap"
      data-testid="TapToRewindOverlay"
      data-ignore-pointers={ignorePointers}
      aria-hidden="true"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      <div className="player-double-tap-half">{glyphFor('backward')}</div>
      <div className="player-double-tap-half">{glyphFor('forward')}</div>
    </div>
  );
}

/** Red at the live edge (always without DVR), grey more than 20 s behind it. */
export function isAtLiveEdge(value: VideoPlayerValue): boolean {
  // With DVR, a duration of 600,000 ms puts the limit at 580,000: that position is still at the
  // edge, 579,999 is not.
  return !value.isDvrEnabled || value.positionMs >= value.durationMs - 20_000;
}

export function LiveBadge({
  value,
  onTap,
  textStyle,
}: {
  readonly value: VideoPlayerValue;
  readonly onTap: () => void;
  readonly textStyle?: CSSProperties;
}): ReactNode {
  const texts = usePlayerLocalizations();
  // The result is also part of the button's `key`, so crossing the limit replaces the button
  // element rather than updating it.
  const atEdge = isAtLiveEdge(value);
  return (
    <button
      type="button"
      key={`live_badge:${atEdge}`}
      className={atEdge ? 'player-live-badge player-live-badge-edge' : 'player-live-badge'}
      data-testid={`live_badge:${atEdge}`}
      aria-label={texts.liveLabel}
      onClick={onTap}
      style={textStyle}
    >
      {texts.liveLabel}
    </button>
  );
}

/** Keeps the screen on while the controller plays; its child is shown unchanged. */
export function WakelockOverlay({
  controller,
  children,
}: {
  readonly controller: Listenable;
  readonly children?: ReactNode;
}): ReactNode {
  useEffect(() => {
    // Whether this overlay currently counts as a holder. The shared lock counts holders, so each
    // `hold(true)` needs exactly one `hold(false)`.
    let applied = false;
    const toggle = (): void => {
      const playing = controller.value.isPlaying;
      // The listener hears every change of the value, position included; only a real change of
      // `isPlaying` may reach the lock, or the count would grow with each notification.
      if (playing === applied) return;
      applied = playing;
      screenWakeLock().hold(playing);
    };
    // Covers a controller that is already playing at this point, since the listener only learns of
    // later changes.
    toggle();
    controller.addListener(toggle);
    return () => {
      controller.removeListener(toggle);
      // A player that is gone keeps no screen awake.
      if (applied) screenWakeLock().hold(false);
    };
  }, [controller]);
  return <>{children}</>;
}
