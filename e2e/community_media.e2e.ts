/*
 * Drives the community feed, post pages and post editor in a browser and checks how GIFs, videos,
 * photos and polls behave there. Most checks read state from `data-` and `aria-` attributes, and
 * poll for it where the app needs time to reach it. The tests share one `app`, signed in as one
 * member. Those about a post with both a photo and a video give seeded post 207 an image before
 * loading a page, then empty its `images` again in `finally`, so the next test doesn't inherit the
 * photo.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { swipeAwaySnacks } from './browser.ts';
import { useApp } from './fixtures.ts';
import { filePlatform } from './file_platform.ts';
import { demoMemberEmail } from './member_session.ts';

/**
 * An upper bound in milliseconds, not a delay: a wait ends as soon as its condition holds. A check
 * that is itself about time sets a smaller limit of its own.
 */
const timeout = 20_000;

/**
 * Finds the element that scrolls the feed, since scrolling is done on this box and not on the
 * window. If several visible route pages hold a community view, `.last()` takes the one latest in
 * the document.
 */
function scroller(page: Page): Locator {
  return page.locator('.route-page:visible:has([data-testid="CommunityView"])').last();
}

/**
 * Enters through the tab button, as a member would. It returns once the list is visible and
 * promises nothing about a particular post, so callers still wait for the one they need.
 */
async function openFeed(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('CommunityButton').click();
  await page.getByTestId('FeedList').waitFor({ timeout });
}

/** Scrolls the feed so that `fraction` of the element's height sits above the viewport's top. */
async function scrollElementTo(page: Page, element: Locator, fraction: number): Promise<void> {
  // `top` is measured from the viewport's edge, so the sum is a relative move. With top 300,
  // height 200 and fraction 0.9 the box scrolls by 480, which puts the element's top at -180 and
  // leaves its last 20 px showing.
  const top = await element.evaluate((el) => el.getBoundingClientRect().top);
  const height = await element.evaluate((el) => el.getBoundingClientRect().height);
  await scroller(page).evaluate((box, by) => box.scrollBy(0, by), top + height * fraction);
}

/**
 * The attribute is text, so it is turned into a number for comparing. A missing attribute gives
 * null, which `Number` reads as 0.
 */
const frameOf = (gif: Locator) => gif.getAttribute('data-frame').then(Number);

