import { describe, expect, it } from 'vitest';
import { screenshot } from './browser.ts';
import { useApp } from './fixtures.ts';

describe('the app in Arabic', () => {
  const app = useApp({ locale: 'ar' });

  it('loads the Arabic catalogs from the device locale', async () => {
    const pageErrors: string[] = [];
    app.page.on('pageerror', (error) => pageErrors.push(error.message));
    await app.page.goto(app.appUrl);
    await app.page.getByTestId('bottom_navigation_bar').waitFor({ timeout: 15_000 });
    // The first page names itself with the accessibility catalog's page name.
    await app.page
      .getByText('علامة تبويب التصفح، صفحة الكتالوج')
      .first()
      .waitFor({ timeout: 15_000 });
    await app.page.waitForFunction(() => document.documentElement.dir === 'rtl');
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('ar');
    await screenshot(app.page, 'rtl_arabic_start');
    expect(pageErrors).toEqual([]);
  });
});
