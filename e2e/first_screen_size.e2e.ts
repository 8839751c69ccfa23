import { describe, expect, inject, it } from 'vitest';
import { useApp } from './fixtures.ts';
import { firstScreenJsCeiling, measureFirstScreen } from './first_screen.ts';

describe('the first screen', () => {
  const app = useApp();

  it('fetches no more JavaScript before its tab bar than the ceiling allows', async () => {
    const measured = await measureFirstScreen(app.page, app.appUrl, inject('appDir'));
    // The catalog tab's own pages come in the app's own script, which is counted: none of them is
    // a file of its own that could load after the tab bar.
    expect(measured.paths.some((path) => /\/assets\/index-[^/]+\.js$/.test(path))).toBe(true);
    expect(measured.paths.some((path) => path.includes('/assets/catalog_tab_page-'))).toBe(false);
    expect(measured.paths.length).toBeLessThanOrEqual(6);
    expect(measured.gzipBytes).toBeLessThanOrEqual(firstScreenJsCeiling);
  });
});
