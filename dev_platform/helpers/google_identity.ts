// Google identities, simulated: the app's stand-in chooser asks "/dev/google/id_token" for a token
// signed with this platform's key (`PLATFORM_GOOGLE_TEST_KEY`, else a fresh random one per start);
// "/sessions/google" and "/registrations/google" accept only tokens that key signed.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { PlatformError } from '../errors.ts';
import { fieldOf } from './fields.ts';

const googleTokenPrefix = 'kinora-test-google';
const googleTokenLifetimeSeconds = 600;

export interface GoogleIdentity {
  email: string;
  name: string;
}

export function googleTestKey(env: NodeJS.ProcessEnv = process.env): Buffer {
  const setting = env['PLATFORM_GOOGLE_TEST_KEY'];
  return setting !== undefined && setting !== '' ? Buffer.from(setting, 'utf8') : randomBytes(32);
}

export function signGoogleIdentity(
  key: Buffer,
  identity: GoogleIdentity,
  nowSeconds: number,
): string {
  const payload = Buffer.from(
    JSON.stringify({ ...identity, exp: nowSeconds + googleTokenLifetimeSeconds }),
    'utf8',
  ).toString('base64url');
  const signature = createHmac('sha256', key).update(`${googleTokenPrefix}.${payload}`);
  return `${googleTokenPrefix}.${payload}.${signature.digest('base64url')}`;
}

const invalidGoogleToken = (): PlatformError =>
  new PlatformError(401, 'The Google identity token is invalid or has expired');

/** The identity a token of this platform carries; anything else is refused. */
export function verifyGoogleIdentity(
  key: Buffer,
  token: string,
  nowSeconds: number,
): GoogleIdentity {
  const [prefix, payload, signature, ...rest] = token.split('.');
  if (
    prefix !== googleTokenPrefix ||
    payload === undefined ||
    signature === undefined ||
    rest.length > 0
  )
    throw invalidGoogleToken();
  const expected = createHmac('sha256', key).update(`${prefix}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    throw invalidGoogleToken();
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    throw invalidGoogleToken();
  }
  const exp = fieldOf(claims, 'exp');
  const email = fieldOf(claims, 'email');
  const name = fieldOf(claims, 'name');
  if (typeof exp !== 'number' || exp < nowSeconds || typeof email !== 'string')
    throw invalidGoogleToken();
  return { email, name: typeof name === 'string' ? name : '' };
}
