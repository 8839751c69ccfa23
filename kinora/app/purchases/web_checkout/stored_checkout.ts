// The payment the web checkout started and keeps until it settles, read by the checkout itself
// and, before the checkout's code has joined, by its start-up relay.
import { logger, type PreferencesStore } from '@kinora/core';
import { ExternalCheckoutResponse } from './external_checkout_response.ts';

export const checkoutResponseKey = 'external_checkout_response';

/** The stored payment record; an unreadable one counts as none. */
export function readStoredCheckout(
  preferences: Pick<PreferencesStore, 'getString'>,
): ExternalCheckoutResponse | undefined {
  const text = preferences.getString(checkoutResponseKey);
  if (text === null) return undefined;
  try {
    return ExternalCheckoutResponse.fromJson(JSON.parse(text));
  } catch (error) {
    logger().w('The stored payment record could not be read', error);
    return undefined;
  }
}
