/*
 * Plays a video to its end, leaves its page and reopens it by a link, to show that a position kept
 * at the very end does not count as a place to resume. The steps build on each other in one page:
 * signing in, playing out, leaving, reopening, playing again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { openInApp, signInByLink } from './member_session.ts';

const timeout = 20_000;

/**
 * Copies plain values because `evaluate` cannot hand back a live element's state; null means no
 * player video is in the page.
 */
const pageVideo = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video');
    return video === null
      ? null
      : { time: video.currentTime, ended: video.ended, paused: video.paused };
  });

describe('a video watched to its end', () => {
  const app = useApp();

  it('offers no resume at its end and starts again from the beginning when reopened', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await signInByLink(page, apiBase);
    await page.goto(`${appUrl}programs/hip-openers`);
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    // The options are the third argument: without the `undefined`, the timeout would be taken as
    // the function's argument.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video')?.ended ===
        true,
      undefined,
      { timeout },
    );
    // Leaving keeps where the member stopped: the very end of the stream.
    await page.goBack();
    // Without this wait, the controls awaited after reopening could still be those of the page
    // being left.
    await page.getByTestId('VideoPageTitle').waitFor({ state: 'detached', timeout });

    await openInApp(page, 'https://demo.kinora.test/programs/hip-openers');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    // Time for the banner to decide, which it does after the first frame.
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('ResumeWatchingDialog').count()).toBe(0);
    const shown = await pageVideo(page);
    expect(shown?.ended).toBe(false);
    // A missing video reads as 99 and fails the check instead of passing as 0.
    expect(shown?.time ?? 99).toBeLessThan(0.5);
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>(
          '[data-testid="PlayerSurface"] video',
        );
        return video !== null && !video.paused && video.currentTime > 0.3;
      },
      undefined,
      { timeout },
    );
    expect((await pageVideo(page))?.time ?? 99).toBeLessThan(3);
  });
});
