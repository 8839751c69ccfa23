/*
 * Publishes notifications through the platform's development endpoint and checks in a browser how
 * they reach the member, from the mark on the community tab to the rows of the notifications page.
 * The first group starts signed out and signs in where a test needs it, while the second begins as
 * the demo member. What should happen is polled for. What should not happen is checked by
 * recording requests from before the page loads, or by waiting a fixed time and finding nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pullDown } from './browser.ts';
import { useApp } from './fixtures.ts';
import {
  demoMemberEmail,
  openInApp,
  outboxLink,
  platformHeaders,
  requestSignInLink,
  signInByLink,
} from './member_session.ts';

const timeout = 15_000;

/**
 * Sends one notification to the member with this email. Names in braces in `body` are filled from
 * `placeholders`, and `JSON.stringify` leaves that key out when it is undefined. The status is
 * checked here, so a refused publish fails at once and not later as a missing mark.
 */
async function publish(
  apiBase: string,
  email: string,
  body: string,
  placeholders?: Record<string, unknown>,
): Promise<void> {
  const answer = await fetch(`${apiBase}/dev/community/notifications`, {
    method: 'POST',
    headers: platformHeaders,
    body: JSON.stringify({ email, body, placeholders }),
  });
  expect(answer.status).toBe(200);
}

async function signOut(page: Page): Promise<void> {
  // Calls a hook that the app puts on `window`. Without the hook, `?.` makes this do nothing, and
  // the poll below then fails for a member who is still signed in.
  await page.evaluate(() => window.__kinoraSignOut?.());
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('authTokens')), { timeout })
    .toBeNull();
}

const communityBadge = (page: Page) => page.getByTestId('CommunityButton').getByTestId('tab_badge');

/**
 * Matches just the copies on show, so one that is in the document but hidden isn't picked up by
 * mistake.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Opens the community tab; the list fills with every mark-all-read the app sends from then on. */
async function openCommunityCountingMarks(page: Page, appUrl: string): Promise<string[]> {
  const marks: string[] = [];
  // Attached before the app is opened, so a request sent during the start is counted as well.
  page.on('request', (r) => {
    if (r.url().includes('/community/notifications/refresh_read_at')) marks.push(r.url());
  });
  await page.goto(appUrl);
  await page.getByTestId('CommunityButton').click();
  await visible(page, 'CommunityView').waitFor({ timeout });
  return marks;
}

