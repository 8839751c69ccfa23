/*
 * Draws the input with its suffix and supplies the hooks and clear button that the account fields
 * share. `BaseTextField` holds no text: edits leave through `onInput`, and the owner must feed
 * them back as `value` or React restores the old text. `useFieldText` gives an owner that pair of
 * text and setter. Enter goes to the owner's action or, without one, to `finishEditing`.
 * `ClearButton` finds its input through the `ds-text-field` class, so it has to be drawn inside
 * the field's box to hand the focus back.
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLInputAutoCompleteAttribute,
  type ReactNode,
  type Ref,
} from 'react';
import { useA11y } from '@kinora/localizations';
import { DSAsset } from '../../assets.ts';
import { toCss, type Argb } from '../../colors/argb.ts';
import type { TextStyle } from '../../typography/text_styles.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import { useColorScheme, useTextScaleFactor, useTheme } from '../../utils/context_getters.ts';
import { useDisabledKeepsFocus } from '../../utils/disabled_focus.ts';
import { SvgIcon } from '../icons/svg_icon.tsx';
import { TextFieldUtils, type InputBorder } from './text_field_utils.ts';
import '../small_views/shared_views.css';

/** The keyboard's action key. */
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

/**
 * Minimum sizes: a larger suffix still widens its area and narrows the input.
 */
export interface SuffixArea {
  readonly width: number;
  readonly height: number;
}

export interface BaseTextFieldProps {
  readonly value: string;
  readonly onInput: (text: string) => void;
  /**
   * Replaces the default handling of Enter, so the focus stays where it is unless the owner moves
   * it.
   */
  readonly onEditingComplete?: (() => void) | undefined;
  readonly inputRef?: Ref<HTMLInputElement> | undefined;
  readonly textInputAction?: TextInputAction | undefined;
  /**
   * Serves as the placeholder and as the accessible name; without it the input gets neither from
   * here.
   */
  readonly hint?: string | undefined;
  readonly type: 'email' | 'text' | 'password';
  readonly inputMode?: 'email' | 'text';
  readonly autoComplete: HTMLInputAutoCompleteAttribute;
  readonly enabled?: boolean;
  readonly autoFocus?: boolean;
  readonly textStyle?: TextStyle | undefined;
  readonly fill?: Argb | undefined;
  readonly border?: InputBorder | undefined;
  /** The owner flagged the text as wrong (the error look). */
  readonly invalid?: boolean;
  readonly suffix: ReactNode;
  readonly suffixArea: SuffixArea;
  readonly testId: string;
}

/** The toolkit's filled single-line field as the account screens use it. */
export function BaseTextField({ inputRef, ...props }: BaseTextFieldProps): ReactNode {
  const theme = useTheme();
  const scale = useTextScaleFactor();
  const decoration = theme.components.inputDecoration;
  // The theme's border has no colour and becomes `none` with radius 8, while the error border
  // becomes a 1px solid line with radius 4.
  const border = props.border ?? TextFieldUtils.themeBorder(theme);
  const enabled = props.enabled ?? true;
  // The colour is set after this style is spread into the input, so a text colour in it would have
  // no effect.
  const style = props.textStyle ?? decoration.labelStyle;
  // `readOnly` is taken from the same `aria-disabled` value that is spread onto the input, so the
  // announced state and the block on editing stay in step.
  const disabledProps = useDisabledKeepsFocus(enabled);
  // Inline styles cannot reach a placeholder, so the hint colour travels as a custom property; the
  // added `Record` type makes TypeScript accept that key.
  const box: CSSProperties & Record<'--ds-hint-color', string> = {
    display: 'flex',
    alignItems: 'center',
    backgroundColor: toCss(props.fill ?? decoration.fillColor),
    borderRadius: border.radius,
    border: border.color === undefined ? 'none' : `${border.width}px solid ${toCss(border.color)}`,
    opacity: enabled ? 1 : 0.5,
    '--ds-hint-color': toCss(decoration.hintColor),
  };
  return (
    <div className="ds-text-field" style={box}>
      <input
        ref={inputRef}
        data-testid={props.testId}
        type={props.type}
        inputMode={props.inputMode}
        autoComplete={props.autoComplete}
        autoCapitalize="none"
        enterKeyHint={props.textInputAction}
        spellCheck
        autoFocus={props.autoFocus}
        {...disabledProps}
        readOnly={disabledProps['aria-disabled']}
        placeholder={props.hint}
        aria-label={props.hint}
        aria-invalid={props.invalid === true ? true : undefined}
        value={props.value}
        onChange={(e) => props.onInput(e.target.value)}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the composed text and must not
          // finish the field. `enabled` is checked here too, as a read-only input can still hold
          // the focus and receive keys.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing || !enabled) return;
          if (props.onEditingComplete) props.onEditingComplete();
          else finishEditing(e.currentTarget, props.textInputAction);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          paddingBlock: `${decoration.contentPadding.top}px ${decoration.contentPadding.bottom}px`,
          paddingInline: `${decoration.contentPadding.left}px 0`,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
          ...textStyleCss(style, scale),
          color: toCss(theme.colorScheme.onSurface),
          caretColor: toCss(theme.colorScheme.primary),
          textAlign: 'start',
          scrollMargin: 20,
        }}
      />
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          flex: 'none',
          minWidth: props.suffixArea.width,
          minHeight: props.suffixArea.height,
        }}
      >
        {props.suffix}
      </span>
    </div>
  );
}

