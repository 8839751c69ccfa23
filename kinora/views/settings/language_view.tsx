// The searchable language list, as a page on phones and as a fixed-size dialog on large screens.
import { useState, type ReactNode } from 'react';
import {
  CompactDefaultAppBar,
  DefaultBackButton,
  DSAsset,
  SearchBar,
  SvgIcon,
  textStyleCss,
  useTextScaleFactor,
  useThemeStyles,
} from '@kinora/design_system';
import { toLocale, useT } from '@kinora/localizations';
import {
  chooseLocale,
  filterLocaleItems,
  localeListItems,
  matchesSupportedLocale,
  type LocaleListItem,
} from '../../app/accounts/index.ts';
import { useApiClient, useSettings } from '../../app/shell/hooks.ts';
import './settings.css';

/**
 * Lets the member search the languages and pick one, as a page or inside a dialog. LanguageView
 * and LanguageDialog are thin shells around this body, which differs between them in the header,
 * the test id and the way out. The typed text filters a list built once, and a choice goes through
 * chooseLocale, which receives setters for the app settings and for the API client. The check mark
 * follows the language the texts are currently in.
 */
function LanguageViewBody({
  inDialog,
  onDone,
}: {
  /**
   * Picks the header: a title with a Done button in the dialog, an app bar with a back button on
   * the page.
   */
  readonly inDialog: boolean;
  /**
   * Needed by the dialog alone. The page has no Done button and is left with the back button.
   */
  readonly onDone?: () => void;
}): ReactNode {
  const t = useT();
  const settings = useSettings();
  const api = useApiClient();
  const { scheme, textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that list while the view is mounted.
  const [items] = useState(localeListItems);
  const [search, setSearch] = useState('');
  // Taken from the loaded texts and not from settings.locale, so the mark shows the language in
  // use on screen.
  const current = toLocale(t.localeName);
  // Derived again on each render from the full list, so deleting letters from the search brings
  // items back.
  const shown = filterLocaleItems(items, search);
  // Applies a choice at once but leaves the view open, so the member can see the result or choose
  // again; closing is left to Done or the back button.
  const choose = (item: LocaleListItem): void => {
    // chooseLocale gets two setters instead of the objects themselves. The app's own locale and
    // the locale of the API client are separate, and both setters are needed to keep the interface
    // and the server's content in step.
    chooseLocale(item, {
      setLocale: (locale) => {
        settings.locale = locale;
      },
      setApiLocale: (code) => api.setLocale(code),
    });
    // Drops the filter text kept here after a choice, so the list is no longer narrowed by the
    // search that led to it.
    setSearch('');
  };
  return (
    <div
      className="settings-page settings-language"
      data-testid={inDialog ? 'LanguageDialog' : 'LanguageView'}
    >
      {/* The bar stays while the long list scrolls under it: back, Done and the search with it. */}
      <div className="settings-language-top">
        {inDialog ? (
          <header className="settings-language-header">
            <h1 className="settings-flush" style={textStyleCss(textTheme.titleMedium, scale)}>
              {t.user_language}
            </h1>
            <button
              type="button"
              className="settings-caption-button settings-language-done"
              data-testid="LanguageDialogDone"
              onClick={onDone}
            >
              {t.profile_done}
            </button>
          </header>
        ) : (
          <CompactDefaultAppBar title={t.user_language} leading={<DefaultBackButton />} />
        )}
        <div className="settings-search">
          <SearchBar
            hintText={t.user_searchLanguage}
            showClearButton
            onChanged={setSearch}
            onSubmitted={setSearch}
          />
        </div>
      </div>
      <ul className="settings-language-list" aria-label={t.user_language}>
        {shown.map((item) => {
          // Compared through matchesSupportedLocale and not by identity, since the two locale
          // objects come from different sources.
          const selected = matchesSupportedLocale(current, item.locale);
          // The lang attribute wants hyphens where the item name has an underscore, so pt_BR
          // becomes pt-BR. With it, a screen reader can speak a language's own name in that
          // language.
          return (
            <li key={item.name}>
              <button
                type="button"
                className="settings-language-item"
                data-testid={`Language_${item.name}`}
                aria-pressed={selected}
                onClick={() => choose(item)}
              >
                <span className="settings-language-texts">
                  <span
                    lang={item.name.replace('_', '-')}
                    style={textStyleCss(textTheme.titleMedium, scale)}
                  >
                    {item.languageName}
                  </span>
                  <span
                    className="settings-muted"
                    style={textStyleCss(textTheme.bodyMedium, scale)}
                  >
                    {item.englishLanguageName}
                  </span>
                </span>
                {selected ? (
                  <SvgIcon
                    asset={DSAsset.miscCheck}
                    width={24}
                    height={24}
                    color={scheme.primary}
                  />
                ) : null}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export function LanguageView(): ReactNode {
  return <LanguageViewBody inDialog={false} />;
}

/**
 * Adds the dialog's container around the shared body. onDone is required here, because the Done
 * button is the exit this view draws.
 */
export function LanguageDialog({ onDone }: { readonly onDone: () => void }): ReactNode {
  return (
    <div className="settings-language-dialog">
      <LanguageViewBody inDialog onDone={onDone} />
    </div>
  );
}
