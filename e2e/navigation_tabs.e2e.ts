/*
 * Drives routing in a real browser page: tab switches, overlays opened by links, reloads, unknown
 * addresses, and where the keyboard focus lands. A test loads an address, or hands a link to the
 * running app through a hook on window, then waits for the expected page to be visible before it
 * compares the address or the focus. The hook belongs to the loaded document, so a full page load
 * calls for a new wait before the next link is sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { signInByLink } from './member_session.ts';
import { catalogPage } from './catalog_locators.ts';

const timeout = 15_000;

/** The More tab's first page. */
function visibleSettings(page: Page) {
  // The :visible filter matters because a tab keeps its pages: a match that is in the document but
  // hidden must not satisfy a wait.
  return page.locator('[data-testid="SettingsView"]:visible');
}

/** The visible page of a route on the root navigator, by its name. */
function visibleRoot(page: Page, name: string) {
  return page.locator(`[data-route-name="${name}"]:visible`);
}

/**
 * Drops the origin and any hash, so the result compares with a plain string such as
 * /programs/yoga-101?t=30. It reads the address once; waitForPath is for addresses that are still
 * changing.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

async function openLink(page: Page, link: string): Promise<void> {
  // The optional call does nothing when the hook is not there yet, and the test would then fail
  // later, at the wait for the page. Wait for the hook first, as firstStart does.
  await page.evaluate((l) => window.__kinoraOpenLink?.(l), link);
}

/** A first start: the store configuration is fetched (and kept for the next start). */
async function firstStart(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
  await page.waitForFunction(() => typeof window.__kinoraOpenLink === 'function', undefined, {
    timeout,
  });
}

async function waitForPath(page: Page, path: string): Promise<void> {
  // Polls inside the browser, since the app can change its address without a page load. The query
  // counts too: /programs/yoga-101 alone does not match /programs/yoga-101?t=30.
  await page.waitForFunction((p) => `${location.pathname}${location.search}` === p, path, {
    timeout,
  });
}

