import { describe, expect, inject, it } from 'vitest';
import { useApp } from './fixtures.ts';
import { firstScreenJsCeiling, measureFirstScreen } from './first_screen.ts';

describe('the first screen', () => {
  const app = useApp();

  it('fetches no more JavaScript before its tab bar than the ceiling allows', async () => {
    const measured = await measureFirstScreen(app.page, app.appUrl, inject('appDir'));
    // The catalog tab's own pages are among them: the count covers the whole first screen.
    expect(measured.paths.some((path) => path.includes('/assets/catalog_tab_page-'))).toBe(true);
    expect(measured.gzipBytes).toBeLessThanOrEqual(firstScreenJsCeiling);
  });
});
