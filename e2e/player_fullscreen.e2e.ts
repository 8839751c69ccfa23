// End-to-end test: full screen with the keyboard when its item changes or is refused.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { withoutEndOfVideoShare } from './member_session.ts';
import { useApp } from './fixtures.ts';

const timeout = 20_000;

/**
 * Gives null when the focused element has no test id, and undefined when nothing is focused at
 * all.
 */
const focused = (page: Page): Promise<string | null | undefined> =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

// The collection's items after the first are outside the visitor's plan; with a preview, they
// offer their first seconds.
async function refuseAfterFirst(page: Page, { withPreview }: { withPreview: boolean }) {
  // Must be set before the page opens, as the playlist is fetched while it loads. The real answer
  // is fetched and its items rewritten, so the rest of the body stays as the server sent it.
  await page.route(/\/collections\/201\/playlist/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { playlist_items: Record<string, unknown>[] };
    const items = body.playlist_items.map((item) => {
      // The first class passes unchanged, so the player can start; an item such as 104 is marked
      // as not accessible.
      if (item['content_id'] === 101) return item;
      // Only the file name changes: an address ending in /media/104/index.m3u8 becomes
      // /media/104/preview.m3u8.
      const preview = {
        hls_url: String(item['hls']).replace('index.m3u8', 'preview.m3u8'),
        available: true,
        preview_type: 'free_preview',
        drm_options: null,
      };
      return { ...item, is_accessible: false, ...(withPreview ? { preview } : {}) };
    });
    await route.fulfill({ response: answer, json: { ...body, playlist_items: items } });
  });
}

// The collection's first class, in full screen, with the keyboard on its Next button.
async function fullScreenOnNext(page: Page, appUrl: string): Promise<Locator> {
  await page.goto(`${appUrl}programs/two-week-kickstart?permalink=morning-flow`);
  const surface = page.getByTestId('PlayerSurface');
  await surface.getByTestId('VideoPlayerControls').waitFor({ timeout });
  await surface.getByRole('button', { name: 'Full screen', exact: true }).click();
  const full = page.getByTestId('FullscreenPlayer');
  await full.getByTestId('VideoPlayerControls').waitFor({ timeout });
  // Leaves the focus on Next, so that a caller can move on with a plain Enter.
  await full.getByRole('button', { name: 'Next', exact: true }).focus();
  return full;
}

describe('full screen when its item changes', () => {
  const app = useApp();

  it('offers the way to the full video for an item refused at the end of the one before', async () => {
    const { page } = app;
    await withoutEndOfVideoShare(page, app.apiBase);
    await refuseAfterFirst(page, { withPreview: false });
    const full = await fullScreenOnNext(page, app.appUrl);
    // Next is not pressed here: the first class plays to its end and the queue moves on by itself.
    // The wait for the error therefore has to outlast the clip.
    await full.getByRole('button', { name: 'Play', exact: true }).click();
    const error = full.getByTestId('PlayerError');
    await error.waitFor({ timeout });
    await error.getByTestId('PurchaseButton').waitFor({ timeout });
  });

  it("shows a refused item's free preview as the page does, and a way back out", async () => {
    const { page } = app;
    await withoutEndOfVideoShare(page, app.apiBase);
    await refuseAfterFirst(page, { withPreview: true });
    const full = await fullScreenOnNext(page, app.appUrl);
    await page.keyboard.press('Enter');
    const overlay = full.getByTestId('PreviewOverlay');
    await overlay.getByText('View the full video').waitFor({ timeout });
    await overlay.getByTestId('PurchaseButton').waitFor({ timeout });
    await full.locator('img.preview-layout-poster').waitFor({ timeout });
    // Comes after the waits for the preview's view, since a count of 0 would also hold before
    // anything was drawn.
    expect(await full.getByText("You don't have access to this video").count()).toBe(0);
    // The keyboard that was on the controls is on the way out.
    await expect.poll(() => focused(page), { timeout }).toBe('SvgIconBackButtonKey');
    const start = full.getByTestId('PreviewPlayerControls').getByTestId('FreePreviewPlayButton');
    await start.getByText('Free preview').click();
    // The overlay is away while the preview plays, and the pause below brings it back.
    await overlay.waitFor({ state: 'detached', timeout });
    await full.getByTestId('PreviewPlayerControls').getByTestId('PlayPauseButton').click();
    await overlay.waitFor({ timeout });

    await full.getByRole('button', { name: 'Back', exact: true }).click();
    // Two separate endings are checked: the player's view leaves the document, and the browser
    // itself leaves full screen.
    await full.waitFor({ state: 'detached', timeout });
    await page.waitForFunction(() => document.fullscreenElement === null, undefined, { timeout });
  });

  it('keeps the keyboard in the player through the next item and a retry of it', async () => {
    const { page } = app;
    await withoutEndOfVideoShare(page, app.apiBase);
    // The first request for the next item's stream is refused at 1; the retry finds 0 and goes
    // through. The playlist itself loads, so the failure comes from the stream alone.
    let failures = 1;
    await page.route(/\/media\/104\/index\.m3u8/, async (route) => {
      if (failures-- > 0) await route.abort();
      else await route.continue();
    });
    const full = await fullScreenOnNext(page, app.appUrl);
    await page.keyboard.press('Enter');
    await full.getByTestId('PlayerError').waitFor({ timeout });
    // Enter on Next removes the control that had the focus, so the focus must land on the retry
    // button for the next Enter to work.
    await expect.poll(() => focused(page), { timeout }).toBe('PlayerRetry');
    await page.keyboard.press('Enter');
    await full.getByTestId('VideoPlayerControls').waitFor({ timeout });
    await expect.poll(() => focused(page), { timeout }).toBe('VideoPlayerControls');
    // Shows that the retry loaded the same item again and did not fall back to the first class.
    expect(await full.getByTestId('PlayerTitle').textContent()).toBe('Full Body Strength');
    await page.keyboard.press('Space');
    // The Pause button is the sign that Space reached the player and started the video.
    await full.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout });
  });
});
