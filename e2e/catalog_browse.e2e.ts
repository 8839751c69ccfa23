import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { screenshot } from './browser.ts';
import { catalogPage as catalog, catalogRow as row } from './catalog_locators.ts';
import { useApp } from './fixtures.ts';

const timeout = 15_000;

/** Scrolls the visible page to its end (long lists keep only what is near the view). */
async function scrollToEnd(page: Page, within: Locator): Promise<void> {
  await within.evaluate((element) => {
    const scroller = element.closest('.route-page');
    if (scroller !== null) scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Scrolls the catalog until the row shows. */
async function scrollToRow(page: Page, title: string): Promise<Locator> {
  await expect
    .poll(
      async () => {
        if ((await row(page, title).count()) > 0) return true;
        await scrollToEnd(page, catalog(page));
        return false;
      },
      { timeout },
    )
    .toBe(true);
  await row(page, title).scrollIntoViewIfNeeded();
  return row(page, title);
}

async function start(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
  await row(page, 'Yoga Basics').waitFor({ timeout });
}

/** The pictures in view have loaded with some pixels (those further along load when near). */
async function picturesLoaded(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const inView = [...element.querySelectorAll('img')].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.left < window.innerWidth && box.right > 0;
    });
    return inView.length > 0 && inView.every((img) => img.complete && img.naturalWidth > 0);
  });
}