describe('community media', () => {
  // Each test opens the feed afresh, signed in as the demo member.
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('shows a GIF post’s GIF on its page too', async () => {
    const { page, appUrl } = app;
    // The leading slash makes the path replace whatever path `appUrl` has.
    await page.goto(new URL('/posts/weekly-note-1', appUrl).toString());
    const post = page.getByRole('article', { name: 'A GIF to start the day' });
    await post.getByRole('img', { name: 'GIF attachment' }).waitFor({ timeout });
    await expect
      .poll(() => post.getByTestId('GifView').getAttribute('data-status'), { timeout })
      .toBe('playing');
  });

  it('animates a GIF post, and pauses it while the feed scrolls and when scrolled out', async () => {
    const { page, appUrl } = app;
    await openFeed(page, appUrl);
    const post = page.getByRole('article', { name: 'A GIF to start the day' });
    // This can scroll the feed, and a scroll pauses the GIF, so the status below is polled rather
    // than read once.
    await post.scrollIntoViewIfNeeded();
    const gif = post.getByTestId('GifView');
    await expect.poll(() => gif.getAttribute('data-status'), { timeout }).toBe('playing');
    // The status alone would not prove movement, so a frame number is kept and polled until
    // another one shows. Should the GIF loop back to the same frame at one reading, the poll
    // simply reads again.
    const first = await frameOf(gif);
    await expect.poll(() => frameOf(gif), { timeout }).not.toBe(first);
    await expect(post.getByRole('img', { name: 'Powered by GIPHY' }).count()).resolves.toBe(1);

    // While the member scrolls (small steps, less than the idle delay apart), the GIF waits. A
    // busy machine may hold a step past that delay; such a walk is not a scroll and is walked again.
    const during = await scroller(page).evaluate(async (box) => {
      // This code runs inside the page, where the test's locators don't exist, so the element is
      // looked up again. Keeping the whole walk in one `evaluate` also keeps round trips between
      // test and browser out of the measured gaps.
      const gifView = document.querySelector('[data-testid="GiphyImage"] [data-testid="GifView"]');
      // A step that takes this long or longer marks the walk as not steady. The planned waits of
      // 40 and 100 ms stay below it.
      const idleMs = 150;
      for (let attempt = 0; ; attempt++) {
        let last = performance.now();
        let steady = true;
        const step = async (dy: number, waitMs: number): Promise<void> => {
          box.scrollBy(0, dy);
          await new Promise((resolve) => setTimeout(resolve, waitMs));
          const now = performance.now();
          // The gap runs from the end of the previous step to the end of this one, so a timer that
          // fires late is counted too. One late step spoils the whole walk.
          if (now - last >= idleMs) steady = false;
          last = now;
        };
        // Moves of +2 and -2 px cancel out over eight steps, so the GIF stays where it was. The
        // first goes down, which works even when the feed is at its very top. The waits add up to
        // 320 ms, well past the idle delay, so a GIF that ignored scrolling would have had time to
        // move on.
        for (let n = 0; n < 8; n++) await step(n % 2 === 0 ? 2 : -2, 40);
        const frame = gifView?.getAttribute('data-frame');
        // A move of 0 scrolls nothing, so this is a plain wait timed like the other steps. By plan
        // 40 + 100 = 140 ms lie between the last real move and the 1 px move below, just under the
        // idle delay.
        await step(0, 100);
        box.scrollBy(0, 1);
        const later = gifView?.getAttribute('data-frame');
        // Read in the same run of code as the last move, with no `await` between, so no timer can
        // fire and restart the GIF first.
        const status = gifView?.getAttribute('data-status');
        // The sixth walk is returned even if it was not steady, so a machine that stays busy can't
        // keep the loop going for ever.
        if (steady || attempt === 5) return { status, frame, later };
        // Still before the next walk, so it starts from a playing GIF.
        await new Promise((resolve) => setTimeout(resolve, 2 * idleMs));
      }
    });
    expect(during.status).toBe('paused');
    // Once scrolling stops it plays again.
    await expect.poll(() => gif.getAttribute('data-status'), { timeout }).toBe('playing');

    // Scrolled so that only a tenth shows: paused and still.
    await scrollElementTo(page, post.getByTestId('GiphyImage'), 0.9);
    // A scroll alone also pauses the GIF, so this status doesn't yet show that being out of view
    // did it. The waits that follow, 300 and 600 ms, outlast the 150 ms idle delay: a GIF paused
    // just for the scroll would be running again and show another frame.
    await expect.poll(() => gif.getAttribute('data-status'), { timeout }).toBe('paused');
    // The frame being shown finishes its time first.
    await page.waitForTimeout(300);
    const stopped = await frameOf(gif);
    await page.waitForTimeout(600);
    expect(await frameOf(gif)).toBe(stopped);
  });

  it('plays feed videos muted, one at a time, carries unmute over and goes full screen on the same playback', async () => {
    const { page, appUrl } = app;
    await openFeed(page, appUrl);
    const firstPost = page.getByRole('article', { name: 'My first balance video' });
    const secondPost = page.getByRole('article', { name: 'Balance, day two' });
    const first = firstPost.getByTestId('CommunityVideo');
    const second = secondPost.getByTestId('CommunityVideo');
    // Only the first is in view (the second is below the screen): it plays, muted.
    await first.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await expect.poll(() => first.getAttribute('data-playing'), { timeout }).toBe('true');
    // Written as "not true" because a video that hasn't played may have the attribute as "false"
    // or lack it altogether.
    expect(await second.getAttribute('data-playing')).not.toBe('true');
    expect(await first.getAttribute('data-muted')).toBe('true');
    // The attribute is what the app says, while this is the property the browser plays by. Both
    // are checked so that they can't drift apart.
    expect(await first.locator('video').evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    // Counts over the whole page and not just these two posts, so a third video playing elsewhere
    // would fail the check as well.
    const playingCount = () =>
      page.locator('[data-testid="CommunityVideo"][data-playing="true"]').count();
    expect(await playingCount()).toBe(1);

    // The click is on the first video and the check on the second, which isn't playing yet:
    // unmuting is one choice shared by the feed's videos, not a setting of a single player.
    await first.getByRole('button', { name: 'Unmute' }).click();
    await expect.poll(() => second.getAttribute('data-muted'), { timeout }).toBe('false');

    // The second comes into view with the first still on screen: the one that started last plays.
    await second.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await expect.poll(() => second.getAttribute('data-playing'), { timeout }).toBe('true');
    await expect.poll(() => first.getAttribute('data-playing'), { timeout }).toBe('false');
    // Read again until it settles: a busy machine may catch the second between two states.
    await expect.poll(playingCount, { timeout }).toBe(1);
    expect(await second.locator('video').evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);

    // Full screen shows the same <video> element: its playback goes on.
    await second.locator('video').evaluate((v) => {
      (v as unknown as { e2eMark: boolean }).e2eMark = true;
    });
    // Taken before the click, so it is a lower limit for the time read in full screen. Playback
    // that began again from 0 would fall below it.
    const before = await second.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
    await second.getByTestId('CommunityVideoFullscreen').click();
    await expect.poll(() => second.getAttribute('data-fullscreen'), { timeout }).toBe('true');
    const inFullscreen = await page.evaluate(() => {
      const video = document.fullscreenElement?.querySelector('video') as
        (HTMLVideoElement & { e2eMark?: boolean }) | undefined;
      // With no element in full screen this yields `marked: false` and -1, which is below any
      // playback time. The checks then fail with readable values instead of an exception inside
      // the page.
      return { marked: video?.e2eMark === true, time: video?.currentTime ?? -1 };
    });
    expect(inFullscreen.marked).toBe(true);
    expect(inFullscreen.time).toBeGreaterThanOrEqual(before);
    await second.getByTestId('CommunityVideoFullscreen').click();
    await expect.poll(() => second.getAttribute('data-fullscreen'), { timeout }).toBe('false');
    // Asks the browser too, since the attribute alone would not show that full screen has really
    // ended.
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    await expect.poll(() => second.getAttribute('data-playing'), { timeout }).toBe('true');
  });

  it('shows a post’s photo before its video in the feed, as in the post, and a tap opens the post', async () => {
    const { page, appUrl } = app;
    // `find` returns the object held in the array, not a copy, so setting its `images` changes the
    // platform's state itself. That has to happen before the page is loaded.
    const post = filePlatform().platform.state.community.board.posts.find((p) => p.id === 207);
    if (post === undefined) throw new Error('no first video post in the seed');
    post.images = [{ id: 4901, contentId: 103, file: 'preview.webp', cover: false }];
    try {
      await openFeed(page, appUrl);
      const card = page.getByRole('article', { name: 'My first balance video' });
      const media = card.getByTestId('PostMedia');
      await media.waitFor({ timeout });
      const dots = media.getByTestId('PageDot');
      // One photo and one video make two pages, hence two dots. The first being current means the
      // post starts on its photo.
      expect(await dots.count()).toBe(2);
      expect(await dots.first().getAttribute('aria-current')).toBe('true');
      const pages = media.getByTestId('PostMediaPage');
      expect(await pages.first().getByTestId('PostMediaOpen').count()).toBe(1);
      expect(await pages.nth(1).getByTestId('CommunityVideo').count()).toBe(1);
      // In the feed the photo opens the post, not the viewer.
      await pages.first().getByTestId('PostMediaOpen').click();
      await expect
        .poll(() => new URL(page.url()).pathname, { timeout })
        .toBe(`/posts/${post.permalink}`);
      // Counted after the address has changed, when the tap has had its effect, so a viewer opened
      // along with the post would be found.
      expect(await page.getByTestId('PhotoViewer').count()).toBe(0);
    } finally {
      // Done in `finally` because a failed check throws, and the photo would otherwise stay on a
      // post that later tests load.
      post.images = [];
    }
  });

  it('gives a post’s video on its page the player’s controls with mute and full screen, and hides the page dots while they show', async () => {
    const { page, appUrl } = app;
    const post = filePlatform().platform.state.community.board.posts.find((p) => p.id === 207);
    if (post === undefined) throw new Error('no first video post in the seed');
    post.images = [{ id: 4911, contentId: 103, file: 'preview.webp', cover: false }];
    try {
      await page.goto(new URL(`/posts/${post.permalink}`, appUrl).toString());
      const media = page
        .getByRole('article', { name: 'My first balance video' })
        .getByTestId('PostMedia');
      await media.waitFor({ timeout });
      const dots = media.getByTestId('PageDots');
      // The photo's page is in front at first and has no player controls, so the dots show. The
      // second dot, clicked next, leads to the video.
      expect(await dots.getAttribute('data-shown')).toBe('true');
      await media.getByTestId('PageDot').nth(1).click();
      const video = media.getByTestId('CommunityVideo');
      const controls = video.getByTestId('VideoPlayerControls');
      await controls.waitFor({ timeout });
      // No small controls: the standard ones, with mute and full screen beside the seek bar.
      expect(await video.getByTestId('CommunityVideoPlay').count()).toBe(0);
      const bar = controls.getByTestId('player_bottom_bar');
      expect(await bar.getByRole('button', { name: 'Unmute' }).count()).toBe(1);
      expect(await bar.getByRole('button', { name: 'Fullscreen' }).count()).toBe(1);
      // The 2 s count from the start of playback, so playing is awaited before the controls are
      // expected to go. The 5000 ms limit of the next check then leaves about 3 s of slack for a
      // slow machine.
      await expect.poll(() => video.getAttribute('data-playing'), { timeout }).toBe('true');
      // Untouched, the controls go 2 s after the video starts, and the dots come back.
      await expect
        .poll(() => controls.getAttribute('data-visible'), { timeout: 5000 })
        .toBe('false');
      await expect.poll(() => dots.getAttribute('data-shown'), { timeout }).toBe('true');
      // A tap shows them and hides the dots; a tap beside the buttons hides them again.
      await controls.click({ position: { x: 12, y: 12 } });
      await expect.poll(() => controls.getAttribute('data-visible'), { timeout }).toBe('true');
      await expect.poll(() => dots.getAttribute('data-shown'), { timeout }).toBe('false');
      const layer = controls.getByTestId('PlayerControls');
      await layer.click({ position: { x: 12, y: 12 } });
      await expect.poll(() => controls.getAttribute('data-visible'), { timeout }).toBe('false');
      await expect.poll(() => dots.getAttribute('data-shown'), { timeout }).toBe('true');
      // Unmuted from the keyboard: Enter on the player brings back its hidden controls.
      await controls.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => controls.getAttribute('data-visible'), { timeout }).toBe('true');
      // Focus moves on after the controls are seen to be visible. The second Enter therefore goes
      // to the button, not to the player that took the first.
      await bar.getByRole('button', { name: 'Unmute' }).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => video.getAttribute('data-muted'), { timeout }).toBe('false');
    } finally {
      post.images = [];
    }
  });

  it('lays out a post’s pages 4:5 when its first photo stands upright, 16:9 otherwise', async () => {
    const { page, appUrl } = app;
    const post = filePlatform().platform.state.community.board.posts.find((p) => p.id === 207);
    if (post === undefined) throw new Error('no first video post in the seed');
    // Measures the shape as width divided by height, so 4:5 gives 0.8 and 16:9 about 1.78. It
    // waits for the track first, as it is called right after a page load.
    const shapeOf = async () => {
      const track = page
        .getByRole('article', { name: 'My first balance video' })
        .getByTestId('PostMediaTrack');
      await track.waitFor({ timeout });
      const box = await track.evaluate((el) => el.getBoundingClientRect());
      return box.width / box.height;
    };
    try {
      post.images = [{ id: 4912, contentId: 103, file: 'vertical.webp', cover: false }];
      await page.goto(new URL(`/posts/${post.permalink}`, appUrl).toString());
      // One digit of precision accepts a difference below 0.05, so anything between 0.75 and 0.85
      // passes. That leaves room for rounding to pixels but keeps the two shapes well apart.
      expect(await shapeOf()).toBeCloseTo(0.8, 1);
      post.images = [{ id: 4913, contentId: 103, file: 'preview.webp', cover: false }];
      // The same address is loaded again because the image was swapped in the platform's state,
      // and the open page still shows the old one.
      await page.goto(new URL(`/posts/${post.permalink}`, appUrl).toString());
      expect(await shapeOf()).toBeCloseTo(16 / 9, 1);
    } finally {
      post.images = [];
    }
  });

  it("opens the post editor's GIF sheet, searches and shows the chosen GIF in the post", async () => {
    const { page, appUrl } = app;
    const requests: URL[] = [];
    // Listens from before the sheet is opened, so that the first request is in the list. The order
    // is kept: index 0 is the sheet's opening request, and the last entry is the newest.
    page.on('request', (request) => {
      if (request.url().includes('/v1/gifs/')) requests.push(new URL(request.url()));
    });
    await openFeed(page, appUrl);
    await page.locator('[data-testid="AddPostButton"]:visible button').first().click();
    const editor = page.locator('[data-testid="PostEditor"]:visible');
    await editor.getByRole('button', { name: 'Add GIF' }).click();
    const sheet = page.getByRole('dialog', { name: 'Select a GIF' });
    await sheet.waitFor({ timeout });
    await expect
      .poll(() => sheet.getByTestId('GifGridItem').count(), { timeout })
      .toBeGreaterThan(0);
    expect(requests[0]?.pathname).toMatch(/\/v1\/gifs\/trending$/);
    expect(requests[0]?.searchParams.get('rating')).toBe('g');
    expect(requests[0]?.searchParams.get('lang')).toBe('en');
    expect(requests[0]?.searchParams.get('random_id')).toBe('');
    expect(requests[0]?.searchParams.get('offset')).toBe('0');

    await sheet.getByRole('searchbox', { name: 'Search GIFs' }).fill('breathe');
    await expect
      .poll(
        async () => {
          const names = await sheet
            .getByTestId('GifGridItem')
            .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
          // `every` is true for an empty list, so the length is checked as well. Otherwise a grid
          // emptied between the two sets of results would pass.
          return names.length > 0 && names.every((name) => name.startsWith('breathe'));
        },
        { timeout },
      )
      .toBe(true);
    // Read once the grid shows nothing but matches, when the search must have been sent.
    const search = requests.at(-1);
    expect(search?.pathname).toMatch(/\/v1\/gifs\/search$/);
    expect(search?.searchParams.get('q')).toBe('breathe');

    await sheet.getByTestId('GifGridItem').first().click();
    await sheet.waitFor({ state: 'detached', timeout });
    // The post shows the chosen GIF, playing.
    const preview = editor.getByTestId('GiphyListenableImage');
    await expect
      .poll(() => preview.getByTestId('GifView').getAttribute('data-status'), { timeout })
      .toBe('playing');
  });

  it('tells the member when the feed’s polls fail to load, and loads them with a refresh', async () => {
    const { page, appUrl } = app;
    // The route handler reads this variable at each request, so setting it to false later lets
    // polls through without touching the route. The pattern needs a `?` right after `polls`, so a
    // vote's address doesn't match.
    let refuse = true;
    await page.route(/\/polls\?/, (route) =>
      refuse ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    try {
      // No poll kept from an earlier page: each shows only once its batch answers.
      await page.goto(appUrl);
      // Storage belongs to an origin, so the app has to be open before its keys can be removed.
      // `Object.keys` gives a fixed list, and removing entries while walking it skips none.
      // `openFeed` then loads the app again without them.
      await page.evaluate(() => {
        for (const key of Object.keys(localStorage))
          if (key.includes('@communityPolls')) localStorage.removeItem(key);
      });
      await openFeed(page, appUrl);
      const poll = page.getByTestId('Poll').first();
      await poll.waitFor({ timeout });
      const snacks = page.locator('.ds-snack-bar', { hasText: 'Unexpected server error' });
      await expect.poll(() => snacks.count(), { timeout }).toBe(1);
      // After the failure the poll stays busy rather than showing as ready, which tells it apart
      // from a loaded one below.
      expect(await poll.getAttribute('aria-busy')).toBe('true');
      refuse = false;
      // The wait is set up before the click and awaited after it, since a quick request could
      // otherwise be over before anyone listened.
      const asked = page.waitForRequest((r) => r.url().includes('/polls?'), { timeout });
      await page.getByRole('button', { name: 'Refresh' }).click();
      await asked;
      await expect.poll(() => poll.getAttribute('aria-busy'), { timeout }).toBe('false');

      // A refused vote is told the same way, and the poll stays to be voted again.
      await swipeAwaySnacks(page);
      await page.route(/\/polls\/\d+\/votes$/, (route) =>
        route.fulfill({ status: 500, body: '{}' }),
      );
      await poll.getByTestId('PollOption').first().click();
      const vote = poll.getByTestId('PollVote');
      // If the poll has a vote button, the chosen option is sent with it. If not, the tap on the
      // option is the vote.
      if ((await vote.count()) > 0) await vote.click();
      await expect.poll(() => snacks.count(), { timeout }).toBe(1);
      await expect.poll(() => poll.getAttribute('aria-busy'), { timeout }).toBe('false');
      expect(await poll.getAttribute('data-voted')).toBe('false');
    } finally {
      // Routes stay on the page until removed, so both go even when a check above has thrown.
      await page.unroute(/\/polls\?/);
      await page.unroute(/\/polls\/\d+\/votes$/);
    }
  });
});
