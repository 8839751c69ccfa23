import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformCall, platformHeaders, signInByLink } from './member_session.ts';

const timeout = 15_000;

/** The scrolling box of the visible community page. */
function scroller(page: Page) {
  return page.locator('.route-page:visible:has([data-testid="CommunityView"])').last();
}

const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);

const listCount = (page: Page) =>
  page
    .getByTestId('FeedList')
    .getAttribute('data-item-count')
    .then((n) => Number(n));

/** A finger pulling the feed down from its top, as a touch screen sends it. */
async function pullDown(page: Page): Promise<void> {
  await page.getByTestId('FeedPullToRefresh').evaluate(async (area) => {
    const touch = (y: number) =>
      new Touch({ identifier: 1, target: area, clientX: 200, clientY: y });
    const send = (type: string, y: number) =>
      area.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
          bubbles: true,
          cancelable: true,
        }),
      );
    send('touchstart', 200);
    for (let y = 210; y <= 400; y += 20) {
      send('touchmove', y);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    send('touchend', 400);
  });
}

describe('community feed', () => {
  // Each test opens its own page, signed in as the demo member.
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('pages, refreshes, switches channel and order, and keeps its place under a post', async () => {
    const { page, appUrl } = app;
    const firstPages: string[] = [];
    const likeLoads: string[] = [];
    const onRequest = (r: Request) => {
      if (r.url().includes('/posts?') && r.url().includes('page=1')) firstPages.push(r.url());
      if (r.url().includes('/posts/liked_by_user')) likeLoads.push(r.url());
    };
    page.on('request', onRequest);
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').click();
    await page.getByTestId('CommunityView').waitFor({ timeout });
    await page.getByTestId('FeedList').waitFor({ timeout });
    expect(await listCount(page)).toBe(10);
    // The feed asks for its first page and the likes once, also when React mounts it twice in
    // development.
    await page.waitForTimeout(500);
    page.off('request', onRequest);
    expect(firstPages).toHaveLength(1);
    expect(likeLoads).toHaveLength(1);
    // The bell stands whole inside the bar, as far from the edge as the content.
    const bell = await page
      .locator('[data-testid="NotificationsBellButton"]:visible')
      .boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    expect((bell?.x ?? width) + (bell?.width ?? 0)).toBeLessThanOrEqual(width - 8);
    // The Home channel shows no pinned posts.
    expect(await page.getByTestId('FeedPinnedPosts').count()).toBe(0);
    // A card shows the plain text of the body; its markup never reaches the page.
    const flow = page.getByRole('article', { name: 'A new morning flow' });
    expect(await flow.getByTestId('FeedPostPreview').innerText()).toContain(
      'Twenty minutes to wake up the spine.\nTry it before breakfast.',
    );
    expect(await page.getByTestId('FeedList').locator('strong, blockquote, h3').count()).toBe(0);

    // Near the end the second page loads.
    const second = page.waitForRequest(
      (r) => r.url().includes('/posts?') && r.url().includes('page=2'),
    );
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await second;
    await expect.poll(() => listCount(page), { timeout }).toBe(13);

    // A pull at the top loads page 1 again; so does the refresh button.
    await scroller(page).evaluate((el) => el.scrollTo(0, 0));
    const pulled = page.waitForRequest(
      (r) => r.url().includes('/posts?') && r.url().includes('page=1'),
    );
    await pullDown(page);
    await pulled;
    await expect.poll(() => listCount(page), { timeout }).toBe(10);
    const pressed = page.waitForRequest(
      (r) => r.url().includes('/posts?') && r.url().includes('page=1'),
    );
    await page.getByRole('button', { name: 'Refresh' }).click();
    await pressed;

    // A channel: only its posts, with its pinned post.
    await page.getByTestId('ChannelChip_running').click();
    const pins = page.getByTestId('FeedPinnedPosts');
    await pins.getByRole('article', { name: 'Running tips' }).waitFor({ timeout });
    await expect.poll(() => listCount(page), { timeout }).toBe(5);
    const channels = await page
      .getByTestId('FeedList')
      .locator('.feed-post-channel')
      .allInnerTexts();
    expect(new Set(channels)).toEqual(new Set(['🏃 Running']));

    // Another order: the feed is asked again in it.
    const popular = page.waitForRequest((r) => r.url().includes('sort=popular'));
    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menuitemradio', { name: 'Popular' }).click();
    await popular;
    await page.getByText('Posts sorted by Popular').first().waitFor({ timeout });

    // Back on Home, scrolled down, a post opens and the feed is where it was on return.
    await page.getByTestId('ChannelChip_community_home_page').click();
    await expect.poll(() => listCount(page), { timeout }).toBe(10);
    const middle = await scroller(page).evaluate((el) => {
      el.scrollTo(0, Math.floor((el.scrollHeight - el.clientHeight) / 2));
      return el.scrollTop;
    });
    expect(middle).toBeGreaterThan(100);
    const card = page.getByTestId('FeedList').getByTestId('FeedPostOpen').nth(4);
    await card.click();
    await expect.poll(() => new URL(page.url()).pathname, { timeout }).toMatch(/^\/posts\//);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname, { timeout }).toBe('/community/posts');
    await scroller(page).waitFor({ timeout });
    expect(await scrollTop(page)).toBe(middle);
  });

  it('opens the address of a channel on that channel', async () => {
    const { page, appUrl } = app;
    await page.goto(new URL('/community/channels/running', appUrl).href);
    await page
      .getByTestId('FeedPinnedPosts')
      .getByRole('article', { name: 'Running tips' })
      .waitFor({ timeout });
    await expect.poll(() => listCount(page), { timeout }).toBe(5);
    expect(await page.getByTestId('ChannelChip_running').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows a failed first page with a retry that loads it', async () => {
    const { page, appUrl, apiBase } = app;
    let failures = 1;
    await page.route(`${apiBase}/posts?**`, async (route) => {
      if (failures-- > 0) await route.fulfill({ status: 500, json: { code: null, message: null } });
      else await route.fallback();
    });
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').click();
    const failure = page.getByTestId('FeedError');
    await failure.waitFor({ timeout });
    await failure.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('FeedList').waitFor({ timeout });
    await page.unroute(`${apiBase}/posts?**`);
  });

  it('puts the keyboard on the next post once a post is deleted or its author blocked', async () => {
    const { page, appUrl, apiBase } = app;
    const session = await platformCall(apiBase, 'POST', '/sessions', {
      email: demoMemberEmail,
      password: process.env['PLATFORM_DEMO_PASSWORD'] ?? 'kinora-demo',
    });
    const token = ((await session.json()) as { auth: { access_token: string } }).auth.access_token;
    const headers = { ...platformHeaders, Authorization: `Bearer ${token}` };
    const created = await fetch(`${apiBase}/posts`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ body: '<p>A post to remove from the feed</p>', channel_id: 1 }),
    });
    const { id } = (await created.json()) as { id: number };
    const focusedPost = () =>
      page.evaluate(
        () =>
          document.activeElement
            ?.closest('[data-testid="FeedPost"]')
            ?.getAttribute('data-post-id') ?? document.activeElement?.tagName,
      );
    /** Opens the menu of the card from the keyboard and runs the action. */
    const byKeyboard = async (card: ReturnType<Page['locator']>, action: string) => {
      await card.getByTestId('PostMenuButton').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId(`PostAction_${action}`).focus();
      await page.keyboard.press('Enter');
    };

    await page.goto(new URL('/community/posts', appUrl).href);
    const own = page.locator(`[data-testid="FeedPost"][data-post-id="${String(id)}"]`);
    await own.waitFor({ timeout });
    await byKeyboard(own, 'delete');
    await page.getByText('The post was successfully removed').waitFor({ timeout });
    await own.waitFor({ state: 'detached', timeout });
    await expect.poll(focusedPost, { timeout }).toMatch(/^\d+$/);

    const other = page.getByRole('article', { name: 'My kettlebell routine' });
    // The second member's post is further down; the list shows only what is near the screen.
    for (let i = 0; i < 20 && (await other.count()) === 0; i += 1) {
      await scroller(page).evaluate((el) => el.scrollBy(0, 600));
      await page.waitForTimeout(100);
    }
    const otherId = await other.getAttribute('data-post-id', { timeout });
    await byKeyboard(other, 'block');
    await page.getByTestId('BlockUserNotificationSheet').waitFor({ timeout });
    await page.keyboard.press('Escape');
    await other.waitFor({ state: 'detached', timeout });
    await expect.poll(focusedPost, { timeout }).toMatch(/^\d+$/);
    expect(await focusedPost()).not.toBe(otherId);
    // Unblock the second member again for the files' other walks.
    const blocks = await fetch(`${apiBase}/community/users/blocks?page=1`, { headers });
    const { users } = (await blocks.json()) as { users: { id: number }[] };
    for (const user of users)
      await fetch(`${apiBase}/community/users/${String(user.id)}/blocks`, {
        method: 'DELETE',
        headers,
      });
  });
});

describe('community feed for a visitor', () => {
  const app = useApp();

  it('shows a visitor the locked view, and the feed once signed in', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').click();
    await page.getByTestId('CommunityLockedView').waitFor({ timeout });
    expect(new URL(page.url()).pathname).toBe('/community/locked');
    await signInByLink(page, apiBase);
    // The tab takes the member from the wall to the feed by itself.
    await page.locator('[data-testid="CommunityView"]:visible').waitFor({ timeout });
    await page.getByTestId('FeedList').waitFor({ timeout });
    expect(new URL(page.url()).pathname).toBe('/community/posts');
    expect(await page.locator('[data-testid="CommunityLockedView"]:visible').count()).toBe(0);
  });
});
