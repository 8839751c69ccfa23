// Hungarian and Czech picked in Settings: the tabs, a collection's count and a live event's countdown
// read in the chosen language.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './browser.ts';
import { useApp } from './fixtures.ts';

const timeout = 20_000;

async function pickLanguage(
  page: Page,
  appUrl: string,
  search: string,
  code: string,
): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('MoreButton').click();
  await page.getByTestId('SettingsView').waitFor({ timeout });
  await page.getByTestId('Preferences').click();
  await page.getByTestId('GeneralSettingsPage').waitFor({ timeout });
  await page.getByTestId('LanguageOption').click();
  await page.getByTestId('LanguageView').locator('input').first().fill(search);
  // Waits for the search to leave the one language.
  await expect.poll(() => page.locator('[data-testid^="Language_"]').count()).toBe(1);
  await page.getByTestId(`Language_${code}`).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);
}

function withoutTabTitles(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(withoutTabTitles);
  if (typeof json !== 'object' || json === null) return json;
  const entries = Object.entries(json).map(([key, value]) => [key, withoutTabTitles(value)]);
  const object = Object.fromEntries(entries) as Record<string, unknown>;
  if ('icon_name' in object && 'type' in object) delete object['title'];
  return object;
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
    await page.route(`${apiBase}/store_info`, async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: withoutTabTitles(await answer.json()) });
    });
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
