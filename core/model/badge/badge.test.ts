/*
 * Checks how the badge records read JSON, what they refuse and how they write it back. The refusal
 * cases for a store badge each change one key of a shared valid object, so the error can only come
 * from that key.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/index.ts';
import { BadgeAwarded } from './badge_awarded.ts';
import { StoreBadge } from './store_badge.ts';

/**
 * Both numbers carry a fraction that reading cuts off: 3.2 becomes 3 and 7.9 becomes 7, where
 * rounding would give 8.
 */
const badge = {
  id: 3.2,
  title: 'Week',
  image_url: 'https://cdn.test/w.png',
  meta: { awarded_after_days: 7.9 },
};

describe('badge records', () => {
  it('reads a store badge with its defaults and writes it back', () => {
    const read = StoreBadge.fromJson(badge);
    expect(read).toMatchObject({ id: 3, published: false });
    expect(read.meta.awardedAfterDays).toBe(7);
    expect(read.toJson()).toEqual({
      ...badge,
      id: 3,
      published: false,
      meta: { awarded_after_days: 7 },
    });
    expect(StoreBadge.fromJson(read.toJson()).equals(read)).toBe(true);
    // An empty meta object is accepted because its one field is optional; leaving out meta itself
    // is refused.
    expect(StoreBadge.fromJson({ ...badge, meta: {} }).meta.awardedAfterDays).toBeUndefined();
  });

  it.each([
    ['without meta', { ...badge, meta: undefined }],
    ['with meta not an object', { ...badge, meta: 7 }],
    ['without image', { ...badge, image_url: null }],
    ['with published as text', { ...badge, published: 'yes' }],
  ])('refuses a store badge %s', (_, json) => {
    // The default of published covers an absent key, not text in its place.
    expect(() => StoreBadge.fromJson(json)).toThrow(JsonReadError);
  });

  it.each([
    ['without badge id', { seen: true }],
    ['without seen', { badge_id: 1 }],
    ['with seen as number', { badge_id: 1, seen: 0 }],
  ])('refuses an award %s', (_, json) => {
    // An award has no default for seen, and the number 0 is not converted to false.
    expect(() => BadgeAwarded.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads and writes an award, equal by value', () => {
    const award = BadgeAwarded.fromJson({ badge_id: 4.5, seen: false });
    expect(award.toJson()).toEqual({ badge_id: 4, seen: false });
    expect(award.equals(BadgeAwarded.fromJson({ badge_id: 4, seen: false }))).toBe(true);
    expect(award.equals(BadgeAwarded.fromJson({ badge_id: 4, seen: true }))).toBe(false);
  });
});
