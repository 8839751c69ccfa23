// End-to-end test of the playlists: a video saved offline to a new playlist and sent once online,
// more videos saved to it, reordered, one taken out and the playlist deleted; a guest's playlist
// moving to the account at sign-in; and a member's playlists over more than one page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { swipeAwaySnacks } from './browser.ts';
import { useApp } from './fixtures.ts';
import { platformHeaders, signInByLink } from './member_session.ts';

const timeout = 20_000;

interface PlatformPlaylist {
  id: number;
  title: string;
  contentIds: number[];
}

/**
 * Reads the platform directly from the test process, so it works while the browser is offline and
 * shows what was really stored. The answer is keyed by member id as a string; a member without an
 * entry counts as having no playlists.
 */
async function platformPlaylists(apiBase: string, memberId: number): Promise<PlatformPlaylist[]> {
  const answer = await fetch(`${apiBase}/dev/playlists.json`, { headers: platformHeaders });
  return ((await answer.json()) as Record<string, PlatformPlaylist[]>)[String(memberId)] ?? [];
}

const titlesOn = (apiBase: string, memberId: number) =>
  platformPlaylists(apiBase, memberId).then((list) => list.map((p) => p.title));

/** Saves the video of the page to the ticked playlist from the Save sheet. */
async function saveTo(page: Page, appUrl: string, permalink: string, title: string) {
  // The path is joined without a separator, so appUrl has to end in a slash.
  await page.goto(`${appUrl}programs/${permalink}`);
  await page.getByTestId('action_playlist_save').click();
  const sheet = page.getByTestId('AddToPlaylistSheet');
  // The click toggles, so the playlist must not hold the video yet; otherwise this helper would
  // take it out.
  await sheet.getByRole('checkbox', { name: title }).click();
  await sheet.getByTestId('AddToPlaylistDone').click();
  // Waits for the sheet to close once the change is stored.
  await sheet.waitFor({ state: 'detached', timeout });
}

/** Opens the playlist of that title from Catalog → Playlists. */
async function openPlaylist(page: Page, appUrl: string, title: RegExp) {
  // Starts from a full page load, so the list does not depend on what the previous page had in
  // memory. The click is strict: a pattern that fits two rows throws.
  await page.goto(`${appUrl}playlists`);
  await page.getByTestId('PlaylistsList').getByRole('button', { name: title }).click();
}

/**
 * Gives the test ids in the order of the rows in the DOM. It reads at once and returns an empty
 * array when nothing is drawn yet, so callers wait for the contents or poll.
 */
const rowIds = (page: Page) =>
  page
    .getByTestId('PlaylistContents')
    .locator('li')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));

