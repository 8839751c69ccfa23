import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { filePlatform } from './file_platform.ts';
import {
  demoMemberEmail,
  openInApp,
  outboxLink,
  outboxMails,
  platformCall,
  platformHeaders,
  requestSignInLink,
  signInByLink,
} from './member_session.ts';

const timeout = 15_000;
const adminEmail = 'admin@kinora.test';
/** A post of the running channel ("Weekly note 1") that a test pins beside "Running tips". */
const secondPinId = 206;
/** The demo member's own post in the yoga channel. */
const memberPostId = 205;

const headersOf = async (session: Response): Promise<Record<string, string>> => {
  const token = ((await session.json()) as { auth: { access_token: string } }).auth.access_token;
  return { ...platformHeaders, Authorization: `Bearer ${token}` };
};

/** The platform's headers for calls as the demo member. */
const memberHeaders = (apiBase: string): Promise<Record<string, string>> =>
  platformCall(apiBase, 'POST', '/sessions', {
    email: demoMemberEmail,
    password: process.env['PLATFORM_DEMO_PASSWORD'] ?? 'kinora-demo',
  }).then(headersOf);

/** The administrator signs in by e-mailed link only; the API takes the link's token. */
async function adminHeaders(apiBase: string): Promise<Record<string, string>> {
  await requestSignInLink(apiBase, adminEmail);
  // The outbox lists the newest first.
  const [mail] = await outboxMails(apiBase, adminEmail);
  const token = new URL(mail?.link ?? '').searchParams.get('token');
  return headersOf(
    await platformCall(apiBase, 'POST', '/sessions/validate_passwordless_token', { token }),
  );
}

