/*
 * Exercises the GIF routes of a test platform with real requests: paging, search, the file bytes,
 * the refusals and unknown file names. The query helper supplies a valid set of parameters, and a
 * test passes the ones it wants to add or spoil.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

/**
 * The extra values are spread last, so they override the defaults: passing rating 'r' gives a
 * request wrong in that one point.
 */
const query = (extra: Record<string, string>) =>
  new URLSearchParams({ rating: 'g', lang: 'en', api_key: 'dev', random_id: '', ...extra });

describe('GIF service stand-in', () => {
  it('pages trending by offset and count up to the total, and searches by title', async () => {
    const first = await fetch(
      `${platform.origin}/gif_service/v1/gifs/trending?${String(query({ offset: '0', limit: '25' }))}`,
    );
    expect(first.status).toBe(200);
    const page = (await first.json()) as {
      data: { images: { original: { url: string } } }[];
      pagination: { offset: number; count: number; total_count: number };
    };
    expect(page.pagination).toEqual({ offset: 0, count: 25, total_count: 40 });
    const last = (await (
      await fetch(
        `${platform.origin}/gif_service/v1/gifs/trending?${String(query({ offset: '25', limit: '25' }))}`,
      )
    ).json()) as typeof page;
    // The second page asks for 25 but gets the 40 - 25 = 15 that remain; count is the size of the
    // page, not the limit.
    expect(last.pagination).toEqual({ offset: 25, count: 15, total_count: 40 });
    const found = (await (
      await fetch(`${platform.origin}/gif_service/v1/gifs/search?${String(query({ q: 'run' }))}`)
    ).json()) as typeof page;
    expect(found.data.length).toBeGreaterThan(0);
    const gif = await fetch(found.data[0]?.images.original.url ?? '', {
      headers: { Origin: 'http://example.test' },
    });
    expect(gif.headers.get('content-type')).toBe('image/gif');
    expect(gif.headers.get('access-control-allow-origin')).toBe('http://example.test');
    // The first six bytes of a GIF file spell its format and version.
    expect(
      Buffer.from(await gif.arrayBuffer())
        .subarray(0, 6)
        .toString(),
    ).toBe('GIF89a');
  });

  it.each([
    ['rating', { rating: 'r' }],
    ['random_id', { random_id: 'x' }],
    ['offset', { offset: '-1' }],
  ])('refuses a request with a wrong %s', async (_name, extra) => {
    const response = await fetch(
      `${platform.origin}/gif_service/v1/gifs/trending?${String(query(extra))}`,
    );
    expect(response.status).toBe(422);
  });

  it('serves only its own files', async () => {
    // fetch resolves the plain "../" before sending, while the encoded form reaches the server as
    // part of the name. Both kinds must end in 404.
    for (const name of ['../state.ts', 'other.gif', '%2e%2e%2fgifs.ts'])
      expect((await fetch(`${platform.origin}/gif_service/media/${name}`)).status).toBe(404);
  });
});
