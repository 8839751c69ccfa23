/*
 * Follows purchases from the simulated store into account registration and rental, entirely over
 * HTTP. `buy` makes a purchase and gives its token, `anonymousWith` registers that token for an
 * anonymous account, and the tests then look at the account, the store's list or the registered
 * contents. Every purchase belongs to "acc-1", and buying an owned subscription again answers 409,
 * so each test counts on starting without one.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

const call = platform.callJson;

/**
 * Returns the body without checking the status. `extra` is spread last, so it can add a field such
 * as `pending` or replace the account.
 */
const buy = async (productId: string, extra: Record<string, unknown> = {}) =>
  (
    await call('POST', '/dev/store_billing/purchases', {
      account: 'acc-1',
      product_id: productId,
      ...extra,
    })
  ).json;

async function anonymousWith(token: string, productId = 'demo_monthly') {
  return call('POST', '/restorations/registrations', {
    subscription: { type: 'android', google_subscription_id: productId, token },
    user: { email: `${token.slice(-8)}@anon.kinora.test`, name: 'anon', anonymous: true },
  });
}

describe('the simulated store on the platform', () => {
  it('lists a subscription offer per base plan and a content rental', async () => {
    const { json } = await call(
      'GET',
      '/dev/store_billing/products?ids=demo_monthly,content_106,nope',
    );
    // Answers keep the order asked for, and the unknown id is left out without failing the
    // request.
    expect((json['products'] as { id: string }[]).map((p) => p.id)).toEqual([
      'demo_monthly',
      'content_106',
    ]);
    expect(json['country']).toBe('US');
  });

  // The table is built before any purchase exists, so undefined stands for the token that the test
  // body buys.
  it.each([
    ['a forged simulated token', 'simstore.forged', 422],
    ['a token of the store', undefined, 200],
  ])('registration with %s answers %i', async (_, forged, status) => {
    const purchase = await buy('demo_monthly');
    const answer = await anonymousWith(forged ?? String(purchase['token']));
    expect(answer.status).toBe(status);
  });

  it('a registration tried again for the same purchase reaches the same account', async () => {
    const purchase = await buy('demo_monthly');
    const token = String(purchase['token']);
    const first = await anonymousWith(token);
    const again = await anonymousWith(token);
    expect([first.status, again.status]).toEqual([200, 200]);
    const idOf = (answer: typeof first): unknown =>
      (answer.json['user'] as Record<string, unknown>)['id'];
    expect(idOf(again)).toBe(idOf(first));
    expect(again.json['subscription']).toMatchObject({ active: true });
    const members = platform.state.members.length;
    // The same token with another email must be refused, and the unchanged member count shows that
    // no account was left behind by the attempt.
    const other = await call('POST', '/restorations/registrations', {
      subscription: { type: 'android', google_subscription_id: 'demo_monthly', token },
      user: { email: 'someone.else@anon.kinora.test', name: 'anon', anonymous: true },
    });
    expect(other.status).toBe(422);
    expect(platform.state.members).toHaveLength(members);
  });

  it.each([
    ['demo_monthly', 'Monthly membership', '$9.99', 'monthly'],
    ['demo_yearly', 'Yearly membership', '$84.99', 'annually'],
  ])(
    'a registered %s answers its title, price and next billing date',
    async (id, title, price, duration) => {
      const purchase = await buy(id);
      // Taken before the registration, so the server's own date is slightly later. The one-minute
      // tolerance at the end absorbs that difference.
      const expected = new Date();
      const answer = await anonymousWith(String(purchase['token']), id);
      const subscription = answer.json['subscription'] as Record<string, unknown>;
      expect(subscription).toMatchObject({ title, formatted_price: price, duration, active: true });
      // After the free week for the monthly plan, a year on for the yearly one.
      if (duration === 'monthly') expected.setUTCDate(expected.getUTCDate() + 7);
      else expected.setUTCFullYear(expected.getUTCFullYear() + 1);
      const next = new Date(String(subscription['perform_action_at']));
      expect(Math.abs(next.getTime() - expected.getTime())).toBeLessThan(60_000);
    },
  );

  it('a pending purchase cannot be registered until it settles', async () => {
    const purchase = await buy('demo_monthly', { pending: true });
    expect((await anonymousWith(String(purchase['token']))).status).toBe(422);
    // Settling changes the same purchase, so the token refused a moment ago is accepted
    // afterwards.
    await call('POST', '/dev/store_billing/purchases/settle', {
      purchase_id: purchase['purchase_id'],
    });
    expect((await anonymousWith(String(purchase['token']))).status).toBe(200);
  });

  it('refunds what stays unacknowledged past the window; a refunded token is refused', async () => {
    // With a window of 0 ms an unacknowledged purchase runs out at once, so the test needs no long
    // wait.
    await call('POST', '/dev/store_billing/settings', { refund_window_ms: 0 });
    const purchase = await buy('demo_monthly');
    // Lets the clock move past the purchase time, so the outcome does not depend on both falling
    // in the same millisecond.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Listing is what applies the refunds, so it has to come before the registration is tried.
    const listed = await call('GET', '/dev/store_billing/purchases?account=acc-1');
    expect(listed.json['purchases']).toEqual([]);
    expect((await anonymousWith(String(purchase['token']))).status).toBe(422);
  });

  it('a registered rental gives the member the content', async () => {
    // A rental is registered by a member, so a subscription is registered first just to obtain an
    // account and its access token.
    const plan = await buy('demo_monthly');
    const session = await anonymousWith(String(plan['token']));
    const access = (session.json['auth'] as { access_token: string }).access_token;
    const rental = await buy('content_106');
    const answer = await call(
      'POST',
      '/one_time_purchases',
      {
        type: 'android',
        tvod_tier_id: 'content_106',
        one_time_product_id: 'p106',
        token: rental['token'],
      },
      access,
    );
    expect(answer.status).toBe(200);
    const held = await call(
      'GET',
      `/dev/store_billing/registered?token=${String(rental['token'])}`,
    );
    // The tier "content_106" is held as the number 106.
    expect(held.json['content_ids']).toContain(106);
    const ack = await call('POST', '/dev/store_billing/purchases/acknowledge', {
      purchase_id: rental['purchase_id'],
    });
    // Acknowledging a one-time purchase also consumes it, which a subscription's acknowledgement
    // does not do.
    expect(ack.json['consumed']).toBe(true);
  });

  it('refuses a store account id that is not a plain name', async () => {
    // The slash is outside the permitted characters, so the id is refused before any purchase is
    // looked up.
    expect((await call('GET', '/dev/store_billing/purchases?account=../x')).status).toBe(422);
  });
});
