import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { defaultStoreToken } from '@kinora/dev_platform';
import { phoneContext } from './browser.ts';
import { useApp } from './fixtures.ts';
import { keepClipPlaying, playedPast, pressControl } from './video_player_controls.ts';
import { demoMemberEmail, signInByLink as signIn } from './member_session.ts';

const timeout = 20_000;

async function devPost(apiBase: string, path: string, body: unknown = {}): Promise<void> {
  const answer = await fetch(`${apiBase}${path}`, {
    method: 'POST',
    headers: { 'X-Store-Token': defaultStoreToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

const currentTime = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video')
        ?.currentTime ?? 0,
  );

async function playedTo(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (s) =>
      (document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video')
        ?.currentTime ?? 0) >= s,
    seconds,
    { timeout },
  );
}

/** Opens the video page signed in and starts playback. */
async function startPlaying(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}programs/breathing-basics`);
  const surface = page.getByTestId('PlayerSurface');
  await surface.getByTestId('PlayerControls').waitFor({ timeout });
  await surface.getByRole('button', { name: 'Play', exact: true }).click();
}

describe('watch progress and the viewing limit', () => {
  // The second device of a test signs in for a session of its own. The first device's page is
  // kept from test to test: each opens the video page itself.
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  afterEach(async () => {
    await devPost(app.apiBase, '/dev/svl/reset');
  });
  // The positions reported here would lead the member's continue-watching row in later specs.
  afterAll(async () => {
    const answer = await fetch(`${new URL(app.apiBase).origin}/dev/stats/clear`, {
      method: 'POST',
    });
    expect(answer.ok).toBe(true);
  });

  it('keeps where the member stopped: the continue-watching row shows it and resumes there', async () => {
    const { page, appUrl, apiBase } = app;
    await devPost(apiBase, '/dev/svl/reset');
    await page.goto(`${appUrl}catalog`);
    const opener = page.getByRole('button', { name: /Breathing Basics/ }).first();
    await opener.waitFor({ timeout });
    await opener.click();
    await page.waitForURL(/\/programs\/breathing-basics/, { timeout });
    const player = page.getByTestId('PlayerSurface');
    await player.getByTestId('PlayerControls').waitFor({ timeout });
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    // The demo media lasts 4 s: stopped before its end (and before 90 % marks it watched).
    await playedTo(page, 2.2);
    await pressControl(player.getByRole('button', { name: 'Pause', exact: true }));
    const stoppedAt = await currentTime(page);
    expect(stoppedAt).toBeLessThan(3.5);
    // Closing the page: the catalog shows it at once.
    await page.goBack();
    const row = page.locator('[data-testid="CategorySectionContinueWatching"]:visible');
    await row.waitFor({ timeout });
    expect(await row.locator('.catalog-card-title').first().textContent()).toBe('Breathing Basics');
    // The platform has it too: a fresh start of the app shows the same.
    await expect
      .poll(
        async () => {
          await page.reload();
          await row.waitFor({ timeout });
          return row.locator('.catalog-card-title').first().textContent();
        },
        { timeout: 40_000, interval: 2000 },
      )
      .toBe('Breathing Basics');
    const card = row.getByRole('button', { name: /Breathing Basics/ });
    // 0:02 of 10:00.
    const bar = card.locator('xpath=..').locator('.ds-progress-bar');
    const played = Number(await bar.getAttribute('data-played'));
    expect(played).toBe(Math.floor((Math.floor(stoppedAt) / 600) * 1000));

    await card.click();
    await page.waitForURL(/\/programs\/breathing-basics/, { timeout });
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    // Resumed where it stopped rather than from the start.
    await playedPast(page, 0);
    expect(await currentTime(page)).toBeGreaterThanOrEqual(Math.floor(stoppedAt) - 0.2);
  });

  // Without the stream's notice, the refused registration alone stops the playback.
  it.each([
    ['told on the event stream', true],
    ['refused at registration only', false],
  ])('stops the playback over the limit and tells the member (%s)', async (_name, notice) => {
    const { page, appUrl, apiBase } = app;
    await devPost(apiBase, '/dev/svl/reset');
    await devPost(apiBase, '/dev/svl/settings', { limit: 1, notice });
    await keepClipPlaying(page);
    await startPlaying(page, appUrl);
    await playedTo(page, 1);

    const browser = page.context().browser();
    if (browser === null) throw new Error('no browser');
    const other = await phoneContext(browser);
    try {
      const second = await other.newPage();
      await keepClipPlaying(second);
      await second.goto(appUrl);
      await signIn(second, apiBase);
      await startPlaying(second, appUrl);
      const sheet = second.getByTestId('ViewingLimitDialog');
      await sheet.waitFor({ timeout });
      expect(await sheet.textContent()).toContain(
        'You have too many devices watching content right now',
      );
      const surface = second.getByTestId('PlayerSurface');
      await expect
        .poll(() => surface.getByTestId('PlayPauseButton').getAttribute('data-state'), {
          timeout,
        })
        .toBe('paused');
      // The sheet's action plays here again, and nothing pauses it afterwards.
      await sheet.getByRole('button', { name: 'Stop playing on other devices' }).click();
      await sheet.waitFor({ state: 'detached', timeout });
      await expect
        .poll(() => surface.getByTestId('PlayPauseButton').getAttribute('data-state'), {
          timeout,
        })
        .toBe('playing');
      await second.waitForTimeout(1500);
      expect(await surface.getByTestId('PlayPauseButton').getAttribute('data-state')).toBe(
        'playing',
      );
      // The first device is not told.
      expect(await page.getByTestId('ViewingLimitDialog').count()).toBe(0);
    } finally {
      await other.close();
    }
  });
});
