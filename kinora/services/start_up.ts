import { logger } from '@kinora/core';

/** The work of each start-up step; the app gives the real ones, tests record the order. */
export interface StartUpSteps {
  installPointerGuard(): void;
  /** Starts the crash reporter and runs the application under it. */
  startCrashReporter(runApplication: () => Promise<void>): Promise<void>;
  initTimeZones(): Promise<void>;
  initRegistry(): Promise<void>;
  resetCrashReportUser(): void;
  initGoogleSignIn(): Promise<void>;
  setOrientations(): void;
  startCastDiscovery(): Promise<void>;
  setupTimeagoLocales(): void;
  /** Builds the app-wide state list around the root application and shows it. */
  runApp(): Promise<void>;
}

/** The process entry: the pointer guard, then the crash reporter running the application. */
export async function main(steps: StartUpSteps): Promise<void> {
  steps.installPointerGuard();
  await steps.startCrashReporter(() => runApplication(steps));
}

/**
 * Lets the browser run what waits (input, a fetched chunk) before the next step, so the start-up
 * is two tasks rather than one long one.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Time zones, then the service registry, then the main body; each waits for the previous one. */
export async function runApplication(steps: StartUpSteps): Promise<void> {
  await steps.initTimeZones();
  await steps.initRegistry();
  await nextTask();
  await mainBody(steps);
}

/** The app-wide initialisations in their fixed order, then the root application. */
export async function mainBody(steps: StartUpSteps): Promise<void> {
  steps.resetCrashReportUser();
  try {
    await steps.initGoogleSignIn();
  } catch (error) {
    // The sign-in screens meet the failure themselves.
    logger().w(`Google sign in initialization failure: ${String(error)}`);
  }
  steps.setOrientations();
  steps
    .startCastDiscovery()
    .catch((error: unknown) => logger().w('TV receiver discovery failed', error));
  steps.setupTimeagoLocales();
  await steps.runApp();
}
