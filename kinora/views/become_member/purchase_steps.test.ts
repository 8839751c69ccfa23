/*
 * Checks which pages `openCheckoutStep` leaves on the root navigator, and in two cases what the
 * browser history holds. Each case opens the become-member page with `joinPage`, runs the step,
 * picks a plan with `choose` where a selector is expected, and compares the page names from bottom
 * to top. `choose` acts on whatever page is on top, so it may only follow a step that has opened
 * the selector.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { rootNames, testRouter } from '../../app/app_routes.test_support.ts';
import type { ProductsSelectorProps } from '../purchases/products_selector.tsx';
import { storePlan } from '../purchases/purchase_pages.test_support.tsx';
import { openCheckoutStep } from './purchase_steps.ts';

/** The become-member page opened over the catalog, as on a first start. */
function joinPage() {
  // The start comes first so that the catalog takes history entry 0 and the join page entry 1. The
  // catalog does not appear among the root names.
  const { router, history } = testRouter();
  router.start();
  router.go('/join');
  expect(rootNames(router)).toEqual(['become_member_view']);
  return { router, history };
}

/** Picks a plan on the plan selector on top, as its Continue button does. */
function choose(router: ReturnType<typeof joinPage>['router'], id: string): void {
  // The page is built but not rendered; its element is read just for the `onSelected` prop. The
  // cast holds only while the selector is on top.
  const page = router.rootNavigator.top?.build() as ReactElement<ProductsSelectorProps>;
  void page.props.onSelected(storePlan(id), undefined);
}

describe('the checkout step', () => {
  it('puts checkout in the place of the plan selector, so Back returns to the page below', () => {
    const { router, history } = joinPage();
    // Not awaited: the expectation follows at once, so the selector has to be on the stack by the
    // time the call returns.
    void openCheckoutStep(router, ['monthly', 'yearly']);
    expect(rootNames(router)).toEqual(['become_member_view', 'subscription_selector']);
    choose(router, 'yearly');
    expect(rootNames(router)).toEqual(['become_member_view', 'checkout_view']);

    // The browser's Back from checkout shows the become-member page, then the catalog.
    history.userBack();
    expect(rootNames(router)).toEqual(['become_member_view']);
    history.userBack();
    expect(rootNames(router)).toEqual([]);
    // Two Backs from checkout reach the catalog's entry, which shows that the selector left no
    // entry of its own behind.
    expect(history.index).toBe(0);
  });

  it('keeps one history entry per page shown when checkout is left by its own back button', () => {
    const { router, history } = joinPage();
    // `viaSelector` sends even a single plan through the selector; without it one plan goes
    // straight to checkout, as in the last case.
    void openCheckoutStep(router, ['monthly'], { viaSelector: true });
    choose(router, 'monthly');
    router.rootNavigator.pop();
    expect(rootNames(router)).toEqual(['become_member_view']);
    // Only the entries up to the current one are compared; what may remain ahead of it for Forward
    // is not part of the rule.
    expect(history.entries.slice(0, history.index + 1)).toEqual(['/catalog', '/join']);
  });

  it('puts the plan selector in the place of the top page when asked', () => {
    const { router } = joinPage();
    // The replacement applies twice: the selector takes the become-member page's place, then
    // checkout takes the selector's, so one page remains after each step.
    void openCheckoutStep(router, ['monthly', 'yearly'], { navigation: 'pushReplacement' });
    expect(rootNames(router)).toEqual(['subscription_selector']);
    choose(router, 'monthly');
    expect(rootNames(router)).toEqual(['checkout_view']);
  });

  it('opens checkout for a single plan over the top page', () => {
    const { router } = joinPage();
    void openCheckoutStep(router, ['monthly']);
    expect(rootNames(router)).toEqual(['become_member_view', 'checkout_view']);
  });
});
