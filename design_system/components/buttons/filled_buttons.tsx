/*
 * Builds the primary, secondary and dangerous buttons on one private component, so they differ
 * only in kind and allowed size. FilledButton takes the scheme, text theme and text scale from
 * context and passes them to the style helpers, which return colours, label style and padding.
 * Whether onPressed is present decides the colours, the cursor and the disabled props together, so
 * these cannot disagree.
 */
import type { ReactNode } from 'react';
import { toCss } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import { useColorScheme, useTextScaleFactor, useTextTheme } from '../../utils/context_getters.ts';
import { useDisabledKeepsFocus } from '../../utils/disabled_focus.ts';
import { DefaultTextColorContext } from '../../utils/scopes.ts';
import {
  buttonLabelStyle,
  filledButtonColors,
  scaledPadding,
  type ButtonSize,
  type FilledButtonKind,
} from './button_style.ts';

/** What the three filled buttons share: a label, an action (none: disabled) and a test id. */
export interface ButtonProperties {
  readonly children: ReactNode;
  /**
   * Undefined is accepted explicitly so that wrappers can pass an optional handler straight
   * through.
   */
  readonly onPressed?: (() => void) | undefined;
  readonly testId?: string;
}

/**
 * Adds the size choice for the kinds that offer one; the dangerous button takes the base
 * properties, so the type checker rejects a size there.
 */
export interface SizedButtonProperties extends ButtonProperties {
  readonly size?: ButtonSize;
}

/**
 * Kind and size are required here, which leaves the default size to the public wrappers. The label
 * colour is also handed down through context as an ARGB number, so descendants that need the value
 * itself can match the label, including its half opacity when disabled.
 */
function FilledButton({
  kind,
  size,
  children,
  onPressed,
  testId,
}: SizedButtonProperties & { kind: FilledButtonKind; size: ButtonSize }): ReactNode {
  const scheme = useColorScheme();
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  const enabled = onPressed !== undefined;
  const colors = filledButtonColors(kind, scheme, enabled);
  const labelStyle = buttonLabelStyle(size, textTheme);
  // Padding shrinks as text grows, which limits how much the button swells: a standard button has
  // 16 / 10 at scale 1 but 14 / 8 at scale 2.
  const padding = scaledPadding(size, scale);
  // Receives the same enabled value as the colours, so a button that loses its action looks
  // disabled at once, even while it still holds the focus.
  const disabledProps = useDisabledKeepsFocus(enabled);
  return (
    <button
      type="button"
      className="ds-filled-button"
      data-testid={testId}
      data-size={size}
      {...disabledProps}
      onClick={onPressed}
      style={{
        ...textStyleCss(labelStyle, scale),
        padding: `${padding.vertical}px ${padding.horizontal}px`,
        minWidth: 64,
        minHeight: 40,
        border: 'none',
        borderRadius: 9999,
        backgroundColor: toCss(colors.background),
        color: toCss(colors.foreground),
        fontFamily: 'inherit',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        cursor: enabled ? 'pointer' : 'default',
        transition: 'background-color 200ms, color 200ms',
      }}
    >
      <DefaultTextColorContext.Provider value={colors.foreground}>
        {children}
      </DefaultTextColorContext.Provider>
    </button>
  );
}

/** The main action of a screen: accent background, on-accent label. */
export function PrimaryButton({ size = 'standard', ...rest }: SizedButtonProperties): ReactNode {
  // Size is taken out of the props before the rest is spread, so an undefined size becomes
  // standard and cannot overwrite the default.
  return <FilledButton kind="primary" size={size} {...rest} />;
}

/** A secondary action: pale background, accent label. */
export function SecondaryButton({ size = 'standard', ...rest }: SizedButtonProperties): ReactNode {
  return <FilledButton kind="secondary" size={size} {...rest} />;
}

/** An action that destroys something: error background; always the standard size. */
export function DangerousActionButton(props: ButtonProperties): ReactNode {
  return <FilledButton kind="dangerous" size="standard" {...props} />;
}
