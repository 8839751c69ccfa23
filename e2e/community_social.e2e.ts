/*
 * Drives the community side of the app in a browser as the demo member: a notification that
 * arrives, a search, and another member's profile with its like, follow and report. Clicks go
 * through Playwright, while data and refusals are set through dev endpoints with `platformCall`,
 * often while the page is already open. The tests rest on seeded data, chiefly member 7, Lena
 * Varga, and her post 213. A failure switch or window size changed on the way is put back in a
 * `finally`, so that what runs next starts from the usual state.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformCall } from './member_session.ts';

const timeout = 15_000;

async function devSwitch(apiBase: string, path: string, fail: boolean): Promise<void> {
  // Checked here so that a switch the platform did not take stops the test at this point, not
  // later as a puzzling timeout on the page.
  expect((await platformCall(apiBase, 'POST', path, { fail })).status).toBe(200);
}

/**
 * Looked up inside the community tab's own button, so a badge on another tab does not count. The
 * test waits for it both to appear and to be detached.
 */
const communityBadge = (page: Page) => page.getByTestId('CommunityButton').getByTestId('tab_badge');
// The catalog tab, kept behind the community, has a bell of its own.
const communityBell = (page: Page) =>
  page.locator('[data-testid="NotificationsBellButton"]:visible');

/** The seeded second member's post, and her profile opened from its author line. */
async function openLenaProfile(page: Page, appUrl: string): Promise<void> {
  await page.goto(new URL('/posts/my-kettlebell-routine', appUrl).toString());
  // The filter picks the author line that names her. A Playwright click is strict: two matches
  // would fail the step, not open whichever comes first.
  await page
    .getByTestId('PostPage')
    .getByTestId('PostAuthorLine')
    .filter({ hasText: 'Lena Varga' })
    .getByTestId('PostHeaderAuthor')
    .click({ timeout });
  // Callers start reading the profile at once, so this returns only when her name stands on it.
  await page
    .getByTestId('SocialProfileName')
    .filter({ hasText: 'Lena Varga' })
    .waitFor({ timeout });
}

