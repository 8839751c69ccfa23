/*
 * Checks the layout helpers and the sources of screen information behind them. Hand-made fakes
 * stand in for the keyboard service, the screen insets and IntersectionObserver; each captures the
 * callback it is given, so a test can push values through it and read the notifications or styles
 * that result.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInScope } from '../../test_support.tsx';
import {
  KeyboardVisibility,
  type KeyboardVisibilityService,
} from '../../utils/keyboard_visibility.ts';
import {
  isTablet,
  LayoutInfoViewModel,
  ScreenInsetsSourceContext,
  type ScreenInsets,
  type ScreenInsetsSource,
} from '../../utils/layout_info.tsx';
import { KeyboardPadding, SliverToggleOnScroll } from './layout_helpers.tsx';
import { VisibilityChangeDetector } from './visibility_change_detector.tsx';

describe('isTablet', () => {
  it.each([
    [600, false],
    [600.5, true],
    [360, false],
    [1024, true],
  ])('width %s → %s', (width, expected) => {
    // The limit is exclusive: 600 is not yet a tablet, 600.5 is.
    expect(isTablet({ width })).toBe(expected);
  });
});

describe('LayoutInfoViewModel', () => {
  it('notifies only when a value changes', () => {
    const vm = new LayoutInfoViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    // Equal to the starting state, so listeners stay silent.
    vm.update(0, 0, 0);
    expect(listener).not.toHaveBeenCalled();
    vm.update(300, 24, 16);
    vm.update(300, 24, 16);
    // Two identical updates give one call, because the second changes nothing.
    expect(listener).toHaveBeenCalledOnce();
    expect(String(vm.state)).toBe(
      'LayoutInfoState{keyboardHeight: 300, statusBarHeight: 24, systemBarHeight: 16}',
    );
  });
});

describe('KeyboardVisibility', () => {
  it('starts from the service state, follows its stream and stops at dispose', () => {
    let emit: (visible: boolean) => void = () => {};
    const unsubscribe = vi.fn();
    const service: KeyboardVisibilityService = {
      isVisible: true,
      // Keeps the subscriber's callback so the test can play the service's stream, and hands back
      // the function that dispose has to call.
      onChange(listener) {
        emit = listener;
        return unsubscribe;
      },
    };
    const keyboard = new KeyboardVisibility(service);
    const listener = vi.fn();
    keyboard.addListener(listener);
    expect(keyboard.isVisible).toBe(true);
    // Repeats the state already read from the service, so nobody is notified.
    emit(true);
    expect(listener).not.toHaveBeenCalled();
    emit(false);
    expect(keyboard.isVisible).toBe(false);
    expect(listener).toHaveBeenCalledOnce();
    keyboard.dispose();
    expect(unsubscribe).toHaveBeenCalledOnce();
  });
});

function fakeInsets(initial: ScreenInsets) {
  let current = initial;
  const listeners = new Set<() => void>();
  const source: ScreenInsetsSource = {
    current: () => current,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const set = (next: ScreenInsets) => {
    // Replaced before the listeners run, so one that reads current() again gets the new insets;
    // act then flushes the resulting render.
    current = next;
    act(() => listeners.forEach((l) => l()));
  };
  return { source, set };
}

describe('KeyboardPadding', () => {
  it('pads by 10 with the keyboard closed and by exactly its height when open', () => {
    const insets = fakeInsets({ keyboardHeight: 0, statusBarHeight: 24, systemBarHeight: 16 });
    const { container } = renderInScope(
      <ScreenInsetsSourceContext.Provider value={insets.source}>
        <KeyboardPadding>{'form'}</KeyboardPadding>
      </ScreenInsetsSourceContext.Provider>,
    );
    const box = container.querySelector<HTMLElement>('.ds-keyboard-padding')!;
    expect(box.style.paddingBottom).toBe('10px');
    insets.set({ keyboardHeight: 320, statusBarHeight: 24, systemBarHeight: 16 });
    // The keyboard's height replaces the resting 10 rather than adding to it: 320, not 330.
    expect(box.style.paddingBottom).toBe('320px');
  });
});

describe('SliverToggleOnScroll', () => {
  it('shows its text outside any collapsing header', () => {
    const { container } = renderInScope(<SliverToggleOnScroll>{'Title'}</SliverToggleOnScroll>);
    // With no provider the header context is null, which counts as collapsed.
    expect(container.querySelector<HTMLElement>('.ds-sliver-toggle-on-scroll')!.style.opacity).toBe(
      '1',
    );
  });
});

/**
 * Partial entries suffice, as the detector reads only intersectionRatio and isIntersecting.
 */
type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

describe('VisibilityChangeDetector', () => {
  afterEach(() => vi.unstubAllGlobals());

  function mountWithObserver(onVisibilityChanged: (v: boolean) => void) {
    let report: Callback = () => {};
    // Stubbed before rendering, because the detector creates its observer in a mount effect.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: Callback) {
          report = cb;
        }
        /**
         * Reports nothing by itself, so the first fraction a test emits is the first the detector
         * sees, measured against an assumed 0.
         */
        observe() {}
        disconnect() {}
      },
    );
    renderInScope(
      <VisibilityChangeDetector viewKey="catalog_page" onVisibilityChanged={onVisibilityChanged}>
        {'page'}
      </VisibilityChangeDetector>,
    );
    // Delivers each fraction in its own observer callback, in order.
    return (fractions: number[]) =>
      act(() =>
        fractions.forEach((f) => report([{ intersectionRatio: f, isIntersecting: f > 0 }])),
      );
  }

  it('names its detector after its key', () => {
    mountWithObserver(() => {});
    expect(screen.getByTestId('catalog_page_visibility_detector')).toBeTruthy();
  });

  // Only a step of exactly 1 or -1 is reported. In the last row, 0 changes nothing, 1 reports
  // true, 0.5 and 0 are two steps of -0.5 and stay silent, and the final 1 reports true again, so
  // two trues arrive with no false between them.
  it.each([
    [[0, 1], [true]],
    [
      [1, 0],
      [true, false],
    ],
    [[0, 0.5, 1], []],
    [[1, 1], [true]],
    [
      [0, 1, 0.5, 0, 1],
      [true, true],
    ],
  ])('fractions %j report %j', (fractions, reports) => {
    const seen: boolean[] = [];
    const emit = mountWithObserver((v) => seen.push(v));
    emit(fractions);
    expect(seen).toEqual(reports);
  });
});
