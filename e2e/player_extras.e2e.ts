/*
 * Drives the features around the player on the video page in a browser, from resuming and sharing
 * to full screen and the watch history. Tests that need server data store it through devPost
 * before they open the page that shows it, and the hook after each test resets that state so that
 * the next one starts without it. The helpers bring a page to a known point, playing or at its end
 * prompt, and the tests go on from there. Many checks read the focused element, because the
 * keyboard must not get lost when a view closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { defaultStoreToken } from '@kinora/dev_platform';
import { useApp } from './fixtures.ts';
import { keepClipPlaying, pressControl } from './video_player_controls.ts';
import {
  answerParentalGate,
  resetMemberPlayback,
  signInByLink as signIn,
} from './member_session.ts';

const timeout = 20_000;

async function devPost(apiBase: string, path: string, body: unknown = {}): Promise<void> {
  const answer = await fetch(`${apiBase}${path}`, {
    method: 'POST',
    headers: { 'X-Store-Token': defaultStoreToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

/**
 * The visible filter keeps a hidden page with the same route name from matching.
 */
function rootPage(page: Page, name: string) {
  return page.locator(`[data-route-name="${name}"]:visible`);
}

/**
 * Expects the route's page to be open with its video stopped, as it needs the Play button. It
 * returns once Pause has taken that button's place, so callers can count on a started video.
 */
async function play(page: Page, route: string): Promise<void> {
  const surface = rootPage(page, route).getByTestId('PlayerSurface');
  await surface.getByTestId('PlayerControls').waitFor({ timeout });
  await surface.getByRole('button', { name: 'Play', exact: true }).click();
  await surface.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout });
}

/** Plays the collection's first video to its end, where the share prompt comes up. */
async function sharePromptAtEnd(page: Page, appUrl: string) {
  await page.goto(`${appUrl}programs/two-week-kickstart?permalink=morning-flow`);
  const route = 'program_morning-flow';
  await play(page, route);
  const surface = rootPage(page, route).getByTestId('PlayerSurface');
  // Jumps to 0.3 s before the end, so a 6 s clip goes to 5.7; the clamp keeps a shorter one at 0.
  // Playing comes first because the duration is NaN until the metadata has loaded, and the video
  // must run through its last moments to end.
  await surface.locator('video').evaluate((v: HTMLVideoElement) => {
    v.currentTime = Math.max(0, v.duration - 0.3);
  });
  const prompt = surface.getByTestId('EndOfVideoShareCta');
  // Waits for the visible mark, not for mere presence: the prompt can be in the document while it
  // is hidden.
  await surface.locator('[data-testid="EndOfVideoShareCta"][data-visible="true"]').waitFor({
    timeout,
  });
  return { surface, prompt };
}

