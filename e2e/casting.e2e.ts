import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { resetMemberPlayback, signInByLink as signIn } from './member_session.ts';
import { openDemoVideo, playPause, pressControl, revealControls } from './video_player_controls.ts';

const timeout = 20_000;
const pageVideo = '[data-testid="PlayerSurface"] video';

const receiverState = async (receiver: Page) => {
  const status = receiver.getByTestId('ReceiverStatus');
  return {
    position: Number(await status.getAttribute('data-position')),
    playing: (await status.getAttribute('data-playing')) === 'true',
  };
};

async function receiverUntil(
  receiver: Page,
  check: (state: { position: number; playing: boolean }) => boolean,
): Promise<{ position: number; playing: boolean }> {
  const started = Date.now();
  for (;;) {
    const state = await receiverState(receiver);
    if (check(state)) return state;
    if (Date.now() - started > timeout) {
      const video = await receiver.evaluate(() => {
        const v = document.querySelector('video');
        return (
          v && [v.playbackRate, v.defaultPlaybackRate, v.duration, v.currentTime, v.ended, v.paused]
        );
      });
      throw new Error(`receiver stayed at ${JSON.stringify({ ...state, video })}`);
    }
    await receiver.waitForTimeout(200);
  }
}

/** Signs in and opens the demo video's page from the catalog; gives its player. */
async function openBreathingBasics(page: Page, appUrl: string, apiBase: string): Promise<Locator> {
  await page.goto(appUrl);
  await signIn(page, apiBase);
  return openDemoVideo(page, appUrl);
}

/** Opens the demo video and picks the receiver `name` from the player's cast button by keyboard. */
async function castFromVideoPage(
  page: Page,
  appUrl: string,
  apiBase: string,
  name: RegExp,
): Promise<{ surface: Locator; castButton: Locator }> {
  const surface = await openBreathingBasics(page, appUrl, apiBase);
  const castButton = surface.getByRole('button', { name: 'Chromecast' });
  await castButton.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('CastDeviceSheet').getByRole('button', { name }).click();
  return { surface, castButton };
}

/** Opens the demo receiver, then the demo video, and casts it there. */
async function castToDemoReceiver(
  page: Page,
  appUrl: string,
  apiBase: string,
): Promise<{ receiver: Page; surface: Locator; castButton: Locator }> {
  const receiver = await page.context().newPage();
  await receiver.goto(`${appUrl}__receiver`);
  await receiver.getByText('Waiting for a sender').waitFor({ timeout });
  return { receiver, ...(await castFromVideoPage(page, appUrl, apiBase, /Kinora demo receiver/)) };
}

/** Waits until the page's own player plays from `at` seconds on. */
async function playsHereFrom(page: Page, at: number): Promise<void> {
  await page.waitForFunction(
    ([s, from]) => {
      const video = document.querySelector<HTMLVideoElement>(s as string);
      return video !== null && !video.paused && video.currentTime >= Number(from) - 0.5;
    },
    [pageVideo, at] as const,
    { timeout },
  );
}

