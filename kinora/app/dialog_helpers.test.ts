/*
 * Checks which page or message the access wall shows and how far `popDialogs` closes the stack.
 * `helpers` starts a test router and builds `DialogHelpers` over it with a mocked message
 * callback. The tests then read the root navigator, whose top route or ability to pop shows the
 * result.
 */
import { describe, expect, it, vi } from 'vitest';
import { Route } from '../navigation/navigator.ts';
import { testRouter } from './app_routes.test_support.ts';
import { DialogHelpers } from '../navigation/dialog_helpers.ts';

function helpers(options: { hasProducts: boolean; hasMember: boolean }) {
  const { router } = testRouter();
  router.start();
  const showNeutralMessage = vi.fn();
  // The cast lets a single text stand for the whole translation table; a helper that reads another
  // text would get undefined.
  const t = { video_notAvailableMessage: 'Not available' } as Parameters<
    typeof DialogHelpers.of
  >[0]['t'];
  const h = DialogHelpers.of({
    router,
    hasProducts: options.hasProducts,
    // A function rather than a value, unlike `hasProducts`, so membership can be read when the
    // wall is shown.
    hasMember: () => options.hasMember,
    showNeutralMessage,
    t,
  });
  return { router, h, showNeutralMessage };
}

describe('the access wall', () => {
  // With products, membership makes no difference: both rows lead to the become-member page. Only
  // without products does the wall look at it.
  it.each([
    [true, false, 'become_member_view'],
    [true, true, 'become_member_view'],
    [false, false, 'sign_in_view'],
  ])('products %s, member %s → %s', (hasProducts, hasMember, page) => {
    const { router, h } = helpers({ hasProducts, hasMember });
    h.showAccessRequiredDialog();
    expect(router.rootNavigator.top?.name).toBe(page);
  });

  it('without products a member only hears that the content is not available', () => {
    const { router, h, showNeutralMessage } = helpers({ hasProducts: false, hasMember: true });
    h.showAccessRequiredDialog();
    expect(router.rootNavigator.canPop).toBe(false);
    expect(showNeutralMessage).toHaveBeenCalledWith('Not available');
  });

  it('the become-member page has its own address', () => {
    const { router, h } = helpers({ hasProducts: true, hasMember: false });
    // The result is deliberately not awaited: the page is already on top when the next line reads
    // it.
    void h.showSubscriptionPage();
    expect(router.visibleUrl).toBe('/join');
    expect(router.rootNavigator.top?.key).toBe('AuthInfoView');
  });
});

describe('popDialogs', () => {
  // Two unnamed routes lie above the named page, so closing just the top one would not pass.
  it('closes the dialogs above the named page and keeps the page', () => {
    const { router, h } = helpers({ hasProducts: true, hasMember: true });
    void h.showSubscriptionPage();
    void router.rootNavigator.push(new Route(() => null, { opaque: false }));
    void router.rootNavigator.push(new Route(() => null, { opaque: false }));
    h.popDialogs();
    expect(router.rootNavigator.top?.name).toBe('become_member_view');
  });

  // There is no name to stop at here, so the first route has to end the closing, or the navigator
  // would be emptied.
  it('with only unnamed routes closes everything down to the first', () => {
    const { router, h } = helpers({ hasProducts: true, hasMember: true });
    void router.rootNavigator.push(new Route(() => null, { opaque: false }));
    h.popDialogs();
    expect(router.rootNavigator.canPop).toBe(false);
  });
});
