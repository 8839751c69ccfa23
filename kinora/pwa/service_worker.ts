// The app's service worker (built on its own by vite-plugin-pwa): what a start without a
// connection runs from the precache, the build's other files kept once fetched, every app route
// from the cached page (not the return page or the demo receiver, which are pages of their own).
// API answers and media go to the network as if there were no worker, and nothing of them is kept.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { AppConfig } from '../app_config.ts';
import { PushNotificationBuilder } from '../app/analytics/index.ts';
import {
  initialTapRequest,
  PendingTapStore,
  PushDelivery,
  type AppWindow,
  type PushScope,
  type PushTapMessage,
} from './push_delivery.ts';
import { builtFilesFile, isRuntimeCached, navigationDenylist } from './precache_rules.ts';
import { filesOpenPagesFetched, isKeepFilesRequest } from './keep_files.ts';
import { buildKeyOf, builtFilesOf, RuntimeCache } from './runtime_cache.ts';
import { isTakeOverRequest, mayTakeOver, takeOverAnswer } from './take_over.ts';

// The little of the worker's global scope used here (the project's types are the page's).
interface WorkerMessageEvent {
  readonly data: unknown;
  readonly source: object | null;
  readonly ports: readonly MessagePort[];
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerPushEvent {
  readonly data: { text(): string } | null;
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerNotificationEvent {
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerExtendableEvent {
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerScope extends PushScope {
  readonly registration: PushScope['registration'] & { readonly active: object | null };
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly location: { readonly origin: string; readonly href: string };
  readonly caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<
      readonly (AppWindow & {
        readonly id: string;
        postMessage(message: unknown, transfer?: Transferable[]): void;
      })[]
    >;
    openWindow(url: string): Promise<unknown>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
  addEventListener(
    type: 'install' | 'activate',
    listener: (event: WorkerExtendableEvent) => void,
  ): void;
  addEventListener(type: 'push', listener: (event: WorkerPushEvent) => void): void;
  addEventListener(
    type: 'notificationclick',
    listener: (event: WorkerNotificationEvent) => void,
  ): void;
}

declare const self: WorkerScope;

const manifest = self.__WB_MANIFEST;
precacheAndRoute(manifest);
cleanupOutdatedCaches();

// The build's other files (other pages, catalogs of other languages, the editor), kept once a page
// has used them, so that page opens without a connection later. Each build keeps its own; the one
// that comes in drops the others' as it activates.
const runtime = new RuntimeCache(
  self.caches,
  (request) => self.fetch(request),
  buildKeyOf(manifest),
);
const keptOnUse = (url: string, method: string): boolean =>
  isRuntimeCached(url, method, self.location.origin) && getCacheKeyForURL(url) === undefined;
registerRoute(
  ({ request }) => keptOnUse(request.url, request.method),
  ({ request }) => runtime.respond(request),
);
self.addEventListener('activate', (event) => {
  event.waitUntil(runtime.dropOthers());
});
// What the running build kept on use is kept in this build's versions as it installs, so those
// pages still open offline after the update; the install succeeds whatever this reaches.
self.addEventListener('install', (event) => {
  keepAlive(
    event,
    Promise.all([
      carryOverKeptFiles().catch(() => undefined),
      keepWhatOpenPagesUsed().catch(() => undefined),
    ]),
  );
});

/** How long an open page may take to say which files it used. */
const fetchedFilesWait = 3000;

/**
 * On the first install, the pages already open say which built files they fetched: kept before
 * the worker is active, so that once it is, what those pages showed opens offline too.
 */
async function keepWhatOpenPagesUsed(): Promise<void> {
  if (self.registration.active !== null) return;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const urls = await filesOpenPagesFetched(windows, fetchedFilesWait);
  await runtime.keepAll(urls.filter((url) => keptOnUse(url, 'GET')));
}

async function carryOverKeptFiles(): Promise<void> {
  const answer = await self.fetch(
    new Request(new URL(builtFilesFile, self.location.href).href, { cache: 'no-cache' }),
  );
  if (!answer.ok) return;
  const urls = builtFilesOf(await answer.json())
    .map((name) => new URL(name, self.location.href).href)
    .filter((url) => keptOnUse(url, 'GET'));
  await runtime.carryOver(urls);
}
// A page that started before this worker served it says which files it fetched meanwhile.
self.addEventListener('message', (event) => {
  if (!isKeepFilesRequest(event.data)) return;
  const urls = event.data.urls.filter((url) => keptOnUse(url, 'GET'));
  keepAlive(event, runtime.keepAll(urls));
});

registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: navigationDenylist(AppConfig.instance.apiBase, self.location.origin),
  }),
);

// A new build waits until a starting page asks it in, and comes in only when no other window of
// the app is open: activating it drops the old build's files from the cache.
self.addEventListener('message', (event) => {
  if (!isTakeOverRequest(event.data)) return;
  const [port] = event.ports;
  const source = event.source;
  const askerId =
    source !== null && 'id' in source && typeof source.id === 'string' ? source.id : undefined;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const accepted = mayTakeOver(
        askerId,
        windows.map((window) => window.id),
      );
      port?.postMessage(takeOverAnswer(accepted));
      if (accepted) await self.skipWaiting();
    }),
  );
});

// Push messages: the browser's delivery of the platform's notifications (no page needs to run).
const push = new PushDelivery(
  self,
  new PushNotificationBuilder(AppConfig.instance.appTitle),
  `${self.location.origin}/`,
  new PendingTapStore(self.caches, `${self.location.origin}/__push_tap`),
);

/** Keeps the worker alive for the work; an event the browser did not send refuses, and it runs anyway. */
function keepAlive(
  event: { waitUntil(promise: Promise<unknown>): void },
  work: Promise<unknown>,
): void {
  try {
    event.waitUntil(work);
  } catch {
    void work;
  }
}

self.addEventListener('push', (event) => {
  keepAlive(event, push.received(event.data?.text()));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  keepAlive(event, push.tapped(event.notification.data));
});

self.addEventListener('message', (event) => {
  if ((event.data as { kind?: unknown } | null)?.kind !== initialTapRequest) return;
  const [port] = event.ports;
  keepAlive(
    event,
    push
      .takeTapForStart()
      .then((tap) =>
        port?.postMessage(
          tap === undefined
            ? { kind: 'none' }
            : ({ kind: 'kinora_push_tap', ...tap } satisfies PushTapMessage),
        ),
      ),
  );
});
