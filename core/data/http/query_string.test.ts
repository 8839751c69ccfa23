/*
 * Pins the exact text that query parameters, joined addresses and path segments turn into. Table
 * rows feed encodeQuery directly, one case goes through buildUrl, and the rest check which values
 * pathSegment escapes and which it refuses.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, encodeQuery, pathSegment } from './query_string.ts';

describe('query encoding', () => {
  it.each([
    ['map order kept', { b: 1, a: 2 }, 'b=1&a=2'],
    ['list repeats the name', { id: [1, 2, 3] }, 'id=1&id=2&id=3'],
    ['absent value is a bare name', { cursor: null, page: 1, x: undefined }, 'cursor&page=1&x'],
    ['reserved characters escaped', { q: 'a&b=c d' }, 'q=a%26b%3Dc%20d'],
    ['booleans as words', { on: true }, 'on=true'],
    ['empty list writes nothing', { ids: [] }, ''],
  ] as const)('%s', (_name, parameters, expected) => {
    expect(encodeQuery(parameters)).toBe(expected);
  });

  // The path already holds "?", so the parameters join with "&"; z comes before a because a Map
  // gives its insertion order and the names are not sorted.
  it('keeps Map order and appends to a path that has a query', () => {
    expect(
      buildUrl(
        'https://h/api/v2',
        '/x?y=1',
        new Map([
          ['z', 2],
          ['a', 1],
        ]),
      ),
    ).toBe('https://h/api/v2/x?y=1&z=2&a=1');
  });

  it('encodes outside values as one path segment', () => {
    expect(pathSegment('../admin?x=1#y')).toBe('..%2Fadmin%3Fx%3D1%23y');
    expect(pathSegment(42)).toBe('42');
  });

  // URL parsing resolves "." and ".." segments, also as "%2E" and "%2E%2E", so they cannot be sent.
  it.each(['.', '..'])('refuses %j as a path segment', (value) => {
    expect(() => pathSegment(value)).toThrow(TypeError);
  });

  // Only an exact "." or ".." is refused. The percent signs of "%2E%2E" are escaped to "%25", so
  // URL parsing sees no dots there.
  it.each([
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['v1.2', 'v1.2'],
    ['%2E%2E', '%252E%252E'],
  ])('keeps %j, which is no dot segment, as %j', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
  });
});
