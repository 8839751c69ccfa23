import type { appKeySignatures } from './app_keys.ts';
import type { a11yKeySignatures } from './a11y_keys.ts';

/** Argument kinds of catalog messages: a text, a count, a number, an instant. */
export type ArgType = 'String' | 'int' | 'num' | 'DateTime';

/** A text argument is a string, counts are numbers, instants are Dates (a zoned Date formats in its own zone). */
export type ArgValue<T extends ArgType> = T extends 'String'
  ? string
  : T extends 'DateTime'
    ? Date
    : number;

type ArgList<S extends readonly ArgType[]> = { -readonly [I in keyof S]: ArgValue<S[I]> };

type KeySignatures = Record<string, readonly ArgType[]>;

/** One member per key: a fixed text is a string property, a message is a function of its arguments. */
export type CatalogOf<S extends KeySignatures> = {
  readonly [K in keyof S]: S[K] extends readonly [] ? string : (...args: ArgList<S[K]>) => string;
};

export type AppKey = keyof typeof appKeySignatures;
export type A11yKey = keyof typeof a11yKeySignatures;

/** The interface texts of one locale. */
export interface AppLocalizations extends CatalogOf<typeof appKeySignatures> {
  /** Canonical name of the locale every number, date and plural is formatted with ("en", "en_GB"). */
  readonly localeName: string;
}

/** The screen-reader labels and announcements of one locale. */
export interface A11yLocalizations extends CatalogOf<typeof a11yKeySignatures> {
  readonly localeName: string;
}

/** A locale as the platform reports it. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}
