/*
 * Checks which product card belongs to a video position and how the card's state reacts as
 * positions arrive. The window list is built once and read by all the tests, while each state test
 * makes its own EcommerceOverlayState because update, dismiss and clear change it. Positions are
 * in milliseconds, while the products are written in seconds.
 */
import { describe, expect, it } from 'vitest';
import { ContentEcommerceProduct } from '@kinora/core/model';
import { EcommerceOverlayState, EcommerceProducts } from './ecommerce_products.ts';

const product = (title: string, position: number, duration: number): ContentEcommerceProduct =>
  ContentEcommerceProduct.fromJson({
    title,
    link: `https://shop.example/${title}`,
    cta: null,
    image_url: null,
    formatted_price: null,
    position,
    duration,
  });

// B (5 … 15 s) is listed first, A (0 … 10 s) starts earlier; C (20 … 25 s) stands alone.
const products = EcommerceProducts.of([
  product('B', 5, 10),
  product('A', 0, 10),
  product('C', 20, 5),
]);

describe('EcommerceProducts', () => {
  // Both ends of a window count and the earlier start wins an overlap: 7 s lies in A and B and
  // gives A, and B takes over only at 10,001 ms.
  it.each([
    [0, 'A'],
    [4_000, 'A'],
    [7_000, 'A'],
    [10_000, 'A'],
    [10_001, 'B'],
    [15_000, 'B'],
    [15_001, null],
    [20_000, 'C'],
    [25_000, 'C'],
    [25_500, null],
  ])('at %i ms shows %s', (position, title) => {
    expect(products.at(position)?.title ?? null).toBe(title);
  });

  it('sorts by start and keeps the fields', () => {
    expect(products.products.map((p) => [p.title, p.startMs, p.endMs])).toEqual([
      ['A', 0, 10_000],
      ['B', 5_000, 15_000],
      ['C', 20_000, 25_000],
    ]);
    expect(products.products[0]?.link).toBe('https://shop.example/A');
  });
});

describe('EcommerceOverlayState', () => {
  // Feeds positions in order and records the change with the card visible after it. Clearing at
  // once stands for a fade that has finished; without it the product would stay shown and 31 s
  // would report fadeOut again.
  const run = (state: EcommerceOverlayState, positions: readonly number[]): string[] =>
    positions.map((p) => {
      const change = state.update(p);
      if (change === 'fadeOut') state.clear();
      return `${change}:${state.visible?.title ?? '-'}`;
    });

  it('drops in, stays inside the window, switches on a seek without a fade and fades at the end', () => {
    const state = new EcommerceOverlayState(products);
    // At 9 s B's window is open too, but A stays because the position is still strictly inside A.
    // The jump to 22 s finds C directly, so no fadeOut comes between.
    expect(run(state, [1_000, 3_000, 9_000, 22_000, 23_000, 30_000, 31_000])).toEqual([
      'show:A',
      'none:A',
      'none:A',
      'show:C',
      'none:C',
      'fadeOut:-',
      'none:-',
    ]);
  });

  it('a swiped card stays hidden inside its window and comes back after leaving and entering', () => {
    const state = new EcommerceOverlayState(products);
    state.update(21_000);
    state.dismiss();
    expect(run(state, [22_000, 24_000])).toEqual(['none:-', 'none:-']);
    // Dismissing hides C but keeps it as the shown product, so leaving at 26 s still reports
    // fadeOut. The next show resets the dismissal.
    expect(run(state, [26_000, 21_000])).toEqual(['fadeOut:-', 'show:C']);
  });

  it('the resume flag is used once', () => {
    const state = new EcommerceOverlayState(products);
    state.resumeOnReturn = true;
    expect(state.takeResume()).toBe(true);
    expect(state.takeResume()).toBe(false);
  });
});
