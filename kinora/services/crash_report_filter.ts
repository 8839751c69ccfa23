// The app's own crash-report policy: expected failures are dropped, transient ones marked handled.
// Eager code (the reporter's before-send hook): it recognises errors by shape, importing only the
// browser's benign texts.
import { isBrowserNoise } from './browser_noise.ts';

interface Mechanism {
  type?: string;
  handled?: boolean;
  [key: string]: unknown;
}

interface ExceptionEntry {
  type?: string;
  value?: string;
  mechanism?: Mechanism;
  [key: string]: unknown;
}

/** The parts of a crash-report event the filter reads. */
export interface CrashReportEvent {
  exception?: { values?: ExceptionEntry[] };
  /** An error object carried by the event itself (set by hand-made reports). */
  error?: unknown;
  /** The text of an error event that came without an error object. */
  message?: unknown;
  [key: string]: unknown;
}

/** The client's hint: the error that was captured. */
export interface CrashReportHint {
  readonly originalException?: unknown;
}

/** An error as the filter judges it: its type name, text and the fields it may carry. */
interface Judged {
  readonly typeName: string;
  readonly text: string;
  readonly value: unknown;
}

/** Reasons of playback failures the member is told about; never worth a report. */
const expectedPlaybackReasons = new Set([
  'accessError',
  'geoRestrictedError',
  'upgradeRequiredError',
  'screenshotInProgressError',
]);
const diskPhrases = ['SQLITE_FULL', 'disk is full', 'unable to open database file'];
const transientStatuses = new Set([408, 429, 502, 503, 504]);
const transportKinds = new Set([
  'connectionError',
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'cancel',
]);

function textOf(error: unknown): string {
  try {
    if (error instanceof Error) return `${error.name}: ${error.message}`;
    return String(error);
  } catch {
    return '';
  }
}

function typeNameOf(error: unknown): string {
  if (error instanceof Error) return error.name === 'Error' ? error.constructor.name : error.name;
  if (typeof error === 'object' && error !== null) {
    const name = (error as { name?: unknown }).name;
    if (typeof name === 'string') return name;
    return (error as object).constructor?.name ?? 'Object';
  }
  return typeof error;
}

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** The error of an event: the captured one, unwrapped; else the first described exception entry. */
function errorOf(event: CrashReportEvent, hint: CrashReportHint | undefined): Judged | undefined {
  let error = hint?.originalException ?? event.error;
  // A wrapper pairing an error with its mechanism: judge the wrapped error.
  const wrapped = field(error, 'throwable');
  if (wrapped !== undefined && field(error, 'mechanism') !== undefined) error = wrapped;
  if (error !== undefined && error !== null) {
    return { typeName: typeNameOf(error), text: textOf(error), value: error };
  }
  for (const entry of event.exception?.values ?? []) {
    const typeName = entry.type ?? '';
    const text = entry.value ?? '';
    if (typeName === '' && text === '') continue;
    return { typeName, text: `${typeName}: ${text}`, value: undefined };
  }
  return undefined;
}

function isExpectedPlaybackFailure(error: Judged): boolean {
  if (!error.typeName.endsWith('PlaybackError')) return false;
  const reason = field(error.value, 'reason');
  if (typeof reason === 'string') return expectedPlaybackReasons.has(reason);
  // Only its text is known (an entry of another report): the reason is named in it.
  return [...expectedPlaybackReasons].some((name) => error.text.includes(name));
}

function isFullOrLostDatabase(error: Judged): boolean {
  const sqlite = error.typeName === 'SqliteException';
  const relayed = /Remote|Worker/.test(error.typeName);
  return (sqlite || relayed) && diskPhrases.some((phrase) => error.text.includes(phrase));
}

function isTransient(error: Judged): boolean {
  if (/Router|GoException|Navigation/.test(error.typeName)) {
    return (
      error.text.includes('Network connection failure') ||
      error.text.includes('HttpErrorKind.connectionError')
    );
  }
  if (error.typeName !== 'ApiException') return false;
  const reason = field(error.value, 'reason');
  if (reason === 'serverError') {
    const status = field(error.value, 'statusCode');
    return typeof status === 'number' && transientStatuses.has(status);
  }
  if (reason === 'networkError') {
    const kind = field(field(error.value, 'cause'), 'kind');
    return typeof kind === 'string' && transportKinds.has(kind);
  }
  return false;
}

/** The browser's benign notices: captured as their text alone, by our handlers or the client's. */
function isNoise(event: CrashReportEvent, hint: CrashReportHint | undefined): boolean {
  const original = hint?.originalException ?? event.error;
  if (original !== undefined && original !== null) return isBrowserNoise(original);
  return (
    isBrowserNoise(event.message) ||
    (event.exception?.values ?? []).some((entry) => isBrowserNoise(entry.value))
  );
}

function markHandled(event: CrashReportEvent): void {
  for (const entry of event.exception?.values ?? []) {
    entry.mechanism =
      entry.mechanism === undefined
        ? { type: 'generic', handled: true }
        : { ...entry.mechanism, handled: true };
  }
}

/** The before-send filter: the event to send (maybe marked handled), or null to drop it. */
export function filterSentryEvent<E>(event: E, hint?: CrashReportHint): E | null {
  const report = event as CrashReportEvent;
  if (isNoise(report, hint)) return null;
  const error = errorOf(report, hint);
  if (error === undefined) return event;
  if (isExpectedPlaybackFailure(error) || isFullOrLostDatabase(error)) return null;
  if (isTransient(error)) markHandled(report);
  return event;
}

export interface StackFrame {
  readonly function: string;
  readonly filename?: string;
  readonly lineno?: number;
  readonly colno?: number;
}

const framePattern = /^#\d+\s+(.+)\s\((.+):(\d+):(\d+)\)$/;

const intOrNone = (text: string | undefined): number | undefined => {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isSafeInteger(value) ? value : undefined;
};

/** Frames of a stack-trace text, one per line, in line order. */
export function parseStackTrace(text: string): StackFrame[] {
  return text.split('\n').map((line) => {
    const match = framePattern.exec(line);
    if (match === null) return { function: line };
    const frame: {
      function: string;
      filename?: string;
      lineno?: number;
      colno?: number;
    } = { function: match[1] ?? '' };
    if (match[2] !== undefined) frame.filename = match[2];
    const lineno = intOrNone(match[3]);
    const colno = intOrNone(match[4]);
    if (lineno !== undefined) frame.lineno = lineno;
    if (colno !== undefined) frame.colno = colno;
    return frame;
  });
}
