/**
 * Converts between times in a video and pixels on the trim strip, and limits what a drag may do.
 * Times are in milliseconds. The drag functions take a starting trim and a pixel offset from it,
 * and return a new trim.
 */
export const maxStretchMs = 60_000;
export const minStretchMs = 1_000;
export const stripFrames = 8;

export interface Trim {
  readonly start: number;
  readonly end: number;
}

/**
 * If low is above high, high wins.
 */
const clamp = (value: number, low: number, high: number): number =>
  Math.min(Math.max(value, low), high);

/** The stretch a video opens with: all of it, or its first 60 seconds. */
export const initialTrim = (durationMs: number): Trim => ({
  start: 0,
  end: Math.min(durationMs, maxStretchMs),
});

/** Middles of eight equal slices. */
export const framePositions = (totalMs: number): number[] =>
  totalMs <= 0
    ? []
    : Array.from({ length: stripFrames }, (_, i) =>
        Math.round((totalMs * (i + 0.5)) / stripFrames),
      );

export const positionOf = (t: number, total: number, width: number): number =>
  total === 0 ? 0 : (t / total) * width;
export const timeOf = (x: number, total: number, width: number): number =>
  width === 0 ? 0 : Math.round((x / width) * total);

/**
 * Both limits are held inside the video. In a 500 ms video ending at 500 they are both 0, so the
 * start cannot move.
 */
export function dragStart(trim: Trim, dx: number, total: number, width: number): Trim {
  const wanted = timeOf(positionOf(trim.start, total, width) + dx, total, width);
  const low = clamp(trim.end - maxStretchMs, 0, total);
  const high = clamp(trim.end - minStretchMs, 0, total);
  return { start: clamp(wanted, low, high), end: trim.end };
}

export function dragEnd(trim: Trim, dx: number, total: number, width: number): Trim {
  const wanted = timeOf(positionOf(trim.end, total, width) + dx, total, width);
  const low = clamp(trim.start + minStretchMs, 0, total);
  const high = clamp(trim.start + maxStretchMs, 0, total);
  return { start: trim.start, end: clamp(wanted, low, high) };
}

/**
 * Keeps the length: a 60 s stretch of a 90 s video starts at 30 s at the latest.
 */
export function dragSelection(trim: Trim, dx: number, total: number, width: number): Trim {
  if (width === 0) return trim;
  const length = trim.end - trim.start;
  const start = clamp(trim.start + Math.round((dx / width) * total), 0, total - length);
  return { start, end: start + length };
}
