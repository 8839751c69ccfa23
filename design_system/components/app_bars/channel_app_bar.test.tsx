/*
 * Checks the channel bar at two levels: the pure height and offset functions with tables of
 * numbers, then the rendered bar through its test ids, roles and inline styles. The rendering
 * tests share a small factory for chip delegates. Sliding and scroll restoring need extra setup,
 * since they depend on element rectangles, animation frames and a storage bucket that outlives the
 * view.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInScope, Scope } from '../../test_support.tsx';
import { ExpressiveTypography } from '../../typography/text_styles.ts';
import { PageStorage, PageStorageBucket } from '../../utils/page_storage.tsx';
import { DefaultQAppBar } from './channel_app_bar.tsx';
import type { QAppBarNavigationItemDelegate } from './q_app_bar_navigation.tsx';
import { floatingOffset, qAppBarHeights, qAppBarTitleHeight } from './q_app_bar_layout.ts';

const titleLarge = new ExpressiveTypography().titleLarge;

// The first row adds up as 48 for the title, 16 fixed and 4 without navigation, giving 68. With
// navigation at scale 1 the 4 becomes a 30-high chip plus 16, so 110, and a bottom row adds 56 for
// 166.
describe('qAppBarHeights', () => {
  it.each([
    [1, false, false, 68],
    [1, true, false, 110],
    [1, true, true, 166],
    [2, true, false, 138],
    [2, false, false, 76],
  ])(
    'at text scale %s (navigation %s, bottom row %s) the bar is %s high',
    (scale, nav, bottom, h) => {
      expect(qAppBarHeights(titleLarge, scale, nav, bottom).totalHeight).toBe(h);
    },
  );

  // The title line is 28 at scale 1, so it is raised to 48; at 4.5 it is 126 and passes unchanged;
  // at 5 it would be 140 and is cut to 128.
  it.each([
    [1, 48],
    [2, 56],
    [4.5, 126],
    [5, 128],
  ])('title height at %s is %s', (scale, height) => {
    expect(qAppBarTitleHeight(titleLarge, scale)).toBe(height);
  });

  // 24 × 1.2 × 2 is 57.6, which is rounded up to 58.
  it('falls back to 24 × 1.2 for a style without size', () => {
    expect(qAppBarTitleHeight(undefined, 2)).toBe(58);
  });
});

// The bar is 110 high here, so -110 means fully hidden: from -30 a scroll by 200 would reach -230
// and stops at -110. Any negative delta returns 0, however small.
describe('floatingOffset', () => {
  it.each([
    [0, 30, -30],
    [-30, 200, -110],
    [-110, 50, -110],
    [-110, -1, 0],
    [-40, -5, 0],
  ])('from %s, a scroll by %s moves the bar to %s', (offset, delta, next) => {
    expect(floatingOffset(offset, delta, 110)).toBe(next);
  });
});

/**
 * All chips share one onTap, and a `selected` outside 0 to count - 1 selects none.
 */
function delegates(
  count: number,
  selected: number,
  onTap = () => {},
): QAppBarNavigationItemDelegate[] {
  return Array.from({ length: count }, (_, i) => ({
    title: `Chip ${i}`,
    selected: i === selected,
    onTap,
    key: `chip_${i}`,
  }));
}

