/*
 * Draws a small pill button with an icon and a label, placed at the end of a full-width row. The
 * pill's grey depends only on light or dark mode, while icon and label take the scheme's primary
 * colour. Without an action the button goes through the same focus-keeping disabled state as the
 * other buttons.
 */
import type { ReactNode } from 'react';
import { DSAsset } from '../../assets.ts';
import { toCss } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import {
  useColorScheme,
  useIsDarkMode,
  useTextScaleFactor,
  useTextTheme,
} from '../../utils/context_getters.ts';
import { useDisabledKeepsFocus } from '../../utils/disabled_focus.ts';
import { SvgIcon } from '../icons/svg_icon.tsx';

export interface ChipButtonProps {
  readonly label: string;
  /**
   * Falls back to the filled "add" icon when left out.
   */
  readonly icon?: DSAsset;
  readonly onPressed?: (() => void) | undefined;
}

/**
 * Minimum height in pixels of the row around the button, not of the pill; larger text can make the
 * row taller.
 */
export const chipButtonHeight = 36;

/** The grey pill of "add" actions in headers, aligned to the end of its parent. */
export function ChipButton({
  label,
  icon = DSAsset.miscAddFilled,
  onPressed,
}: ChipButtonProps): ReactNode {
  const scheme = useColorScheme();
  const dark = useIsDarkMode();
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  // The returned props are spread onto the button after onClick, so whatever they set takes
  // precedence over the attributes written before them.
  const disabledProps = useDisabledKeepsFocus(onPressed !== undefined);
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        minHeight: chipButtonHeight,
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        className="ds-chip-button"
        onClick={onPressed}
        {...disabledProps}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: '4px 12px',
          border: 'none',
          borderRadius: 100,
          backgroundColor: toCss(dark ? 0xff212121 : 0xfff5f5f5),
          color: toCss(scheme.primary),
          fontFamily: 'inherit',
          cursor: 'pointer',
          transition: 'background-color 200ms',
          ...textStyleCss(textTheme.labelLarge, scale),
        }}
      >
        <SvgIcon asset={icon} width={18} height={18} color={scheme.primary} />
        <span>{label}</span>
      </button>
    </div>
  );
}
