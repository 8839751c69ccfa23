/*
 * Clicks through the purchases page in its two states: without a subscription, where Subscribe has
 * to open the plan selector, and with an active store subscription, where the manage button has to
 * launch the store's page. Clicks run inside an async act so that the work they start can settle
 * before the checks.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subscription } from '@kinora/core';
import { rootNames } from '../../../app/app_routes.test_support.ts';
import { UrlHandler } from '../../../services/url_opening/url_handler.ts';
import { renderPurchasePage } from '../purchase_pages.test_support.tsx';
import { PurchasesView } from './purchases_page.tsx';

// Restoring the mocks removes the spy on launchUrl, which would otherwise stay in place for later
// tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('purchases page', () => {
  it.each(['monthly', 'monthly,yearly'])(
    'Subscribe with the plans %s opens the plan list, not checkout',
    async (productIds) => {
      const { router } = renderPurchasePage(<PurchasesView />, { productIds });
      await act(async () => fireEvent.click(screen.getByTestId('SubscribeButton')));
      expect(rootNames(router)).toEqual(['subscription_selector']);
    },
  );

  it('Manage Subscription opens the store page when the management link is empty', async () => {
    // The spy replaces the launch, so nothing is opened during the test.
    const launch = vi.spyOn(UrlHandler, 'launchUrl').mockResolvedValue(undefined);
    const { subscriptions } = renderPurchasePage(<PurchasesView />);
    // The subscription arrives after the page is mounted, so this also covers the page following
    // the provider's notifications.
    act(() =>
      subscriptions.arrive(
        Subscription.fromJson({
          id: 's1',
          origin: 'android',
          active: true,
          ott_management_link: '',
        }),
      ),
    );
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Manage Subscription' })),
    );
    expect(launch).toHaveBeenCalledWith(
      'https://play.google.com/store/account/subscriptions',
      'externalApplication',
    );
  });
});
