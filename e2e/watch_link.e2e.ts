import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import {
  demoMemberEmail,
  platformCall,
  signInByLink,
  withoutEndOfVideoShare,
} from './member_session.ts';
import { openDemoVideo } from './video_player_controls.ts';

const timeout = 20_000;
const video = '[data-testid="VideoPlayer"] video';

interface Connections {
  readonly open: number;
  readonly subscribed: number;
  readonly accepted: number;
}

declare global {
  interface Window {
    __kinoraE2ELaunchArgs?: { trackerMonitorRandom?: number };
  }
}

type WatchUpdate =
  | { heartRate: number; calories?: number }
  | { action: 'forward' | 'backward' | 'end' | 'pause' | 'play' };

/** The simulated watch publishes, as the phone's native publisher would. */
const watchSends = (page: Page, update: WatchUpdate): Promise<void> =>
  page.evaluate((u) => window.__kinoraWatch?.send(u as never), update);

const videoState = (page: Page) =>
  page.evaluate((selector) => {
    const element = document.querySelector<HTMLVideoElement>(selector);
    return element === null
      ? null
      : { paused: element.paused, time: element.currentTime, duration: element.duration };
  }, video);

describe('the watch link over the player', () => {
  const app = useApp({ oneContext: true });

  const connections = async (): Promise<Connections> => {
    const answer = await fetch(
      `${app.apiBase}/dev/cable/connections?email=${encodeURIComponent(demoMemberEmail)}`,
      { headers: { 'X-Store-Token': 'kinorademostore1' } },
    );
    return (await answer.json()) as Connections;
  };
  const hook = (path: string, body: Record<string, unknown>) =>
    platformCall(app.apiBase, 'POST', path, { email: demoMemberEmail, ...body });
  const subscribed = () =>
    expect.poll(async () => (await connections()).subscribed, { timeout }).toBe(1);
  const figures = (where: Locator) => ({
    heart: where.getByTestId('TrackerHeartRate'),
    calories: where.getByTestId('TrackerCalories'),
  });

  it('shows the figures the watch sends and obeys its commands', async () => {
    const { page } = app;
    // The monitor's delays are fixed: a lost link comes back 5 s later, polls every 7.5 s.
    await page.addInitScript(() => {
      window.__kinoraE2ELaunchArgs = { trackerMonitorRandom: 0 };
    });
    // The end of the video is part of this walk: no share prompt over the controls there.
    await withoutEndOfVideoShare(page, app.apiBase);
    await page.goto(app.appUrl);
    await page.getByTestId('CommunityButton').waitFor({ timeout });
    await signInByLink(page, app.apiBase);
    await page.goto(`${app.appUrl}programs/morning-flow`);
    const player = page.getByTestId('VideoPlayer');
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    // Waits for the video to play and the link to follow the member's stream.
    await expect
      .poll(async () => (await videoState(page))?.time ?? 0, { timeout })
      .toBeGreaterThan(0.1);
    await subscribed();

    await watchSends(page, { heartRate: 128, calories: 240 });
    const { heart, calories } = figures(player);
    // The overlay lets one value through per half second; nothing else holds it up.
    await player.getByTestId('TrackerOverlay').waitFor({ timeout: 1_500 });
    expect(await heart.textContent()).toBe('128');
    expect(await calories.textContent()).toBe('240');
    expect(await player.getByRole('img', { name: 'Heart rate' }).count()).toBe(1);

    await watchSends(page, { action: 'pause' });
    await expect.poll(async () => (await videoState(page))?.paused, { timeout }).toBe(true);
    await watchSends(page, { action: 'play' });
    await expect.poll(async () => (await videoState(page))?.paused, { timeout }).toBe(false);
    // Fifteen seconds back from near the start is the start; fifteen on is the end.
    await watchSends(page, { action: 'backward' });
    await expect
      .poll(async () => (await videoState(page))?.time ?? 9, { timeout })
      .toBeLessThan(0.5);
    await watchSends(page, { action: 'forward' });
    await player.getByRole('button', { name: 'Replay', exact: true }).waitFor({ timeout });
    const ended = await videoState(page);
    expect(ended?.time).toBeCloseTo(ended?.duration ?? 0, 0);
  });

  it('clears after ten silent seconds and survives a stale link and a dropped one', async () => {
    const { page } = app;
    const player = page.getByTestId('VideoPlayer');
    const { heart, calories } = figures(player);
    const before = (await connections()).accepted;
    // The server goes silent: the overlay clears, then the client finds the link stale.
    await hook('/dev/cable/pings', { enabled: false });
    await expect.poll(() => heart.textContent(), { timeout }).toBe('--');
    expect(await calories.textContent()).toBe('--');
    await expect
      .poll(async () => (await connections()).accepted, { timeout: 45_000 })
      .toBeGreaterThan(before);
    await hook('/dev/cable/pings', { enabled: true });
    await subscribed();
    await watchSends(page, { heartRate: 131, calories: 250 });
    await expect.poll(() => heart.textContent(), { timeout }).toBe('131');

    await hook('/dev/cable/drop', {});
    // Waits for the reconnection the monitor makes 5 s after the loss.
    await expect.poll(async () => (await connections()).open, { timeout }).toBe(0);
    await subscribed();
    // A broadcast of another stream is not this link's: the next real value still shows.
    await hook('/dev/cable/broadcast', {
      stream: 'not_mine',
      message: { sender: 'watch', heartRate: 1 },
    });
    await watchSends(page, { heartRate: 140, calories: 260 });
    await expect.poll(() => heart.textContent(), { timeout }).toBe('140');
    expect(await calories.textContent()).toBe('260');
  });

  it('keeps the figures in full screen; signing out closes the link', async () => {
    const { page } = app;
    await page.getByTestId('PlayerFullscreenButton').click();
    const full = page.getByTestId('FullscreenPlayer');
    await full.locator('video').waitFor({ timeout });
    await watchSends(page, { heartRate: 150, calories: 270 });
    await expect.poll(() => figures(full).heart.textContent(), { timeout }).toBe('150');
    await full.getByRole('button', { name: 'Exit full screen' }).click();
    await full.waitFor({ state: 'detached', timeout });

    await page.evaluate(() => window.__kinoraSignOut?.());
    // Checked on the platform: the member's socket is gone, so no command reaches the player.
    await expect.poll(async () => (await connections()).open, { timeout }).toBe(0);
    const answer = await hook('/dev/cable/broadcast', {
      message: { sender: 'player', action: 'play' },
    });
    expect(await answer.json()).toEqual({ reached: 0 });
  });
});

