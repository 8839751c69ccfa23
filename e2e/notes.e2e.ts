// End-to-end test of the notes: written over the player at its time, read in "My notes", found by
// the search by video, edited and deleted on the video's notes page, and failing offline.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { swipeAwaySnacks } from './browser.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail } from './member_session.ts';

const timeout = 20_000;
const pageVideo = '[data-testid="PlayerSurface"] video';

const videoState = (page: Page) =>
  page
    .locator(pageVideo)
    .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));

/** The notes sheet over the video page's player. */
async function openVideoNotes(page: Page, appUrl: string): Promise<Locator> {
  await page.goto(`${appUrl}programs/morning-flow`);
  await page.getByTestId('PlayerSurface').getByTestId('PlayerControls').waitFor({ timeout });
  await page.getByTestId('ActionNotes').click();
  return page.getByTestId('ContentNotesSheet');
}

describe('notes', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('writes a note at the player time, seeks to it, finds it by video, edits and deletes it', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(`${appUrl}programs/morning-flow`);
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    // Waits for the clip to play past its first second.
    await page.waitForFunction(
      (s) => (document.querySelector<HTMLVideoElement>(s)?.currentTime ?? 0) > 1.2,
      pageVideo,
      { timeout },
    );

    await page.getByTestId('ActionNotes').click();
    const sheet = page.getByTestId('ContentNotesSheet');
    // Waits for the video's notes, none yet.
    await sheet.getByTestId('NotesEmpty').waitFor({ timeout });
    expect((await videoState(page)).paused).toBe(true);
    const time = (await sheet.locator('.note-form-attach-time').textContent()) ?? '';
    expect(time).toMatch(/^00:0\d$/);
    await sheet.getByRole('checkbox', { name: `Include video time ${time}` }).check();
    await sheet.getByTestId('NoteBodyInput').fill('Slow down the breathing here');
    await sheet.getByTestId('NoteSubmitButton').click();
    const first = sheet.getByTestId('NotesSheetList').locator('li').first();
    // Waits for the saved note at the top of the list.
    await expect
      .poll(() => first.textContent(), { timeout })
      .toContain('Slow down the breathing here');
    expect(await first.getByTestId('NoteTimestamp').textContent()).toBe(time);
    expect(await sheet.getByTestId('NoteBodyInput').inputValue()).toBe('');
    expect(await sheet.getByRole('checkbox').isChecked()).toBe(false);
    // The emptied field has the focus, not the page behind the sheet.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'NoteBodyInput',
    );

    // Seeking back to the note's second after the position moved on.
    await page.locator(pageVideo).evaluate((v: HTMLVideoElement) => {
      v.currentTime = 0;
    });
    await first.getByTestId('NoteTimestamp').click();
    await sheet.waitFor({ state: 'detached', timeout });
    const seconds = Number(time.slice(3));
    // Waits for playback to go on from the note's time.
    await expect
      .poll(
        async () => {
          const state = await videoState(page);
          return !state.paused && state.time >= seconds;
        },
        { timeout },
      )
      .toBe(true);

    await page.getByTestId('VideoPageClose').click();
    await page.getByTestId('MoreButton').click();
    await page.getByTestId('ContentSettings').click();
    await page.getByTestId('NotesOption').click();
    const notes = page.getByTestId('Notes');
    await notes.getByRole('heading', { name: 'My notes' }).waitFor({ timeout });
    const newest = notes.getByTestId('NotesList').locator('li').first();
    // Waits for the first page of the member's notes.
    await expect
      .poll(() => newest.textContent(), { timeout })
      .toContain('Slow down the breathing here');
    expect(await newest.textContent()).toContain('Morning Flow');
    expect(await notes.getByTestId('NotesList').textContent()).toContain('[Deleted video]');

    await notes.getByRole('button', { name: 'Search' }).click();
    const search = page.getByTestId('SearchContentWithNotes');
    await search.getByPlaceholder('Search content').fill('mor');
    const rows = search.getByTestId('SearchNotesResults').locator('li');
    // Waits for the debounced search to narrow the list to the one video.
    await expect.poll(() => rows.count(), { timeout }).toBe(1);
    await search.getByRole('button', { name: /Morning Flow/ }).click();

    const contentNotes = page.getByTestId('ContentNotes');
    const note = contentNotes.getByTestId('ContentNotesList').locator('li').first();
    // Waits for the video's notes page with the note.
    await expect
      .poll(() => note.textContent(), { timeout })
      .toContain('Slow down the breathing here');
    // An edit that fails after its sheet closed says so, and the note keeps its text.
    const edits = `${apiBase}/notes/*`;
    await page.route(edits, (route) => route.abort('connectionrefused'));
    await note.getByRole('button', { name: 'Edit' }).click();
    await page.getByTestId('NoteEditAction').click();
    await page.getByTestId('Edit/NoteBodyInput').fill('Lost edit');
    await page.getByTestId('Edit/NoteSubmitButton').click();
    await page
      .locator('.ds-snack-bar')
      .getByText('Network error occurred', { exact: false })
      .waitFor({ timeout });
    expect(await note.textContent()).toContain('Slow down the breathing here');
    await page.unroute(edits);
    await swipeAwaySnacks(page, 'Network error occurred');

    await note.getByRole('button', { name: 'Edit' }).click();
    await page.getByTestId('NoteEditAction').click();
    const edit = page.getByTestId('Edit/NoteBodyInput');
    await edit.fill('Slow down and breathe out');
    await page.getByTestId('Edit/NoteSubmitButton').click();
    await expect.poll(() => note.textContent(), { timeout }).toContain('Slow down and breathe out');

    await note.getByRole('button', { name: 'Edit' }).click();
    await page.getByTestId('NoteDeleteAction').click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    // Waits for the list to lose its only note.
    await contentNotes.getByTestId('NotesEmpty').waitFor({ timeout });
    // The focus was in the note: the video's card above the list takes it, not the page.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.notes-preview') != null), {
        timeout,
      })
      .toBe(true);

    await contentNotes.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('Notes').getByRole('button', { name: 'Back' }).click();
    await page.context().setOffline(true);
    try {
      await page.getByTestId('NotesOption').click();
      const failed = page.getByTestId('Notes').getByTestId('NotesListError');
      // Waits for the first page to fail without a connection.
      await failed.waitFor({ timeout });
      expect(await failed.textContent()).toContain('Network error occurred');
    } finally {
      await page.context().setOffline(false);
    }
    await page.getByTestId('NotesListRetry').click();
    const list = page.getByTestId('Notes').getByTestId('NotesList');
    await list.waitFor({ timeout });
    expect(await list.textContent()).not.toContain('Slow down');

    // The catalog's notes page lists the same notes under the browse bar.
    await page.goto(`${appUrl}notes`);
    const browse = page.getByTestId('NotesPage').getByTestId('NotesList');
    await browse.getByText('Keep the knees behind the toes.').waitFor({ timeout });
  });

  it('keeps a note the platform refuses in the form, for another try', async () => {
    const { page, appUrl } = app;
    const sheet = await openVideoNotes(page, appUrl);
    await sheet.getByTestId('NotesEmpty').waitFor({ timeout });
    let refuse = true;
    await page.route('**/notes', (route) =>
      refuse && route.request().method() === 'POST'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.fallback(),
    );
    await sheet.getByTestId('NoteBodyInput').fill('Keep this one');
    await sheet.getByTestId('NoteSubmitButton').click();
    await page.getByText('Unexpected server error occurred').first().waitFor({ timeout });
    expect(await sheet.getByTestId('NoteBodyInput').inputValue()).toBe('Keep this one');
    refuse = false;
    await sheet.getByTestId('NoteSubmitButton').click();
    const first = sheet.getByTestId('NotesSheetList').locator('li').first();
    await expect.poll(() => first.textContent(), { timeout }).toContain('Keep this one');
    expect(await sheet.getByTestId('NoteBodyInput').inputValue()).toBe('');
  });

  it('keeps the focus in the sheet once the video’s only note is deleted from the keyboard', async () => {
    const { page, appUrl } = app;
    const sheet = await openVideoNotes(page, appUrl);
    // The note the platform took in the test before is the video's only one.
    const notes = sheet.getByTestId('NotesSheetList').locator('li');
    await expect
      .poll(() => notes.allInnerTexts(), { timeout })
      .toEqual([expect.stringContaining('Keep this one')]);
    await notes.getByTestId('NoteActionsButton').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('NoteDeleteAction').focus({ timeout });
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Delete', exact: true }).focus({ timeout });
    await page.keyboard.press('Enter');
    await sheet.getByTestId('NotesEmpty').waitFor({ timeout });
    // The field for the next note takes the focus, not the page behind the sheet.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), {
        timeout,
      })
      .toBe('NoteBodyInput');
  });

  it('searches by video again while the answer to the text before is still on its way', async () => {
    const { page, appUrl, apiBase } = app;
    const searches = `${apiBase}/account/content_with_notes*`;
    await page.route(searches, async (route) => {
      if (route.request().url().includes('search=k'))
        await new Promise((resolve) => setTimeout(resolve, 2_000));
      await route.fallback();
    });
    await page.goto(`${appUrl}settings/content/notes`);
    await page.getByTestId('Notes').getByRole('button', { name: 'Search' }).click({ timeout });
    const search = page.getByTestId('SearchContentWithNotes');
    await search.getByTestId('SearchNotesResults').waitFor({ timeout });
    const field = search.getByPlaceholder('Search content');
    await field.fill('k');
    // Waits for the debounced search of "k" to be asked, and then types on.
    await page.waitForRequest((r) => r.url().includes('search=k'), { timeout });
    await field.fill('full');
    // Waits for the answer to "full", which the list asks for once "k" is left.
    await search.getByRole('button', { name: /Full Body Strength/ }).waitFor({ timeout });
    await page.unroute(searches);
  });

  it('passes the keyboard focus to the next note once a note is deleted from the keyboard', async () => {
    const { page, appUrl } = app;
    const focusedNote = () =>
      page.evaluate(() => document.activeElement?.closest('article')?.getAttribute('data-testid'));
    await page.goto(`${appUrl}settings/content/notes`);
    const list = page.getByTestId('Notes').getByTestId('NotesList');
    const gone = list.getByTestId('Note9001');
    await gone.getByTestId('NoteActionsButton').focus({ timeout });
    await page.keyboard.press('Enter');
    await page.getByTestId('NoteDeleteAction').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Delete', exact: true }).focus();
    await page.keyboard.press('Enter');
    // Waits for the note to leave the list.
    await gone.waitFor({ state: 'detached', timeout });
    await expect.poll(focusedNote, { timeout }).toBe('Note9002');

    // The last note of the list hands the focus back to the one above it.
    const last = list.locator('li').last().locator('article');
    const lastId = await last.getAttribute('data-testid');
    const aboveId = await list.locator('li').nth(-2).locator('article').getAttribute('data-testid');
    await last.getByTestId('NoteActionsButton').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('NoteDeleteAction').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Delete', exact: true }).focus();
    await page.keyboard.press('Enter');
    await list.getByTestId(lastId ?? '').waitFor({ state: 'detached', timeout });
    await expect.poll(focusedNote, { timeout }).toBe(aboveId);
  });
});
