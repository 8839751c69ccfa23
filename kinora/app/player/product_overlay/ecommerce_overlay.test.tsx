/*
 * Renders the overlay with a fake player, a fake app lifecycle and an opener that records links.
 * Moving the player's position makes the card appear, a click pauses the player and opens the
 * link, and a lifecycle event stands for the user's return. Assertions read the rendered card, the
 * recorded links and the player's list of calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { ContentEcommerceProduct } from '@kinora/core/model';
import { FakeController } from '../controls/fake_controller.test_support.ts';
import { PlayerWrap } from '../controls/player_wrap.test_support.tsx';
import { UrlOpenerProvider } from '../../../services/url_opening/url_opener.tsx';
import type { AppLifecycle } from '../share_prompt/share_prompt_view_model.ts';
import { EcommerceOverlay } from './ecommerce_overlay.tsx';
import { EcommerceProducts } from './ecommerce_products.ts';

/**
 * The window starts at 10 seconds: the tests sample 5,000 ms, before it, and 12,000 ms, inside it.
 */
const products = EcommerceProducts.of([
  ContentEcommerceProduct.fromJson({
    title: 'Cork block',
    link: 'https://shop.example/cork',
    cta: 'Shop now',
    image_url: null,
    formatted_price: '$24',
    position: 10,
    duration: 20,
  }),
]);

/**
 * Holds a single listener, which the test calls directly to bring the app back.
 */
class FakeLifecycle implements AppLifecycle {
  listener: ((state: 'paused' | 'resumed') => void) | null = null;
  listen(listener: (state: 'paused' | 'resumed') => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
}

afterEach(cleanup);

function show(player: FakeController, lifecycle: AppLifecycle, opened: string[]): void {
  const profiles = { communityEnabled: () => false, openSocialProfile: () => Promise.resolve() };
  const Wrap = ({ children }: { readonly children: ReactNode }): ReactNode => (
    <PlayerWrap>
      <UrlOpenerProvider
        opener={(_, url) => (opened.push(url), Promise.resolve())}
        profiles={profiles}
      >
        {children}
      </UrlOpenerProvider>
    </PlayerWrap>
  );
  render(<EcommerceOverlay controller={player} products={products} lifecycle={lifecycle} />, {
    wrapper: Wrap,
  });
}

describe('EcommerceOverlay', () => {
  it('shows the card only inside its window', () => {
    const player = new FakeController({ positionMs: 5_000 });
    show(player, new FakeLifecycle(), []);
    expect(screen.queryByTestId('ProductCard')).toBeNull();
    // The new position reaches the overlay's listener, which sets React state, hence `act`.
    act(() => player.set({ positionMs: 12_000 }));
    expect(screen.getByRole('button', { name: 'Cork block, $24, Shop now' })).toBeTruthy();
  });

  it.each([
    [true, ['pause', 'play']],
    [false, ['pause']],
  ])(
    'a tap while playing = %s pauses, opens the link, and the first return alone plays again',
    async (playing, expected) => {
      const player = new FakeController({ positionMs: 12_000, isPlaying: playing });
      const lifecycle = new FakeLifecycle();
      const opened: string[] = [];
      show(player, lifecycle, opened);
      // The link opens only after the awaited pause, so the async `act` lets that promise chain
      // finish before the check.
      await act(async () => {
        fireEvent.click(screen.getByTestId('ProductCard'));
        await Promise.resolve();
      });
      expect(opened).toEqual(['https://shop.example/cork']);
      act(() => lifecycle.listener?.('resumed'));
      // The second return must add no further 'play': the remembered resume is used up by the
      // first one.
      act(() => lifecycle.listener?.('resumed'));
      expect(player.calls).toEqual(expected);
    },
  );
});
