import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultStoreToken } from '../config.ts';
import { startPlatform, type RunningPlatform } from '../server.ts';

let platform: RunningPlatform;

beforeEach(async () => {
  platform = await startPlatform({ config: { logRequests: false } });
});

afterEach(async () => {
  await platform.close();
});

function call(method: string, path: string, body?: unknown, token?: string): Promise<Response> {
  const headers: Record<string, string> = {
    'X-Store-Token': defaultStoreToken,
    Origin: 'http://127.0.0.1:5999',
  };
  if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return fetch(`${platform.apiBase}${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

const tokenOf = (email: string) =>
  platform.state.sessions.issue(platform.state.members.find((m) => m.email === email)?.id ?? 0)
    .accessToken;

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
    expect(settled.status).toBe(303);
    const location = new URL(settled.headers.get('location') ?? '');
    expect(location.origin).toBe('http://127.0.0.1:5999');
    expect(location.pathname).toBe('/__link');
    const back = new URL(location.searchParams.get('uri') ?? '');
    expect(back.searchParams.get('status')).toBe(link);
    expect(back.searchParams.get('id')).toBe(payment.id);
    const polled = (await (
      await call('GET', `/external_payments/${encodeURIComponent(payment.id)}`, undefined, token)
    ).json()) as { status: string; subscription: { origin: string } | null };
    expect(polled.status).toBe(status);
    expect(polled.subscription?.origin ?? null).toBe(status === 'success' ? 'web' : null);
  });

  it("answers another member's payment as unknown and refuses web return links", async () => {
    const payment = await start(tokenOf('member@kinora.test'));
    const others = platform.state.members.filter((m) => m.email !== 'member@kinora.test');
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
    const plans = (await (await call('GET', '/products')).json()) as { id: string; type: string }[];
    expect(plans.map((p) => [p.id, p.type])).toEqual([
      ['web_monthly', 'recurring'],
      ['web_annual', 'recurring'],
    ]);
  });
});
