/*
 * Signs the member in by e-mailed link and follows the session through a reload without network, a
 * sign-out without the platform, a spent link and a switch of account. A link is asked for either
 * directly from the platform or through the sign-in page, read from the outbox and handed to the
 * app by its link hook. The community button then serves as the visible test of the session: it
 * leads to the feed for a member and to the locked page for a visitor. The stored `authTokens` and
 * `userInfo` are compared alongside it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { workerActivated } from './browser.ts';
import { useApp } from './fixtures.ts';
import { outboxLink, platformHeaders, requestSignInLink, stored } from './member_session.ts';

const timeout = 15_000;
const email = 'member@kinora.test';

/**
 * Both selectors ask for `:visible`, so a view that is in the DOM but hidden does not count as
 * reached. The feed must also carry `data-page="feed"`, as CommunityView alone does not say which
 * of its pages is open.
 */
function visiblePage(page: Page, route: '/community/locked' | '/community/posts') {
  return route === '/community/locked'
    ? page.locator('[data-testid="CommunityLockedView"]:visible')
    : page.locator('[data-testid="CommunityView"][data-page="feed"]:visible');
}

/**
 * Presses the same button for either route; the app picks the page from its session, and the wait
 * fails if it picked the other one.
 */
async function openCommunity(
  page: Page,
  route: '/community/locked' | '/community/posts',
): Promise<void> {
  await page.getByTestId('CommunityButton').click();
  await visiblePage(page, route).waitFor({ timeout });
}

describe('signing in with the e-mailed link', () => {
  const app = useApp({ serviceWorker: true });

  it('opens the community, stays signed in offline from the cached profile, and signs out with the platform gone', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByTestId('CalendarButton').waitFor({ timeout });
    // Fixes the starting point: without a session the button leads to the locked page, so the feed
    // further down is the effect of the link.
    await openCommunity(page, '/community/locked');

    await requestSignInLink(apiBase);
    const link = await outboxLink(page, apiBase);
    expect(link).toMatch(/\/sessions\/mobile_signin\?token=/);
    // The hook is called with `?.` below and would be skipped without an error if the app had not
    // installed it yet.
    await page.waitForFunction(() => typeof window.__kinoraOpenLink === 'function');
    await page.evaluate((l) => window.__kinoraOpenLink?.(l), link);
    await page.getByText('You have successfully logged in!').first().waitFor({ timeout });
    await openCommunity(page, '/community/posts');
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({ email });

    // The worker keeps the pages a page it controls opens: the reload comes once it is active, so
    // the feed opened next is there offline (a page opened while it installs is not kept).
    await workerActivated(page);
    await page.reload();
    await openCommunity(page, '/community/posts');

    // The listener goes on after the online reload, so the profile request of that start is not
    // counted.
    const profileCalls: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(apiBase) && new URL(r.url()).pathname.endsWith('/profile'))
        profileCalls.push(r.url());
    });
    // The app's console is the one place where this test can see that the refresh was put off, so
    // lines are collected before the reload that writes them.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // Offline has to come before the reload: the document, the code and the feed must then come
    // from what the worker kept.
    await page.context().setOffline(true);
    await page.reload();
    await openCommunity(page, '/community/posts');
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({ email });
    // Chromium's emulated offline can leave navigator.onLine true, so the start may try the profile
    // once before the platform check fails; the refresh then waits for the connection, no retries.
    await expect
      .poll(
        () => logged.some((line) => line.includes('Profile refresh waits for the connection')),
        {
          timeout,
        },
      )
      .toBe(true);
    // Zero or one request passes; a second would mean that the refresh was retried. The log line
    // is awaited first, so the count is not read before the refresh has given up.
    expect(profileCalls.length).toBeLessThanOrEqual(1);

    // The platform stopped: every API request fails to connect.
    await page.context().setOffline(false);
    // The browser is online again and just the addresses under apiBase fail, which sets a dead
    // platform apart from the lost connection above.
    await page.route(`${apiBase}/**`, (route) => route.abort('connectionrefused'));
    await page.evaluate(() => window.__kinoraSignOut?.());
    // The session must end on the device although no request can reach the platform to end it
    // there.
    await expect.poll(() => stored(page, 'authTokens'), { timeout }).toBeNull();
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
    const link = await outboxLink(page, apiBase);
    // Spends the token from the test process, outside the page, so the app knows nothing of the
    // use and has to learn it from the platform's answer.
    const use = await fetch(`${apiBase}/sessions/validate_passwordless_token`, {
      method: 'POST',
      headers: platformHeaders,
      body: JSON.stringify({ token: new URL(link).searchParams.get('token') }),
    });
    // Without this check a failed call would leave the token unused, and the app would then sign
    // in with it instead of refusing.
    expect(use.status).toBe(200);
    await page.waitForFunction(() => typeof window.__kinoraOpenLink === 'function');
    await page.evaluate((l) => window.__kinoraOpenLink?.(l), link);
    await page.getByText('The sign-in link is invalid or has expired').first().waitFor({ timeout });
    expect(await stored(page, 'authTokens')).toBeNull();
    await openCommunity(page, '/community/locked');
  });
});

