import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootNames } from '../../../app/app_routes.test_support.ts';
import { renderPurchasePage } from '../purchase_pages.test_support.tsx';
import { PurchasesView } from './purchases_page.tsx';

afterEach(cleanup);

describe('purchases page', () => {
  it.each(['monthly', 'monthly,yearly'])(
    'Subscribe with the plans %s opens the plan list, not checkout',
    async (productIds) => {
      const { router } = renderPurchasePage(<PurchasesView />, { productIds });
      await act(async () => fireEvent.click(screen.getByTestId('SubscribeButton')));
      expect(rootNames(router)).toEqual(['subscription_selector']);
    },
  );
});
