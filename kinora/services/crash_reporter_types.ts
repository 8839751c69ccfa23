// The reporter's shape, apart from the start-up code, so that the client's own chunk can implement it.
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

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** The hint carries the captured error as `originalException`. */
  readonly beforeSend: <E>(event: E, hint?: { originalException?: unknown }) => E | null;
}
