/*
 * Provides form building blocks: a field title, a titled field, and check box and radio rows with
 * their pictures. The controls hold no value themselves: the parent passes the current value in, a
 * click calls back, and the picture changes only when the parent renders again with a new value.
 * In the two rows the button carries the role and checked state for assistive technology, while
 * the inner picture just mirrors the same value.
 */
import { useId, type ReactNode } from 'react';
import { DSAsset } from '../../assets.ts';
import { toCss } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import { useColorScheme, useTextScaleFactor, useTextTheme } from '../../utils/context_getters.ts';
import { usePressedOpacity } from '../../utils/pressable.ts';
import { SvgIcon } from '../icons/svg_icon.tsx';
import './shared_views.css';

export interface InputLabelProps {
  readonly label: string;
  /**
   * Its presence switches on the pointer cursor and is passed on as the flag for the pressed
   * dimming.
   */
  readonly onTap?: (() => void) | undefined;
  readonly id?: string;
}

/** The title over a form field; tappable (dimming to 80 %) when given an action. */
export function InputLabel({ label, onTap, id }: InputLabelProps): ReactNode {
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  const scheme = useColorScheme();
  // Hooks must run on every render in the same order, so the hook is called even without an action
  // and is told so through its first argument.
  const { opacity, handlers } = usePressedOpacity(onTap !== undefined, 0.8);
  const style = {
    display: 'block',
    margin: 0,
    paddingBottom: 4,
    ...textStyleCss(textTheme.titleSmall, scale),
    color: toCss(scheme.onSurface),
    opacity,
    cursor: onTap === undefined ? undefined : 'pointer',
  };
  return (
    <span id={id} className="ds-input-label" onClick={onTap} {...handlers} style={style}>
      {label}
    </span>
  );
}

/** A field under its label; screen readers hear the label as the field's name, once. */
export function LabeledInput({ label, input }: { label: string; input: ReactNode }): ReactNode {
  const id = useId();
  // The visible label is hidden from assistive technology because the group already carries the
  // same text as its name; exposing both would have it read twice.
  return (
    <div className="ds-labeled-input" style={{ display: 'flex', flexDirection: 'column' }}>
      <span aria-hidden="true">
        <InputLabel label={label} id={id} />
      </span>
      <div role="group" aria-label={label}>
        {input}
      </div>
    </div>
  );
}

/** The app's check box picture: the accent tick box, or a pale empty one. */
export function StylizedCheckbox({ value }: { readonly value: boolean }): ReactNode {
  const scheme = useColorScheme();
  // The key changes with the value, so React replaces the inner span instead of updating it, and
  // the new element plays the `ds-check-in` animation from the start. With a stable key the
  // picture would change without it.
  return (
    <span
      className="ds-stylized-checkbox"
      data-checked={value ? 'true' : 'false'}
      style={{ display: 'inline-grid', width: 24, height: 24, flex: 'none' }}
    >
      <span
        key={value ? 'on' : 'off'}
        style={{ gridArea: '1 / 1', display: 'inline-flex', animation: 'ds-check-in 100ms' }}
      >
        {value ? (
          <SvgIcon
            asset={DSAsset.miscCheckboxSelected}
            width={24}
            height={24}
            color={scheme.primary}
          />
        ) : (
          <SvgIcon
            asset={DSAsset.miscCheckboxUnselected}
            width={24}
            height={24}
            color={0xffe9e9e9}
          />
        )}
      </span>
    </span>
  );
}

export interface LabeledCheckboxProps {
  readonly label: string;
  readonly value: boolean;
  /**
   * Carries no new value: the parent has to flip `value` itself.
   */
  readonly onTap: () => void;
}

/** A check box row; the whole row is the control. */
export function LabeledCheckbox({ label, value, onTap }: LabeledCheckboxProps): ReactNode {
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  const scheme = useColorScheme();
  // The weight is replaced in the text style before conversion, so the shared `bodyLarge` object
  // stays unchanged.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className="ds-labeled-checkbox ds-ink"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        padding: '13px 16px',
        margin: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <StylizedCheckbox value={value} />
      <span
        style={{
          flex: 1,
          ...textStyleCss({ ...textTheme.bodyLarge, fontWeight: 500 }, scale),
          color: toCss(scheme.onSurface),
        }}
      >
        {label}
      </span>
    </button>
  );
}

/** A radio circle: a thick accent ring when selected, a thin line otherwise. */
export function SimpleRadio({ selected }: { readonly selected: boolean }): ReactNode {
  const scheme = useColorScheme();
  // With `border-box` the ring grows inwards and the circle stays 24 wide, so selecting does not
  // shift the row. The hole is 24 - 2 × 7 = 10 across when selected and 24 - 2 × 2 = 20 otherwise.
  return (
    <span
      className="ds-simple-radio"
      aria-hidden="true"
      data-selected={selected ? 'true' : 'false'}
      style={{
        boxSizing: 'border-box',
        display: 'inline-block',
        flex: 'none',
        width: 24,
        height: 24,
        borderRadius: '50%',
        border: selected
          ? `7px solid ${toCss(scheme.primary)}`
          : `2px solid ${toCss(scheme.onSurface)}`,
        transition: 'border 150ms',
      }}
    />
  );
}

/**
 * One row of a group of items of type `T`; the rows of a group share `groupValue`, and each has
 * its own `value`.
 */
export interface LabeledRadioProps<T> {
  readonly label: string;
  readonly value: T;
  /**
   * The value currently chosen in the group, or `undefined` while there is no choice.
   */
  readonly groupValue: T | undefined;
  readonly onChanged: (value: T) => void;
  /** Value equality of the items; absent: `Object.is`. */
  readonly equals?: (a: T, b: T | undefined) => boolean;
}

/** A radio row; choosing the item already chosen changes nothing. */
export function LabeledRadio<T>({
  label,
  value,
  groupValue,
  onChanged,
  equals = Object.is,
}: LabeledRadioProps<T>): ReactNode {
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  const scheme = useColorScheme();
  // `Object.is` compares objects by identity, so two separate `{ id: 1 }` objects count as
  // different and the row stays unselected; items rebuilt between renders need their own `equals`.
  // That function must also cope with an undefined second argument.
  const selected = equals(value, groupValue);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="ds-labeled-radio ds-ink"
      onClick={() => {
        // Tapping the selected row is silent, so a radio cannot be switched off by a second tap.
        if (!selected) onChanged(value);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: 4,
        margin: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'inline-flex', padding: '4px 12px' }}>
        <SimpleRadio selected={selected} />
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          ...textStyleCss({ ...textTheme.bodyLarge, height: 1 }, scale),
          // bodyLarge and bodyMedium share the scheme's onSurface.
          color: toCss(scheme.onSurface),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </button>
  );
}
