/*
 * Checks that a video downloaded to the device plays from there when opened through its catalog
 * card. The test downloads the clip from its program page and goes to the catalog; only then does
 * it put the network handlers in place, so the download itself runs unhindered. Playback must then
 * advance with no player error and no stream file requested.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';
import { demoMemberEmail } from './member_session.ts';
import { catalogRow } from './catalog_locators.ts';
import { keepClipPlaying, playedPast } from './video_player_controls.ts';

const timeout = 20_000;
/**
 * Both route patterns below are built from this id, so it must belong to the video behind the
 * Morning Flow card, or neither handler matches.
 */
const videoId = 101;

describe('a downloaded video tapped in a catalog row', () => {
  const app = useApp({ member: demoMemberEmail });

  it('plays from the download when the platform cannot give its stream', async () => {
    const { page, appUrl } = app;
    await keepClipPlaying(page);
    await page.goto(`${appUrl}programs/morning-flow`);
    await page.getByTestId('ActionDownload').click({ timeout });
    const sheet = page.getByTestId('DownloadQualitySheet');
    await sheet.getByRole('radio', { name: /^Medium quality \(360p\)/ }).check({ timeout });
    await sheet.getByRole('button', { name: 'Download' }).click();
    await page.getByTestId('ActionDownloaded').waitFor({ timeout: 60_000 });

    await page.goto(`${appUrl}catalog`);
    const card = catalogRow(page, 'Yoga Basics').getByTestId('ContentCard: Morning Flow');
    await card.waitFor({ timeout });
    // The platform cannot be reached for the video's stream; what plays must come from the device.
    await page.route(`**/contents/${String(videoId)}/playlist*`, (route) =>
      route.abort('internetdisconnected'),
    );
    const fromNetwork: string[] = [];
    // The stream's files, not the poster the page may still show from the platform.
    await page.route(`**/media/${String(videoId)}/**`, async (route) => {
      if (route.request().resourceType() !== 'image') fromNetwork.push(route.request().url());
      // Passed on, not aborted: a stream fetched from the network could still play, and the
      // recorded URLs are what make the test fail.
      await route.continue();
    });
    await card.click();
    await page.waitForURL(/\/programs\/morning-flow$/, { timeout });
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    await playedPast(page, 0.2);
    expect(await surface.getByTestId('PlayerError').count()).toBe(0);
    expect(fromNetwork).toEqual([]);
  });
});
