// End-to-end test: the community never offers what the platform refuses (likes, comments under a
// restricted engagement), the feed has no GIF button of its own, and sign-out forgets searches.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { filePlatform } from './file_platform.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, keptStoreValue, signInByLink } from './member_session.ts';

/**
 * Upper bound in milliseconds for a single wait or poll. Each one ends as soon as its condition
 * holds, so the full 15 seconds pass only when something fails.
 */
const timeout = 15_000;

/**
 * Changes the platform's state directly, without a request. Both fields move together, so passing
 * false restores the open rule with an empty offer list.
 */
function restrictEngagement(on: boolean): void {
  const info = filePlatform().platform.state.storeInfo as {
    store: { community: Record<string, unknown> };
  };
  info.store.community['engagement_restricted'] = on;
  // A plan the demo member does not hold.
  info.store.community['engagement_offer_ids'] = on ? [7777] : [];
}

/**
 * Opens the app and waits until the store configuration it keeps has the engagement rule as the
 * platform has it: a page opened next shows that rule from its first frame.
 */
async function keptRule(page: Page, appUrl: string, restricted: boolean): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('CommunityButton').waitFor({ timeout });
  // The button shows only that the app has rendered; the test must also wait for the stored value
  // before it opens another page.
  await keptStoreValue(page, ['community', 'engagement_restricted'], restricted, timeout);
}

async function signedIn(page: Page, appUrl: string, apiBase: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('CommunityButton').waitFor({ timeout });
  await signInByLink(page, apiBase);
}

/**
 * Matches POST /posts/209/like but not a GET of the same path, nor /posts/209/comments/5, because
 * the path must end after the last word.
 */
const writes = (r: Request) =>
  r.method() !== 'GET' && /\/posts\/\d+\/(like|comments)(\?|$)/.test(new URL(r.url()).pathname);

