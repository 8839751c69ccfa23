import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { defaultStoreToken } from '@kinora/dev_platform';
import { useApp } from './fixtures.ts';
import { signInByLink as signIn } from './member_session.ts';
import { openDemoVideo, playSlowly, pressControl } from './video_player_controls.ts';

const timeout = 20_000;
const barVideo = '[data-testid="CompactPlayer"] video';
const pageVideo = '[data-testid="PlayerSurface"] video';

async function devPost(apiBase: string, path: string, body: unknown = {}): Promise<void> {
  const answer = await fetch(`${apiBase}${path}`, {
    method: 'POST',
    headers: { 'X-Store-Token': defaultStoreToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

const timeOf = (page: Page, selector: string): Promise<number> =>
  page.evaluate((s) => document.querySelector<HTMLVideoElement>(s)?.currentTime ?? -1, selector);

async function playedPast(page: Page, selector: string, seconds: number): Promise<void> {
  await page.waitForFunction(
    ([s, t]) =>
      (document.querySelector<HTMLVideoElement>(s as string)?.currentTime ?? 0) > Number(t),
    [selector, seconds] as const,
    { timeout },
  );
}

/** Signs in, then opens the catalog row named `title` from the catalog tab. */
async function openFromCatalog(
  page: Page,
  appUrl: string,
  apiBase: string,
  title: RegExp,
): Promise<void> {
  await page.goto(appUrl);
  await signIn(page, apiBase);
  await page.goto(`${appUrl}catalog`);
  const opener = page.getByRole('button', { name: title }).first();
  await opener.waitFor({ timeout });
  await opener.click();
}

describe('the compact player', () => {
  const app = useApp();

  it('keeps the video playing above the tab bar and hands it back to its page', async () => {
    const { page, appUrl, apiBase } = app;
    // The demo media is short: played slowly, it lasts the whole walk below.
    await playSlowly(page);
    await devPost(apiBase, '/dev/svl/reset');
    // Each video page plays under a viewing session of its own: the walk opens three.
    await devPost(apiBase, '/dev/svl/settings', { limit: 3 });
    const playlists: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\/(contents|collections)\/\d+\/playlist/.test(path)) playlists.push(path);
    });
    await openFromCatalog(page, appUrl, apiBase, /Breathing Basics/);
    await page.waitForURL(/\/programs\/breathing-basics/, { timeout });
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    await surface.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout });
    await playedPast(page, pageVideo, 0.1);
    const loads = playlists.length;
    expect(loads).toBeGreaterThan(0);

    // Back to the catalog: the bar above the tab bar goes on playing.
    await page.goBack();
    const bar = page.getByTestId('CompactPlayer');
    await bar.waitFor({ timeout });
    expect(await bar.getByTestId('CompactPlayerTitle').textContent()).toBe('Breathing Basics');
    const barBox = await bar.boundingBox();
    const tabBox = await page.getByTestId('CatalogButton').boundingBox();
    expect(barBox !== null && tabBox !== null && barBox.y + barBox.height <= tabBox.y + 1).toBe(
      true,
    );
    await page.waitForSelector(barVideo, { timeout });
    const inBar = await timeOf(page, barVideo);
    await playedPast(page, barVideo, inBar + 0.1);
    expect(await bar.getByRole('button', { name: 'Pause', exact: true }).count()).toBe(1);

    // Another tab: the bar stays.
    await page.getByTestId('CommunityButton').click();
    await page.waitForURL(/\/community/, { timeout });
    await bar.waitFor({ timeout });
    const beforeReopen = await timeOf(page, barVideo);
    expect(beforeReopen).toBeGreaterThan(inBar);

    // The title reopens the page on the same player, where it was, with no new load (here from
    // the keyboard; the collection page's walk taps it).
    await bar.getByTestId('CompactPlayerTitle').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/programs\/breathing-basics/, { timeout });
    await page.waitForSelector(pageVideo, { timeout });
    expect(await timeOf(page, pageVideo)).toBeGreaterThanOrEqual(beforeReopen);
    await page
      .getByTestId('PlayerSurface')
      .getByRole('button', { name: 'Pause', exact: true })
      .waitFor({ timeout });
    await bar.waitFor({ state: 'detached', timeout });
    expect(playlists.length).toBe(loads);

    // Back from that page, the keyboard is on the bar again, where it left for the page.
    await page.goBack();
    await bar.waitFor({ timeout });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), {
        timeout,
      })
      .toBe('CompactPlayerTitle');

    // A swipe up that ends on the title opens the page once, and the video goes on there.
    const title = await bar.getByTestId('CompactPlayerTitle').boundingBox();
    if (title === null) throw new Error('no title');
    const x = title.x + title.width / 2;
    await page.mouse.move(x, title.y + title.height - 2);
    await page.mouse.down();
    await page.mouse.move(x, title.y + title.height - 58, { steps: 4 });
    await page.mouse.up();
    await page.waitForURL(/\/programs\/breathing-basics/, { timeout });
    await bar.waitFor({ state: 'detached', timeout });
    const swipedTo = await timeOf(page, pageVideo);
    await playedPast(page, pageVideo, swipedTo + 0.02);
    expect(playlists.length).toBe(loads);

    // One step back is the tab again, with the bar: the swipe pushed one page.
    await page.goBack();
    await page.waitForURL(/\/community/, { timeout });
    await bar.waitFor({ timeout });

    // Closing the bar ends the playback.
    await bar.getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Enter');
    await bar.waitFor({ state: 'detached', timeout });
    // The keyboard goes on past the bar, to the tab bar below it.
    expect(await page.evaluate(() => document.activeElement?.closest('nav') !== null)).toBe(true);
    // The community feed's own inline videos stay; no player of the queue is left.
    expect(await page.locator('video:not([data-testid="CommunityVideo"] video)').count()).toBe(0);
  });

  it('takes the video out of picture-in-picture when its page closes into the bar', async () => {
    const { page, appUrl, apiBase } = app;
    await playSlowly(page);
    await devPost(apiBase, '/dev/svl/reset');
    await page.goto(appUrl);
    await signIn(page, apiBase);
    const surface = await openDemoVideo(page, appUrl);
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    await playedPast(page, pageVideo, 0.05);
    await pressControl(surface.getByRole('button', { name: 'Picture in picture' }));
    await page.waitForFunction(() => document.pictureInPictureElement !== null, undefined, {
      timeout,
    });

    await page.goBack();
    const bar = page.getByTestId('CompactPlayer');
    await bar.waitFor({ timeout });
    await page.waitForFunction(() => document.pictureInPictureElement === null, undefined, {
      timeout,
    });
    await page.waitForSelector(barVideo, { timeout });
    const inBar = await timeOf(page, barVideo);
    await playedPast(page, barVideo, inBar + 0.02);
  });

  it('shows the error view when the playlist fails, and Retry plays the video', async () => {
    const { page, appUrl, apiBase } = app;
    await devPost(apiBase, '/dev/playlist/fail_next', { count: 1, content_id: 101 });
    await page.goto(`${appUrl}programs/morning-flow`);
    const surface = page.getByTestId('PlayerSurface');
    const error = surface.getByTestId('PlayerError');
    await error.waitFor({ timeout });
    expect(await error.getByRole('alert').textContent()).toBe('Video load error');
    await error.getByRole('button', { name: 'Retry' }).click();
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    await playedPast(page, pageVideo, 0.2);
    expect(await surface.getByTestId('PlayerError').count()).toBe(0);

    // Full screen: the same player on a page of its own, and back on the video page after.
    await surface.getByRole('button', { name: 'Full screen' }).click();
    const fullscreen = page.getByTestId('FullscreenPlayer');
    await fullscreen.locator('video').waitFor({ timeout });
    await page.waitForFunction(() => document.fullscreenElement !== null, undefined, { timeout });
    expect(await surface.locator('video').count()).toBe(0);
    // Its controls hide while it plays; the keyboard brings them back.
    await pressControl(fullscreen.getByRole('button', { name: 'Exit full screen' }));
    await fullscreen.waitFor({ state: 'detached', timeout });
    await page.waitForFunction(() => document.fullscreenElement === null, undefined, { timeout });
    await surface.locator('video').waitFor({ timeout });
    expect(await page.locator('video').count()).toBe(1);
  });
});

