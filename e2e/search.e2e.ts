/*
 * Drives the catalog search in a browser: typing a query, narrowing it by author, picking a recent
 * query again and recovering from a failed request. The tests reach the screen through searchPage
 * and results, whose locators are resolved afresh on each use, so they still work after the view
 * has been closed and reopened. The first test records outgoing search requests to count them, and
 * the last one makes them fail on demand. Rows are read as they stand at that moment, so the tests
 * wait for the results or poll.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './fixtures.ts';

const timeout = 15_000;

/**
 * The visible filter passes over a view that is still in the DOM but hidden, which would otherwise
 * make the locator match twice and fail in strict mode.
 */
const searchPage = (page: Page): Locator => page.locator('[data-testid="SearchView"]:visible');
const results = (page: Page): Locator => searchPage(page).getByTestId('SearchResults');

/** Titles of the result rows on screen. */
async function resultTitles(page: Page): Promise<string[]> {
  const rows = results(page).locator('li');
  // evaluateAll does not wait: with no rows yet it gives an empty array. The selector list takes
  // whichever match comes first in the row, not the first selector listed, and a row without a
  // match falls back to its whole text.
  return rows.evaluateAll((items) =>
    items.map(
      (item) =>
        item.querySelector('[data-testid="ContentItemTitle"], h3, strong')?.textContent ??
        item.textContent ??
        '',
    ),
  );
}

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('SearchButton').locator('visible=true').first().click();
  await searchPage(page).waitFor({ timeout });
  // The pattern ends at the path, so an address with a query string after it would not match.
  await page.waitForURL(/\/catalog\/search$/, { timeout });
}