describe('DefaultQAppBar', () => {
  afterEach(() => vi.restoreAllMocks());

  it('treats an empty navigation list as none and leaves no gap without actions', () => {
    renderInScope(<DefaultQAppBar actions={[]} navigationDelegates={[]} testId="bar" />);
    const bar = screen.getByTestId('bar');
    expect(bar.getAttribute('data-height')).toBe('68');
    expect(screen.queryByTestId('actions:list')).toBeNull();
    expect(screen.queryByTestId('q_app_bar_actions_gap')).toBeNull();
    expect(screen.getByTestId('LogoImage')).toBeTruthy();
  });

  it('puts the divider after the chip of its index and gaps between the others', async () => {
    const onTap = vi.fn();
    renderInScope(
      <DefaultQAppBar
        actions={[
          <button key="a" type="button">
            {'Search'}
          </button>,
        ]}
        navigationDelegates={delegates(3, 1, onTap)}
        navigationDividerIndex={0}
        testId="bar"
      />,
    );
    expect(screen.getByTestId('bar').getAttribute('data-height')).toBe('110');
    expect(screen.getByTestId('q_app_bar_actions_gap').style.width).toBe('6px');
    const items = within(screen.getByTestId('actions:list')).getAllByRole('listitem');
    // Divider index 0 marks the first item; the second gets a plain gap and the last gets nothing
    // after it.
    expect(
      items.map((i) => i.querySelector('[data-testid="q_app_bar_navigation_divider"]') !== null),
    ).toEqual([true, false, false]);
    const chip = screen.getByRole('button', { name: 'Chip 1' });
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Chip 2' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('slides a selected chip that starts off screen to the middle of its row', () => {
    // Frames and the clock are faked together so that advancing the timers moves the slide by a
    // known time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // The row is 300 wide; the last chip's centre stands 600 further right.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The mock tells the row from everything else by the attribute the chip itself searches for.
      // The chip's centre is 700 + 50 = 750 and the row's is 150, hence the 600.
      const isRow = this.getAttribute('data-q-app-bar-chips') === 'true';
      const left = isRow ? 0 : 700;
      const width = isRow ? 300 : 100;
      return {
        left,
        width,
        top: 0,
        height: 30,
        right: left + width,
        bottom: 30,
        x: left,
        y: 0,
      } as DOMRect;
    });
    renderInScope(<DefaultQAppBar actions={[]} navigationDelegates={delegates(8, 7)} />);
    const row = screen.getByTestId('actions:list');
    act(() => vi.advanceTimersByTime(100));
    expect(row.scrollLeft).toBeGreaterThan(0);
    expect(row.scrollLeft).toBeLessThan(600);
    // This makes 300 ms in all, past the 200 ms slide, so the position has to be exactly the end
    // value.
    act(() => vi.advanceTimersByTime(200));
    expect(row.scrollLeft).toBe(600);
    vi.useRealTimers();
  });

  it.each(['ltr', 'rtl'] as const)(
    'scrolls the chip row inside the bar from the inline start (%s)',
    (direction) => {
      renderInScope(<DefaultQAppBar actions={[]} navigationDelegates={delegates(8, 0)} />, {
        direction,
      });
      const row = screen.getByTestId('actions:list');
      expect(row.closest('[dir]')?.getAttribute('dir')).toBe(direction);
      const style = row.getAttribute('style') ?? '';
      expect(style).toContain('overflow-x: auto');
      expect(style).toContain('justify-content: flex-start');
      expect(style).toContain('padding-inline: 16px');
      expect(style).toContain('scroll-padding-inline: 16px');
      // Nothing pulls the row past its box, on either side.
      expect(style).not.toMatch(/margin[a-z-]*: -|left|right/);
      expect(row.parentElement?.style.width).toBe('100%');
    },
  );

  it('keeps the chip row scroll offset in the page storage across a new view', () => {
    // The bucket is created outside the tree, so it survives the unmount and links the two
    // renders.
    const bucket = new PageStorageBucket();
    const ui = (
      <Scope>
        <PageStorage bucket={bucket}>
          <DefaultQAppBar actions={[]} navigationDelegates={delegates(8, 0)} />
        </PageStorage>
      </Scope>
    );
    const first = render(ui);
    const row = screen.getByTestId('actions:list');
    row.scrollLeft = 120;
    // The scroll event is sent by hand so that the row's handler writes 120 to the bucket before
    // the unmount.
    act(() => {
      row.dispatchEvent(new Event('scroll'));
    });
    first.unmount();
    render(ui);
    expect(screen.getByTestId('actions:list').scrollLeft).toBe(120);
  });
});
