/*
 * Renders the plan selector with a prepared store answer and follows the Continue button: the
 * events it sends, the product it hands to `onSelected`, where the focus goes after an order, and
 * its state when the list is empty. Products arrive asynchronously, so each test first waits for
 * an element of the loaded list before it touches the button.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductsResponse } from '../../app/purchases/index.ts';
import { ProductsSelectorPage } from './products_selector.tsx';
import { renderPurchasePage, sent, storePlan } from './purchase_pages.test_support.tsx';

// Unmounts the page after each test, so its test ids are not found twice in the next one.
afterEach(cleanup);

const ids = new Set(['monthly', 'yearly']);

describe('plan selector', () => {
  it('Continue counts the choice twice, the checkout event first, then hands it on', async () => {
    const monthly = storePlan('monthly', 9.99);
    const yearly = storePlan('yearly', 5);
    const onSelected = vi.fn(() => Promise.resolve());
    const { events } = renderPurchasePage(
      <ProductsSelectorPage productIds={ids} onSelected={onSelected} />,
      { products: ProductsResponse.iap({ products: [monthly, yearly] }) },
    );
    // No card is tapped in this test, yet yearly, second in the answer, is what Continue reports
    // and hands on: it is the preselected plan.
    await screen.findByTestId('Subscription.yearly-0');
    await act(async () => fireEvent.click(screen.getByTestId('ContinueToCheckoutButton')));
    // Compared by position, so swapping the two events, or the pairs inside one, fails the test.
    expect(events.map(sent)).toEqual([
      [
        'checkout',
        'click_continue_checkout',
        [
          ['version', 'new_checkout'],
          ['type', 'in-app'],
          ['offer_id', 'yearly'],
        ],
      ],
      [
        'checkout',
        'click_continue_checkout',
        [
          ['checkout_currency', 'EUR'],
          ['type', 'in-app'],
        ],
      ],
    ]);
    expect(onSelected).toHaveBeenCalledWith(yearly, undefined);
  });

  it('gives the focus back to Continue once the order it started has ended', async () => {
    // Resolving by hand keeps the order open for as long as the checks in between need.
    let finish: () => void = () => undefined;
    const onSelected = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderPurchasePage(<ProductsSelectorPage productIds={ids} onSelected={onSelected} />, {
      products: ProductsResponse.iap({ products: [storePlan('monthly')] }),
    });
    await screen.findByTestId('Subscription.monthly-0');
    const button = screen.getByTestId('ContinueToCheckoutButton');
    button.focus();
    await act(async () => fireEvent.click(button));
    // The store's sheet takes the focus, then goes while the button is still disabled.
    const sheet = document.body.appendChild(document.createElement('button'));
    act(() => sheet.focus());
    sheet.remove();
    // A disabled button cannot take the focus, so it can return only after the order has ended and
    // the button is enabled again.
    expect(button).toHaveProperty('disabled', true);
    expect(document.activeElement).toBe(document.body);
    // `act` applies the renders and effects that follow the end of the order before the focus is
    // read.
    await act(async () => finish());
    expect(document.activeElement).toBe(button);
  });

  it('with nothing to buy shows an empty list, no error, and Continue disabled', async () => {
    renderPurchasePage(<ProductsSelectorPage productIds={ids} onSelected={vi.fn()} />, {
      products: ProductsResponse.iap({ products: [] }),
    });
    // An empty answer counts as loaded, not failed, so the list element itself is there without
    // children.
    const list = await screen.findByTestId('SubscriptionsList');
    expect(list.children).toHaveLength(0);
    expect(screen.queryByText(/error/i)).toBeNull();
    expect(screen.getByTestId('ContinueToCheckoutButton')).toHaveProperty('disabled', true);
  });
});
