import type { ConsoleMessage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';

const timeout = 20_000;

// A page opened from its own address reads entries of the wiring that loads after the start: it
// waits for them, then draws, in the development build as in the production one.
describe('a page opened from its address', () => {
  const app = useApp();

  it('draws the general settings once the later wiring is in, with nothing said in the console', async () => {
    const { page, appUrl } = app;
    const errors: string[] = [];
    const onConsole = (message: ConsoleMessage): void => {
      if (message.type() === 'error') errors.push(message.text());
    };
    page.on('console', onConsole);
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${appUrl}settings/general`);
    await page.getByTestId('GeneralSettingsPage').waitFor({ timeout });
    await page.getByText('Notification Settings').waitFor({ timeout });
    expect(errors).toEqual([]);
  });
});
