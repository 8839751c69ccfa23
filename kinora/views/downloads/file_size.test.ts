/*
 * Pins the size texts at the points where the unit or the rounding changes, then the number format
 * of other locales. The English table covers each branch of the conversion, including the last
 * byte before the unit switches. The final case swaps Intl.NumberFormat for a version that
 * misformats one locale, and relies on the restore after each test to undo it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadLocalizations, lookupAppLocalizations } from '@kinora/localizations';
import { convertFileSizeToReadable } from './file_size.ts';

describe('readable file sizes', () => {
  const en = lookupAppLocalizations('en');
  // Decimals appear below 1 MiB and from 1 to under 10 GiB; elsewhere the size is rounded up. So
  // 1.5 MiB reads 2MB, and one byte short of a GiB reads 1024MB.
  it.each([
    [524_288, '0.5MB'],
    [1_572_864, '2MB'],
    [1_073_741_823, '1024MB'],
    [1_073_741_824, '1.0GB'],
    [1_610_612_736, '1.5GB'],
    [1_073_741_824 * 1.234, '1.23GB'],
    [16_106_127_360, '15GB'],
  ])('reads %i bytes as %s in English', (bytes, text) => {
    expect(convertFileSizeToReadable(en, bytes)).toBe(text);
  });

  it('writes the number in the language of the locale', async () => {
    const { app } = await loadLocalizations('de');
    expect(convertFileSizeToReadable(app, 524_288)).toMatch(/^0,5\s?MB$/);
    expect(convertFileSizeToReadable(app, 1_073_741_824)).toMatch(/^1,0\s?GB$/);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('keeps the catalog number format where the platform has no data for the locale', async () => {
    // A browser without Mongolian number data formats with the device's language instead.
    const NumberFormat = Intl.NumberFormat;
    // A plain function is needed because Intl.NumberFormat is called with new, which an arrow
    // function can't take. The real constructor was saved first, or the mock would call itself.
    vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (
      locales?: string | string[],
      options?: Intl.NumberFormatOptions,
    ) {
      const tag = String(Array.isArray(locales) ? locales[0] : locales);
      return new NumberFormat(tag.startsWith('mn') ? 'de' : locales, options);
    } as typeof Intl.NumberFormat);
    const { app } = await loadLocalizations('mn');
    // The mocked formatter would write 1,5 with a German comma, so a point here shows that its
    // output was not used as it came.
    expect(convertFileSizeToReadable(app, 1_610_612_736)).toContain('1.5');
    expect(convertFileSizeToReadable(app, 524_288)).toContain('0.5');
  });
});
