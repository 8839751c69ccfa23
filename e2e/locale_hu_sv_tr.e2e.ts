// Hungarian and Czech picked in Settings: the tabs, a collection's count and a live event's countdown
// read in the chosen language.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './browser.ts';
import { chooseLanguage, withAppTabNames } from './language.ts';
import { useApp } from './fixtures.ts';

const timeout = 20_000;

async function pickLanguage(
  page: Page,
  appUrl: string,
  search: string,
  code: string,
): Promise<void> {
  await chooseLanguage(page, appUrl, code, { search, timeout });
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);
}

/** The spoken countdown of the live event three days ahead. */
async function countdownLabel(page: Page, appUrl: string): Promise<string | null> {
  await page.goto(`${appUrl}programs/weekend-yoga-retreat`);
  const countdown = page.locator('[data-testid="Countdown"]:visible');
  await countdown.waitFor({ timeout });
  return countdown.getAttribute('aria-label');
}

describe('the app in Hungarian and Czech', () => {
  const app = useApp({ oneContext: true, viewport: { width: 390, height: 844 } });

  it('speaks Hungarian on the tabs, a collection and a countdown', async () => {
    const { page, appUrl, apiBase } = app;
    // Tabs without titles of their own, so the bar shows the app's texts.
    await withAppTabNames(page, apiBase);
    await pickLanguage(page, appUrl, 'MAGYAR', 'hu');
    await expect.poll(() => page.getByTestId('MoreButton').textContent()).toBe('Több');
    const tabs = page.getByTestId('bottom_navigation_bar');
    expect(await tabs.textContent()).toBe('BöngészésKözösségNaptárTöbb');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');

    await page.goto(`${appUrl}programs/two-week-kickstart`);
    const count = page.getByTestId('CollectionView').getByTestId('CollectionCount');
    // Waits for the collection's count line.
    await count.waitFor({ timeout });
    expect(await count.textContent()).toBe('5 videó');
    await screenshot(page, 'locale_hu_collection');

    expect(await countdownLabel(page, appUrl)).toMatch(/^2 nap, 23 óra, \d+ perc, \d+ másodperc$/);
  });

  it('reads the Czech period words in their few form', async () => {
    const { page, appUrl } = app;
    await pickLanguage(page, appUrl, 'ČEŠTINA', 'cs');
    expect(await countdownLabel(page, appUrl)).toMatch(/^2 dny, 23 hodin, \d+ minut/);
    await screenshot(page, 'locale_cs_countdown');
  });
});
