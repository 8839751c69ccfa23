/*
 * Drives the player of the video page in a real browser and checks seeking, captions, speed, mute,
 * keyboard focus and full screen. The tests open the page through one helper, act by roles, test
 * ids and keys, then read the outcome from the video element or from the controls' text and
 * attributes. A test has a browser context of its own, so a choice stored in one is not there in
 * the next, while a reload or second opening within a test still finds it. Steps build on the
 * state the step before left: playing or paused, controls shown or hidden, dialog open or closed.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { withoutEndOfVideoShare } from './member_session.ts';
import { useApp } from './fixtures.ts';
import { keepClipPlaying } from './video_player_controls.ts';

/**
 * Milliseconds for a single wait or poll, not for a whole test.
 */
const timeout = 20_000;
const videoSelector = '[data-testid="VideoPlayer"] video';

/**
 * Properties that hold numbers, so indexing the element with one of them gives a number.
 */
type VideoNumber = 'currentTime' | 'duration' | 'playbackRate';

/**
 * The function runs in the page and cannot see this module's constants, so selector and property
 * name go in as its argument. Without a video it gives -1, which none of the polls here accept, so
 * they keep trying.
 */
const videoNumber = (page: Page, name: VideoNumber): Promise<number> =>
  page.evaluate(
    ([selector, key]) => {
      const element = document.querySelector<HTMLVideoElement>(selector);
      return element === null ? -1 : element[key];
    },
    [videoSelector, name] as const,
  );

/**
 * A missing video reads as false, just like a playing one, so a check for false needs another sign
 * that the video is there, such as a position that has moved on.
 */
const isPaused = (page: Page): Promise<boolean> =>
  page.evaluate(
    (selector) => document.querySelector<HTMLVideoElement>(selector)?.paused ?? false,
    videoSelector,
  );

const currentTime = (page: Page): Promise<number> => videoNumber(page, 'currentTime');

/**
 * Clicks the bar at the share of its width that `seconds` has in the duration: 1 s of a 4 s video
 * on a bar 300 px wide is 75 px from its left edge. The raw mouse click lands on whatever is drawn
 * at that point, so dialogs and sheets have to be gone first.
 */
async function seekWithBar(page: Page, player: Locator, seconds: number): Promise<void> {
  const duration = await videoNumber(page, 'duration');
  const box = await player.getByTestId('player_progress_bar').boundingBox();
  if (box === null) throw new Error('no progress bar');
  await page.mouse.click(box.x + (box.width * seconds) / duration, box.y + box.height / 2);
  // With 0 digits the position may be off by less than half a second: a seek to 2.5 accepts values
  // between 2 and 3.
  await expect.poll(() => currentTime(page), { timeout }).toBeCloseTo(seconds, 0);
}

/**
 * Loads the page anew even when it is already open at this address, which lets a test check what
 * the player remembers. Returns once the controls are there, without starting the video.
 */
async function openPlayer(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  const player = page.getByTestId('VideoPlayer');
  await player.getByTestId('VideoPlayerControls').waitFor({ timeout });
  return player;
}

