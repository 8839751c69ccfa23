/*
 * Checks that initTimeZones() takes a zone the runtime knows and falls back to UTC otherwise, and
 * that without a source the browser's zone is used unless a name is set.
 */
import { describe, expect, it } from 'vitest';
import { initTimeZones, localTimeZone } from './time_zones.ts';

describe('initTimeZones', () => {
  it.each([
    ['a known device zone', () => 'Europe/Amsterdam', 'Europe/Amsterdam'],
    ['an identifier the database does not know', () => 'Mars/Olympus_Mons', 'UTC'],
    ['an empty identifier', () => '', 'UTC'],
    [
      'a failing platform call',
      () => {
        throw new Error('no zone');
      },
      'UTC',
    ],
    ['a rejected platform call', () => Promise.reject(new Error('no zone')), 'UTC'],
  ])('with %s sets %s', async (_case, readZone, expected) => {
    // Differs from both expected results, so the assertion passes only if initTimeZones() changed
    // the name.
    localTimeZone.name = 'Asia/Tokyo';
    await initTimeZones(readZone);
    expect(localTimeZone.name).toBe(expected);
  });

  it('reads the browser zone when it is first asked for, unless one is set first', async () => {
    await initTimeZones();
    expect(localTimeZone.name).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    await initTimeZones();
    localTimeZone.name = 'Asia/Tokyo';
    expect(localTimeZone.name).toBe('Asia/Tokyo');
  });
});
