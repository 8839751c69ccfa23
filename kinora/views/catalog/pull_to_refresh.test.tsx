/*
 * Checks the pull arithmetic by itself, then the whole gesture through touch events sent to the
 * rendered children, from where they bubble to the listeners on the surrounding area. A gesture
 * needs its touchstart first, since moves and ends without one are ignored. Wrapping them in `act`
 * applies the state updates before the indicator and the data attributes are read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import { PullToRefresh, pullArmed, pullDisplacement, pullDistance } from './pull_to_refresh.tsx';

afterEach(cleanup);

function touch(target: Element, type: string, y: number, x = 100): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain `Event` has no `touches`, which the listeners read. On touchend the list is empty, so
  // a release counts from the last move, not from `y`.
  Object.defineProperty(event, 'touches', {
    value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }],
  });
  target.dispatchEvent(event);
}

describe('pull-to-refresh', () => {
  // The indicator moves half as far as the finger: 120 px gives exactly 60, which already arms,
  // while 400 px would give 200 and is capped at 90.
  it.each([
    // finger moved, indicator at, a release refreshes
    [-40, 0, false],
    [0, 0, false],
    [100, 50, false],
    [120, pullDisplacement, true],
    [400, pullDisplacement * 1.5, true],
  ])('a pull of %i px puts the indicator at %i', (dragged, distance, armed) => {
    expect(pullDistance(dragged)).toBe(distance);
    expect(pullArmed(pullDistance(dragged))).toBe(armed);
  });

  it('refreshes on a release far enough down, and not on a short pull', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <PullToRefresh onRefresh={onRefresh} testId="area">
          <p>List</p>
        </PullToRefresh>
      </DesignSystemProvider>,
    );
    const area = screen.getByTestId('area');
    const list = screen.getByText('List');
    // 50 px down puts the indicator at 25, short of 60.
    act(() => {
      touch(list, 'touchstart', 10);
      touch(list, 'touchmove', 60);
      touch(list, 'touchend', 60);
    });
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => {
      touch(list, 'touchstart', 10);
      touch(list, 'touchmove', 200);
    });
    expect(screen.getByTestId('PullToRefreshIndicator').dataset['armed']).toBe('true');
    act(() => touch(list, 'touchend', 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(area.dataset['refreshing']).toBe('true');
    // A second pull while the first runs starts nothing.
    act(() => {
      // The touchstart is not taken while refreshing, so the move and the end after it return
      // early.
      touch(list, 'touchstart', 10);
      touch(list, 'touchmove', 200);
      touch(list, 'touchend', 200);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(area.dataset['refreshing']).toBe('false');
    expect(screen.queryByTestId('PullToRefreshIndicator')).toBeNull();
  });

  it('leaves a sideways swipe alone, even one that drifts down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <PullToRefresh onRefresh={onRefresh}>
          <p>Carousel</p>
        </PullToRefresh>
      </DesignSystemProvider>,
    );
    const carousel = screen.getByText('Carousel');
    act(() => {
      // The first move, 40 px left and 10 down, settles the gesture as sideways; the later 190 px
      // drop cannot turn it into a pull.
      touch(carousel, 'touchstart', 10, 300);
      touch(carousel, 'touchmove', 20, 260);
      touch(carousel, 'touchmove', 200, 100);
      touch(carousel, 'touchend', 200, 100);
    });
    expect(screen.queryByTestId('PullToRefreshIndicator')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
