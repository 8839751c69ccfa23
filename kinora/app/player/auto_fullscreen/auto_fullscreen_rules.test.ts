/*
 * Drives the rotation rules without a browser. A fake source stands for window and sensor, and the
 * two actions write to a call list and at once report the page change back to the listener, as a
 * navigator would. Each test turns the window with resize(), or speaks through the sensor, and
 * compares the calls; fake timers step over the one-second wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  DeviceOrientation,
  OrientationSource,
  WindowSize,
} from '@kinora/web_host/orientation';
import { AutoFullscreenOrientationListener } from './auto_fullscreen_rules.ts';

/**
 * Records what the listener asks for and holds at most one window callback and one sensor
 * callback. Unsubscribing sets the field to null, which lets tests see whether the listener still
 * listens.
 */
class FakeSource implements OrientationSource {
  size: WindowSize | null = { width: 390, height: 844 };
  allowed: (readonly DeviceOrientation[])[] = [];
  metrics: (() => void) | null = null;
  sensor: ((o: DeviceOrientation) => void) | null = null;
  windowSize(): WindowSize | null {
    return this.size;
  }
  onMetricsChanged(listener: () => void): () => void {
    this.metrics = listener;
    return () => (this.metrics = null);
  }
  listenSensor(listener: (o: DeviceOrientation) => void): () => void {
    this.sensor = listener;
    return () => (this.sensor = null);
  }
  setAllowedOrientations(orientations: readonly DeviceOrientation[]): void {
    this.allowed.push(orientations);
  }
  resize(width: number, height: number): void {
    this.size = { width, height };
    this.metrics?.();
  }
}

let source: FakeSource;
let calls: string[];
let listener: AutoFullscreenOrientationListener;

// The page stack as the route callbacks tell it: the full-screen page covers the video page.
function start(): void {
  listener = new AutoFullscreenOrientationListener(source, {
    enterFullscreen: () => {
      calls.push('enter');
      // Covering the page disarms the listener before enterFullscreen returns, so the rules are
      // tested with the callback arriving in the middle of their own call.
      listener.didPushNext();
    },
    exitFullscreen: () => {
      calls.push('exit');
      listener.didPopNext();
    },
    availableOrientations: () => ['portraitUp'],
  });
  listener.start();
  // Arms the listener; without it the first turn to landscape would open nothing.
  listener.didPush();
}

beforeEach(() => {
  // Must come before start(), so that timers set by the listener are the fake ones.
  vi.useFakeTimers();
  source = new FakeSource();
  calls = [];
  start();
});
afterEach(() => vi.useRealTimers());

describe('AutoFullscreenOrientationListener', () => {
  it.each([
    ['landscape opens', [[844, 390]], ['enter']],
    ['a square window reads as portrait', [[600, 600]], []],
    [
      'landscape then portrait closes',
      [
        [844, 390],
        [390, 844],
      ],
      ['enter', 'exit'],
    ],
    [
      'the same orientation twice opens once',
      [
        [844, 390],
        [900, 400],
      ],
      ['enter'],
    ],
  ] as const)('%s', (_, sizes, expected) => {
    for (const [w, h] of sizes) source.resize(w, h);
    expect(calls).toEqual(expected);
  });

  it('rotating while another page covers the video page opens nothing', () => {
    listener.didPushNext();
    source.resize(844, 390);
    expect(calls).toEqual([]);
  });

  it('landscape again within a second of a rotation exit opens nothing; after it, the next change does', () => {
    source.resize(844, 390);
    source.resize(390, 844);
    // This turn comes while the wait is still running. It is recorded as the current orientation
    // but opens nothing, so the window has to go through portrait before landscape counts as a
    // change again.
    source.resize(844, 390);
    expect(calls).toEqual(['enter', 'exit']);
    source.resize(390, 844);
    vi.advanceTimersByTime(1000);
    expect(listener.armed).toBe(true);
    source.resize(844, 390);
    expect(calls).toEqual(['enter', 'exit', 'enter']);
  });

  it('after a manual exit in landscape nothing opens until the device was upright', () => {
    source.resize(844, 390);
    // The member leaves with the button: the page pops by itself.
    listener.didPopNext();
    expect(listener.fullscreen).toBe(false);
    // Both turns are ignored: after a manual exit the listener is neither armed nor in full
    // screen, and the window's shape does not arm it.
    source.resize(390, 844);
    source.resize(844, 390);
    expect(calls).toEqual(['enter']);
    // A sideways sensor reading starts no timer, so even two seconds later nothing is armed.
    source.sensor?.('landscapeLeft');
    vi.advanceTimersByTime(2000);
    expect(listener.armed).toBe(false);
    // The first upright reading ends the sensor subscription and starts the wait: still unarmed at
    // 999 ms, armed at 1000 ms.
    source.sensor?.('portraitUp');
    expect(source.sensor).toBeNull();
    vi.advanceTimersByTime(999);
    expect(listener.armed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(listener.armed).toBe(true);
    source.resize(390, 844);
    source.resize(844, 390);
    expect(calls).toEqual(['enter', 'enter']);
  });

  it('leaving the page restores the application rule and stops listening', () => {
    listener.dispose();
    expect(source.allowed.at(-1)).toEqual(['portraitUp']);
    expect(source.metrics).toBeNull();
    // The first rule came from didPush() in the setup, the last one from dispose().
    expect(source.allowed[0]).toEqual(['portraitUp', 'landscapeRight', 'landscapeLeft']);
  });
});
