// Which message set the relative times of each locale name use. The start-up registers them; each
// is built when a relative time is first formatted, by the formatter, which brings the catalogs'
// message sets with its code.
import { LOCALE_ENTRIES } from './locales.ts';
import type { TimeagoMessages } from './timeago.ts';

/** Builds the message set of the catalogs' own phrases for a locale name. */
export type CatalogMessages = (localeName: string) => TimeagoMessages;

const registry = new Map<string, (fromCatalogs: CatalogMessages) => TimeagoMessages>();

/** Registers (or replaces) the message set of a locale name such as "en" or "pt_BR". */
export function setLocaleMessages(
  localeName: string,
  messages: TimeagoMessages | (() => TimeagoMessages),
): void {
  if (typeof messages === 'function') {
    let made: TimeagoMessages | undefined;
    registry.set(localeName, () => (made ??= messages()));
  } else {
    registry.set(localeName, () => messages);
  }
}

/**
 * Registers the catalogs' phrases for all supported locales, in their list order. Each set is built
 * on its first use (a catalog of every locale at start-up would hold up the first screen); a
 * translation still to be loaded gets its set once the app has loaded it.
 */
export function setupTimeagoLocales(): void {
  for (const entry of LOCALE_ENTRIES) {
    let made: TimeagoMessages | undefined;
    registry.set(entry.name, (fromCatalogs) => (made ??= fromCatalogs(entry.name)));
  }
}

/** The message set registered for a locale name, built on first use; undefined when none is. */
export function registeredMessages(
  localeName: string,
  fromCatalogs: CatalogMessages,
): TimeagoMessages | undefined {
  // A view may format before the start-up registered the locales (the gallery page never does).
  if (registry.size === 0) setupTimeagoLocales();
  return registry.get(localeName)?.(fromCatalogs);
}
