import { describe, expect, it } from 'vitest';
import { toLocale } from '@kinora/localizations';
import {
  chooseLocale,
  filterLocaleItems,
  localeListItems,
  matchesSupportedLocale,
} from './language.ts';

const items = localeListItems();

describe('language list', () => {
  it('offers the 36 languages in their order', () => {
    expect(items).toHaveLength(36);
    expect(items.slice(0, 3).map((i) => i.languageName)).toEqual([
      'Afrikaans',
      'عربي',
      'Български',
    ]);
    expect(items[35]?.englishLanguageName).toBe('Chinese Traditional');
  });

  it.each([
    ['port', ['Português', 'Português (Brasil)']],
    ['DEUTSCH', ['Deutsch']],
    ['german', ['Deutsch']],
    ['xyzzy', []],
  ])('searching %s', (search, expected) => {
    expect(filterLocaleItems(items, search).map((i) => i.languageName)).toEqual(expected);
  });

  it('shows every language for an empty search', () => {
    expect(filterLocaleItems(items, '')).toHaveLength(36);
  });

  it.each([
    ['en_GB', ['English (GB)']],
    ['en', ['English']],
    ['sw', []],
    ['zh', ['简体中文']],
    ['zh_TW', ['中國傳統的']],
    ['fr_CA', ['Français (Canada)']],
    ['de_AT', ['Deutsch']],
    ['iw', ['עִברִית']],
  ])('the interface in %s marks %j', (current, expected) => {
    const marked = items.filter((i) => matchesSupportedLocale(toLocale(current), i.locale));
    expect(marked.map((i) => i.languageName)).toEqual(expected);
  });

  it.each([
    ['fr_CA', 'fr'],
    ['pt_BR', 'pt'],
    ['zh_TW', 'zh'],
    ['de', 'de'],
  ])('choosing %s stores it and sends %s', (name, sent) => {
    const item = items.find((i) => i.name === name);
    if (item === undefined) throw new Error(name);
    const calls: string[] = [];
    chooseLocale(item, {
      setLocale: (locale) =>
        calls.push(`locale:${locale.languageCode}_${locale.countryCode ?? ''}`),
      setApiLocale: (code) => calls.push(`api:${code}`),
    });
    expect(calls).toEqual([`locale:${name.includes('_') ? name : `${name}_`}`, `api:${sent}`]);
  });
});
