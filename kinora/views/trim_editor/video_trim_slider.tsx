/*
 * Draws the frame strip with its selection and two handles, and turns pointer and key input into
 * new trims. It stores no trim itself: the parent passes one in and gets the proposed one through
 * onChange. A press remembers where the drag began, moves are handled on the surrounding group,
 * and the limits come from the functions in trim_math.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { DurationFormatter } from '@kinora/design_system';
import { dragEnd, dragSelection, dragStart, positionOf, type Trim } from './trim_math.ts';
import type { EditorFrame } from './video_editor_view_model.ts';

type Part = 'start' | 'end' | 'selection';

export interface VideoTrimSliderProps {
  readonly frames: readonly EditorFrame[];
  readonly durationMs: number;
  readonly trim: Trim;
  readonly playbackMs: number;
  readonly disabled: boolean;
  readonly groupLabel: string;
  readonly onChange: (trim: Trim) => void;
}

/**
 * One arrow press moves a handle by one second.
 */
const keyStepMs = 1000;

/** Eight frames with a start and an end handle; dragging or the arrow keys move them. */
export function VideoTrimSlider({
  frames,
  durationMs,
  trim,
  playbackMs,
  disabled,
  groupLabel,
  onChange,
}: VideoTrimSliderProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Keeps the trim from the moment of the press. Moves are measured from there, so an overshoot
  // past a limit does not add up, and the handle follows again once the pointer returns.
  const [drag, setDrag] = useState<{ part: Part; x: number; from: Trim } | undefined>();
  // Measured at each use, so a resized strip gives correct times; 0 while the box is not mounted.
  const width = (): number => box.current?.clientWidth ?? 0;
  const move = (part: Part, from: Trim, dx: number, w: number): Trim =>
    part === 'start'
      ? dragStart(from, dx, durationMs, w)
      : part === 'end'
        ? dragEnd(from, dx, durationMs, w)
        : dragSelection(from, dx, durationMs, w);
  const down = (part: Part) => (event: PointerEvent<HTMLDivElement>) => {
    if (disabled) return;
    event.stopPropagation();
    // Capture keeps the moves coming when the pointer leaves the narrow handle, and they still
    // bubble up to the group. The optional call allows for a DOM without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ part, x: event.clientX, from: trim });
  };
  const pointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (drag === undefined || disabled) return;
    // Passes the whole distance since the press. Over a 300 px strip of a 90 s video, 100 px means
    // 30 s.
    onChange(move(drag.part, drag.from, event.clientX - drag.x, width()));
  };
  // Expresses the step in pixels so that keys go through the same limits as a drag. For 90 s over
  // 300 px, one second is 3.33 px, which the drag function turns back into 1000 ms.
  const key = (part: Part) => (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    // Comes after the check of the key, so Tab and others keep their usual effect while the arrows
    // do not scroll the page.
    event.preventDefault();
    // With a width of 0 the conversion back would always give 0; a width of 1 keeps the arrows
    // working without layout.
    const w = width() || 1;
    const dx = durationMs === 0 ? 0 : (step * keyStepMs * w) / durationMs;
    onChange(move(part, trim, dx, w));
  };
  // A strip width of 100 makes the position a percentage: 22.5 s of 90 s is 25%.
  const pct = (t: number): string => `${String(positionOf(t, durationMs, 100))}%`;
  // Playback outside the stretch is drawn at its nearer edge.
  const head = Math.min(Math.max(playbackMs, trim.start), trim.end);
  // Screen readers get whole seconds, while the position on the strip uses the exact milliseconds.
  // A disabled handle leaves the tab order.
  const handle = (part: 'start' | 'end'): ReactNode => {
    const value = part === 'start' ? trim.start : trim.end;
    return (
      <div
        role="slider"
        tabIndex={disabled ? -1 : 0}
        aria-label={`${groupLabel}: ${DurationFormatter.format(value / 1000)}`}
        aria-valuemin={0}
        aria-valuemax={Math.round(durationMs / 1000)}
        aria-valuenow={Math.round(value / 1000)}
        aria-valuetext={DurationFormatter.format(value / 1000)}
        aria-disabled={disabled}
        data-testid={`trim_slider_${part}_handle`}
        className="trim-handle"
        style={{ left: `calc(${pct(value)} - 6px)` }}
        onPointerDown={down(part)}
        onKeyDown={key(part)}
      />
    );
  };
  // Move and release are handled here once for both handles and the selection. Frames are keyed by
  // their url, so two frames must not share one.
  return (
    <div
      ref={box}
      className={disabled ? 'trim-slider trim-slider-disabled' : 'trim-slider'}
      role="group"
      aria-label={groupLabel}
      onPointerMove={pointerMove}
      onPointerUp={() => setDrag(undefined)}
      onPointerCancel={() => setDrag(undefined)}
    >
      <div className="trim-frames">
        {frames.length === 0 ? (
          <div className="trim-frames-placeholder" />
        ) : (
          frames.map((frame) => <img key={frame.url} src={frame.url} alt="" draggable={false} />)
        )}
      </div>
      <div className="trim-dim trim-dim-before" style={{ width: pct(trim.start) }} />
      <div className="trim-dim trim-dim-after" style={{ left: pct(trim.end) }} />
      <div
        className="trim-selection"
        data-testid="trim_slider_selection"
        style={{ left: pct(trim.start), width: pct(trim.end - trim.start) }}
        onPointerDown={down('selection')}
      />
      <div className="trim-playhead" style={{ left: pct(head) }} />
      {handle('start')}
      {handle('end')}
    </div>
  );
}
