// What a subscription card says: the cards shown, titles, prices and the billing status line.
import type { Subscription, SubscriptionDuration } from '@kinora/core';
import type { AppLocalizations } from '@kinora/localizations';

/**
 * There is no default on purpose of type checking: with strict null checks, a duration added to
 * the union but not handled here fails to compile. Two and three years go through the counted year
 * text, with 2 and 3 as the count.
 */
export function durationText(t: AppLocalizations, duration: SubscriptionDuration): string {
  switch (duration) {
    case 'daily':
      return t.subscription_period_day(1);
    case 'weekly':
      return t.subscription_period_week(1);
    case 'monthly':
      return t.subscription_duration_month;
    case 'quarterly':
      return t.subscription_duration_quarter;
    case 'semiAnnually':
      return t.subscription_duration_six_months;
    case 'annually':
      return t.subscription_duration_year;
    case 'biennially':
      return t.subscription_period_year(2);
    case 'triennially':
      return t.subscription_period_year(3);
  }
}

/**
 * Four durations have a frequency wording of their own. The daily, weekly, two-year and three-year
 * ones fall to the default and read as durationText writes them, as would a newly added duration.
 */
export function frequencyText(t: AppLocalizations, duration: SubscriptionDuration): string {
  switch (duration) {
    case 'monthly':
      return t.subscription_frequency_month;
    case 'quarterly':
      return t.subscription_frequency_quarter;
    case 'semiAnnually':
      return t.subscription_frequency_six_months;
    case 'annually':
      return t.subscription_frequency_year;
    default:
      return durationText(t, duration);
  }
}

/** "$9.99/month"; empty without a price, even with a duration. */
export function formattedPrice(t: AppLocalizations, subscription: Subscription): string {
  const price = subscription.formattedPrice ?? '';
  // A missing price has become '' by now, so both early exits return a string: '$9.99' without a
  // duration stays '$9.99', while with 'quarterly' the next line makes '$9.99/3 months'.
  if (price === '' || subscription.duration === undefined) return price;
  return `${price}/${durationText(t, subscription.duration)}`;
}

export function subscriptionTitle(t: AppLocalizations, subscription: Subscription): string {
  const title = subscription.title ?? '';
  // The subscription's own title wins over its duration: 'Gold' gives 'GOLD' even on a monthly
  // plan. An empty title counts as missing.
  if (title !== '') return title.toUpperCase();
  if (subscription.duration !== undefined)
    return frequencyText(t, subscription.duration).toUpperCase();
  return t.productInfo_subscriptionPlan.toUpperCase();
}

/** The additional subscriptions, then the current one; a repeated id is shown once. */
export function subscriptionsShown(
  current: Subscription | undefined,
  additional: readonly Subscription[],
): Subscription[] {
  const seen = new Set<string>();
  const shown: Subscription[] = [];
  // The order decides which copy survives. With additional [b, a] and current a, the result is [b,
  // a] and the a shown is the additional one.
  for (const subscription of [...additional, ...(current === undefined ? [] : [current])]) {
    // Without an id there is nothing to compare, so two such subscriptions both stay.
    if (subscription.id !== undefined) {
      if (seen.has(subscription.id)) continue;
      seen.add(subscription.id);
    }
    shown.push(subscription);
  }
  return shown;
}

/** The billing status line; empty when nothing is scheduled. */
export function statusText(t: AppLocalizations, subscription: Subscription): string {
  // The order of these checks is the priority: pause, coming pause, cancellation, next billing
  // date. A flag without its date falls through, so a paused subscription with no resume date but
  // with a next action date shows the billing date.
  if (subscription.paused && subscription.resumesAt !== undefined)
    return t.billing_pausedUntil(subscription.resumesAt);
  if (subscription.pendingPausing && subscription.pausesAt !== undefined)
    return t.billing_pausesAt(subscription.pausesAt);
  if (subscription.canceledAt !== undefined) return t.billing_willCancelOn(subscription.canceledAt);
  if (subscription.performActionAt !== undefined)
    return t.billing_nextDateOn(subscription.performActionAt);
  return '';
}

/**
 * Mirrors the conditions of statusText, so a status added there needs its condition here too.
 * Manual billing is tested only here: statusText still returns a text for such a subscription, and
 * a card has to ask this first.
 */
export function hasStatusLine(subscription: Subscription): boolean {
  return (
    !subscription.withManualBilling &&
    ((subscription.paused && subscription.resumesAt !== undefined) ||
      (subscription.pendingPausing && subscription.pausesAt !== undefined) ||
      subscription.performActionAt !== undefined ||
      subscription.canceledAt !== undefined)
  );
}
