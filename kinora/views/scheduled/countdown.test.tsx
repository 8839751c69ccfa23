/*
 * Checks the countdown on a fake clock: rendered sections after each tick, the number of times the
 * callback runs, and the arithmetic that splits milliseconds into units. The rendering cases mount
 * the component inside English localizations, move the clock inside act so that React applies the
 * tick's state, then read the sections from the page again. The last table calls the splitting
 * function directly, with no rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { Countdown, countdownParts } from './countdown.tsx';

function Scope({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      {children}
    </LocalizationsProvider>
  );
}

/**
 * Gives one string for each section, such as "01 Day", read from the page at each call, so it
 * shows the latest tick.
 */
const texts = () =>
  [...screen.getByTestId('Countdown').querySelectorAll('.countdown-section')].map((s) =>
    [...s.querySelectorAll('.countdown-number, .countdown-unit')]
      .map((e) => e.textContent)
      .join(' '),
  );

describe('Countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-01T00:00:00Z'));
  });
  afterEach(() => {
    // Unmounting comes first, so the interval is cleared by the same fake timers that created it.
    cleanup();
    vi.useRealTimers();
  });

  it('splits the time left into days, hours, minutes and seconds', () => {
    const target = new Date(Date.now() + (((1 * 24 + 2) * 60 + 3) * 60 + 4) * 1000);
    render(<Countdown target={target} onFinished={() => undefined} />, { wrapper: Scope });
    expect(texts()).toEqual(['01 Day', '02 Hours', '03 Minutes', '04 Seconds']);
    act(() => vi.advanceTimersByTime(1000));
    expect(texts()).toEqual(['01 Day', '02 Hours', '03 Minutes', '03 Seconds']);
  });

  it('runs its callback once, at the first tick under a second', () => {
    const finished = vi.fn();
    render(<Countdown target={new Date(Date.now() + 2500)} onFinished={finished} />, {
      wrapper: Scope,
    });
    // From 2500 ms the first tick leaves 1500, which is still a full second; the second leaves 500
    // and ends the countdown.
    act(() => vi.advanceTimersByTime(1000));
    expect(finished).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(finished).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(finished).toHaveBeenCalledTimes(1);
    expect(texts()[3]).toBe('00 Seconds');
  });

  it('reads zero for a date already gone', () => {
    const finished = vi.fn();
    // With no target the first drawing already reads zero, yet the callback still waits for the
    // first tick.
    render(<Countdown target={undefined} onFinished={finished} />, { wrapper: Scope });
    expect(texts()).toEqual(['00 Days', '00 Hours', '00 Minutes', '00 Seconds']);
    act(() => vi.advanceTimersByTime(1000));
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [-5000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [90_061_000, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
  ])('%d ms', (ms, parts) => {
    // 90,061 seconds are 86,400 + 3,600 + 60 + 1, one of each unit; a negative time counts as
    // zero.
    expect(countdownParts(ms)).toEqual(parts);
  });
});
