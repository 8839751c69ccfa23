/*
 * Runs the before-send filter over captured errors and bare events and checks which are dropped,
 * marked handled or sent as they are, then checks the stack-trace parser. Most cases go through
 * one table: outcomeOf hands each error to the filter as the hint's original exception and reduces
 * the result to one word. The filter recognises errors by name, text and fields rather than by
 * class, so small local error classes are enough here. API errors are built with the real core
 * classes, which ties the fields the filter reads to what those classes carry.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, HttpClientError, type HttpErrorKind } from '@kinora/core';
import {
  filterSentryEvent,
  parseStackTrace,
  type CrashReportEvent,
} from './crash_report_filter.ts';

/**
 * The filter looks for a type name ending in 'PlaybackError' and then for a string in the reason
 * field, so both name and reason must be set as they are here.
 */
class PlaybackError extends Error {
  override name = 'PlaybackError';
  constructor(readonly reason: string) {
    super(`PlaybackError(${reason})`);
  }
}
/**
 * Covers the suffix match on the name: a longer name with the same ending is judged by its reason
 * too.
 */
class DripAccessRestrictedPlaybackError extends PlaybackError {
  override name = 'DripAccessRestrictedPlaybackError';
  constructor() {
    super('accessError');
  }
}
class SqliteException extends Error {
  override name = 'SqliteException';
}
/**
 * A name containing 'Remote' or 'Worker' counts as a relayed database error, so the disk phrases
 * apply to it as they do to SqliteException.
 */
class RemoteDatabaseException extends Error {
  override name = 'RemoteDatabaseException';
}
class RouterException extends Error {
  override name = 'RouterException';
}

const request = { method: 'GET', path: '/contents/1' } as unknown as ConstructorParameters<
  typeof HttpClientError
>[1];
const response = (status: number) =>
  ({
    status,
    headers: new Headers(),
    data: null,
    contentType: null,
  }) as unknown as ConstructorParameters<typeof HttpClientError>[2];
const serverError = (status: number) =>
  ApiException.fromClientError(new HttpClientError('badResponse', request, response(status)));
/**
 * No response is passed, so the filter has to decide by the kind it finds on the cause of the
 * resulting exception.
 */
const networkError = (kind: HttpErrorKind) =>
  ApiException.fromClientError(new HttpClientError(kind, request));

/**
 * A function rather than a shared constant, because marking writes new mechanisms into the entries
 * of the event it is given. One entry has no mechanism and the other an unhandled one, so both
 * branches of the marking run.
 */
const eventWith = (): CrashReportEvent => ({
  exception: {
    values: [
      { type: 'X', value: 'y' },
      { type: 'Z', value: 'w', mechanism: { type: 'onerror', handled: false } },
    ],
  },
});

type Outcome = 'dropped' | 'handled' | 'unchanged';

function outcomeOf(error: unknown): Outcome {
  const event = eventWith();
  const result = filterSentryEvent(event, { originalException: error });
  if (result === null) return 'dropped';
  // Each entry must be marked; if only one were, the outcome would read 'unchanged' and the row
  // would fail.
  const handled = result.exception?.values?.every((entry) => entry.mechanism?.handled === true);
  return handled === true ? 'handled' : 'unchanged';
}

/**
 * Neighbouring rows show where each rule ends. A plain Error saying 'disk is full' stays, since
 * the phrase counts only together with a database type name, and status 500 stays while 502 to 504
 * are handled.
 */
const table: [string, unknown, Outcome][] = [
  ['playback: not accessible', new PlaybackError('accessError'), 'dropped'],
  ['playback: drip not released', new DripAccessRestrictedPlaybackError(), 'dropped'],
  ['playback: geo block', new PlaybackError('geoRestrictedError'), 'dropped'],
  ['playback: upgrade required', new PlaybackError('upgradeRequiredError'), 'dropped'],
  ['playback: screenshot in progress', new PlaybackError('screenshotInProgressError'), 'dropped'],
  ['playback: load error', new PlaybackError('loadError'), 'unchanged'],
  ['playback: not playable', new PlaybackError('itemNotPlayable'), 'unchanged'],
  ['sqlite: full', new SqliteException('SqliteException(13): SQLITE_FULL'), 'dropped'],
  ['sqlite: disk is full', new SqliteException('database or disk is full'), 'dropped'],
  ['sqlite: cannot open', new SqliteException('unable to open database file'), 'dropped'],
  ['sqlite: corrupt', new SqliteException('SqliteException(11): malformed'), 'unchanged'],
  ['database worker: full', new RemoteDatabaseException('SQLITE_FULL'), 'dropped'],
  ['plain error naming a full disk', new Error('disk is full'), 'unchanged'],
  ['router: network failure', new RouterException('Network connection failure'), 'handled'],
  ['router: connection error', new RouterException('HttpErrorKind.connectionError'), 'handled'],
  ['router: other', new RouterException('no route'), 'unchanged'],
  ['api: 408', serverError(408), 'handled'],
  ['api: 429', serverError(429), 'handled'],
  ['api: 502', serverError(502), 'handled'],
  ['api: 503', serverError(503), 'handled'],
  ['api: 504', serverError(504), 'handled'],
  ['api: 500', serverError(500), 'unchanged'],
  ['api: 404', serverError(404), 'unchanged'],
  ['api: connection error', networkError('connectionError'), 'handled'],
  ['api: connection time-out', networkError('connectionTimeout'), 'handled'],
  ['api: send time-out', networkError('sendTimeout'), 'handled'],
  ['api: receive time-out', networkError('receiveTimeout'), 'handled'],
  ['api: bad certificate', networkError('badCertificate'), 'handled'],
  ['api: cancelled', networkError('cancel'), 'handled'],
  ['api: unknown transport', networkError('unknown'), 'unchanged'],
  ['any other error', new TypeError('x is undefined'), 'unchanged'],
];

