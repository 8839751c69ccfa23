import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { defaultStoreToken } from '@kinora/dev_platform';
import { useApp } from './fixtures.ts';

const timeout = 15_000;
const email = 'member@kinora.test';

function visiblePage(page: Page, route: string) {
  return page.locator(`[data-testid="placeholder-page"][data-route="${route}"]:visible`);
}

async function openCommunity(page: Page, route: string): Promise<void> {
  await page.getByTestId('CommunityButton').click();
  await visiblePage(page, route).waitFor({ timeout });
}

/** What the sign-in page will do: ask the platform to e-mail a link. */
async function requestSignInLink(apiBase: string): Promise<void> {
  const answer = await fetch(`${apiBase}/sessions/passwordless_token_email`, {
    method: 'POST',
    headers: { 'X-Store-Token': defaultStoreToken, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  expect(answer.status).toBe(200);
}

/** Reads the newest link sent to the member from the platform's outbox page, as a person would. */
async function linkFromOutbox(page: Page, apiBase: string): Promise<string> {
  const outbox = await page.context().newPage();
  await outbox.goto(`${new URL(apiBase).origin}/dev/outbox?to=${encodeURIComponent(email)}`);
  const link = outbox.getByRole('link', { name: 'Your sign-in link' }).first();
  const href = (await link.getAttribute('href')) ?? '';
  await outbox.close();
  return href;
}

async function workerActivated(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page
          .evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state)
          .catch(() => undefined),
      { timeout: 20_000 },
    )
    .toBe('activated');
}

const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key);

describe('signing in with the e-mailed link', () => {
  const app = useApp();

  it('opens the community, stays signed in offline from the cached profile, and signs out with the platform gone', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByTestId('CalendarButton').waitFor({ timeout });
    await openCommunity(page, '/community/locked');

    await requestSignInLink(apiBase);
    const link = await linkFromOutbox(page, apiBase);
    expect(link).toMatch(/\/sessions\/mobile_signin\?token=/);
    await page.waitForFunction(() => typeof window.__kinoraOpenLink === 'function');
    await page.evaluate((l) => window.__kinoraOpenLink?.(l), link);
    await page.getByText('You have successfully logged in!').waitFor({ timeout });
    await openCommunity(page, '/community/posts');
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({ email });

    await page.reload();
    await openCommunity(page, '/community/posts');

    await workerActivated(page);
    const apiCalls: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(apiBase)) apiCalls.push(new URL(r.url()).pathname);
    });
    await page.context().setOffline(true);
    await page.reload();
    await openCommunity(page, '/community/posts');
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({ email });
    expect(apiCalls.filter((p) => p.endsWith('/profile'))).toEqual([]);

    // The platform stopped: every API request fails to connect.
    await page.context().setOffline(false);
    await page.route(`${apiBase}/**`, (route) => route.abort('connectionrefused'));
    await page.evaluate(() => window.__kinoraSignOut?.());
    await expect.poll(() => stored(page, 'authTokens')).toBeNull();
    expect(await stored(page, 'userInfo')).toBeNull();
    // The open community page keeps its place until the shell is opened again, still without the platform.
    await page.reload();
    await openCommunity(page, '/community/locked');
    expect(await stored(page, 'authTokens')).toBeNull();
  });

  it('refuses a link that was used already', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByTestId('CalendarButton').waitFor({ timeout });
    await requestSignInLink(apiBase);
    const link = await linkFromOutbox(page, apiBase);
    const use = await fetch(`${apiBase}/sessions/validate_passwordless_token`, {
      method: 'POST',
      headers: { 'X-Store-Token': defaultStoreToken, 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: new URL(link).searchParams.get('token') }),
    });
    expect(use.status).toBe(200);
    await page.waitForFunction(() => typeof window.__kinoraOpenLink === 'function');
    await page.evaluate((l) => window.__kinoraOpenLink?.(l), link);
    await page.getByText('The sign-in link is invalid or has expired').waitFor({ timeout });
    expect(await stored(page, 'authTokens')).toBeNull();
    await openCommunity(page, '/community/locked');
  });
});
