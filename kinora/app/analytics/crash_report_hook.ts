/**
 * The start-up's before-send hook. The crash-report filter itself (`crash_report_filter.ts`) runs
 * inside the crash-reporting client, which loads only when a DSN is set.
 */
export function filterSentryEvent<E>(event: E): E | null {
  return event;
}
