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
import { messagesAtStart, wholeEnglish } from './english_catalogs.ts';
import type { MessageKeys } from './message_keys.ts';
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

const settled = Promise.resolve();

/**
 * Which keys are messages: where the build starts with a part of the English tables, only those
 * of its keys until the whole tables are in, which bring all of them.
 */
export interface MessageKeySource {
  readonly atStart: MessageKeys;
  readonly whole?: (() => Promise<MessageKeys>) | undefined;
}

const loadWholeEnglish = wholeEnglish;
const appMessageKeySource: MessageKeySource = {
  atStart: messagesAtStart,
  whole:
    loadWholeEnglish === undefined
      ? undefined
      : () => loadWholeEnglish().then((tables) => tables.messages),
};

interface PartialCatalog {
  readonly catalog: Record<string, unknown>;
  readonly entry: LocaleEntry;
  readonly family: Family;
  readonly className: string;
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
  /** Translations loaded on demand, and the whole tables of bundled sources that hold a part. */
  private readonly loadedData = new Map<LocaleName, CatalogPair>();
  private readonly mergedCache = new Map<string, Merged>();
  private wholeLoad: Promise<void> | undefined;
  private whole = false;
  /** Catalogs built while a bundled source held only a part of its keys: completed when it comes. */
  private partial: PartialCatalog[] = [];

  private messageKeys: MessageKeys;

  constructor(
    private readonly sources: Sources,
    private readonly messageKeySource: MessageKeySource = appMessageKeySource,
  ) {
    this.messageKeys = messageKeySource.atStart;
  }

  private englishData(family: Family): CatalogData {
    const en = this.sources.en;
    if (en.kind !== 'bundled') throw new Error('the English catalog must be bundled');
    return this.loadedData.get('en')?.[family] ?? en.data[family];
  }

  /** The sources that bundle a part of their keys and load the whole tables on demand. */
  private partialSources(): [LocaleName, () => Promise<CatalogPair>][] {
    const parts: [LocaleName, () => Promise<CatalogPair>][] = [];
    for (const [name, source] of Object.entries(this.sources) as [LocaleName, CatalogSource][])
      if (source.kind === 'bundled' && source.whole !== undefined && !this.loadedData.has(name))
        parts.push([name, source.whole]);
    return parts;
  }

  /**
   * Resolves once every bundled table is whole: at once where the bundles hold all their keys,
   * else when the rest is loaded. The catalogs given out before then gain the missing keys in
   * place, so a page drawn with them keeps its objects. A failed load rejects; the next call tries
   * again.
   */
  whenWhole(): Promise<void> {
    if (this.whole) return settled;
    const parts = this.partialSources();
    this.wholeLoad ??= Promise.all([
      Promise.all(parts.map(async ([name, load]) => [name, await load()] as const)),
      this.messageKeySource.whole?.(),
    ]).then(
      ([loaded, messages]) => {
        if (messages !== undefined) this.messageKeys = messages;
        for (const [name, pair] of loaded) this.loadedData.set(name, pair);
        this.mergedCache.clear();
        this.whole = true;
        const partial = this.partial;
        this.partial = [];
        for (const built of partial) this.complete(built);
      },
      (error: unknown) => {
        this.wholeLoad = undefined;
        throw error;
      },
    );
    return this.wholeLoad;
  }

  /** Whether every bundled table is whole already. */
  get isWhole(): boolean {
    if (!this.whole && this.partialSources().length === 0) this.whole = true;
    return this.whole;
  }

  private complete(built: PartialCatalog): void {
    const { catalog, entry, family } = built;
    const english = this.englishData(family);
    const merged = this.merged(entry, family);
    defineMembers(catalog, english, this.messageKeys[family], merged, built.className, (key) =>
      Object.hasOwn(catalog, key),
    );
    Object.freeze(catalog);
    const info = infos.get(catalog);
    if (info !== undefined) infos.set(catalog, { ...info, loaded: merged.loaded });
  }

  private built(entry: LocaleEntry, family: Family, className: string): object {
    const whole = this.isWhole;
    const catalog = build(
      this.englishData(family),
      this.messageKeys[family],
      this.merged(entry, family),
      entry.name,
      className,
      whole,
    );
    if (!whole) this.partial.push({ catalog, entry, family, className });
    return catalog;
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
        this.loadedData.get(name)?.[family] ??
        (source.kind === 'bundled' ? source.data[family] : undefined);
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
    return this.built(entry, 'app', entry.appClassName) as AppLocalizations;
  }

  lookupA11y(locale: Locale | string): A11yLocalizations {
    const entry = resolveLocale(locale, 'A11yLocalizations');
    return this.built(entry, 'a11y', entry.a11yClassName) as A11yLocalizations;
  }

  async load(locale: Locale | string): Promise<{ app: AppLocalizations; a11y: A11yLocalizations }> {
    const entry = resolveLocale(locale, 'AppLocalizations');
    const chain = [entry.parent, entry.name].filter(
      (n): n is string => n !== undefined,
    ) as LocaleName[];
    // A translation's catalog has the members of the whole English one. The bundled locales give
    // theirs at once, completed in place later.
    if (chain.some((name) => this.sources[name].kind === 'lazy')) await this.whenWhole();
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
 * signatures), a fixed text or a function of the message's arguments. Frozen when `whole`; else
 * the registry adds the keys its English tables still lack once they are in.
 */
function build(
  english: CatalogData,
  messages: ReadonlySet<string>,
  m: Merged,
  localeName: string,
  className: string,
  whole: boolean,
): Record<string, unknown> {
  const catalog: Record<string, unknown> = { localeName };
  defineMembers(catalog, english, messages, m, className, () => false);
  if (whole) Object.freeze(catalog);
  infos.set(catalog, { className, localeName, englishStandIn: m.englishStandIn, loaded: m.loaded });
  return catalog;
}

function defineMembers(
  catalog: Record<string, unknown>,
  english: CatalogData,
  messages: ReadonlySet<string>,
  m: Merged,
  className: string,
  skip: (key: string) => boolean,
): void {
  const localeName = catalog['localeName'] as string;
  for (const key of Object.keys(english)) {
    if (skip(key)) continue;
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

/**
 * The load, with the whole English tables where the build starts with a part of them: code loaded
 * on demand reads its texts only once they are all in. Rejects when either fails.
 */
export function withWholeCatalogs<T>(loading: Promise<T>): Promise<T> {
  if (registry.isWhole) return loading;
  return Promise.all([loading, registry.whenWhole()]).then(([loaded]) => loaded);
}
