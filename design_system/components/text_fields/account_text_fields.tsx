/*
 * Three controlled inputs for e-mail, name and password that keep their text in local state
 * through `useFieldText` and draw it through `BaseTextField`. Typing stores the text locally and
 * then tells the owner; the clear button of the e-mail and name fields tells the owner first. The
 * filled flag takes another path: an effect reports it after a render in which the text went from
 * empty to non-empty or back. After mounting, the owner cannot push text in through `initialValue`
 * alone, because it is read again only on a change of theme or locale.
 */
import type { ReactNode, Ref } from 'react';
import { useT } from '@kinora/localizations';
import { useLocale, useTextTheme, useTheme } from '../../utils/context_getters.ts';
import { ActivityIndicator } from '../chips/selection_indicators.tsx';
import { HiddenFieldBuilder } from './hidden_field_builder.tsx';
import {
  BaseTextField,
  ClearButton,
  useFieldText,
  useReapplyInitialValue,
  type TextInputAction,
} from './text_field_base.tsx';
import { TextFieldUtils } from './text_field_utils.ts';

export const emailFieldTestId = 'EmailField';
export const nameFieldTestId = 'NameField';
export const passwordFieldTestId = 'PasswordField';

/**
 * Room kept at the end of the field even while it is empty, so the input keeps its width when the
 * first character brings in the clear button. The button's slot is 44 wide and stands at the end,
 * which leaves 4 before it.
 */
const clearSuffixArea = { width: 48, height: 40 } as const;

export interface EmailTextFieldProps {
  readonly enabled?: boolean;
  readonly autofocus?: boolean;
  /** The field's focus handle. */
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly onChanged: (text: string) => void;
  readonly onEditingComplete?: () => void;
  /** Hears whether the field now holds text. */
  readonly onFilled?: (filled: boolean) => void;
  readonly initialValue?: string;
  /**
   * Swaps the clear button for a spinner; it does not stop typing, which depends on `enabled`.
   */
  readonly isLoading?: boolean;
  readonly hasError?: boolean;
  readonly textInputAction?: TextInputAction;
  /** The hint in place of the registration form's. */
  readonly hintText?: string;
}

/**
 * `hasError` drives three things together: the tinted fill, the 1-wide outline with radius 4 in
 * place of the theme's 8, and `aria-invalid`. No message is drawn here, so the owner has to show
 * the reason elsewhere.
 */
export function EmailTextField(props: EmailTextFieldProps): ReactNode {
  const t = useT();
  const theme = useTheme();
  const textTheme = useTextTheme();
  const locale = useLocale();
  // The initial value seeds the state on the first render only, and a missing one counts as empty
  // text.
  const [text, setText] = useFieldText(props.initialValue ?? '', props.onFilled);
  // Goes through `setText` alone: `onChanged` is not called for the restored text, while
  // `onFilled` is if the field was empty before.
  useReapplyInitialValue(props.initialValue, locale, setText);
  const clear = (): void => {
    props.onChanged('');
    setText('');
  };
  // Loading wins over the clear button, even with text in the field. The spinner needs 24 plus 16
  // of end padding, hence the 40 by 24 suffix area in that case; otherwise the area stays at the
  // clear button's size whether or not the button is there.
  const suffix = props.isLoading ? (
    <span style={{ display: 'inline-flex', paddingInlineEnd: 16 }}>
      <ActivityIndicator constraints={{ width: 24, height: 24 }} />
    </span>
  ) : text === '' ? null : (
    <ClearButton onClear={clear} />
  );
  return (
    <BaseTextField
      testId={emailFieldTestId}
      type="email"
      inputMode="email"
      autoComplete="email"
      hint={props.hintText ?? t.registration_emailAddress}
      textStyle={textTheme.bodyLarge}
      value={text}
      onInput={(value) => {
        setText(value);
        props.onChanged(value);
      }}
      onEditingComplete={props.onEditingComplete}
      inputRef={props.inputRef}
      textInputAction={props.textInputAction}
      enabled={props.enabled ?? true}
      autoFocus={props.autofocus ?? false}
      fill={props.hasError ? TextFieldUtils.errorFillBackground(theme) : undefined}
      border={props.hasError ? TextFieldUtils.errorBorder(theme) : undefined}
      invalid={props.hasError ?? false}
      suffix={suffix}
      suffixArea={props.isLoading ? { width: 40, height: 24 } : clearSuffixArea}
    />
  );
}

export interface NameTextFieldProps {
  readonly autofocus?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly onChanged: (text: string) => void;
  /**
   * Hears changes only. A field that starts with a non-empty `initialValue` makes no call on
   * mount, so the owner must derive its own starting flag from that value.
   */
  readonly onFilled: (filled: boolean) => void;
  readonly onEditingComplete?: () => void;
  readonly textInputAction?: TextInputAction;
  /**
   * Pass an empty string for no value; an empty one is not put back on a change of theme or
   * locale, so typed text then stays.
   */
  readonly initialValue: string;
  readonly hintText?: string;
}

export function NameTextField(props: NameTextFieldProps): ReactNode {
  const locale = useLocale();
  const [text, setText] = useFieldText(props.initialValue, props.onFilled);
  useReapplyInitialValue(props.initialValue, locale, setText);
  const clear = (): void => {
    props.onChanged('');
    // Emptying the state also takes the clear button away, and the effect in `useFieldText` then
    // reports `false`.
    setText('');
  };
  return (
    <BaseTextField
      testId={nameFieldTestId}
      type="text"
      // Browsers take one autofill hint: the full name rather than the nickname.
      autoComplete="name"
      hint={props.hintText}
      value={text}
      onInput={(value) => {
        setText(value);
        props.onChanged(value);
      }}
      onEditingComplete={props.onEditingComplete}
      inputRef={props.inputRef}
      textInputAction={props.textInputAction}
      autoFocus={props.autofocus ?? false}
      suffix={text === '' ? null : <ClearButton onClear={clear} />}
      suffixArea={clearSuffixArea}
    />
  );
}

export interface PasswordTextFieldProps {
  readonly enabled?: boolean;
  readonly autofocus?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly hintText: string;
  /** The new password of the password page: offered to the password manager as a new one. */
  readonly isNewPassword?: boolean;
  readonly onChanged?: (text: string) => void;
  readonly onFilled?: (filled: boolean) => void;
  readonly onEditingComplete?: () => void;
  readonly textInputAction?: TextInputAction;
}

/**
 * The text is kept here, outside `HiddenFieldBuilder`, so showing or hiding the password changes
 * just the `type` of the same input and loses no text. There is no initial value, hence nothing to
 * put back on a change of theme or locale.
 */
export function PasswordTextField(props: PasswordTextFieldProps): ReactNode {
  const textTheme = useTextTheme();
  const [text, setText] = useFieldText('', props.onFilled);
  return (
    <HiddenFieldBuilder
      builder={(visible, suffix, suffixArea) => (
        <BaseTextField
          testId={passwordFieldTestId}
          type={visible ? 'text' : 'password'}
          autoComplete={props.isNewPassword ? 'new-password' : 'current-password'}
          hint={props.hintText}
          textStyle={textTheme.bodyLarge}
          value={text}
          onInput={(value) => {
            setText(value);
            props.onChanged?.(value);
          }}
          onEditingComplete={props.onEditingComplete}
          inputRef={props.inputRef}
          textInputAction={props.textInputAction}
          enabled={props.enabled ?? true}
          autoFocus={props.autofocus ?? false}
          suffix={suffix}
          suffixArea={suffixArea}
        />
      )}
    />
  );
}
