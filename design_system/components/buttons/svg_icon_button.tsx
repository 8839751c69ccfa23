/*
 * Draws an icon, with an optional text label beside it, as a native button with an explicit
 * accessible name. Whether `onPressed` is given decides the enabled state, which then drives the
 * press fade, the disabled props, the cursor and the resting opacity. Theme and text scale come
 * from context hooks, and the label's colour is passed on through context as well as CSS, so
 * content nested in the label can read it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { logicalPadding } from '../../utils/logical_insets.ts';
import { toCss, type Argb } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import {
  useColorScheme,
  useExpressiveTypography,
  useTextScaleFactor,
} from '../../utils/context_getters.ts';
import { useDisabledKeepsFocus } from '../../utils/disabled_focus.ts';
import { usePressedOpacity } from '../../utils/pressable.ts';
import { DefaultTextColorContext } from '../../utils/scopes.ts';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SvgIconButtonProps {
  /** Usually an `SvgIcon`. */
  readonly icon: ReactNode;
  /**
   * Leaving it out disables the button: opacity rests at 0.5 and the cursor stays the default one.
   */
  readonly onPressed?: (() => void) | undefined;
  readonly label?: ReactNode;
  readonly padding?: EdgeInsets | number;
  readonly labelColor?: Argb;
  /**
   * Set as `aria-label`, so it is the button's name even when a visible label is shown.
   */
  readonly semanticLabel: string;
  /** Set for on/off actions (mute, favourite): announced as pressed or not. */
  readonly toggled?: boolean;
  /** For a button that opens a menu or dialog: what it opens, and whether it is open. */
  readonly popup?: {
    readonly kind: 'menu' | 'dialog';
    readonly open: boolean;
    /**
     * Id of the opened element; it reaches `aria-controls` only while `open` is true.
     */
    readonly id?: string;
  };
  /**
   * Gap between icon and label, 8 when omitted; without a label it has no effect.
   */
  readonly spacing?: number;
  readonly testId?: string;
}

/**
 * With no padding given, an explicit 0 replaces the browser's own button padding. A number applies
 * to all four sides.
 */
function paddingCss(p: EdgeInsets | number | undefined): CSSProperties {
  if (p === undefined) return { padding: 0 };
  if (typeof p === 'number') return { padding: p };
  return logicalPadding(p);
}

/** Every icon action of the app: half-drawn without an action, fades to 20 % while pressed. */
export function SvgIconButton(props: SvgIconButtonProps): ReactNode {
  const {
    icon,
    onPressed,
    label,
    padding,
    labelColor,
    semanticLabel,
    toggled,
    popup,
    spacing = 8,
    testId,
  } = props;
  const enabled = onPressed !== undefined;
  const scheme = useColorScheme();
  const typography = useExpressiveTypography();
  const scale = useTextScaleFactor();
  const { opacity, handlers } = usePressedOpacity(enabled, 0.2);
  const disabledProps = useDisabledKeepsFocus(enabled);
  // Colours the label row only; an icon without a label is rendered as passed in.
  const colour = labelColor ?? scheme.primary;
  const content =
    label === undefined ? (
      icon
    ) : (
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: spacing,
          ...textStyleCss(typography.bodyLarge, scale),
          color: toCss(colour),
        }}
      >
        {icon}
        <DefaultTextColorContext.Provider value={colour}>{label}</DefaultTextColorContext.Provider>
      </span>
    );
  // Spread order matters: `onClick` and the press handlers come after the disabled props and win
  // on a shared name. An undefined `toggled` leaves `aria-pressed` out, while false is still
  // announced as a toggle that is off.
  return (
    <button
      type="button"
      className="ds-svg-icon-button"
      aria-label={semanticLabel}
      aria-pressed={toggled}
      aria-haspopup={popup?.kind}
      aria-expanded={popup?.open}
      aria-controls={popup?.open === true ? popup.id : undefined}
      data-testid={testId}
      {...disabledProps}
      onClick={onPressed}
      {...handlers}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'none',
        border: 'none',
        margin: 0,
        ...paddingCss(padding),
        color: 'inherit',
        font: 'inherit',
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? opacity : 0.5,
        transition: 'opacity 100ms',
      }}
    >
      {content}
    </button>
  );
}
