/*
 * Drives the download feature in a real browser, from the first tap to the files on disk. Most
 * tests hold back, fail or rewrite requests with page.route, start the copy through startDownload,
 * then compare what the page shows with what storedFiles lists. Media and job.json live in the
 * folder kinora_downloads and the caption files in kinora_support, so a removal counts as done
 * only when both are empty. The first two groups begin with a signed-in member; the last two begin
 * signed out and sign in by link midway.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { workerActivated } from './browser.ts';
import { useApp } from './fixtures.ts';
import { defaultStoreToken } from '@kinora/dev_platform';
import {
  demoMemberEmail,
  platformHeaders,
  signInByLink,
  withPlanOnHold,
} from './member_session.ts';
import { chooseCaptions, keepClipPlaying, playedPast } from './video_player_controls.ts';

/**
 * Limit in milliseconds for a single step. Waits that span the copying of a whole video use 60_000
 * instead.
 */
const timeout = 20_000;
/**
 * Id of the video at programs/morning-flow. Two patterns below spell 101 out, the streamed-request
 * check and the expiry route, so they have to change together with this value.
 */
const videoId = 101;

/** Every file path under a folder of the origin-private file system. */
const storedFiles = (page: Page, folder: string): Promise<string[]> =>
  page.evaluate(async (name) => {
    // Adds entries() to the handle type so that for await compiles. Being a type, it vanishes
    // before the function is sent to the browser, where nothing from this module's scope would be
    // reachable.
    type Dir = FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    const found: string[] = [];
    // Goes depth first and carries the path along in prefix, so a file job.json in a subfolder abc
    // is reported as "abc/job.json". The name of the starting folder is not part of the result,
    // and empty directories leave no trace in it.
    const walk = async (dir: Dir, prefix: string): Promise<void> => {
      for await (const [entry, handle] of dir.entries()) {
        if (handle.kind === 'directory') await walk(handle as Dir, `${prefix}${entry}/`);
        else found.push(`${prefix}${entry}`);
      }
    };
    const root = await navigator.storage.getDirectory();
    // getDirectoryHandle rejects for a missing folder because it is not asked to create one. An
    // absent folder and an empty one therefore both give [], which is what the removal checks
    // compare with.
    try {
      await walk((await root.getDirectoryHandle(name)) as Dir, '');
    } catch {
      // No folder: nothing stored.
    }
    return found;
  }, folder);

/** Waits until the service worker has taken the page over, so a reload works offline. */
async function workerInControl(page: Page): Promise<void> {
  await workerActivated(page, timeout);
}

/** Drops the built files the worker kept on first use, leaving only what it fetched at install. */
async function dropKeptFiles(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // keys() resolves to a finished array of names, so deleting caches inside the loop does not
    // disturb it.
    for (const name of await caches.keys())
      if (name.startsWith('kinora-runtime-')) await caches.delete(name);
  });
}

/** Starts the download of the demo video from its page, choosing the medium quality. */
async function startDownload(page: Page, appUrl: string): Promise<void> {
  // Needs a member who has not saved a default quality, since with one saved the sheet does not
  // open. Leaves the page on the video, with the copy possibly still running.
  await page.goto(`${appUrl}programs/morning-flow`);
  await page.getByTestId('ActionDownload').click({ timeout });
  const sheet = page.getByTestId('DownloadQualitySheet');
  await sheet.waitFor({ timeout });
  const download = sheet.getByRole('button', { name: 'Download' });
  // Nothing is preselected, so the button stays disabled until a quality is checked.
  expect(await download.isDisabled()).toBe(true);
  // The choices are one group named as the sheet, each row read once.
  const group = sheet.getByRole('radiogroup', { name: 'Download quality' });
  // The visible text must sit inside an aria-hidden element. Otherwise a screen reader would read
  // it in addition to the radio's own name.
  expect(
    await group
      .getByText(/^Medium quality/)
      .evaluate((el) => el.closest('[aria-hidden="true"]') !== null),
  ).toBe(true);
  // The pattern is anchored only at the start, so the radio's name may go on after "(360p)".
  await group.getByRole('radio', { name: /^Medium quality \(360p\)/ }).check();
  await download.click();
  // This message tells that the download was accepted, not that it is complete. Callers that need
  // the whole copy wait for ActionDownloaded or DownloadRowDone afterwards.
  await page.getByText(/^Video will be available offline until /).waitFor({ timeout });
}

