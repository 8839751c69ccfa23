/*
 * Lays out the top bar of a search screen: a SearchBar that takes the free width and a text button
 * that leaves the screen through useMaybePop. Typed, cleared and submitted text all reach the
 * owner through the one onSearch callback. The bar's height follows the textScale prop, while the
 * button's text follows the scale read from context.
 */
import type { ReactNode } from 'react';
import { useT } from '@kinora/localizations';
import { toCss } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import { useColorScheme, useTextScaleFactor, useTextTheme } from '../../utils/context_getters.ts';
import { useMaybePop } from '../../utils/navigator.ts';
import { usePressedOpacity } from '../../utils/pressable.ts';
import { SystemUiStyleWrapper } from '../../utils/system_ui_style.tsx';
import type { TextEditingController } from '../../utils/text_editing_controller.ts';
import { SearchBar } from './search_bar.tsx';

/** The height the search top bar asks for at a text scale. */
export function searchAppBarPreferredHeight(textScale: number): number {
  // Only the 38 grows with the text, the 22 stays fixed: scale 1 gives 60, scale 2 gives 98.
  return textScale * 38 + 22;
}

export interface SearchAppBarProps {
  /**
   * Sets just the minimum height; a value that differs from the context's scale would leave the
   * height out of step with the text.
   */
  readonly textScale: number;
  readonly hintText: string;
  /**
   * SearchBar settles on this at its first render, so a controller passed or swapped later is
   * ignored.
   */
  readonly controller?: TextEditingController;
  /**
   * Gets the whole text on each edit, '' on clear, and the current text again on Enter, so the
   * same text can arrive twice in a row.
   */
  readonly onSearch: (text: string) => void;
}

/** A search field and a cancel action that leaves the screen. */
export function SearchAppBar({
  textScale,
  hintText,
  controller,
  onSearch,
}: SearchAppBarProps): ReactNode {
  const t = useT();
  const scheme = useColorScheme();
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  const pop = useMaybePop();
  const { opacity, handlers } = usePressedOpacity(true, 0.2);
  return (
    <SystemUiStyleWrapper statusBarBrightness={scheme.brightness}>
      <header
        className="ds-search-app-bar"
        data-height={searchAppBarPreferredHeight(textScale)}
        style={{
          minHeight: searchAppBarPreferredHeight(textScale),
          paddingTop: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <SearchBar
          {...(controller === undefined ? {} : { controller })}
          hintText={hintText}
          onChanged={onSearch}
          onSubmitted={onSearch}
          showClearButton
          // 16 on the start side: the bar's padding mirrors by itself in right-to-left.
          padding={{ left: 16, top: 0, right: 0, bottom: 0 }}
        />
        <button
          type="button"
          className="ds-search-cancel"
          onClick={pop}
          {...handlers}
          style={{
            padding: '10px 16px',
            margin: 0,
            border: 'none',
            background: 'none',
            ...textStyleCss(textTheme.labelLarge, scale),
            color: toCss(scheme.onSurface),
            fontFamily: 'inherit',
            cursor: 'pointer',
            opacity,
          }}
        >
          {t.search_cancel}
        </button>
      </header>
    </SystemUiStyleWrapper>
  );
}
