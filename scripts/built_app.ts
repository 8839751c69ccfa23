// The production build of the app served against a fresh stand-in platform, for the benches that
// measure it in a browser; everything is closed and removed afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { startPlatform } from '@kinora/dev_platform';

export interface BuiltApp {
  /** Where the preview server serves the build. */
  readonly url: string;
  /** The built files. */
  readonly outDir: string;
  /** The platform's API, which the build talks to. */
  readonly apiBase: string;
}

export async function withBuiltApp<T>(
  name: string,
  run: (app: BuiltApp) => Promise<T>,
): Promise<T> {
  const platform = await startPlatform({ port: 0, config: { logRequests: false } });
  const outDir = mkdtempSync(join(tmpdir(), `kinora-${name}-`));
  const configFile = new URL('../kinora/vite.config.ts', import.meta.url).pathname;
  process.env['VITE_API_BASE'] = platform.apiBase;
  // The stats service is the platform's as well, as under `npm start`.
  process.env['VITE_ANALYTICS_URL'] = platform.origin;
  try {
    await build({ configFile, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      configFile,
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
    });
    try {
      const url = server.resolvedUrls?.local[0];
      if (url === undefined) throw new Error('preview server has no address');
      return await run({ url, outDir, apiBase: platform.apiBase });
    } finally {
      await server.close();
    }
  } finally {
    await platform.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
