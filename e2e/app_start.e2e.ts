import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';

describe('opening the app', () => {
  const app = useApp();

  it("shows the channel's configured tabs in the store's order, on its default tab", async () => {
    const pageErrors: string[] = [];
    app.page.on('pageerror', (error) => pageErrors.push(error.message));
    await app.page.goto(app.appUrl);
    const bar = app.page.getByTestId('bottom_navigation_bar');
    // The demo store lists catalog, community, calendar and more under its own titles.
    await app.page.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });
    const ids = await bar.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.id));
    expect(ids).toEqual(['CatalogButton', 'CommunityButton', 'CalendarButton', 'MoreButton']);
    const names = await bar.getByRole('button').allTextContents();
    expect(names).toEqual(['Watch', 'Community', 'Plan', 'More']);
    expect(await app.page.getByRole('button', { name: 'Watch' }).getAttribute('aria-current')).toBe(
      'page',
    );
    expect(pageErrors).toEqual([]);
  });

  it('keeps the fetched configuration for the next start', async () => {
    await app.page.goto(app.appUrl);
    await app.page.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });
    const cached = await app.page.evaluate(() => localStorage.getItem('@preferences.v2'));
    expect(JSON.parse(cached ?? '{}')).toHaveProperty('store.title', 'Kinora Demo Channel');
  });
});