describe('community notifications, profiles, following and search', () => {
  // Each test opens its own page, signed in as the demo member.
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('shows a published notification at the top, and closing the page turns the dot off', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').click();
    await communityBell(page).click({ timeout });
    // The list is open before anything is published, so the new item has to reach a page already
    // on screen, with no reload.
    await page.getByTestId('NotificationsView').waitFor({ timeout });
    // `{user}` and `{post}` are filled from the placeholders of the same names, and the time ends
    // the text as digits. With a time of 1234 the item reads "Lena Varga liked My kettlebell
    // routine 1234"; the fallback titles would not match the pattern below.
    const body = `{user} liked {post} ${String(Date.now())}`;
    const published = await platformCall(apiBase, 'POST', '/dev/community/notifications', {
      email: demoMemberEmail,
      body,
      placeholders: {
        user: { type: 'user', fallback_title: 'A member', object: { id: 7, name: 'Lena Varga' } },
        post: {
          type: 'post',
          fallback_title: 'a post',
          object: { id: 213, title: 'My kettlebell routine', permalink: 'my-kettlebell-routine' },
        },
      },
    });
    expect(published.status).toBe(200);
    // A locator is resolved anew at each use, so the poll below reads an older item until the new
    // one takes the top place.
    const first = page.getByTestId('NotificationItem').first();
    await expect
      .poll(() => first.getByTestId('NotificationBody').innerText(), { timeout })
      .toMatch(/^Lena Varga liked My kettlebell routine \d+$/);
    // Being shown in an open list does not mark the item as read.
    expect(await first.getAttribute('data-read')).toBe('false');
    await communityBadge(page).waitFor({ timeout });

    // The notification opens its post.
    await first.click();
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout })
      .toBe('/posts/my-kettlebell-routine');
    await page.goBack();
    await page.getByTestId('NotificationsView').waitFor({ timeout });
    await page.getByTestId('SvgIconBackButtonKey').last().click();
    // The dot was on while the list was open and its item had been opened; it has to go only after
    // the notifications page is closed.
    await communityBadge(page).waitFor({ state: 'detached', timeout });
    expect(await communityBell(page).getAttribute('aria-label')).toBe('Notifications');
  });

  it('searches a seeded word: a post and a comment, each opening; an unreadable answer offers a retry', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').click();
    await page.getByTestId('CommunitySearchButton').click({ timeout });
    const field = page.getByPlaceholder('Search in Community');
    await field.fill('kettlebell');
    const results = page.getByTestId('FoundItem');
    await expect.poll(() => results.count(), { timeout }).toBe(2);
    // Compared as sets because the order of the results does not matter. With exactly two rows,
    // two different kinds mean one of each.
    expect(
      new Set(await results.evaluateAll((rows) => rows.map((r) => r.dataset['kind']))),
    ).toEqual(new Set(['post', 'comment']));
    await page.locator('[data-testid="FoundItem"][data-kind="post"]').click();
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout })
      .toBe('/posts/my-kettlebell-routine');
    await page.goBack();
    await field.fill('kettlebell');
    await page.locator('[data-testid="FoundItem"][data-kind="comment"]').click({ timeout });
    // A found comment opens with its own id in the query, here `ref_comment_id=7001`, which tells
    // this result apart from the post's.
    await expect
      .poll(() => new URL(page.url()).searchParams.get('ref_comment_id'), { timeout })
      .toBe('7001');
    await page.goBack();
    await field.waitFor({ timeout });

    await devSwitch(apiBase, '/dev/social/search/fail', true);
    try {
      // The text differs from the last search, so the field really changes and a new search meets
      // the failure.
      await field.fill('kettlebells and more');
      await page.getByTestId('search_retry').waitFor({ timeout });
      // Off before the next text is typed, since that search has to succeed. The retry button is
      // only waited for; the new text brings the results back.
      await devSwitch(apiBase, '/dev/social/search/fail', false);
      await field.fill('kettlebell');
      await expect.poll(() => results.count(), { timeout }).toBe(2);
    } finally {
      // Covers a wait that threw before the switch was turned off above; on the normal path it
      // merely sets the same value again.
      await devSwitch(apiBase, '/dev/social/search/fail', false);
    }
  });

  it("likes a member's post from the profile, and its comments button opens the post", async () => {
    const { page, appUrl } = app;
    await openLenaProfile(page, appUrl);
    const row = page.getByTestId('SocialProfilePost').filter({ hasText: 'My kettlebell routine' });
    const heart = row.getByTestId('LikeButton');
    // Listening starts before the click, as a request sent during the click would otherwise be
    // missed.
    const liked = page.waitForRequest(
      (r) => r.method() === 'POST' && /\/posts\/\d+\/like$/.test(new URL(r.url()).pathname),
    );
    await heart.click({ timeout });
    // Read once, without polling: the heart has to be pressed by the time the click returns.
    expect(await heart.getAttribute('aria-pressed')).toBe('true');
    await liked;
    await row.getByTestId('PostLikesInfo').waitFor({ timeout });
    await row.getByRole('button', { name: 'View comments: 1' }).click();
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout })
      .toBe('/posts/my-kettlebell-routine');
  });

  it('opens a member from a post author, follows (kept after a reload), reports, and unfollows', async () => {
    const { page, appUrl, apiBase } = app;
    await openLenaProfile(page, appUrl);
    const profile = page.getByTestId('SocialProfilePage');
    expect(await profile.getByTestId('UserLocation').innerText()).toBe('Lisbon');
    await profile.getByTestId('WebsiteButton').waitFor({ timeout });
    await profile.getByTestId('InstagramButton').waitFor({ timeout });
    await profile.getByTestId('SocialProfilePost').first().waitFor({ timeout });
    await profile.getByTestId('CommentsTab').click();
    await profile.getByTestId('SocialProfileComment').first().waitFor({ timeout });
    await profile.getByTestId('PostsTab').click();

    const followed = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/authors/7/following'),
    );
    await profile.getByTestId('follow_button').click({ timeout });
    await profile.getByTestId('unfollow_button').waitFor({ timeout });
    await followed;
    // `waitForRequest` ends when the request is sent, not when it is answered. The pause gives the
    // follow time to be stored before the reload, which could cut it off.
    await page.waitForTimeout(500);

    await page.reload();
    await page.getByTestId('CommunityButton').waitFor({ timeout });
    await openLenaProfile(page, appUrl);
    await page.getByTestId('SocialProfilePage').getByTestId('unfollow_button').waitFor({ timeout });

    // Reporting her with a reason.
    await page.getByTestId('UserActionsButton').click();
    await page.getByTestId('ReportUserAction').click({ timeout });
    await page.getByTestId('ReportReason').filter({ hasText: 'Spam' }).click({ timeout });
    const reported = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/complaints'),
    );
    await page.getByTestId('ReportSubmit').click();
    // The label "Spam" travels as `spam`, and the member's id as the string `'7'`; a number 7
    // would not be equal.
    expect((await reported).postDataJSON()).toEqual({
      reason: 'spam',
      subject_type: 'User',
      subject_id: '7',
    });
    const thanks = page.getByTestId('ReportSuccessNotification');
    await thanks.waitFor({ timeout });
    await thanks.getByRole('button').click();
    await page.getByTestId('ReportSheet').waitFor({ state: 'detached', timeout });

    // A refused unfollow puts the button back and says so.
    const profileNow = page.getByTestId('SocialProfilePage');
    await devSwitch(apiBase, '/dev/social/follows/fail', true);
    try {
      await profileNow.getByTestId('unfollow_button').click({ timeout });
      // Both waits are needed, in this order: the button first changes to follow, then returns
      // when the refusal arrives. Waiting for unfollow alone could pass on the button as it stood
      // before the click.
      await profileNow.getByTestId('follow_button').waitFor({ timeout });
      await profileNow.getByTestId('unfollow_button').waitFor({ timeout: 5000 });
    } finally {
      // The real unfollow below needs the endpoint working again.
      await devSwitch(apiBase, '/dev/social/follows/fail', false);
    }
    // Registered after the refused attempt, so the DELETE it catches is the one from the next
    // click. That click also leaves her unfollowed, as the test found her.
    const unfollowed = page.waitForRequest(
      (r) => r.method() === 'DELETE' && r.url().endsWith('/authors/7/following'),
    );
    await profileNow.getByTestId('unfollow_button').click();
    await profileNow.getByTestId('follow_button').waitFor({ timeout });
    await unfollowed;
  });

  it('on a screen taller than a page of results, every page loads without a scroll', async () => {
    const { page, appUrl, apiBase } = app;
    // Three pages of comments holding the word, under the welcome post.
    for (let i = 1; i <= 25; i++) {
      const made = await platformCall(apiBase, 'POST', '/dev/comments/create', {
        kind: 'post',
        topic_id: 201,
        user_id: 7,
        body: `Skyline stretch number ${String(i)}`,
      });
      expect(made.status).toBe(200);
    }
    // Collects the address of each search request. The listener is set before the app loads, so
    // the first page of results is counted too.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/community/search')) asked.push(r.url());
    });
    // Two pages of results do not reach the bottom.
    await page.setViewportSize({ width: 1024, height: 5400 });
    // Nothing in this block scrolls, so later pages can only come from the list noticing that its
    // end is in view.
    try {
      await page.goto(appUrl);
      await page.getByTestId('CommunityButton').click();
      await page.getByTestId('CommunitySearchButton').click({ timeout });
      await page.getByPlaceholder('Search in Community').fill('skyline stretch');
      const results = page.getByTestId('FoundItem');
      await expect.poll(() => results.count(), { timeout }).toBe(25);
      // Once this element is gone no further page is due, so the requests can be counted.
      await page.locator('.community-search-more').waitFor({ state: 'detached', timeout });
      // One request for each page: a page asked for twice would make four, even if the list still
      // showed 25 rows.
      expect(asked).toHaveLength(3);
    } finally {
      await page.setViewportSize({ width: 412, height: 915 });
    }
  });
});
