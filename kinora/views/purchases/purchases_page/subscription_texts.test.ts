/*
 * Pins the English wording of subscription cards: titles, prices, card order, status line, and the
 * store name and billing address behind each origin. Cases build a Subscription from partial JSON,
 * so leaving a key out is how a case says that the field is absent. The results come from plain
 * functions, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Subscription } from '@kinora/core';
import { lookupAppLocalizations } from '@kinora/localizations';
import { storeName, storeUrl } from '../notices/subscription_store.ts';
import {
  formattedPrice,
  hasStatusLine,
  statusText,
  subscriptionsShown,
  subscriptionTitle,
} from './subscription_texts.ts';

const t = lookupAppLocalizations('en');
/**
 * The spread comes after the default, so an origin given by a case replaces 'web'.
 */
const sub = (json: Record<string, unknown>) => Subscription.fromJson({ origin: 'web', ...json });

describe('subscription cards', () => {
  it.each([
    [{}, 'SUBSCRIPTION PLAN'],
    [{ duration: 'monthly' }, 'MONTHLY'],
    [{ duration: 'annually', title: '' }, 'YEARLY'],
    [{ title: 'Gold' }, 'GOLD'],
  ])('title of %j is %s', (json, title) => {
    expect(subscriptionTitle(t, sub(json))).toBe(title);
  });

  // A price without a duration stands alone, while a duration without a price gives nothing rather
  // than a bare "/month".
  it.each([
    [{ formatted_price: '$9.99', duration: 'quarterly' }, '$9.99/3 months'],
    [{ formatted_price: '$9.99' }, '$9.99'],
    [{ formatted_price: '', duration: 'monthly' }, ''],
    [{ duration: 'monthly' }, ''],
  ])('price of %j is "%s"', (json, price) => {
    expect(formattedPrice(t, sub(json))).toBe(price);
  });

  it('shows the additional subscriptions first and a repeated id once', () => {
    const current = sub({ id: 'a', origin: 'web' });
    // The input runs b, a (the copy), two without an id, then the current a. The current one is
    // dropped because 'a' has already been seen, which leaves four cards, the second titled
    // 'copy'.
    const shown = subscriptionsShown(current, [
      sub({ id: 'b', origin: 'android' }),
      sub({ id: 'a', origin: 'web', title: 'copy' }),
      sub({ origin: 'android' }),
      sub({ origin: 'android' }),
    ]);
    expect(shown.map((s) => s.id ?? '-')).toEqual(['b', 'a', '-', '-']);
    expect(shown[1]?.title).toBe('copy');
  });

  it('writes the first status that applies and none with manual billing', () => {
    const date = '2026-05-01T12:00:00Z';
    // Paused and canceled both apply here, and the pause has to win.
    expect(statusText(t, sub({ paused: true, resumes_at: date, canceled_at: date }))).toContain(
      'Paused',
    );
    expect(statusText(t, sub({ canceled_at: date, perform_action_at: date }))).toContain(
      'Pending cancellation',
    );
    expect(statusText(t, sub({ perform_action_at: date }))).toContain('Next billing date on');
    // The same date without manual billing would give a status line.
    expect(hasStatusLine(sub({ perform_action_at: date, with_manual_billing: true }))).toBe(false);
    expect(hasStatusLine(sub({}))).toBe(false);
  });

  // Only the android and apple rows lead to a store's own page; the others return the fallback
  // address passed in.
  it.each([
    ['roku', 'roku', 'https://demo.test/account/purchases'],
    ['amazon', 'amazon', 'https://demo.test/account/purchases'],
    ['android', 'Google Play', 'https://play.google.com/store/account/subscriptions'],
    ['apple', 'Apple Store', 'https://apps.apple.com/account/subscriptions'],
    ['web', 'Web', 'https://demo.test/account/purchases'],
  ] as const)('store of %s: %s at %s', (origin, name, url) => {
    expect(storeName(origin)).toBe(name);
    expect(storeUrl(origin, 'https://demo.test/account/purchases')).toBe(url);
  });
});
