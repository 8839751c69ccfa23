import type { TestProject } from 'vitest/node';
import { provideChromium } from './chromium.ts';
import { startAppBuild } from './app_build.ts';
import { placeholderPlatformVariables } from './swappable_site.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The one build of the app every file serves against its own platform. */
    appDir: string;
  }
}

/** Where the built app is written; E2E_APP_DIR lets two runs on one machine keep apart. */
export function appDistDir(): string {
  return process.env['E2E_APP_DIR'] ?? new URL('./artifacts/app', import.meta.url).pathname;
}

/**
 * Builds the app once, against the placeholder platform that each file's site replaces. The build
 * runs while the other setups do; each file against it waits for it to end.
 */
export function setup(project: TestProject): () => Promise<void> {
  // Before the build, so a machine without Chromium learns it at once; the workers inherit the paths.
  provideChromium();
  // The workers and the build inherit these: a file that makes builds of its own makes them the
  // same way.
  Object.assign(process.env, placeholderPlatformVariables, { VITE_DEV_PAGES: 'true' });
  const outDir = appDistDir();
  // A production build, as deployed, whatever NODE_ENV the test runner set.
  const building = startAppBuild(outDir);
  project.provide('appDir', outDir);
  return () => building;
}
