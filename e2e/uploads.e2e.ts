/*
 * Attaches photos and videos to a new post through the browser's file picker, then compares what
 * the page shows with what the platform received. The platform's dev addresses serve both ways:
 * they set which file fails and which video platform is used, and they list the files that
 * arrived. The tests share one signed-in page and one growing list of received files, so each
 * notes the list's length first and looks only at what comes after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { swipeAwaySnacks } from './browser.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail } from './member_session.ts';

const timeout = 20_000;
const fixture = (name: string): string => new URL(`./fixtures/${name}`, import.meta.url).pathname;

interface Received {
  readonly filename: string;
  readonly via: string;
  readonly type: string;
  readonly size: number;
  readonly duration: string | null;
}

/**
 * Drops the API's path, since the dev upload addresses start at the root of the host.
 */
const platformOrigin = (apiBase: string): string => new URL(apiBase).origin;

async function devHook(apiBase: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${platformOrigin(apiBase)}/dev/uploads/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A setting that was not accepted fails here, not later as a puzzling upload result.
  expect(answer.status).toBe(200);
}

async function received(apiBase: string): Promise<Received[]> {
  const answer = await fetch(`${platformOrigin(apiBase)}/dev/uploads`);
  return ((await answer.json()) as { files: Received[] }).files;
}

/** Opens the source sheet, chooses a source and hands the browser's picker one file. */
async function pick(page: Page, source: string, file: string): Promise<void> {
  // The last pick's snack sits over the page's buttons.
  await swipeAwaySnacks(page);
  await mediaPage(page).getByRole('button', { name: 'Add attachment' }).click();
  await page.getByTestId('MediaContentSelector').waitFor({ timeout });
  // The wait starts before the click that opens the picker and is awaited only after it; awaited
  // here, it would block until the timeout.
  const chooser = page.waitForEvent('filechooser', { timeout });
  await page.getByTestId(`media-source-${source}`).click();
  await (await chooser).setFiles(fixture(file));
}

async function openNewPost(page: Page, appUrl: string): Promise<void> {
  await page.goto(new URL('/posts/new/media', appUrl).href);
  // The empty state proves that nothing from an earlier test's post is attached.
  await mediaPage(page).getByTestId('attachments-empty').waitFor({ timeout });
}

// The router may keep an earlier copy of the page mounted out of sight.
const mediaPage = (page: Page) => page.locator('[data-testid="new-post-media-page"]:visible');
const items = (page: Page) => mediaPage(page).getByTestId('attachment-item');

