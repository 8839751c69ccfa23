import type { PreferencesStore } from '@kinora/core';
import type { Locale } from '@kinora/localizations';

/** Names of the stored settings. */
export const preferenceKeys = [
  'darkMode',
  'playInBackground',
  'allowAudioInBackground',
  'autoplay',
  'defaultContentResolutionQuality',
  'autoPictureInPicture',
  'wifiOnly',
  'locale',
  'volume',
  'audioDucking',
] as const;
export type PreferenceKey = (typeof preferenceKeys)[number];

/** The storage key of a setting: "PreferenceKey." and its name. */
export function storageKeyOf(key: PreferenceKey): string {
  return `PreferenceKey.${key}`;
}

/** One stored setting with its default; `current` caches the last value read or written. */
export abstract class Preference<T> {
  current: T;

  constructor(
    readonly key: PreferenceKey,
    readonly defaultValue: T,
    protected readonly store: PreferencesStore,
  ) {
    this.current = defaultValue;
  }

  get storageKey(): string {
    return storageKeyOf(this.key);
  }

  /** Reads the stored entry; none, or a text that matches no value, gives the default. */
  getValue(): T {
    const stored = this.store.getString(this.storageKey);
    const read = stored === null ? undefined : this.decode(stored);
    this.current = read === undefined ? this.defaultValue : read;
    return this.current;
  }

  /** Sets the value and starts writing it; the write is not awaited and its failure not observed. */
  setValue(value: T): void {
    this.current = value;
    const text = this.encode(value);
    const write =
      text === undefined
        ? this.store.remove(this.storageKey)
        : this.store.setString(this.storageKey, text);
    write.catch(() => undefined);
  }

  protected abstract decode(stored: string): T | undefined;
  protected abstract encode(value: T): string | undefined;
}

export class BoolPreference extends Preference<boolean> {
  protected decode(stored: string): boolean | undefined {
    return stored === 'true' ? true : stored === 'false' ? false : undefined;
  }
  protected encode(value: boolean): string {
    return String(value);
  }
}

export class DoublePreference extends Preference<number> {
  protected decode(stored: string): number | undefined {
    const value = Number(stored);
    return stored.trim() === '' || Number.isNaN(value) ? undefined : value;
  }
  protected encode(value: number): string {
    return String(value);
  }
}

/** One of fixed options, stored as "<TypeName>.<option>". */
export class SelectPreference<O extends string> extends Preference<O | undefined> {
  constructor(
    key: PreferenceKey,
    defaultValue: O | undefined,
    store: PreferencesStore,
    readonly typeName: string,
    readonly options: readonly O[],
  ) {
    super(key, defaultValue, store);
  }

  protected decode(stored: string): O | undefined {
    return this.options.find((option) => `${this.typeName}.${option}` === stored);
  }
  protected encode(value: O | undefined): string | undefined {
    return value === undefined ? undefined : `${this.typeName}.${value}`;
  }
}

/** The theme choice: follow the system, dark, or light. */
export const darkModes = ['auto', 'on', 'off'] as const;
export type DarkMode = (typeof darkModes)[number];

export class DarkModePreference extends SelectPreference<DarkMode> {
  constructor(defaultValue: DarkMode, store: PreferencesStore) {
    super('darkMode', defaultValue, store, 'DarkMode', darkModes);
  }

  override getValue(): DarkMode {
    return super.getValue() ?? this.defaultValue ?? 'auto';
  }
}

/** The member of `DarkMode` named by the configured theme, else `auto`. */
export function darkModeFromConfig(theme: string): DarkMode {
  return (darkModes as readonly string[]).includes(theme) ? (theme as DarkMode) : 'auto';
}

const legacyLocaleKey = 'locale';
const languageTag = /^([A-Za-z]{2,3})(?:[-_]([A-Za-z]{4}))?(?:[-_]([A-Za-z]{2}|\d{3}))?$/;

/** A language tag such as "pt-BR" as a locale, or none when it does not parse. */
export function parseLanguageTag(tag: string): Locale | undefined {
  const match = languageTag.exec(tag.trim());
  if (match === null) return undefined;
  const [, language, script, region] = match;
  return {
    languageCode: (language ?? '').toLowerCase(),
    ...(script === undefined
      ? {}
      : { scriptCode: script.charAt(0).toUpperCase() + script.slice(1).toLowerCase() }),
    ...(region === undefined ? {} : { countryCode: region.toUpperCase() }),
  };
}

export function toLanguageTagOf(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => part !== undefined)
    .join('-');
}

/** The interface language; also reads the entry "locale" that older versions wrote. */
export class LocalePreference extends Preference<Locale | undefined> {
  override getValue(): Locale | undefined {
    const stored = this.store.getString(this.storageKey) ?? this.store.getString(legacyLocaleKey);
    this.current = stored === null ? undefined : parseLanguageTag(stored);
    return this.current;
  }
  protected decode(stored: string): Locale | undefined {
    return parseLanguageTag(stored);
  }
  protected encode(value: Locale | undefined): string | undefined {
    return value === undefined ? undefined : toLanguageTagOf(value);
  }
}
