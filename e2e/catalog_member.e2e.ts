/*
 * Walks a signed-in member through the catalog: the continue-watching row, the watch history by
 * day, its pull to reload, and the bell in the browse bar. The tests share one app whose playback
 * is reset once before them, so the exact titles and the count of six rest on seeded data.
 * Expected day headings are computed from the clock rather than written out, and the tests that
 * read headings compare them through the same helper. The bell test publishes its own notification
 * and holds back the button's code to measure the bar before and after.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { pullDown, screenshot } from './browser.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformCall, resetMemberPlayback } from './member_session.ts';
import { catalogPage } from './catalog_locators.ts';

const timeout = 15_000;

// The seed dates the history minutes and a day before the request; just after midnight in the
// browser's zone, the newest entries fall on the day before, so the headings expected follow the clock.
function expectedDayHeadings(minutesAgo: number[]): string[] {
  // The en-CA form is year-month-day, which Date.parse reads as midnight UTC, so two such days
  // differ by whole multiples of 86,400,000 ms whatever the zone's clock changes.
  const day = (at: Date) => at.toLocaleDateString('en-CA', { timeZone: 'Europe/Amsterdam' });
  const now = new Date();
  const labels: string[] = [];
  for (const minutes of minutesAgo) {
    const at = new Date(now.getTime() - minutes * 60_000);
    const daysBack = Math.round((Date.parse(day(now)) - Date.parse(day(at))) / 86_400_000);
    const label = daysBack === 0 ? 'Today' : daysBack === 1 ? 'Yesterday' : 'date';
    // Drops a label equal to the one before it. At 00:01:30 the entries 1, 2, 1440 and 1445
    // minutes back give Today, Yesterday, Yesterday and date, hence three headings; at noon they
    // give just Today and Yesterday.
    if (labels.at(-1) !== label) labels.push(label);
  }
  return labels;
}

/**
 * Compares only the leading headings, so older days may follow further down; a heading missing
 * from the list is undefined and fails.
 */
function expectHeadings(headings: string[]) {
  const expected = expectedDayHeadings([1, 2, 60 * 24, 60 * 24 + 5]);
  expected.forEach((label, index) => {
    if (label === 'date') expect(headings[index]).toMatch(/^[A-Z][a-z]+ \d{1,2}$/);
    else expect(headings[index]).toBe(label);
  });
}

