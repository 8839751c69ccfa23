/*
 * Connects the app's crash reporting to the Sentry browser SDK. startSentry() initialises the SDK
 * with its event and breadcrumb filters and then hands back a reporter. That reporter keeps no
 * client of its own: its calls go to the SDK's global state, so initialisation has to come first.
 */
import * as Sentry from '@sentry/browser';
import { scrubBreadcrumb } from './breadcrumb_filter.ts';
import { filterSentryEvent } from './crash_report_filter.ts';
import type {
  CrashReporter,
  CrashReporterOptions,
  CrashReportOptions,
} from './crash_reporter_types.ts';

/** Reports to the configured Sentry project. */
export class SentryCrashReporter implements CrashReporter {
  readonly isEnabled = true;

  captureException(error: unknown, options: CrashReportOptions = {}): void {
    // The level, tags and stack set here apply to this one capture and do not carry over to later
    // reports.
    Sentry.withScope((scope) => {
      if (options.level !== undefined) scope.setLevel(options.level);
      for (const [key, value] of Object.entries(options.tags ?? {})) scope.setTag(key, value);
      if (options.stack !== undefined) scope.setExtra('stack_trace', options.stack);
      Sentry.captureException(error);
    });
  }

  setUser(user: { readonly id: string } | null): void {
    Sentry.setUser(user);
  }

  setExtra(key: string, value: unknown): void {
    Sentry.setExtra(key, value);
  }

  addBreadcrumb(breadcrumb: {
    category: string;
    message: string;
    data: Record<string, string>;
  }): void {
    Sentry.addBreadcrumb(breadcrumb);
  }
}

export function startSentry(options: CrashReporterOptions): CrashReporter {
  Sentry.init({
    dsn: options.dsn,
    release: options.release,
    // The app's own policy first; it loads with the client, outside the entry chunk.
    beforeSend: (event, hint) => {
      const kept = filterSentryEvent(event, hint);
      // A null drops the event, and the caller's beforeSend is then not run.
      return kept === null ? null : options.beforeSend(kept, hint);
    },
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
  return new SentryCrashReporter();
}
