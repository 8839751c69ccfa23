import { describe, expect, it } from 'vitest';
import { localDateFormat } from './local_date_format.ts';

// Sunday 27 December 2026, local midnight.
const DAY = new Date(2026, 11, 27);

describe('localDateFormat', () => {
  it.each([
    // Persian counts Gregorian months, in Persian digits (the platform's default is the solar calendar).
    ['fa', { month: 'long' }, 'دسامبر'],
    ['fa', { year: 'numeric' }, '۲۰۲۶'],
    ['ar', { year: 'numeric' }, '2026'],
    ['pt_BR', { month: 'long' }, 'dezembro'],
    ['ja', { month: 'long' }, '12月'],
    // Mongolian names come from the catalogs' tables.
    ['mn', { month: 'long' }, 'арван хоёрдугаар сар'],
    ['mn', { weekday: 'short' }, 'Ня'],
    ['mn', { weekday: 'long' }, 'Ням'],
    ['mn', { year: 'numeric' }, '2026'],
  ] as const)('%s %o', (locale, options, text) => {
    expect(localDateFormat(locale, options).format(DAY)).toBe(text);
  });

  it('names a Mongolian day in full from the tables', () => {
    const text = localDateFormat('mn', { dateStyle: 'full' }).format(DAY);
    expect(text).toContain('Ням');
    expect(text).toContain('арван хоёрдугаар сар');
  });
});