describe('offline downloads', () => {
  const app = useApp({ serviceWorker: true, member: demoMemberEmail });

  it('downloads the demo video, plays it offline with Spanish captions, and removes it', async () => {
    const { page, appUrl, apiBase } = app;
    // Segments come slowly until the running download has been seen.
    let slow = true;
    // The flag is read when each segment request arrives: clearing it speeds up later requests,
    // while those already waiting still serve out their 700 ms.
    await page.route('**/media/**/*.m2ts', async (route) => {
      if (slow) await new Promise((resolve) => setTimeout(resolve, 700));
      // A request held here can lose its page to a navigation before it is continued. The
      // rejection is swallowed so that it does not surface as an unhandled error.
      await route.continue().catch(() => undefined);
    });
    await keepClipPlaying(page);
    await startDownload(page, appUrl);
    await page.getByTestId('ActionDownloading').waitFor({ timeout });

    // A full page load while segments are still held back: the running download has to show up
    // again in the new document.
    await page.goto(`${appUrl}downloads`);
    const row = page.getByTestId(`DownloadRow${videoId}`);
    await row.getByTestId('DownloadProgressRing').waitFor({ timeout });
    // Matches a name such as "Cancel, 40%", so the button has to state the progress too.
    await row.getByRole('button', { name: /^Cancel, \d+%$/ }).waitFor({ timeout });
    // This browser does not promise to keep the files, and the page says so.
    await page.getByTestId('DownloadsStorageNote').waitFor({ timeout });
    // Cleared only after the ring, the percentage and the note were seen; sooner, the copy could
    // finish before they were checked.
    slow = false;
    await row.getByTestId('DownloadRowDone').waitFor({ timeout: 60_000 });
    expect(await row.getByTestId('DownloadRowDone').textContent()).toBe('Downloaded');
    await row.getByRole('button', { name: 'Remove' }).waitFor({ timeout });

    const media = await storedFiles(page, 'kinora_downloads');
    // Exactly one master playlist means one copy, not a second one begun by the page load in
    // between.
    expect(media.filter((f) => f.endsWith('master.m3u8'))).toHaveLength(1);
    expect(media.some((f) => f.endsWith('.m2ts'))).toBe(true);
    expect(media.some((f) => f.endsWith('.vtt'))).toBe(true);
    const captions = await storedFiles(page, 'kinora_support');
    // Reduces each path to its language: "abc/es_12.srt" loses "_12.srt", and the last part of
    // "abc/es" is "es". arrayContaining ignores order and accepts further languages.
    expect(
      captions.map((f) =>
        f
          .replace(/_\d+\.srt$/, '')
          .split('/')
          .at(-1),
      ),
    ).toEqual(expect.arrayContaining(['en', 'es']));

    await page.goto(`${appUrl}programs/morning-flow`);
    await page.getByTestId('ActionDownloaded').waitFor({ timeout });
    // The worker has to be in control and the runtime caches dropped before the network goes, or
    // the offline load would have nothing to answer it or would lean on leftovers from this visit.
    await workerInControl(page);
    // Without the files kept from this visit, as after a new build: the precache alone plays it.
    await dropKeptFiles(page);

    await page.context().setOffline(true);
    // Reloaded offline, the catalog tab is the downloads page.
    await page.goto(`${appUrl}catalog`);
    // Locators are resolved anew at each use, so this one serves again after the video is closed,
    // and surface below serves again for the second playback.
    const offlinePage = page.getByTestId('DownloadsPage');
    await offlinePage.getByTestId('OfflineModeNotice').waitFor({ timeout });
    const tabRow = offlinePage.getByTestId(`DownloadRow${videoId}`);
    await tabRow.getByTestId('DownloadRowDone').waitFor({ timeout });
    await tabRow.getByRole('button', { name: /Morning Flow/ }).click({ timeout });
    // It plays on the video page, at the video's address, with the player and controls of an
    // online video.
    await page.waitForURL(/\/programs\/morning-flow$/, { timeout });
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    // With the network off, playback that advances can only be fed by the stored files.
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    await playedPast(page, 0.2);
    await chooseCaptions(page, surface, 'es');
    // Either of two texts is accepted because the caption on screen depends on how far the clip
    // has played by then.
    await surface
      .getByTestId('PlayerCaption')
      .filter({ hasText: /Hola desde Kinora|demostración/ })
      .waitFor({ timeout });
    expect(await page.getByRole('combobox', { name: 'Closed captions' }).count()).toBe(0);
    await page.getByTestId('VideoPageClose').click();
    await offlinePage.getByTestId(`DownloadRow${videoId}`).waitFor({ timeout });
    await page.context().setOffline(false);

    // Online, a video opened from another video's page whose stream the platform cannot give
    // plays the download instead.
    await page.goto(`${appUrl}programs/hip-openers`);
    const related = page.getByRole('button', { name: /Morning Flow/ }).first();
    await related.waitFor({ timeout });
    // Asks for five failures rather than one, so that repeated attempts by the page to get the
    // stream are refused as well.
    await fetch(`${apiBase}/dev/playlist/fail_next`, {
      method: 'POST',
      headers: { 'X-Store-Token': defaultStoreToken, 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 5, content_id: videoId }),
    });
    // The listener is attached before the click so that no early request is missed. It records
    // playlists and segments of video 101 by path, without the query; the list is compared with []
    // only after playback has moved on.
    const streamed: string[] = [];
    page.on('request', (request) => {
      if (/\/media\/101\/.*\.(m3u8|m2ts)$/.test(new URL(request.url()).pathname))
        streamed.push(request.url());
    });
    await related.click();
    await page.waitForURL(/\/programs\/morning-flow$/, { timeout });
    await page
      .getByTestId('VideoPageTitle')
      .filter({ hasText: 'Morning Flow' })
      .waitFor({ timeout });
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    await playedPast(page, 0.2);
    expect(await surface.getByTestId('PlayerError').count()).toBe(0);
    expect(streamed).toEqual([]);

    // The settings' downloads page lists it too, and removes it.
    await page.goto(`${appUrl}settings/content/downloads`);
    const offlineRow = page.getByTestId('DownloadsView').getByTestId(`DownloadRow${videoId}`);
    await offlineRow.getByRole('button', { name: 'Remove' }).click({ timeout });
    await page.getByTestId('DownloadConfirmRemove').click();
    await page.getByTestId('EmptyDownloadsNotice').waitFor({ timeout });
    // Polled because the empty notice may appear before the last file is deleted.
    await expect.poll(() => storedFiles(page, 'kinora_downloads'), { timeout }).toEqual([]);
    await expect.poll(() => storedFiles(page, 'kinora_support'), { timeout }).toEqual([]);
  });

  it('resumes a download that a reload interrupted, and shows it complete only once it is', async () => {
    const { page, appUrl } = app;
    let slow = true;
    await page.route('**/media/**/*.m2ts', async (route) => {
      // Long enough that the copy is still unfinished when the page is reloaded.
      if (slow) await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue().catch(() => undefined);
    });
    await startDownload(page, appUrl);
    await page.goto(`${appUrl}downloads`);
    const row = page.getByTestId(`DownloadRow${videoId}`);
    await row.getByTestId('DownloadProgressRing').waitFor({ timeout });

    // Cleared before the reload, so the requests of the resumed copy pass at once.
    slow = false;
    await page.reload();
    await row.waitFor({ timeout });
    // Listed as running, never as done, until the copy is whole.
    expect(await row.getAttribute('data-status')).not.toBe('completed');
    await row.getByTestId('DownloadRowDone').waitFor({ timeout: 60_000 });
    const media = await storedFiles(page, 'kinora_downloads');
    // Reads job.json from the first subfolder and returns from inside the loop, which suits a test
    // that stores one download. An empty folder gives undefined, and the state check then fails.
    const job = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('kinora_downloads');
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
        const dir = await folder.getDirectoryHandle(name);
        const file = await (await dir.getFileHandle('job.json')).getFile();
        return JSON.parse(await file.text()) as { state: string; done: number; files: unknown[] };
      }
      return undefined;
    });
    expect(job?.state).toBe('finished');
    // done has to equal the number of listed files, so a job marked finished with files
    // outstanding would fail here.
    expect(job?.done).toBe(job?.files.length);
    // Compares segments on disk with segments in the job's list: the resumed copy must not have
    // skipped one.
    expect(media.filter((f) => f.endsWith('.m2ts')).length).toBe(
      (job?.files ?? []).filter((f) => String((f as { name: string }).name).endsWith('.m2ts'))
        .length,
    );
  });

  it('pauses a download when the connection drops and finishes it once the connection is back', async () => {
    const { page, appUrl } = app;
    let slow = true;
    await page.route('**/media/**/*.m2ts', async (route) => {
      if (slow) await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue().catch(() => undefined);
    });
    await startDownload(page, appUrl);
    // The settings' list shows unfinished downloads offline too.
    await page.goto(`${appUrl}settings/content/downloads`);
    const row = page.getByRole('main', { name: 'Downloads' }).getByTestId(`DownloadRow${videoId}`);
    await row.getByTestId('DownloadProgressRing').waitFor({ timeout });

    await page.context().setOffline(true);
    // The row's data-status is polled since the page needs a moment to notice the lost connection.
    await expect.poll(() => row.getAttribute('data-status'), { timeout }).toBe('paused');
    // Cleared while still offline, so the segments requested after reconnecting are not delayed.
    slow = false;
    await page.context().setOffline(false);
    // No reload and no tap: the copy goes on by itself.
    await row.getByTestId('DownloadRowDone').waitFor({ timeout: 60_000 });
    expect(await row.getAttribute('data-status')).toBe('completed');
  });

  it('lists an expired download with its Renew button alone, and keeps the focus when it is removed', async () => {
    const { page, appUrl } = app;
    // Lets the real answer through and replaces only expires_at with a time one minute ago. The
    // copy thus runs to its end as usual but is already expired when listed. The route has to be
    // in place before startDownload asks for the information.
    await page.route('**/contents/101/download*', async (route) => {
      const response = await route.fetch();
      const info = (await response.json()) as Record<string, unknown>;
      await route.fulfill({
        response,
        json: { ...info, expires_at: new Date(Date.now() - 60_000).toISOString() },
      });
    });
    await startDownload(page, appUrl);
    await page.getByTestId('ActionDownloaded').waitFor({ timeout: 60_000 });
    await page.goto(`${appUrl}downloads`);
    const row = page.getByTestId(`DownloadRow${videoId}`);
    const renew = row.getByRole('button', { name: 'Renew' });
    await renew.waitFor({ timeout });
    // Not told it is ready to watch: it cannot play until it is renewed.
    expect(await row.getByTestId('DownloadRowDone').count()).toBe(0);
    // The exact name requires the row's main button to carry the title alone, with no further
    // words in its label.
    expect(await row.getByRole('button', { name: 'Morning Flow', exact: true }).count()).toBe(1);

    // Worked by keyboard so that the focus really sits on controls that disappear with the row;
    // where it goes next is what the test is about.
    await renew.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('DownloadExpiredRemove').focus();
    await page.keyboard.press('Enter');
    const explore = page.getByTestId('EmptyDownloadsNotice').getByRole('button', {
      name: 'Browse Content',
    });
    await explore.waitFor({ timeout });
    // The focus went with the row: it lands on the page, not on nothing.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), {
        timeout,
      })
      .toBe('DownloadsExplore');
  });

  it('keeps a download whose files cannot be deleted, says the removal failed, and removes it on a second try', async () => {
    const { page, appUrl } = app;
    await startDownload(page, appUrl);
    await page.getByTestId('ActionDownloaded').waitFor({ timeout: 60_000 });
    await page.goto(`${appUrl}downloads`);
    const row = page.getByTestId(`DownloadRow${videoId}`);
    const remove = row.getByRole('button', { name: 'Remove' });
    await remove.waitFor({ timeout });
    // The device refuses to delete the video's files.
    await page.evaluate(() => {
      const flag = window as unknown as { refuseRemoval: boolean };
      flag.refuseRemoval = true;
      const proto = FileSystemDirectoryHandle.prototype;
      const original = proto.removeEntry;
      // A plain function rather than an arrow, because this has to be the directory being changed.
      // Only entries directly under kinora_downloads are refused; removals in other directories
      // reach the original method.
      proto.removeEntry = function (this: FileSystemDirectoryHandle, name, options) {
        if (flag.refuseRemoval && this.name === 'kinora_downloads')
          return Promise.reject(new DOMException('busy', 'NoModificationAllowedError'));
        return original.call(this, name, options);
      };
    });
    await remove.click();
    await page.getByTestId('DownloadConfirmRemove').click();
    await page.getByText('Unknown error. Something not right here').waitFor({ timeout });
    // A failed removal must not be reported with the message of a failed download.
    expect(await page.getByText("Can't download video").count()).toBe(0);
    // Still listed and shown, with its files, ready to play.
    await row.getByTestId('DownloadRowDone').waitFor({ state: 'visible', timeout });
    // The row must be shown in full again, not left folded away as if it had been removed.
    expect(await row.getAttribute('class')).not.toContain('collapsed');
    expect(
      (await storedFiles(page, 'kinora_downloads')).some((f) => f.endsWith('master.m3u8')),
    ).toBe(true);

    // Lowering the flag is enough: the replaced method stays but now passes each call on to the
    // original.
    await page.evaluate(() => {
      (window as unknown as { refuseRemoval: boolean }).refuseRemoval = false;
    });
    await remove.click();
    await page.getByTestId('DownloadConfirmRemove').click();
    await page.getByTestId('EmptyDownloadsNotice').waitFor({ timeout });
    await expect.poll(() => storedFiles(page, 'kinora_downloads'), { timeout }).toEqual([]);
    await expect.poll(() => storedFiles(page, 'kinora_support'), { timeout }).toEqual([]);
  });

  it('drops a download whose segment fails halfway, keeping nothing, and a new one completes', async () => {
    const { page, appUrl } = app;
    let served = 0;
    await page.route('**/media/**/*.m2ts', async (route) => {
      // The downloader fetches; the page's player loads its own segments otherwise.
      if (route.request().resourceType() === 'fetch') served++;
      // The downloader's third segment fails once; the ones before it are stored by then.
      if (served === 3 && route.request().resourceType() === 'fetch') {
        // Counts the failed request twice. The third fetch makes served 3, is answered with 500
        // and raises it to 4, so the next fetch makes 5 and no later one fails. Reaching 4 also
        // tells the poll below that the failure has happened.
        served++;
        await route.fulfill({ status: 500, body: '' });
      } else await route.continue().catch(() => undefined);
    });
    await startDownload(page, appUrl);
    // The failed segment has been served before the page goes back to "Download".
    await expect.poll(() => served, { timeout: 60_000 }).toBeGreaterThanOrEqual(4);
    // The same button is there before a download starts, so this wait proves something only after
    // the counter has shown the failure.
    await page.getByTestId('ActionDownload').waitFor({ timeout: 60_000 });
    // Back to "Download" without a word, and nothing of the copy is left.
    expect(await page.getByText(/Can't download video|Not enough storage space/).count()).toBe(0);
    await expect.poll(() => storedFiles(page, 'kinora_downloads'), { timeout }).toEqual([]);
    // Its caption files go with the media: the failed row is never played.
    await expect.poll(() => storedFiles(page, 'kinora_support'), { timeout }).toEqual([]);
    await page.goto(`${appUrl}downloads`);
    await page.getByTestId('EmptyDownloadsNotice').waitFor({ timeout });

    // The counter is not reset: it is already past 3, so the segments of this second attempt are
    // let through.
    await startDownload(page, appUrl);
    await page.getByTestId('ActionDownloaded').waitFor({ timeout: 60_000 });
    const media = await storedFiles(page, 'kinora_downloads');
    // One job.json means that the failed attempt left no folder beside the new one.
    expect(media.filter((f) => f.endsWith('job.json'))).toHaveLength(1);
  });

  it('says the storage is full when it fills during a download, and keeps nothing of it', async () => {
    const { page, appUrl } = app;
    // The browser's quota runs out once the flag is up.
    await page.addInitScript(() => {
      const proto = FileSystemWritableFileStream.prototype;
      const write = proto.write;
      proto.write = function (this: FileSystemWritableFileStream, data: FileSystemWriteChunkType) {
        // The flag is read at each write, so a copy already under way starts to fail as soon as it
        // is raised. Until then undefined lets the writes pass.
        if ((window as unknown as { storageFull?: boolean }).storageFull === true)
          return Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
        return write.call(this, data);
      };
    });
    let slow = true;
    await page.route('**/media/**/*.m2ts', async (route) => {
      if (slow) await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue().catch(() => undefined);
    });
    await startDownload(page, appUrl);
    await page.getByTestId('ActionDownloading').waitFor({ timeout });
    // Raised only once the download is running, so that the space runs out midway. The flag
    // belongs to this document and a navigation would clear it.
    await page.evaluate(() => {
      (window as unknown as { storageFull?: boolean }).storageFull = true;
    });
    await page
      .getByText('Not enough storage space for downloading video, free up some space and try again')
      .waitFor({ timeout });
    await page.getByTestId('ActionDownload').waitFor({ timeout });
    await page.evaluate(() => {
      (window as unknown as { storageFull?: boolean }).storageFull = false;
    });
    await expect.poll(() => storedFiles(page, 'kinora_downloads'), { timeout }).toEqual([]);
    await expect.poll(() => storedFiles(page, 'kinora_support'), { timeout }).toEqual([]);

    // Once there is room again, a new try goes through.
    slow = false;
    // Repeats the choices of startDownload without its page load, so the new try starts from the
    // same document in which the last one failed.
    await page.getByTestId('ActionDownload').click();
    await page.getByTestId('DownloadQualitySheet').waitFor({ timeout });
    await page.getByRole('radio', { name: /^Medium quality \(360p\)/ }).check();
    await page
      .getByTestId('DownloadQualitySheet')
      .getByRole('button', { name: 'Download' })
      .click();
    await page.getByTestId('ActionDownloaded').waitFor({ timeout: 60_000 });
  });

  it('refuses a protected video with its reason, and stores nothing', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}programs/restorative-yoga`);
    await page.getByTestId('ActionDownload').click({ timeout });
    await page.getByText('Video is not available for downloading').waitFor({ timeout });
    // The refusal must leave the button usable, not stuck in a busy state.
    expect(await page.getByTestId('ActionDownload').isEnabled()).toBe(true);
    expect(await storedFiles(page, 'kinora_downloads')).toEqual([]);
  });
});

describe('a download while the payment is on hold', () => {
  const app = useApp({ serviceWorker: true, member: demoMemberEmail });

  it('opens the on-hold notice with the way to the payment page, and stores nothing', async () => {
    const { page, appUrl } = app;
    // Done before the video page is opened, so that the page loads with the plan already on hold.
    await withPlanOnHold(page);
    await page.goto(`${appUrl}programs/morning-flow`);
    await page.getByTestId('ActionDownload').click({ timeout });
    const notice = page.getByTestId('OnHoldSubscriptionView');
    await notice.waitFor({ timeout });
    await notice.getByTestId('UpdatePaymentButton').waitFor({ timeout });
    // Checked after the notice is up, when the tap has had its effect.
    expect(await storedFiles(page, 'kinora_downloads')).toEqual([]);
  });
});

describe('offline downloads, first as a visitor', () => {
  const app = useApp({ serviceWorker: true });

  it('shows the empty list, keeps a default quality, and then downloads without asking', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(`${appUrl}downloads`);
    // The page is the main landmark, named as the list.
    const empty = page.getByRole('main', { name: 'Downloads' }).getByTestId('EmptyDownloadsNotice');
    await empty.getByText('No downloads now').waitFor({ timeout });
    await empty.getByRole('button', { name: 'Browse Content' }).click();
    await page.waitForURL(/\/catalog$/, { timeout });

    await page.goto(`${appUrl}settings/general/downloads`);
    const settings = page.getByTestId('DownloadSettingsView');
    const medium = settings.getByRole('radio', { name: 'Medium quality (360p)' });
    await medium.waitFor({ timeout });
    // A visitor starts with no default: none of the qualities is checked.
    expect(await settings.getByRole('radio', { checked: true }).count()).toBe(0);
    await medium.check();
    // The reload shows that the choice was stored and not just held by the page.
    await page.reload();
    await settings.getByRole('radio', { name: 'Medium quality (360p)', checked: true }).waitFor({
      timeout,
    });

    // The quality was chosen while signed out, and it has to hold for the member who signs in
    // afterwards.
    await signInByLink(page, apiBase, demoMemberEmail, timeout);
    await page.goto(`${appUrl}programs/morning-flow`);
    await page.getByTestId('ActionDownload').click({ timeout });
    await page.getByText(/^Video will be available offline until /).waitFor({ timeout });
    // Counted after the availability message, when the download has already been accepted; a count
    // right after the click could be zero merely because the sheet had not opened yet.
    expect(await page.getByTestId('DownloadQualitySheet').count()).toBe(0);
    await page.getByTestId('ActionDownloaded').waitFor({ timeout: 60_000 });
  });
});

describe('the downloads page of a member yet to confirm the address', () => {
  const app = useApp();

  it('asks for the confirmation above the list, as the other pages of the tab do', async () => {
    const { page, appUrl, apiBase } = app;
    // The time in the address gives each run a fresh one, so registering does not collide with an
    // earlier run.
    const email = `downloads-${Date.now()}@kinora.test`;
    const answer = await fetch(`${apiBase}/registrations`, {
      method: 'POST',
      headers: platformHeaders,
      body: JSON.stringify({ email, password: 'newcomer-password', name: 'Newcomer' }),
    });
    // Stops here if the registration is refused, rather than at a later wait that would hide the
    // cause.
    expect(answer.status).toBe(200);
    await page.goto(appUrl);
    await signInByLink(page, apiBase, email, timeout);
    await page.goto(`${appUrl}downloads`);
    const downloads = page.getByTestId('DownloadsPage');
    await downloads.getByText('No downloads now').waitFor({ timeout });
    // Looked up inside the downloads page, so a banner elsewhere in the document would not satisfy
    // it.
    await downloads
      .getByTestId('ActiveBannerContainerKey')
      .getByRole('button', { name: 'Send email verification' })
      .waitFor({ timeout });
  });
});
