/*
 * Draws an on/off switch and a full-width row that operates it. The row is a button with the
 * switch role; a click reports the opposite of the current value, and the track moves only once
 * the parent passes that value back. The track is purely visual and hidden from assistive
 * technology, since the button already states whether it is on.
 */
import type { ReactNode } from 'react';
import { toCss } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import { useColorScheme, useTextScaleFactor, useTextTheme } from '../../utils/context_getters.ts';

/** The on/off track with its thumb, in the accent colour when on. */
export function SwitchTrack({ value }: { readonly value: boolean }): ReactNode {
  const scheme = useColorScheme();
  // The thumb is larger when on, and the offsets below are computed from its size so that it stays
  // vertically centred in both states.
  const thumb = value ? 24 : 16;
  // The 52 by 32 box includes a border of 2, leaving 48 by 28 inside, which is where the thumb is
  // placed. Off: (28 - 16) / 2 = 6 from the top and from the start. On: (28 - 24) / 2 = 2 from the
  // top and 48 - 2 - 24 = 22 from the start, leaving 2 at the end. Changing the track size or
  // border means changing 48 and 28 too. `insetInlineStart` mirrors the thumb in right-to-left
  // layouts.
  return (
    <span
      className="ds-switch-track"
      aria-hidden="true"
      data-on={value ? 'true' : 'false'}
      style={{
        boxSizing: 'border-box',
        position: 'relative',
        display: 'inline-block',
        flex: 'none',
        width: 52,
        height: 32,
        borderRadius: 16,
        border: `2px solid ${toCss(value ? scheme.primary : scheme.outline)}`,
        backgroundColor: toCss(value ? scheme.primary : scheme.surfaceVariant),
        transition: 'background-color 150ms, border-color 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: (28 - thumb) / 2,
          insetInlineStart: value ? 48 - (28 - thumb) / 2 - thumb : (28 - thumb) / 2,
          width: thumb,
          height: thumb,
          borderRadius: '50%',
          backgroundColor: toCss(value ? scheme.onPrimary : scheme.outline),
          transition: 'all 150ms',
        }}
      />
    </span>
  );
}

export interface LabeledSwitchProps {
  readonly label: string;
  readonly value: boolean;
  /**
   * Receives the value wanted next, not the current one: a row showing `false` reports `true`.
   */
  readonly onChanged: (value: boolean) => void;
  readonly testId?: string;
}

/** A switch row at touch size: the label spread apart from the track; the whole row is the control. */
export function LabeledSwitch({ label, value, onChanged, testId }: LabeledSwitchProps): ReactNode {
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  const scheme = useColorScheme();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className="ds-labeled-switch ds-ink"
      data-testid={testId}
      onClick={() => onChanged(!value)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 16,
        width: '100%',
        minHeight: 48,
        paddingBlock: 8,
        paddingInline: '16px 14px',
        margin: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: 1,
          ...textStyleCss(textTheme.titleMedium, scale),
          color: toCss(scheme.onSurface),
        }}
      >
        {label}
      </span>
      <SwitchTrack value={value} />
    </button>
  );
}