describe('the sign-in page', () => {
  const app = useApp({ serviceWorker: true });

  it('sends a link, shows where it went, takes a correction, and signs in from the outbox', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await openCommunity(page, '/community/locked');
    await page.getByTestId('SignInButton').click();
    const view = page.getByTestId('SignInView');
    await view.waitFor({ timeout });
    const field = view.getByRole('textbox', { name: 'Email address' });
    const send = view.getByRole('button', { name: 'Send me a sign in link' });
    // Spaces alone count as no address.
    await field.fill('   ');
    // The same button is enabled as soon as a real address is in, since the click below waits for
    // that.
    expect(await send.isDisabled()).toBe(true);
    await field.fill('typo@kinora.test');
    await send.click();

    const check = page.getByTestId('checkYourEmailScreen');
    await check.waitFor({ timeout });
    const title = check.getByRole('heading', { level: 1 });
    // innerText gives the line break as it is rendered, so this also pins where the title wraps.
    expect(await title.innerText()).toBe('Congrats! Time\nto check your inbox');
    expect(await check.locator('strong').textContent()).toBe('typo@kinora.test');
    await check.getByRole('button', { name: 'Change email address' }).click();
    await check.waitFor({ state: 'detached', timeout });
    // The address comes back for correction and is not cleared.
    expect(await field.inputValue()).toBe('typo@kinora.test');
    // The correction is typed where the keyboard now is.
    const focusedId = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // Polled, because the focus can move a moment after the inbox screen has left the page.
    await expect.poll(focusedId).toBe('EmailField');
    // Leaving the page by its back button returns the focus to the button that sent the link.
    await send.click();
    await check.waitFor({ timeout });
    await check.getByRole('button', { name: 'Back' }).click();
    await check.waitFor({ state: 'detached', timeout });
    // The two ways back differ in where the focus goes: the change button leads to the field, Back
    // to the send button.
    await expect.poll(focusedId).toBe('SendSignInLinkButton');

    await field.fill(email);
    // Enter sends the form too; the two sends before this one went through the button.
    await field.press('Enter');
    await check.waitFor({ timeout });
    // The screen must name the corrected address, not the one from the earlier sends.
    expect(await check.locator('strong').textContent()).toBe(email);
    const link = await outboxLink(page, apiBase);
    await page.evaluate((l) => window.__kinoraOpenLink?.(l), link);
    await page.getByText('You have successfully logged in!').first().waitFor({ timeout });
    await openCommunity(page, '/community/posts');
  });

  it('a sign-in link replaces the signed-in member only once they agree', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByTestId('CalendarButton').waitFor({ timeout });
    await requestSignInLink(apiBase);
    const first = await outboxLink(page, apiBase);
    await page.waitForFunction(() => typeof window.__kinoraOpenLink === 'function');
    await page.evaluate((l) => window.__kinoraOpenLink?.(l), first);
    await page.getByText('You have successfully logged in!').first().waitFor({ timeout });
    // Kept as the raw string, so that any change to the session, even for the same member, shows
    // up in a plain comparison.
    const tokens = await stored(page, 'authTokens');

    await requestSignInLink(apiBase);
    // This has to be the newer link; the first one is spent and could not sign anybody in at the
    // end.
    const second = await outboxLink(page, apiBase);
    await page.evaluate((l) => window.__kinoraOpenLink?.(l), second);
    const question = page.getByRole('alertdialog', { name: 'Switch account?' });
    await question.waitFor({ timeout });
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached', timeout });
    // Cancel must leave the stored tokens exactly as they were, neither replaced nor removed.
    expect(await stored(page, 'authTokens')).toBe(tokens);

    // The same link is opened again and still has to work, so asking and cancelling must not use
    // up its token.
    await page.evaluate((l) => window.__kinoraOpenLink?.(l), second);
    await question.waitFor({ timeout });
    await question.getByRole('button', { name: 'Sign In' }).click();
    // The same member signs in again here, so new tokens, not a new email, are the sign that the
    // switch took place.
    await expect.poll(() => stored(page, 'authTokens'), { timeout }).not.toBe(tokens);
    // Its message joins the first sign-in's, which may still show.
    await expect
      .poll(() => page.getByText('You have successfully logged in!').count(), { timeout })
      .toBeGreaterThan(0);
  });
});
