/*
 * Tests `Snacks` without React: the request each kind sends, the icon colours per theme and the
 * time of the announcement. Recording fakes stand in for the messenger and the announcer, and the
 * frame wait is replaced by an immediate call, so a message is due exactly 1000 ms after its own
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DesignSystem } from '../../design_system.ts';
import { Snacks, type SnackBarRequest } from './snack_model.ts';

const ds = new DesignSystem(0xffffffff, 0xff007410);

function snacksFor(mode: 'light' | 'dark') {
  const shown: SnackBarRequest[] = [];
  const spoken: string[] = [];
  const theme = ds.themeOf(mode);
  // The frame ends at once here; the one-second delay is what matters.
  const snacks = new Snacks(
    { show: (r) => shown.push(r), hideCurrent: () => undefined },
    theme,
    theme.extendedColors!,
    { announce: (m) => spoken.push(m) },
    (a) => a(),
  );
  // The fakes push into these same arrays, so a test can read them after later calls too.
  return { snacks, shown, spoken };
}

describe('Snacks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['error', 4, 'error'],
    ['success', 2, 'success'],
    ['warning', 2, 'warning'],
    ['plain', 2, undefined],
  ] as const)('%s shows at most %d lines', (kind, maxLines, glyph) => {
    const { snacks, shown } = snacksFor('light');
    snacks[kind]('message');
    expect(shown).toHaveLength(1);
    expect(shown[0]?.maxLines).toBe(maxLines);
    expect(shown[0]?.icon?.glyph).toBe(glyph);
  });

  // The error colour is the same in both modes, while success and warning follow the extended
  // colour set.
  it.each([
    ['light', 0xffed0b0b, 0xff006d3d, 0xff88511d],
    ['dark', 0xffed0b0b, 0xff58df91, 0xffffb77b],
  ] as const)('colours the icons of the %s set', (mode, error, success, warning) => {
    const { snacks, shown } = snacksFor(mode);
    snacks.error('e');
    snacks.success('s');
    snacks.warning('w');
    expect(shown.map((r) => r.icon?.color)).toEqual([error, success, warning]);
  });

  // The calls come at 0 and 500, so nothing is heard at 999, the first at 1000 and the second at
  // 1500. The last 10 seconds show that nothing is repeated.
  it('announces each message once, a second after its own call, even when another follows within that second', () => {
    const { snacks, spoken } = snacksFor('light');
    snacks.error('first');
    vi.advanceTimersByTime(500);
    snacks.success('second');
    vi.advanceTimersByTime(499);
    expect(spoken).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(spoken).toEqual(['first']);
    vi.advanceTimersByTime(500);
    expect(spoken).toEqual(['first', 'second']);
    vi.advanceTimersByTime(10_000);
    expect(spoken).toEqual(['first', 'second']);
  });
});
