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
