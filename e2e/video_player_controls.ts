// How a member reaches the video page player's controls: from the keyboard, as focusing a control
// brings hidden controls back, then the settings sheet and the captions dialog.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

const timeout = 20_000;

/** Opens the demo video's page from the catalog, as a member taps it there; gives its player. */
export async function openDemoVideo(page: Page, appUrl: string): Promise<Locator> {
  await page.goto(`${appUrl}catalog`);
  const opener = page.getByRole('button', { name: /Breathing Basics/ }).first();
  await opener.waitFor({ timeout });
  await opener.click();
  const surface = page.getByTestId('PlayerSurface');
  await surface.getByTestId('PlayerControls').waitFor({ timeout });
  return surface;
}

/**
 * Presses a control of the player from the keyboard. Hidden controls are inert: Enter on the
 * player brings them up first, as a member would.
 */
export async function pressControl(control: Locator): Promise<void> {
  const surface = control.locator('xpath=ancestor::*[@data-testid="VideoPlayerControls"][1]');
  const layer = surface.getByTestId('PlayerControls');
  await expect
    .poll(
      async () => {
        if ((await layer.getAttribute('data-shown')) !== 'true') await surface.press('Enter');
        await control.focus();
        return control.evaluate((element) => element === document.activeElement);
      },
      { timeout },
    )
    .toBe(true);
  await control.press('Enter', { timeout });
}

/** The play/pause button, by its current name. */
export function playPause(surface: Locator, name: 'Play' | 'Pause'): Locator {
  return surface.getByRole('button', { name, exact: true });
}

/** Opens the playback settings sheet and returns it. */
export async function openPlaybackSettings(page: Page, surface: Locator): Promise<Locator> {
  await pressControl(surface.getByTestId('PlaybackSettings'));
  const sheet = page.getByTestId('PlaybackSettingsSheet');
  await sheet.waitFor({ timeout });
  return sheet;
}

/** Picks a playback speed ("1.5", "1.0") in the settings sheet. */
export async function choosePlaybackSpeed(
  page: Page,
  surface: Locator,
  speed: string,
  /** Checks on the sheet's first page before the choice. */
  inspect?: (sheet: Locator) => Promise<void>,
): Promise<void> {
  const sheet = await openPlaybackSettings(page, surface);
  await inspect?.(sheet);
  await sheet.getByTestId('PlaybackSpeedRow').click({ timeout });
  await sheet.getByTestId(`SpeedOption_${speed}`).click({ timeout });
  await sheet.waitFor({ state: 'detached', timeout });
}

/** Opens the audio list of the settings sheet and returns the sheet. */
export async function openAudioTracks(page: Page, surface: Locator): Promise<Locator> {
  const sheet = await openPlaybackSettings(page, surface);
  await sheet.getByTestId('AudioTrackRow').click({ timeout });
  await sheet.getByRole('radiogroup').waitFor({ timeout });
  return sheet;
}

/** The captions button, once the current item has captions to offer. */
export async function captionsButton(surface: Locator): Promise<Locator> {
  const button = surface.getByRole('button', { name: 'Closed captions', exact: true });
  await button.waitFor({ timeout });
  await expect.poll(() => button.getAttribute('aria-disabled'), { timeout }).toBeNull();
  return button;
}

/** Opens the captions dialog and returns it. */
export async function openCaptions(page: Page, surface: Locator): Promise<Locator> {
  await pressControl(await captionsButton(surface));
  const dialog = page.getByTestId('ClosedCaptionsDialog');
  await dialog.waitFor({ timeout });
  return dialog;
}

/** Picks the captions of a locale ("es"; "und" for none) in the captions dialog. */
export async function chooseCaptions(page: Page, surface: Locator, locale: string): Promise<void> {
  const dialog = await openCaptions(page, surface);
  await dialog.getByTestId(`CaptionOption_${locale}`).click({ timeout });
  await dialog.waitFor({ state: 'detached', timeout });
}

/** Taps the picture when the controls have hidden themselves, and waits for them. */
export async function revealControls(surface: Locator): Promise<void> {
  const layer = surface.getByTestId('PlayerControls');
  if ((await layer.getAttribute('data-shown', { timeout })) === 'true') return;
  await surface.getByTestId('VideoPlayerControls').click({ position: { x: 10, y: 10 }, timeout });
  await expect.poll(() => layer.getAttribute('data-shown'), { timeout }).toBe('true');
}

/**
 * Keeps the page's videos from reaching their end: the demo clip is a few seconds long, and a
 * test that plays it while it checks other things must not meet the end screen or the next item
 * on a busy machine. Near the end, playback goes back to the start of the clip, still playing.
 */
export async function keepClipPlaying(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener(
      'timeupdate',
      (event) => {
        const video = event.target;
        if (!(video instanceof HTMLVideoElement) || !Number.isFinite(video.duration)) return;
        if (video.currentTime > video.duration - 1) video.currentTime = 0.1;
      },
      true,
    );
  });
}

/**
 * Holds every video of the page at `rate` from its first frame, whatever speed the app sets on
 * each item: a test that walks while the short demo clip plays must not meet its end on a busy
 * machine, yet must see the time move on. Chromium plays no slower than 0.0625×.
 */
export async function playSlowly(page: Page, rate = 0.0625): Promise<void> {
  await page.addInitScript((pinned) => {
    setInterval(() => {
      for (const video of document.querySelectorAll('video'))
        if (video.playbackRate !== pinned) video.playbackRate = pinned;
    }, 20);
  }, rate);
}

/** Waits until the video page player's video has played past `seconds`. */
export async function playedPast(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (s) =>
      (document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video')
        ?.currentTime ?? 0) > s,
    seconds,
    { timeout },
  );
}
