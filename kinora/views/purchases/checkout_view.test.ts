/*
 * Checks two parts of the checkout page without rendering it: the rule that tells a new activation
 * from a subscription already held, and the spoken name its route carries in each language.
 */
import { describe, expect, it } from 'vitest';
import { Subscription } from '@kinora/core';
import { loadLocalizations } from '@kinora/localizations';
import { testEnvironment, testRouter } from '../../app/app_routes.test_support.ts';
import { checkoutPageSpec } from '../become_member/purchase_steps.ts';
import { isNewActivation } from './checkout_view.tsx';

/**
 * Every call makes a new object, so sub('old', true) is equal to held but not identical to it.
 * That case passes only if the rule compares content as well.
 */
const sub = (id: string, active: boolean) => Subscription.fromJson({ id, origin: 'web', active });

describe('checkout activation', () => {
  const lapsed = sub('old', false);
  const held = sub('old', true);
  it.each([
    ['nothing arrives', undefined, undefined, false],
    ['a new active subscription', undefined, sub('new', true), true],
    ['a new inactive one', undefined, sub('new', false), false],
    ['the one held at opening, notified again', held, sub('old', true), false],
    ['the same object', held, held, false],
    ['a lapsed one held at opening', lapsed, lapsed, false],
    ['a new one after a lapsed one', lapsed, sub('new', true), true],
  ])('%s', (_case, before, current, expected) => {
    expect(isNewActivation(before, current)).toBe(expected);
  });
});

describe('checkout page label', () => {
  it.each([
    ['en', 'Checkout page'],
    ['ar', 'صفحة إتمام الشراء'],
  ])('is spoken as a page name in %s, not as the route name', async (locale, label) => {
    const { a11y } = await loadLocalizations(locale);
    // Swaps in the accessibility texts of the tested locale, from which the route takes its label.
    const { router } = testRouter({ env: { ...testEnvironment(), a11y: () => a11y } });
    router.go('/catalog');
    const spec = checkoutPageSpec(router, { productId: 'demo_monthly', productIds: new Set() });
    // Not awaited, since the checks below need the route while it is still open on top.
    void router.rootNavigator.push(router.routeOf(spec, undefined));
    expect(router.rootNavigator.top?.name).toBe('checkout_view');
    expect(router.rootNavigator.top?.arguments).toEqual({ semanticLabel: label });
  });
});