describe('browsing the catalog', () => {
  // As most members see it: pictures fade in over their shimmers.
  const app = useApp({ motion: 'full', oneContext: true });

  it('shows the chips, the featured carousel and the rows with their artwork', async () => {
    const { page } = app;
    await start(page, app.appUrl);
    const chips = catalog(page).getByRole('navigation');
    expect(await chips.getByRole('link').allTextContents()).toEqual([
      'Catalog',
      'Yoga',
      'Favorites',
      'Playlists',
      'Notes',
      'Downloads',
      'Watch history',
    ]);
    expect(await chips.getByRole('separator').count()).toBe(1);
    const featured = catalog(page).getByTestId('FeaturedCategory');
    await expect.poll(() => picturesLoaded(featured), { timeout }).toBe(true);
    await expect.poll(() => picturesLoaded(row(page, 'Yoga Basics')), { timeout }).toBe(true);
    await screenshot(page, 'catalog-browse-first-screen');

    // The hub chip opens the hub's own catalog, without the personal rows.
    await chips.getByRole('link', { name: 'Yoga' }).click();
    await page.waitForURL(/\/catalog\/hubs\/yoga$/, { timeout });
    await row(page, 'Yoga for Beginners').waitFor({ timeout });
    const hubChips = catalog(page).getByRole('navigation');
    expect(await hubChips.getByRole('link', { name: 'Yoga' }).getAttribute('aria-current')).toBe(
      'page',
    );
    expect(
      await hubChips.getByRole('link', { name: 'Catalog' }).getAttribute('aria-current'),
    ).toBeNull();
    expect(await catalog(page).getByTestId('CategorySectionContinueWatching').count()).toBe(0);
  });

  it('keeps the keyboard on a chip chosen with Enter, and goes on from it', async () => {
    const { page } = app;
    await start(page, app.appUrl);
    const focused = () => page.evaluate(() => document.activeElement?.textContent);
    const chip = (name: string) =>
      page.locator('[data-testid="BrowseNavBar"]:visible').getByRole('link', { name });
    await chip('Catalog').focus();
    // Tab by tab to the Favorites chip, as a keyboard user gets there.
    for (const name of ['Yoga', 'Favorites']) {
      await page.keyboard.press('Tab');
      expect(await focused()).toBe(name);
    }
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/favorites$/, { timeout });
    await expect
      .poll(() => chip('Favorites').getAttribute('aria-current'), { timeout })
      .toBe('page');
    // The chosen chip of the page it opened has the focus, and Tab goes on to the chip after it.
    await expect.poll(focused, { timeout }).toBe('Favorites');
    // Chosen again, it stays where it is.
    await page.keyboard.press('Enter');
    expect(await focused()).toBe('Favorites');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Playlists');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/playlists$/, { timeout });
    await expect.poll(focused, { timeout }).toBe('Playlists');
    expect(await chip('Playlists').getAttribute('aria-current')).toBe('page');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('Favorites');
  });

  it('brings a chosen chip from the far end of the row into view on the next page', async () => {
    const { page } = app;
    await start(page, app.appUrl);
    const chips = () =>
      page.locator('[data-testid="BrowseNavBar"]:visible').getByRole('navigation');
    /** Whether the whole chip shows within its row. */
    const inView = (name: string) =>
      chips()
        .getByRole('link', { name })
        .evaluate((chip) => {
          const row = chip.parentElement?.getBoundingClientRect();
          const box = chip.getBoundingClientRect();
          return row !== undefined && box.left >= row.left && box.right <= row.right;
        });
    // On a phone the last chip starts past the row's edge.
    expect(await inView('Watch history')).toBe(false);
    await chips().getByRole('link', { name: 'Watch history' }).click();
    await page.waitForURL(/\/watch_history$/, { timeout });
    await expect
      .poll(
        () => chips().getByRole('link', { name: 'Watch history' }).getAttribute('aria-current'),
        {
          timeout,
        },
      )
      .toBe('page');
    await expect.poll(() => inView('Watch history'), { timeout }).toBe(true);
    // A chip near the start stays where it is: the row cannot scroll before its start.
    await chips().getByRole('link', { name: 'Catalog' }).click();
    await page.waitForURL(/\/catalog$/, { timeout });
    await expect.poll(() => inView('Catalog'), { timeout }).toBe(true);
  });

  it('brings the featured slide the keyboard moves to into the middle, highlighted', async () => {
    const { page } = app;
    const featured = catalog(page).getByTestId('FeaturedCategory');
    /** The focused slide's index, the highlighted one, and how far the focused one is off centre. */
    const focusedSlide = () =>
      featured.locator('ul').evaluate((list) => {
        const slide = document.activeElement?.closest('li');
        if (slide === null || slide === undefined || !list.contains(slide)) return null;
        const box = list.getBoundingClientRect();
        const own = slide.getBoundingClientRect();
        return {
          slide: slide.dataset['slide'],
          current: list.closest('section')?.dataset['currentSlide'],
          offCentre: Math.round(Math.abs(own.left + own.width / 2 - (box.left + box.width / 2))),
          dimmed: slide.classList.contains('catalog-featured-slide-dimmed'),
        };
      });
    // A phone, and a tablet on which the next slide shows in part beside the one in the middle.
    for (const viewport of [
      { width: 412, height: 915 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(viewport);
      await start(page, app.appUrl);
      await featured.locator('li:not([data-copy])').getByRole('button').first().focus();
      for (const slide of ['1', '2']) {
        await page.keyboard.press('Tab');
        await expect
          .poll(focusedSlide, { timeout })
          .toEqual({ slide, current: slide, offCentre: 0, dimmed: false });
      }
      await page.keyboard.press('Shift+Tab');
      await expect
        .poll(focusedSlide, { timeout })
        .toEqual({ slide: '1', current: '1', offCentre: 0, dimmed: false });
    }
    await page.setViewportSize({ width: 412, height: 915 });
  });

  it('asks nothing for a visitor that the platform keeps for members', async () => {
    const { page } = app;
    const refused: string[] = [];
    let lastAnswer = Date.now();
    const onResponse = (response: { status: () => number; url: () => string }) => {
      lastAnswer = Date.now();
      if (response.status() === 401) refused.push(new URL(response.url()).pathname);
    };
    page.on('response', onResponse);
    try {
      await start(page, app.appUrl);
      await catalog(page).getByRole('navigation').getByRole('link', { name: 'Yoga' }).click();
      await row(page, 'Yoga for Beginners').waitFor({ timeout });
      await catalog(page).getByRole('navigation').getByRole('link', { name: 'Catalog' }).click();
      // A content opened from a row, with its comments (which read the community's channels).
      await row(page, 'Yoga Basics')
        .getByRole('button', { name: /Hip Openers/ })
        .click();
      await page.waitForURL(/\/programs\//, { timeout });
      await page.locator('[data-testid="CommentsThread"]:visible').waitFor({ timeout });
      // Until the page has gone a second without an answer (a refused list is asked up to 3 times).
      await expect.poll(() => Date.now() - lastAnswer > 1000, { timeout }).toBe(true);
    } finally {
      page.off('response', onResponse);
    }
    expect(refused).toEqual([]);
    await page.goBack();
    await row(page, 'Yoga Basics').waitFor({ timeout });
  });

  it('opens a long horizontal category as a list and pages on as it scrolls, then opens a content', async () => {
    const { page } = app;
    await start(page, app.appUrl);
    const quick = await scrollToRow(page, 'Quick Classes');
    // The ten the platform sends with the category (those past the screen's edge come in the
    // next idle moment), and a way to the rest.
    await expect.poll(() => quick.locator('.catalog-card').count(), { timeout }).toBe(10);
    await quick.getByTestId('ViewAllButton').click();
    const view = page.locator('[data-testid="CategoryView"]:visible');
    await view.getByRole('heading', { name: 'Quick Classes' }).waitFor({ timeout });
    expect(new URL(page.url()).pathname).toBe('/catalog/categories/quick-classes');
    const list = view.getByTestId('CategoryList');
    await list.waitFor({ timeout });
    // The ten that came with the category, at once.
    expect(await list.getAttribute('data-item-count')).toBe('10');
    // Opened again from its own address, with its app bar and a way back.
    await page.reload();
    await view.getByRole('heading', { name: 'Quick Classes' }).waitFor({ timeout });
    await view.getByTestId('SvgIconBackButtonKey').waitFor({ timeout });
    await expect.poll(() => list.getAttribute('data-item-count'), { timeout }).toBe('10');
    // The last of the 23 comes with the pages after the first.
    await expect
      .poll(
        async () => {
          await scrollToEnd(page, view);
          return list.getAttribute('data-item-count');
        },
        { timeout },
      )
      .toBe('23');
    await view.getByTestId('content_item_436').getByRole('button').click();
    await page.waitForURL(/\/programs\//, { timeout });
  });

  it('opens a vertical category as a grid', async () => {
    const { page } = app;
    await start(page, app.appUrl);
    const members = await scrollToRow(page, 'Members Only');
    await members.getByRole('button', { name: /^Category header: Members Only/ }).click();
    const view = page.locator('[data-testid="CategoryView"]:visible');
    const grid = view.getByTestId('CategoryGrid');
    await grid.waitFor({ timeout });
    // Two columns on a phone: the first row's cells side by side.
    expect(await grid.getAttribute('data-columns')).toBe('2');
    const firstRow = await grid
      .getByRole('listitem')
      .evaluateAll((cells) => cells.slice(0, 2).map((cell) => cell.getBoundingClientRect()));
    expect(firstRow[0]?.top).toBe(firstRow[1]?.top);
    expect(firstRow[0]?.right ?? 0).toBeLessThan(firstRow[1]?.left ?? 0);
    const firstCell = await grid.getByRole('listitem').first().getAttribute('data-testid');
    await expect
      .poll(
        async () => {
          await scrollToEnd(page, view);
          return grid.getAttribute('data-item-count');
        },
        { timeout },
      )
      .toBe('20');
    // Only the rows near the view are in the document: the first ones are gone at the end. The
    // last page may have come in after the last scroll, and the list draws its rows a frame later.
    await expect
      .poll(
        async () => {
          await scrollToEnd(page, view);
          return grid.getByTestId(firstCell ?? '').count();
        },
        { timeout },
      )
      .toBe(0);
    expect(await grid.getByRole('listitem').count()).toBeLessThan(20);
    // The last cells, paged in, open their content.
    await grid.getByRole('listitem').last().getByRole('button').click();
    await page.waitForURL(/\/programs\//, { timeout });
  });

  it('offers a retry under a back button when a category cannot be loaded', async () => {
    const { page, appUrl } = app;
    await start(page, appUrl);
    let failing = true;
    await page.route(/\/api\/v2\/categories\/strength(\?|$)/, (route) =>
      failing
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.fallback(),
    );
    try {
      const strength = await scrollToRow(page, 'Strength');
      await strength.getByRole('button', { name: 'Category header: Strength' }).click();
      const view = page.getByTestId('CategoryView');
      await view.getByRole('button', { name: 'Retry' }).waitFor({ timeout });
      await view.getByRole('button', { name: 'Back' }).waitFor({ timeout });
      // No title is known yet: no empty heading for a screen reader to land on.
      expect(await view.getByRole('heading').count()).toBe(0);
      failing = false;
      // From the keyboard: the focus goes on to the category's first content, not to the page.
      await view.getByRole('button', { name: 'Retry' }).focus();
      await page.keyboard.press('Enter');
      await view.getByRole('heading', { level: 1, name: 'Strength' }).waitFor({ timeout });
      const first = view.getByRole('listitem').first();
      await expect
        .poll(() => first.evaluate((item) => item.contains(document.activeElement)), { timeout })
        .toBe(true);
    } finally {
      await page.unrouteAll();
    }
    await page.goBack();
    await row(page, 'Yoga Basics').waitFor({ timeout });
  });

  it('tells that a category the platform does not know is not found, with a way back', async () => {
    const { page, appUrl } = app;
    const asked: string[] = [];
    const count = (request: Request) => {
      if (request.url().includes('/api/v2/categories/no-such-thing')) asked.push(request.url());
    };
    page.on('request', count);
    // A shared link to a category that has gone since.
    await page.goto(`${appUrl}catalog/categories/no-such-thing`);
    const view = page.locator('[data-testid="CategoryView"]:visible');
    await view.getByRole('status').filter({ hasText: 'Not found' }).waitFor({ timeout });
    // Asking again cannot help: no Retry, and no message that blames the connection.
    expect(await view.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    expect(await view.getByRole('alert').count()).toBe(0);
    expect(asked).toHaveLength(1);
    page.off('request', count);
    await view.getByRole('button', { name: 'Back' }).click();
    await row(page, 'Yoga Basics').waitFor({ timeout });
  });

  it('keeps the keyboard on Retry when a further page fails, then on the first content it brings', async () => {
    const { page, appUrl } = app;
    let failures = 2;
    await page.route(/\/api\/v2\/categories\/\d+\/contents\?page=2&/, (route) => {
      if (failures === 0) return route.fallback();
      failures -= 1;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    });
    try {
      await page.goto(`${appUrl}catalog/categories/quick-classes`);
      const view = page.locator('[data-testid="CategoryView"]:visible');
      const list = view.getByTestId('CategoryList');
      await list.waitFor({ timeout });
      await scrollToEnd(page, view);
      const retry = view.getByTestId('NewPageError').getByRole('button', { name: 'Retry' });
      await retry.focus();
      await page.keyboard.press('Enter');
      // It fails again: the new Retry has the focus.
      await expect.poll(() => failures, { timeout }).toBe(0);
      await expect
        .poll(() => retry.evaluate((button) => button === document.activeElement), { timeout })
        .toBe(true);
      await page.keyboard.press('Enter');
      await expect.poll(() => list.getAttribute('data-item-count'), { timeout }).toBe('20');
      // The eleventh content, the first of the page that came.
      const eleventh = list
        .getByRole('listitem')
        .filter({ has: page.locator('[data-sort-key="11"]') });
      await expect
        .poll(() => eleventh.evaluate((item) => item.contains(document.activeElement)), { timeout })
        .toBe(true);
    } finally {
      await page.unrouteAll();
    }
  });

  it('shows the downloads page while the device is offline', async () => {
    const { page } = app;
    // Once the first screen is idle the tab has fetched the downloads page's code: its built
    // chunk, or under the development server all of its modules, which the app says in its log.
    const downloadsCode =
      inject('devServerUrl') === undefined
        ? page.waitForResponse((response) => response.url().includes('/assets/downloads_page-'), {
            timeout,
          })
        : // Module by module from the development server: slow while other files load theirs.
          page.waitForEvent('console', {
            predicate: (message) => message.text().includes('Offline pages loaded'),
            timeout: 40_000,
          });
    await start(page, app.appUrl);
    await downloadsCode;
    await page.context().setOffline(true);
    const downloads = page.locator('[data-testid="DownloadsPage"]:visible');
    await downloads.waitFor({ timeout: 20_000 });
    // Offline, the top bar has neither the search button nor the chips.
    expect(await downloads.getByTestId('SearchButton').count()).toBe(0);
    expect(await downloads.getByRole('navigation').count()).toBe(0);
    expect(await catalog(page).count()).toBe(0);
    expect(await page.getByTestId('FirstPageError').count()).toBe(0);
    await page.context().setOffline(false);
    await row(page, 'Yoga Basics').waitFor({ timeout: 20_000 });
  });
});