describe('filterSentryEvent', () => {
  it.each(table)('%s → %s', (_, error, outcome) => {
    expect(outcomeOf(error)).toBe(outcome);
  });

  it('marks entries handled, giving one without a mechanism a generic one, and keeps the rest', () => {
    const event = eventWith();
    // The result is ignored on purpose: the filter marks the passed event in place, and the
    // assertion reads that same object.
    filterSentryEvent(event, { originalException: serverError(503) });
    expect(event.exception?.values).toEqual([
      { type: 'X', value: 'y', mechanism: { type: 'generic', handled: true } },
      { type: 'Z', value: 'w', mechanism: { type: 'onerror', handled: true } },
    ]);
  });

  // The empty first entry is skipped because it has neither type nor value. The second has no
  // reason field to read, so the reason is searched for in its text, where 'geoRestrictedError' is
  // found.
  it('judges by the first described exception entry when no error was captured', () => {
    const dropped: CrashReportEvent = {
      exception: {
        values: [{}, { type: 'PlaybackError', value: 'PlaybackError(geoRestrictedError)' }],
      },
    };
    expect(filterSentryEvent(dropped)).toBeNull();
    const kept: CrashReportEvent = {
      exception: { values: [{}, { type: 'TypeError', value: 'x' }] },
    };
    expect(filterSentryEvent(kept)).toBe(kept);
  });

  const resizeNotices = [
    'ResizeObserver loop completed with undelivered notifications.',
    'ResizeObserver loop limit exceeded',
  ];

  it.each(resizeNotices)('drops the browser’s notice "%s", however it was captured', (text) => {
    // Captured by the app's handlers: the text is the captured value.
    expect(filterSentryEvent(eventWith(), { originalException: text })).toBeNull();
    // Captured by the client's own handler: the text is the event's message, no error object.
    const fromClient: CrashReportEvent = {
      message: text,
      exception: { values: [{ stacktrace: { frames: [] } }] },
    };
    // A null original exception falls through to the event's own error, which is absent here, and
    // only then is the message compared with the notices.
    expect(filterSentryEvent(fromClient, { originalException: null })).toBeNull();
  });

  it('reports other errors and other texts, also ones that only resemble the notices', () => {
    // The first text begins with a complete notice but goes on after it; the comparison is exact,
    // so it is still reported.
    for (const text of ['ResizeObserver loop limit exceeded in the gallery', 'Script error.']) {
      const event: CrashReportEvent = { message: text, exception: { values: [{}] } };
      expect(filterSentryEvent(event, { originalException: null })).toBe(event);
      // Here the text itself is the captured value. Its type name becomes 'string', which fits
      // none of the rules.
      expect(outcomeOf(text)).toBe('unchanged');
    }
    expect(outcomeOf(new TypeError('x is undefined'))).toBe('unchanged');
  });

  it('sends an event without any error unchanged', () => {
    const event: CrashReportEvent = { message: 'hello' };
    expect(filterSentryEvent(event)).toEqual({ message: 'hello' });
  });
});

describe('parseStackTrace', () => {
  it('reads numbered frames, keeps other lines as functions, in order', () => {
    // In the first line only the last two numbers are split off, so the colon in 'package:' stays
    // in the filename. The blank line still yields a frame, with an empty function. The last line
    // has 'x' where digits are required, so it does not match and is kept whole as a function.
    expect(
      parseStackTrace('#0      main (package:app/main.dart:12:5)\nasync gap\n\n#1 f (a.ts:x:1)'),
    ).toEqual([
      { function: 'main', filename: 'package:app/main.dart', lineno: 12, colno: 5 },
      { function: 'async gap' },
      { function: '' },
      { function: '#1 f (a.ts:x:1)' },
    ]);
  });
});
