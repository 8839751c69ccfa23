/*
 * Sends requests to one platform shared by the suite and checks the response headers. Compression
 * is tested by what the client accepts and by the size of the answer, the preflight by its status
 * and cache time.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from './testing.ts';

const platform = testPlatform();

const get = (path: string, acceptEncoding: string) =>
  platform.call('GET', path, undefined, undefined, { 'Accept-Encoding': acceptEncoding });

describe('answers of the platform', () => {
  it('compresses a large JSON answer for a client that takes gzip, and only then', async () => {
    const compressed = await get('/hubs/categories?page=1&per_page=5', 'gzip, deflate, br');
    expect(compressed.headers.get('content-encoding')).toBe('gzip');
    expect(compressed.headers.get('vary')).toMatch(/Accept-Encoding/);
    const ids = (json: unknown): number[] =>
      (json as { categories: { id: number }[] }).categories.map((category) => category.id);
    const shown = ids(await compressed.json());
    expect(shown.length).toBeGreaterThan(0);

    // The same page without gzip must list the same ids: compression may change the encoding but
    // not the content.
    const plain = await get('/hubs/categories?page=1&per_page=5', 'identity');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(ids(await plain.json())).toEqual(shown);
  });

  it("lets the browser keep its answer to a request's preflight for as long as Chromium keeps any", async () => {
    // Uses fetch directly to send what a browser would: a preflight names the app's headers
    // without carrying them.
    const preflight = await fetch(`${platform.apiBase}/store_info`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.test',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-store-token',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-max-age')).toBe('7200');
  });

  it('sends a small answer as it is', async () => {
    // The client takes gzip here, so it is the size, below the 1024-byte threshold, that keeps the
    // answer uncompressed.
    const small = await get('/version', 'gzip');
    expect(small.status).toBe(200);
    expect(small.headers.get('content-encoding')).toBeNull();
  });
});