describe('casting to the demo receiver', () => {
  const app = useApp();
  // A page left open by the previous test file may report its last position after that file's own reset.
  beforeEach(() => resetMemberPlayback(app.apiBase));
  afterEach(async () => {
    await resetMemberPlayback(app.apiBase);
  });

  it('casts the video, controls it from the mini controls and takes it back', async () => {
    const { page, appUrl, apiBase } = app;
    // The receiver is another tab of the app's origin, open before the app.
    const receiver = await page.context().newPage();
    await receiver.goto(`${appUrl}__receiver`);
    await receiver.getByText('Waiting for a sender').waitFor({ timeout });
    // The demo media lasts 4 seconds: both ends play it slowly so the walk fits in it, the
    // receiver at Chromium's slowest speed, since it plays while the page is checked.
    const pinRate = ([s, rate]: readonly [string, number]): void => {
      setInterval(() => {
        const video = document.querySelector<HTMLVideoElement>(s);
        if (video !== null && video.playbackRate !== rate) video.playbackRate = rate;
      }, 20);
    };
    await receiver.evaluate(pinRate, ['[data-testid="ReceiverVideo"]', 0.0625] as const);

    const surface = await openBreathingBasics(page, appUrl, apiBase);
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    // The page's player sets its own speed on each item: pinned here.
    await page.evaluate(pinRate, [pageVideo, 0.25] as const);
    await page.waitForFunction(
      (s) => (document.querySelector<HTMLVideoElement>(s)?.currentTime ?? 0) > 1.2,
      pageVideo,
      { timeout },
    );

    // The cast button sits in the player's top row.
    const videoPage = page.getByTestId('VideoPage');
    // The controls hide again while the video plays: shown, then pressed before they go.
    const castButton = surface.getByRole('button', { name: 'Chromecast' });
    for (let tries = 1; ; tries++) {
      await revealControls(surface);
      try {
        await castButton.click({ timeout: 2000 });
        break;
      } catch (error) {
        if (tries === 5) throw error;
      }
    }
    const sheet = page.getByTestId('CastDeviceSheet');
    await sheet.getByRole('button', { name: /Kinora demo receiver/ }).click();
    await page.getByText('Playing on Kinora demo receiver').waitFor({ timeout });
    // The player the focus was in is out of reach now: the session's cast button in the page's
    // own bar holds it, not the page's body.
    const bar = videoPage.getByTestId('CastMiniControls');
    const barCast = bar.getByRole('button', { name: 'Chromecast' });
    await expect
      .poll(() => barCast.evaluate((b) => b === document.activeElement), { timeout })
      .toBe(true);
    const pagePosition = await page.evaluate(
      (s) => document.querySelector<HTMLVideoElement>(s)?.currentTime ?? -1,
      pageVideo,
    );
    expect(pagePosition).toBeGreaterThan(1.2);
    expect(
      await page.evaluate((s) => document.querySelector<HTMLVideoElement>(s)?.paused, pageVideo),
    ).toBe(true);
    // The local player under the panel is out of the keyboard's reach: it would play here too.
    await videoPage.getByTestId('VideoPageClose').focus();
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(
        () => document.activeElement?.closest('[data-testid="PlayerSurface"]') === null,
      ),
    ).toBe(true);
    // Even reached (the panel's shield lifted), the frozen local player refuses to play here.
    const shield = (on: boolean) =>
      page.evaluate((inert) => {
        const player = document.querySelector('.video-page-player');
        for (const child of player?.children ?? [])
          if (child instanceof HTMLElement && !child.classList.contains('video-page-close'))
            child.inert = inert;
      }, on);
    const stillPaused = async (): Promise<void> => {
      await page.waitForTimeout(500);
      expect(
        await page.evaluate((s) => document.querySelector<HTMLVideoElement>(s)?.paused, pageVideo),
      ).toBe(true);
    };
    await shield(false);
    await pressControl(playPause(surface, 'Play'));
    await stillPaused();
    await surface.getByTestId('VideoPlayerControls').focus();
    await page.keyboard.press(' ');
    await stillPaused();
    await shield(true);
    // The receiver starts where the page was, in whole seconds.
    const started = await receiverUntil(receiver, (s) => s.playing);
    expect(started.position).toBeGreaterThanOrEqual(Math.floor(pagePosition));

    // The page covers the shell, so its own bar is the one at hand.
    // Wholly on the screen, at its bottom.
    const barBox = await bar.boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    expect(barBox !== null && barBox.y >= 0 && barBox.y + barBox.height <= height).toBe(true);
    await bar.getByRole('button', { name: 'Pause', exact: true }).click();
    const paused = await receiverUntil(receiver, (s) => !s.playing);
    await page.waitForTimeout(1500);
    expect((await receiverState(receiver)).position).toBe(paused.position);
    await bar.getByRole('button', { name: 'Play', exact: true }).click();
    await receiverUntil(receiver, (s) => s.playing && s.position >= paused.position + 0.3);
    // The page's own player neither plays nor follows while the receiver has the queue.
    expect(
      await page.evaluate((s) => document.querySelector<HTMLVideoElement>(s)?.paused, pageVideo),
    ).toBe(true);

    // The title opens the full-screen cast controller, from the keyboard too.
    const title = bar.getByRole('button', { name: /Breathing Basics/ });
    await title.focus();
    await page.keyboard.press('Enter');
    const expanded = page.getByRole('dialog', { name: 'Breathing Basics' });
    await expanded.waitFor({ timeout });
    const toggle = expanded.getByRole('button', { name: 'Pause', exact: true });
    expect(await toggle.evaluate((b) => b === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await receiverUntil(receiver, (s) => !s.playing);
    const seekBar = expanded.getByRole('slider', { name: 'Playback position' });
    // Tinted with the theme's primary colour.
    expect(await seekBar.evaluate((e) => getComputedStyle(e).accentColor)).toBe('rgb(0, 116, 16)');
    await seekBar.fill('0');
    await receiverUntil(receiver, (s) => s.position < 0.5);
    await expanded.getByRole('button', { name: 'Play', exact: true }).click();
    await receiverUntil(receiver, (s) => s.playing);
    await page.keyboard.press('Escape');
    await expanded.waitFor({ state: 'detached', timeout });
    expect(await title.evaluate((b) => b === document.activeElement)).toBe(true);

    // The session covers the player: the bar's own cast button ends it, from the keyboard too.
    await barCast.focus();
    await page.keyboard.press('Enter');
    await page
      .getByTestId('CastDisconnectSheet')
      .getByRole('button', { name: 'Disconnect' })
      .focus();
    await page.keyboard.press('Enter');
    await receiver.getByText('Waiting for a sender').waitFor({ timeout });
    const handedBack = (await receiverState(receiver)).position;
    await bar.waitFor({ state: 'detached', timeout });
    // The page plays on from where the receiver was.
    await playsHereFrom(page, handedBack);
    // The bar and its button are gone: the focus goes on to the player's own cast button, back
    // within reach, and not to the page's body.
    const playerCast = surface.getByRole('button', { name: 'Chromecast' });
    await expect
      .poll(() => playerCast.evaluate((b) => b === document.activeElement), { timeout })
      .toBe(true);
    await receiver.close();
    // Two tabs of the app and a hand-over each way: a long walk on a busy machine.
  }, 120_000);

  it('plays on here from where the receiver was when the receiver goes away mid-play', async () => {
    const { page, appUrl, apiBase } = app;
    const { receiver, surface, castButton } = await castToDemoReceiver(page, appUrl, apiBase);
    const bar = page.getByTestId('VideoPage').getByTestId('CastMiniControls');
    const barCast = bar.getByRole('button', { name: 'Chromecast' });
    await expect
      .poll(() => barCast.evaluate((b) => b === document.activeElement), { timeout })
      .toBe(true);
    const playing = await receiverUntil(receiver, (s) => s.playing);

    // The receiver's tab closes: the session ends from its side, and with it the last receiver.
    await receiver.close({ runBeforeUnload: true });
    await bar.waitFor({ state: 'detached', timeout });
    await playsHereFrom(page, playing.position);
    // No cast button is left to take the focus the bar held: the player that plays on takes it,
    // not the page's body.
    const controls = surface.getByTestId('VideoPlayerControls');
    await expect
      .poll(() => controls.evaluate((c) => c === document.activeElement), { timeout })
      .toBe(true);
    expect(await castButton.count()).toBe(0);
  }, 60_000);

  it('keeps the session through a reload of the page', async () => {
    const { page, appUrl, apiBase } = app;
    const { receiver } = await castToDemoReceiver(page, appUrl, apiBase);
    await receiverUntil(receiver, (s) => s.playing);

    await page.reload();
    // The session is still the page's: its bar is back, names the receiver and controls it.
    const bar = page.getByTestId('VideoPage').getByTestId('CastMiniControls');
    await bar.waitFor({ timeout });
    await bar.getByRole('button', { name: 'Chromecast' }).click();
    await page
      .getByTestId('CastDisconnectSheet')
      .getByText('Kinora demo receiver')
      .waitFor({ timeout });
    await page.keyboard.press('Escape');
    await receiverUntil(receiver, (s) => s.playing);
    await bar.getByRole('button', { name: 'Pause', exact: true }).click();
    await receiverUntil(receiver, (s) => !s.playing);
    await receiver.close();
  }, 60_000);

  it('shows the connecting state and, when the receiver never answers, the failure', async () => {
    const { page, appUrl, apiBase } = app;
    // A receiver that is listed but never answers: any page of the app's origin can announce it.
    const silent = await page.context().newPage();
    await silent.goto(`${appUrl}manifest.webmanifest`);
    await silent.evaluate(() => {
      const channel = new BroadcastChannel('kinora-cast-receiver');
      const device = {
        deviceID: 'silent',
        uniqueID: 'silent-tv',
        friendlyName: 'Silent TV',
        modelName: 'TV',
        statusText: '',
      };
      const announce = (): void => channel.postMessage({ kind: 'announce', device });
      channel.addEventListener('message', (e: MessageEvent<{ kind?: string }>) => {
        if (e.data.kind === 'discover') announce();
      });
      announce();
    });
    const { castButton } = await castFromVideoPage(page, appUrl, apiBase, /Silent TV/);
    // A busy indicator the member can see, over the player.
    const busy = page.getByTestId('CastConnecting').locator('.ds-activity-indicator svg');
    await busy.waitFor({ timeout });
    const box = await busy.boundingBox();
    expect(box !== null && box.width > 10 && box.height > 10).toBe(true);
    await page.getByText('Failed to connect to Silent TV').waitFor({ timeout });
    await page.getByTestId('CastConnecting').waitFor({ state: 'detached', timeout });
    // The focus the busy panel took along comes back to the cast button: the member can try
    // again at once from the keyboard.
    await expect
      .poll(() => castButton.evaluate((b) => b === document.activeElement), { timeout })
      .toBe(true);
    await page.keyboard.press('Enter');
    await page.getByTestId('CastDeviceSheet').waitFor({ timeout });
    await silent.close();
  }, 60_000);
});
