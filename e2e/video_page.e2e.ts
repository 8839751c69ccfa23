import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import {
  answerParentalGate,
  resetMemberPlayback,
  signInByLink as signIn,
} from './member_session.ts';

const timeout = 20_000;
const pageVideo = '[data-testid="PlayerSurface"] video';

/** Flips the favorite in the Save sheet that the bar's save action opens. */
async function toggleFavorite(page: Page, action: string): Promise<void> {
  await page.getByTestId('ActionsBar').getByTestId(action).click();
  const sheet = page.getByTestId('AddToPlaylistSheet');
  const checkbox = sheet.getByTestId('Favorites item').getByRole('checkbox');
  // The box shows the stored choice once the favorites answer; a tap before that is not a flip.
  const saved = action === 'action_playlist_saved';
  await expect.poll(() => checkbox.isChecked(), { timeout }).toBe(saved);
  await checkbox.click();
  await sheet.getByTestId('AddToPlaylistDone').click();
  // Waits for the sheet to close once the favorite is stored.
  await sheet.waitFor({ state: 'detached', timeout });
}

describe('the video page', () => {
  const app = useApp({ oneContext: true });
  // A page left open by the previous test file may report its last position after that file's own reset.
  beforeEach(() => resetMemberPlayback(app.apiBase));

  it('plays, marks watched, saves, shares at the position and closes into the compact player', async () => {
    const { page, appUrl, apiBase } = app;
    // The copied text is kept where the test can read it.
    await page.addInitScript(() => {
      const copied: string[] = [];
      Object.assign(window, { __copied: copied });
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: (text: string) => {
            copied.push(text);
            return Promise.resolve();
          },
        },
      });
    });
    try {
      await page.goto(appUrl);
      await signIn(page, apiBase);
      await page.goto(`${appUrl}catalog`);
      const opener = page.getByRole('button', { name: /Breathing Basics/ }).first();
      await opener.waitFor({ timeout });
      await opener.click();
      await page.waitForURL(/\/programs\/breathing-basics/, { timeout });
      const videoPage = page.getByTestId('VideoPage');
      await videoPage.getByTestId('VideoPageTitle').waitFor({ timeout });
      expect(await videoPage.getByTestId('VideoPageTitle').textContent()).toBe('Breathing Basics');

      const surface = page.getByTestId('PlayerSurface');
      await surface.getByTestId('PlayerControls').waitFor({ timeout });
      // One region is the player, not the page's area around it too.
      expect(await videoPage.getByRole('region', { name: 'Video player' }).count()).toBe(1);
      await page.evaluate((s) => {
        const video = document.querySelector<HTMLVideoElement>(s);
        if (video !== null) video.defaultPlaybackRate = 0.25;
      }, pageVideo);
      await surface.getByRole('button', { name: 'Play', exact: true }).click();
      await surface.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout });
      await page.evaluate((s) => {
        const video = document.querySelector<HTMLVideoElement>(s);
        if (video !== null) video.playbackRate = 0.25;
      }, pageVideo);
      await page.waitForFunction(
        (s) => (document.querySelector<HTMLVideoElement>(s)?.currentTime ?? 0) > 1,
        pageVideo,
        { timeout },
      );
      // Held here: the demo clip is a few seconds long, and at its end the next item would open.
      await page.evaluate((s) => document.querySelector<HTMLVideoElement>(s)?.pause(), pageVideo);

      // The actions bar: mark as watched, then save.
      const bar = page.getByTestId('ActionsBar');
      await bar.getByRole('button', { name: 'Mark as watched' }).click();
      await bar.getByRole('button', { name: 'Watched' }).waitFor({ timeout });
      await toggleFavorite(page, 'action_playlist_save');
      await bar.getByTestId('action_playlist_saved').waitFor({ timeout });

      // Share from the current position: the copied link carries t=<whole seconds>.
      await bar.getByRole('button', { name: 'Share' }).click();
      // A grown-up allows sharing first.
      await answerParentalGate(page);
      const sheet = page.getByTestId('SocialShareSheet');
      await sheet.waitFor({ timeout });
      // Chromium here offers no app schemes: copy, e-mail and the web links.
      await sheet.getByTestId('ShareTarget-email').waitFor({ timeout });
      expect(await sheet.getByTestId('ShareTarget-instagram').count()).toBe(0);
      const shown = new URL((await sheet.getByTestId('ShareUrl').textContent()) ?? '');
      expect(shown.searchParams.has('t')).toBe(false);
      await sheet.getByTestId('ShareStartAt').check();
      await sheet.getByRole('button', { name: 'Copy' }).click();
      await page.getByText('Link copied').first().waitFor({ timeout });
      const copied = await page.evaluate(
        () => (window as unknown as { __copied: string[] }).__copied,
      );
      expect(copied).toHaveLength(1);
      const link = new URL(copied[0] ?? '');
      expect(link.pathname).toBe('/programs/breathing-basics');
      expect(link.searchParams.get('utm_campaign')).toBe('content_share');
      expect(link.searchParams.get('t')).toMatch(/^\d+$/);
      expect(Number(link.searchParams.get('t'))).toBeGreaterThanOrEqual(1);

      // Put the marks back, then close into the compact player.
      await toggleFavorite(page, 'action_playlist_saved');
      await bar.getByTestId('action_playlist_save').waitFor({ timeout });
      await bar.getByRole('button', { name: 'Watched' }).click();
      await bar.getByRole('button', { name: 'Mark as watched' }).waitFor({ timeout });
      await page.getByTestId('VideoPageClose').click();
      await page.getByTestId('CompactPlayer').waitFor({ timeout });
      expect(await page.getByTestId('VideoPage').count()).toBe(0);
    } finally {
      await resetMemberPlayback(apiBase);
    }
  });

  it('draws the actions as one row of chips, each reachable on a narrow screen', async () => {
    const { page, appUrl } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${appUrl}programs/morning-flow`);
    const bar = page.getByTestId('VideoPage').getByTestId('ActionsBar');
    await bar.getByTestId('ActionDownload').waitFor({ timeout });
    const items = bar.locator('.actions-bar-item');
    const count = await items.count();
    expect(count).toBeGreaterThanOrEqual(3);
    for (let i = 0; i < count; i++) {
      // Each item is one design-system chip (the calendar's inside a box that keeps its focus).
      const action = items.nth(i).locator('.ds-q-chip');
      expect(await action.count()).toBe(1);
      // The row scrolls: the last chip comes fully into view.
      await action.scrollIntoViewIfNeeded();
      const box = await action.boundingBox();
      expect(box !== null && box.x >= 0 && box.x + box.width <= 390).toBe(true);
    }
  });

  it('turns into the live-event page once a live event is known to have ended', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}programs/strength-replay`);
    const live = page.locator('[data-route-name="live_303"]:visible');
    await live.getByTestId('LiveEventView').waitFor({ timeout });
    await live.getByRole('heading', { name: 'Strength Replay' }).first().waitFor({ timeout });
    expect(await page.locator('[data-route-name="program_strength-replay"]').count()).toBe(0);
    expect(await page.getByTestId('VideoPage').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/programs/strength-replay');
  });
});
