import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { defaultStoreToken } from '@kinora/dev_platform';
import { useApp } from './fixtures.ts';

const timeout = 15_000;

function catalog(page: Page): Locator {
  return page.locator('[data-testid="CatalogPage"]:visible');
}

function row(page: Page, title: string): Locator {
  return catalog(page).getByRole('region', { name: `Category header: ${title}` });
}

/** The titles of a row's cards, in order. */
async function cardTitles(rowLocator: Locator): Promise<string[]> {
  return rowLocator.locator('.catalog-card-title').allTextContents();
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

async function start(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  // The store configuration decides which listing the catalog reads.
  await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
  await row(page, 'Yoga Basics').waitFor({ timeout });
}

describe('the catalog tab', () => {
  const app = useApp();

  it("lists the demo channel's categories, the featured one first, page after page", async () => {
    const { page } = app;
    await start(page, app.appUrl);
    const featured = catalog(page).getByTestId('FeaturedCategory');
    expect(await featured.getByRole('heading').textContent()).toBe('Featured');
    expect(await cardTitles(featured)).toEqual([
      'Morning Flow',
      'Two-Week Kickstart',
      'Live Strength Session',
      'Full Body Strength',
    ]);
    expect(await cardTitles(row(page, 'Yoga Basics'))).toEqual([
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
    // The picture carries the length label, the title under it.
    expect(await card.textContent()).toBe('15:00Hip Openers');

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
    await expect
      .poll(
        async () => {
          await scrollToEnd(page);
          return catalog(page).getByTestId('NewPageProgress').count();
        },
        { timeout },
      )
      .toBe(0);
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
    expect(await cardTitles(yoga)).toEqual([
      'Morning Flow',
      'Hip Openers, Renewed',
      'Breathing Basics',
      'Balance Challenge',
      'Restorative Yoga',
    ]);
  });

  it('opens a tapped content as its page over the tab bar, named to the screen reader', async () => {
    const { page } = app;
    await start(page, app.appUrl);
    await row(page, 'Programmes')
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
});
