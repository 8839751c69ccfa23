// Facts of the build that the page reads, set by vite.config.ts.

declare global {
  /** True in a built app, false under the dev server. */
  const __KINORA_BUILT__: boolean;
}

/**
 * Whether the page runs under its service worker: every build does (whatever its mode, so a
 * test build behaves as a deployed one); the dev server never does, so it never serves stale files.
 */
export function runsUnderServiceWorker(): boolean {
  return typeof __KINORA_BUILT__ === 'boolean' && __KINORA_BUILT__ && 'serviceWorker' in navigator;
}
