// What the REST client tells the platform about the app from its first request: the features it
// shows and the language it starts in. The page's early start sends the same.
import { HeaderFeatureFlags, type PreferencesStore } from '@kinora/core/early';
import type { Locale } from '@kinora/localizations';
import { isSupported, normalizeLanguageCode, toLocale } from '@kinora/localizations/locales';
import { LocalePreference } from '../../providers/settings/preference.ts';

/** The "X-Features-Supported" header of every request. */
export const apiHeaderFeatures: ReadonlyMap<string, string> = HeaderFeatureFlags.buildWith(
  new Set(['comingSoon'] as const),
);

function deviceLanguageTags(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : navigator.languages;
}

/**
 * The language the app starts in, as "X-Locale" names it: the member's chosen one, else the
 * device's first supported one, else English (what the catalogs fall back to). It is read from
 * the preferences, so the first request already carries it.
 */
export function startLanguageCode(
  store: PreferencesStore,
  deviceTags: readonly string[] = deviceLanguageTags(),
): string {
  const supported = (locale: Locale | string): boolean => {
    try {
      return isSupported(locale);
    } catch {
      return false;
    }
  };
  const chosen = new LocalePreference('locale', undefined, store).getValue();
  const locale = chosen ?? deviceTags.find(supported) ?? 'en';
  return supported(locale) ? normalizeLanguageCode(toLocale(locale).languageCode) : 'en';
}
