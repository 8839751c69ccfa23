// Each locale's name in its own language and in English, bundled so the language list can show every
// locale before its catalogs are loaded. A landed catalog must hold the same two texts (checked by tests).
import type { LocaleName } from './locales.ts';

/**
 * Keyed by LocaleName, so the type check fails when a supported locale has no entry or an entry
 * names an unknown one. Keys are locale names with an underscore, not language tags: "pt_BR" finds
 * "Português (Brasil)", while "pt-BR" finds nothing. A regional locale has an entry of its own
 * beside its language's and takes nothing from it, so both texts are written out even where they
 * are equal, as for af and en_GB. The import above is for types only, so reading these names loads
 * no catalog. Entries are in alphabetical order of their keys.
 */
export const LANGUAGE_NAMES: Readonly<
  Record<LocaleName, { readonly languageName: string; readonly englishLanguageName: string }>
> = {
  af: { languageName: 'Afrikaans', englishLanguageName: 'Afrikaans' },
  ar: { languageName: 'عربي', englishLanguageName: 'Arabic' },
  bg: { languageName: 'Български', englishLanguageName: 'Bulgarian' },
  ca: { languageName: 'Català', englishLanguageName: 'Catalan' },
  cs: { languageName: 'Čeština', englishLanguageName: 'Czech' },
  da: { languageName: 'Dansk', englishLanguageName: 'Danish' },
  de: { languageName: 'Deutsch', englishLanguageName: 'German' },
  el: { languageName: 'Ελληνικά', englishLanguageName: 'Greek' },
  en: { languageName: 'English', englishLanguageName: 'English' },
  en_GB: { languageName: 'English (GB)', englishLanguageName: 'English (GB)' },
  es: { languageName: 'Español', englishLanguageName: 'Spanish' },
  fa: { languageName: 'فارسی', englishLanguageName: 'Persian' },
  fi: { languageName: 'Suomi', englishLanguageName: 'Finnish' },
  fr: { languageName: 'Français', englishLanguageName: 'French' },
  fr_CA: { languageName: 'Français (Canada)', englishLanguageName: 'French (Canada)' },
  he: { languageName: 'עִברִית', englishLanguageName: 'Hebrew' },
  hr: { languageName: 'Hrvatski', englishLanguageName: 'Croatian' },
  hu: { languageName: 'Magyar', englishLanguageName: 'Hungarian' },
  id: { languageName: 'Bahasa Indonesia', englishLanguageName: 'Indonesian' },
  it: { languageName: 'Italiano', englishLanguageName: 'Italian' },
  ja: { languageName: '日本', englishLanguageName: 'Japanese' },
  ko: { languageName: '한국어', englishLanguageName: 'Korean' },
  mn: { languageName: 'Монгол', englishLanguageName: 'Mongolian' },
  nb: { languageName: 'Norsk', englishLanguageName: 'Norwegian' },
  nl: { languageName: 'Nederlands', englishLanguageName: 'Dutch' },
  pl: { languageName: 'Polski', englishLanguageName: 'Polish' },
  pt: { languageName: 'Português', englishLanguageName: 'Portuguese' },
  pt_BR: { languageName: 'Português (Brasil)', englishLanguageName: 'Portuguese (Brazil)' },
  ro: { languageName: 'Română', englishLanguageName: 'Romanian' },
  ru: { languageName: 'Русский', englishLanguageName: 'Russian' },
  sk: { languageName: 'Slovenčina', englishLanguageName: 'Slovak' },
  sr: { languageName: 'Српски', englishLanguageName: 'Serbian' },
  sv: { languageName: 'Svenska', englishLanguageName: 'Swedish' },
  tr: { languageName: 'Türkçe', englishLanguageName: 'Turkish' },
  zh: { languageName: '简体中文', englishLanguageName: 'Chinese Simplified' },
  zh_TW: { languageName: '中國傳統的', englishLanguageName: 'Chinese Traditional' },
};
