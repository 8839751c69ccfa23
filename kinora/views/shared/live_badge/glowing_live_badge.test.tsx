/*
 * Renders the live badge inside English localizations and checks its pulse and its sizing. The
 * first test drives the pulse with fake timers and reads the data-glow attribute after each step;
 * the second looks at the text and inline style of a badge without a label.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { GlowingLiveBadgeWidget, liveBadgeGlowMs } from './glowing_live_badge.tsx';

function EnglishTestScope({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      {children}
    </LocalizationsProvider>
  );
}

afterEach(() => {
  // Unmounts while the fake clock is still installed, so an interval made on that clock is also
  // cleared on it.
  cleanup();
  vi.useRealTimers();
});

describe('the live badge', () => {
  it('alternates its glow every half second and stops when removed', () => {
    vi.useFakeTimers();
    const view = render(
      <EnglishTestScope>
        <GlowingLiveBadgeWidget showLabel padding={4} radius={32} />
      </EnglishTestScope>,
    );
    const badge = screen.getByTestId('GlowingLiveBadge');
    expect(badge.textContent).toBe('Live!');
    const glows = [badge.dataset['glow']];
    // The glow starts false and flips at 500, 1000 and 1500 ms, hence the four values expected
    // below.
    for (let i = 0; i < 3; i += 1) {
      act(() => vi.advanceTimersByTime(liveBadgeGlowMs));
      glows.push(badge.dataset['glow']);
    }
    expect(glows).toEqual(['false', 'true', 'false', 'true']);
    view.unmount();
    // A count of zero shows that unmounting cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a label is a dot sized by its padding and radius', () => {
    render(
      <EnglishTestScope>
        <GlowingLiveBadgeWidget showLabel={false} padding={2} radius={6} />
      </EnglishTestScope>,
    );
    const badge = screen.getByTestId('GlowingLiveBadge');
    expect(badge.textContent).toBe('');
    expect([badge.style.padding, badge.style.borderRadius]).toEqual(['2px', '6px']);
  });
});