describe('community notifications', () => {
  const app = useApp();

  it('mark the community tab within 2 s of arriving, and leave with the member', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').waitFor({ timeout });
    // The 2 s run from a stream that is open: on a loaded machine, opening it can take longer.
    const listening = page.waitForResponse(
      (r) => r.url().includes('/streams/community_notifications_stream'),
      { timeout },
    );
    await signInByLink(page, apiBase);
    await page.getByTestId('CommunityButton').waitFor({ timeout });
    // A response counts as received when its headers arrive, so this resolves although the stream
    // stays open. The wait was set up before signing in, because the stream may open while that is
    // still under way.
    await listening;
    // A starting point without a mark, so the one that appears next can be put down to the
    // notification published here.
    expect(await communityBadge(page).count()).toBe(0);

    await publish(apiBase, demoMemberEmail, '{user} replied to your comment');
    await communityBadge(page).waitFor({ timeout: 2000 });

    await signOut(page);
    await communityBadge(page).waitFor({ state: 'detached', timeout });

    // The time in the address gives each run a member of its own, so registering doesn't meet one
    // left by an earlier run.
    const next = `next-member-${Date.now()}@kinora.test`;
    const registered = await fetch(`${apiBase}/registrations`, {
      method: 'POST',
      headers: platformHeaders,
      body: JSON.stringify({ email: next, password: 'next-member-password', name: 'Next Member' }),
    });
    expect(registered.status).toBe(200);
    // The first sign-in's message may still be announced, so wait for the session itself.
    await requestSignInLink(apiBase, next);
    await openInApp(page, await outboxLink(page, apiBase, next));
    // Looks for the new address itself, since `userInfo` merely being present would not show which
    // member is signed in.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('userInfo') ?? ''), { timeout })
      .toContain(next);
    // An absence can't be waited for, so this gives a mark carried over from the first member time
    // to appear.
    await page.waitForTimeout(1500);
    expect(await communityBadge(page).count()).toBe(0);
    // The first member's notification still reaches only the first member.
    await publish(apiBase, demoMemberEmail, 'Only for the demo member');
    await page.waitForTimeout(1500);
    expect(await communityBadge(page).count()).toBe(0);
  });

  it('asks a visitor who comes by the address to sign in, and loads nothing', async () => {
    const { page, appUrl, apiBase } = app;
    const asked: string[] = [];
    page.on('request', (r) => {
      // Matches by the start of the address, so the list, its queries and the mark-as-read request
      // all count.
      if (r.url().startsWith(`${apiBase}/community/notifications`)) asked.push(r.url());
    });
    for (const path of ['catalog/notifications', 'community/notifications']) {
      // The path is joined without a slash, so `appUrl` has to end in one.
      await page.goto(`${appUrl}${path}`);
      await page.getByTestId('NeedProfileForAccess').waitFor({ timeout });
      expect(await page.getByText('Network error occurred').count()).toBe(0);
    }
    expect(asked).toEqual([]);
  });

  it('mark the community tab on a start while the newest one is unread', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').waitFor({ timeout });
    await signInByLink(page, apiBase);
    await publish(apiBase, demoMemberEmail, 'Waiting for the next start');
    // Waiting for the mark here shows that the notification arrived before the reload. The mark
    // seen afterwards then comes from the new start.
    await communityBadge(page).waitFor({ timeout });

    // A start with the member signed in: the tab bar draws at once on the catalog tab, and the
    // mark comes with the notifications.
    await page.reload();
    await page.getByTestId('CommunityButton').waitFor({ timeout });
    expect(await page.getByTestId('CatalogButton').getAttribute('aria-current')).toBe('page');
    await communityBadge(page).waitFor({ timeout });
  });
});

