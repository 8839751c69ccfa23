/*
 * Draws the spinner as two concentric SVG circles, a full track and an arc over it, inside a span
 * that carries the progress semantics. Whether `value` is given decides both the arc's length and
 * which ARIA values are set.
 */
import type { ReactNode } from 'react';
import { toCss } from '../../colors/argb.ts';
import { useTheme } from '../../utils/context_getters.ts';

export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
  readonly width?: number;
  readonly height?: number;
}

/** The toolkit's spinner size when nothing constrains it. */
const ownSize = 36;

/** The app's spinner: indeterminate without a value, else a ring filled to `value` (0..1). */
export function ActivityIndicator({
  constraints,
  value,
}: {
  readonly constraints?: BoxConstraints;
  readonly value?: number;
}): ReactNode {
  const theme = useTheme();
  const stroke = 3;
  // Half the stroke lies outside the radius: 16.5 + 1.5 = 18, so the ring just touches the 36 box
  // without being cut.
  const r = (ownSize - stroke) / 2;
  const length = 2 * Math.PI * r;
  // A value of 0 counts as determinate and shows an empty ring.
  const determinate = value !== undefined;
  // Out-of-range values are clamped, so 1.7 draws a full ring and reports 100. Without a value the
  // arc covers a quarter. The dash is this share of the circumference, and a gap of the full
  // circumference keeps a second dash from appearing.
  const fraction = determinate ? Math.min(1, Math.max(0, value)) : 0.25;
  // Given constraints replace the default box entirely; they are not merged with the 36 by 36
  // size.
  const box = constraints ?? { width: ownSize, height: ownSize };
  return (
    <span
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
      className="ds-activity-indicator"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', ...box }}
    >
      <svg
        viewBox={`0 0 ${ownSize} ${ownSize}`}
        width="100%"
        height="100%"
        className={determinate ? undefined : 'ds-spin'}
        aria-hidden="true"
      >
        <circle
          cx={ownSize / 2}
          cy={ownSize / 2}
          r={r}
          fill="none"
          stroke={toCss(theme.dialogBackgroundColor)}
          strokeWidth={stroke}
        />
        <circle
          cx={ownSize / 2}
          cy={ownSize / 2}
          r={r}
          fill="none"
          stroke={toCss(theme.primaryColor)}
          strokeWidth={stroke}
          strokeDasharray={`${length * fraction} ${length}`}
          transform={`rotate(-90 ${ownSize / 2} ${ownSize / 2})`}
        />
      </svg>
    </span>
  );
}
