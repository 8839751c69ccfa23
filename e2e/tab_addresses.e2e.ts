import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rewriteJson } from './browser.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail } from './member_session.ts';

const timeout = 20_000;

interface TabItem {
  type: string;
  title: string;
  icon_name: string;
  attributes: null;
}
type StoreInfo = { customization: { tabs: { items: TabItem[] } } };

/** From now on the store configuration comes with the tabs `edit` leaves, after `delay` ms. */
async function storeTabs(
  page: Page,
  apiBase: string,
  edit: (items: TabItem[]) => TabItem[],
  delay = 0,
): Promise<void> {
  const url = `${apiBase}/store_info**`;
  await rewriteJson(page, url, (json: StoreInfo) => {
    json.customization.tabs.items = edit(json.customization.tabs.items);
    return json;
  });
  if (delay > 0)
    await page.route(url, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delay));
      await route.fallback().catch(() => undefined);
    });
}

const withChat = (items: TabItem[]): TabItem[] => [
  ...items.slice(0, -1),
  { type: 'virari', title: 'Ask', icon_name: 'chat', attributes: null },
  ...items.slice(-1),
];

/** The selected tab's button, once its page shows at the address. */
async function landsOn(page: Page, path: string, button: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, { timeout }).toBe(path);
  await expect
    .poll(() => page.getByTestId(button).getAttribute('aria-current'), { timeout })
    .toBe('page');
  // What a late move back to the selected tab would have changed by now.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe(path);
}

// The bar first shows the configuration kept from the last visit; this start's configuration may
// add a tab, and a start at that tab's address waits for it before giving up on the tab.
describe('a start at the address of a tab the kept configuration lacks', () => {
  const app = useApp({ member: demoMemberEmail });

  it('opens the chat once the late configuration adds it, under its configured name', async () => {
    const { page, appUrl, apiBase } = app;
    await storeTabs(page, apiBase, withChat, 1500);
    await page.goto(`${appUrl}virari`);
    await landsOn(page, '/virari', 'VirariButton');
    const view = page.getByTestId('VirariChatbotView');
    await expect.poll(() => view.getAttribute('aria-label'), { timeout }).toBe('Ask');
  });

  it('opens the calendar once the late configuration adds it back', async () => {
    const { page, appUrl, apiBase } = app;
    const withoutCalendar = (items: TabItem[]) => items.filter((item) => item.type !== 'calendar');
    await storeTabs(page, apiBase, withoutCalendar);
    await page.goto(appUrl);
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            (localStorage.getItem('@preferences.v2') ?? '').includes('"type":"calendar"'),
          ),
        { timeout },
      )
      .toBe(false);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await storeTabs(page, apiBase, (items) => items, 1500);
    await page.goto(`${appUrl}calendar`);
    await landsOn(page, '/calendar', 'CalendarButton');
  });

  it('goes back to the selected tab when the late configuration lacks the tab too', async () => {
    const { page, appUrl, apiBase } = app;
    await storeTabs(page, apiBase, (items) => items, 1500);
    await page.goto(`${appUrl}virari`);
    await landsOn(page, '/catalog', 'CatalogButton');
  });
});
