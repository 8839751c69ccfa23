/*
 * Follows a member's e-mail address through change, confirmation mail and verification. Each test
 * that needs an account registers a newcomer of its own, because the waiting times after a change
 * or a mail would otherwise carry over between tests on the shared platform. Confirmation tokens
 * are taken from the platform's outbox, the way a member would take them from the mail.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

// Every call here is a POST.
const call = (path: string, token?: string, body?: unknown) =>
  platform.callJson('POST', path, body, token);

/**
 * Registration already answers with a session, so no separate sign-in is needed. The address must
 * not have been registered earlier in this file.
 */
async function newcomer(email: string): Promise<string> {
  const answer = await call('/registrations', undefined, {
    email,
    password: 'newcomer-password',
    name: 'Newcomer',
  });
  expect(answer.status).toBe(200);
  return (answer.json['auth'] as { access_token: string }).access_token;
}

/**
 * Reads the token out of a mailed link. The outbox lies outside the API's base path, hence the
 * bare origin. The last mail listed for the address is used, or the first one if the last carries
 * no link.
 */
async function lastLink(to: string): Promise<string> {
  const origin = new URL(platform.apiBase).origin;
  const mails = (await (
    await fetch(`${origin}/dev/outbox.json?to=${encodeURIComponent(to)}`)
  ).json()) as { link?: string }[];
  const link = mails.at(-1)?.link ?? mails[0]?.link ?? '';
  return new URL(link).searchParams.get('token') ?? '';
}

/**
 * The address travels in the query, so it is encoded to keep characters such as @ or + intact.
 */
const changeTo = (email: string) => `/profile/change_email?email=${encodeURIComponent(email)}`;

describe('the e-mail address of a member', () => {
  it('is changed, resent and verified only for a signed-in member', async () => {
    for (const path of [
      changeTo('a@kinora.test'),
      '/profile/resend_confirmation_email',
      '/profile/verify_email?token=x',
    ])
      expect((await call(path)).status).toBe(401);
  });

  it('is changed at most once a day, and a taken or malformed address is refused alike', async () => {
    const token = await newcomer('first@kinora.test');
    expect((await call(changeTo('member@kinora.test'), token)).json).toMatchObject({
      code: 'invalid_email',
    });
    expect((await call(changeTo('no-at-sign'), token)).json).toMatchObject({
      code: 'invalid_email',
    });
    // The two refused attempts above do not use up the daily change, so this one passes. The
    // mixed-case address comes back in lower case, and the new address starts out unconfirmed.
    const changed = await call(changeTo('Second@Kinora.test'), token);
    expect(changed.status).toBe(200);
    expect(changed.json).toMatchObject({
      email: 'second@kinora.test',
      is_requires_email_confirmation: true,
    });
    const again = await call(changeTo('third@kinora.test'), token);
    expect(again.status).toBe(422);
    expect(again.json).toMatchObject({ code: 'email_change_timeout' });
  });

  it('refuses a second confirmation mail within a minute', async () => {
    const token = await newcomer('resend@kinora.test');
    expect((await call('/profile/resend_confirmation_email', token)).status).toBe(200);
    const again = await call('/profile/resend_confirmation_email', token);
    expect(again.status).toBe(422);
    expect(again.json).toMatchObject({ code: 'recently_sent' });
  });

  it('is confirmed by a link sent to the current address, not by one sent to an earlier one', async () => {
    const token = await newcomer('old@kinora.test');
    await call('/profile/resend_confirmation_email', token);
    const oldLink = await lastLink('old@kinora.test');
    await call(changeTo('new@kinora.test'), token);
    // No resend is asked for after the change: changing the address sends its own mail to the new
    // one.
    const newLink = await lastLink('new@kinora.test');
    // The session is valid, so the 422 is about the link alone. The failed attempt does not spoil
    // the newer link, which is accepted right after.
    expect((await call(`/profile/verify_email?token=${oldLink}`, token)).status).toBe(422);
    const verified = await call(`/profile/verify_email?token=${newLink}`, token);
    expect(verified.json).toMatchObject({
      email: 'new@kinora.test',
      is_requires_email_confirmation: false,
    });
  });
});