describe('community engagement', () => {
  // Each test opens its own page, signed in as the demo member.
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  // Runs even when a test fails before its own reset, so the restriction cannot leak through the
  // platform's state into the next test.
  afterEach(() => restrictEngagement(false));

  it('a member left out by the engagement rule gets no comment form and an upgrade for a like', async () => {
    restrictEngagement(true);
    const { page, appUrl } = app;
    const sent: string[] = [];
    const onRequest = (r: Request): void => {
      if (writes(r)) sent.push(`${r.method()} ${new URL(r.url()).pathname}`);
    };
    // Attached before the first navigation, so writes sent while the pages load are recorded too.
    page.on('request', onRequest);
    await keptRule(page, appUrl, true);
    await page.goto(new URL('/posts/weekly-note-4', appUrl).toString());
    await page.getByTestId('CommentsThread').waitFor({ timeout });
    // count() reads once without waiting, so zero means something only because the thread has
    // already appeared.
    expect(await page.getByTestId('CommentForm').count()).toBe(0);
    await page.getByTestId('PostView209').getByTestId('LikeButton').first().click();
    await page.getByRole('dialog').getByTestId('UpgradePlan').waitFor({ timeout });
    // A request that must not happen cannot be waited for; the pause gives a late one time to
    // reach the list.
    await page.waitForTimeout(1500);
    expect(sent).toEqual([]);
    // The next test's pages start from the open rule again.
    page.off('request', onRequest);
    restrictEngagement(false);
    // The platform must be open again first, or this wait would run out. The reset after each test
    // changes only the platform, not the configuration the app keeps.
    await keptRule(page, appUrl, false);
  });

  it('a member left out by the engagement rule gets an upgrade for a vote and keeps the feed', async () => {
    restrictEngagement(true);
    const { page, appUrl } = app;
    const votes: string[] = [];
    const onRequest = (r: Request): void => {
      if (r.method() === 'POST' && /\/polls\/\d+\/votes$/.test(new URL(r.url()).pathname))
        votes.push(r.url());
    };
    page.on('request', onRequest);
    await keptRule(page, appUrl, true);
    await page.goto(new URL('/community/posts', appUrl).toString());
    // Takes a poll that is no longer busy; the locator is resolved again at each use.
    const poll = page.locator('[data-testid="Poll"][aria-busy="false"]').first();
    await poll.getByTestId('PollOption').first().click({ timeout });
    const upgrade = page.getByRole('dialog').getByTestId('UpgradePlan');
    await upgrade.waitFor({ timeout });
    await page.keyboard.press('Escape');
    // The dialog must be gone before the checks below look at the feed behind it.
    await upgrade.waitFor({ state: 'detached', timeout });
    // Still the feed: the vote's refusal is no reason to lock the whole community.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('CommunityLockedView').count()).toBe(0);
    expect(await page.getByTestId('FeedPost').count()).toBeGreaterThan(0);
    expect(votes).toEqual([]);
    page.off('request', onRequest);
    restrictEngagement(false);
    await keptRule(page, appUrl, false);
  });

  it('a member who may engage writes comments', async () => {
    const { page, appUrl } = app;
    await page.goto(new URL('/posts/weekly-note-4', appUrl).toString());
    // The wait is the assertion: a missing form fails the test by timeout. Nothing is submitted.
    await page.getByTestId('CommentForm').waitFor({ timeout });
  });

  it('after a like and a reload, the count and the names of the likes line agree', async () => {
    const { page, appUrl } = app;
    // Registered before the click so the request cannot be missed. Its timeout starts here and
    // therefore also covers opening the page and the first poll.
    const liked = page.waitForRequest((r) => r.method() === 'POST' && /\/like$/.test(r.url()), {
      timeout,
    });
    await page.goto(new URL('/posts/a-new-morning-flow', appUrl).toString());
    const line = page.locator('[data-testid="PostLikesInfo"]:visible').first();
    await expect
      .poll(() => line.getByTestId('PostLikesText').textContent(), { timeout })
      .toBe('1 like by Ada Moreno');
    await page.locator('[data-testid="LikeButton"][aria-pressed]:visible').first().click();
    await liked;
    // A function, so each poll reads both texts afresh. They agree when the total is the member
    // plus the others: 2 likes is "You and 1 other person".
    const agreed = async () => [
      await line.getByTestId('PostLikesText').textContent(),
      await line.getByRole('button').getAttribute('aria-label'),
    ];
    // The member is not named on their own line, so "and others" tells of their like.
    const expected = ['2 likes by Ada Moreno and others', 'You and 1 other person liked this'];
    await expect
      .poll(async () => (await agreed()).map((t) => t?.trim()), { timeout })
      .toEqual(expected);
    // Repeats the check on a freshly loaded page, where the earlier page's memory can no longer
    // supply the count.
    await page.reload();
    await expect
      .poll(async () => (await agreed()).map((t) => t?.trim()), { timeout })
      .toEqual(expected);
  });

  it('the feed has no GIF button of its own', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').click();
    await page.getByTestId('FeedList').waitFor({ timeout });
    await page.locator('[data-testid="AddPostButton"]:visible').first().waitFor({ timeout });
    expect(await page.getByTestId('NewPostGif').count()).toBe(0);
    // Searches by accessible name as well, which finds a GIF button carrying a different test id.
    expect(
      await page.getByTestId('FeedList').getByRole('button', { name: 'Add GIF' }).count(),
    ).toBe(0);
  });
});

describe('community engagement at sign-out', () => {
  const app = useApp();

  it('sign-out forgets the community, attached-content and recipients searches', async () => {
    const { page, appUrl, apiBase } = app;
    await signedIn(page, appUrl, apiBase);
    const keys = ['communitySearchHistory', 'attachedContentSearchHistory', 'search_users_history'];
    // The names go in as an argument because the callback runs in the browser and cannot see the
    // test's variables.
    await page.evaluate((names) => {
      for (const name of names) localStorage.setItem(name, JSON.stringify(['yoga']));
    }, keys);
    // If the hook is absent this does nothing, and the poll below fails because the seeded entries
    // remain.
    await page.evaluate(() => window.__kinoraSignOut?.());
    await expect
      .poll(() => page.evaluate((names) => names.map((n) => localStorage.getItem(n)), keys), {
        timeout,
      })
      .toEqual([null, null, null]);
  });
});
