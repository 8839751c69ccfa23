// What the service worker keeps and what it leaves to the network.

/**
 * The built app's own files, relative to the build folder: the page, scripts, styles, fonts, the
 * design system's pictures and animations, and the SQLite worker with its WebAssembly. Source maps
 * stay out, and so do the WOFF copies of the fonts (browsers that run the app read WOFF2).
 */
export const precacheGlobPatterns: readonly string[] = [
  '*.{html,svg,png}',
  'icons/*.{svg,png}',
  'assets/**/*.{js,css,woff2,svg,png,webp,jpg,gif,json,wasm}',
];

/** The largest file kept; the entry script and the SQLite WebAssembly are under 1 MiB each. */
export const precacheFileSizeLimit = 8 * 1024 * 1024;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Paths whose navigations are never answered with the cached page: the platform's API under "/api",
 * and the API base's own path when the API is served from the app's origin.
 */
export function apiPathDenylist(apiBase: string, appOrigin: string): RegExp[] {
  const denied = [/^\/api(\/|$)/];
  const api = URL.canParse(apiBase, appOrigin) ? new URL(apiBase, appOrigin) : undefined;
  if (api !== undefined && api.origin === appOrigin && !/^\/api(\/|$)/.test(api.pathname)) {
    const path = api.pathname.replace(/\/+$/, '');
    if (path !== '') denied.push(new RegExp(`^${escaped(path)}(/|$)`));
  }
  return denied;
}

/** Pages of their own on the app's origin, each a separate entry of the build. */
export const linkReturnPath = '/__link';
export const demoReceiverPath = '/__receiver';

/**
 * Navigations the cached app page never answers: the API's (see `apiPathDenylist`), and the pages
 * of their own, which the server gives (the cached page would start the app in their place).
 */
export function navigationDenylist(apiBase: string, appOrigin: string): RegExp[] {
  // Matched against the path with its query, as the worker's navigation route tests them.
  const ownPages = [linkReturnPath, demoReceiverPath].map(
    (path) => new RegExp(`^${escaped(path)}(/|\\?|$)`),
  );
  return [...apiPathDenylist(apiBase, appOrigin), ...ownPages];
}
