/*
 * Checks how purchases and subscriptions are read, which malformed answers are refused with
 * `JsonReadError`, and how the active state is derived from the clock. The subscription tests also
 * pin the written key order and the round trip. The last group covers the ISO 8601 duration
 * parser: its parts, its length in seconds and the texts it rejects.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json/index.ts';
import { DurationIso8601, toDurationIso8601 } from './billing_period.ts';
import { OneTimePurchase, Subscription } from './subscription.ts';

describe('Subscription', () => {
  // An id may arrive as a number or a text and is held as text, so 42 and "42" give the same id.
  // Absent and null both mean no id.
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['a number', 42, '42'],
    ['a text', 'sub-1', 'sub-1'],
  ])('reads an id that is %s', (_, id, expected) => {
    expect(Subscription.fromJson({ id, origin: 'web' }).id).toBe(expected);
  });

  // The origin has no fallback, unlike the duration, where an unlisted name just reads as none. A
  // flag may be missing, but a value of the wrong type fails the whole read.
  it.each([
    ['without origin', {}],
    ['with an unknown origin', { origin: 'shop' }],
    ['with a flag as text', { origin: 'web', paused: 'yes' }],
    ['with a date as number', { origin: 'web', canceled_at: 5 }],
  ])('refuses a subscription %s', (_, json) => {
    expect(() => Subscription.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes its seventeen keys in order and reads them back equal', () => {
    const read = Subscription.fromJson({
      id: 5,
      origin: 'apple',
      duration: 'semi_annually',
      active: true,
      perform_action_at: '2026-01-02T03:04:05Z',
    });
    const json = read.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'offer_id',
      'active',
      'paused',
      'on_hold',
      'perform_action_at',
      'canceled_at',
      'pauses_at',
      'pending_pausing',
      'resumes_at',
      'title',
      'formatted_price',
      'image',
      'origin',
      'duration',
      'ott_management_link',
      'with_manual_billing',
    ]);
    // Shows the normalised forms: the numeric id as text, the timestamp with milliseconds, and an
    // unset date as null instead of a missing key.
    expect(json).toMatchObject({
      id: '5',
      active: true,
      perform_action_at: '2026-01-02T03:04:05.000Z',
      duration: 'semi_annually',
      canceled_at: null,
    });
    // The nulls and the text id written above must read back to the same record.
    expect(Subscription.fromJson(json).equals(read)).toBe(true);
    expect(Subscription.fromJson({ origin: 'web', duration: 'hourly' }).duration).toBeUndefined();
  });
});

describe('Subscription.active', () => {
  const hour = 3_600_000;
  // The times are taken when the cases are defined, and the hour on either side leaves ample room
  // for the delay until they run. The last two cases carry no `active` flag, so it reads as false
  // and the scheduled action alone decides.
  it.each([
    ['stored active', { active: true }, true],
    [
      'an action an hour ahead',
      { perform_action_at: new Date(Date.now() + hour).toISOString() },
      true,
    ],
    [
      'an action an hour ago',
      { perform_action_at: new Date(Date.now() - hour).toISOString() },
      false,
    ],
  ])('is derived from %s', (_, json, expected) => {
    expect(Subscription.fromJson({ origin: 'android', ...json }).active).toBe(expected);
  });

  it('truncates the offer id', () => {
    expect(Subscription.fromJson({ origin: 'web', offer_id: 7.9 }).offerId).toBe(7);
  });
});

describe('OneTimePurchase', () => {
  // The expected record is built without an origin, and 812.4 is truncated to 812.
  it('reads its three fields, checking the origin without keeping it', () => {
    const read = OneTimePurchase.fromJson({
      product_id: 812.4,
      product_type: 'content',
      title: 'Yoga',
      origin: 'android',
    });
    expect(
      read.equals(new OneTimePurchase({ productId: 812, productType: 'content', title: 'Yoga' })),
    ).toBe(true);
  });

  it.each([
    ['an unknown origin', { product_id: 1, product_type: 'content', title: 'T', origin: 'shop' }],
    ['no product id', { product_type: 'content', title: 'T', origin: 'web' }],
    ['no title', { product_id: 1, product_type: 'content', origin: 'web' }],
  ])('refuses %s', (_, json) => {
    expect(() => OneTimePurchase.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('toDurationIso8601', () => {
  // Weeks are turned into days, so "P2W" gives 14 days and 0 weeks. A year counts as 365 days and
  // a month as a twelfth of that, 2,628,000 seconds. The last row adds up as 31,536,000 +
  // 5,256,000 + 864,000 + 7,200 + 1,800 = 37,665,000.
  it.each([
    ['P1M', { months: 1 }, 2_628_000],
    ['P1Y', { years: 1 }, 31_536_000],
    ['P1W', { days: 7 }, 604_800],
    ['P2W', { days: 14, weeks: 0 }, 1_209_600],
    ['PT30M', { minutes: 30, months: 0 }, 1_800],
    ['P1Y2M10DT2H30M', { years: 1, months: 2, days: 10, hours: 2, minutes: 30 }, 37_665_000],
  ])('reads %s', (text, parts, total) => {
    const duration = toDurationIso8601(text);
    expect(duration).toMatchObject(parts);
    expect(duration.totalSeconds).toBe(total);
  });

  // "1M" lacks the leading P, "P1X" has an unlisted unit, and "P1D2Y" puts the day before the
  // year.
  it.each(['', '1M', 'P1X', 'P1D2Y', 'monthly'])('refuses %j', (text) => {
    expect(() => toDurationIso8601(text)).toThrow('String does not follow correct format');
  });

  it('maps its parts in presentation order', () => {
    // Spreading the map into an array makes the entry order part of the comparison. Built from a
    // store period, two weeks stay in the week part and are not turned into 14 days as in the text
    // parser.
    expect([...DurationIso8601.fromSK2ProductPeriod('week', 2).toMap()]).toEqual([
      ['year', 0],
      ['month', 0],
      ['week', 2],
      ['day', 0],
      ['hour', 0],
      ['minute', 0],
      ['second', 0],
    ]);
  });
});
