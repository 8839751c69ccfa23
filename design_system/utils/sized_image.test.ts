/*
 * Checks how image addresses are rewritten to ask the CDN for a given pixel size, and how images
 * are sorted into square, landscape and portrait. Each address row builds a `SizedImage` from a
 * pixel ratio and the CDN host, then compares the rewritten string; addresses on other hosts must
 * come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { ImageSizeX, SizedImage, type UrlForOptions } from './sized_image.ts';

/**
 * The bare host name, without scheme or port: the row with port 8080 still matches it.
 */
const cdn = 'cdn.kinora.test';

describe('SizedImage.urlFor', () => {
  // Sizes are multiplied by the pixel ratio, truncated and put in front of the path: 100x50 at
  // ratio 3 becomes `300x150`, and 99.9 at ratio 2 is 199.8, so 199. A missing dimension is
  // written as the word `null`. A crop replaces the whole query, while without one the query
  // stays. The host must match exactly; finding its name in the path, the query or a longer host
  // isn't enough, and a string that isn't a URL is returned as it is instead of throwing.
  it.each<[string, number, string, UrlForOptions, string]>([
    [
      'sized path',
      3,
      'https://cdn.kinora.test/images/a.jpg',
      { width: 100, height: 50 },
      'https://cdn.kinora.test/300x150/images/a.jpg',
    ],
    [
      'width only',
      3,
      'https://cdn.kinora.test/images/a.jpg',
      { width: 100 },
      'https://cdn.kinora.test/300xnull/images/a.jpg',
    ],
    [
      'no sizes',
      3,
      'https://cdn.kinora.test/images/a.jpg',
      {},
      'https://cdn.kinora.test/nullxnull/images/a.jpg',
    ],
    [
      'truncated pixels',
      2,
      'https://cdn.kinora.test/a.jpg',
      { width: 99.9, height: 10 },
      'https://cdn.kinora.test/199x20/a.jpg',
    ],
    [
      'query kept without crop',
      1,
      'https://cdn.kinora.test/a.jpg?v=2',
      { width: 10, height: 10 },
      'https://cdn.kinora.test/10x10/a.jpg?v=2',
    ],
    [
      'crop replaces query',
      1,
      'https://cdn.kinora.test/a.jpg?v=2',
      { width: 10, height: 10, crop: 'smart16by9' },
      'https://cdn.kinora.test/10x10/a.jpg?crop=16%3A9%2Csmart',
    ],
    [
      'vertical crop',
      1,
      'https://cdn.kinora.test/a.jpg',
      { width: 10, height: 14, crop: 'smart1by141' },
      'https://cdn.kinora.test/10x14/a.jpg?crop=1%3A1.41%2Csmart',
    ],
    [
      'port kept',
      1,
      'http://cdn.kinora.test:8080/a.jpg',
      { width: 5, height: 5 },
      'http://cdn.kinora.test:8080/5x5/a.jpg',
    ],
    [
      'foreign host',
      3,
      'https://other.test/images/a.jpg',
      { width: 100, height: 50, crop: 'smart1by1' },
      'https://other.test/images/a.jpg',
    ],
    [
      'host only mentioned',
      3,
      'https://evil.test/cdn.kinora.test/a.jpg?h=cdn.kinora.test',
      { width: 1, height: 1 },
      'https://evil.test/cdn.kinora.test/a.jpg?h=cdn.kinora.test',
    ],
    [
      'look-alike host',
      3,
      'https://cdn.kinora.test.evil.test/a.jpg',
      { width: 1, height: 1 },
      'https://cdn.kinora.test.evil.test/a.jpg',
    ],
    ['not a URL', 3, 'deleted_user_avatar.svg', { width: 1, height: 1 }, 'deleted_user_avatar.svg'],
  ])('%s', (_name, ratio, url, options, expected) => {
    expect(new SizedImage(ratio, cdn).urlFor(url, options)).toBe(expected);
  });

  // With a null host even an address on the usual CDN keeps its form, whatever size is asked for.
  it('rewrites nothing when no CDN host is configured', () => {
    const url = 'https://cdn.kinora.test/a.jpg';
    expect(new SizedImage(2, null).urlFor(url, { width: 10 })).toBe(url);
  });
});

describe('ImageSizeX', () => {
  // The three classes don't cover every size: against a height of 1000, widths of exactly 1100 and
  // 900 belong to none, while 1101 is landscape and 899 portrait. Callers can't infer one class
  // from the other two being false.
  it.each([
    [1000, 1000, true, false, false],
    [1100, 1000, false, false, false],
    [900, 1000, false, false, false],
    [1101, 1000, false, true, false],
    [899, 1000, false, false, true],
    [1050, 1000, true, false, false],
  ])(
    '%d x %d: square %s, landscape %s, portrait %s',
    (width, height, square, landscape, portrait) => {
      const size = { width, height };
      expect([
        ImageSizeX.isSquare(size),
        ImageSizeX.isLandscape(size),
        ImageSizeX.isPortrait(size),
      ]).toEqual([square, landscape, portrait]);
    },
  );
});