/** Without an owner's action, the keyboard's action key moves on to the next field or closes the keyboard. */
function finishEditing(input: HTMLInputElement, action: TextInputAction | undefined): void {
  // The other actions, and none at all, go straight to the blur below.
  if (action === 'next' || action === 'previous') {
    // Searches the whole document in DOM order, so the next field may lie outside the current
    // form. Fields marked just with `aria-disabled` are included; buttons and selects are not.
    const fields = [
      ...document.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])'),
    ];
    // Past either end the lookup gives `undefined`, and the field is blurred instead. With three
    // fields, "next" from index 2 asks for index 3, and "previous" from index 0 asks for -1.
    const next = fields[fields.indexOf(input) + (action === 'next' ? 1 : -1)];
    if (next) {
      next.focus();
      return;
    }
  }
  input.blur();
}

/** The field's own text and its filled flag; the fill action hears each change of the flag. */
export function useFieldText(
  initial: string,
  onFilled: ((filled: boolean) => void) | undefined,
): [string, (text: string) => void] {
  const [text, setText] = useState(initial);
  // Not trimmed: a single space counts as filled.
  const filled = text !== '';
  // Starts equal to the first flag, so mounting reports nothing. Typing "a" into an empty field
  // reports `true`, going on to "ab" reports nothing, and emptying it reports `false`.
  const lastFilled = useRef(filled);
  // Kept in a ref so that the reporting effect can depend on the flag alone; an owner's inline
  // callback is a new function on each render and would otherwise rerun it.
  const fillAction = useRef(onFilled);
  // Must stay above the reporting effect. Effects of one component run in order, so when the
  // callback and the flag change in the same render, the new callback gets the report.
  useEffect(() => {
    fillAction.current = onFilled;
  }, [onFilled]);
  useEffect(() => {
    if (lastFilled.current === filled) return;
    lastFilled.current = filled;
    fillAction.current?.(filled);
  }, [filled]);
  return [text, setText];
}

/** Sets the text back to a non-empty initial value whenever the theme or locale changes. */
export function useReapplyInitialValue(
  initial: string | undefined,
  locale: string,
  setText: (text: string) => void,
): void {
  // Compared by identity. `DesignSystem` caches its two themes, but a new instance brings new
  // theme objects, which count as a change even with the same colours.
  const theme = useTheme();
  // Skips the run on mount, when the state already holds the initial value.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Overwrites what the user has typed since. Without a non-empty initial value the typed text
    // is left alone.
    if (initial !== undefined && initial !== '') setText(initial);
    // Only a change of the theme or locale re-applies the value, not a new initial value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [theme, locale]);
}

/** The clear button of the e-mail and name fields: the empty text goes to `onChange` first. */
export function ClearButton({ onClear }: { readonly onClear: () => void }): ReactNode {
  const a11y = useA11y();
  const scheme = useColorScheme();
  // The button is 8 + 20 + 12 = 40 wide in a slot of 44, which leaves 4 free at its end.
  return (
    <span style={{ display: 'inline-flex', width: 44, height: 40 }}>
      <button
        type="button"
        className="ds-field-suffix-button"
        aria-label={a11y.action_clear}
        title={a11y.action_clear}
        // A tap leaves the focus in the field; from the keyboard the focus goes back to it, as the
        // button leaves with the text.
        onMouseDown={(e) => e.preventDefault()}
        onClick={(e) => {
          // The input and the focus are both looked up before `onClear`, because emptying the text
          // removes this button and the focus with it. After a mouse press the button never took
          // the focus, so nothing has to be given back.
          const field = e.currentTarget.closest('.ds-text-field')?.querySelector('input');
          const hadFocus = document.activeElement === e.currentTarget;
          onClear();
          if (hadFocus) field?.focus();
        }}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          padding: '8px 12px 8px 8px',
          margin: 0,
          border: 'none',
          borderRadius: 10,
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <SvgIcon
          asset={DSAsset.inputErase}
          width={20}
          height={20}
          color={scheme.onSurfaceVariant}
        />
      </button>
    </span>
  );
}
