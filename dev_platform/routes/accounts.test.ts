/*
 * Exercises accounts over HTTP: passwords, e-mailed sign-in links and store purchases. The usual
 * path is to ask for a mail, read it back through the outbox route, take the token from its link
 * and send that to the API. Some checks look at or change the platform's state directly. The tests
 * expect the seeded member anew each time, since one changes the password and the next signs in
 * with the original.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
const email = 'member@kinora.test';
const password = 'kinora-demo';

const call = platform.callJson;

const accessOf = (json: Record<string, unknown>): string =>
  (json['auth'] as { access_token: string }).access_token;

/**
 * The outbox lies outside the API prefix, so the address is built from the origin alone. The
 * newest mail comes first, which is why the tests take the first element.
 */
async function outbox(to?: string): Promise<{ to: string; link?: string; subject: string }[]> {
  const origin = new URL(platform.apiBase).origin;
  const query = to === undefined ? '' : `?to=${encodeURIComponent(to)}`;
  return (await fetch(`${origin}/dev/outbox.json${query}`)).json() as never;
}

/**
 * Handles both kinds of link: a sign-in link carries its token in the query, a password reset link
 * as the last part of its path.
 */
const tokenOf = (link: string | undefined): string =>
  new URL(link ?? 'x:').searchParams.get('token') ??
  new URL(link ?? 'x:').pathname.split('/').pop()!;

describe('passwords', () => {
  it('keeps only a salted hash, and checks it', async () => {
    // Searches all the members as JSON, so the plain password would be found in whatever field it
    // was kept.
    expect(JSON.stringify(platform.state.members)).not.toContain(password);
    expect((await call('POST', '/sessions', { email, password: 'wrong' })).status).toBe(401);
    // An unknown address gets the same 401 as a wrong password, so the answer does not tell which
    // addresses have an account.
    expect((await call('POST', '/sessions', { email: 'x@y.io', password })).status).toBe(401);
    // Spaces and capitals in the address are ignored at sign-in, and the answer gives the stored
    // form.
    const ok = await call('POST', '/sessions', { email: ' Member@Kinora.test ', password });
    expect(ok.status).toBe(200);
    expect(ok.json['user']).toMatchObject({ id: 1, email });
  });

  it('resets a password through the e-mailed link, once', async () => {
    expect((await call('POST', '/passwords', { email })).status).toBe(200);
    const [mail] = await outbox(email);
    expect(mail?.link).toMatch(/^https:\/\/demo\.kinora\.test\/mobile_reset_password\//);
    const token = encodeURIComponent(tokenOf(mail?.link));
    expect((await call('PUT', `/passwords/${token}`, { password: 'brand-new' })).status).toBe(200);
    // The new password is as long as the one just accepted, so the 422 comes from the used token
    // and not from the password's length.
    expect((await call('PUT', `/passwords/${token}`, { password: 'again-new' })).status).toBe(422);
    // The reset replaces the old password instead of adding a second valid one.
    expect((await call('POST', '/sessions', { email, password })).status).toBe(401);
    expect((await call('POST', '/sessions', { email, password: 'brand-new' })).status).toBe(200);
  });

  it('deletes an account only with its password', async () => {
    const token = accessOf((await call('POST', '/sessions', { email, password })).json);
    // The refusal must leave both account and session intact, because the next call uses the same
    // token to delete them.
    expect((await call('DELETE', '/profile?password=nope', undefined, token)).status).toBe(422);
    expect((await call('DELETE', `/profile?password=${password}`, undefined, token)).status).toBe(
      200,
    );
    // The access token was issued before the deletion and has to stop working with the account.
    expect((await call('GET', '/profile', undefined, token)).status).toBe(401);
  });
});

describe('sign-in links', () => {
  it('e-mails a link that signs in once; an unknown address gets the same answer and no mail', async () => {
    expect(
      (await call('POST', '/sessions/passwordless_token_email', { email: 'x@y.io' })).status,
    ).toBe(200);
    // Checked before the member asks for a link, while any mail here could only come from the
    // unknown address.
    expect(await outbox()).toEqual([]);
    await call('POST', '/sessions/passwordless_token_email', { email });
    const [mail] = await outbox(email);
    expect(mail?.link).toMatch(/^https:\/\/demo\.kinora\.test\/sessions\/mobile_signin\?token=/);
    const body = { token: tokenOf(mail?.link), device: 'd', device_name: 'Phone' };
    const first = await call('POST', '/sessions/validate_passwordless_token', body);
    expect(first.json['user']).toMatchObject({ email });
    // Repeats the very same body, so the only difference from the accepted call is that the token
    // has been used.
    expect((await call('POST', '/sessions/validate_passwordless_token', body)).status).toBe(401);
  });

  it('shows the e-mails on the outbox page, escaped', async () => {
    // Written straight into the state to get markup into an address that a mail is then sent to.
    platform.state.members[0]!.email = 'a<b>@kinora.test';
    await call('POST', '/sessions/passwordless_token_email', { email: 'a<b>@kinora.test' });
    const page = await (await fetch(`${new URL(platform.apiBase).origin}/dev/outbox`)).text();
    expect(page).toContain('a&lt;b&gt;@kinora.test');
    expect(page).not.toContain('a<b>');
    expect(page).toMatch(/href="https:\/\/demo\.kinora\.test\/sessions\/mobile_signin\?token=/);
  });
});

describe('purchases', () => {
  // Sending this proof is what ties it to an account; tests that skip that step treat it as
  // unknown.
  const proof = { type: 'android', google_subscription_id: 'monthly', token: 'gp-token-1' };

  it('registers a purchase for one account, which then signs in with it', async () => {
    const token = accessOf((await call('POST', '/sessions', { email, password })).json);
    const registered = await call('POST', '/subscriptions', proof, token);
    expect(registered.json).toMatchObject({ origin: 'android', active: true });
    // No e-mail or password is sent: the registered proof alone identifies the member.
    const session = await call('POST', '/sessions', { ...proof, device: 'd', device_name: 'P' });
    expect(session.json['user']).toMatchObject({ id: 1 });
    expect(session.json['subscription']).toMatchObject({ origin: 'android' });
    const other = await call('POST', '/registrations', {
      email: 'new@kinora.test',
      password: 'secret-1',
      name: 'New',
      anonymous: false,
    });
    // The second account is valid and signed in, so the refusal is about the proof already
    // belonging to member 1.
    expect((await call('POST', '/subscriptions', proof, accessOf(other.json))).status).toBe(422);
  });

  it('answers user_not_found for a proof or an address without an account', async () => {
    // Only the token differs from the shared proof, and that is enough for no account to be found.
    const unknown = await call('POST', '/sessions', { ...proof, token: 'other' });
    expect(unknown).toMatchObject({ status: 404, json: { code: 'user_not_found' } });
    const check = await call('POST', '/restorations/sessions', {
      subscription: proof,
      user: { email: 'x@y.io' },
    });
    expect(check.json['code']).toBe('user_not_found');
  });

  it('registers an anonymous account with a purchase', async () => {
    // One call creates the account and attaches the purchase, without a password. The answer
    // already holds the subscription, so no separate call to "/subscriptions" is needed.
    const answer = await call('POST', '/restorations/registrations', {
      subscription: proof,
      user: { email: 'GPA.1@demo.kinora.test', name: 'GPA.1@demo.kinora.test', anonymous: true },
      device: 'd',
      device_name: 'P',
    });
    expect(answer.json['user']).toMatchObject({ anonymous: true });
    expect(answer.json['subscription']).toMatchObject({ origin: 'android' });
  });
});
