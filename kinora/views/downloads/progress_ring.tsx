// The circular progress of a running download, with its state mark at the centre.
import type { ReactNode } from 'react';

/**
 * Draws the fill as one dash along the circle, followed by a gap of a full circumference so that
 * no second dash shows. At size 40 the radius is 18 and the circumference about 113.1, so progress
 * 25 gives a dash of about 28.3. The rotation by -90 degrees starts it at the top instead of the
 * right.
 */
export function ProgressRing({
  progress,
  size,
  mark = 'none',
}: {
  readonly progress: number;
  readonly size: number;
  readonly mark?: 'stop' | 'pause' | 'none';
}): ReactNode {
  const stroke = 2;
  // The stroke is centred on the radius, so half of it lies outside; this leaves one unit free at
  // the edge.
  const radius = size / 2 - stroke;
  const circumference = 2 * Math.PI * radius;
  // Progress is a percentage. Values outside 0 to 100 are clamped for the drawing, while
  // data-progress keeps the number as given.
  const filled = Math.min(Math.max(progress, 0), 100) / 100;
  const c = size / 2;
  return (
    <svg
      className="downloads-ring"
      data-testid="DownloadProgressRing"
      data-progress={progress}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <circle className="downloads-ring-track" cx={c} cy={c} r={radius} strokeWidth={stroke} />
      <circle
        className="downloads-ring-fill"
        cx={c}
        cy={c}
        r={radius}
        strokeWidth={stroke}
        strokeDasharray={`${circumference * filled} ${circumference}`}
        transform={`rotate(-90 ${c} ${c})`}
      />
      {mark === 'stop' ? (
        <rect className="downloads-ring-mark" x={c - 3} y={c - 3} width={6} height={6} />
      ) : mark === 'pause' ? (
        <>
          <rect className="downloads-ring-mark" x={c - 4} y={c - 4} width={3} height={8} />
          <rect className="downloads-ring-mark" x={c + 1} y={c - 4} width={3} height={8} />
        </>
      ) : null}
    </svg>
  );
}
