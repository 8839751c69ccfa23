/*
 * Checks how a requested locale, given as a string or a record, resolves to one of the supported
 * catalogs, and what happens when it cannot. A request passes through parsing, replacement of
 * deprecated language codes and the choice of a regional or plain language entry before a catalog
 * comes back. The app and accessibility families are held to the same resolution, and the order of
 * the supported list is pinned as well.
 */
import { describe, expect, it } from 'vitest';
import { catalogInfo, lookupA11yLocalizations, lookupAppLocalizations } from './catalog.ts';
import { isSupported, LOCALE_NAMES, supportedLocales, UnsupportedLocaleError } from './locales.ts';

describe('locale lookup', () => {
  // A language and country pair with its own entry wins, otherwise the bare language does.
  // "zh_Hant_HK" finds no zh_HK entry and lands on zh, the script playing no part; "iw_IL" is
  // looked up as he_IL first and then falls back to he.
  it.each([
    ['en', 'AppLocalizationsEn', 'en'],
    ['en_US', 'AppLocalizationsEn', 'en'],
    ['en_AU', 'AppLocalizationsEn', 'en'],
    ['en_GB', 'AppLocalizationsEnGb', 'en_GB'],
    ['en-gb', 'AppLocalizationsEnGb', 'en_GB'],
    ['fr_CA', 'AppLocalizationsFrCa', 'fr_CA'],
    ['fr_BE', 'AppLocalizationsFr', 'fr'],
    ['pt_BR', 'AppLocalizationsPtBr', 'pt_BR'],
    ['pt_PT', 'AppLocalizationsPt', 'pt'],
    ['zh_TW', 'AppLocalizationsZhTw', 'zh_TW'],
    ['zh_Hant_TW', 'AppLocalizationsZhTw', 'zh_TW'],
    ['zh_CN', 'AppLocalizationsZh', 'zh'],
    ['zh_Hant_HK', 'AppLocalizationsZh', 'zh'],
    ['in', 'AppLocalizationsId', 'id'],
    ['iw', 'AppLocalizationsHe', 'he'],
    ['mo', 'AppLocalizationsRo', 'ro'],
    ['iw_IL', 'AppLocalizationsHe', 'he'],
  ])('%s gives %s with locale name %s', (requested, className, localeName) => {
    const app = lookupAppLocalizations(requested);
    expect(app.localeName).toBe(localeName);
    expect(catalogInfo(app)?.className).toBe(className);
    const a11y = lookupA11yLocalizations(requested);
    expect(a11y.localeName).toBe(localeName);
    // Only the first match is replaced, so "AppLocalizationsEnGb" becomes "A11yLocalizationsEnGb".
    expect(catalogInfo(a11y)?.className).toBe(className.replace('App', 'A11y'));
  });

  it('accepts a locale record with script and country', () => {
    expect(
      lookupAppLocalizations({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' })
        .localeName,
    ).toBe('zh_TW');
  });

  it('builds a new instance on every call', () => {
    expect(lookupAppLocalizations('en')).not.toBe(lookupAppLocalizations('en'));
  });

  it.each([
    [lookupAppLocalizations, 'AppLocalizations'],
    [lookupA11yLocalizations, 'A11yLocalizations'],
  ] as const)('an unsupported language throws and names the locale (%#)', (lookup, family) => {
    expect(() => lookup('xx_YY')).toThrow(UnsupportedLocaleError);
    // The error names the locale as requested, after case folding but before a deprecated language
    // is replaced.
    expect(() => lookup({ languageCode: 'xx', countryCode: 'YY' })).toThrow(
      new RegExp(`^${family}\\.delegate failed to load unsupported locale "xx_YY"\\. `),
    );
    expect(() => lookup('sh_Latn_RS')).toThrow(/unsupported locale "sh_Latn_RS"/);
  });

  // Only the language counts, so the unknown country ZZ does no harm. "ji" is replaced by "yi",
  // which has no catalog, and so stays unsupported.
  it.each([
    ['in', true],
    ['iw', true],
    ['mo', true],
    ['en_ZZ', true],
    ['zh_Hant', true],
    ['xx', false],
    ['yi', false],
    ['ji', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(isSupported(locale)).toBe(supported);
  });

  it('lists the 36 locales in order, the regional ones with their country', () => {
    expect(LOCALE_NAMES).toHaveLength(36);
    // Index 8 is the first English entry; a regional entry directly follows its language.
    expect(supportedLocales.slice(8, 11)).toEqual([
      { languageCode: 'en' },
      { languageCode: 'en', countryCode: 'GB' },
      { languageCode: 'es' },
    ]);
    expect(
      supportedLocales.filter((l) => l.countryCode !== undefined).map((l) => l.countryCode),
    ).toEqual(['GB', 'CA', 'BR', 'TW']);
  });
});
