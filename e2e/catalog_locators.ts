// Where the catalog tab's parts are, as the files that walk it find them.
import type { Locator, Page } from 'playwright-core';

/** The catalog page on screen (a kept tab's copy stays in the page, hidden). */
export function catalogPage(page: Page): Locator {
  return page.locator('[data-testid="CatalogPage"]:visible');
}

/** A row of the catalog, by its category's title. */
export function catalogRow(page: Page, title: string): Locator {
  return catalogPage(page).getByRole('region', { name: `Category header: ${title}` });
}