describe('the compact player over a collection page', () => {
  const app = useApp();

  it('shows the bar on the collection page a video closed onto, and on the tab after', async () => {
    const { page, appUrl, apiBase } = app;
    await playSlowly(page);
    await devPost(apiBase, '/dev/svl/reset');
    await openFromCatalog(page, appUrl, apiBase, /Two-Week Kickstart/);
    const collection = page.locator('[data-route-name^="collection_"]:visible');
    await collection.getByTestId('CollectionItem').first().waitFor({ timeout });
    await collection
      .getByRole('button', { name: /Morning Flow/ })
      .first()
      .click();
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    await playedPast(page, pageVideo, 0.05);

    // Back on the collection page: the bar plays there, in sight, above nothing but the page.
    await page.goBack();
    await collection.getByTestId('CollectionView').waitFor({ timeout });
    const bar = collection.getByTestId('CompactPlayer');
    await bar.waitFor({ timeout });
    expect(await bar.getByTestId('CompactPlayerTitle').textContent()).toBe('Morning Flow');
    expect(await page.locator(barVideo).count()).toBe(1);
    const box = await bar.boundingBox();
    const view = page.viewportSize();
    expect(box !== null && view !== null && box.y + box.height <= view.height + 1).toBe(true);
    const inBar = await timeOf(page, barVideo);
    await playedPast(page, barVideo, inBar + 0.02);

    // Its title reopens the video page on the same player; closing it leaves the bar here again.
    await bar.getByTestId('CompactPlayerTitle').click();
    await page.waitForURL(/permalink=morning-flow|morning-flow/, { timeout });
    await page.waitForSelector(pageVideo, { timeout });
    await bar.waitFor({ state: 'detached', timeout });
    await page.goBack();
    await bar.waitFor({ timeout });
    expect(await page.locator(barVideo).count()).toBe(1);

    // Back on the tab, the same bar goes on over the tab bar.
    await page.goBack();
    await page.waitForURL(/\/catalog/, { timeout });
    const tabBar = page.locator('.shell-scaffold [data-testid="CompactPlayer"]:visible');
    await tabBar.waitFor({ timeout });
    expect(await page.locator(barVideo).count()).toBe(1);
    await tabBar.getByRole('button', { name: 'Close' }).click();
    await tabBar.waitFor({ state: 'detached', timeout });
    expect(await page.locator('video').count()).toBe(0);
  });
});
