// What the built worker fetches at install, read from its injected manifest: files and bytes.
import { statSync } from 'node:fs';
import { join } from 'node:path';

export interface PrecacheSize {
  readonly files: number;
  readonly bytes: number;
  readonly urls: readonly string[];
  /** The largest files, largest first, with their sizes. */
  readonly largest: readonly { readonly url: string; readonly bytes: number }[];
}

/** The URLs of the manifest Workbox wrote into the worker's script. */
export function precacheUrls(workerSource: string): string[] {
  const entry = /\{"revision":(?:null|"[^"]*"),"url":"((?:[^"\\]|\\.)*)"\}/g;
  return [...workerSource.matchAll(entry)].map((match) => JSON.parse(`"${match[1] ?? ''}"`));
}

/** The precache's files and bytes, as built in `outDir`; the manifest's URLs name files there. */
export function precacheSizeOf(
  workerSource: string,
  outDir: string,
  sizeOf: (path: string) => number = (path) => statSync(path).size,
  shown = 5,
): PrecacheSize {
  const sized = [...new Set(precacheUrls(workerSource))].map((url) => ({
    url,
    bytes: sizeOf(join(outDir, url)),
  }));
  return {
    files: sized.length,
    urls: sized.map((file) => file.url),
    bytes: sized.reduce((sum, file) => sum + file.bytes, 0),
    largest: [...sized].sort((a, b) => b.bytes - a.bytes).slice(0, shown),
  };
}
