/*
 * Registers members over the API and checks both the answer and the mail it causes. Each check
 * posts a registration, then may read the platform's outbox for that address. Refused
 * registrations must leave the outbox of the address empty.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

const post = (path: string, body: unknown) => platform.callJson('POST', path, body);

/**
 * The outbox is served at the server's origin, outside the API path, so the path of apiBase is
 * dropped and plain fetch is used. The address is encoded because it stands in the query.
 */
async function outbox(to: string): Promise<{ subject: string; link?: string }[]> {
  const origin = new URL(platform.apiBase).origin;
  const answer = await fetch(`${origin}/dev/outbox.json?to=${encodeURIComponent(to)}`);
  return (await answer.json()) as { subject: string; link?: string }[];
}

const registration = (email: string) => ({
  name: 'New Member',
  email,
  password: 'a-password-of-its-own',
  anonymous: false,
  device_name: 'Chromium',
  device: 'device-1',
});

// The address is sent in mixed case and expected back in lower case, and the outbox is asked for
// the lower-case form.
describe('POST /registrations', () => {
  it('signs the new member in and e-mails the address a confirmation link', async () => {
    const answer = await post('/registrations', registration('New.Member@Kinora.test'));
    expect(answer.status).toBe(200);
    expect(answer.json['user']).toMatchObject({
      email: 'new.member@kinora.test',
      name: 'New Member',
      is_requires_email_confirmation: true,
    });
    expect(answer.json['auth']).toMatchObject({ access_token: expect.any(String) });
    const mails = await outbox('new.member@kinora.test');
    expect(mails.map((m) => m.subject)).toEqual(['Confirm your e-mail address']);
    expect(mails[0]?.link).toMatch(/\/email_confirmations\?token=/);
  });

  it.each([
    ['member@kinora.test', 'email_taken'],
    ['MEMBER@kinora.test', 'email_taken'],
    ['no-at-sign', 'invalid_email'],
  ])('refuses %s with the code %s and sends nothing', async (email, code) => {
    const answer = await post('/registrations', registration(email));
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ code });
    expect(await outbox(email.toLowerCase())).toEqual([]);
  });

  // The first registration has to succeed, otherwise the second refusal would prove nothing about
  // duplicates.
  it('refuses the same address twice', async () => {
    expect((await post('/registrations', registration('twice@kinora.test'))).status).toBe(200);
    const again = await post('/registrations', registration('twice@kinora.test'));
    expect(again.json).toMatchObject({ code: 'email_taken' });
  });
});