describe('the player extras of the video page', () => {
  const app = useApp({ fullBrowser: true });

  // Runs after a failed test too, so a stored view or playback position does not leak into the
  // next one.
  afterEach(async () => {
    await devPost(app.apiBase, '/dev/player_extras/reset');
    await resetMemberPlayback(app.apiBase);
  });

  it('offers to continue a half-watched video where the member stopped', async () => {
    const { page, appUrl, apiBase } = app;
    // Inside the demo stream, which is shorter than the catalog says: a position past its end
    // counts as finished.
    await devPost(apiBase, '/dev/player_extras/recent_view', { contentId: 103, offset: 2 });
    await page.goto(appUrl);
    await signIn(page, apiBase);
    await page.goto(`${appUrl}programs/breathing-basics`);
    const banner = page.getByTestId('ResumeWatchingDialog');
    await banner.waitFor({ timeout });
    // The stored offset of 2 comes back as 00:02.
    expect(await banner.textContent()).toContain('You stopped at 00:02');
    // Uses the keyboard, not a click, because the focused button disappears with the banner and
    // the check below is about where the focus goes then.
    await banner.getByRole('button', { name: 'Continue' }).focus();
    await page.keyboard.press('Enter');
    // The focus is read only once afterwards, without polling, so the banner has to be gone first.
    await banner.waitFor({ state: 'detached', timeout });
    // The keyboard goes on in the video that now plays, not from nowhere.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'VideoPlayerControls',
    );
  });

  it('at the end of a video asks to share it for 8 s, then counts down to the next one', async () => {
    const { page, appUrl } = app;
    const { surface, prompt } = await sharePromptAtEnd(page, appUrl);
    expect(await prompt.getByRole('heading').textContent()).toBe(
      'Do you want to share this video?',
    );
    await prompt.getByRole('button', { name: 'Share Video' }).waitFor({ timeout });
    const next = prompt.getByTestId('EndOfVideoNextVideo');
    // The prompt starts at 8, and a second may pass before the label is read, so 7 is accepted as
    // well.
    expect(await next.getAttribute('aria-label')).toMatch(/^Next video starts in [78] seconds$/);
    // The queue's own counter waits for the prompt's ring to drain.
    expect(await surface.getByTestId('UpNextCounter').count()).toBe(0);
    // Checked inside the page again and again, so a value that stands for only about a second is
    // not missed between two calls from the test.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="EndOfVideoNextVideo"]')
          ?.getAttribute('data-seconds') === '3',
      undefined,
      { timeout },
    );
    const counter = surface.getByTestId('UpNextCounter');
    await counter.getByText('Next video in 5').waitFor({ timeout });
    // The prompt's element stays in the document after its time is up, so its mark is read instead
    // of its absence.
    expect(await prompt.getAttribute('data-visible')).toBe('false');
  });

  it('shares from the end of a video through the app’s share sheet, once a grown-up allows it', async () => {
    const { page, appUrl } = app;
    const { prompt } = await sharePromptAtEnd(page, appUrl);
    await prompt.getByRole('button', { name: 'Share Video' }).click();
    // The sheet opens only after the gate is answered, so this has to come between the click and
    // the wait for the sheet.
    await answerParentalGate(page);
    const sheet = page.getByTestId('SocialShareSheet');
    await sheet.getByTestId('ShareUrl').waitFor({ timeout });
    // No playback second offered from the end of a video.
    expect(await sheet.getByTestId('ShareStartAt').count()).toBe(0);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout });
  });

  it('shows the product card in its window; a tap opens the link in a new tab and leaves the video paused', async () => {
    const { page, appUrl } = app;
    await keepClipPlaying(page);
    await page.goto(`${appUrl}programs/breathing-basics`);
    const route = 'program_breathing-basics';
    await play(page, route);
    const surface = rootPage(page, route).getByTestId('PlayerSurface');
    const card = surface.getByTestId('ProductCard');
    await card.waitFor({ timeout });
    expect(await card.getAttribute('aria-label')).toBe('Cork yoga block, $24.00, Shop now');
    // The card lies under the controls while they show: a tap beside it hides them. They may hide
    // by themselves between the look and the tap, and then the tap layer takes the pointer: the
    // wait below is what counts.
    const controls = surface.getByTestId('VideoPlayerControls');
    // The 3 s limit and the ignored error cover that race: once the controls have hidden, the
    // locator matches nothing and the click would otherwise use up its time and fail the test.
    if ((await controls.getAttribute('data-visible')) === 'true')
      await surface
        .locator('[data-testid="PlayerControls"][data-shown="true"]')
        .click({ position: { x: 12, y: 120 }, timeout: 3_000 })
        .catch(() => undefined);
    await surface.locator('[data-testid="VideoPlayerControls"][data-visible="false"]').waitFor({
      timeout,
    });
    // The shop is outside the test network: the new tab gets a page of its own.
    await page
      .context()
      .route('https://shop.example.com/**', (r) =>
        r.fulfill({ body: 'shop', contentType: 'text/html' }),
      );
    // The wait starts before the click, since a tab that opened first would be missed. The shop's
    // route is set on the context because the new tab is another page, which a route on this page
    // would not cover.
    const opened = page.context().waitForEvent('page', { timeout });
    await card.click();
    const tab = await opened;
    // A new tab can still be blank when its event arrives, so its address is polled.
    await expect
      .poll(() => tab.url(), { timeout })
      .toContain('shop.example.com/products/cork-block');
    await tab.close();
    await page.bringToFront();
    // The video is expected to be paused already; the half second gives one that wrongly resumes
    // on return the time to do so.
    await page.waitForTimeout(500);
    expect(await surface.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  it('closes the picture-in-picture window of a video the member leaves for another in the queue', async () => {
    const { page, appUrl } = app;
    // Tells three cases apart: no window, a window whose video is still in the document, and a
    // window left open by a video already removed. The last would look closed to a check of the
    // page alone.
    const inWindow = () =>
      page.evaluate(() => {
        const video = document.pictureInPictureElement;
        return video === null ? 'none' : video.isConnected ? 'shown' : 'removed';
      });
    await page.goto(`${appUrl}programs/two-week-kickstart?permalink=morning-flow`);
    await play(page, 'program_morning-flow');
    const surface = rootPage(page, 'program_morning-flow').getByTestId('PlayerSurface');
    await pressControl(surface.getByTestId('PictureInPictureButton'));
    await expect.poll(inWindow, { timeout }).toBe('shown');
    // The page stays usable beside the window: another video of the queue replaces the player.
    await page.locator('[data-testid="PlayQueueBar"]:visible').click();
    await page
      .locator('[data-testid="PlayQueueList"]:visible')
      .getByTestId('ContentItem: Breathing Basics')
      .click();
    await page.waitForURL(/permalink=breathing-basics/, { timeout });
    // Lets the new video load its metadata before the window is checked. A readyState above 0
    // means the event has already fired, and listening for it then would wait forever.
    await page
      .locator('[data-testid="PlayerSurface"]:visible video')
      .evaluate(
        (v: HTMLVideoElement) =>
          v.readyState > 0 ||
          new Promise((r) => v.addEventListener('loadedmetadata', r, { once: true })),
      );
    await expect.poll(inWindow, { timeout }).toBe('none');
  });

  it('opens the full-screen player when the window turns landscape and closes it when upright', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}programs/breathing-basics`);
    await play(page, 'program_breathing-basics');
    // Wider than high counts as landscape; the same two sides are swapped back below.
    await page.setViewportSize({ width: 844, height: 390 });
    const fullscreen = page.getByTestId('FullscreenPlayer');
    await fullscreen.waitFor({ timeout });
    await page.setViewportSize({ width: 390, height: 844 });
    await fullscreen.waitFor({ state: 'detached', timeout });
  });

  it('closes the trailer when full screen ends or on Escape, with the keyboard back on its chip', async () => {
    const { page, appUrl } = app;
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await page.goto(`${appUrl}programs/mobility-drills`);
    const chip = page.getByTestId('ActionTrailer');
    const trailer = page.getByTestId('FullscreenPlayer');
    await chip.focus();
    await page.keyboard.press('Enter');
    await trailer.locator('video').waitFor({ timeout });
    // The exit below is rejected when nothing is in full screen, so the test waits until it has
    // really begun.
    await page.waitForFunction(() => document.fullscreenElement !== null, undefined, { timeout });
    // Headless Chromium keeps full screen on a sent Escape: the browser's own way out stands in.
    await page.evaluate(() => document.exitFullscreen());
    await trailer.waitFor({ state: 'detached', timeout });
    await expect.poll(focused, { timeout }).toBe('ActionTrailer');

    // Full screen refused: Escape closes it all the same.
    await page.evaluate(() => {
      // Stays in force until the page is loaded anew, so the second opening below gets the
      // refusal.
      Element.prototype.requestFullscreen = () => Promise.reject(new Error('refused'));
    });
    // Reopens the trailer only because the focus is back on the chip, which the poll above has
    // made sure of.
    await page.keyboard.press('Enter');
    await trailer.locator('video').waitFor({ timeout });
    await page.keyboard.press('Escape');
    await trailer.waitFor({ state: 'detached', timeout });
    await expect.poll(focused, { timeout }).toBe('ActionTrailer');
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  });

  it('lists what the member watched under Today on the watch-history page', async () => {
    const { page, appUrl, apiBase } = app;
    // Signed out, the page asks the member to sign in.
    await page.goto(`${appUrl}watch_history`);
    await page
      .locator('[data-testid="WatchHistorySignIn"]:visible')
      .getByText('You have to be logged in to use watch history')
      .waitFor({ timeout });
    await signIn(page, apiBase);
    await page.goto(`${appUrl}watch_history`);
    const history = page.locator('[data-testid="WatchHistoryPage"]:visible');
    await history.getByText('Today').first().waitFor({ timeout });
    await history.getByText('Full Body Strength').first().waitFor({ timeout });
    const text = (await history.textContent()) ?? '';
    // The text is joined in document order, so the smaller index means that the heading comes
    // before the video.
    expect(text.indexOf('Today')).toBeLessThan(text.indexOf('Full Body Strength'));
  });
});
