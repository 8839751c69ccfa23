/*
 * Checks the settings over an in-memory store: their defaults, the text they are stored as, the
 * fallback for text that matches no value, and when listeners are told. Stored text is seeded
 * before the settings are built, and writes are checked through the store itself, so a change of
 * storage key or value format fails here.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import { GeneralSettings, Store } from '@kinora/core/model';
import { Settings } from './settings.ts';

function settingsOver(stored: Record<string, string> = {}) {
  const store = new MemoryPreferencesStore(stored);
  const settings = new Settings(store, {
    theme: 'auto',
    // This promise never settles, so no platform answer can arrive during a test to change the
    // picture-in-picture support or add a notification.
    capabilities: () => new Promise(() => undefined),
  });
  return { store, settings };
}

describe('Settings', () => {
  it('has its defaults when nothing is stored', () => {
    const { settings } = settingsOver();
    expect({
      darkMode: settings.darkMode,
      playInBackground: settings.playInBackground,
      allowAudioInBackground: settings.allowAudioInBackground,
      autoplay: settings.autoplay,
      quality: settings.defaultContentResolutionQuality,
      autoPictureInPicture: settings.autoPictureInPicture,
      wifiOnly: settings.wifiOnly,
      locale: settings.locale,
      volume: settings.volume,
      ducking: settings.ducking,
      pipSupported: settings.isAutoPictureInPictureSupported,
    }).toEqual({
      darkMode: 'auto',
      playInBackground: true,
      allowAudioInBackground: true,
      autoplay: true,
      quality: undefined,
      autoPictureInPicture: false,
      wifiOnly: true,
      locale: undefined,
      volume: 1.0,
      ducking: false,
      pipSupported: false,
    });
  });

  // Options are stored with their type name in front, so plain 'dark' and 'low' match nothing and
  // give the default: 'auto' for the theme, undefined for the quality. In 'xx-yy-zz-1' the pattern
  // can take 'xx' as language and 'yy' as region, but it must match to the end, so the whole tag
  // is refused.
  it.each([
    ['PreferenceKey.darkMode', 'DarkMode.on', (s: Settings) => s.darkMode, 'on'],
    ['PreferenceKey.darkMode', 'dark', (s: Settings) => s.darkMode, 'auto'],
    [
      'PreferenceKey.defaultContentResolutionQuality',
      'ContentResolutionQuality.low',
      (s: Settings) => s.defaultContentResolutionQuality,
      'low',
    ],
    [
      'PreferenceKey.defaultContentResolutionQuality',
      'low',
      (s: Settings) => s.defaultContentResolutionQuality,
      undefined,
    ],
    ['PreferenceKey.wifiOnly', 'false', (s: Settings) => s.wifiOnly, false],
    ['PreferenceKey.volume', '0.35', (s: Settings) => s.volume, 0.35],
    ['PreferenceKey.locale', 'xx-yy-zz-1', (s: Settings) => s.locale, undefined],
  ])('reads %s = %j', (key, stored, read, expected) => {
    expect(read(settingsOver({ [key]: stored }).settings)).toEqual(expected);
  });

  it('reads the older "locale" entry until the member chooses a language', () => {
    const { store, settings } = settingsOver({ locale: 'fr-CA' });
    expect(settings.locale).toEqual({ languageCode: 'fr', countryCode: 'CA' });
    // The choice is written under the new key, which is read ahead of the older entry, so 'de'
    // wins from now on.
    settings.locale = { languageCode: 'de' };
    expect(store.getString('PreferenceKey.locale')).toBe('de');
    expect(settings.locale).toEqual({ languageCode: 'de' });
  });

  it('stores what is set and tells its listeners', () => {
    const { store, settings } = settingsOver();
    let heard = 0;
    settings.addListener(() => (heard += 1));
    settings.volume = 0.35;
    settings.darkMode = 'off';
    settings.defaultContentResolutionQuality = 'medium';
    // Nothing is awaited between setting and reading: the in-memory store shows a write at once,
    // although the setter only starts it.
    expect(store.getString('PreferenceKey.volume')).toBe('0.35');
    expect(store.getString('PreferenceKey.darkMode')).toBe('DarkMode.off');
    expect(store.getString('PreferenceKey.defaultContentResolutionQuality')).toBe(
      'ContentResolutionQuality.medium',
    );
    // Three settings were changed, with one notification for each.
    expect(heard).toBe(3);
  });

  // Null means that no entry was written: with the integration enabled the store is left untouched
  // instead of receiving 'true'.
  it.each([
    [false, 'false'],
    [true, null],
  ])('with music integration %s stores allowAudioInBackground %s', (enabled, stored) => {
    const { store, settings } = settingsOver();
    settings.applyStoreRules(
      new Store({ id: 1, settings: new GeneralSettings({ musicIntegrationEnabled: enabled }) }),
    );
    expect(store.getString('PreferenceKey.allowAudioInBackground')).toBe(stored);
  });

  // Support starts out as false, so an answer of false changes nothing and notifies nobody, while
  // true is a change and notifies once.
  it.each([
    { supported: false, notified: 0 },
    { supported: true, notified: 1 },
  ])(
    'tells its listeners of the platform answer only when it changes (supported: $supported)',
    async ({ supported, notified }) => {
      const settings = new Settings(new MemoryPreferencesStore(), {
        theme: 'auto',
        capabilities: () => Promise.resolve({ isAutoPictureInPictureSupported: supported }),
      });
      let calls = 0;
      // The listener is added in the same turn as the construction, before a promise callback can
      // run, so it cannot miss the answer.
      settings.addListener(() => (calls += 1));
      // Two turns of the microtask queue let the resolved answer reach the settings. A longer
      // promise chain on the way would need more turns here.
      await Promise.resolve();
      await Promise.resolve();
      expect({ calls, supported: settings.isAutoPictureInPictureSupported }).toEqual({
        calls: notified,
        supported,
      });
    },
  );

  it('uses the configured theme as the default', () => {
    const settings = new Settings(new MemoryPreferencesStore(), {
      theme: 'off',
      capabilities: () => new Promise(() => undefined),
    });
    // The store is empty, so the value comes from the configured theme.
    expect(settings.darkMode).toBe('off');
  });
});
