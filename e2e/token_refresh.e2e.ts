// End-to-end test: the member's access token runs out while they browse; the app renews it once
// for the whole burst of requests that meets it, goes on with the new one, and the member stays
// signed in across a reload.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformCall, signInByLink } from './member_session.ts';

const timeout = 15_000;
const clockShiftKey = 'e2e.clockShiftMs';

interface SeenCall {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | undefined;
  status?: number;
}

/** Every call to the platform's API from now on, with its bearer token and, once in, its status. */
function watchApi(page: Page, apiBase: string): SeenCall[] {
  const seen: SeenCall[] = [];
  const byRequest = new Map<unknown, SeenCall>();
  page.on('request', (request) => {
    if (!request.url().startsWith(apiBase)) return;
    const call: SeenCall = {
      method: request.method(),
      path: new URL(request.url()).pathname.slice(new URL(apiBase).pathname.length),
      authorization: request.headers()['authorization'],
    };
    byRequest.set(request, call);
    seen.push(call);
  });
  page.on('response', (response) => {
    const call = byRequest.get(response.request());
    if (call !== undefined) call.status = response.status();
  });
  return seen;
}

/** Moves the page's clock (Date.now) forward, as the device's time passes; kept over reloads. */
async function shiftClock(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    ([key, shift]) => {
      sessionStorage.setItem(key, String(shift));
      (window as unknown as { __clockShiftMs: number }).__clockShiftMs = shift;
    },
    [clockShiftKey, ms] as const,
  );
}

const setTokenLifetime = async (apiBase: string, seconds: number | null): Promise<void> => {
  expect(
    (await platformCall(apiBase, 'POST', '/dev/sessions/access_token_ttl', { seconds })).ok,
  ).toBe(true);
};

describe('an access token that runs out while the member browses', () => {
  const app = useApp();

  afterEach(() => setTokenLifetime(app.apiBase, null));

  it('is renewed once for a burst of requests, which go on with the new token', async () => {
    const { page, appUrl, apiBase } = app;
    await page.addInitScript((key) => {
      const realNow = Date.now.bind(Date);
      const holder = window as unknown as { __clockShiftMs: number };
      holder.__clockShiftMs = Number(sessionStorage.getItem(key) ?? '0');
      Date.now = () => realNow() + holder.__clockShiftMs;
    }, clockShiftKey);

    // Signed in with a token that lives ten minutes; renewals get the usual hour.
    await setTokenLifetime(apiBase, 600);
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
    // The member's playlists are fetched once the first screen is up: answered before the clock
    // moves, or that call rightly carries the old token.
    const playlistsSynced = page.waitForResponse(
      (response) =>
        response.url().startsWith(apiBase) &&
        new URL(response.url()).pathname.endsWith('/playlists') &&
        response.request().method() === 'GET',
      { timeout: 2 * timeout },
    );
    await signInByLink(page, apiBase);
    await setTokenLifetime(apiBase, null);
    const card = page.getByRole('button', { name: /Breathing Basics/ }).first();
    await card.waitFor({ timeout });
    await playlistsSynced;
    const oldBearer = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('authTokens'))) ?? '{}',
    ) as {
      access_token?: string;
    };
    expect(oldBearer.access_token).toBeTruthy();

    // Eleven minutes later the token is out of date on the device and on the platform.
    const seen = watchApi(page, apiBase);
    await shiftClock(page, 11 * 60_000);
    const expired = await platformCall(apiBase, 'POST', '/dev/sessions/expire', {
      email: demoMemberEmail,
    });
    expect(expired.ok).toBe(true);

    // A content page: its details, comments and neighbours are asked for together.
    await card.click();
    await page.waitForURL(/\/programs\/breathing-basics/, { timeout });
    const refreshes = (): SeenCall[] =>
      seen.filter((c) => c.method === 'POST' && c.path === '/sessions/refresh');
    await expect.poll(() => refreshes().length, { timeout }).toBe(1);
    await expect.poll(() => refreshes()[0]?.status, { timeout }).toBe(200);
    // The renewal presents the old access token; every other call carries the new one.
    expect(refreshes()[0]?.authorization).toBe(`Bearer ${oldBearer.access_token ?? ''}`);
    const others = (): SeenCall[] =>
      seen.filter((c) => c.path !== '/sessions/refresh' && c.authorization !== undefined);
    await expect.poll(() => others().length, { timeout }).toBeGreaterThanOrEqual(2);
    for (const call of others()) {
      expect(call.authorization, `${call.method} ${call.path}`).not.toBe(
        `Bearer ${oldBearer.access_token ?? ''}`,
      );
    }
    await expect
      .poll(() => others().filter((c) => c.status === undefined).length, { timeout })
      .toBe(0);
    expect(others().filter((c) => c.status === 401)).toEqual([]);

    // Still signed in after a reload, with the renewed tokens and no further renewal.
    const renewed = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('authTokens'))) ?? '{}',
    ) as {
      access_token?: string;
    };
    expect(renewed.access_token).toBeTruthy();
    expect(renewed.access_token).not.toBe(oldBearer.access_token);
    await page.reload();
    await expect
      .poll(
        () =>
          seen.some(
            (c) =>
              c.path === '/sessions/_' &&
              c.status === 200 &&
              c.authorization === `Bearer ${renewed.access_token ?? ''}`,
          ),
        { timeout },
      )
      .toBe(true);
    // A member's community tab opens on the feed; a visitor's on the sign-in wall.
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').click();
    await page.waitForURL(/\/community\/posts/, { timeout });
    expect(refreshes()).toHaveLength(1);
    expect(seen.filter((c) => c.status === 401)).toEqual([]);
  });
});
