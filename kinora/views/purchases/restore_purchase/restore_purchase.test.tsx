/*
 * Presses the account-restore button on a rendered purchase page and checks that the root
 * navigator then holds just the RestoreAccount route, with its semantic label.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootNames } from '../../../app/app_routes.test_support.ts';
import { semanticLabelOf } from '../../../navigation/navigator.ts';
import { renderPurchasePage } from '../purchase_pages.test_support.tsx';
import { RestorePurchase } from './restore_purchase.tsx';

afterEach(cleanup);

describe('restore purchase', () => {
  it('the account-restore action opens the restore page that the sign-in page opens', async () => {
    const { router } = renderPurchasePage(
      <RestorePurchase.PrimaryButton action="restoreAccount" leadText="" />,
    );
    // The async act lets the work started by the press settle before the routes are read.
    await act(async () => fireEvent.click(screen.getByTestId('RestorePurchaseButton')));
    expect(rootNames(router)).toEqual(['RestoreAccount']);
    expect(semanticLabelOf(router.rootNavigator.routes.at(-1))).toBe('navigation_restore_account');
  });
});
