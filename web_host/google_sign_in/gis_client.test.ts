/*
 * Drives the client against a fake window.google whose recorded callbacks the tests fire by hand.
 * Each sign-in test starts an authentication, waits until the prompt has been requested, then
 * plays either a credential or a prompt moment and checks how the promise settles. The last group
 * feeds tokens directly to the e-mail reader.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { GoogleAuthenticationEvent } from './google_sign_in.ts';
import { emailOfIdToken, GisGoogleSignIn } from './gis_client.ts';

type Moment = { notDisplayed?: boolean; skipped?: boolean; dismissed?: string };

/** Google's script as far as the client uses it; the test plays the member's part. */
function installIdentity() {
  const calls: string[] = [];
  let callback: (response: { credential?: string }) => void = () => undefined;
  let moment: (m: unknown) => void = () => undefined;
  const id = {
    initialize(options: { client_id: string; callback: typeof callback }) {
      calls.push(`initialize ${options.client_id}`);
      callback = options.callback;
    },
    prompt(listener: (m: unknown) => void) {
      calls.push('prompt');
      moment = listener;
    },
    disableAutoSelect() {
      calls.push('disableAutoSelect');
    },
  };
  // With the id object already in place, the client's loader resolves at once and adds no script
  // element.
  (globalThis as { window?: unknown }).window = { google: { accounts: { id } } };
  return {
    calls,
    credential: (value: string) => callback({ credential: value }),
    // Reads the listener when called, so it has an effect only after prompt has stored one.
    moment: (m: Moment) =>
      moment({
        isNotDisplayed: () => m.notDisplayed === true,
        isSkippedMoment: () => m.skipped === true,
        isDismissedMoment: () => m.dismissed !== undefined,
        getDismissedReason: () => m.dismissed,
      }),
  };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

/**
 * Only the middle part carries data; "h" and "s" just fill the header and signature places.
 */
const token = (claims: object) =>
  `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;

describe('the Google Identity Services client', () => {
  it('answers the asking ticket with the credential and its e-mail', async () => {
    const google = installIdentity();
    const client = new GisGoogleSignIn('client-1');
    const events: GoogleAuthenticationEvent[] = [];
    client.listen((e) => events.push(e));
    const ticket = {};
    const done = client.authenticate({ scopeHint: ['email'], ticket });
    // The client awaits its loader before it prompts. Without this turn of the event loop the
    // credential would hit the empty initial callback and done would never settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(google.calls).toEqual(['initialize client-1', 'prompt']);
    const credential = token({ email: 'ada@example.test' });
    google.credential(credential);
    await done;
    expect(events).toEqual([
      { kind: 'signIn', account: { email: 'ada@example.test', idToken: credential }, ticket },
    ]);
  });

  it.each<[string, Moment]>([
    ['not shown', { notDisplayed: true }],
    ['skipped', { skipped: true }],
    ['dismissed', { dismissed: 'cancel_called' }],
  ])('a prompt %s counts as cancelled', async (_, moment) => {
    const google = installIdentity();
    const client = new GisGoogleSignIn('client-1');
    const done = client.authenticate({ scopeHint: ['email'], ticket: {} });
    await new Promise((r) => setTimeout(r, 0));
    google.moment(moment);
    await expect(done).rejects.toMatchObject({ code: 'canceled' });
  });

  // The empty results come from a missing claim, a value without dots and so without a second
  // part, and a middle part that atob rejects.
  it.each([
    [token({ email: 'ada@example.test' }), 'ada@example.test'],
    [token({ sub: '1' }), ''],
    ['not-a-token', ''],
    ['a.!!!.c', ''],
  ])('reads the e-mail of %s as "%s"', (value, email) => {
    expect(emailOfIdToken(value)).toBe(email);
  });
});
