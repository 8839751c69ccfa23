/*
 * Checks resourceSizeText with a table of byte counts on both sides of the unit steps, up to sizes
 * beyond the last unit.
 */
import { describe, expect, it } from 'vitest';
import { resourceSizeText } from './resource_size.ts';

describe('resource size text', () => {
  it.each([
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '2KB'],
    [3_500_000, '3MB'],
    [1024 ** 3, '1GB'],
    [5 * 1024 ** 4, '5TB'],
    [2 * 1024 ** 5, '2PB'],
    [3000 * 1024 ** 5, '3000PB'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(resourceSizeText(bytes)).toBe(text);
  });
});
