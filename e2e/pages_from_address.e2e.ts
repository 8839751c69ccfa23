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
