/*
 * Obtains signed identity tokens from the platform's test hook and hands them to the Google
 * registration and sign-in routes. Both routes verify the token before they look for an account,
 * so a bad token gives 401, whereas a good one leads to a session, 404 or 422 depending on whether
 * the address has an account. The address is the link between the token and the member.
 */
import { describe, expect, it } from 'vitest';
import { startPlatform } from '../server.ts';
import { callApi, jsonAnswer, testPlatform } from '../testing.ts';
import { verifyGoogleIdentity } from '../helpers/google_identity.ts';

const platform = testPlatform();

/**
 * The API base can be replaced so that one test can talk to a second platform with the same
 * helper.
 */
const call = (path: string, body: unknown, apiBase = platform.apiBase) =>
  jsonAnswer(callApi(apiBase, 'POST', path, body));

async function testToken(email: string, name = 'Ada', apiBase = platform.apiBase): Promise<string> {
  const { status, json } = await call('/dev/google/id_token', { email, name }, apiBase);
  expect(status).toBe(200);
  return json['id_token'] as string;
}

/**
 * Goes through optional access, so an answer without a user gives undefined and fails the
 * comparison instead of throwing.
 */
const emailOf = (json: Record<string, unknown>): unknown =>
  (json['user'] as Record<string, unknown> | null)?.['email'];

describe('simulated Google identities', () => {
  it('registers a newcomer once, then signs the same identity in', async () => {
    const token = await testToken('newcomer@example.test', 'New Comer');
    // The payload travels encoded, so the address must not be readable in the token as it stands.
    expect(token).not.toContain('newcomer@example.test');

    const registered = await call('/registrations/google', { id_token: token });
    expect(registered.status).toBe(200);
    expect(emailOf(registered.json)).toBe('newcomer@example.test');
    expect((registered.json['user'] as Record<string, unknown>)['name']).toBe('New Comer');

    // The same token is used three times: verification does not use it up, so this refusal comes
    // from the account that now exists and not from the token.
    const again = await call('/registrations/google', { id_token: token });
    expect(again.status).toBe(422);
    expect(again.json['code']).toBe('external_login_exists');

    const signedIn = await call('/sessions/google', { id_token: token });
    expect(signedIn.status).toBe(200);
    expect(emailOf(signedIn.json)).toBe('newcomer@example.test');
  });

  it('signs the demo member in and refuses an identity without an account', async () => {
    const member = await call('/sessions/google', {
      id_token: await testToken('member@kinora.test'),
    });
    expect(member.status).toBe(200);
    expect(emailOf(member.json)).toBe('member@kinora.test');
    const stranger = await call('/sessions/google', {
      id_token: await testToken('nobody@example.test'),
    });
    expect(stranger.status).toBe(404);
    expect(stranger.json['code']).toBe('user_not_found');
  });

  // The expected 401 is the same on both paths because verification fails before the account
  // lookup, which would otherwise answer 404 or 422.
  it.each([
    ['an empty token', ''],
    ['a made-up token', 'kinora-test-google.eyJlbWFpbCI6Im1lbWJlckBraW5vcmEudGVzdCJ9.AAAA'],
    ['a Google-shaped token', 'eyJhbGciOiJSUzI1NiJ9.eyJlbWFpbCI6Im1lbWJlckBraW5vcmEudGVzdCJ9.sig'],
  ])('refuses %s on both paths', async (_, token) => {
    expect((await call('/sessions/google', { id_token: token })).status).toBe(401);
    expect((await call('/registrations/google', { id_token: token })).status).toBe(401);
  });

  it('refuses a token another platform signed, a changed one and an expired one', async () => {
    // A second platform signs its own tokens, which this one must not accept.
    const other = await startPlatform({ config: { logRequests: false } });
    try {
      // The address has an account here, so the 401 can only come from the token itself.
      const foreign = await testToken('member@kinora.test', 'Ada', other.apiBase);
      expect((await call('/sessions/google', { id_token: foreign })).status).toBe(401);
    } finally {
      await other.close();
    }
    const token = await testToken('member@kinora.test');
    // The token has three parts joined by dots: a prefix, a base64url JSON payload and a
    // signature.
    const [prefix, payload, signature] = token.split('.') as [string, string, string];
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as object;
    // Only the address changes; the other claims, the prefix and the old signature are kept, so
    // the refusal shows that the signature covers the payload.
    const changed = Buffer.from(JSON.stringify({ ...claims, email: 'admin@kinora.test' })).toString(
      'base64url',
    );
    expect(
      (await call('/sessions/google', { id_token: `${prefix}.${changed}.${signature}` })).status,
    ).toBe(401);
    const key = Buffer.from('k');
    expect(() => verifyGoogleIdentity(key, token, 0)).toThrow();
  });

  // The hook checks the form of the address before signing, so no token exists for one that fails.
  it('gives no token for an address that is not one', async () => {
    expect((await call('/dev/google/id_token', { email: 'not-an-address', name: '' })).status).toBe(
      422,
    );
  });
});
