/*
 * Plays videos in a browser page and compares what the member sees with what the video element
 * itself reports. The tests open a program by its address, wait for the player's controls or its
 * error to appear, and then act through buttons, radios and keys. Rate, pause state, decoded
 * frames and focus are read by code run inside the page. Network listeners are attached before the
 * navigation, so that traffic from the page load is counted too. Readings that see a single moment
 * come after a wait for the change they depend on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import {
  chooseCaptions,
  choosePlaybackSpeed,
  keepClipPlaying,
  openAudioTracks,
  playPause,
  playedPast,
  pressControl,
} from './video_player_controls.ts';

const timeout = 20_000;

/**
 * Gives a snapshot taken in the page, or null while the player has no video element. Callers use
 * optional chaining, so a missing video reaches the expectation as undefined and fails there.
 */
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

/** The demo video's page, its clip started from the keyboard; gives its player. */
async function playingFromKeyboard(page: Page, appUrl: string) {
  await keepClipPlaying(page);
  await page.goto(`${appUrl}programs/morning-flow`);
  const surface = page.getByTestId('PlayerSurface');
  await surface.getByTestId('PlayerControls').waitFor({ timeout });
  await pressControl(playPause(surface, 'Play'));
  // The button is named after what it does next, so "Pause" appearing is the sign that the clip
  // has started.
  await playPause(surface, 'Pause').waitFor({ timeout });
  return surface;
}

describe('the bare player of a video page', () => {
  const app = useApp();

  it('plays the demo stream, shows Spanish captions, switches audio and plays at 1.5×', async () => {
    const { page } = app;
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await keepClipPlaying(page);
    await page.goto(`${app.appUrl}programs/morning-flow`);
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });

    // The member sets captions, audio and speed up first, then plays: the demo is a few seconds long.
    await chooseCaptions(page, surface, 'es');
    const audio = await openAudioTracks(page, surface);
    // Compared as a whole array, so an extra track, a missing one or another order fails.
    expect(await audio.getByRole('radio').allTextContents()).toEqual(['English', 'Español']);
    await audio.getByRole('radio', { name: 'Español', exact: true }).click();
    await audio.waitFor({ state: 'detached', timeout });
    await choosePlaybackSpeed(page, surface, '1.5', async (sheet) => {
      expect(await sheet.getByTestId('AudioTrackRow').textContent()).toContain('Español');
    });

    await playPause(surface, 'Play').click();
    await playPause(surface, 'Pause').waitFor({ timeout });
    await playedPast(page, 0.2);
    // A video element reports a width of 0 until it knows the size of its picture, so this tells
    // video from sound alone.
    expect((await videoState(page))?.width).toBeGreaterThan(0);
    await surface
      .getByTestId('PlayerCaption')
      .filter({ hasText: /Kinora|demostración/ })
      .waitFor({ timeout });
    // The clip keeps playing between the wait above and this reading, so the first cue may have
    // given way to the second; either text is accepted.
    expect(await surface.getByTestId('PlayerCaption').textContent()).toMatch(
      /Hola desde Kinora|Este es el vídeo de demostración/,
    );
    // The host loads the Spanish audio rendition once the track is switched.
    await expect
      .poll(() => requested.some((url) => url.includes('/audio_es/')), { timeout })
      .toBe(true);
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video')
          ?.playbackRate === 1.5,
      undefined,
      { timeout },
    );
    // The exact comparison holds because 1.5 has an exact binary form.
    expect((await videoState(page))?.rate).toBe(1.5);

    await pressControl(playPause(surface, 'Pause'));
    await playPause(surface, 'Play').waitFor({ timeout });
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
    await playPause(surface, 'Play').click();
    await playedPast(page, 0.5);
    // One entry means one licence response: a second one would fail this even with status 200.
    expect(licences).toEqual([200]);
    // Decrypted frames reach the screen: frames are decoded and what is shown is the colourful
    // test pattern, not a blank or garbled surface. Pixels of protected media cannot be read back
    // in the page, so the screenshot of the element is measured.
    await page.evaluate(() =>
      document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video')?.pause(),
    );
    // Arguments to evaluate are serialised on their way into the page, so the PNG travels as
    // base64 text.
    const shot = (await surface.locator('video').screenshot()).toString('base64');
    const frames = await page.evaluate(async (png) => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video');
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      // Before decoding ends the image has no size to give the canvas and no pixels to draw.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      context?.drawImage(image, 0, 0);
      const pixels = context?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      const colours = new Set<number>();
      // The index counts bytes, four to a pixel, so the step takes one pixel in 97 and stays on a
      // red byte. Shifting by 5 keeps the top three bits of a channel, 0 to 7, and the three are
      // packed into one number from 0 to 511. Red 200, green 100, blue 30 become 6, 3 and 0,
      // giving 6 × 64 + 3 × 8 + 0 = 408. Near shades mostly fall together, and alpha is left out.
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
    // A surface of one flat colour would give a set of size 1, and an unavailable canvas context a
    // set of size 0.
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

  it('keeps the keyboard on the player while picture in picture hides its controls', async () => {
    const { page } = app;
    const surface = await playingFromKeyboard(page, app.appUrl);
    const pip = surface.getByRole('button', { name: 'Picture in picture' });
    await pressControl(pip);
    // Entering picture in picture is asynchronous, so the press alone does not mean that the
    // window is there.
    await page.waitForFunction(() => document.pictureInPictureElement !== null, undefined, {
      timeout,
    });
    const controls = surface.getByTestId('VideoPlayerControls');
    await expect.poll(() => controls.getAttribute('data-visible'), { timeout }).toBe('false');
    const focusedTestId = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // The pressed button is hidden along with the controls, so the focus has to move to their
    // container instead of being lost.
    await expect.poll(focusedTestId, { timeout }).toBe('VideoPlayerControls');
    // Tab passes over the hidden controls, and comes back to the player.
    await page.keyboard.press('Tab');
    // Where Tab lands is left open; what counts is that it is not on or inside the controls layer.
    expect(
      await surface
        .getByTestId('PlayerControls')
        .evaluate((layer) => layer.contains(document.activeElement)),
    ).toBe(false);
    await page.keyboard.press('Shift+Tab');
    await expect.poll(focusedTestId, { timeout }).toBe('VideoPlayerControls');

    await page.evaluate(() => document.exitPictureInPicture());
    // Leaving picture in picture hands the focus back from the container to the button that
    // started it.
    await expect.poll(focusedTestId, { timeout }).toBe('PictureInPictureButton');
    await expect.poll(() => controls.getAttribute('data-visible'), { timeout }).toBe('true');
  });

  it('keeps the controls up while a sheet opened from them is open, for the focus to come back', async () => {
    const { page } = app;
    const surface = await playingFromKeyboard(page, app.appUrl);
    const controls = surface.getByTestId('VideoPlayerControls');
    // Each pair is a button and the dialog it opens; the button's test id is used again at the
    // end, as the place the focus must return to.
    for (const [button, dialog] of [
      ['PlaybackSettings', 'PlaybackSettingsSheet'],
      ['ClosedCaptionSelector', 'ClosedCaptionsDialog'],
    ] as const) {
      await pressControl(surface.getByTestId(button));
      await page.getByTestId(dialog).waitFor({ timeout });
      // Longer than the playing controls stay up on their own.
      await page.waitForTimeout(3_000);
      expect(await controls.getAttribute('data-visible')).toBe('true');
      await page.keyboard.press('Escape');
      await page.getByTestId(dialog).waitFor({ state: 'detached', timeout });
      // Polled, because the focus may return a little after the dialog has left the document.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
        .toBe(button);
    }
  });
});
