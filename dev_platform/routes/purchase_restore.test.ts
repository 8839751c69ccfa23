/*
 * Checks three things around a membership: the exit survey, a plan that leaves out the community,
 * and getting back into an account through a store purchase. The test hooks under /dev set up the
 * state a member could not set alone, then the ordinary routes are called to see its effect. The
 * outbox and the stored answers are read back to confirm what happened behind the responses.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
const email = 'member@kinora.test';

const call = platform.callJson;

/**
 * Reads the flag afresh from the member's current session, so each call shows what the server
 * holds now, not what sign-in returned.
 */
const flagOf = async (token: string) =>
  ((await call('GET', '/sessions/_', undefined, token)).json['user'] as Record<string, unknown>)[
    'should_fill_exit_survey'
  ];

describe('the exit survey', () => {
  it('flags a member, takes the answer trimmed and then asks no more', async () => {
    const { accessToken: token, id } = platform.signIn();
    expect(await flagOf(token)).toBe(false);
    // The hook takes the member's id, not a token, which is why the sign-in above keeps both.
    await call('POST', '/dev/survey/flag', { user_id: id, should_fill_exit_survey: true });
    expect(await flagOf(token)).toBe(true);
    const answer = { origin: 'mobile', option: 'other', other_reason: '  too slow ' };
    expect((await call('POST', '/cancellation_surveys', answer, token)).status).toBe(200);
    expect(await flagOf(token)).toBe(false);
    const { json } = await call('GET', `/dev/survey/answers?user_id=${String(id)}`);
    // Equality on the whole list also shows that the answer was stored once, with the surrounding
    // spaces of the reason gone.
    expect(json['answers']).toEqual([
      { origin: 'mobile', option: 'other', other_reason: 'too slow' },
    ]);
  });

  // An unknown option is refused. The option other needs a reason, and one of spaces alone is
  // empty once trimmed, while a listed option such as too_expensive stands without one.
  it.each([
    [{ option: 'bored' }, 422],
    [{ option: 'other', other_reason: '  ' }, 422],
    [{ option: 'too_expensive' }, 200],
  ])('answers %o with %i', async (body, status) => {
    const { accessToken: token } = platform.signIn();
    expect((await call('POST', '/cancellation_surveys', body, token)).status).toBe(status);
  });

  it('takes answers only from a signed-in member', async () => {
    expect((await call('POST', '/cancellation_surveys', { option: 'found_better' })).status).toBe(
      401,
    );
  });
});

describe('a plan without the community', () => {
  it('refuses the community posts with upgrade_required, until it is put back', async () => {
    const { accessToken: token, id } = platform.signIn();
    await call('POST', '/dev/purchase_restore/community_plan', { user_id: id, included: false });
    const refused = await call('GET', '/posts', undefined, token);
    expect(refused).toMatchObject({ status: 403, json: { code: 'upgrade_required' } });
    await call('POST', '/dev/purchase_restore/community_plan', { user_id: id, included: true });
    // The same token works again, so a change of plan applies to the running session without a new
    // sign-in.
    expect((await call('GET', '/posts', undefined, token)).status).toBe(200);
  });
});

describe('restoring by a store purchase', () => {
  it('gives an owned purchase to the account of the e-mail and sends it a sign-in link', async () => {
    // The purchase has to exist in the store first, because its token is what proves ownership in
    // the calls below.
    const bought = (
      await call('POST', '/dev/store_billing/purchases', {
        account: 'restore-1',
        product_id: 'demo_monthly',
      })
    ).json;
    const subscription = {
      type: 'android',
      google_subscription_id: 'demo_monthly',
      token: bought['token'],
    };
    // Ties the purchase to the account of this address. The sign-in after it sends only the
    // subscription, with no password, and must land in that same account.
    const check = await call('POST', '/restorations/sessions', { subscription, user: { email } });
    expect(check.status).toBe(200);
    const signedIn = await call('POST', '/sessions', subscription);
    expect(signedIn.json['user']).toMatchObject({ email });
    const origin = new URL(platform.apiBase).origin;
    const mails = (await (await fetch(`${origin}/dev/outbox.json?to=${email}`)).json()) as {
      subject: string;
    }[];
    // Only the presence of the subject is checked, as the address may have received other mails
    // too.
    expect(mails.map((m) => m.subject)).toContain('Your sign-in link');
  });
});
