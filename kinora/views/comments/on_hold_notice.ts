import { useCallback } from 'react';
import { logger } from '@kinora/core';
import { useModalContext, useSnacks } from '@kinora/design_system';
import { useT } from '@kinora/localizations';

/** The on-hold sheet with its way to the payment page; its code loads when first wanted. */
export function useShowOnHoldNotice(): () => void {
  const modals = useModalContext();
  const snacks = useSnacks();
  const t = useT();
  return useCallback(() => {
    import('../purchases/notices/subscription_notices.tsx').then(
      (notices) => notices.OnHoldSubscriptionView.show(modals),
      (error: unknown) => {
        logger().w('The on-hold notice could not be loaded', error);
        snacks.error(t.billing_webInfoOnHold);
      },
    );
  }, [modals, snacks, t]);
}
