/*
 * Turns an untyped request block into a purchase record, throwing a 422 error at the first field
 * that does not fit. Whether tvod_tier_id is a string decides between a one-time purchase and a
 * subscription.
 */
import { badRequest } from '../errors.ts';
import type { RegisteredPurchase } from '../state/purchases_store.ts';
import { fieldOf, textOf } from './fields.ts';

/** The store's proof of a purchase in the body's flat form, checked for shape only. */
export function purchaseProof(block: unknown): RegisteredPurchase & { userId: -1 } {
  const type = fieldOf(block, 'type');
  if (type !== 'android') throw badRequest('Only Google Play purchases can be validated here');
  const token = textOf(block, 'token');
  // textOf refuses a missing or non-string token but lets an empty one through.
  if (token === '') throw badRequest('token is required');
  const oneTime = fieldOf(block, 'one_time_product_id');
  const tier = fieldOf(block, 'tvod_tier_id');
  const subscription = fieldOf(block, 'google_subscription_id');
  // The tier is tested first, so a block that also carries a subscription id becomes a one-time
  // purchase.
  if (typeof tier === 'string') {
    if (typeof oneTime !== 'string') throw badRequest('one_time_product_id is required');
    return { userId: -1, kind: 'one_time', productId: tier, token, oneTimeProductId: oneTime };
  }
  if (typeof subscription !== 'string') throw badRequest('google_subscription_id is required');
  return { userId: -1, kind: 'subscription', productId: subscription, token };
}
