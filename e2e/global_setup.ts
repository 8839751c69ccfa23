import type { TestProject } from 'vitest/node';
import { preview, type PreviewServer } from 'vite';
import { startPlatform, type RunningPlatform } from '@kinora/dev_platform';
import { ensureChromium, systemChromiumHost } from './chromium.ts';
import { buildApp } from './swappable_site.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiBase: string;
    appDir: string;
  }
}

let platform: RunningPlatform | undefined;

/** Where the built app is served from; E2E_APP_DIR lets two runs on one machine keep apart. */
export function appDistDir(): string {
  return process.env['E2E_APP_DIR'] ?? new URL('./artifacts/app', import.meta.url).pathname;
}
let server: PreviewServer | undefined;

/** Starts dev_platform on a free port, builds the app against it and serves the build. */
export async function setup(project: TestProject): Promise<void> {
  // Before the build, so a machine without Chromium learns it at once; the workers inherit the path.
  process.env['CHROMIUM_PATH'] = ensureChromium(systemChromiumHost());
  // Every test file plays as the demo member, and its sessions outlive it by minutes: the viewing
  // limit is tested where it is set on purpose, not met by accident in the next file.
  process.env['PLATFORM_SVL_LIMIT'] ??= '1000';
  platform = await startPlatform({ port: 0, config: { logRequests: false } });
  const configFile = new URL('../kinora/vite.config.ts', import.meta.url).pathname;
  const outDir = appDistDir();
  process.env['VITE_API_BASE'] = platform.apiBase;
  // Stats calls and crash reports go to the stand-in too, so the tests can see them.
  process.env['VITE_ANALYTICS_URL'] = platform.origin;
  process.env['VITE_SENTRY_DSN'] = `http://devplatform@${new URL(platform.origin).host}/1`;
  process.env['VITE_DEV_PAGES'] = 'true';
  // A production build, as deployed, whatever NODE_ENV the test runner set.
  await buildApp(outDir, {});
  server = await preview({
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('preview server has no address');
  project.provide('appUrl', url);
  project.provide('apiBase', platform.apiBase);
  project.provide('appDir', outDir);
}

export async function teardown(): Promise<void> {
  await server?.close();
  await platform?.close();
}