describe('searching the catalog', () => {
  const app = useApp({ oneContext: true });

  it('searches once for the typed query, filters by an author and keeps the query', async () => {
    const { page } = app;
    const searches: URL[] = [];
    // Attached before the first load so that no search is missed. The array keeps growing through
    // the test, with the newest request last.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/contents/search')) searches.push(url);
    });
    await page.goto(app.appUrl);
    await page.getByTestId('SearchButton').locator('visible=true').first().waitFor({ timeout });
    await openSearch(page);

    const field = searchPage(page).getByRole('searchbox', { name: 'Search content' });
    // Four keys in a row, each one an input of its own, well inside the wait before a search; a
    // pause between keys on a busy machine would make a search of its own.
    await field.pressSequentially('yoga');
    await results(page).waitFor({ timeout });
    // Nothing more goes out once the query has settled.
    await page.waitForTimeout(1200);
    // Comparing the whole array checks the number and the text together: a search for half the
    // word would give two entries, such as "yo" and "yoga".
    expect(searches.map((url) => url.searchParams.get('search'))).toEqual(['yoga']);
    expect(searches[0]?.searchParams.get('per_page')).toBe('12');
    const all = await resultTitles(page);
    expect(all.some((title) => title.includes('Restorative Yoga'))).toBe(true);
    expect(all.some((title) => title.includes('Core Burner'))).toBe(true);

    await searchPage(page).getByRole('button', { name: 'Author' }).click();
    const sheet = page.getByTestId('SearchFilterSheet');
    await sheet.waitFor({ timeout });
    await sheet.getByRole('checkbox', { name: 'Ben Okafor' }).click();
    expect(
      await sheet.getByRole('checkbox', { name: 'Ben Okafor' }).getAttribute('aria-checked'),
    ).toBe('true');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await sheet.waitFor({ state: 'detached', timeout });
    // getAll returns all values of the repeated parameter, so a second author in the request would
    // fail the comparison too.
    await expect
      .poll(() => searches.at(-1)?.searchParams.getAll('author_id[]'), { timeout })
      .toEqual(['2']);
    await expect
      .poll(() => resultTitles(page), { timeout })
      .toEqual([expect.stringContaining('Core Burner')]);
    expect(
      await searchPage(page).getByRole('button', { name: 'Author' }).getAttribute('aria-pressed'),
    ).toBe('true');

    await searchPage(page).getByRole('button', { name: 'Cancel' }).click();
    await page.waitForURL(/\/catalog$/, { timeout });
    await openSearch(page);
    const recent = searchPage(page).getByRole('button', { name: 'yoga' });
    await recent.waitFor({ timeout });
    expect(await searchPage(page).getByTestId('SearchResults').count()).toBe(0);
    // The filter has added searches of its own by now, so the count is taken relative to this
    // point.
    const before = searches.length;
    await recent.click();
    await results(page).waitFor({ timeout });
    expect(await field.inputValue()).toBe('yoga');
    expect(searches.length).toBe(before + 1);

    // A result opens on its content page.
    await results(page).getByTestId('content_item_111').getByRole('button').first().click();
    await page.locator('[data-route-name="video_111"]:visible').waitFor({ timeout });
  });

  it('keeps the focus in the field, holding the query, when a recent query is picked by keyboard', async () => {
    const { page } = app;
    await page.goto(`${app.appUrl}catalog/search`);
    const field = searchPage(page).getByRole('searchbox', { name: 'Search content' });
    await field.fill('stretch');
    await results(page).waitFor({ timeout });
    await field.fill('');
    const recent = searchPage(page).getByRole('button', { name: 'stretch', exact: true });
    await recent.waitFor({ timeout });
    await field.focus();
    const focusedName = () =>
      page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    // The name is read before each Tab, so the loop stops on the button without stepping past it.
    // Ten presses are the limit, and the check after the loop fails if the button was not reached.
    for (let i = 0; i < 10 && (await focusedName()) !== 'stretch'; i++)
      await page.keyboard.press('Tab');
    expect(await focusedName()).toBe('stretch');
    await page.keyboard.press('Enter');
    await results(page).waitFor({ timeout });
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
    // "stretch" has seven characters, so a selection start of 7 puts the caret behind the last
    // letter, ready for more typing.
    expect(
      await field.evaluate((input: HTMLInputElement) => [input.value, input.selectionStart]),
    ).toEqual(['stretch', 7]);
  });

  it('offers a retry when a page fails, and the retry shows the results', async () => {
    const { page } = app;
    let fail = true;
    // The handler reads the flag at each request, so setting it to false later lets searches
    // through without removing the route.
    await page.route('**/contents/search?*', async (route) => {
      if (fail) await route.abort('failed');
      else await route.continue();
    });
    await page.goto(`${app.appUrl}catalog/search`);
    await searchPage(page).waitFor({ timeout });
    await searchPage(page).getByRole('searchbox', { name: 'Search content' }).fill('stretch');
    const error = searchPage(page).getByTestId('FirstPageError');
    await error.waitFor({ timeout });
    expect(await error.getByRole('alert').textContent()).toContain('Network error occurred');
    // Pressed from the keyboard, the Retry hands the focus on as it goes: to the new Retry of a
    // failure again, then to the first result.
    await error.getByRole('button', { name: 'Retry' }).focus();
    await page.keyboard.press('Enter');
    await error.waitFor({ timeout });
    // Gives the whole text of the result row that holds the focus, or the focused element's own
    // text when it is outside a row, as with the Retry button.
    const focusedRow = () =>
      page.evaluate(
        () =>
          document.activeElement?.closest('[data-testid^="content_item_"]')?.textContent ??
          document.activeElement?.textContent ??
          '',
      );
    await expect.poll(focusedRow, { timeout }).toBe('Retry');
    fail = false;
    await page.keyboard.press('Enter');
    await expect
      .poll(() => resultTitles(page), { timeout })
      .toContainEqual(expect.stringContaining('Evening Stretch'));
    const first = await resultTitles(page);
    // Eight characters are enough to recognise the row: "Evening Stretch" would be compared as
    // "Evening ".
    await expect.poll(focusedRow, { timeout }).toContain(first[0]?.slice(0, 8));
  });
});