describe('attaching media to a new post', () => {
  // Signed in once, on one page for the file: each test opens a new post of its own.
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  // Both settings live on the platform and outlast a test, so they are put back even when a test
  // fails halfway.
  afterEach(async () => {
    await devHook(app.apiBase, 'failure', { file_name: null });
    await devHook(app.apiBase, 'encoding_platform', { platform: 'mux' });
  });

  it('picks two photos and a trimmed library video, and uploads them with progress', async () => {
    const { page, appUrl, apiBase } = app;
    await openNewPost(page, appUrl);
    const before = (await received(apiBase)).length;

    await pick(page, 'selectImage', 'photo_a.jpg');
    // Each pick must be listed before the next one starts.
    await expect.poll(() => items(page).count(), { timeout }).toBe(1);
    await pick(page, 'selectImage', 'photo_b.png');
    await expect.poll(() => items(page).count(), { timeout }).toBe(2);

    await pick(page, 'selectVideo', 'clip.webm');
    const editor = page.getByRole('dialog', { name: 'Add video' });
    const end = editor.getByTestId('trim_slider_end_handle');
    await end.waitFor({ timeout });
    await expect
      .poll(() => editor.getByTestId('video_editor_stretch').textContent())
      .toBe('12 seconds');
    // Eight frames of the clip fill the strip.
    await expect.poll(() => editor.locator('.trim-frames img').count(), { timeout }).toBe(8);
    // The handle is moved by keyboard: two presses to the left shorten the stretch from 12 to 10
    // seconds.
    await end.focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect
      .poll(() => editor.getByTestId('video_editor_stretch').textContent())
      .toBe('10 seconds');
    await editor.getByRole('button', { name: 'Confirm' }).click();
    await editor.waitFor({ state: 'detached', timeout: 60_000 });
    await expect.poll(() => items(page).count(), { timeout }).toBe(3);
    // The video is the cover, first in the list.
    expect(await items(page).first().getAttribute('data-kind')).toBe('video');

    await swipeAwaySnacks(page);
    await mediaPage(page).getByRole('button', { name: 'Post' }).click();
    await mediaPage(page).getByTestId('attachment-progress').first().waitFor({ timeout });
    await mediaPage(page).getByTestId('upload-done').waitFor({ timeout: 60_000 });
    // Read only after the upload is done, so every bar must stand at 100. There are three bars for
    // four files, as the video's poster has none of its own.
    const progress = await mediaPage(page)
      .getByTestId('attachment-progress')
      .evaluateAll((bars) => bars.map((b) => (b as HTMLProgressElement).value));
    expect(progress).toEqual([100, 100, 100]);

    const files = (await received(apiBase)).slice(before);
    // The leading digits and underscore are cut off, so "17_photo_a.jpg" becomes "photo_a.jpg".
    // Both sides are sorted because the order of arrival is not fixed; the trimmed clip comes
    // first, as "." sorts before "_". The second photo was picked as a PNG and arrives as a JPEG.
    expect(files.map((f) => [f.filename.replace(/^\d+_/, ''), f.via]).sort()).toEqual(
      [
        ['clip_trimmed_poster.jpg', 'put'],
        [expect.stringMatching(/^clip_trimmed\.(mp4|webm)$/) as unknown as string, 'chunked'],
        ['photo_a.jpg', 'put'],
        ['photo_b.jpg', 'put'],
      ].sort(),
    );
    const video = files.find((f) => f.via === 'chunked');
    expect(video?.size).toBeGreaterThan(0);
    // The trimmed copy is what was sent: its length is the 10 s stretch.
    expect(video?.duration).toBe('10');
  }, 180_000);

  it('keeps every pick when one fails, retries only that one, and sends a video by tus', async () => {
    const { page, appUrl, apiBase } = app;
    await devHook(apiBase, 'encoding_platform', { platform: 'gcore' });
    // The failure is set for "photo_b.jpg", the name the photo is uploaded under, although
    // "photo_b.png" is picked.
    await devHook(apiBase, 'failure', { file_name: 'photo_b.jpg' });
    await openNewPost(page, appUrl);
    const before = (await received(apiBase)).length;

    await pick(page, 'selectImage', 'photo_a.jpg');
    await pick(page, 'selectImage', 'photo_b.png');
    // This source adds the clip without the trim editor, so it arrives below as "clip.webm", with
    // no "_trimmed" in its name.
    await pick(page, 'recordNewVideo', 'clip.webm');
    await expect.poll(() => items(page).count(), { timeout }).toBe(3);

    await swipeAwaySnacks(page);
    await mediaPage(page).getByRole('button', { name: 'Post' }).click();
    const failure = mediaPage(page).getByTestId('upload-error');
    await failure.waitFor({ timeout: 60_000 });
    // A failed upload must not remove any pick: all three stay and exactly one is marked as
    // failed.
    expect(await items(page).count()).toBe(3);
    expect(
      await mediaPage(page).locator('[data-testid="attachment-item"][data-failed="true"]').count(),
    ).toBe(1);
    const afterFailure = (await received(apiBase)).slice(before);
    expect(afterFailure.map((f) => f.filename.replace(/^\d+_/, '')).sort()).toEqual([
      'clip.webm',
      'clip_poster.jpg',
      'photo_a.jpg',
    ]);
    expect(afterFailure.find((f) => f.type === 'video')?.via).toBe('tus');

    // The failure has to be lifted before the retry, or the same photo would be refused again.
    await devHook(apiBase, 'failure', { file_name: null });
    await failure.getByRole('button', { name: 'Retry' }).click();
    await mediaPage(page).getByTestId('upload-done').waitFor({ timeout });
    // Skips the files of the first attempt too: with 4 files before and 3 after the failure, the
    // slice starts at 7. Only the failed photo may follow; a second copy of the others would show
    // here.
    const retried = (await received(apiBase)).slice(before + afterFailure.length);
    expect(retried.map((f) => f.filename.replace(/^\d+_/, ''))).toEqual(['photo_b.jpg']);
  }, 180_000);

  it('closes the trim editor without a pick, and refuses a photo the browser cannot read', async () => {
    const { page, appUrl } = app;
    await openNewPost(page, appUrl);
    await pick(page, 'selectVideo', 'clip.webm');
    const editor = page.getByRole('dialog', { name: 'Add video' });
    await editor.getByTestId('trim_slider_end_handle').waitFor({ timeout });
    await editor.getByRole('button', { name: 'Close' }).click();
    await editor.waitFor({ state: 'detached', timeout });
    await pick(page, 'selectImage', 'photo_c.heic');
    await page
      .getByText('Invalid file format. Please select a file with the correct format.')
      .first()
      .waitFor({ timeout });
    // Covers both halves of the test: neither the closed editor nor the refused photo left an
    // attachment.
    expect(await items(page).count()).toBe(0);
    await mediaPage(page).getByTestId('attachments-empty').waitFor({ timeout });
  }, 120_000);
});
