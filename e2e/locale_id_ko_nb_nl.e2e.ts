import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';

const timeout = 20_000;

/** The platform's tab titles taken out, so the bar shows the app's own words. */
function withoutTabTitles(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(withoutTabTitles);
  if (typeof json !== 'object' || json === null) return json;
  const entries = Object.entries(json).map(([key, value]) => [key, withoutTabTitles(value)]);
  const object = Object.fromEntries(entries) as Record<string, unknown>;
  if ('icon_name' in object && 'type' in object) delete object['title'];
  return object;
}

async function chooseLanguage(page: Page, appUrl: string, code: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('MoreButton').click();
  await page.getByTestId('Preferences').click();
  await page.getByTestId('LanguageOption').click();
  // Waits for the language list before picking from it.
  await page.getByTestId(`Language_${code}`).click({ timeout });
}

async function collectionCount(page: Page, appUrl: string): Promise<string | null> {
  await page.goto(`${appUrl}catalog`);
  const opener = page.getByRole('button', { name: /Two-Week Kickstart/ }).first();
  // Waits for the catalog's rows.
  await opener.click({ timeout });
  // Waits for the collection's videos and their count.
  return page.getByTestId('CollectionCount').textContent({ timeout });
}

describe('the app in Korean and in Dutch', () => {
  const app = useApp({ oneContext: true });

  it.each([
    ['ko', '더보기', ['검색', '커뮤니티', '캘린더'], '영상 5개'],
    ['nl', 'Meer', ['Zoeken', 'Gemeenschap', 'Kalender'], "5 video's"],
  ] as const)('reads the tabs and a collection count in %s', async (code, more, tabs, count) => {
    const { page, appUrl, apiBase } = app;
    await page.route(`${apiBase}/store_info`, async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: withoutTabTitles(await answer.json()) });
    });
    await chooseLanguage(page, appUrl, code);
    await expect.poll(() => page.getByTestId('MoreButton').textContent(), { timeout }).toBe(more);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
    const bar = (await page.getByTestId('bottom_navigation_bar').textContent()) ?? '';
    for (const tab of tabs) expect(bar).toContain(tab);
    expect(await collectionCount(page, appUrl)).toBe(count);
  });
});
