import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';

const timeout = 20_000;

async function videoState(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video');
    return video === null
      ? null
      : {
          time: video.currentTime,
          rate: video.playbackRate,
          paused: video.paused,
          width: video.videoWidth,
        };
  });
}

describe('the bare player of a video page', () => {
  const app = useApp();

  it('plays the demo stream, shows Spanish captions, switches audio and plays at 1.5×', async () => {
    const { page } = app;
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page.goto(`${app.appUrl}programs/morning-flow`);
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });

    await surface.getByRole('button', { name: 'Play' }).click();
    await surface.getByRole('button', { name: 'Pause' }).waitFor({ timeout });
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video')
          ?.currentTime ?? 0) > 0.2,
      undefined,
      { timeout },
    );
    expect((await videoState(page))?.width).toBeGreaterThan(0);

    await surface.getByRole('combobox', { name: 'Closed captions' }).selectOption('es');
    await surface
      .getByTestId('PlayerCaption')
      .filter({ hasText: /Kinora|demostración/ })
      .waitFor({ timeout });
    expect(await surface.getByTestId('PlayerCaption').textContent()).toMatch(
      /Hola desde Kinora|Este es el vídeo de demostración/,
    );

    const audio = surface.getByRole('combobox', { name: 'Audio' });
    expect(await audio.locator('option').allTextContents()).toEqual(['English', 'Español']);
    await audio.selectOption({ label: 'Español' });
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLSelectElement>('[data-testid="PlayerAudio"]')?.selectedOptions[0]
          ?.textContent === 'Español',
      undefined,
      { timeout },
    );
    // The host loads the Spanish audio rendition once the track is switched.
    await expect
      .poll(() => requested.some((url) => url.includes('/audio_es/')), { timeout })
      .toBe(true);

    await surface.getByRole('combobox', { name: 'Playback rate' }).selectOption('1.5');
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video')
          ?.playbackRate === 1.5,
      undefined,
      { timeout },
    );
    expect((await videoState(page))?.rate).toBe(1.5);

    await surface.getByRole('button', { name: 'Pause' }).click();
    await surface.getByRole('button', { name: 'Play' }).waitFor({ timeout });
    expect((await videoState(page))?.paused).toBe(true);
  });

  it('plays the ClearKey-encrypted video with the licence from the platform', async () => {
    const { page } = app;
    const licences: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/clearkey/licence.json')) licences.push(response.status());
    });
    await page.goto(`${app.appUrl}programs/restorative-yoga`);
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    await surface.getByRole('button', { name: 'Play' }).click();
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video')
          ?.currentTime ?? 0) > 0.5,
      undefined,
      { timeout },
    );
    expect(licences).toEqual([200]);
    // Decrypted frames reach the screen: frames are decoded and what is shown is the colourful
    // test pattern, not a blank or garbled surface. Pixels of protected media cannot be read back
    // in the page, so the screenshot of the element is measured.
    await page.evaluate(() =>
      document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video')?.pause(),
    );
    const shot = (await surface.locator('video').screenshot()).toString('base64');
    const frames = await page.evaluate(async (png) => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video');
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      context?.drawImage(image, 0, 0);
      const pixels = context?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      const colours = new Set<number>();
      for (let i = 0; i < pixels.length; i += 4 * 97)
        colours.add(
          ((pixels[i] ?? 0) >> 5) * 64 +
            ((pixels[i + 1] ?? 0) >> 5) * 8 +
            ((pixels[i + 2] ?? 0) >> 5),
        );
      return {
        decoded: video?.getVideoPlaybackQuality().totalVideoFrames ?? 0,
        width: video?.videoWidth ?? 0,
        keys: video?.mediaKeys !== null,
        colours: colours.size,
      };
    }, shot);
    expect(frames.keys).toBe(true);
    expect(frames.width).toBe(320);
    expect(frames.decoded).toBeGreaterThan(5);
    expect(frames.colours).toBeGreaterThan(8);
    expect(await surface.getByTestId('PlayerError').count()).toBe(0);
  });

  it('shows the playback error of a Widevine-only video, with a retry', async () => {
    const { page } = app;
    await page.goto(`${app.appUrl}programs/balance-challenge`);
    const surface = page.getByTestId('PlayerSurface');
    const error = surface.getByTestId('PlayerError');
    await error.waitFor({ timeout });
    expect(await error.getByRole('alert').textContent()).toMatch(/^Video load error: .*Widevine/);
    expect(await surface.locator('video').count()).toBe(0);
    await error.getByRole('button', { name: 'Retry' }).click();
    await surface.getByTestId('PlayerError').waitFor({ timeout });
  });
});
