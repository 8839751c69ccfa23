/*
 * Checks which cache headers the site server sends, over real HTTP and against a small folder of
 * files written to the temporary directory. One server is shared by the whole suite and closed
 * before its folder is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SwappableSite } from './swappable_site.ts';

describe('the site of a built app', () => {
  let folder: string;
  let site: SwappableSite;
  let base: string;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'site-'));
    mkdirSync(join(folder, 'assets', 'logo'), { recursive: true });
    writeFileSync(join(folder, 'index.html'), '<!doctype html>');
    writeFileSync(join(folder, 'service_worker.js'), '');
    // "CF7Z_rs-" is eight characters, with "_" and "-" among them, so the name still counts as
    // hashed.
    writeFileSync(join(folder, 'assets', 'index-CF7Z_rs-.js'), '');
    writeFileSync(join(folder, 'assets', 'logo', 'mark.svg'), '<svg/>');
    site = new SwappableSite({ folder, cacheHashedFiles: true });
    base = await site.start();
  });
  afterAll(async () => {
    await site.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Asking for HTML matters for "catalog" and the empty path: neither is a file, and both get
  // index.html instead of a 404.
  const cacheOf = async (path: string) =>
    (await fetch(new URL(path, base), { headers: { accept: 'text/html' } })).headers.get(
      'cache-control',
    );

  it('lets the browser keep only the files named by their hash, until told not to', async () => {
    const paths = [
      'assets/index-CF7Z_rs-.js',
      'assets/logo/mark.svg',
      'service_worker.js',
      'catalog',
      '',
    ];
    expect(await Promise.all(paths.map(cacheOf))).toEqual([
      'public, max-age=31536000, immutable',
      'no-cache',
      'no-cache',
      'no-cache',
      'no-cache',
    ]);
    // The flag is read at each request, so the running server obeys it at once.
    site.cacheHashedFiles = false;
    expect(await cacheOf(paths[0]!)).toBe('no-cache');
  });
});