describe('the watch link while the video plays on a TV', () => {
  const app = useApp();

  it("the watch's play leaves the page's own player paused", async () => {
    const { page, appUrl, apiBase } = app;
    const receiver = await page.context().newPage();
    await receiver.goto(`${appUrl}__receiver`);
    await receiver.getByText('Waiting for a sender').waitFor({ timeout });
    await page.goto(appUrl);
    await signInByLink(page, apiBase);
    const surface = await openDemoVideo(page, appUrl);
    const pageVideo = '[data-testid="PlayerSurface"] video';
    const paused = () =>
      page.evaluate((s) => document.querySelector<HTMLVideoElement>(s)?.paused, pageVideo);
    await surface.getByRole('button', { name: 'Chromecast' }).focus();
    await page.keyboard.press('Enter');
    await page
      .getByTestId('CastDeviceSheet')
      .getByRole('button', { name: /Kinora demo receiver/ })
      .click();
    await page.getByText('Playing on Kinora demo receiver').waitFor({ timeout });
    expect(await paused()).toBe(true);
    // The command reaches the page (its figures show), and the video stays on the TV alone.
    await watchSends(page, { action: 'play' });
    await watchSends(page, { heartRate: 90 });
    await expect
      .poll(() => surface.getByTestId('TrackerHeartRate').textContent(), { timeout })
      .toBe('90');
    await page.waitForTimeout(500);
    expect(await paused()).toBe(true);
  });
});
