import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { defaultStoreToken } from '@kinora/dev_platform';
import { catalogPage as catalog, catalogRow as row } from './catalog_locators.ts';
import { holdRequests, pullDown } from './browser.ts';
import { useApp } from './fixtures.ts';
import { chooseLanguage } from './language.ts';
import { demoMemberEmail } from './member_session.ts';

const timeout = 15_000;

/** The titles of a row's cards, in order (the carousel's copies for its endless scroll aside). */
async function cardTitles(rowLocator: Locator): Promise<string[]> {
  return rowLocator
    .locator('.catalog-card-title')
    .evaluateAll((titles) =>
      titles.filter((title) => title.closest('[data-copy]') === null).map((t) => t.textContent),
    );
}

/** Sends one catalog update through the platform's test hook. */
async function publish(apiBase: string, update: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${apiBase}/dev/catalog/publish`, {
    method: 'POST',
    headers: { 'X-Store-Token': defaultStoreToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(update),
  });
  expect(response.status).toBe(200);
}

/**
 * Publishes until the page shows the change: an update sent before the page follows the stream
 * (the stream connects after the first page) is not kept for it.
 */
async function publishUntil(
  apiBase: string,
  update: Record<string, unknown>,
  shown: () => Promise<boolean>,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    await publish(apiBase, update);
    for (let i = 0; i < 5; i++) {
      if (await shown()) return;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`the catalog never showed the update ${JSON.stringify(update)}`);
}

/** Scrolls the catalog's page to its end (only rows near the view are in the document). */
async function scrollToEnd(page: Page): Promise<void> {
  await catalog(page).evaluate((main) => {
    const scroller = main.closest('.route-page');
    if (scroller !== null) scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Scrolls to the list's end again and again until no page of it is still to come. */
async function scrollUntilEveryPageIsIn(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await scrollToEnd(page);
        return catalog(page).getByTestId('NewPageProgress').count();
      },
      { timeout },
    )
    .toBe(0);
}

/** Scrolls the featured carousel by whole slides, as a swipe would, and lets it settle. */
async function swipeCarousel(page: Page, slides: number): Promise<void> {
  await catalog(page)
    .getByTestId('FeaturedCategory')
    .locator('ul')
    .evaluate((list, by) => {
      const [first, second] = [...list.children] as HTMLElement[];
      const step = (second?.offsetLeft ?? 0) - (first?.offsetLeft ?? 0);
      list.scrollBy({ left: by * step, behavior: 'smooth' });
    }, slides);
}

/** The slide at the centre of the carousel: its title, and whether it is one of the copies. */
async function centredSlide(page: Page): Promise<{ title: string | null; copy: boolean }> {
  return catalog(page)
    .getByTestId('FeaturedCategory')
    .locator('ul')
    .evaluate((list) => {
      const box = list.getBoundingClientRect();
      const centre = box.left + box.width / 2;
      const slide = [...list.children].find((child) => {
        const r = child.getBoundingClientRect();
        return r.left <= centre && r.right >= centre;
      });
      return {
        title: slide?.querySelector('.catalog-card-title')?.textContent ?? null,
        copy: slide?.hasAttribute('data-copy') ?? false,
      };
    });
}

/** The titles of the rows seen while scrolling the list from top to end. */
async function rowTitlesInOrder(page: Page): Promise<string[]> {
  return catalog(page).evaluate(async (main) => {
    const scroller = main.closest('.route-page');
    if (scroller === null) return [];
    const seen: string[] = [];
    for (let top = 0; top <= scroller.scrollHeight; top += scroller.clientHeight / 2) {
      scroller.scrollTop = top;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
      for (const title of main.querySelectorAll('.catalog-list .catalog-row-title')) {
        const text = title.textContent ?? '';
        if (!seen.includes(text)) seen.push(text);
      }
    }
    return seen;
  });
}

/** Scrolls the list down until the row is in the document (only rows near the view are). */
async function scrollToRow(page: Page, title: string): Promise<Locator> {
  const target = row(page, title);
  const deadline = Date.now() + timeout;
  while ((await target.count()) === 0) {
    if (Date.now() > deadline) throw new Error(`no row "${title}" while scrolling`);
    await catalog(page).evaluate((main) => {
      const scroller = main.closest('.route-page');
      if (scroller !== null) scroller.scrollTop += scroller.clientHeight / 2;
    });
    await page.waitForTimeout(100);
  }
  return target;
}

async function start(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  // The store configuration decides which listing the catalog reads.
  await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
  await row(page, 'Yoga Basics').waitFor({ timeout });
}

describe('the catalog tab', () => {
  const app = useApp();

  it("draws a row's far cards only near the screen, in the room they take when drawn", async () => {
    const { page } = app;
    await start(page, app.appUrl);
    for (const rowLocator of [
      catalog(page).getByTestId('FeaturedCategory'),
      row(page, 'Yoga Basics'),
    ]) {
      const list = rowLocator.locator('ul').first();
      // Each card's picture and texts: their height, whether they are drawn, and whether they are
      // in the row's view.
      const boxes = () =>
        list.evaluate((ul) => {
          const view = ul.getBoundingClientRect();
          return [...ul.querySelectorAll('.catalog-card-inner')].map((inner) => {
            const box = inner.getBoundingClientRect();
            return {
              height: box.height,
              drawn: inner.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }),
              inView: box.right > view.left && box.left < view.right,
            };
          });
        });
      await expect
        .poll(async () => (await boxes()).some((box) => !box.drawn), { timeout })
        .toBe(true);
      const drawnHeight = (await boxes()).find((box) => box.drawn)?.height ?? 0;
      expect(drawnHeight).toBeGreaterThan(0);
      const rowHeight = await list.evaluate((ul) => ul.getBoundingClientRect().height);
      // Scrolled along, the cards that come into view are drawn, and nothing changes size.
      await list.evaluate((ul) => {
        ul.style.scrollSnapType = 'none';
        ul.scrollLeft += ul.clientWidth * 3;
      });
      await expect
        .poll(async () => (await boxes()).every((box) => !box.inView || box.drawn), { timeout })
        .toBe(true);
      for (const box of await boxes()) expect(box.height).toBeCloseTo(drawnHeight, 0);
      expect(await list.evaluate((ul) => ul.getBoundingClientRect().height)).toBeCloseTo(
        rowHeight,
        0,
      );
    }
  });

  it("lists the demo channel's categories, the featured one first, page after page", async () => {
    const { page } = app;
    const listings: string[] = [];
    let firstPages = 0;
    page.on('request', (request) => {
      const { pathname, searchParams } = new URL(request.url());
      if (!pathname.endsWith('/categories')) return;
      listings.push(pathname.replace(/^.*\/api\/v2/, ''));
      if (searchParams.get('page') === '1') firstPages += 1;
    });
    await start(page, app.appUrl);
    // A first start (no kept store configuration) waits for it and reads the hubs' listing
    // only, rather than the plain catalog first; its first page is asked for once, as soon as
    // the configuration is in, and the page takes that answer.
    expect([...new Set(listings)]).toEqual(['/hubs/categories']);
    expect(firstPages).toBe(1);
    const featured = catalog(page).getByTestId('FeaturedCategory');
    expect(await featured.getByRole('heading').textContent()).toBe('Featured');
    // The slides away from the first draw their cards in a render that yields.
    await expect
      .poll(() => cardTitles(featured), { timeout })
      .toEqual([
        'Morning Flow',
        'Two-Week Kickstart',
        'Live Strength Session',
        'Full Body Strength',
      ]);
    // Cards past the screen's edge come in the next idle moment.
    await expect
      .poll(() => cardTitles(row(page, 'Yoga Basics')), { timeout })
      .toEqual([
        'Morning Flow',
        'Hip Openers',
        'Breathing Basics',
        'Balance Challenge',
        'Restorative Yoga',
      ]);
    const card = row(page, 'Yoga Basics').getByRole('button', { name: /^Content element: Hip/ });
    expect(await card.getAttribute('aria-label')).toBe(
      'Content element: Hip Openers, Video, with 15 minutes',
    );
    // The picture carries the length label, the title under it, beside the button that names them.
    expect(await card.locator('xpath=..').textContent()).toBe('15:00Hip Openers');

    const titles = await catalog(page).locator('.catalog-row-title').allTextContents();
    // The first page of categories, under the featured carousel.
    expect(titles.slice(0, 5)).toEqual([
      'Featured',
      'Yoga Basics',
      'Strength',
      'Live and Upcoming',
      'Programmes',
    ]);
    // The next pages come as the end of the list shows, until the last one is in.
    await scrollUntilEveryPageIsIn(page);
    await row(page, 'Members Only').waitFor({ timeout });
  });

  it('shows a content published on the catalog stream without a reload', async () => {
    const { page } = app;
    await start(page, app.appUrl);
    const yoga = row(page, 'Yoga Basics');
    // Withdrawn, it leaves its category; published again under a new title, it comes back in place.
    await publishUntil(
      app.apiBase,
      { entity: 'content', id: 102, changes: { public: false } },
      async () => !(await cardTitles(yoga)).includes('Hip Openers'),
    );
    await publishUntil(
      app.apiBase,
      { entity: 'content', id: 102, changes: { title: 'Hip Openers, Renewed' } },
      async () => (await cardTitles(yoga)).includes('Hip Openers, Renewed'),
    );
    await expect
      .poll(() => cardTitles(yoga), { timeout })
      .toEqual([
        'Morning Flow',
        'Hip Openers, Renewed',
        'Breathing Basics',
        'Balance Challenge',
        'Restorative Yoga',
      ]);
  });

  it("keeps its place when the list's virtualiser comes after the member scrolled", async () => {
    const { page } = app;
    const release = await holdRequests(page, /\/assets\/page_virtualizer-[^/]+\.js$/);
    await start(page, app.appUrl);
    // Every page of the list in, scrolled to its end before the virtualiser has come.
    await scrollUntilEveryPageIsIn(page);
    await scrollToEnd(page);
    const scrollTop = (): Promise<number | undefined> =>
      catalog(page).evaluate((main) => main.closest('.route-page')?.scrollTop);
    const place = await scrollTop();
    expect(place).toBeGreaterThan(0);
    release();
    // The virtualiser draws the rows where the page is, and leaves it there.
    await row(page, 'Members Only').waitFor({ timeout });
    expect(await scrollTop()).toBe(place);
  });

  it('draws its rows with the code that follows the first screen held back, and opens a content tapped meanwhile once it comes', async () => {
    const { page } = app;
    // The later wirings (the play list among them), the content opener and the list's virtualiser.
    const later = /\/assets\/(wiring|content_opener|page_virtualizer)-[^/]+\.js$/;
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    await page.route(later, async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await held;
      await route.continue();
    });
    try {
      await start(page, app.appUrl);
      const card = page.getByRole('button', { name: /Breathing Basics/ }).first();
      await card.click();
      // The tap waits for the play list and the opener: nothing opens yet, nothing breaks.
      await expect.poll(() => asked.length, { timeout }).toBeGreaterThan(0);
      expect(page.url()).not.toMatch(/\/programs\//);
      expect(await page.getByTestId('bottom_navigation_bar').isVisible()).toBe(true);
      release();
      await page.waitForURL(/\/programs\/breathing-basics/, { timeout });
    } finally {
      release();
      await page.unroute(later);
    }
  });

  it('opens a tapped content as its page over the tab bar, named to the screen reader', async () => {
    const { page } = app;
    await start(page, app.appUrl);
    await (
      await scrollToRow(page, 'Programmes')
    )
      .getByRole('button', { name: /Two-Week Kickstart/ })
      .click();
    const opened = page.locator('[data-route-name="collection_201"]:visible');
    await opened.getByRole('heading', { name: 'Two-Week Kickstart' }).waitFor({ timeout });
    expect(await page.getByTestId('bottom_navigation_bar').isVisible()).toBe(false);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="a11y_live_region"]')?.textContent ===
        'Videos Collection page',
      undefined,
      { timeout },
    );
    expect(new URL(page.url()).pathname).toBe('/programs/two-week-kickstart');

    // Keyboard: the page's back button closes it.
    await opened.getByTestId('BackButton').focus();
    await page.keyboard.press('Enter');
    await row(page, 'Programmes').waitFor({ timeout });
    expect(new URL(page.url()).pathname).toBe('/catalog');
  });

  it('goes on past either end of the featured carousel', async () => {
    const { page } = app;
    await start(page, app.appUrl);
    const featured = catalog(page).getByTestId('FeaturedCategory');
    // The slides away from the first draw their cards in a render that yields: read them all.
    const slides = await featured.locator('li:not([data-copy])').count();
    await expect.poll(async () => (await cardTitles(featured)).length, { timeout }).toBe(slides);
    const titles = await cardTitles(featured);
    expect(await featured.getAttribute('data-current-slide')).toBe('0');
    // It opens on the first slide of the copy in the middle, with a copy on either side.
    await expect
      .poll(() => centredSlide(page), { timeout })
      .toEqual({ title: titles[0], copy: false });
    // One slide back from the first: the last one, in place of a stop.
    await swipeCarousel(page, -1);
    await expect
      .poll(() => featured.getAttribute('data-current-slide'), { timeout })
      .toBe(String(titles.length - 1));
    await expect
      .poll(() => centredSlide(page), { timeout })
      .toEqual({
        title: titles.at(-1),
        copy: false,
      });
    // And on from the last: the first one again.
    await swipeCarousel(page, 1);
    await expect.poll(() => featured.getAttribute('data-current-slide'), { timeout }).toBe('0');
    await expect
      .poll(() => centredSlide(page), { timeout })
      .toEqual({
        title: titles[0],
        copy: false,
      });
    // The highlighted slide is the one the member opens.
    await featured
      .locator('li:not([data-copy])')
      .getByRole('button', { name: new RegExp(titles[0] ?? '') })
      .click();
    await page.waitForURL(/\/programs\//, { timeout });
  });

  it('loads the list again from page 1 on a pull from the top, pages in order after it', async () => {
    const { page } = app;
    await start(page, app.appUrl);
    await scrollUntilEveryPageIsIn(page);
    const before = await rowTitlesInOrder(page);
    await catalog(page).evaluate((main) => {
      const scroller = main.closest('.route-page');
      if (scroller !== null) scroller.scrollTop = 0;
    });
    const firstPages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/categories') && url.searchParams.get('page') === '1')
        firstPages.push(url.pathname);
    });
    // A short pull does nothing; a long one reloads.
    await pullDown(page, 300, 360);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(firstPages).toEqual([]);
    await pullDown(page, 300, 650);
    await expect.poll(() => firstPages.length, { timeout }).toBe(1);
    await expect
      .poll(
        () => catalog(page).getByTestId('CatalogPullToRefresh').getAttribute('data-refreshing'),
        {
          timeout,
        },
      )
      .toBe('false');
    // From page 1 again: the later pages come back as the list is scrolled, in the same order.
    await scrollUntilEveryPageIsIn(page);
    expect(await rowTitlesInOrder(page)).toEqual(before);
  });

  it("hands the focus from Retry to the list's first content once it comes", async () => {
    const { page, appUrl } = app;
    let failing = true;
    await page.route(/\/categories\?/, (route) =>
      failing ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    await page.goto(`${appUrl}catalog`);
    const retry = catalog(page).getByRole('button', { name: 'Retry' });
    await retry.waitFor({ timeout });
    failing = false;
    await retry.focus();
    await page.keyboard.press('Enter');
    await row(page, 'Yoga Basics').waitFor({ timeout });
    // The featured carousel's first slide, where reading of the list starts.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')), {
        timeout,
      })
      .toMatch(/^Content element: /);
    expect(
      await page.evaluate(
        () => document.activeElement?.closest('[data-testid="FeaturedCategory"]') !== null,
      ),
    ).toBe(true);
  });

  it("shows the whole focus ring of a card reached with the keyboard, inside its row's scrolling box", async () => {
    const { page } = app;
    await start(page, app.appUrl);
    // How much of the ring the scrolling box around the focused control cuts off, in pixels.
    const ringCut = () =>
      page.evaluate(() => {
        const active = document.activeElement as HTMLElement;
        const style = getComputedStyle(active);
        const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
        const ring = active.getBoundingClientRect();
        const box = (active.closest('ul') as HTMLElement).getBoundingClientRect();
        return Math.max(
          0,
          box.top - (ring.top - reach),
          ring.bottom + reach - box.bottom,
          box.left - (ring.left - reach),
          ring.right + reach - box.right,
        );
      });
    const featuredSlide = catalog(page)
      .getByTestId('FeaturedCategory')
      .locator('li:not([data-copy]) button')
      .first();
    await featuredSlide.focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await featuredSlide.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    expect(await ringCut()).toBe(0);
    const card = row(page, 'Yoga Basics').locator('.catalog-card button').first();
    await card.focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await card.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    expect(await ringCut()).toBe(0);
  });

  it('brings a card the keyboard reaches at the edge of its row wholly into view', async () => {
    const { page } = app;
    await start(page, app.appUrl);
    const cards = row(page, 'Yoga Basics').locator('.catalog-card button');
    await cards.first().focus();
    // The next card stands mostly past the screen's edge until the keyboard reaches it.
    await page.keyboard.press('Tab');
    await expect
      .poll(() => cards.nth(1).evaluate((el) => el === document.activeElement))
      .toBe(true);
    const shownOf = () =>
      cards.nth(1).evaluate((button) => {
        const card = (button.closest('li') as HTMLElement).getBoundingClientRect();
        const box = (button.closest('ul') as HTMLElement).getBoundingClientRect();
        return Math.min(card.right, box.right) - Math.max(card.left, box.left) - card.width;
      });
    await expect.poll(shownOf, { timeout }).toBeGreaterThanOrEqual(-0.5);
  });

  it('draws the tab bar and header icons in the page, each in the colour of its place', async () => {
    const { page } = app;
    await start(page, app.appUrl);
    const bar = page.getByTestId('bottom_navigation_bar');
    // Each tab's icon is a copy of its file's shape, not a picture with a document of its own.
    const drawn = (within: Locator) =>
      within
        .locator('.ds-glyph')
        .evaluateAll((glyphs) => glyphs.filter((g) => g.shadowRoot?.querySelector('svg')).length);
    await expect.poll(() => drawn(bar), { timeout }).toBe(await bar.getByRole('button').count());
    const colours = await bar.getByRole('button').evaluateAll((buttons) =>
      buttons.map((button) => {
        const drawing = button.querySelector('.ds-glyph')?.shadowRoot?.querySelector('svg') ?? null;
        const label = button.querySelector('[class^="bottom-navigation-bar-label"]');
        const style = drawing === null ? null : getComputedStyle(drawing);
        return {
          ink: style === null ? null : style.stroke === 'none' ? style.fill : style.stroke,
          label: label === null ? null : getComputedStyle(label).color,
          masks: button.querySelectorAll('[data-glyph-mask]').length,
        };
      }),
    );
    for (const colour of colours) {
      expect(colour.masks).toBe(0);
      expect(colour.ink).toBe(colour.label);
    }
    // The selected tab stands out from the others.
    expect(new Set(colours.map((colour) => colour.ink)).size).toBe(2);
    // The header's buttons draw theirs the same way, and no icon file was read as a picture.
    await expect.poll(() => drawn(catalog(page)), { timeout }).toBeGreaterThan(1);
    const picturedIcons = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            /\/assets\/[^/]+\.svg$/.test(new URL(entry.name).pathname) &&
            (entry as PerformanceResourceTiming).initiatorType !== 'fetch',
        )
        .map((entry) => entry.name),
    );
    expect(picturedIcons).toEqual([]);
  });
});

/**
 * What is wrong with how the catalog's top bar lays out its actions (the refresh among them): each
 * action overlapping another or the title, off the bar's row, past the screen, or set apart.
 */
async function barActionFaults(page: Page): Promise<string[]> {
  const bar = catalog(page).getByTestId('BrowseNavBar');
  const title = await bar.getByRole('heading', { level: 1 }).boundingBox();
  const named = await bar.getByRole('button').evaluateAll((buttons) =>
    buttons.map((button) => {
      const { left, right, top, bottom } = button.getBoundingClientRect();
      return {
        name: button.dataset['testid'] ?? button.ariaLabel ?? '?',
        left,
        right,
        top,
        bottom,
      };
    }),
  );
  const refresh = await catalog(page).getByTestId('CatalogRefresh').boundingBox();
  if (title === null || refresh === null) return ['no title or no refresh button'];
  const actions = named.some((action) => action.name === 'CatalogRefresh')
    ? named
    : [
        ...named,
        {
          name: 'CatalogRefresh',
          left: refresh.x,
          right: refresh.x + refresh.width,
          top: refresh.y,
          bottom: refresh.y + refresh.height,
        },
      ];
  const boxes = [
    {
      name: 'title',
      left: title.x,
      right: title.x + title.width,
      top: title.y,
      bottom: title.y + title.height,
    },
    ...actions,
  ];
  const faults: string[] = [];
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  const inOrder = [...actions].sort((a, b) => a.left - b.left);
  const middle = (box: (typeof boxes)[number]) => (box.top + box.bottom) / 2;
  for (const [i, a] of boxes.entries()) {
    if (a.left < 0 || a.right > width) faults.push(`${a.name} past the screen`);
    for (const b of boxes.slice(i + 1)) {
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 0.5 && down > 0.5) faults.push(`${a.name} over ${b.name}`);
    }
  }
  for (const [i, action] of inOrder.entries()) {
    const first = inOrder[0];
    if (first !== undefined && Math.abs(middle(action) - middle(first)) > 1)
      faults.push(`${action.name} off the row of ${first.name}`);
    const next = inOrder[i + 1];
    if (next !== undefined && next.left - action.right > 8)
      faults.push(`${action.name} set apart from ${next.name}`);
  }
  return faults;
}

/** Opens the catalog and waits for its top bar to have every action it is to have. */
async function openBar(page: Page, appUrl: string, bell: boolean): Promise<void> {
  await page.goto(appUrl);
  await catalog(page).getByTestId('FeaturedCategory').waitFor({ timeout });
  const bar = catalog(page).getByTestId('BrowseNavBar');
  if (bell) await bar.getByTestId('NotificationsBellButton').waitFor({ timeout });
  else expect(await bar.getByTestId('BrowseBell').count()).toBe(0);
}

/**
 * The refresh and the bar's other actions in one row, as the bar has them, at the text's own size
 * and at twice it (as the browser's largest text setting makes it).
 */
async function expectActionsInOneRow(page: Page): Promise<void> {
  const atTextSize = async (size: string) => {
    await page.evaluate((fontSize) => (document.documentElement.style.fontSize = fontSize), size);
    return barActionFaults(page);
  };
  await expect
    .poll(async () => ({ normal: await atTextSize(''), large: await atTextSize('200%') }), {
      timeout,
    })
    .toEqual({ normal: [], large: [] });
}

describe("the catalog's top bar", () => {
  describe('for a visitor', () => {
    const app = useApp();

    it('lays out the refresh with search, no bell among them', async () => {
      await openBar(app.page, app.appUrl, false);
      await expectActionsInOneRow(app.page);
    });
  });

  describe('for a member', () => {
    const app = useApp({ member: demoMemberEmail });

    it('lays out the refresh with search and the bell', async () => {
      await openBar(app.page, app.appUrl, true);
      await expectActionsInOneRow(app.page);
    });

    it('lays out the refresh with search and the bell from the right in Arabic', async () => {
      await chooseLanguage(app.page, app.appUrl, 'ar', { timeout });
      await openBar(app.page, app.appUrl, true);
      expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await expectActionsInOneRow(app.page);
    });
  });
});
