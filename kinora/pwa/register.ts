// Registers the service worker once the page has loaded, so installing it (which fetches the whole
// build into the cache) does not compete with the first screen. Loaded as its own chunk.
import { Workbox } from 'workbox-window';
import { logger } from '@kinora/core';

/** The worker's file, built next to index.html. */
export const serviceWorkerFile = 'service_worker.js';

export function registerServiceWorker(base: string): void {
  const workbox = new Workbox(`${base}${serviceWorkerFile}`, { scope: base });
  workbox.register().catch((error: unknown) => {
    logger().w('Service worker registration failed', error);
  });
}
