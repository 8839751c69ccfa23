// End-to-end test: the video page's trailer and its up-next queue panel.
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultStoreToken } from '@kinora/dev_platform';
import type { Locator } from 'playwright-core';
import { useApp, type AppSession } from './fixtures.ts';
import {
  answerParentalGate,
  resetMemberPlayback,
  signInByLink as signIn,
} from './member_session.ts';
import { openDemoVideo, pressControl } from './video_player_controls.ts';

const timeout = 20_000;
/**
 * Kept as selector strings because they are handed into the page, where document.querySelector
 * needs them. The preview plays inside the player surface too, so the first selector would also
 * match it; the third one names the preview alone.
 */
const pageVideo = '[data-testid="PlayerSurface"] video';
const trailerVideo = '[data-testid="FullscreenPlayer"] video';
const previewVideo = '[data-testid="PlayerError"] video';

/**
 * Posts JSON to the platform with the store token and insists on 200, so a test does not go on
 * with a setup that was not accepted.
 */
async function devPost(apiBase: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${apiBase}${path}`, {
    method: 'POST',
    headers: { 'X-Store-Token': defaultStoreToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

/** The actions row of a video page whose chips do not fit a phone's width. */
async function actionsRow({ page, appUrl }: AppSession): Promise<{ bar: Locator; chips: Locator }> {
  // The download chip is waited for so that the row is drawn before a caller counts its chips.
  // Both results are locators, looked up afresh at each use.
  await page.goto(`${appUrl}programs/mobility-drills`);
  const bar = page.getByRole('toolbar');
  await bar.getByTestId('ActionDownload').waitFor({ timeout });
  return { bar, chips: bar.getByRole('button') };
}

describe('the video page extras', () => {
  const app = useApp();
  // A page left open by the previous test file may report its last position after that file's own reset.
  beforeEach(() => resetMemberPlayback(app.apiBase));

  it('plays the trailer, and the paused video stays paused afterwards', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}programs/mobility-drills`);
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    // The starting state that the end of the test compares with: the video was never played before
    // the trailer opened.
    expect(await surface.getByTestId('PlayPauseButton').getAttribute('data-state')).toBe('paused');

    await page.getByTestId('ActionTrailer').click();
    const trailer = page.getByTestId('FullscreenPlayer');
    await trailer.locator('video').waitFor({ timeout });
    // Waits for playback to move, not just for the element to appear. A missing video counts as 0,
    // so 0 or 0.2 seconds keeps waiting and 0.4 passes.
    await page.waitForFunction(
      (s) => (document.querySelector<HTMLVideoElement>(s)?.currentTime ?? 0) > 0.3,
      trailerVideo,
      { timeout },
    );
    await pressControl(trailer.getByRole('button', { name: 'Exit full screen' }));
    await trailer.waitFor({ state: 'detached', timeout });

    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    // A video wrongly resumed after the trailer might start a little late; the pause gives it time
    // to show before the state is read.
    await page.waitForTimeout(1000);
    expect(await surface.getByTestId('PlayPauseButton').getAttribute('data-state')).toBe('paused');
    // The button shows what the app believes, the element what really happens. Without a video the
    // result is undefined, which fails as well.
    expect(
      await page.evaluate((s) => document.querySelector<HTMLVideoElement>(s)?.paused, pageVideo),
    ).toBe(true);
  });

  it('scrolls the actions row so that the chip the keyboard reaches is shown whole', async () => {
    const { page } = app;
    const { bar, chips } = await actionsRow(app);
    const count = await chips.count();
    // The row is wider than the phone, or there is nothing to scroll.
    expect(await bar.evaluate((row) => row.scrollWidth > row.clientWidth)).toBe(true);
    await chips.first().focus();
    for (let i = 0; i < count; i++) {
      // The first chip already has the focus, so the first round checks it without a key press;
      // three chips take two presses.
      if (i > 0) await page.keyboard.press('Tab');
      // Only the left and right edges are compared, as the row scrolls sideways. In a row from 0
      // to 390, a chip from 350 to 420 is not whole, and one from 310 to 380 is.
      const place = await page.evaluate(() => {
        const chip = document.activeElement as HTMLElement;
        const row = chip.closest<HTMLElement>('[data-testid="ActionsBar"]');
        const c = chip.getBoundingClientRect();
        const r = row?.getBoundingClientRect();
        return {
          label: chip.getAttribute('aria-label'),
          whole: r !== undefined && c.left >= r.left && c.right <= r.right,
        };
      });
      // Comparing the label proves that Tab went to the next chip in order and skipped none. If
      // the focus left the row, there would be no row to measure and the check would fail.
      expect(place).toEqual({ label: await chips.nth(i).getAttribute('aria-label'), whole: true });
    }
  });

  it('walks the actions row with the arrow keys, as a toolbar is walked', async () => {
    const { page } = app;
    const { chips } = await actionsRow(app);
    // The expected order is read once from the row itself, so the test does not depend on which
    // chips the video has. With chips A, B, C and D, the keys below lead to B, D, D, C and A.
    const labels = await chips.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
    const focused = (): Promise<string | null> =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    await chips.first().focus();
    await page.keyboard.press('ArrowRight');
    expect(await focused()).toBe(labels[1]);
    await page.keyboard.press('End');
    expect(await focused()).toBe(labels.at(-1));
    // At the last chip the right arrow stays where it is and does not wrap round to the first.
    await page.keyboard.press('ArrowRight');
    expect(await focused()).toBe(labels.at(-1));
    await page.keyboard.press('ArrowLeft');
    expect(await focused()).toBe(labels.at(-2));
    await page.keyboard.press('Home');
    expect(await focused()).toBe(labels[0]);
  });

  it('offers the notes chip only once the page has its player', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await signIn(page, apiBase);
    // The player's code is held back, so the page stands a while without its player.
    let release = (): void => undefined;
    // The promise runs its callback at once, so release is already the real resolver when the
    // route is set up. Every request held below waits for this one promise.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches the player's code both as a built asset with a hash in its name and as a source
    // module, with or without a query. It must be in place before the video page is opened, or the
    // code could load unhindered.
    await page.route(
      /(\/assets\/queue_player-[\w-]+\.js|\/queue_player\/queue_player\.tsx)(\?.*)?$/,
      async (route) => {
        await held;
        await route.fallback();
      },
    );
    await page.goto(`${appUrl}programs/mobility-drills`);
    const bar = page.getByRole('toolbar');
    await bar.getByTestId('ActionDownload').waitFor({ timeout });
    // The row is already drawn here, so a count of zero means that the chip is withheld, not that
    // the page is still empty.
    expect(await bar.getByTestId('ActionNotes').count()).toBe(0);
    release();
    await page.getByTestId('PlayerSurface').getByTestId('PlayerControls').waitFor({ timeout });
    await bar.getByTestId('ActionNotes').waitFor({ timeout });
  });

  it('closes without handing the video to the compact player for a visitor', async () => {
    const { page, appUrl } = app;
    const surface = await openDemoVideo(page, appUrl);
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(
      (s) => (document.querySelector<HTMLVideoElement>(s)?.currentTime ?? 0) > 0.3,
      pageVideo,
      { timeout },
    );
    await page.getByTestId('VideoPageClose').click();
    await page.getByTestId('VideoPage').waitFor({ state: 'detached', timeout });
    // Leaves a compact player that appears late the time to do so, since the counts below do not
    // wait.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('CompactPlayer').count()).toBe(0);
    // Community videos are left out of the count; any other video element still in the page would
    // mean that the player was not taken down.
    expect(await page.locator('video:not([data-testid="CommunityVideo"] video)').count()).toBe(0);
  });

  it('gives a live event on air its chat and no comments', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await signIn(page, apiBase);
    // Listening starts before the navigation, so a quick answer is not missed; it is awaited only
    // after the chat is there.
    const info = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/contents/301'));
    await page.goto(`${appUrl}programs/live-strength-session`);
    await page.getByTestId('LiveChat').waitFor({ timeout });
    expect((await info).status()).toBe(200);
    // The information allows reading comments; a frame or two later they would be there.
    for (let i = 0; i < 4; i++)
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    await page.waitForTimeout(300);
    const videoPage = page.getByTestId('VideoPage');
    expect(await videoPage.getByRole('heading', { name: /^Comments/ }).count()).toBe(0);
    expect(await videoPage.getByRole('textbox', { name: 'Add a comment...' }).count()).toBe(0);
  });

  it('offers a visitor to join on a members-only video still to be released', async () => {
    const { page, appUrl } = app;
    // Nobody signs in here, which is what makes this the visitor's view.
    await page.goto(`${appUrl}programs/new-season-preview`);
    const scheduled = page.getByTestId('ScheduledVideoView');
    const join = scheduled.getByTestId('PurchaseButton');
    await join.waitFor({ timeout });
    expect(await join.textContent()).toBe('Join Now');
  });

  it('takes the free preview of a refused video for no position in the video', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await signIn(page, apiBase);
    await page.goto(`${appUrl}catalog`);
    await page
      .getByRole('button', { name: /Power Series/ })
      .first()
      .click();
    const collection = page.getByTestId('CollectionView');
    await collection.getByTestId('CollectionItem').filter({ hasText: 'Power Yoga' }).click();
    const wall = page.getByTestId('PlayerSurface').getByTestId('PlayerError');
    await wall.getByRole('button', { name: /Free preview/ }).click();
    // The preview must get past one second, so that there is a position which could be mistaken
    // for one in the video.
    await page.waitForFunction(
      (s) => (document.querySelector<HTMLVideoElement>(s)?.currentTime ?? 0) > 1,
      previewVideo,
      { timeout },
    );
    await page.evaluate((s) => document.querySelector<HTMLVideoElement>(s)?.pause(), previewVideo);

    // The link cannot start the video where the preview stands.
    await page.getByTestId('ActionsBar').getByRole('button', { name: 'Share' }).click();
    await answerParentalGate(page);
    // The Copy button stands for the whole sheet: once it is there the checkbox can be counted,
    // and once it is gone the sheet has closed.
    const link = page.getByTestId('SocialShareSheet').getByRole('button', { name: 'Copy' });
    await link.waitFor({ timeout });
    expect(await page.getByRole('checkbox', { name: /Start at/ }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await link.waitFor({ state: 'detached', timeout });

    // Nor is the video to be continued from there.
    await page.getByTestId('VideoPageClose').click();
    await page.getByTestId('VideoPage').waitFor({ state: 'detached', timeout });
    // The list must be back on screen before the absence of a continue mark says anything.
    await collection.getByText('Restorative Yoga').waitFor({ timeout });
    expect(await collection.getByText('Continue watching').count()).toBe(0);
  });

  it('shows the up-next panel with the position in the queue and the next title', async () => {
    const { page, appUrl, apiBase } = app;
    // Two classes of the collection come out only in an hour: three stay in the queue.
    await devPost(apiBase, '/dev/video_page/release', { content_id: 105, seconds: 3600 });
    await devPost(apiBase, '/dev/video_page/release', { content_id: 107, seconds: 3600 });
    try {
      await page.goto(appUrl);
      await signIn(page, apiBase);
      await page.goto(`${appUrl}catalog`);
      const opener = page.getByRole('button', { name: /Two-Week Kickstart/ }).first();
      await opener.waitFor({ timeout });
      await opener.click();
      const collection = page.getByTestId('CollectionView');
      await collection.getByRole('button', { name: 'Play All' }).click();
      const panel = page.getByTestId('PlayQueuePanel');
      await panel.waitFor({ timeout });
      // Polled until the queue has settled: 1/3 is the first of the three classes left after the
      // two held back.
      await expect
        .poll(() => panel.getByTestId('PlayQueuePosition').textContent(), { timeout })
        .toBe('1/3');
      expect(await panel.getByTestId('PlayQueueNextTitle').textContent()).toBe(
        'Full Body Strength',
      );
      expect(await page.getByTestId('VideoPageTitle').textContent()).toBe('Morning Flow');
    } finally {
      // Runs after a failed check too, so the changed release times and the member's playback are
      // not left over for later tests.
      await devPost(apiBase, '/dev/video_page/reset', { content_id: 105 });
      await devPost(apiBase, '/dev/video_page/reset', { content_id: 107 });
      await resetMemberPlayback(apiBase);
    }
  });
});
