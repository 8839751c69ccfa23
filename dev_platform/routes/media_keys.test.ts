/*
 * Pins the ClearKey licence text for a configured key pair, and the pair used when the environment
 * sets none.
 */
import { describe, expect, it } from 'vitest';
import { clearKeyFromEnv, clearKeyLicence } from './media_keys.ts';

describe('the ClearKey licence', () => {
  it('is a JSON Web Key set of the configured key, base64url without padding', () => {
    const setting = clearKeyFromEnv({
      PLATFORM_CLEARKEY_KID: '000102030405060708090a0b0c0d0e0f',
      PLATFORM_CLEARKEY_KEY: 'fffefdfcfbfaf9f8f7f6f5f4f3f2f1f0',
    });
    // "k" contains "_" and "-" where plain base64 has "/" and "+", so the wrong alphabet would
    // fail here.
    expect(JSON.parse(clearKeyLicence(setting))).toEqual({
      keys: [{ kty: 'oct', kid: 'AAECAwQFBgcICQoLDA0ODw', k: '__79_Pv6-fj39vX08_Lx8A' }],
      type: 'temporary',
    });
  });

  it('defaults to the demo key the committed rendition is encrypted with', () => {
    expect(clearKeyFromEnv({})).toEqual({
      keyId: '6b696e6f7261636c6561726b65793031',
      key: '3c8e1f2a9d4b7e6051a2c3d4e5f60718',
    });
  });
});
