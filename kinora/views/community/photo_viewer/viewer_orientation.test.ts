/*
 * Drives the viewer's orientation rule against a host that records its calls instead of touching
 * the browser. The cases open and close in one expression, so the recorded list reads in order:
 * what opening asked for, then what closing gave back. The host's full-screen flag decides whether
 * anything is recorded at all.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceOrientation } from '../../../utils/orientations.ts';
import { allowViewerOrientations, type OrientationHost } from './viewer_orientation.ts';

function host(current: readonly DeviceOrientation[], fullscreen: boolean, refuse = false) {
  const calls: string[] = [];
  const h: OrientationHost = {
    current: () => current,
    fullscreen,
    lock: (type) => {
      calls.push(`lock ${type}`);
      // The call is recorded before the refusal, so a rejected lock still shows in the list.
      return refuse ? Promise.reject(new Error('NotSupportedError')) : Promise.resolve();
    },
    unlock: () => calls.push('unlock'),
  };
  return { h, calls };
}

describe('allowViewerOrientations', () => {
  it.each([
    ['portrait only', ['portraitUp'] as DeviceOrientation[], ['unlock', 'lock portrait']],
    ['every orientation', [] as DeviceOrientation[], ['unlock', 'unlock']],
  ])('gives back %s at close, inside full screen', (_, before, expected) => {
    const { h, calls } = host(before, true);
    allowViewerOrientations(h)();
    expect(calls).toEqual(expected);
  });

  it('asks nothing outside full screen', () => {
    const { h, calls } = host(['portraitUp'], false);
    allowViewerOrientations(h)();
    expect(calls).toEqual([]);
  });

  it('ignores a refused lock', async () => {
    const { h, calls } = host(['portraitUp'], true, true);
    expect(() => allowViewerOrientations(h)()).not.toThrow();
    // Gives the rejected promise a microtask turn to reach its catch handler before the test ends.
    await Promise.resolve();
    expect(calls).toEqual(['unlock', 'lock portrait']);
  });
});