/** Pins a post as the administrator (a second one of the running channel unless told); gives its unpinning. */
async function pinSecond(apiBase: string, id = secondPinId): Promise<() => Promise<void>> {
  const headers = await adminHeaders(apiBase);
  const pin = async (pinned: boolean) => {
    const answer = await fetch(`${apiBase}/posts/${String(id)}`, {
      method: 'PUT',
      headers,
      body: JSON.stringify({ pinned }),
    });
    expect(answer.ok).toBe(true);
  };
  await pin(true);
  return () => pin(false);
}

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
    // A card shows the body with its safe markup, read as one button with the body's text.
    const flow = page.getByRole('article', { name: 'A new morning flow' });
    const flowBody = flow.getByTestId('FeedPostBody');
    await flowBody.locator('li').nth(1).waitFor({ timeout });
    expect(await flowBody.innerText()).toContain(
      'Twenty minutes to wake up the spine.\nTry it before breakfast.',
    );
    await flow
      .getByRole('button', { name: /^Post text: Morning flow Twenty minutes/ })
      .waitFor({ timeout });
    // It fits, so it has no "Read more".
    expect(await flow.getByRole('button', { name: 'Read more' }).count()).toBe(0);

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

  it('cuts a long body with a "Read more" button that the keyboard opens', async () => {
    const { page, appUrl, apiBase } = app;
    const headers = await memberHeaders(apiBase);
    const paragraphs = Array.from(
      { length: 30 },
      (_, i) => `<p>Line ${String(i + 1)} of a long warm-up.</p>`,
    ).join('');
    const created = await fetch(`${apiBase}/posts`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ body: paragraphs, channel_id: 1 }),
    });
    const { id, permalink } = (await created.json()) as { id: number; permalink: string };
    try {
      await page.goto(new URL('/community/posts', appUrl).href);
      const card = page.locator(`[data-testid="FeedPost"][data-post-id="${String(id)}"]`);
      const more = card.getByRole('button', { name: 'Read more' });
      await more.waitFor({ timeout });
      const body = await card.getByTestId('FeedPostBody').boundingBox();
      expect(body?.height).toBeLessThanOrEqual(400);
      // The end of the text is cut off, behind the fade.
      expect(await card.getByText('Line 30 of a long warm-up.', { exact: true }).isVisible()).toBe(
        true,
      );
      const last = await card
        .getByText('Line 30 of a long warm-up.', { exact: true })
        .boundingBox();
      expect((last?.y ?? 0) > (body?.y ?? 0) + (body?.height ?? 0)).toBe(true);
      // From the body the next Tab stop is "Read more"; Enter on it opens the post.
      await card.getByRole('button', { name: /^Post text: Line 1 of a long warm-up/ }).focus();
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
      ).toBe('PostReadMore');
      await page.keyboard.press('Enter');
      await expect
        .poll(() => new URL(page.url()).pathname, { timeout })
        .toBe(`/posts/${permalink}`);

      // The author line of a card opens the author's profile, not the post.
      await page.goBack();
      await card.getByTestId('PostHeaderAuthor').click({ timeout });
      await page.locator('[data-testid="SocialProfileName"]:visible').waitFor({ timeout });
      expect(new URL(page.url()).pathname).not.toMatch(/^\/posts\//);
    } finally {
      await fetch(`${apiBase}/posts/${String(id)}`, { method: 'DELETE', headers });
    }
  });

  it('shows two pinned posts side by side, reached with Tab and opened with Enter', async () => {
    const { page, appUrl, apiBase } = app;
    const unpin = await pinSecond(apiBase);
    try {
      await page.goto(new URL('/community/channels/running', appUrl).href);
      const header = page.getByTestId('PinsLargeHeader');
      await header.waitFor({ timeout });
      const cards = header.getByTestId('FeedPinnedCard');
      expect(await cards.count()).toBe(2);
      expect(await header.getByRole('listitem').count()).toBe(2);
      for (const box of await Promise.all([0, 1].map((i) => cards.nth(i).boundingBox())))
        expect(box?.width).toBe(238);
      // Wider than the phone: the row scrolls sideways, the page does not.
      const row = await header.evaluate((el) => ({
        scrolls: el.scrollWidth > el.clientWidth,
        start: el.getBoundingClientRect().left,
        first: el.firstElementChild?.getBoundingClientRect().left ?? 0,
      }));
      expect(row.scrolls).toBe(true);
      expect(row.first - row.start).toBe(16);
      // The pinned posts are not also shown as full cards above the list.
      expect(await page.getByTestId('FeedPinnedPosts').getByTestId('FeedPost').count()).toBe(0);

      // From the channel chips, Tab reaches the first card, then the second.
      await page.getByTestId('ChannelChip_running').focus();
      const focused = () =>
        page.evaluate(() => {
          const el = document.activeElement;
          const card = el?.closest('[data-testid="FeedPinnedCard"]');
          return card
            ? `${el?.getAttribute('data-testid') ?? ''} ${card.getAttribute('aria-label') ?? ''}`
            : '';
        });
      const titles = await cards.evaluateAll((all) =>
        all.map((card) => card.getAttribute('aria-label') ?? ''),
      );
      const seen: string[] = [];
      for (let i = 0; i < 30 && !seen.includes(`PinnedPostOpen ${titles[1] ?? ''}`); i += 1) {
        await page.keyboard.press('Tab');
        const now = await focused();
        if (now !== '') seen.push(now);
      }
      expect(seen.filter((s) => s.startsWith('PinnedPostOpen'))).toEqual(
        titles.map((title) => `PinnedPostOpen ${title}`),
      );
      // The second card, off the screen at first, scrolled into view with the focus.
      const second = await cards.nth(1).boundingBox();
      expect((second?.x ?? -1) >= 0 && (second?.x ?? 0) + 238 <= 412).toBe(true);
      const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      expect(name).toBe(`Post title: ${titles[1] ?? ''}`);
      await page.keyboard.press('Enter');
      await expect
        .poll(() => new URL(page.url()).pathname, { timeout })
        .toMatch(/^\/posts\/(?!running-tips)/);
      await page.goBack();

      // A tap on the author opens the author's profile, not the post.
      await header.waitFor({ timeout });
      await cards.first().getByTestId('PostInfoAuthor').click();
      await page.locator('[data-testid="SocialProfileName"]:visible').waitFor({ timeout });
      expect(new URL(page.url()).pathname).not.toMatch(/^\/posts\//);
    } finally {
      await unpin();
    }
  });

  it('shows a pinned card’s picture whole on its blurred copy, 134 high, and a tap on it opens the post', async () => {
    const { page, appUrl, apiBase } = app;
    const post = filePlatform().platform.state.community.board.posts.find(
      (p) => p.id === secondPinId,
    );
    if (post === undefined) throw new Error('no second pinned post in the seed');
    // A wide picture: the card still shows it whole.
    post.images = [{ id: 4902, contentId: 101, file: 'preview.webp', cover: true }];
    const unpin = await pinSecond(apiBase);
    try {
      await page.goto(new URL('/community/channels/running', appUrl).href);
      const card = page.locator(
        `[data-testid="FeedPinnedCard"][data-post-id="${String(post.id)}"]`,
      );
      const cover = card.getByTestId('PostCover');
      await cover.waitFor({ timeout });
      expect(await cover.getAttribute('data-layout')).toBe('portrait');
      expect(await cover.getAttribute('aria-label')).toContain(post.title);
      const box = await cover.boundingBox();
      expect(box?.height).toBe(134);
      expect(box?.width).toBe(238);
      expect(await cover.locator('.post-cover-ears').count()).toBe(1);
      expect(await card.getByTestId('PostCoverLabel').innerText()).toContain('1');
      // The tap lands on the picture and reaches the card's button under it.
      await page.mouse.click((box?.x ?? 0) + 119, (box?.y ?? 0) + 67);
      await expect
        .poll(() => new URL(page.url()).pathname, { timeout })
        .toBe(`/posts/${post.permalink}`);
    } finally {
      await unpin();
      post.images = [];
    }
  });

  it('keeps the pinned posts in a bar at the top once scrolled past them', async () => {
    const { page, appUrl, apiBase } = app;
    const bar = page.getByTestId('PinsSmallHeaderBar');
    const scrollTo = async (y: number) => {
      await scroller(page).evaluate((el, top) => {
        el.scrollTop = top;
      }, y);
      await page.waitForTimeout(50);
    };
    const barState = () =>
      bar.evaluate((el) => ({
        shown: el.getAttribute('data-shown'),
        inert: (el as HTMLElement).inert,
        fade: getComputedStyle(el).transitionDuration,
      }));

    // One pinned post: the bar fades in, quickly, after 224 pixels.
    await page.goto(new URL('/community/channels/running', appUrl).href);
    await page.getByTestId('FeedList').waitFor({ timeout });
    await page.getByTestId('FeedPinnedPosts').waitFor({ timeout });
    expect(await bar.count()).toBe(0);
    await scrollTo(223);
    // The device asks for reduced motion: the bar comes without its fade.
    expect(await barState()).toEqual({ shown: 'false', inert: true, fade: '0s' });
    await scrollTo(224);
    expect((await barState()).shown).toBe('true');
    expect(await bar.locator('.pins-small-dot').count()).toBe(0);
    await scrollTo(0);
    await bar.waitFor({ state: 'detached', timeout });

    const unpin = await pinSecond(apiBase);
    try {
      await page.reload();
      const large = page.getByTestId('PinsLargeHeader');
      await large.waitFor({ timeout });
      await page.getByTestId('FeedList').waitFor({ timeout });
      const height = await large.evaluate((el) => (el as HTMLElement).offsetHeight);
      expect(height).not.toBe(224);
      await scrollTo(1);
      // Laid over the feed, transparent, and neither tapped nor reached with the keyboard yet.
      expect(await barState()).toEqual({ shown: 'false', inert: true, fade: '0s' });
      expect(await bar.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
      await scrollTo(height - 1);
      expect((await barState()).shown).toBe('false');
      await scrollTo(height + 400);
      expect((await barState()).shown).toBe('true');
      await expect
        .poll(() => bar.evaluate((el) => getComputedStyle(el).opacity), { timeout })
        .toBe('1');
      // At the top of the page, 72 high, the first post shown with its dot.
      const [box, top] = await Promise.all([
        bar.boundingBox(),
        scroller(page).evaluate((el) => el.getBoundingClientRect().top),
      ]);
      expect(box?.y).toBe(top);
      const small = page.getByTestId('PinsSmallHeader');
      expect((await small.boundingBox())?.height).toBe(72);
      const dots = small.locator('.pins-small-dot');
      expect(await dots.count()).toBe(2);
      const currentDot = () =>
        dots.evaluateAll((all) => all.map((dot) => dot.getAttribute('data-current')));
      expect(await currentDot()).toEqual(['true', 'false']);
      const titles = await page
        .getByTestId('FeedPinnedCard')
        .evaluateAll((all) => all.map((card) => card.getAttribute('aria-label') ?? ''));

      // Tab goes through the bar and out of it, to the feed below.
      const opens = small.getByTestId('PinsSmallOpen');
      await opens.first().focus();
      expect(await opens.first().getAttribute('aria-label')).toBe(`Post title: ${titles[0] ?? ''}`);
      const inBar = () =>
        page.evaluate(
          () => document.activeElement?.closest('[data-testid="PinsSmallHeader"]') != null,
        );
      const left: boolean[] = [];
      for (let i = 0; i < 6 && (left.length === 0 || left.at(-1) === true); i += 1) {
        await page.keyboard.press('Tab');
        left.push(await inBar());
      }
      expect(left.at(-1)).toBe(false);

      // The arrows change the post shown; Enter opens it.
      await scrollTo(height + 400);
      await expect.poll(() => bar.getAttribute('data-shown'), { timeout }).toBe('true');
      await opens.first().focus();
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => small.getAttribute('data-shown-index'), { timeout }).toBe('1');
      expect(await currentDot()).toEqual(['false', 'true']);
      expect(await small.locator('.pins-small-pager').evaluate((el) => el.scrollTop)).toBe(72);
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
        `Post title: ${titles[1] ?? ''}`,
      );
      await page.keyboard.press('Enter');
      await expect
        .poll(() => new URL(page.url()).pathname, { timeout })
        .toMatch(/^\/posts\/(?!running-tips)/);
    } finally {
      await unpin();
    }
  });

  it('opens the actions of a pinned post with a long press on the bar, and the post with a tap', async () => {
    const { page, appUrl, apiBase } = app;
    const bar = page.getByTestId('PinsSmallHeaderBar');
    const unpin = await pinSecond(apiBase, memberPostId);
    try {
      await page.goto(new URL('/community/channels/yoga', appUrl).href);
      await page.getByTestId('FeedList').waitFor({ timeout });
      await page.getByTestId('FeedPinnedPosts').waitFor({ timeout });
      await scroller(page).evaluate((el) => {
        el.scrollTop = 400;
      });
      await expect.poll(() => bar.getAttribute('data-shown'), { timeout }).toBe('true');
      const open = bar.getByTestId('PinsSmallOpen');
      // Over the title, away from the author's own button below it.
      const box = await open.boundingBox();
      const [x, y] = [(box?.x ?? 0) + 40, (box?.y ?? 0) + 20];
      await page.mouse.move(x, y);
      await page.mouse.down();
      const sheet = page.getByTestId('PostActionsSheet');
      await sheet.waitFor({ timeout });
      await page.mouse.up();
      // The member's own post: its edit and delete, and the post itself is not opened.
      expect(
        await sheet
          .getByRole('menuitem')
          .evaluateAll((all) => all.map((item) => item.getAttribute('data-testid'))),
      ).toEqual(['PostAction_edit', 'PostAction_delete']);
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname).toBe('/community/channels/yoga');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', timeout });
      // The context menu (a right click, or the keyboard's menu key) opens the same sheet.
      await page.mouse.click(x, y, { button: 'right' });
      await sheet.waitFor({ timeout });
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', timeout });
      await page.mouse.click(x, y);
      await expect
        .poll(() => new URL(page.url()).pathname, { timeout })
        .toBe('/posts/hello-from-the-demo-member');
    } finally {
      await unpin();
    }
  });

  it('puts the keyboard on the next post once a post is deleted or its author blocked', async () => {
    const { page, appUrl, apiBase } = app;
    const headers = await memberHeaders(apiBase);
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
    const blocked = page.waitForResponse(
      (answer) => answer.url().endsWith('/blocks') && answer.request().method() === 'POST',
      { timeout },
    );
    await byKeyboard(other, 'block');
    const told = page.getByTestId('BlockUserNotification');
    await told.waitFor({ timeout });
    // The feed drops the post while the member still reads what the block did.
    await blocked;
    await other.waitFor({ state: 'detached', timeout });
    expect(await told.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await told.waitFor({ state: 'detached', timeout });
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

describe('pinned posts in Arabic on a tablet', () => {
  const app = useApp({ locale: 'ar', viewport: { width: 1024, height: 768 }, motion: 'full' });

  it('starts the row of pinned posts at the right and keeps the cards their width', async () => {
    const { page, appUrl, apiBase } = app;
    const unpin = await pinSecond(apiBase);
    try {
      await page.goto(appUrl);
      await requestSignInLink(apiBase);
      await openInApp(page, await outboxLink(page, apiBase));
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      await page.getByTestId('CommunityButton').click({ timeout });
      await page.getByTestId('FeedList').waitFor({ timeout });
      await page.getByTestId('ChannelChip_running').click();
      const header = page.getByTestId('PinsLargeHeader');
      await header.waitFor({ timeout });
      const row = await header.evaluate((el) => {
        const cards = [...el.querySelectorAll('[data-testid="FeedPinnedCard"]')].map((c) =>
          c.getBoundingClientRect(),
        );
        const box = el.getBoundingClientRect();
        return { right: box.right, cards: cards.map((c) => ({ left: c.left, right: c.right })) };
      });
      const [first, second] = row.cards;
      expect(row.right - (first?.right ?? 0)).toBe(16);
      expect((first?.left ?? 0) - (second?.right ?? 0)).toBe(16);
      expect((first?.right ?? 0) - (first?.left ?? 0)).toBe(238);

      // Scrolled past the row: the bar fades in over the feed's column, its dots at the left.
      const height = await header.evaluate((el) => (el as HTMLElement).offsetHeight);
      await scroller(page).evaluate((el, top) => {
        el.scrollTop = top;
      }, height + 200);
      const bar = page.getByTestId('PinsSmallHeaderBar');
      await expect.poll(() => bar.getAttribute('data-shown'), { timeout }).toBe('true');
      expect(await bar.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.3s');
      await page.screenshot({ path: '/tmp/e2e_app_feed4/bar_rtl.png' });
      const layout = await bar.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const dots = el.querySelector('.pins-small-dots')?.getBoundingClientRect();
        const feed = el.closest('[data-testid="CommunityFeed"]')?.getBoundingClientRect();
        return {
          width: box.width,
          feed: feed?.width,
          dotsFromLeft: (dots?.left ?? 0) - box.left,
        };
      });
      expect(layout.width).toBe(layout.feed);
      expect(layout.dotsFromLeft).toBe(16);
    } finally {
      await unpin();
    }
  });
});
