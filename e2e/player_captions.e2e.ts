/*
 * Checks the progress bar and the captions of a video page against the clip's real position. A
 * test opens the video, lets it play briefly and pauses it, since a running clip would drift away
 * from the point sought. Seeks are then mouse clicks on the bar, and captions are expected to
 * appear or vanish at chosen seconds. Some tests first rewrite the stream's playlist or caption
 * file on its way to the page; those routes must be in place before the video is opened.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import {
  chooseCaptions,
  openCaptions,
  pressControl,
  revealControls,
} from './video_player_controls.ts';

const timeout = 20_000;
/**
 * Handed to the page functions as an argument, because they run in the browser and cannot see this
 * module's constants.
 */
const videoSelector = '[data-testid="PlayerSurface"] video';

/**
 * Without a video element this gives -1, a position no clip can have, so a poll for a real time
 * goes on waiting.
 */
const currentTime = (page: Page): Promise<number> =>
  page.evaluate(
    (selector) => document.querySelector<HTMLVideoElement>(selector)?.currentTime ?? -1,
    videoSelector,
  );

/** Taps the bar at the point of `seconds` of the video and waits for the video to get there. */
async function seekWithBar(page: Page, bar: Locator, seconds: number): Promise<void> {
  // Dividing by this needs a known duration, so the video must have loaded its metadata;
  // openPausedVideo sees to that by playing it first.
  const duration = await page.evaluate(
    (selector) => document.querySelector<HTMLVideoElement>(selector)?.duration ?? 0,
    videoSelector,
  );
  await revealControls(bar.page().getByTestId('PlayerSurface'));
  // Measured after the controls are revealed, as an element that is not visible has no box.
  const box = await bar.boundingBox();
  if (box === null) throw new Error('no progress bar');
  // Time maps linearly onto the width: for a 4-second clip and a bar 400 pixels wide starting at x
  // = 100, second 3 is at 100 + 400 × 3 / 4 = 400.
  await page.mouse.click(box.x + (box.width * seconds) / duration, box.y + box.height / 2);
  // Zero digits accept a difference below 0.5 s, enough to tell that the seek has happened; the
  // next line then holds it to 0.1 s.
  await expect.poll(() => currentTime(page), { timeout }).toBeCloseTo(seconds, 0);
  expect(Math.abs((await currentTime(page)) - seconds)).toBeLessThan(0.1);
}

async function openPausedVideo(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  const surface = page.getByTestId('PlayerSurface');
  await surface.getByTestId('PlayerControls').waitFor({ timeout });
  // Played for a moment so the stream has buffered, then paused for exact seeks.
  await surface.getByRole('button', { name: 'Play', exact: true }).click();
  await page.waitForFunction(
    (selector) => (document.querySelector<HTMLVideoElement>(selector)?.currentTime ?? 0) > 0.1,
    videoSelector,
    { timeout },
  );
  await pressControl(surface.getByRole('button', { name: 'Pause', exact: true }));
  await surface.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout });
  return surface;
}

/**
 * Needs a paused video with Spanish captions chosen. The four seeks alternate between a cue and a
 * gap, so each wait has a change to see; the last one goes backwards, to before the first cue.
 */
async function expectCaptionsAtTheirTimes(page: Page, surface: Locator): Promise<void> {
  const bar = surface.getByTestId('player_progress_bar');
  const caption = surface.getByTestId('PlayerCaption');
  await seekWithBar(page, bar, 0.75);
  await caption.filter({ hasText: 'Hola desde Kinora' }).waitFor({ timeout });
  // The first cue ends at 1.25 s, a second before the next one starts.
  await seekWithBar(page, bar, 1.75);
  await caption.waitFor({ state: 'detached', timeout });
  await seekWithBar(page, bar, 3);
  await caption.filter({ hasText: 'Este es el vídeo de demostración' }).waitFor({ timeout });
  await seekWithBar(page, bar, 0.1);
  await caption.waitFor({ state: 'detached', timeout });
}

