/*
 * Pins the initials of single, multi-word, padded, blank and accented names, where words after the
 * second are ignored, and which avatar URLs count as no picture.
 */
import { describe, expect, it } from 'vitest';
import { getInitialsFromName, isEmptyAvatarUrl } from './initials.ts';

describe('getInitialsFromName', () => {
  it.each([
    ['anna', 'AN'],
    ['q', 'Q'],
    ['maya lou lind', 'ML'],
    ['  ann lee  ', 'AL'],
    ['ann  lee', 'AL'],
    ['', ''],
    ['   ', ''],
    ['élodie', 'ÉL'],
  ])('%j gives %j', (name, initials) => {
    expect(getInitialsFromName(name)).toBe(initials);
  });
});

describe('isEmptyAvatarUrl', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['deleted_user_avatar.svg', true],
    ['https://cdn.kinora.test/a.jpg', false],
  ])('%j: %s', (url, empty) => {
    expect(isEmptyAvatarUrl(url)).toBe(empty);
  });
});
