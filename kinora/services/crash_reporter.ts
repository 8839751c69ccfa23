import { logger } from '@kinora/core';
import type {
  CrashReporter,
  CrashReporterOptions,
  CrashReportOptions,
} from './crash_reporter_types.ts';
import { isBrowserNoise } from './browser_noise.ts';
import { firstScreenShown } from './first_screen.ts';

export type {
  CrashLevel,
  CrashReportOptions,
  CrashReporter,
  CrashReporterOptions,
} from './crash_reporter_types.ts';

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

/**
 * Sends uncaught errors to the current reporter, from now on; the returned call takes the handlers
 * off again (the client installs its own once it runs).
 */
function installErrorHandlers(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onError = (event: ErrorEvent): void => {
    // The browser's own notices come with no error object, only their text.
    if ((event.error === null || event.error === undefined) && isBrowserNoise(event.message))
      return;
    current.captureException(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent): void =>
    current.captureException(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

type PendingCall = (reporter: CrashReporter) => void;

/**
 * Stands for the client while its code loads: keeps what the app reports (the most recent
 * `limit` calls) and hands it over, in order, to the reporter it is given.
 */
export class PendingCrashReporter implements CrashReporter {
  readonly isEnabled = true;
  private _target: CrashReporter | undefined;
  private readonly _pending: PendingCall[] = [];

  constructor(private readonly _limit = 100) {}

  /** Hands the kept calls to `reporter`; later calls go straight to it. */
  attach(reporter: CrashReporter): void {
    this._target = reporter;
    for (const call of this._pending.splice(0)) call(reporter);
  }

  captureException(error: unknown, options?: CrashReportOptions): void {
    this._call((reporter) => reporter.captureException(error, options));
  }

  setUser(user: { readonly id: string } | null): void {
    this._call((reporter) => reporter.setUser(user));
  }

  setExtra(key: string, value: unknown): void {
    this._call((reporter) => reporter.setExtra(key, value));
  }

  addBreadcrumb(breadcrumb: {
    category: string;
    message: string;
    data: Record<string, string>;
  }): void {
    this._call((reporter) => reporter.addBreadcrumb(breadcrumb));
  }

  private _call(call: PendingCall): void {
    if (this._target !== undefined) {
      call(this._target);
      return;
    }
    this._pending.push(call);
    if (this._pending.length > this._limit) this._pending.shift();
  }
}

/** The client's code; a chunk of its own, loaded only for builds that report somewhere. */
export type CrashClientLoader = () => Promise<{
  startSentry(options: CrashReporterOptions): CrashReporter;
}>;

const loadSentry: CrashClientLoader = () => import('./sentry_crash_reporter.ts');

/**
 * Puts handlers for uncaught errors in place, then runs the application. With no DSN the client
 * stays off and uncaught errors are only logged. With one, the application does not wait for the
 * client: its code loads once the first screen is up (`when`), and what was reported until then
 * reaches it; a client that cannot load leaves the log-only reporter.
 */
export async function startCrashReporter(
  options: CrashReporterOptions,
  runner: () => Promise<void>,
  {
    load = loadSentry,
    when = firstScreenShown,
  }: { load?: CrashClientLoader; when?: () => Promise<void> } = {},
): Promise<void> {
  const removeHandlers = installErrorHandlers();
  if (options.dsn === '') {
    current = new LogCrashReporter();
  } else {
    const pending = new PendingCrashReporter();
    current = pending;
    void when()
      .then(load)
      .then(({ startSentry }) => startSentry(options))
      .then(
        (client) => {
          removeHandlers();
          current = client;
          pending.attach(client);
        },
        (error: unknown) => {
          logger().w('Crash reporting client not loaded; reports stay in the log', error);
          current = new LogCrashReporter();
          pending.attach(current);
        },
      );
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