describe('the full player of the video page', () => {
  // `app.page` is replaced before each test, so the tests read it inside their own bodies and not
  // here.
  const app = useApp();

  it('plays, seeks by the bar and the arrows, and keeps Spanish captions and 1.5× after a reload', async () => {
    const { page } = app;
    // The end of the video is part of this test: no share prompt over the bar there.
    await withoutEndOfVideoShare(page, app.apiBase);
    const url = `${app.appUrl}programs/morning-flow`;
    const player = await openPlayer(page, url);
    const controls = player.getByTestId('VideoPlayerControls');

    // Without `exact` a name matches by substring in any case, and "Play" would also fit "Playback
    // settings" and "Replay".
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => currentTime(page), { timeout }).toBeGreaterThan(0.1);
    // Space on the player pauses, and the paused controls stay up.
    await controls.focus();
    await page.keyboard.press('Space');
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout });
    expect(await isPaused(page)).toBe(true);

    await seekWithBar(page, player, 2.5);
    // Read once without polling, which works because the video is paused. The label drops the
    // fraction, so 2.5 s shows as 00:02.
    expect(await player.getByTestId('player_time').textContent()).toBe('00:02 / 00:04 Warm-up');
    await controls.focus();
    await page.keyboard.press('ArrowLeft');
    // The jump back is longer than the 2.5 s before this position, so it stops at the start; one
    // digit allows less than 0.05 s off.
    await expect.poll(() => currentTime(page), { timeout }).toBeCloseTo(0, 1);
    await page.keyboard.press('ArrowRight');
    // Ten seconds on lies past the end of this short video: the end, and the replay button.
    await player.getByRole('button', { name: 'Replay', exact: true }).waitFor({ timeout });
    // Leaving the end by the bar has to turn "Replay" back into "Play", without the video starting
    // by itself.
    await seekWithBar(page, player, 1);
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout });

    await player.getByRole('button', { name: 'Closed captions' }).click();
    const dialog = page.getByTestId('ClosedCaptionsDialog');
    expect(await dialog.getByRole('radio').allTextContents()).toEqual([
      'None',
      'English',
      'Español',
    ]);
    await dialog.getByRole('radio', { name: 'Español' }).click();
    // Choosing closes the dialog without a button. The seek that follows clicks by coordinates and
    // would hit the dialog if it were still open.
    await dialog.waitFor({ state: 'detached', timeout });
    // The video is still paused, so the caption has to follow the seek alone, without playback.
    await seekWithBar(page, player, 0.75);
    await player
      .getByTestId('PlayerCaption')
      .filter({ hasText: 'Hola desde Kinora' })
      .waitFor({ timeout });

    await player.getByTestId('PlaybackSettings').click();
    const sheet = page.getByTestId('PlaybackSettingsSheet');
    await sheet.getByTestId('PlaybackSpeedRow').click();
    await sheet.getByRole('radio', { name: '1.5' }).click();
    await sheet.waitFor({ state: 'detached', timeout });
    // The speed reaches the picture once it plays.
    await controls.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => videoNumber(page, 'playbackRate'), { timeout }).toBe(1.5);
    await page.keyboard.press('Space');

    // A reload keeps the context and its storage, so speed and captions have to come back from
    // what was saved before it.
    await page.reload();
    const again = page.getByTestId('VideoPlayer');
    await again.getByTestId('VideoPlayerControls').waitFor({ timeout });
    await again.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => videoNumber(page, 'playbackRate'), { timeout }).toBe(1.5);
    await again.getByTestId('VideoPlayerControls').focus();
    await page.keyboard.press('Space');
    await again.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout });
    await again.getByTestId('PlaybackSettings').click();
    expect(await page.getByTestId('PlaybackSpeedRow').textContent()).toContain('1.5x');
    // Nothing was picked this time, so the sheet stays open until its button closes it.
    await page.getByTestId('BottomSheetHeaderCloseButton').click();
    await page.getByTestId('PlaybackSettingsSheet').waitFor({ state: 'detached', timeout });
    await again.getByRole('button', { name: 'Closed captions' }).click();
    expect(
      await page
        .getByTestId('ClosedCaptionsDialog')
        .getByRole('radio', { name: 'Español' })
        .getAttribute('aria-checked'),
    ).toBe('true');
    // Escape leaves the dialog without picking anything, so the caption below shows the remembered
    // language and not a new choice.
    await page.keyboard.press('Escape');
    await page.getByTestId('ClosedCaptionsDialog').waitFor({ state: 'detached', timeout });
    await seekWithBar(page, again, 0.75);
    await again
      .getByTestId('PlayerCaption')
      .filter({ hasText: 'Hola desde Kinora' })
      .waitFor({ timeout });
  });

  it('keeps the mute of the button and of the m key for the next time the video opens', async () => {
    const { page } = app;
    const url = `${app.appUrl}programs/morning-flow`;
    // Muting is read as volume 0 on the element; a missing video gives -1 and cannot pass for a
    // muted one.
    const volume = (): Promise<number> =>
      page.evaluate(
        (selector) => document.querySelector<HTMLVideoElement>(selector)?.volume ?? -1,
        videoSelector,
      );
    const mute = (player: Locator): Locator =>
      player.getByRole('button', { name: 'Mute or un-mute the audio' });
    let player = await openPlayer(page, url);
    await mute(player).click();
    await expect.poll(volume, { timeout }).toBe(0);

    // A full page load in the same context: a new video element starts at volume 1, so the 0 has
    // to come from the remembered mute.
    player = await openPlayer(page, url);
    await expect.poll(volume, { timeout }).toBe(0);
    expect(await mute(player).getAttribute('aria-pressed')).toBe('true');
    await player.getByTestId('VideoPlayerControls').focus();
    await page.keyboard.press('m');
    await expect.poll(volume, { timeout }).toBe(1);

    player = await openPlayer(page, url);
    // Volume 1 is also what an untouched element has, so reading it right after opening would
    // prove little; the video plays first.
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => currentTime(page), { timeout }).toBeGreaterThan(0.1);
    expect(await volume()).toBe(1);
    expect(await mute(player).getAttribute('aria-pressed')).toBe('false');
  });

  it('keeps the controls up while the keyboard is on one of them, and hides them once it leaves', async () => {
    const { page } = app;
    await keepClipPlaying(page);
    const player = await openPlayer(page, `${app.appUrl}programs/morning-flow`);
    const layer = player.getByTestId('PlayerControls');
    await player.getByTestId('VideoPlayerControls').focus();
    // Tab to the play button and start the video from the keyboard.
    await page.keyboard.press('Tab');
    // The first Tab goes from the player's surface to another control, the second to the play
    // button.
    await page.keyboard.press('Tab');
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Play',
    );
    await page.keyboard.press('Enter');
    await expect.poll(() => currentTime(page), { timeout }).toBeGreaterThan(0.1);
    // Well past the 2 s after which a tap's controls hide.
    await page.waitForTimeout(3000);
    // Paused controls stay up anyway, so the video must still be running for the next check to
    // show that focus is what holds them.
    expect(await isPaused(page)).toBe(false);
    expect(await layer.getAttribute('data-shown')).toBe('true');
    await page.getByTestId('ActionDownload').focus();
    await expect.poll(() => layer.getAttribute('data-shown'), { timeout }).toBe('false');
  });

  it('keeps hidden controls out of Tab’s way; the player brings them back from the keyboard', async () => {
    const { page } = app;
    await keepClipPlaying(page);
    const player = await openPlayer(page, `${app.appUrl}programs/morning-flow`);
    // Two elements to keep apart: the surface takes focus and keys for the player, while the layer
    // holds the buttons and tells in `data-shown` whether they are up.
    const surface = player.getByTestId('VideoPlayerControls');
    const layer = player.getByTestId('PlayerControls');
    const focusInControls = () =>
      layer.evaluate((element) => element.contains(document.activeElement));
    // Reached from the control before it on the page.
    await surface.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    // Arriving by Tab, and not by `focus()`, proves that the surface is a stop in the tab order.
    expect(await surface.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Space');
    await expect.poll(() => currentTime(page), { timeout }).toBeGreaterThan(0.1);
    await expect.poll(() => layer.getAttribute('data-shown'), { timeout }).toBe('false');
    // `inert` counts by its presence, whatever its value, and takes the layer's buttons out of the
    // tab order.
    expect(await layer.getAttribute('inert')).not.toBeNull();
    // Tab passes over the hidden controls.
    await page.keyboard.press('Tab');
    expect(await focusInControls()).toBe(false);
    // `contains` is true for the element itself too, so false means that Tab left the player
    // altogether and not just its buttons.
    expect(await surface.evaluate((element) => element.contains(document.activeElement))).toBe(
      false,
    );
    // Back on the player, the controls come up as after a tap.
    await page.keyboard.press('Shift+Tab');
    // The order of the two polls matters: the controls come up, then hide again by themselves,
    // since focus on the surface does not hold them as focus on a button does.
    await expect.poll(() => layer.getAttribute('data-shown'), { timeout }).toBe('true');
    await expect.poll(() => layer.getAttribute('data-shown'), { timeout }).toBe('false');
    // On the surface Enter brings up the controls without pausing, unlike Space; the test's last
    // check relies on that.
    await page.keyboard.press('Enter');
    await expect.poll(() => layer.getAttribute('data-shown'), { timeout }).toBe('true');
    // The layer is shown and no longer inert, so the key that passed over the buttons before now
    // enters them.
    await page.keyboard.press('Tab');
    expect(await focusInControls()).toBe(true);
    expect(await isPaused(page)).toBe(false);
  });

  it('lifts the caption clear of the time while the controls show, and plays full screen with the same controls', async () => {
    const { page } = app;
    const player = await openPlayer(page, `${app.appUrl}programs/morning-flow`);
    await player.getByRole('button', { name: 'Closed captions' }).click();
    const dialog = page.getByTestId('ClosedCaptionsDialog');
    await dialog.getByRole('radio', { name: 'English' }).click();
    await dialog.waitFor({ state: 'detached', timeout });
    await seekWithBar(page, player, 0.75);
    const caption = player.getByTestId('PlayerCaption').filter({ hasText: 'Hello from Kinora' });
    await caption.waitFor({ timeout });
    // y grows downwards, so the caption is clear when its bottom edge is at or above the label's
    // top: a caption at 500 with height 30 clears a label at 540. A missing box counts as not
    // clear, and the poll goes on.
    const clearOfTime = async (): Promise<boolean> => {
      const box = await caption.boundingBox();
      const time = await player.getByTestId('player_time').boundingBox();
      return box !== null && time !== null && box.y + box.height <= time.y;
    };
    await expect.poll(clearOfTime, { timeout }).toBe(true);
    // Drawn under the controls, so their dim veils it: made hittable for a moment, the point at
    // its middle still meets the controls first.
    const onTop = await caption.evaluate((box) => {
      box.style.pointerEvents = 'auto';
      const rect = box.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      // Set, tested and cleared within one synchronous call, so the page cannot paint or handle
      // input in between; afterwards the stylesheet's value applies again.
      box.style.pointerEvents = '';
      // The hit can be a node deep inside, so `closest` climbs to the nearest of the two; if
      // neither is found the result is undefined and the check fails.
      const top = hit?.closest('[data-testid="PlayerControls"], [data-testid="PlayerCaption"]');
      return top?.getAttribute('data-testid');
    });
    expect(onTop).toBe('PlayerControls');

    await player.getByRole('button', { name: 'Full screen', exact: true }).click();
    const full = page.getByTestId('FullscreenPlayer');
    await full.getByTestId('VideoPlayerControls').waitFor({ timeout });
    // The app's own player element and the browser's full-screen state are separate signs, so both
    // are awaited. `undefined` fills the place of the function's argument, so that the options
    // come third.
    await page.waitForFunction(() => document.fullscreenElement !== null, undefined, { timeout });
    expect(await full.getByTestId('PlayerTitle').textContent()).toBe('Morning Flow');
    await full.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout });
    expect(await full.getByTestId('PlayPauseButton').locator('svg').count()).toBe(1);
    // The last digit is open because the seek to 0.75 may have landed on either side of 1 s; text
    // after the duration is free.
    expect(await full.getByTestId('player_time').textContent()).toMatch(/^00:0\d \/ 00:04/);
    await full.getByRole('slider', { name: 'Playback position' }).waitFor({ timeout });
    await full.getByTestId('PlayerCaption').filter({ hasText: 'Hello from Kinora' }).waitFor();
    // `count()` does not wait, so these checks for absence stand after the waits that prove the
    // controls are drawn.
    expect(await full.getByRole('button', { name: 'Picture in picture' }).count()).toBe(0);
    expect(await full.getByRole('button', { name: 'Full screen', exact: true }).count()).toBe(0);

    // The speed is told with one "x".
    await full.getByRole('button', { name: 'Playback settings' }).click();
    const sheet = page.getByTestId('PlaybackSettingsSheet');
    await sheet.getByTestId('PlaybackSpeedRow').click();
    await sheet.getByRole('radio', { name: '1.5' }).click();
    await sheet.waitFor({ state: 'detached', timeout });
    await page.getByText('Playback rate selected: 1.5x', { exact: true }).waitFor({ timeout });

    await full.getByRole('button', { name: 'Exit full screen' }).click();
    await full.waitFor({ state: 'detached', timeout });
    await page.waitForFunction(() => document.fullscreenElement === null, undefined, { timeout });
    // After leaving full screen the page's own player has to hold a video again.
    await player.locator('video').waitFor({ timeout });
  });
});
