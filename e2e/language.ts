// The language walks' shared steps: Settings → General → Language as a member picks a language,
// and the store configuration without the platform's own tab titles.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { rewriteJson } from './browser.ts';

/** The platform's tab titles taken out of an answer, so the tab bar shows the app's own words. */
export function withoutTabTitles(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(withoutTabTitles);
  if (typeof json !== 'object' || json === null) return json;
  const entries = Object.entries(json).map(([key, value]) => [key, withoutTabTitles(value)]);
  const object = Object.fromEntries(entries) as Record<string, unknown>;
  if ('icon_name' in object && 'type' in object) delete object['title'];
  return object;
}

/** From now on the page gets the store configuration without its tab titles. */
export async function withAppTabNames(page: Page, apiBase: string): Promise<void> {
  await rewriteJson(page, `${apiBase}/store_info`, withoutTabTitles);
}

/**
 * Opens Settings → General → Language, picks `code` (after typing `search` in the list's field,
 * when given) and waits until the list marks it as the chosen one.
 */
export async function chooseLanguage(
  page: Page,
  appUrl: string,
  code: string,
  { search, timeout = 20_000 }: { readonly search?: string; readonly timeout?: number } = {},
): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('MoreButton').click({ timeout });
  await page.getByTestId('SettingsView').waitFor({ timeout });
  await page.getByTestId('Preferences').click();
  await page.getByTestId('GeneralSettingsPage').waitFor({ timeout });
  await page.getByTestId('LanguageOption').click();
  await page.getByTestId('LanguageView').waitFor({ timeout });
  if (search !== undefined)
    await page.getByTestId('LanguageView').locator('input').first().fill(search);
  const option = page.getByTestId(`Language_${code}`);
  await option.click({ timeout });
  await expect.poll(() => option.getAttribute('aria-pressed'), { timeout }).toBe('true');
}
