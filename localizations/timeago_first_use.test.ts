import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatTimeago } from './timeago.ts';

// Its own file: the locale registry is fresh here, as on a page that skipped the app's start-up.
describe('relative time before the locales were set up', () => {
  afterEach(() => vi.restoreAllMocks());

  it('registers them on first use instead of warning and falling back to English', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const clock = new Date('2026-01-10T12:00:00Z');
    expect(formatTimeago(new Date('2026-01-10T11:55:00Z'), { clock })).toBe('5 minutes ago');
    expect(formatTimeago(new Date('2026-01-10T11:55:00Z'), { clock, locale: 'en_GB' })).toBe(
      '5 minutes ago',
    );
    expect(warn).not.toHaveBeenCalled();
  });
});
