/*
 * Draws one text button of a dialog from the theme's text-button settings, with the presence of
 * onPressed deciding whether it is enabled.
 */
import type { ReactNode } from 'react';
import { toCss } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import { useTextScaleFactor, useTextTheme, useTheme } from '../../utils/context_getters.ts';
import { useDisabledKeepsFocus } from '../../utils/disabled_focus.ts';

export interface AdaptiveDialogActionProps {
  /**
   * Leaving this out disables the button; undefined may also be passed explicitly, so a caller can
   * withdraw the action between renders.
   */
  readonly onPressed?: (() => void) | undefined;
  readonly children: ReactNode;
  readonly isDestructive?: boolean;
  readonly testId?: string;
  /** What screen readers hear instead of the label, when the label alone is ambiguous. */
  readonly semanticLabel?: string | undefined;
}

/** A button of a confirmation dialog: a text button, in the error colour when it destroys something. */
export function AdaptiveDialogAction({
  onPressed,
  children,
  isDestructive = false,
  testId,
  semanticLabel,
}: AdaptiveDialogActionProps): ReactNode {
  const theme = useTheme();
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  const textButton = theme.components.textButton;
  // Called on every render with the current state, so the hook can see the action go away while
  // the button is focused and keep the focus there until it leaves.
  const disabledProps = useDisabledKeepsFocus(onPressed !== undefined);
  // Uses the error text colour, not the error role that fills dangerous buttons, because here the
  // red is the label itself and must be readable on the dialog surface.
  const colour = isDestructive ? theme.errorText : textButton.foregroundColor;
  return (
    <button
      type="button"
      className="ds-text-button"
      data-testid={testId}
      aria-label={semanticLabel}
      onClick={onPressed}
      {...disabledProps}
      style={{
        ...textStyleCss(textTheme.labelLarge, scale),
        color: toCss(colour),
        background: 'none',
        border: 'none',
        borderRadius: textButton.borderRadius,
        padding: `${textButton.padding.top}px ${textButton.padding.right}px`,
        minWidth: 64,
        minHeight: 40,
        fontFamily: 'inherit',
        cursor: onPressed === undefined ? 'default' : 'pointer',
      }}
    >
      {children}
    </button>
  );
}
