/*
 * Covers the small helpers that need no rendering: the debounce, text clean-up, enum lookup and
 * local midnight. The debounce tests run on fake timers, which makes its delay exact to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce } from './debounce.ts';
import { fromString } from './enum_extensions.ts';
import { asLocalMidnight } from './local_midnight.ts';
import { bidiIsolated } from '@kinora/design_system';
import { capitalize, stripHtml } from './string_extensions.ts';

describe('Debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last action, its delay after it', () => {
    const ran: string[] = [];
    const debounce = new Debounce(300);
    debounce.run(() => ran.push('A'));
    vi.advanceTimersByTime(100);
    debounce.run(() => ran.push('B'));
    // B was given at 100 ms, so it is due at 400; this stops at 399.
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['B']);
  });

  it.each([
    [true, ['C']],
    [false, []],
  ])('dispose(run: %s) right after run', (run, expected) => {
    const ran: string[] = [];
    const debounce = new Debounce(300);
    debounce.run(() => ran.push('C'));
    debounce.dispose(run);
    // Runs far past the delay, to show that dispose cleared the timer and C does not run late or
    // twice.
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(expected);
  });
});

describe('text helpers', () => {
  // Breaks follow closing tags only, so the last paragraph also leaves one at the end. The third
  // row has a line break inside a tag.
  it.each([
    ['<p>Hi</p><p>there</p>', true, 'Hi\nthere\n'],
    ['<p>Hi</p><P>there</P>', false, 'Hithere'],
    ['<a\nhref="x">link</a>', false, 'link'],
  ])('stripHtml(%j, %s)', (html, breaks, expected) => {
    expect(stripHtml(html, breaks)).toBe(expected);
  });

  it('capitalizes and isolates', () => {
    expect(capitalize('hELLO')).toBe('Hello');
    expect(capitalize('')).toBe('');
    // The name is wrapped in the first-strong isolate and pop directional isolate characters.
    expect(bidiIsolated('Ada')).toBe('\u2068Ada\u2069');
  });

  it('reads enumeration names and fails loudly on an unknown one', () => {
    expect(fromString(['mux', 'gcore'], 'gcore')).toBe('gcore');
    expect(() => fromString(['mux', 'gcore'], 'vimeo')).toThrow('No such enum value: vimeo');
  });

  it('gives the local midnight of the local day', () => {
    // Cairo is two hours ahead of UTC on this date, so 23:30Z is already 01:30 on 11 March. That
    // day's midnight is 22:00Z on 10 March.
    const midnight = asLocalMidnight(new Date('2026-03-10T23:30:00Z'), 'Africa/Cairo');
    expect(midnight.toISOString()).toBe('2026-03-10T22:00:00.000Z');
  });
});
