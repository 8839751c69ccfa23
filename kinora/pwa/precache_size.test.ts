/*
 * Runs the manifest reader on a small made-up worker script, then the size count with a lookup
 * table in place of the disk, so no build is needed.
 */
import { describe, expect, it } from 'vitest';
import { precacheSizeOf, precacheUrls } from './precache_size.ts';

/**
 * The entries sit inside a call with other code on both sides, as in a minified script, and cover
 * both a null and a quoted revision.
 */
const worker =
  'var a=1;(function(e,t){ot(e),rt(t)})([{"revision":"f566","url":"index.html"},' +
  '{"revision":null,"url":"assets/index-E1.js"},{"revision":null,"url":"assets/sqlite3-Q1.wasm"},' +
  '{"revision":"2638","url":"manifest.webmanifest"}]);self.addEventListener("push",()=>{});';

const sizes: Record<string, number> = {
  '/dist/index.html': 3_000,
  '/dist/assets/index-E1.js': 800_000,
  '/dist/assets/sqlite3-Q1.wasm': 900_000,
  '/dist/manifest.webmanifest': 500,
};

describe("the built worker's precache", () => {
  it('lists the URLs of its manifest', () => {
    expect(precacheUrls(worker)).toEqual([
      'index.html',
      'assets/index-E1.js',
      'assets/sqlite3-Q1.wasm',
      'manifest.webmanifest',
    ]);
    expect(precacheUrls('self.addEventListener("push",()=>{})')).toEqual([]);
  });

  it('counts its files and their bytes, and names the largest', () => {
    // A path missing from the table gives NaN, which would spoil the sum and fail the test. The
    // sum is 3,000 + 800,000 + 900,000 + 500 = 1,703,500, and the last argument cuts the largest
    // list to two.
    const size = precacheSizeOf(worker, '/dist', (path) => sizes[path] ?? NaN, 2);
    expect(size).toEqual({
      files: 4,
      bytes: 1_703_500,
      urls: ['index.html', 'assets/index-E1.js', 'assets/sqlite3-Q1.wasm', 'manifest.webmanifest'],
      largest: [
        { url: 'assets/sqlite3-Q1.wasm', bytes: 900_000 },
        { url: 'assets/index-E1.js', bytes: 800_000 },
      ],
    });
  });
});
