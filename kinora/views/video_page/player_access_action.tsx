// What the player offers under a refused video: the way to the full video, or, while the member's
// subscription is on hold, the page where the payment is put right.
import { useMemo, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import { useAuthService } from '../../app/accounts/hooks.ts';
import { useSubscriptionProvider } from '../../app/purchases/hooks.ts';
import { UpdatePaymentActionButton } from '../purchases/notices/subscription_notices.tsx';
import { ManageWebSubscriptionViewModel } from '../purchases/notices/manage_web_subscription.tsx';

export function PlayerAccessAction({
  purchase,
  onRetry,
}: {
  readonly purchase: ReactNode;
  /** Plays the item again once the member is back from the payment page. */
  readonly onRetry: () => void;
}): ReactNode {
  const provider = useSubscriptionProvider();
  const auth = useAuthService();
  const model = useMemo(() => new ManageWebSubscriptionViewModel(auth), [auth]);
  // Heard only while this is shown: the button stops listening when it goes.
  const back = () => {
    onRetry();
    provider
      .refreshSubscription()
      .catch((error: unknown) => logger().w('The subscription refresh failed', error));
  };
  if (provider.subscription?.onHold !== true) return purchase;
  return <UpdatePaymentActionButton model={model} onForeground={back} />;
}
