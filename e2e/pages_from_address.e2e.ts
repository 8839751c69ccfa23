import type { ConsoleMessage, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';

const timeout = 20_000;

// A page opened from its own address reads entries of the wiring that loads after the start: it
// waits for them, then draws, in the development build as in the production one.
describe('a page opened from its address', () => {
  const app = useApp();

  it.each([
    {
      name: 'the general settings',
      path: 'settings/general',
      shown: (page: Page) => page.getByText('Notification Settings'),
    },
    // Its reader waits for the wiring's services, as the settings wait for app-wide entries.
    {
      name: 'a category',
      path: 'catalog/categories/strength',
      shown: (page: Page) => page.getByRole('heading', { level: 1, name: 'Strength' }),
    },
  ])(
    'draws $name once the later wiring is in, with nothing said in the console',
    async ({ path, shown }) => {
      const { page, appUrl } = app;
      const errors: string[] = [];
      const onConsole = (message: ConsoleMessage): void => {
        if (message.type() === 'error') errors.push(message.text());
      };
      page.on('console', onConsole);
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${appUrl}${path}`);
      await shown(page).waitFor({ timeout });
      expect(errors).toEqual([]);
    },
  );
});

// The page waits for the later wiring with its code, so it makes its view model, and asks for its
// data, once: a first render that waited on the wiring was retried many times before it showed.
describe('a category opened from its address', () => {
  const app = useApp();

  it.each([
    {
      name: 'a known category',
      permalink: 'strength',
      shown: (page: Page) => page.getByRole('heading', { level: 1, name: 'Strength' }),
    },
    {
      name: 'an unknown permalink',
      permalink: 'no-such-category',
      shown: (page: Page) => page.getByTestId('CategoryNotFound'),
    },
  ])('asks for $name once', async ({ permalink, shown }) => {
    const { page, appUrl } = app;
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === `/api/v2/categories/${permalink}`)
        asked.push(request.method());
    });
    await page.goto(`${appUrl}catalog/categories/${permalink}`);
    await shown(page).waitFor({ timeout });
    // Whatever a later render might still send.
    await page.waitForTimeout(500);
    expect(asked).toEqual(['GET']);
  });
});

/** The store's configuration opens on the community tab, and comes in only when `arrive` is called. */
async function lateConfigurationOpeningOnCommunity(page: Page): Promise<() => void> {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route('**/api/v2/store_info', async (route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as { customization: { tabs: { default_tab: string } } };
    json.customization.tabs.default_tab = 'community';
    await arrived;
    await route.fulfill({ response: answer, json }).catch(() => undefined);
  });
  return arrive;
}

/** A few frames: what the app does after the next frame has been done by then. */
const someFrames = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    for (let frame = 0; frame < 4; frame++)
      await new Promise((resolve) => requestAnimationFrame(resolve));
  });

describe('a first start whose store configuration comes late and opens on another tab', () => {
  const app = useApp();

  it('stays on the page its address named', async () => {
    const { page, appUrl } = app;
    const arrive = await lateConfigurationOpeningOnCommunity(page);
    await page.goto(`${appUrl}calendar`);
    await page.getByTestId('bottom_navigation_bar').waitFor({ timeout });
    arrive();
    const plan = page.getByRole('button', { name: 'Plan' });
    await plan.waitFor({ timeout });
    await someFrames(page);
    expect(new URL(page.url()).pathname).toBe('/calendar');
    expect(await plan.getAttribute('aria-current')).toBe('page');
  });

  it('opens on the tab it names when the address named none', async () => {
    const { page, appUrl } = app;
    const arrive = await lateConfigurationOpeningOnCommunity(page);
    await page.goto(appUrl);
    await page.getByTestId('bottom_navigation_bar').waitFor({ timeout });
    arrive();
    const community = page.getByRole('button', { name: 'Community' });
    await expect.poll(() => community.getAttribute('aria-current')).toBe('page');
  });
});
