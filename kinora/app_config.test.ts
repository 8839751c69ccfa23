/*
 * Checks how build variables become configuration values by handing AppConfig small hand-made
 * records, so the results do not depend on the variables of the build that runs the tests. A
 * config made from an empty record stands for the defaults, and cases about a set variable build
 * their own. The expected literals repeat the key table's fallbacks and its size, so a changed
 * default or an added key has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, cssColorOf, envNameOf } from './app_config.ts';

describe('AppConfig', () => {
  const config = new AppConfig({});

  it('reads the accent colour as an opaque colour', () => {
    expect(config.accentColor).toBe(0xff007410);
    // The leading AB is masked off and replaced by ff; the final unsigned shift keeps the result
    // from being negative.
    expect(new AppConfig({ VITE_ACCENT_COLOR_HEX: 'AB007410' }).accentColor).toBe(0xff007410);
    expect(config.darkAccentColor).toBe(0xffffffff);
  });

  it.each([
    ['007410', '#007410'],
    ['FFFFFF', '#ffffff'],
    ['AB0000ff', '#0000ff'],
    ['not hex', '#000000'],
  ])('writes the colour %s as %s for CSS', (hex, css) => {
    expect(cssColorOf(hex)).toBe(css);
  });

  it('has products with the three ids of this build, none with an empty list', () => {
    expect([...config.productIds]).toHaveLength(3);
    expect(config.productIds.has('full_access')).toBe(true);
    expect(config.hasProducts).toBe(true);
    // The text is not empty, so the default list is not used; both parts trim to nothing and are
    // dropped. An empty string would give the three default products.
    expect(new AppConfig({ VITE_PRODUCT_IDS_ARRAY: ' , ' }).hasProducts).toBe(false);
  });

  it('lists its 29 keys in order, and drops the credentials from crash-report data', () => {
    const keys = Object.keys(config.asMap());
    expect(keys).toHaveLength(29);
    expect(keys[0]).toBe('apiBase');
    expect(keys.at(-1)).toBe('scheme');
    expect(Object.keys(config.buildvars())).not.toEqual(expect.arrayContaining(['storeToken']));
    // 29 keys less the 4 credentials; the count covers the three that the line above does not
    // name.
    expect(Object.keys(config.buildvars())).toHaveLength(25);
  });

  it('takes each key from its build variable, with the demo values as defaults', () => {
    // An underscore goes only between a small letter or digit and a capital, so FCM stays in one
    // piece.
    expect(envNameOf('hasAndroidFCM')).toBe('VITE_HAS_ANDROID_FCM');
    const built = new AppConfig({
      VITE_API_BASE: 'https://api.example.test/api/v2',
      VITE_PARENTAL_GATE: 'false',
    });
    expect(built.apiBase).toBe('https://api.example.test/api/v2');
    expect(built.parentalGate).toBe(false);
    expect(config.appVersion).toBe('3.36.0');
    expect(config.theme).toBe('auto');
    expect(config.pushNotificationsProvider).toBe('none');
    expect(config.sentryDsn).toBe('');
    expect(config.storeBillingUrl).toBe('https://demo.kinora.test/account/purchases');
  });

  it.each([
    [undefined, 'https://music.apple.com'],
    ['http://127.0.0.1:8787/music_service/', 'http://127.0.0.1:8787/music_service'],
    ['https://music.example.test', 'https://music.example.test'],
  ])('reads the music service address %s as %s', (value, base) => {
    expect(new AppConfig({ VITE_APPLE_MUSIC_BASE: value }).appleMusicBase).toBe(base);
  });

  // The first has no scheme and does not parse; the second parses but is neither http nor https.
  it.each(['music.apple.com', 'ftp://music.example.test'])(
    'refuses the music service address %s',
    (value) => {
      expect(() => new AppConfig({ VITE_APPLE_MUSIC_BASE: value })).toThrow(
        'VITE_APPLE_MUSIC_BASE must be an http or https address',
      );
    },
  );
});
