/*
 * Checks how `SignupView.show` opens the sign-up page on a test router and what its promise
 * resolves to for each way the page can close.
 */
import { describe, expect, it } from 'vitest';
import { testRouter } from '../../app/app_routes.test_support.ts';
import { SignupView } from './signup_view.ts';

function opened() {
  const { router } = testRouter();
  router.prepare();
  // Not awaited, since the promise settles only when the page closes.
  const result = SignupView.show(router, 'inApp', { skippable: true });
  // show runs up to its push before it returns, so the new route is already on top here.
  const route = router.rootNavigator.top;
  return { router, result, route };
}

describe('SignupView.show', () => {
  it('pushes the page named "signup" on the root navigator, announced as the sign-up page', () => {
    const { route } = opened();
    expect(route?.name).toBe('signup');
    expect(route?.key).toBe('SignupView');
    expect((route?.arguments as { semanticLabel?: string }).semanticLabel).toBe(
      'navigation_sign_up',
    );
  });

  // Only a result of exactly true counts as an account; going back gives undefined, which becomes
  // false.
  it.each([
    ['closed by its finish step', true, true],
    ['closed with "Not now"', false, false],
    ['left with back', undefined, false],
  ])('settles as %s: %s', async (_, closedWith, expected) => {
    const { router, result } = opened();
    router.rootNavigator.pop(closedWith);
    await expect(result).resolves.toBe(expected);
  });

  it('settles false when the root navigator is cleared underneath it', async () => {
    const { router, result } = opened();
    router.rootNavigator.popToFirst();
    await expect(result).resolves.toBe(false);
  });
});
