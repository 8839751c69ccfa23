import { describe, expect, it } from 'vitest';
import { loadLocalizations, lookupAppLocalizations } from '@kinora/localizations';
import { convertFileSizeToReadable } from './file_size.ts';

describe('readable file sizes', () => {
  const en = lookupAppLocalizations('en');
  it.each([
    [524_288, '0.5MB'],
    [1_572_864, '2MB'],
    [1_073_741_823, '1024MB'],
    [1_610_612_736, '1.5GB'],
    [1_073_741_824 * 1.234, '1.23GB'],
    [16_106_127_360, '15GB'],
  ])('reads %i bytes as %s in English', (bytes, text) => {
    expect(convertFileSizeToReadable(en, bytes)).toBe(text);
  });

  it('writes the number in the language of the locale', async () => {
    const { app } = await loadLocalizations('de');
    expect(convertFileSizeToReadable(app, 524_288)).toMatch(/^0,5\s?MB$/);
  });
});
