// The ClearKey licence of the demo's encrypted rendition. It is served with the media (see
// media/video.ts): a CDM's licence request carries none of the API's store headers, as on a
// device, so it cannot go through the API's store check.

/** The key of the ClearKey demo rendition: demo data, kept in a setting all the same. */
export interface ClearKeySetting {
  /** Key id, 32 hex digits. */
  readonly keyId: string;
  /** AES-128 key, 32 hex digits. */
  readonly key: string;
}

export function clearKeyFromEnv(env: NodeJS.ProcessEnv = process.env): ClearKeySetting {
  return {
    keyId: env['PLATFORM_CLEARKEY_KID'] ?? '6b696e6f7261636c6561726b65793031',
    key: env['PLATFORM_CLEARKEY_KEY'] ?? '3c8e1f2a9d4b7e6051a2c3d4e5f60718',
  };
}

const base64url = (hex: string): string => Buffer.from(hex, 'hex').toString('base64url');

/** The licence as a JSON Web Key set in the W3C ClearKey format. Never logged. */
export function clearKeyLicence(setting: ClearKeySetting = clearKeyFromEnv()): string {
  return JSON.stringify({
    keys: [{ kty: 'oct', kid: base64url(setting.keyId), k: base64url(setting.key) }],
    type: 'temporary',
  });
}