describe('playlists', () => {
  const app = useApp();

  it('saves offline, sends once online, reorders, removes a video and deletes the playlist', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await signInByLink(page, apiBase);
    await page.goto(`${appUrl}programs/morning-flow`);
    await page.getByTestId('action_playlist_save').waitFor({ timeout });

    // A locator is looked up again at each use, so this one serves for the sheet both online and
    // when it is reopened offline.
    const sheet = page.getByTestId('AddToPlaylistSheet');
    // Opened once online, so a development build has loaded the sheets' code.
    await page.getByTestId('action_playlist_save').click();
    await sheet.getByTestId('NewPlaylistButton').click();
    await page.getByTestId('PlaylistTitleField').waitFor({ timeout });
    // One Escape for the title sheet and one for the Save sheet under it; the wait that follows
    // needs both gone.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout });

    // Cuts the network for the browser context from here on, so the creation and the save below
    // have to be kept on the device.
    await page.context().setOffline(true);
    await page.getByTestId('action_playlist_save').click();
    await sheet.getByTestId('NewPlaylistButton').click();
    await page.getByTestId('PlaylistTitleField').fill('Morning');
    await page.getByTestId('AddPlaylistButton').getByRole('button', { name: 'Create' }).click();
    const morning = sheet.getByRole('checkbox', { name: 'Morning' });
    // Waits for the new playlist, unticked, in the sheet.
    await morning.waitFor({ timeout });
    // Creating a playlist from the sheet does not put the video in it: the tick and Done below do
    // that.
    expect(await morning.getAttribute('aria-checked')).toBe('false');
    await morning.click();
    await sheet.getByTestId('AddToPlaylistDone').click();
    await page.getByText('Added to Morning').waitFor({ timeout });
    // The button carries another test id once a playlist holds the video. No timeout is given, so
    // vitest's short default applies: the button has to change soon after the message, still
    // offline.
    await expect.poll(() => page.getByTestId('action_playlist_saved').count()).toBe(1);

    // The creation and the added video are both waiting now. The poll below compares the whole
    // array, so a replay that created the playlist twice would give two items and never match.
    await page.context().setOffline(false);
    // Waits for the replay to reach the platform.
    await expect
      .poll(() => platformPlaylists(apiBase, 1), { timeout })
      .toEqual([expect.objectContaining({ title: 'Morning', contentIds: [101] })]);
    // The platform gave the playlist its id, which the row's test id is built from below.
    const [sent] = await platformPlaylists(apiBase, 1);
    await page.getByTestId('VideoPageClose').click();
    await page.getByTestId('action:playlists').click();
    // The first pass looks at the list reached inside the running app, the second at the same list
    // after a reload, when nothing held in memory is left.
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      // Waits for Catalog → Playlists to list it under the platform's id: the device has taken
      // the answer in, and nothing is left to send.
      const row = page.getByTestId(`Playlist_${String(sent?.id)}`);
      await row.waitFor({ timeout });
      expect(await row.textContent()).toContain('Morning');
      expect(await row.textContent()).toContain('1 video');
      // Exactly one row: the copy made offline must not stand beside the one the platform answered
      // with.
      expect(await page.getByTestId('PlaylistsList').locator('li').count()).toBe(1);
    }

    // Morning Flow is video 101; these two add 102 and 103 behind it, which gives the starting
    // order for the moves below.
    await saveTo(page, appUrl, 'hip-openers', 'Morning');
    await saveTo(page, appUrl, 'breathing-basics', 'Morning');
    await openPlaylist(page, appUrl, /Morning/);
    await page.getByTestId('PlaylistContents').waitFor({ timeout });
    expect(await rowIds(page)).toEqual([
      'PlaylistVideo_101',
      'PlaylistVideo_102',
      'PlaylistVideo_103',
    ]);

    // Dropped on the last row, 102 goes behind it: 101, 102, 103 becomes 101, 103, 102.
    await page.getByTestId('PlaylistVideo_102').dragTo(page.getByTestId('PlaylistVideo_103'));
    // Waits for the new order on the page and on the platform.
    await expect
      .poll(() => rowIds(page), { timeout })
      .toEqual(['PlaylistVideo_101', 'PlaylistVideo_103', 'PlaylistVideo_102']);
    // The page may show the new order before the platform has stored it, so this side is polled on
    // its own.
    await expect
      .poll(async () => (await platformPlaylists(apiBase, 1))[0]?.contentIds, { timeout })
      .toEqual([101, 103, 102]);

    // From the keyboard: the row's handle, a control of its own, keeps the focus from move to move.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // The handle's label holds the title and the position. Video 102 was dragged to the end above,
    // so it starts at 3 of 3.
    await page.getByRole('button', { name: 'Hip Openers, 3 / 3' }).focus();
    // The label is polled after the key because it proves two things at once: the row moved up and
    // its handle still has the focus. The second key goes to whatever is focused, so it must wait
    // for that.
    await page.keyboard.press('ArrowUp');
    await expect.poll(focused, { timeout }).toBe('Hip Openers, 2 / 3');
    await page.keyboard.press('ArrowUp');
    await expect.poll(focused, { timeout }).toBe('Hip Openers, 1 / 3');
    // Two steps up take 102 from the end to the front: 101, 103, 102, then 101, 102, 103, then
    // 102, 101, 103.
    expect(await rowIds(page)).toEqual([
      'PlaylistVideo_102',
      'PlaylistVideo_101',
      'PlaylistVideo_103',
    ]);
    await expect
      .poll(async () => (await platformPlaylists(apiBase, 1))[0]?.contentIds, { timeout })
      .toEqual([102, 101, 103]);

    // A touch swipe towards the start takes the row out.
    const front = page.getByTestId('PlaylistVideo_103').locator('.playlist-row-front');
    const box = await front.boundingBox();
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    // Starts 10 pixels inside the right edge, which is the end side in this left-to-right page. A
    // row front at x 20 and 600 wide gives 610, and the move ends at 310.
    const from = (box?.x ?? 0) + (box?.width ?? 0) - 10;
    // Playwright's mouse would report itself as a mouse, so the touch events are dispatched by
    // hand. The shared pointerId makes the three one gesture, and bubbling lets listeners on
    // ancestors receive them.
    const touch = { pointerType: 'touch', pointerId: 7, isPrimary: true, bubbles: true };
    await front.dispatchEvent('pointerdown', { ...touch, clientX: from, clientY: y });
    await front.dispatchEvent('pointermove', { ...touch, clientX: from - 300, clientY: y });
    await front.dispatchEvent('pointerup', { ...touch, clientX: from - 300, clientY: y });
    await page.getByText('Removed from Morning').waitFor({ timeout });
    await expect
      .poll(() => rowIds(page), { timeout })
      .toEqual(['PlaylistVideo_102', 'PlaylistVideo_101']);
    // A row's delete button from the keyboard: the focus goes on to the row taking its place.
    await page.getByTestId('PlaylistVideoRemove_102').focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), {
        timeout,
      })
      .toBe('PlaylistVideoRemove_101');
    // Needs no poll: the focus could reach the button of 101 in its new place only after the row
    // of 102 was taken out.
    expect(await rowIds(page)).toEqual(['PlaylistVideo_101']);

    await page.getByTestId('PlaylistDelete').click();
    await page.getByText('Remove Morning?').waitFor({ timeout });
    // Names match by substring unless exact is set, so other buttons with Remove in their label
    // would fit too and make the strict click throw.
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    // Waits for the way back to the list, which is empty now.
    await page.getByTestId('PlaylistsEmpty').waitFor({ timeout });
    // Read once without polling: the deletion must have reached the platform by the time the page
    // shows the empty list.
    expect(await titlesOn(apiBase, 1)).toEqual([]);
  });

  it('keeps the keyboard focus on the page after a creation and after the last video goes', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await signInByLink(page, apiBase);
    // Names the focused element by its test id, or by its text when it has none. That is why one
    // check below expects the label New playlist and another the test id PlaylistEdit.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute('data-testid') ?? el?.textContent ?? '';
      });
    await page.goto(`${appUrl}playlists`);
    // Focus and Enter are used instead of a click, since the test is about where the keyboard
    // focus goes when the pressed button disappears.
    await page.getByTestId('PlaylistsEmpty').getByTestId('CreatePlaylistButton').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('PlaylistTitleField').fill('Evening');
    await page.keyboard.press('Enter');
    await page.getByTestId('PlaylistTitleField').waitFor({ state: 'detached', timeout });
    // The empty state's button went with the first playlist: the list's own one takes the focus.
    await expect.poll(focused, { timeout }).toBe('New playlist');

    await saveTo(page, appUrl, 'morning-flow', 'Evening');
    await openPlaylist(page, appUrl, /Evening/);
    await page.getByTestId('PlaylistVideoRemove_101').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('PlaylistEmpty').waitFor({ timeout });
    // With the last row gone there is no neighbouring delete button to take the focus, so it goes
    // to the playlist's edit button.
    await expect.poll(focused, { timeout }).toBe('PlaylistEdit');
    await page.getByTestId('PlaylistDelete').click();
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await page.getByTestId('PlaylistsEmpty').waitFor({ timeout });
  });

  it('keeps the sheets open with what was typed or ticked when the platform refuses', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await signInByLink(page, apiBase);
    // Answers one method with a 500 inside the browser, so the platform does not see the call. It
    // covers addresses ending in /playlists or /playlists/12; other methods pass on. The route
    // stays until it is taken off, also across page loads.
    const refuse = (method: string) =>
      page.route(/\/playlists(\/\d+)?$/, (route) =>
        route.request().method() === method
          ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
          : route.fallback(),
      );
    const serverError = 'Server responded with status code 500';
    await page.goto(`${appUrl}playlists`);
    await page.getByTestId('PlaylistsEmpty').getByTestId('CreatePlaylistButton').click();
    await page.getByTestId('PlaylistTitleField').fill('Stretching');
    // Set only after the page has loaded and the title is typed, so the refusal meets the creation
    // itself.
    await refuse('POST');
    const create = page.getByTestId('AddPlaylistButton').getByRole('button', { name: 'Create' });
    await create.click();
    await page.getByText(serverError).first().waitFor({ timeout });
    expect(await page.getByTestId('PlaylistTitleField').inputValue()).toBe('Stretching');
    // Lifts the refusal, so that the same button press with the title still in the field now
    // reaches the platform.
    await page.unrouteAll();
    await swipeAwaySnacks(page);
    await create.click();
    await page.getByTestId('PlaylistTitleField').waitFor({ state: 'detached', timeout });
    // One title and not two: the refused attempt left nothing behind on the platform.
    expect(await titlesOn(apiBase, 1)).toEqual(['Stretching']);

    await page.goto(`${appUrl}programs/morning-flow`);
    await page.getByTestId('action_playlist_save').click();
    const sheet = page.getByTestId('AddToPlaylistSheet');
    await sheet.getByRole('checkbox', { name: 'Stretching' }).click();
    await refuse('PUT');
    await sheet.getByTestId('AddToPlaylistDone').click();
    await page.getByText(serverError).first().waitFor({ timeout });
    // The refusal must not be reported as success as well. The checks that follow cover the tick
    // kept in the sheet, the button still in its unsaved form and the platform's playlist still
    // empty.
    expect(await page.getByText('Added to Stretching').count()).toBe(0);
    expect(
      await sheet.getByRole('checkbox', { name: 'Stretching' }).getAttribute('aria-checked'),
    ).toBe('true');
    expect(await page.getByTestId('action_playlist_save').count()).toBe(1);
    const [stretching] = await platformPlaylists(apiBase, 1);
    expect(stretching?.contentIds).toEqual([]);

    // A refused new title is told, and the sheet keeps it.
    await page.goto(`${appUrl}playlists/${String(stretching?.id)}`);
    await page.getByTestId('PlaylistEdit').click();
    // The PUT refusal from above was not lifted and outlasts the navigation, so this new title is
    // refused too.
    await page.getByTestId('PlaylistTitleField').fill('Long stretches');
    await page.getByTestId('AddPlaylistButton').getByRole('button', { name: 'Done' }).click();
    await page.getByText(serverError).first().waitFor({ timeout });
    expect(await page.getByTestId('PlaylistTitleField').inputValue()).toBe('Long stretches');
    expect(await titlesOn(apiBase, 1)).toEqual(['Stretching']);
  });

  it("moves a guest's playlist to the account at sign-in", async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(`${appUrl}playlists`);
    await page.getByTestId('PlaylistsEmpty').getByTestId('CreatePlaylistButton').click();
    await page.getByTestId('PlaylistTitleField').fill('Guest picks');
    await page.getByTestId('AddPlaylistButton').getByRole('button', { name: 'Create' }).click();
    await page
      .getByTestId('PlaylistsList')
      .getByRole('button', { name: /Guest picks/ })
      .waitFor({
        timeout,
      });
    // Signing in comes after the playlist was made, so at this point it exists as a guest's
    // playlist and has to be carried over to the member.
    await signInByLink(page, apiBase);
    // Waits for the first load of the member to send it to the platform.
    await expect.poll(() => titlesOn(apiBase, 1), { timeout }).toContain('Guest picks');
  });

  it('ticks the playlists that hold the video when the sheet opens before they have loaded', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await signInByLink(page, apiBase, 'lena@kinora.test');
    // Every playlist of hers holds Morning Flow; the load that starts with the page is held back.
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release is the real resolver from here on. The
    // empty function before it gives the variable a value TypeScript accepts.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/playlists(\?.*)?$/, async (route) => {
      // Holds the reads back and lets writes through. The pattern allows a query string, so paged
      // requests are held as well; after release the await passes at once for later ones.
      if (route.request().method() === 'GET') await held;
      await route.fallback();
    });
    await page.goto(`${appUrl}programs/morning-flow`);
    // With the playlists not loaded, the button may be in its saved or its unsaved form, so either
    // test id is taken.
    const save = page
      .getByTestId('action_playlist_save')
      .or(page.getByTestId('action_playlist_saved'));
    await save.first().click();
    const sheet = page.getByTestId('AddToPlaylistSheet');
    await sheet.waitFor({ timeout });
    // Confirms that the sheet is open before the playlists are there; without this the test could
    // pass without meeting the case it is about.
    expect(await sheet.getByRole('checkbox', { name: 'Yoga 1' }).count()).toBe(0);
    release();
    const yoga = sheet.getByRole('checkbox', { name: 'Yoga 1' });
    await yoga.waitFor({ timeout });
    // The sheet had no rows when it opened, so this tick must come from the playlists that arrived
    // afterwards.
    expect(await yoga.getAttribute('aria-checked')).toBe('true');
    // Taking it out from there is a change the sheet sends.
    await yoga.click();
    await sheet.getByTestId('AddToPlaylistDone').click();
    await page.getByText('Removed from Yoga 1').waitFor({ timeout });
    await expect
      .poll(async () => (await platformPlaylists(apiBase, 7)).find((p) => p.title === 'Yoga 1'))
      .toEqual(expect.objectContaining({ contentIds: [] }));
  });

  it('shows all 25 playlists of the seeded member under the content settings', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await signInByLink(page, apiBase, 'lena@kinora.test');
    await page.getByTestId('MoreButton').click();
    await page.getByTestId('ContentSettings').click();
    await page.getByTestId('PlaylistsOption').click();
    // Counts direct children of the list. The exact number catches a page that was not loaded as
    // well as one that was added twice.
    const rows = page.getByTestId('PlaylistsView').locator('.playlists-rows > li');
    // Waits for every page of the member's playlists.
    await expect.poll(() => rows.count(), { timeout }).toBe(25);
  });
  it('creates one playlist when Enter is pressed again while the platform answers', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await signInByLink(page, apiBase);
    await page.goto(`${appUrl}playlists`);
    await page.getByTestId('PlaylistsPage').getByRole('button', { name: 'New playlist' }).click();
    await page.getByTestId('PlaylistTitleField').fill('Quick');
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Counted before the hold, so a second creation shows up here even while its request is still
    // waiting.
    let posts = 0;
    await page.route(/\/playlists$/, async (route) => {
      if (route.request().method() === 'POST') {
        posts += 1;
        await held;
      }
      await route.fallback();
    });
    await page.keyboard.press('Enter');
    // The second Enter may come only once the first request is under way; earlier it would not
    // test a press during the platform's answer.
    await expect.poll(() => posts, { timeout }).toBe(1);
    await page.keyboard.press('Enter');
    // A request that must not happen cannot be waited for, so half a second is given for a second
    // one to show up before the first is let go.
    await new Promise((resolve) => setTimeout(resolve, 500));
    release();
    await page.getByTestId('PlaylistTitleField').waitFor({ state: 'detached', timeout });
    expect(posts).toBe(1);
    // The count above tells what the browser sent, this what the platform stored. Filtering by
    // title leaves other playlists of the member out of the comparison.
    expect((await titlesOn(apiBase, 1)).filter((title) => title === 'Quick')).toEqual(['Quick']);
  });
});
