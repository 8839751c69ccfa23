export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly details: readonly unknown[];
  readonly time: Date;
}

export type LogSink = (record: LogRecord) => void;

// The one place that writes to the console.
const consoleSink: LogSink = (record) => {
  const line = `[${record.level}] ${record.message}`;
  const write =
    record.level === 'error'
      ? console.error
      : record.level === 'warning'
        ? console.warn
        : console.debug; // eslint-disable-line no-console
  write(line, ...record.details);
};

/** The application log. Messages must never carry tokens, credentials or URLs with queries. */
export class Logger {
  private _sink: LogSink;

  constructor(sink: LogSink = consoleSink) {
    this._sink = sink;
  }

  /** Replaces where records go (tests collect them; a crash reporter can add breadcrumbs). */
  setSink(sink: LogSink): void {
    this._sink = sink;
  }

  d(message: string, ...details: unknown[]): void {
    this._write('debug', message, details);
  }

  i(message: string, ...details: unknown[]): void {
    this._write('info', message, details);
  }

  w(message: string, ...details: unknown[]): void {
    this._write('warning', message, details);
  }

  e(message: string, ...details: unknown[]): void {
    this._write('error', message, details);
  }

  private _write(level: LogLevel, message: string, details: unknown[]): void {
    this._sink({ level, message, details, time: new Date() });
  }
}

let appLogger: Logger | undefined;

/** The app-wide log, created on first use. */
export function logger(): Logger {
  appLogger ??= new Logger();
  return appLogger;
}

/** Scheme, host and path of a URL: user info, query and fragment are dropped before logging. */
export function redactUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    const cut = url.search(/[?#]/);
    return cut === -1 ? url : url.slice(0, cut);
  }
}
