/*
 * Renders a one-line search input whose text lives in a TextEditingController, either the caller's
 * or one the bar owns. Typing writes to the controller and then calls onChanged; the subscription
 * renders the bar again with the new text, which also decides whether the clear button is there.
 * Text set directly on the controller by the owner is shown as well, but not reported through
 * onChanged. The clear button and the owner's handle share one clear function.
 */
import {
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { logicalPadding } from '../../utils/logical_insets.ts';
import { useOwned } from '../../utils/use_owned.ts';
import { useA11y } from '@kinora/localizations';
import { DSAsset } from '../../assets.ts';
import { toCss } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import {
  useColorScheme,
  useTextScaleFactor,
  useTextTheme,
  useTheme,
} from '../../utils/context_getters.ts';
import { usePressedOpacity } from '../../utils/pressable.ts';
import { TextEditingController } from '../../utils/text_editing_controller.ts';
import type { EdgeInsets } from '../buttons/svg_icon_button.tsx';
import { SvgIcon } from '../icons/svg_icon.tsx';
import '../small_views/shared_views.css';

export const searchFieldTestId = 'SearchField';

/** What the owner of a search bar may do with it. */
export interface SearchBarHandle {
  /** Empties the text and reports the empty text; the focus stays where it is. */
  clear(): void;
}

export interface SearchBarProps {
  /** The caller's text; absent: the bar keeps its own. */
  readonly controller?: TextEditingController;
  /**
   * Runs on typing and on clear, after the controller has been updated, so both agree inside the
   * callback.
   */
  readonly onChanged?: (text: string) => void;
  /**
   * Runs on Enter with the current text, even when it is empty.
   */
  readonly onSubmitted?: (text: string) => void;
  /**
   * Even when true, the button is there only while the text is not empty.
   */
  readonly showClearButton?: boolean;
  readonly padding?: EdgeInsets;
  readonly hintText: string;
  readonly handle?: Ref<SearchBarHandle>;
}

const noPadding: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The single-line search field with its magnifier and clear button. */
export function SearchBar({
  controller,
  onChanged,
  onSubmitted,
  showClearButton = false,
  padding = noPadding,
  hintText,
  handle,
}: SearchBarProps): ReactNode {
  const a11y = useA11y();
  const theme = useTheme();
  const scheme = useColorScheme();
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  // Fixed when the state is first set up: the given controller or an own one.
  const [given] = useState(controller);
  // given keeps its first value, so the bar works with one controller for its whole life. To
  // switch to another one, the caller has to mount the bar anew, for example with a different key.
  const active = useOwned(
    () => given ?? new TextEditingController(),
    [given],
    // Only an own controller is released here; a given one belongs to the caller.
    (used) => {
      if (used !== given) used.dispose();
    },
  );
  // subscribe and snapshot are passed without their object, so both must work when called unbound.
  // The third argument gives a server render the same text.
  const text = useSyncExternalStore(active.subscribe, active.snapshot, active.snapshot);
  const input = useRef<HTMLInputElement>(null);
  const { opacity, handlers } = usePressedOpacity(true, 0.2);

  const clear = (): void => {
    active.clear();
    onChanged?.('');
  };
  // Without a dependency list the handle is rebuilt after each render, so its clear calls the
  // latest onChanged.
  useImperativeHandle(handle, () => ({ clear }));

  // Shared by the magnifier and the clear button, whose height thus matches the input: at scale
  // 1.5 both are 72 high and still 44 wide.
  const slot = { width: 44, height: 48 * scale, flex: 'none' } as const;
  return (
    <div
      className="ds-search-bar"
      style={{
        ...logicalPadding(padding),
        flex: 1,
        minWidth: 0,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: theme.components.inputDecoration.borderRadius,
          backgroundColor: toCss(theme.components.inputDecoration.fillColor),
          ['--ds-hint-color' as string]: toCss(scheme.onSurfaceVariant),
        }}
      >
        <span style={{ ...slot, display: 'inline-grid', placeItems: 'center' }}>
          <SvgIcon
            asset={DSAsset.miscSearch}
            width={18}
            height={18}
            color={scheme.outlineVariant}
          />
        </span>
        <input
          ref={input}
          type="text"
          role="searchbox"
          data-testid={searchFieldTestId}
          enterKeyHint="search"
          aria-label={hintText}
          placeholder={hintText}
          value={text}
          onChange={(e) => {
            // The input is controlled, so the new text has to reach the controller or React would
            // put the old value back.
            active.setText(e.target.value);
            onChanged?.(e.target.value);
          }}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the candidate and must not submit
            // the search.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            // Keeps Enter from also submitting a form around the bar.
            e.preventDefault();
            onSubmitted?.(active.text);
            // Closes the on-screen keyboard.
            input.current?.blur();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: 48 * scale,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            fontFamily: 'inherit',
            ...textStyleCss(textTheme.bodyLarge, scale),
            color: toCss(scheme.onSurface),
          }}
        />
        {showClearButton && text !== '' ? (
          <button
            type="button"
            className="ds-field-suffix-button"
            aria-label={a11y.action_clear}
            onClick={(e) => {
              // From the keyboard the focus goes back to the field, as the button leaves with the text.
              const hadFocus = document.activeElement === e.currentTarget;
              // Emptying the text takes the button off the page, and its focus with it, so
              // hadFocus has to be read before this call.
              clear();
              // A mouse press does not focus the button, as its mousedown default is prevented;
              // hadFocus is then false and an unfocused field stays that way.
              if (hadFocus) input.current?.focus();
            }}
            // Keeps the focus where it was.
            onMouseDown={(e) => e.preventDefault()}
            {...handlers}
            style={{
              ...slot,
              display: 'inline-flex',
              alignItems: 'center',
              padding: '8px 12px 8px 8px',
              margin: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              opacity,
            }}
          >
            <SvgIcon
              asset={DSAsset.inputErase}
              width={18}
              height={18}
              color={scheme.onSurfaceVariant}
            />
          </button>
        ) : null}
      </div>
    </div>
  );
}
