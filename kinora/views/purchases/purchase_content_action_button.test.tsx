/*
 * Checks the two pure functions behind the buy button without rendering it. The first table feeds
 * offerOf sets of five facts and names the expected offer; the second checks the English wording
 * that purchaseLabel picks.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@kinora/localizations';
import { offerOf, purchaseLabel } from './purchase_content_action_button.tsx';

const t = lookupAppLocalizations('en');

describe('the buy button', () => {
  // The third and fifth rows differ only in whether products exist: a signed-out visitor to
  // included content is offered a purchase with them and a sign-in without.
  it.each([
    // hasTvod, included, subscribed, signedIn, hasProducts → offer
    [false, true, true, true, true, 'fallback'],
    [false, false, false, false, true, 'signIn'],
    [false, true, false, false, false, 'signIn'],
    [false, false, false, true, true, 'fallback'],
    [false, true, false, false, true, 'purchase'],
    [true, false, true, true, true, 'purchase'],
    [true, true, false, false, true, 'purchase'],
  ])(
    'tvod %s, included %s, subscribed %s, signed in %s, products %s: %s',
    (hasTvod, included, subscribed, signedIn, hasProducts, offer) => {
      expect(offerOf({ hasTvod, included, subscribed, signedIn, hasProducts })).toBe(offer);
    },
  );

  it.each([
    [true, true, 'Purchase'],
    [false, true, 'Join Now'],
    [false, false, 'Sign In'],
  ])('signed in %s with products %s reads %s', (signedIn, hasProducts, label) => {
    expect(purchaseLabel(t, signedIn, hasProducts)).toBe(label);
  });
});
