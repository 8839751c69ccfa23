/*
 * Offers two small text elements: a button for the keyboard toolbar and an inline icon with a
 * one-line label. Both turn a theme text style into CSS at the current text scale and set the
 * colour after it, so that colour wins over one from the style.
 */
import type { ReactNode } from 'react';
import { toCss, type Argb } from '../../colors/argb.ts';
import type { TextStyle } from '../../typography/text_styles.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import {
  useColorScheme,
  useExpressiveTypography,
  useTextScaleFactor,
  useTextTheme,
} from '../../utils/context_getters.ts';
import './shared_views.css';

export interface KeyboardActionTextButtonProps {
  readonly label: string;
  readonly onTap: () => void;
}

/** The action of the toolbar shown above the on-screen keyboard ("Done"). */
export function KeyboardActionTextButton({
  label,
  onTap,
}: KeyboardActionTextButtonProps): ReactNode {
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  const scheme = useColorScheme();
  // Cancelling the pointer-down default stops the browser from moving the focus, yet the click
  // still fires and runs `onTap`. `fontFamily` follows the spread, so the surrounding font
  // replaces the one in the text style.
  return (
    <button
      type="button"
      className="ds-keyboard-action ds-ink"
      onClick={onTap}
      // Keeps the focus (and the keyboard) in the field being edited.
      onPointerDown={(e) => e.preventDefault()}
      style={{
        padding: '6px 16px',
        margin: 0,
        border: 'none',
        background: 'none',
        ...textStyleCss(textTheme.titleMedium, scale),
        color: toCss(scheme.onSurface),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

export interface IconWithTextLabelProps {
  readonly icon?: ReactNode;
  readonly text: string;
  readonly color: Argb;
  /**
   * Replaces the default `bodySmall` style; `color` still applies on top of it.
   */
  readonly style?: TextStyle;
}

/** A small icon and one line of text, only as wide as needed. */
export function IconWithTextLabel({ icon, text, color, style }: IconWithTextLabelProps): ReactNode {
  const typography = useExpressiveTypography();
  const scale = useTextScaleFactor();
  // The label may not outgrow its container, and `minWidth: 0` lets the text shrink below its
  // natural width; without it the ellipsis would not appear in a narrow space.
  return (
    <span
      className="ds-icon-with-text"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, maxWidth: '100%' }}
    >
      {icon}
      <span
        style={{
          ...textStyleCss(style ?? typography.bodySmall, scale),
          color: toCss(color),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {text}
      </span>
    </span>
  );
}
