/*
 * Checks the order and failure handling of main() by giving it steps that write their names to a
 * shared list. A test can override single steps, then runs the whole sequence and looks at the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { main, type StartUpSteps } from './start_up.ts';

function recordingSteps(overrides: Partial<StartUpSteps> = {}): {
  steps: StartUpSteps;
  calls: string[];
} {
  const calls: string[] = [];
  const step = (name: string) => (): void => {
    calls.push(name);
  };
  const asyncStep = (name: string) => async (): Promise<void> => {
    calls.push(`${name}:start`);
    // The timer keeps a step open between its two entries: if the start-up did not await it, the
    // next step's entry would land before `:end`.
    await new Promise((resolve) => setTimeout(resolve, 1));
    calls.push(`${name}:end`);
  };
  const steps: StartUpSteps = {
    installPointerGuard: step('pointerGuard'),
    // Has to call run(), because everything after this step happens inside it.
    startCrashReporter: async (run) => {
      calls.push('crashReporter');
      await run();
    },
    initTimeZones: asyncStep('timeZones'),
    initRegistry: asyncStep('registry'),
    resetCrashReportUser: step('resetUser'),
    initGoogleSignIn: asyncStep('googleSignIn'),
    setOrientations: step('orientations'),
    startCastDiscovery: () => {
      calls.push('castDiscovery');
      // Never settles, so a start-up that awaited discovery would hang and the test would time
      // out.
      return new Promise(() => undefined);
    },
    setupTimeagoLocales: step('timeago'),
    runApp: () => {
      calls.push('runApp');
      return Promise.resolve();
    },
    ...overrides,
  };
  return { steps, calls };
}

describe('start-up sequence', () => {
  it('runs every step in the fixed order, each after the previous one, without awaiting cast discovery', async () => {
    const { steps, calls } = recordingSteps();
    await main(steps);
    expect(calls).toEqual([
      'pointerGuard',
      'crashReporter',
      'timeZones:start',
      'timeZones:end',
      'registry:start',
      'registry:end',
      'resetUser',
      'googleSignIn:start',
      'googleSignIn:end',
      'orientations',
      'castDiscovery',
      'timeago',
      'runApp',
    ]);
  });

  it('still shows the root application when Google sign-in fails to start', async () => {
    const { steps, calls } = recordingSteps({
      initGoogleSignIn: () => Promise.reject(new Error('no client')),
    });
    await main(steps);
    expect(calls.at(-1)).toBe('runApp');
  });

  it('lets a registry failure end the start-up before the root is shown', async () => {
    const { steps, calls } = recordingSteps({
      initRegistry: () => Promise.reject(new Error('preferences unavailable')),
    });
    // Nothing between the registry step and main() catches the error, so it reaches the caller
    // unchanged and mainBody, with runApp, is not entered.
    await expect(main(steps)).rejects.toThrow('preferences unavailable');
    expect(calls).not.toContain('runApp');
  });
});
