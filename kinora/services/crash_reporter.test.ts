import { describe, expect, it } from 'vitest';
import { AppConfig } from '../app_config.ts';
import { RecordingCrashReporter } from '../injection/test_support.ts';
import { crashReporter, resetSentryUser, startCrashReporter } from './crash_reporter.ts';

describe('crash reporter', () => {
  it('stays off without a DSN and still runs the application', async () => {
    let ran = false;
    await startCrashReporter({ dsn: '', release: '3.36.0', beforeSend: (event) => event }, () => {
      ran = true;
      return Promise.resolve();
    });
    expect(ran).toBe(true);
    expect(crashReporter().isEnabled).toBe(false);
  });

  it('clears the report user and attaches the configuration without its credentials', () => {
    const reporter = new RecordingCrashReporter();
    reporter.user = { id: '7' };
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
