// Registers the service worker once the page has loaded, so installing it (which fetches what a
// start without a connection needs) does not compete with the first screen. Loaded as its own chunk.
import { Workbox } from 'workbox-window';
import { logger } from '@kinora/core';
import { isFetchedFilesAsk, keepFilesRequest } from './keep_files.ts';
import { serviceWorkerFile } from './precache_rules.ts';

export function registerServiceWorker(base: string): void {
  // Answered before the worker can install: its install then keeps what this page has used.
  navigator.serviceWorker.addEventListener('message', (event) => {
    if (isFetchedFilesAsk(event.data))
      event.ports[0]?.postMessage(keepFilesRequest(fetchedFiles()));
  });
  navigator.serviceWorker.startMessages();
  const workbox = new Workbox(`${base}${serviceWorkerFile}`, { scope: base });
  workbox.register().catch((error: unknown) => {
    logger().w('Service worker registration failed', error);
  });
  if (navigator.serviceWorker.controller === null) void reportFetchedFiles();
}

/**
 * The worker does not serve the page that installed it: the pages and code this page loads are
 * passed to it once it is active, so they open without a connection later too.
 */
async function reportFetchedFiles(): Promise<void> {
  const worker = (await navigator.serviceWorker.ready).active;
  if (worker === null || typeof PerformanceObserver === 'undefined') return;
  new PerformanceObserver((list) => {
    const urls = ownUrls(list.getEntries());
    if (urls.length > 0) worker.postMessage(keepFilesRequest(urls));
  }).observe({ type: 'resource', buffered: true });
}

function fetchedFiles(): string[] {
  return typeof performance === 'undefined'
    ? []
    : ownUrls(performance.getEntriesByType('resource'));
}

function ownUrls(entries: readonly PerformanceEntry[]): string[] {
  const origin = window.location.origin;
  return entries.map((entry) => entry.name).filter((url) => url.startsWith(`${origin}/`));
}
