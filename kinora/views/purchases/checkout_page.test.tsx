/*
 * Renders the checkout page through the shared purchase-page support and checks two things: the
 * events it sends for store and web orders, and what it does when the browser tab becomes visible
 * again. The event tests compare the whole list in order, so a missing, extra or repeated event
 * fails them. A subscription is delivered by hand through subscriptions.arrive, separately from
 * the tap that orders it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subscription } from '@kinora/core';
import { webProductFromJson } from '../../app/purchases/index.ts';
import { CheckoutPage } from './checkout_view.tsx';
import { renderPurchasePage, sent, storePlan } from './purchase_pages.test_support.tsx';

afterEach(cleanup);

/**
 * Builds one expected event in the shape that sent() returns. The version and type pairs come
 * first and added pairs follow, so checkout('click_complete_order', 'external', ['offer_id',
 * '42']) ends with the offer.
 */
const checkout = (name: string, type: string, ...added: [string, string][]) => [
  'checkout',
  name,
  [['version', 'new_checkout'], ['type', type], ...added],
];

/**
 * Counts as a web product, which is what turns the event type to 'external'. Its numeric id 42
 * appears as the string '42' in the events.
 */
const webPlan = webProductFromJson({
  id: 42,
  title: 'Web Monthly',
  formatted_price: '$9.99',
  price: 999,
  currency: 'USD',
  currency_symbol: '$',
  type: 'recurring',
});

/**
 * The async act lets the promises started by the click settle before the next step.
 */
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));

describe('checkout page events', () => {
  it('a store order: page view, order, then the success of the store purchase', async () => {
    const { events, subscriptions } = renderPurchasePage(
      <CheckoutPage product={storePlan('monthly')} />,
    );
    await tap('CheckoutButton');
    expect(subscriptions.subscribe).toHaveBeenCalledTimes(1);
    // The page decides about the success event by its own checkout kind, not by the subscription's
    // origin: this test and the next deliver the same subscription and expect different events.
    act(() =>
      subscriptions.arrive(Subscription.fromJson({ id: 's1', origin: 'web', active: true })),
    );
    expect(events.map(sent)).toEqual([
      checkout('view_checkout_page', 'in-app'),
      checkout('click_complete_order', 'in-app', ['offer_id', 'monthly']),
      checkout('checkout_success', 'in-app'),
    ]);
  });

  it('a web order leaves its success to the shell that confirms the payment', async () => {
    const { events, subscriptions } = renderPurchasePage(<CheckoutPage product={webPlan} />, {
      webCheckout: true,
      signedIn: true,
    });
    await tap('CheckoutButton');
    act(() =>
      subscriptions.arrive(Subscription.fromJson({ id: 's1', origin: 'web', active: true })),
    );
    expect(events.map(sent)).toEqual([
      checkout('view_checkout_page', 'external'),
      checkout('click_complete_order', 'external', ['offer_id', '42']),
    ]);
  });

  it('counts the create-account row and the back button', async () => {
    const { events } = renderPurchasePage(<CheckoutPage product={storePlan('monthly')} />);
    await tap('AuthorizeActionTouchableOpacity');
    // The back button sits outside the part that holds the plan, so this also checks that the
    // plan's id was passed up to it.
    await tap('SvgIconBackButtonKey');
    expect(events.map(sent)).toEqual([
      checkout('view_checkout_page', 'in-app'),
      checkout('click_create_your_account', 'in-app'),
      checkout('click_back_complete_order', 'in-app', ['offer_id', 'monthly']),
    ]);
  });
});

describe('checkout page back from the payment tab', () => {
  // Defines the property on the document itself, which hides the inherited one; configurable
  // allows it to be redefined and deleted later. The short real wait leaves time for the recovery
  // promise and for the frame that comes before the navigation.
  const setVisibility = async (state: 'visible' | 'hidden') => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  };
  // Deleting the document's own property brings the inherited visibility state back for other
  // tests.
  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('opens the content a recovered one-time payment bought', async () => {
    const { router, webCheckout } = renderPurchasePage(<CheckoutPage product={webPlan} />, {
      webCheckout: true,
      signedIn: true,
      recovered: 'my-film',
    });
    const go = vi.spyOn(router, 'go');
    // Going hidden must not ask for a recovery; that belongs to the return.
    await setVisibility('hidden');
    expect(webCheckout.tryToRecoverExternalSubscription).not.toHaveBeenCalled();
    await setVisibility('visible');
    expect(webCheckout.tryToRecoverExternalSubscription).toHaveBeenCalledTimes(1);
    // The recovered value 'my-film' becomes the last part of the program path.
    expect(go).toHaveBeenCalledWith('/programs/my-film');
  });

  it('stays when nothing is recovered, and stops asking once closed', async () => {
    const { router, webCheckout } = renderPurchasePage(<CheckoutPage product={webPlan} />, {
      webCheckout: true,
      signedIn: true,
    });
    const go = vi.spyOn(router, 'go');
    await setVisibility('visible');
    expect(webCheckout.tryToRecoverExternalSubscription).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByTestId('CheckoutView')).toBeTruthy();
    // Unmounting has to end the lifecycle subscription, so the next visible event leaves the count
    // at 1.
    cleanup();
    await setVisibility('visible');
    expect(webCheckout.tryToRecoverExternalSubscription).toHaveBeenCalledTimes(1);
  });
});