describe('moving around the app', () => {
  const app = useApp();

  it('keeps a link to another tab on the very first start, once the configuration arrives', async () => {
    const { page } = app;
    await page.goto(new URL('/calendar', app.appUrl).href);
    // The store's own tab titles show once its configuration has arrived.
    const plan = page.getByRole('button', { name: 'Plan' });
    await plan.waitFor({ timeout });
    // The Plan title can show before the calendar tab is the selected one, so the address is read
    // after the tab is marked as current.
    await page.waitForFunction(
      () => document.querySelector('#CalendarButton')?.getAttribute('aria-current') === 'page',
      undefined,
      { timeout },
    );
    expect(pathOf(page)).toBe('/calendar');
  });

  it('switches tabs and each tab keeps its pages', async () => {
    const { page } = app;
    await firstStart(page, app.appUrl);
    await catalogPage(page).waitFor({ timeout });
    expect(pathOf(page)).toBe('/catalog');

    // Puts a second page on the catalog tab, so that coming back to the tab can tell a kept page
    // from a fresh first page.
    await openLink(page, '/catalog/categories/yoga-basics');
    await page.locator('[data-testid="CategoryView"]:visible').waitFor({ timeout });

    await page.getByTestId('MoreButton').click();
    await visibleSettings(page).waitFor({ timeout });
    await waitForPath(page, '/settings');

    await page.getByTestId('CatalogButton').click();
    await page.locator('[data-testid="CategoryView"]:visible').waitFor({ timeout });
    await waitForPath(page, '/catalog/categories/yoga-basics');

    // The selected tab again: back to its first page.
    await page.getByTestId('CatalogButton').click();
    await catalogPage(page).waitFor({ timeout });
    await waitForPath(page, '/catalog');
  });

  it('opens an overlay by URL over the tab bar and closes it with the back button', async () => {
    const { page } = app;
    // A later start opens the address it is given, on the kept store configuration.
    await firstStart(page, app.appUrl);
    await page.goto(`${app.appUrl}settings`);
    await visibleSettings(page).waitFor({ timeout });
    // The load of the settings address replaced the document that firstStart had waited on, so the
    // hook has to be awaited again.
    await page.waitForFunction(() => typeof window.__kinoraOpenLink === 'function', undefined, {
      timeout,
    });

    // The link's host is not the app's own; its path and query are what should end up in the
    // address, with t=30 kept.
    await openLink(page, 'https://elsewhere.example/programs/yoga-101?t=30');
    await visibleRoot(page, 'program_yoga-101').waitFor({ timeout });
    await waitForPath(page, '/programs/yoga-101?t=30');
    expect(await page.getByTestId('bottom_navigation_bar').isVisible()).toBe(false);

    // Back closes the overlay and returns to the page the link was opened on.
    await page.goBack();
    await visibleSettings(page).waitFor({ timeout });
    await waitForPath(page, '/settings');
    expect(await page.getByTestId('bottom_navigation_bar').isVisible()).toBe(true);
  });

  it('moves the focus into a page opened from the keyboard, and back to what opened it', async () => {
    const { page } = app;
    await firstStart(page, app.appUrl);
    const card = catalogPage(page)
      .getByRole('button', { name: /Morning Flow/ })
      .first();
    await card.focus({ timeout });
    await page.keyboard.press('Enter');
    const video = visibleRoot(page, 'video_101');
    await video.waitFor({ timeout });
    // Gives undefined while the focus is outside any named route, for example on the body. The
    // first check polls it, because the focus may move a little after the page becomes visible.
    const focusedPage = () =>
      page.evaluate(() =>
        document.activeElement?.closest('[data-route-name]')?.getAttribute('data-route-name'),
      );
    await expect.poll(focusedPage, { timeout }).toBe('video_101');
    // Once the page is drawn, Tab starts at its first control.
    await video.getByRole('button', { name: 'Close' }).waitFor({ timeout });
    await page.keyboard.press('Tab');
    expect(await focusedPage()).toBe('video_101');

    await video.getByRole('button', { name: 'Close' }).press('Enter');
    await catalogPage(page).waitFor({ timeout });
    // Finds the card by its label rather than by the earlier locator, so what is checked is the
    // element that really holds the focus after closing.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label')?.includes('Morning Flow') === true,
      undefined,
      { timeout },
    );
  });

  it('reload shows the same page, overlays included', async () => {
    const { page } = app;
    await page.goto(`${app.appUrl}programs/course-a?permalink=lesson-3`);
    await visibleRoot(page, 'program_lesson-3').waitFor({ timeout });
    await page.reload();
    await visibleRoot(page, 'program_lesson-3').waitFor({ timeout });

    // The lesson was opened directly by address, with no course page visited before it, and Back
    // still has to lead to the course.
    await visibleRoot(page, 'program_lesson-3').getByRole('button', { name: 'Back' }).click();
    await visibleRoot(page, 'collection_course-a').waitFor({ timeout });
    await waitForPath(page, '/programs/course-a');
    await page.reload();
    // One address, two route names: /programs/course-a shows as collection_course-a after Back,
    // but as program_course-a when loaded afresh.
    await visibleRoot(page, 'program_course-a').waitFor({ timeout });
  });

  it('shows the not-found page for an unknown address', async () => {
    const { page } = app;
    await page.goto(`${app.appUrl}no/such/page`);
    await page.getByTestId('not_found_page').waitFor({ timeout });
    await page.getByTestId('not_found_page').getByRole('button').click();
    await catalogPage(page).waitFor({ timeout });
  });

  it('shows snack messages above the tab bar, and back arrows clear of the screen edge', async () => {
    const { page, appUrl, apiBase } = app;
    await firstStart(page, appUrl);
    // The login message is measured below, so it has to stay on screen after signing in.
    await signInByLink(page, apiBase, undefined, undefined, { keepSnack: true });
    // The snack's own text (the live region repeats it for screen readers).
    const snack = await page.getByText('You have successfully logged in!').first().boundingBox();
    const bar = await page.getByTestId('bottom_navigation_bar').boundingBox();
    expect(snack).not.toBeNull();
    expect(bar).not.toBeNull();
    // Both boxes are measured from the top of the viewport: a snack at 700 with a height of 48
    // ends at 748, and the bar must start at 748 or lower down. The null test is for the types;
    // the expects above have already failed on null.
    if (snack !== null && bar !== null) expect(snack.y + snack.height).toBeLessThanOrEqual(bar.y);

    await page.goto(`${appUrl}settings/account`);
    const back = page.locator('[data-testid="SvgIconBackButtonKey"]:visible');
    const box = await back.boundingBox({ timeout });
    // A missing box gives undefined, which fails this comparison instead of slipping through.
    expect(box?.x).toBeGreaterThanOrEqual(16);
  });
});