describe('community notifications page', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('shows which were unread while open, and marks them read once the member leaves', async () => {
    const { page, appUrl, apiBase } = app;
    const marks = await openCommunityCountingMarks(page, appUrl);
    await publish(apiBase, demoMemberEmail, 'First unread one');
    await publish(apiBase, demoMemberEmail, 'Second unread one');
    await communityBadge(page).waitFor({ timeout });

    await visible(page, 'NotificationsBellButton').click();
    const view = visible(page, 'NotificationsView');
    const rows = view.getByTestId('NotificationItem');
    await rows.filter({ hasText: 'Second unread one' }).waitFor({ timeout });
    // Time enough for a mark-all-read to come back, had one been sent.
    await page.waitForTimeout(1000);
    expect(marks).toEqual([]);
    // Each text must match a single row, because `getAttribute` fails on a locator that finds
    // several. New notifications for this shared member therefore need wording of their own.
    for (const text of ['First unread one', 'Second unread one'])
      expect(await rows.filter({ hasText: text }).getAttribute('data-read')).toBe('false');

    await view.getByRole('button', { name: 'Back' }).click();
    await visible(page, 'CommunityView').waitFor({ timeout });
    await communityBadge(page).waitFor({ state: 'detached', timeout });
    // Two notifications were unread, yet leaving the page sends one request that covers both.
    expect(marks).toHaveLength(1);
    expect(await visible(page, 'NotificationsBellButton').getAttribute('aria-label')).toBe(
      'Notifications',
    );
  });

  it('a post opened from a row goes over the page: nothing is marked read, back lands on the row', async () => {
    const { page, appUrl, apiBase } = app;
    const marks = await openCommunityCountingMarks(page, appUrl);
    // The row is found below as "New in the welcome post", so `{post}` is filled with the object's
    // title and not with `fallback_title`.
    await publish(apiBase, demoMemberEmail, 'New in {post}', {
      post: {
        type: 'post',
        fallback_title: 'a post',
        object: { id: 201, title: 'the welcome post', permalink: 'welcome-to-the-community' },
      },
    });
    await visible(page, 'NotificationsBellButton').click();
    const view = visible(page, 'NotificationsView');
    const row = view.getByTestId('NotificationItem').filter({ hasText: 'New in the welcome post' });
    await row.waitFor({ timeout });

    // Kept to show that going back returns to this very address.
    const under = page.url();
    // Opened from the keyboard so that the row holds the focus beforehand, which the check after
    // going back relies on.
    await row.focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout })
      .toBe('/posts/welcome-to-the-community');
    // Time enough for a mark-all-read to come back, had the page under the post closed.
    await page.waitForTimeout(1000);
    expect(marks).toEqual([]);

    await page.goBack();
    await view.waitFor({ timeout });
    expect(page.url()).toBe(under);
    expect(await row.getAttribute('data-read')).toBe('false');
    await expect
      .poll(() => row.evaluate((element) => element === document.activeElement), { timeout })
      .toBe(true);
    // Checked a second time, as coming back to the page must not send a mark either.
    expect(marks).toEqual([]);
  });

  it('after a failed first page, a retry from the keyboard lands on the first notification', async () => {
    const { page, appUrl, apiBase } = app;
    // Published before the page opens, so the retry has a row to land on. Being the newest, it is
    // expected at the top of the list.
    await publish(apiBase, demoMemberEmail, 'Kept for the retry');
    let failing = true;
    // Only the list's pages fail; the unread check at start goes through.
    await page.route(/\/community\/notifications\?/, (route) =>
      failing && !route.request().url().includes('skip_mark_as_read=true')
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.continue(),
    );
    await page.goto(`${appUrl}community/notifications`);
    const view = visible(page, 'NotificationsView');
    const retry = view.getByTestId('NotificationsRetry');
    await retry.waitFor({ timeout });
    expect(await view.getByTestId('NotificationsErrorState').innerText()).toContain(
      'Network error occurred',
    );

    // Changed before the key is pressed, because the handler reads it when the retry's request
    // arrives.
    failing = false;
    await retry.focus();
    await page.keyboard.press('Enter');
    const first = view.getByTestId('NotificationItem').first();
    await first.filter({ hasText: 'Kept for the retry' }).waitFor({ timeout });
    // The retry button had the focus until now. Polling allows for the focus moving to the row a
    // moment after the row is drawn.
    await expect
      .poll(() => first.evaluate((row) => row === document.activeElement), { timeout })
      .toBe(true);
    await page.unroute(/\/community\/notifications\?/);
  });

  it('a pull while the first page is on its way still ends with the list', async () => {
    const { page, appUrl, apiBase } = app;
    await publish(apiBase, demoMemberEmail, 'There after the pull');
    // Holds the function that releases the first list request. While the array is empty the next
    // list request is parked in a promise, and once it has an entry later ones go straight
    // through, among them the pull's.
    const held: (() => void)[] = [];
    const pages = /\/community\/notifications\?/;
    await page.route(pages, (route) => {
      if (route.request().url().includes('skip_mark_as_read=true')) return route.continue();
      if (held.length > 0) return route.continue();
      return new Promise<void>((resolve) => {
        held.push(() => resolve(route.continue()));
      });
    });
    await page.goto(`${appUrl}community/notifications`);
    const view = visible(page, 'NotificationsView');
    await view.getByTestId('NotificationsLoading').waitFor({ timeout });
    // The first page has to be parked before the pull starts, or the pull would not overlap with
    // it.
    await expect.poll(() => held.length, { timeout }).toBe(1);

    // The pull runs from 20 to 320 px below the top of the box, a drag of 300 px. A missing box
    // counts as 0.
    const box = await view.getByTestId('NotificationsPullToRefresh').boundingBox();
    await pullDown(page, (box?.y ?? 0) + 20, (box?.y ?? 0) + 320);
    // Released after the pull, so the first page's answer comes late, while the list is already
    // being refreshed. The notification must show and the loading state must be gone whichever
    // answer arrives first.
    held[0]?.();
    await view
      .getByTestId('NotificationItem')
      .filter({ hasText: 'There after the pull' })
      .first()
      .waitFor({ timeout });
    expect(await view.getByTestId('NotificationsLoading').count()).toBe(0);
    await page.unroute(pages);
  });
});
