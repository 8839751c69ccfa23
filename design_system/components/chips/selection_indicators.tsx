import type { ReactNode } from 'react';
import { DSAsset } from '../../assets.ts';
import { toCss } from '../../colors/argb.ts';
import { useColorScheme, useTheme } from '../../utils/context_getters.ts';
import { SvgIcon } from '../icons/svg_icon.tsx';

const circle = {
  boxSizing: 'border-box',
  width: 24,
  height: 24,
  borderRadius: '50%',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
} as const;

/** The round check mark of rows that pick items; the row carries the semantics. */
export function RoundCheckmark({ selected }: { readonly selected: boolean }): ReactNode {
  const scheme = useColorScheme();
  return (
    <span
      className="ds-round-checkmark"
      aria-hidden="true"
      data-selected={selected}
      style={{
        ...circle,
        backgroundColor: toCss(selected ? scheme.primary : scheme.surface),
        // A hairline when selected.
        border: selected
          ? `1px solid ${toCss(scheme.outlineVariant)}`
          : `2px solid ${toCss(scheme.outlineVariant)}`,
      }}
    >
      {selected ? (
        <SvgIcon asset={DSAsset.miscCheck} width={24} height={24} color={scheme.onPrimary} />
      ) : null}
    </span>
  );
}

/** A radio mark: a thick accent ring around a small on-accent dot when selected. */
export function RadioButton({ selected }: { readonly selected: boolean }): ReactNode {
  const scheme = useColorScheme();
  return (
    <span
      className="ds-radio-button"
      aria-hidden="true"
      data-selected={selected}
      style={{
        ...circle,
        backgroundColor: toCss(selected ? scheme.onPrimary : scheme.surface),
        border: selected
          ? `7px solid ${toCss(scheme.primary)}`
          : `2px solid ${toCss(scheme.outlineVariant)}`,
      }}
    />
  );
}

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
  const r = (ownSize - stroke) / 2;
  const length = 2 * Math.PI * r;
  const determinate = value !== undefined;
  const fraction = determinate ? Math.min(1, Math.max(0, value)) : 0.25;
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
