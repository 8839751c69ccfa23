/*
 * Switches the running app to Korean and then to Dutch, and checks that the tab bar, the
 * document's language and a collection's count follow. One test body serves both rows: it picks
 * the language, reads the tabs, and last opens the collection from the catalog.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chooseLanguage, withAppTabNames } from './language.ts';
import { useApp } from './fixtures.ts';

const timeout = 20_000;

async function collectionCount(page: Page, appUrl: string): Promise<string | null> {
  await page.goto(`${appUrl}catalog`);
  // The button is found by its English title, so that title has to read the same in both
  // languages.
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
    await withAppTabNames(page, apiBase);
    await chooseLanguage(page, appUrl, code, { timeout });
    await expect.poll(() => page.getByTestId('MoreButton').textContent(), { timeout }).toBe(more);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
    const bar = (await page.getByTestId('bottom_navigation_bar').textContent()) ?? '';
    // The bar's text is one run of all its labels, so each tab is looked for inside it.
    for (const tab of tabs) expect(bar).toContain(tab);
    expect(await collectionCount(page, appUrl)).toBe(count);
  });
});
