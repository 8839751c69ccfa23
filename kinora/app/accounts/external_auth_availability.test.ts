/*
 * Checks that Google sign-in follows the store's setting, that Apple stays off, and how the Google
 * client id is read from the build's environment. The provider knows nothing until `update` brings
 * its facts, so its flags start as false.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '@kinora/core/model';
import { AppConfig } from '../../app_config.ts';
import { ExternalAuthAvailabilityProvider } from './external_auth_availability.ts';
import { googleClientId } from './google_sign_in.ts';

describe('outside sign-in providers', () => {
  it('are all off until the first computation', () => {
    const provider = new ExternalAuthAvailabilityProvider();
    expect([
      provider.isGoogleAvailable,
      provider.isAppleAvailable,
      provider.isAnyAvailable,
    ]).toEqual([false, false, false]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('Google follows the store setting %s; Apple never shows', (enabled, google) => {
    const provider = new ExternalAuthAvailabilityProvider();
    let notified = 0;
    // Added before `update`, so the count of 1 in the disabled case shows that listeners are told
    // even when no flag changed.
    provider.listen(() => (notified += 1));
    provider.update({
      config: AppConfig.instance,
      operatingSystem: { name: 'web' },
      store: Store.fromJson({ id: 1, settings: { external_login_google_enabled: enabled } }),
    });
    expect(provider.isGoogleAvailable).toBe(google);
    expect(provider.isAppleAvailable).toBe(false);
    expect(provider.isAnyAvailable).toBe(google);
    expect(notified).toBe(1);
  });

  // A value that is not text, such as the number 1, reads the same as a missing one.
  it.each([
    [{}, ''],
    [{ VITE_GOOGLE_CLIENT_ID: 'id.apps.googleusercontent.com' }, 'id.apps.googleusercontent.com'],
    [{ VITE_GOOGLE_CLIENT_ID: 1 }, ''],
  ])('the client id of %j is "%s"', (env, id) => {
    expect(googleClientId(env)).toBe(id);
  });
});