describe('the catalog of a signed-in member', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  // Tests before this one may have played the member's videos; the rows read here are the seed's.
  beforeAll(() => resetMemberPlayback(app.apiBase));

  it('offers the half-watched videos again, and lists the watch history by day', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}catalog`);
    const row = catalogPage(page).getByTestId('CategorySectionContinueWatching');
    await row.waitFor({ timeout });
    expect(await row.locator('.catalog-card-title').allTextContents()).toEqual([
      'Full Body Strength',
      'Hip Openers',
    ]);
    // Around it, in order: the recommendations and the member's library.
    const rows = await catalogPage(page)
      .locator('section[data-testid^="CategorySection"]')
      .evaluateAll((sections) => sections.slice(0, 3).map((s) => s.getAttribute('data-testid')));
    // Exact order of the first three sections; later ones are cut off above and may vary.
    expect(rows).toEqual([
      'CategorySectionRecommendedForYou',
      'CategorySectionContinueWatching',
      'CategorySectionMyLibrary',
    ]);
    expect(
      await catalogPage(page)
        .getByTestId('CategorySectionMyLibrary')
        .locator('.catalog-card-title')
        .allTextContents(),
    ).toEqual(['Kettlebell Intro']);
    expect(
      await catalogPage(page)
        .getByTestId('CategorySectionRecommendedForYou')
        .locator('.catalog-card-title')
        .allTextContents(),
    ).toEqual(['Full Body Strength', 'Restorative Yoga', 'Two-Week Kickstart']);
    await screenshot(page, 'catalog-member-continue-watching');
    // Opened from the row, the video starts where the member stopped.
    await row.getByRole('button', { name: /Full Body Strength/ }).click();
    await page.waitForURL(/\/programs\/full-body-strength/, { timeout });
    await page.goBack();

    await catalogPage(page).getByRole('link', { name: 'Watch history' }).click();
    const history = page.locator('[data-testid="WatchHistoryPage"]:visible');
    await history.getByTestId('WatchHistoryList').waitFor({ timeout });
    const headings = await history.getByRole('heading', { level: 2 }).allTextContents();
    expectHeadings(headings);
    // Whatever the hour, the list must end with an entry older than yesterday, under a date such
    // as May 9.
    expect(headings.at(-1)).toMatch(/^[A-Z][a-z]+ \d{1,2}$/);
    expect(await history.locator('[data-testid^="WatchHistoryItem"]').count()).toBe(6);
    await screenshot(page, 'catalog-member-watch-history');
    await history.getByTestId('WatchHistoryItem102').getByRole('button').click();
    await page.waitForURL(/\/programs\//, { timeout });
  });

  it('opens the watch history from the More tab, with a way back', async () => {
    const { page, appUrl } = app;
    // The leading slash makes the path resolve from the origin, so any path in appUrl is dropped.
    await page.goto(new URL('/settings/content/watch_history', appUrl).href);
    const history = page.locator('[data-testid="WatchHistoryPage"]:visible');
    await history.getByTestId('WatchHistoryList').waitFor({ timeout });
    // Its own page of the More tab: a title and a back button, no browse chips.
    expect(await history.getByRole('heading', { name: 'Watch history' }).count()).toBe(1);
    expect(await history.getByTestId('BrowseNavBar').count()).toBe(0);
    // In the More tab, whose button shows it selected.
    expect(await page.locator('#MoreButton').getAttribute('aria-current')).toBe('page');
    const headings = await history.getByRole('heading', { level: 2 }).allTextContents();
    expectHeadings(headings);
    await history.getByTestId('SvgIconBackButtonKey').click();
    await page.waitForURL(/\/settings\/content$/, { timeout });
    // The locator is evaluated afresh and matches visible pages only, so a hidden copy would not
    // count.
    expect(await history.count()).toBe(0);
  });

  it('reads the watch history again on a pull from its top', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}watch_history`);
    const history = page.locator('[data-testid="WatchHistoryPage"]:visible');
    await history.getByTestId('WatchHistoryItem102').waitFor({ timeout });
    // Starts listening before the pull, as a request sent earlier than the wait would be missed;
    // the item awaited above keeps the first load's request from matching.
    const asked = page.waitForRequest(
      (request) => request.url().includes('/account/watch_history?page=1'),
      { timeout },
    );
    await pullDown(page, 320, 720);
    await asked;
    await history.getByTestId('WatchHistoryItem102').waitFor({ timeout });
  });
  it('rings the bell of the browse bar, in a box kept before its code, and opens the notifications', async () => {
    const { page, appUrl, apiBase } = app;
    // The time sets this text apart from that of earlier runs, so the match at the end means this
    // notification.
    const body = `Bell of the browse bar ${String(Date.now())}`;
    const published = await platformCall(apiBase, 'POST', '/dev/community/notifications', {
      email: demoMemberEmail,
      body,
    });
    expect(published.status).toBe(200);
    // The bell's code comes late; the bar keeps its place from the start.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches a built file such as bell_button-abc.js as well as the source bell_button.tsx, with
    // or without a query.
    const bellCode = /\/bell_button(-[\w-]+\.js|\.tsx)(\?.*)?$/;
    await page.route(bellCode, async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    try {
      await page.goto(`${appUrl}catalog`);
      const bar = catalogPage(page).getByTestId('BrowseNavBar');
      const box = bar.getByTestId('BrowseBell');
      await box.waitFor({ timeout });
      expect(await box.getByTestId('NotificationsBellButton').count()).toBe(0);
      // Measured while the box is still empty, to compare once the bell is drawn.
      const search = await bar.getByTestId('SearchButton').boundingBox();
      const title = await bar.locator('.browse-bar-title').boundingBox();
      release();
      const bell = bar.getByTestId('NotificationsBellButton');
      await bell.waitFor({ timeout });
      expect(await bar.getByTestId('SearchButton').boundingBox()).toEqual(search);
      expect(await bar.locator('.browse-bar-title').boundingBox()).toEqual(title);
      expect(await bell.boundingBox()).toEqual(await box.boundingBox());
      await bell.click();
      await page.waitForURL(/\/community\/posts\/notifications$/, { timeout });
      const first = page.getByTestId('NotificationItem').first();
      await expect
        .poll(() => first.getByTestId('NotificationBody').innerText(), { timeout })
        .toBe(body);
    } finally {
      // Also frees a held request when a step above failed; resolving a second time does nothing.
      release();
      await page.unroute(bellCode);
    }
  });
});
