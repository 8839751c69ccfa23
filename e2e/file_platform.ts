// Each test file plays against a platform of its own: a fresh dev_platform with the seeded demo
// channel and members, and a site serving the one build of the app pointed at it (or, in the
// development-server run, a door to the one dev server). No file sees another's leftovers, so
// files run side by side.
import { inject } from 'vitest';
import { startPlatform, type RunningPlatform } from '@kinora/dev_platform';
import { appBuilt } from './app_build.ts';
import { DevServerSite } from './dev_server_site.ts';
import { SwappableSite } from './swappable_site.ts';

export interface FilePlatform {
  /** The app's address, ending in "/". */
  readonly appUrl: string;
  /** The platform's API base, ending in "/api/v2". */
  readonly apiBase: string;
  /** The platform's origin (its test pages and hooks). */
  readonly origin: string;
  /** The platform itself, in this process: its state for checks that no endpoint shows. */
  readonly platform: RunningPlatform;
}

let running: { file: FilePlatform; site: SwappableSite | DevServerSite } | undefined;

/** Starts this file's platform and app site; the file's setup calls it once. */
export async function startFilePlatform(): Promise<FilePlatform> {
  if (running !== undefined) return running.file;
  const devServer = inject('devServerUrl');
  const platform = await startPlatform({ port: 0, config: { logRequests: false } });
  if (devServer === undefined) {
    try {
      await appBuilt(inject('appDir'));
    } catch (error) {
      await platform.close();
      throw error;
    }
  }
  const site =
    devServer === undefined
      ? new SwappableSite({
          folder: inject('appDir'),
          platformOrigin: platform.origin,
          cacheHashedFiles: true,
        })
      : new DevServerSite(devServer, platform.origin);
  const appUrl = await site.start();
  const file = { appUrl, apiBase: platform.apiBase, origin: platform.origin, platform };
  running = { file, site };
  return file;
}

/** This file's platform; only inside hooks and tests, once the file's setup has run. */
export function filePlatform(): FilePlatform {
  if (running === undefined) throw new Error('the file platform starts in the e2e setup file');
  return running.file;
}

/**
 * From now on the file's site lets the browser keep no file: an installed service worker's answers
 * offline must come from its own caches, not from the browser's.
 */
export function uncacheFileSite(): void {
  if (running?.site instanceof SwappableSite) running.site.cacheHashedFiles = false;
}

export async function stopFilePlatform(): Promise<void> {
  const stopping = running;
  running = undefined;
  await stopping?.site.close();
  await stopping?.file.platform.close();
}
