/*
 * Plays the member's whole trip through the simulated checkout: start a payment or donation as the
 * app, open its page with a plain fetch, follow its buttons or links, and check the address that
 * leads back to the app. Payments are then polled to see that the stored status and subscription
 * agree with that address. The tests share one platform, so each starts its own payment instead of
 * reusing one.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

// The checkout answers only the app's own origin.
const call = (method: string, path: string, body?: unknown, token?: string) =>
  platform.call(method, path, body, token, { Origin: 'http://127.0.0.1:5999' });

const tokenOf = (email: string) => platform.signIn(email).accessToken;

/**
 * Starts a monthly payment and checks that it was accepted, so the tests can go straight to the
 * page and the polling.
 */
async function start(token: string) {
  const answer = await call(
    'POST',
    '/external_payments',
    { product_id: 'web_monthly', deep_link: 'kinora://payment?type=recurring' },
    token,
  );
  expect(answer.status).toBe(200);
  return (await answer.json()) as { id: string; payment_url: string; status: string };
}

describe('web checkout', () => {
  // Each row holds the button pressed, the status put in the return link and the status the app
  // polls. They differ for cancel: the link says canceled while the poll says failed.
  it.each([
    ['complete', 'success', 'success'],
    ['cancel', 'canceled', 'failed'],
    ['fail', 'failed', 'failed'],
  ])('%s ends on the app return page with status %s', async (action, link, status) => {
    const token = tokenOf('member@kinora.test');
    const payment = await start(token);
    expect(payment.status).toBe('pending');
    const page = await fetch(payment.payment_url);
    expect(await page.text()).toContain('Payment (simulated)');
    // As the page's form posts it.
    const settled = await fetch(`${payment.payment_url}/${action}`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    // Manual redirect handling leaves the 303 unfollowed, so its Location header can be read here.
    expect(settled.status).toBe(303);
    const location = new URL(settled.headers.get('location') ?? '');
    expect(location.origin).toBe('http://127.0.0.1:5999');
    expect(location.pathname).toBe('/__link');
    // Reading the uri parameter undoes its encoding, which gives back the app's own link with the
    // outcome added.
    const back = new URL(location.searchParams.get('uri') ?? '');
    expect(back.searchParams.get('status')).toBe(link);
    expect(back.searchParams.get('id')).toBe(payment.id);
    const polled = (await (
      await call('GET', `/external_payments/${encodeURIComponent(payment.id)}`, undefined, token)
    ).json()) as { status: string; subscription: { origin: string } | null };
    expect(polled.status).toBe(status);
    // Only a completed payment carries a subscription; for the other two, null is expected.
    expect(polled.subscription?.origin ?? null).toBe(status === 'success' ? 'web' : null);
  });

  it("answers another member's payment as unknown and refuses web return links", async () => {
    const payment = await start(tokenOf('member@kinora.test'));
    const others = platform.state.members.filter((m) => m.email !== 'member@kinora.test');
    // The session is issued straight from the state for any member other than the payment's owner.
    const other = platform.state.sessions.issue(others[0]?.id ?? 0).accessToken;
    expect(
      (await call('GET', `/external_payments/${encodeURIComponent(payment.id)}`, undefined, other))
        .status,
    ).toBe(404);
    const web = await call(
      'POST',
      '/external_payments',
      { product_id: 'web_monthly', deep_link: 'https://evil.example/payment' },
      tokenOf('member@kinora.test'),
    );
    expect(web.status).toBe(422);
  });

  it('lists the web plans', async () => {
    const plans = (await (await call('GET', '/products')).json()) as {
      id: string;
      type: string;
      duration: string;
    }[];
    // Durations by the names the app reads for a recurring plan.
    expect(plans.map((p) => [p.id, p.type, p.duration])).toEqual([
      ['web_monthly', 'recurring', 'monthly'],
      ['web_annual', 'recurring', 'annually'],
    ]);
  });
});

describe('web donations', () => {
  // The deep link has a query of its own, so it is encoded to arrive as one parameter.
  const donation = (deepLink: string) =>
    call(
      'GET',
      `/external_checkouts/donation?content_id=5&deep_link=${encodeURIComponent(deepLink)}`,
      undefined,
      tokenOf('member@kinora.test'),
    );

  it('answers a donation page whose Donate link returns to the app with the outcome', async () => {
    const answer = await donation('kinora://donations?permalink=morning-flow');
    expect(answer.status).toBe(200);
    const { url } = (await answer.json()) as { url: string };
    const html = await (await fetch(url)).text();
    // The page escapes ampersands inside its attributes; they are turned back here, as a browser
    // would do.
    const hrefs = [...html.matchAll(/href="([^"]+)"/g)].map(
      (m) => new URL((m[1] ?? '').replaceAll('&amp;', '&')),
    );
    const back = hrefs.map((href) => [href.origin + href.pathname, href.searchParams.get('uri')]);
    // The link's own permalink parameter must survive, with the status added after it.
    expect(back).toEqual([
      ['http://127.0.0.1:5999/__link', 'kinora://donations?permalink=morning-flow&status=success'],
      ['http://127.0.0.1:5999/__link', 'kinora://donations?permalink=morning-flow&status=canceled'],
    ]);
  });

  // Each address fails a different check: the first its web scheme, the second its host, which
  // belongs to payments, and the third does not parse as a link.
  it.each(['https://elsewhere.test/donations', 'kinora://payment', 'not a link'])(
    'refuses the return address %s',
    async (deepLink) => {
      expect((await donation(deepLink)).status).toBe(422);
    },
  );
});
