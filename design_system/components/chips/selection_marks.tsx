// The marks of rows that pick items: a round check mark and a radio mark. The rows carry the
// semantics.
import type { ReactNode } from 'react';
import { DSAsset } from '../../assets.ts';
import { toCss } from '../../colors/argb.ts';
import { useColorScheme } from '../../utils/context_getters.ts';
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
