/*
 * Follows the crash reporter from start-up to the loaded client: errors raised early are kept by a
 * pending reporter and replayed once the client is there. The tests replace the first-screen
 * signal and the client loader, so each decides when loading begins and whether it succeeds. The
 * current reporter is module state that outlives a test, so tests reading it call
 * startCrashReporter first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../app_config.ts';
import { RecordingCrashReporter } from '../injection/test_support.ts';
import {
  PendingCrashReporter,
  crashReporter,
  resetSentryUser,
  startCrashReporter,
} from './crash_reporter.ts';

describe('crash reporter', () => {
  // The error handlers attach to whatever window is at start, so a stubbed one must not reach the
  // next test.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('stays off without a DSN and still runs the application', async () => {
    let ran = false;
    await startCrashReporter({ dsn: '', release: '3.36.0', beforeSend: (event) => event }, () => {
      ran = true;
      return Promise.resolve();
    });
    expect(ran).toBe(true);
    expect(crashReporter().isEnabled).toBe(false);
  });

  const withDsn = {
    dsn: 'https://key@reports.test/1',
    release: '3.36.0',
    beforeSend: <E>(e: E) => e,
  };
  // A zero timer fires after the queued promise callbacks, so the chain of waiting, loading,
  // starting and attaching has finished by then.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

  it('runs the application before the client loads, and hands the client what came meanwhile', async () => {
    let release = (): void => undefined;
    const firstScreen = new Promise<void>((resolve) => {
      release = resolve;
    });
    const client = new RecordingCrashReporter();
    const order: string[] = [];
    // This await ends with the application's own promise. The client chain is not awaited, which
    // is why the order holds only 'application' at this point.
    await startCrashReporter(
      withDsn,
      () => {
        order.push('application');
        crashReporter().setUser({ id: '7' });
        crashReporter().captureException(new Error('at start'));
        return Promise.resolve();
      },
      {
        when: () => firstScreen,
        load: () => {
          order.push('client');
          return Promise.resolve({ startSentry: () => client });
        },
      },
    );
    expect(order).toEqual(['application']);
    // The pending reporter already calls itself enabled, so code that checks the flag does not
    // skip its calls while the client loads.
    expect(crashReporter().isEnabled).toBe(true);
    expect(client.reports).toEqual([]);

    release();
    await settle();
    expect(order).toEqual(['application', 'client']);
    expect(crashReporter()).toBe(client);
    expect(client.user).toEqual({ id: '7' });
    expect(client.reports.map((report) => (report.error as Error).message)).toEqual(['at start']);
  });

  it('leaves the browser’s ResizeObserver notices out of the reports, and reports other errors', async () => {
    // A bare EventTarget is enough, as the handlers only add and remove listeners. It must be in
    // place before the start call, which installs them.
    const page = new EventTarget();
    vi.stubGlobal('window', page);
    let release = (): void => undefined;
    const firstScreen = new Promise<void>((resolve) => {
      release = resolve;
    });
    const client = new RecordingCrashReporter();
    await startCrashReporter(withDsn, () => Promise.resolve(), {
      when: () => firstScreen,
      load: () => Promise.resolve({ startSentry: () => client }),
    });
    // As the browser raises them: an error event with a text and no error object.
    const raise = (message: string, error: unknown = null) =>
      page.dispatchEvent(Object.assign(new Event('error'), { message, error }));
    raise('ResizeObserver loop completed with undelivered notifications.');
    raise('ResizeObserver loop limit exceeded');
    raise('Script failed to load');
    const fault = new TypeError('x is undefined');
    raise('Uncaught TypeError: x is undefined', fault);
    release();
    await settle();
    // Without an error object the message text is reported; with one, the object itself is, not
    // its 'Uncaught' message.
    expect(client.reports.map((report) => report.error)).toEqual(['Script failed to load', fault]);
  });

  it('keeps the log-only reporter when the client cannot load', async () => {
    let ran = false;
    await startCrashReporter(
      withDsn,
      () => {
        ran = true;
        return Promise.resolve();
      },
      { when: () => Promise.resolve(), load: () => Promise.reject(new TypeError('offline')) },
    );
    // The rejected load is handled in the background, so the switch to the log-only reporter shows
    // only after this wait.
    await settle();
    expect(ran).toBe(true);
    expect(crashReporter().isEnabled).toBe(false);
  });

  it('keeps only the most recent calls while the client loads, in their order', () => {
    // With a limit of 2, the third call makes the queue 3 long and the oldest, 'one', is removed.
    // After attaching, 'four' skips the queue.
    const pending = new PendingCrashReporter(2);
    for (const message of ['one', 'two', 'three']) pending.captureException(new Error(message));
    const client = new RecordingCrashReporter();
    pending.attach(client);
    pending.captureException(new Error('four'));
    expect(client.reports.map((report) => (report.error as Error).message)).toEqual([
      'two',
      'three',
      'four',
    ]);
  });

  it('clears the report user and attaches the configuration without its credentials', () => {
    const reporter = new RecordingCrashReporter();
    reporter.user = { id: '7' };
    // resetSentryUser passes the map on as given, so leaving the credentials out rests with
    // buildvars().
    resetSentryUser(
      reporter,
      new AppConfig({ VITE_STORE_TOKEN: 'secret==', VITE_GIPHY_API_KEY: 'key' }).buildvars(),
    );
    expect(reporter.user).toBeNull();
    const buildvars = reporter.extras.get('buildvars') as Record<string, unknown>;
    expect(buildvars['appVersion']).toBe('3.36.0');
    expect(Object.values(buildvars)).not.toContain('secret==');
    expect(Object.keys(buildvars)).not.toContain('giphyApiKey');
  });

  it('leaves the context alone when the client is off', () => {
    const reporter = new RecordingCrashReporter();
    Object.defineProperty(reporter, 'isEnabled', { value: false });
    reporter.user = { id: '7' };
    resetSentryUser(reporter, new AppConfig({}).buildvars());
    expect(reporter.user).toEqual({ id: '7' });
    expect(reporter.extras.has('buildvars')).toBe(false);
  });
});
