/*
 * Renders the app bars and the back button and checks them through inline styles, accessible names
 * and a mocked navigator. The bar tests fix heights, paddings and the empty state. The button
 * tests follow a click: an own action wins, otherwise the navigator pops, but only if `canPop`
 * allows it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '../../test_support.tsx';
import { NavigatorProvider } from '../../utils/navigator.ts';
import { CompactDefaultAppBar, DefaultAppBar, DefaultBackButton } from './default_app_bar.tsx';

/**
 * The button is looked up by this label, so a test that searches for "Back" has to pass these
 * texts to the scope.
 */
const texts = { home_back: 'Back' };

function header(container: HTMLElement): HTMLElement {
  const el = container.querySelector<HTMLElement>('header');
  // Throwing here names the cause when no header was rendered, and spares the callers a null
  // check.
  if (el == null) throw new Error('no app bar');
  return el;
}

describe('DefaultAppBar', () => {
  // The flag and the component differ: `compact` cuts only the padding, from 7px to 2px, while
  // `CompactDefaultAppBar` also lowers the height from 55px to 45px.
  it.each([
    ['a default bar', <DefaultAppBar title="Calendar" />, '55px', '7px'],
    [
      'a default bar with the compact flag',
      <DefaultAppBar title="Calendar" compact />,
      '55px',
      '2px',
    ],
    ['a compact bar', <CompactDefaultAppBar title="Calendar" />, '45px', '2px'],
  ])('%s', (_name, ui, height, padding) => {
    const { container } = renderInScope(ui);
    expect(header(container).style.height).toBe(height);
    expect(header(container).style.paddingBlock).toBe(padding);
    expect(screen.getByRole('heading', { name: 'Calendar' })).toBeTruthy();
  });

  // 191b24 is the dark scheme's background. `queryByRole` is used because it returns null for a
  // missing element, where `getByRole` would throw.
  it('without title and leading view still takes 55 and shows only the background', () => {
    const { container } = renderInScope(<DefaultAppBar />, { mode: 'dark' });
    expect(header(container).style.height).toBe('55px');
    expect(header(container).style.backgroundColor).toBe('#191b24');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps its back arrow and action at the standard inset from the edges', () => {
    const { container } = renderInScope(
      <DefaultAppBar title="Notes" leading={<DefaultBackButton />} />,
    );
    const toolbar = container.querySelector<HTMLElement>('.ds-toolbar');
    // The inset must be the spacing token itself, not a pixel value, so that it follows the scale.
    expect(toolbar?.style.paddingInline).toBe('var(--ds-space-4)');
  });

  it('shows one trailing action', () => {
    renderInScope(<DefaultAppBar title="Notes" action={<button type="button">Share</button>} />);
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });
});

describe('DefaultBackButton', () => {
  it('is found by its name and key and pops a route that may be popped', () => {
    const pop = vi.fn();
    renderInScope(
      <NavigatorProvider value={{ canPop: () => true, pop }}>
        <DefaultAppBar title="Settings" leading={<DefaultBackButton />} />
      </NavigatorProvider>,
      { texts },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledOnce();
    // Test id and button role must sit on the same element, not on a wrapper and its child.
    expect(screen.getByTestId('SvgIconBackButtonKey')).toBe(
      screen.getByRole('button', { name: 'Back' }),
    );
  });

  // The button is still there and can be clicked; `canPop` returning false is what holds back the
  // pop.
  it('does nothing on the first route of a navigator', () => {
    const pop = vi.fn();
    renderInScope(
      <NavigatorProvider value={{ canPop: () => false, pop }}>
        <DefaultBackButton />
      </NavigatorProvider>,
      { texts },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).not.toHaveBeenCalled();
  });

  // `canPop` is true on purpose: a pop would be possible here, so its absence shows that
  // `onPressed` replaces it.
  it('runs its own action instead of popping', () => {
    const pop = vi.fn();
    const onPressed = vi.fn();
    renderInScope(
      <NavigatorProvider value={{ canPop: () => true, pop }}>
        <DefaultBackButton onPressed={onPressed} />
      </NavigatorProvider>,
      { texts },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(pop).not.toHaveBeenCalled();
  });

  // The same `miscBack` picture is mirrored by a transform instead of being swapped for another
  // one, and the direction is read from the nearest element with a `dir` attribute.
  it('points the other way in a right-to-left layout', () => {
    renderInScope(<DefaultBackButton />, { texts, direction: 'rtl' });
    const arrow = screen
      .getByRole('button', { name: 'Back' })
      .querySelector<HTMLElement>('[data-asset="miscBack"]');
    expect(arrow?.style.transform).toBe('scaleX(-1)');
    expect(arrow?.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
  });
});
