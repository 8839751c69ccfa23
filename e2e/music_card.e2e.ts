// End-to-end test: the playlist card of the video page's music sheet, read from the stand-in music
// service, and the link it opens.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';

const timeout = 20_000;
const playlistPath = '/music_service/us/playlist/kinora-calm-flow/pl.kinora1';

async function openMusicSheet(page: Page, appUrl: string) {
  await page.goto(`${appUrl}programs/evening-stretch`);
  // The video page is drawn once its player is in: the action bar's chip is the page's own then.
  await page.getByTestId('PlayerSurface').getByTestId('PlayerControls').waitFor({ timeout });
  await page.getByTestId('ActionMusic').click();
  const sheet = page.getByTestId('MusicModal');
  await sheet.waitFor({ timeout });
  return sheet;
}

/** Taps and gives the address of the page the link opened. */
async function openedBy(page: Page, tap: () => Promise<void>): Promise<string> {
  const opened = page.waitForEvent('popup', { timeout });
  await tap();
  const popup = await opened;
  await popup.waitForLoadState('domcontentloaded');
  const url = popup.url();
  await popup.close();
  return url;
}

describe('the music sheet of the video page', () => {
  const app = useApp();

  it('introduces background music once, and its way on opens the music sheet', async () => {
    const { page, appUrl } = app;
    // The runs start with every introduction seen; this one is not, for the first load only.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('introduced') !== null) return;
      sessionStorage.setItem('introduced', 'yes');
      localStorage.removeItem('onboarding_shown_background_music');
    });
    await page.goto(`${appUrl}programs/evening-stretch`);
    const intro = page.getByTestId('BackgroundMusicOnboardingModal');
    await intro.waitFor({ timeout });
    expect(await intro.getByRole('heading').textContent()).toBe('Enjoy music and video together');
    await intro.getByRole('button', { name: 'Try music and video experience' }).press('Enter');
    await page.getByTestId('MusicModal').waitFor({ timeout });
    // Seen once: the next visit goes straight to the page.
    await page.reload();
    await page.getByTestId('ActionMusic').waitFor({ timeout });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await page.getByTestId('BackgroundMusicOnboardingModal').count()).toBe(0);
  });

  it("shows the content's playlist with its cover, and a tap opens it", async () => {
    const { page, appUrl, apiBase } = app;
    const link = `${new URL(apiBase).origin}${playlistPath}`;
    const sheet = await openMusicSheet(page, appUrl);
    const card = sheet.getByTestId('MusicPlaylistCard');
    await card.waitFor({ timeout });
    expect(await card.textContent()).toContain('Kinora Calm Flow');
    const cover = card.getByRole('img', { name: 'Cover for Kinora Calm Flow' });
    await page.waitForFunction(
      (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
      await cover.elementHandle({ timeout }),
      { timeout },
    );
    expect(await openedBy(page, () => card.click())).toBe(link);
    await sheet.waitFor({ timeout });
  });

  it('offers the plain playlist button when the service names no playlist', async () => {
    const { page, appUrl, apiBase } = app;
    const link = `${new URL(apiBase).origin}${playlistPath}`;
    // The app's own reads only: the page the tap opens is the service's real one.
    await page.route(`**${playlistPath}`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><head></head></html>',
      }),
    );
    const sheet = await openMusicSheet(page, appUrl);
    const button = sheet.getByRole('button', { name: 'Play Our Playlist' });
    await sheet.getByTestId('MusicPlaylistButton').waitFor({ timeout });
    expect(await sheet.getByTestId('MusicPlaylistCard').count()).toBe(0);
    expect(await openedBy(page, () => button.click())).toBe(link);
  });
});
