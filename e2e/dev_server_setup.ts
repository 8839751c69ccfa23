// The development-server run: the app as `npm start` serves it (Vite's dev server, React's double
// mount of StrictMode), once for the run, against the placeholder platform each file's door
// replaces. Its first screen is loaded once, so that no file meets the dependency optimiser's
// reload.
import type { TestProject } from 'vitest/node';
import { createServer, type ViteDevServer } from 'vite';
import { startPlatform } from '@kinora/dev_platform';
import { launchBrowser, phoneContext } from './browser.ts';
import { provideChromium } from './chromium.ts';
import { DevServerSite } from './dev_server_site.ts';
import { placeholderPlatformVariables } from './swappable_site.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Set in the development-server run: the dev server every file's door leads to. */
    devServerUrl?: string;
  }
}

let server: ViteDevServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  provideChromium();
  Object.assign(process.env, placeholderPlatformVariables, { VITE_DEV_PAGES: 'true' });
  server = await createServer({
    configFile: new URL('../kinora/vite.config.ts', import.meta.url).pathname,
    mode: 'development',
    logLevel: 'warn',
    server: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('the development server has no address');
  await warmUp(url);
  project.provide('devServerUrl', url);
}

/** Loads the app's first screen once, against a platform of its own, so the dependencies are optimised. */
async function warmUp(url: string): Promise<void> {
  const platform = await startPlatform({ port: 0, config: { logRequests: false } });
  const door = new DevServerSite(url, platform.origin);
  const browser = await launchBrowser('shell');
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(await door.start());
    await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 120_000 });
  } finally {
    await browser.close();
    await door.close();
    await platform.close();
  }
}

export async function teardown(): Promise<void> {
  await server?.close();
}