describe('captions and the progress bar of the video page', () => {
  const app = useApp();

  it('shows chapter gaps and the buffered range, seeks, and times Spanish captions', async () => {
    const { page } = app;
    const surface = await openPausedVideo(page, `${app.appUrl}programs/morning-flow`);
    const bar = surface.getByTestId('player_progress_bar');

    // Morning Flow has three chapters: three sections, each a pixel apart.
    const sections = await bar.locator('rect[data-part="background"]').evaluateAll((rects) =>
      rects.map((r) => {
        const x = Number(r.getAttribute('x'));
        return { start: x, end: x + Number(r.getAttribute('width')) };
      }),
    );
    expect(sections).toHaveLength(3);
    // Starts at 1 to compare each section with the one before it: three sections give two gaps.
    // Five digits leave room for floating-point error alone.
    for (let i = 1; i < sections.length; i++)
      expect((sections[i]?.start ?? 0) - (sections[i - 1]?.end ?? 0)).toBeCloseTo(1, 5);
    await expect
      .poll(() => bar.locator('rect[data-part="buffered"]').count(), { timeout })
      .toBeGreaterThan(0);

    const slider = surface.getByRole('slider', { name: 'Playback position' });
    expect(await slider.getAttribute('aria-valuemax')).toBe('4');
    await seekWithBar(page, bar, 2.5);
    // The text drops the fraction, and a seek that lands within 0.1 s of 2.5 still reads as 2
    // seconds.
    expect(await slider.getAttribute('aria-valuetext')).toBe('2 seconds / 4 seconds');
    await slider.focus();
    await page.keyboard.press('ArrowLeft');
    // One step back is longer than the 2.5 s already played, so the position stops at the start.
    await expect.poll(() => currentTime(page), { timeout }).toBeCloseTo(0, 1);

    const captions = await openCaptions(page, surface);
    expect(await captions.getByRole('radio').allTextContents()).toEqual([
      'None',
      'English',
      'Español',
    ]);
    await captions.getByRole('radio', { name: 'Español', exact: true }).click();
    await captions.waitFor({ state: 'detached', timeout });
    await expectCaptionsAtTheirTimes(page, surface);

    const again = await openCaptions(page, surface);
    await again.getByRole('radio', { name: 'None', exact: true }).click();
    await again.waitFor({ state: 'detached', timeout });
    // This moment lies inside the first cue, so a missing caption comes from the choice of "None"
    // and not from a gap.
    await seekWithBar(page, bar, 0.75);
    expect(await surface.getByTestId('PlayerCaption').count()).toBe(0);
  });

  it('keeps Spanish captions for the next start when the stream tags them es-ES', async () => {
    const { page } = app;
    // The route stays on the page across navigations, so the second opening below gets the
    // rewritten playlist too.
    await page.route('**/media/*/index.m3u8', async (route) => {
      const response = await route.fetch();
      // The dot does not cross line ends, so each subtitle line is rewritten on its own:
      // LANGUAGE="es" becomes LANGUAGE="es-ES".
      const body = (await response.text()).replace(
        /TYPE=SUBTITLES(.*)LANGUAGE="(\w+)"/g,
        (_all, middle: string, language: string) =>
          `TYPE=SUBTITLES${middle}LANGUAGE="${language}-${language.toUpperCase()}"`,
      );
      await route.fulfill({ response, body });
    });
    const url = `${app.appUrl}programs/morning-flow`;
    let surface = await openPausedVideo(page, url);
    const captions = await openCaptions(page, surface);
    await captions.getByRole('radio', { name: 'Español', exact: true }).click();
    await captions.waitFor({ state: 'detached', timeout });
    // The app remembers the language, "es", and asks the next player for it.
    surface = await openPausedVideo(page, url);
    const again = await openCaptions(page, surface);
    expect(await again.getByRole('radio', { checked: true }).textContent()).toBe('Español');
    await page.keyboard.press('Escape');
    await again.waitFor({ state: 'detached', timeout });
    await expectCaptionsAtTheirTimes(page, surface);
  });

  it('shows two stream cues that overlap, one under the other', async () => {
    const { page } = app;
    await page.route('**/media/*/captions_es.vtt', async (route) => {
      const response = await route.fetch();
      // The blank line ends the file's last cue and begins a new one, which is showing at second 3
      // together with the demo's second cue.
      const body = `${await response.text()}\n\n00:00:02.500 --> 00:00:03.500\nSegunda voz\n`;
      await route.fulfill({ response, body });
    });
    const surface = await openPausedVideo(page, `${app.appUrl}programs/morning-flow`);
    await chooseCaptions(page, surface, 'es');
    await seekWithBar(page, surface.getByTestId('player_progress_bar'), 3);
    const caption = surface.getByTestId('PlayerCaption');
    await caption.filter({ hasText: 'Segunda voz' }).waitFor({ timeout });
    // innerText follows the layout, so the line break shows that the cues are on separate lines;
    // textContent would not tell.
    expect(await caption.innerText()).toBe('Este es el vídeo de demostración\nSegunda voz');
  });

  it("reads the item's caption files when the stream has no captions of its own", async () => {
    const { page } = app;
    const files: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.vtt')) files.push(response.url().replace(/^.*\//, ''));
    });
    // The same stream without its subtitle renditions.
    await page.route('**/media/*/index.m3u8', async (route) => {
      const response = await route.fetch();
      // Both halves have to go: the lines that declare subtitle renditions, and the attribute by
      // which the stream variants refer to that group.
      const body = (await response.text())
        .split('\n')
        .filter((line) => !line.includes('TYPE=SUBTITLES'))
        .map((line) => line.replace(',SUBTITLES="subs"', ''))
        .join('\n');
      await route.fulfill({ response, body });
    });
    const surface = await openPausedVideo(page, `${app.appUrl}programs/morning-flow`);
    const captions = await openCaptions(page, surface);
    await captions.getByRole('radio', { name: 'Español', exact: true }).click();
    await captions.waitFor({ state: 'detached', timeout });
    await expectCaptionsAtTheirTimes(page, surface);
    // Just the chosen language's file is fetched, and once, although the list offers others.
    expect(files).toEqual(['captions_es.vtt']);
  });
});
