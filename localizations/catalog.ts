// Builds catalog instances from the data files and looks them up by locale.
import {
  CATALOG_SOURCES,
  type CatalogData,
  type CatalogPair,
  type CatalogSource,
} from './catalog_sources.ts';
import type { A11yLocalizations, AppLocalizations, Locale } from './catalog_types.ts';
import { LANGUAGE_NAMES } from './language_names.ts';
import { localeEntry, resolveLocale, type LocaleEntry, type LocaleName } from './locales.ts';
import { a11yMessageKeys, appMessageKeys } from './message_keys.ts';
import { isTagged, renderMessage, type MessageArg } from './message.ts';
import { parseMessage, type ParsedMessage } from './notation.ts';

type Family = 'app' | 'a11y';

export interface CatalogInfo {
  /** Class-style name of the catalog ("AppLocalizationsFr", "A11yLocalizationsEnGb"). */
  readonly className: string;
  readonly localeName: string;
  /** English texts standing in for a translation that has not landed yet. */
  readonly englishStandIn: boolean;
  /** False while a translation's data files are still to be loaded with `loadLocalizations`. */
  readonly loaded: boolean;
}

/** A key read from a catalog whose data are not loaded yet, or that its data lack. */
export class CatalogKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogKeyError';
  }
}

const compiled = new Map<string, { readonly parsed: ParsedMessage; readonly tagged: boolean }>();
const infos = new WeakMap<object, CatalogInfo>();

interface Merged {
  readonly data: CatalogData;
  readonly englishStandIn: boolean;
  readonly loaded: boolean;
}

type Sources = Readonly<Record<LocaleName, CatalogSource>>;

/** The catalogs of all locales over one table of sources; the app uses the one built on CATALOG_SOURCES. */
export class CatalogRegistry {
  private readonly loadedData = new Map<LocaleName, CatalogPair>();
  private readonly mergedCache = new Map<string, Merged>();

  constructor(private readonly sources: Sources) {}

  private englishData(family: Family): CatalogData {
    const en = this.sources.en;
    if (en.kind !== 'bundled') throw new Error('the English catalog must be bundled');
    return en.data[family];
  }

  private merged(entry: LocaleEntry, family: Family): Merged {
    const cacheKey = `${entry.name}|${family}`;
    const hit = this.mergedCache.get(cacheKey);
    if (hit) return hit;
    const name = entry.name as LocaleName;
    const source = this.sources[name];
    const names: CatalogData = family === 'app' ? LANGUAGE_NAMES[name] : {};
    let result: Merged;
    if (source.kind === 'englishStandIn') {
      result = {
        data: { ...this.englishData(family), ...names },
        englishStandIn: true,
        loaded: true,
      };
    } else {
      const own =
        source.kind === 'bundled' ? source.data[family] : this.loadedData.get(name)?.[family];
      const parentEntry = entry.parent === undefined ? undefined : localeEntry(entry.parent);
      const parent = parentEntry ? this.merged(parentEntry, family) : undefined;
      if (own === undefined) result = { data: names, englishStandIn: false, loaded: false };
      else
        result = {
          // A locale without a parent reads its own table as it is: a copy of the English one
          // alone cost a start a few milliseconds.
          data: parent === undefined ? own : { ...parent.data, ...own },
          englishStandIn: false,
          loaded: parent?.loaded ?? true,
        };
    }
    this.mergedCache.set(cacheKey, result);
    return result;
  }

  lookupApp(locale: Locale | string): AppLocalizations {
    const entry = resolveLocale(locale, 'AppLocalizations');
    return build(
      this.englishData('app'),
      appMessageKeys,
      this.merged(entry, 'app'),
      entry.name,
      entry.appClassName,
    ) as AppLocalizations;
  }

  lookupA11y(locale: Locale | string): A11yLocalizations {
    const entry = resolveLocale(locale, 'A11yLocalizations');
    return build(
      this.englishData('a11y'),
      a11yMessageKeys,
      this.merged(entry, 'a11y'),
      entry.name,
      entry.a11yClassName,
    ) as A11yLocalizations;
  }

  async load(locale: Locale | string): Promise<{ app: AppLocalizations; a11y: A11yLocalizations }> {
    const entry = resolveLocale(locale, 'AppLocalizations');
    const chain = [entry.parent, entry.name].filter(
      (n): n is string => n !== undefined,
    ) as LocaleName[];
    for (const name of chain) {
      const source = this.sources[name];
      if (source.kind === 'lazy' && !this.loadedData.has(name)) {
        this.loadedData.set(name, await source.load());
        this.mergedCache.clear();
      }
    }
    return { app: this.lookupApp(locale), a11y: this.lookupA11y(locale) };
  }
}

const registry = new CatalogRegistry(CATALOG_SOURCES);

function compile(template: string): { readonly parsed: ParsedMessage; readonly tagged: boolean } {
  let hit = compiled.get(template);
  if (!hit) {
    const parsed = parseMessage(template);
    hit = { parsed, tagged: isTagged(parsed) };
    compiled.set(template, hit);
  }
  return hit;
}

/**
 * One catalog: a member for every key of the English catalog (which has exactly the keys of the
 * signatures), a fixed text or a function of the message's arguments.
 */
function build(
  english: CatalogData,
  messages: ReadonlySet<string>,
  m: Merged,
  localeName: string,
  className: string,
): object {
  const catalog: Record<string, unknown> = { localeName };
  for (const key of Object.keys(english)) {
    const text = m.data[key];
    if (text === undefined) {
      const why = m.loaded
        ? `has no text for "${key}"`
        : `is not loaded yet (await loadLocalizations first) and cannot give "${key}"`;
      Object.defineProperty(catalog, key, {
        enumerable: true,
        get: () => {
          throw new CatalogKeyError(`${className} ${why}`);
        },
      });
    } else if (!messages.has(key)) {
      catalog[key] = text;
    } else {
      catalog[key] = (...args: MessageArg[]): string => {
        const { parsed, tagged } = compile(text);
        return renderMessage(parsed, args, localeName, tagged);
      };
    }
  }
  Object.freeze(catalog);
  infos.set(catalog, { className, localeName, englishStandIn: m.englishStandIn, loaded: m.loaded });
  return catalog;
}

/** A new interface catalog for the locale; throws UnsupportedLocaleError for a language without catalogs. */
export function lookupAppLocalizations(locale: Locale | string): AppLocalizations {
  return registry.lookupApp(locale);
}

/** A new accessibility catalog for the locale; throws UnsupportedLocaleError for a language without catalogs. */
export function lookupA11yLocalizations(locale: Locale | string): A11yLocalizations {
  return registry.lookupA11y(locale);
}

/** What a catalog instance is: its class-style name, locale, and whether it is the English stand-in. */
export function catalogInfo(
  catalog: AppLocalizations | A11yLocalizations,
): CatalogInfo | undefined {
  return infos.get(catalog);
}

/**
 * Loads the data files of the locale's catalogs (and of its language, for a regional one) where they are
 * not bundled, then returns both catalogs. A failed load rejects and leaves earlier loads in place.
 */
export function loadLocalizations(
  locale: Locale | string,
): Promise<{ app: AppLocalizations; a11y: A11yLocalizations }> {
  return registry.load(locale);
}
