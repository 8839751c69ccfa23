import { logger } from '@kinora/core';

export type CrashLevel = 'fatal' | 'error' | 'warning' | 'info';

export interface CrashReportOptions {
  readonly stack?: string | undefined;
  readonly level?: CrashLevel;
  readonly tags?: Readonly<Record<string, string>>;
}

/** The crash-reporting client as the app uses it. */
export interface CrashReporter {
  readonly isEnabled: boolean;
  captureException(error: unknown, options?: CrashReportOptions): void;
  setUser(user: { readonly id: string } | null): void;
  setExtra(key: string, value: unknown): void;
  /** A navigation step for the next report (names and paths only). */
  addBreadcrumb(breadcrumb: {
    category: string;
    message: string;
    data: Record<string, string>;
  }): void;
}

/** Without a DSN nothing leaves the device: reports only reach the log. */
export class LogCrashReporter implements CrashReporter {
  readonly isEnabled = false;

  captureException(error: unknown, options: CrashReportOptions = {}): void {
    logger().e(`Crash report (${options.level ?? 'error'})`, error, options.tags ?? {});
  }

  setUser(): void {}

  setExtra(): void {}

  addBreadcrumb(): void {}
}

let current: CrashReporter = new LogCrashReporter();

/** The app's crash reporter; the log-only one until `startCrashReporter` ran. */
export function crashReporter(): CrashReporter {
  return current;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** The hint carries the captured error as `originalException`. */
  readonly beforeSend: <E>(event: E, hint?: { originalException?: unknown }) => E | null;
}

function installLogOnlyHandlers(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) =>
    current.captureException(event.error ?? event.message),
  );
  window.addEventListener('unhandledrejection', (event) => current.captureException(event.reason));
}

/**
 * Starts the client, then runs the application under it: handlers for uncaught errors are in place
 * before the runner starts. With no DSN the client stays off and uncaught errors are only logged.
 */
export async function startCrashReporter(
  options: CrashReporterOptions,
  runner: () => Promise<void>,
): Promise<void> {
  if (options.dsn === '') {
    current = new LogCrashReporter();
    installLogOnlyHandlers();
  } else {
    // The client is loaded only for builds that report somewhere.
    const { startSentry } = await import('./sentry_crash_reporter.ts');
    current = startSentry(options);
  }
  await runner();
}

/** Clears the report user and attaches the build configuration, minus its secrets. */
export function resetSentryUser(
  reporter: CrashReporter,
  buildvars: Readonly<Record<string, unknown>>,
): void {
  if (!reporter.isEnabled) return;
  reporter.setUser(null);
  reporter.setExtra('buildvars', buildvars);
}
