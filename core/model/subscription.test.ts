import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json/index.ts';
import { Subscription } from './subscription.ts';

describe('Subscription', () => {
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['a number', 42, '42'],
    ['a text', 'sub-1', 'sub-1'],
  ])('reads an id that is %s', (_, id, expected) => {
    expect(Subscription.fromJson({ id, origin: 'web' }).id).toBe(expected);
  });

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
    expect(json).toMatchObject({
      id: '5',
      active: true,
      perform_action_at: '2026-01-02T03:04:05.000Z',
      duration: 'semi_annually',
      canceled_at: null,
    });
    expect(Subscription.fromJson(json).equals(read)).toBe(true);
    expect(Subscription.fromJson({ origin: 'web', duration: 'hourly' }).duration).toBeUndefined();
  });
});
