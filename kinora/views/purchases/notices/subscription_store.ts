// The store a subscription was bought in: its name and the page where it is managed.
import type { Subscription, SubscriptionOrigin } from '@kinora/core';

const appleManagement = 'https://apps.apple.com/account/subscriptions';
const playManagement = 'https://play.google.com/store/account/subscriptions';

export function storeName(origin: SubscriptionOrigin): string {
  switch (origin) {
    case 'web':
      return 'Web';
    case 'apple':
      return 'Apple Store';
    case 'android':
      return 'Google Play';
    default:
      return origin;
  }
}

/** `storeBillingUrl`: the channel's own purchases page, for every store without one of its own. */
export function storeUrl(origin: SubscriptionOrigin, storeBillingUrl: string): string {
  switch (origin) {
    case 'apple':
      return appleManagement;
    case 'android':
      return playManagement;
    default:
      return storeBillingUrl;
  }
}

export const isWebOrigin = (origin: SubscriptionOrigin): boolean =>
  origin === 'web' || origin === 'paypal';

/** The subscription's own management link, else its store's page; an empty link counts as none. */
export function managementUrl(subscription: Subscription, storeBillingUrl: string): string {
  const own = subscription.ottManagementLink;
  return own !== undefined && own !== '' ? own : storeUrl(subscription.origin, storeBillingUrl);
}
