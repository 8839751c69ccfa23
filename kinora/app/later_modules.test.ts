/*
 * Pins how late wirings load and join a running app, with modules whose later() notes its name in
 * a shared started list. One group calls laterWirings directly and compares loading at once with
 * loading spread over tasks. The other drives loadLaterModules through a recording host, where
 * either the trigger settles or a reader calls scope.arriving first. Snapshots taken a task after
 * each step tell whether steps shared a task, which the list of steps alone cannot show.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppStates } from '../providers/app_states.ts';
import type { AppStateDeps } from '../providers/state_list.ts';
import type { StateScope } from '../providers/state_scope.ts';
import type { AppModule, LaterWiring } from './app_module.ts';
import {
  failedLoadHoldMs,
  laterWirings,
  loadLaterModules,
  type LaterHost,
} from './later_modules.ts';

const wiring = (name: string): LaterWiring =>
  ({ registrations: [], states: () => [], name }) as LaterWiring & { name: string };

/**
 * The module "none" has no later(), so it must be skipped and must not appear among the wirings.
 * Naming one module in failing makes its load reject after it has been noted as started.
 */
function modules(started: string[], failing?: string): AppModule[] {
  return ['a', 'none', 'b', 'c'].map((name) => ({
    name,
    registrations: [],
    states: () => [],
    ...(name === 'none'
      ? {}
      : {
          later: () => {
            started.push(name);
            return name === failing
              ? Promise.reject(new Error(`${name} is offline`))
              : Promise.resolve(wiring(name));
          },
        }),
  }));
}

describe('laterWirings', () => {
  it('starts every load at once, or one per task when spread, and keeps module order', async () => {
    for (const spread of [false, true]) {
      const started: string[] = [];
      const loading = laterWirings(modules(started), { spread });
      expect(started).toEqual(spread ? ['a'] : ['a', 'b', 'c']);
      // Awaiting a settled promise passes only a microtask. Spread loading must still stand at "a"
      // then, because the next load waits for a task.
      await Promise.resolve();
      expect(started).toEqual(spread ? ['a'] : ['a', 'b', 'c']);
      const wirings = (await loading) as (LaterWiring & { name: string })[];
      expect(started).toEqual(['a', 'b', 'c']);
      expect(wirings.map((each) => each.name)).toEqual(['a', 'b', 'c']);
    }
  });

  it('fails with the failed load, spread or not', async () => {
    for (const spread of [false, true]) {
      // "a" loads first, so in the spread run it rejects while the loop still waits to start "b";
      // the failure must come out of the final promise all the same.
      await expect(laterWirings(modules([], 'a'), { spread })).rejects.toThrow('a is offline');
    }
  });
});

describe('loadLaterModules', () => {
  /** Records the steps, and what has happened by the next task after each one. */
  function recordingHost() {
    const steps: string[] = [];
    const byNextTask: string[][] = [];
    const step = (name: string): void => {
      steps.push(name);
      // The copy is taken in a later task, so steps that ran in one task all show up in the first
      // snapshot.
      setTimeout(() => byNextTask.push([...steps]), 0);
    };
    const host: LaterHost = {
      deps: { sl: { isRegistered: () => false } } as unknown as AppStateDeps,
      scope: {
        has: () => false,
        add: () => step('add'),
        mountAdded: () => step('mount'),
      } as unknown as StateScope<AppStates>,
      fill: () => {
        step('fill');
        return Promise.resolve();
      },
    };
    return { steps, byNextTask, host };
  }

  it('after the first screen builds, places and mounts in tasks of their own', async () => {
    const { steps, byNextTask, host } = recordingHost();
    loadLaterModules(modules([]), host, Promise.resolve());
    await vi.waitFor(() => expect(byNextTask).toHaveLength(3));
    expect(steps).toEqual(['fill', 'add', 'mount']);
    expect(byNextTask).toEqual([['fill'], ['fill', 'add'], ['fill', 'add', 'mount']]);
  });

  it('does all of it at once for a reader that asks first', async () => {
    const { steps, byNextTask, host } = recordingHost();
    // This trigger never settles, so only the reader's request can start the load.
    loadLaterModules(modules([]), host, new Promise<void>(() => undefined));
    await host.scope.arriving?.();
    expect(steps).toEqual(['fill', 'add', 'mount']);
    await vi.waitFor(() => expect(byNextTask).toHaveLength(3));
    expect(byNextTask[0]).toEqual(['fill', 'add', 'mount']);
  });

  it('hands a failed load to the readers asking again at once, and tries anew a while later', async () => {
    vi.useFakeTimers();
    try {
      const started: string[] = [];
      const { host } = recordingHost();
      loadLaterModules(modules(started, 'a'), host, new Promise<void>(() => undefined));
      const first = host.scope.arriving?.();
      await expect(first).rejects.toThrow('a is offline');
      // The second request gets the held promise with its rejection, so "a" has still been started
      // once.
      await expect(host.scope.arriving?.()).rejects.toThrow('a is offline');
      expect(started.filter((name) => name === 'a')).toHaveLength(1);
      // When the hold ends the stored promise is cleared, and the next request starts "a" a second
      // time.
      await vi.advanceTimersByTimeAsync(failedLoadHoldMs);
      await expect(host.scope.arriving?.()).rejects.toThrow('a is offline');
      expect(started.filter((name) => name === 'a')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
