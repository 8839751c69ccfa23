/*
 * Pins the exact text that findingsReport builds from a place, its findings and an optional
 * picture path. The findings are plain objects, so no browser starts, though importing
 * page_checks.ts still loads axe-core. Whole reports are compared, so a change of wording,
 * indentation or order fails here.
 */
import { describe, expect, it } from 'vitest';
import { findingsReport, phoneSize, tabletSize } from './page_checks.ts';

describe('the findings report', () => {
  it('names the page, the size and the language, then each element with its text', () => {
    const report = findingsReport(
      { page: 'catalog', size: tabletSize, language: 'ar' },
      [
        {
          check: 'overflow',
          element: '[data-testid="CatalogPage"] > div.row',
          text: 'Featured',
          detail: 'spans 0..900 px on a 820 px wide screen',
        },
        {
          check: 'axe color-contrast',
          element: '.auth-separator',
          text: '<p class="auth-separator">OR</p>',
          detail: 'Elements must meet minimum color contrast ratio thresholds (serious)',
        },
      ],
      '/tmp/tablet_ar_catalog.png',
    );
    // Findings are sorted by check, so the axe one comes first although it was passed second.
    // Quotes inside a text are not escaped.
    expect(report.split('\n')).toEqual([
      'catalog at 820×1180 in Arabic: 2 finding(s)',
      '  - axe color-contrast: .auth-separator "<p class="auth-separator">OR</p>"',
      '      Elements must meet minimum color contrast ratio thresholds (serious)',
      '  - overflow: [data-testid="CatalogPage"] > div.row "Featured"',
      '      spans 0..900 px on a 820 px wide screen',
      '  picture: /tmp/tablet_ar_catalog.png',
    ]);
  });

  it('leaves out an empty text', () => {
    // With no picture argument the default empty path drops the last line as well.
    const report = findingsReport({ page: 'devices', size: phoneSize, language: 'en' }, [
      { check: 'name', element: 'main > button', text: '', detail: 'a button with no name' },
    ]);
    expect(report).toBe(
      'devices at 390×844 in English: 1 finding(s)\n  - name: main > button\n      a button with no name',
    );
  });
});
