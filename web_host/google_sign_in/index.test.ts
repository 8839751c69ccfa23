/*
 * Checks that an empty or blank client id selects the simulated client and any other id does not.
 * Each case expects no client at the start, so it relies on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { googleSignIn, initializeGoogleSignIn, setGoogleSignInForTesting } from './index.ts';

afterEach(() => setGoogleSignInForTesting(undefined));

describe('the app-wide Google client', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['123.apps.googleusercontent.com', false],
  ])('with the client id "%s" is simulated: %s', async (clientId, simulated) => {
    expect(googleSignIn()).toBeUndefined();
    await initializeGoogleSignIn({ clientId, apiBase: 'http://127.0.0.1:1/api/v2', headers: {} });
    expect(googleSignIn()?.simulated).toBe(simulated);
  });
});
