/*
 * Checks how store badges are joined with a member's awards: which badges are listed, in what
 * order, and which one wins when an id occurs twice. The cases share one small store.
 */
import { describe, expect, it } from 'vitest';
import { BadgeAwarded } from './badge_awarded.ts';
import { StoreBadge } from './store_badge.ts';
import { UIBadge } from './ui_badge.ts';

/**
 * Leaving out published reads as false. A null for days does not trigger the default of 7, so it
 * reaches the record as no day count.
 */
const badge = (id: number, published?: boolean, days: number | null = 7) =>
  StoreBadge.fromJson({
    id,
    title: `B${String(id)}`,
    image_url: `https://x.test/${String(id)}.png`,
    published,
    meta: { awarded_after_days: days },
  });
const award = (badgeId: number, seen = false) => new BadgeAwarded({ badgeId, seen });
/**
 * Id 1 occurs twice, with 7 and 30 days, and badge 3 is unpublished like badge 2.
 */
const store = [badge(1, true), badge(2, false), badge(3), badge(1, true, 30)];

describe('UIBadge', () => {
  it('lists nothing without a member', () => {
    expect(UIBadge.getAllBadgesByUser(store, undefined)).toEqual([]);
  });

  it.each([
    ['no award', [], [[1, false, false]]],
    [
      'an award of the unpublished badge',
      [award(2, true)],
      [
        [1, false, false],
        [2, true, true],
      ],
    ],
    ['an award of a published one', [award(1)], [[1, true, false]]],
  ])('lists the member badges with %s', (_, awards, expected) => {
    // The slice drops the second badge of id 1, which would otherwise be listed as well. Badge 3
    // is unpublished and unawarded, so no case lists it.
    const listed = UIBadge.getAllBadgesByUser(store.slice(0, 3), { badgeAwards: awards });
    expect(listed.map((b) => [b.id, b.awarded, b.seen])).toEqual(expected);
  });

  it('joins an award with the first store badge of its id', () => {
    const joined = UIBadge.getByAward(award(1, true), store);
    expect(joined?.meta.daysNeeded).toBe(7);
    expect(joined).toMatchObject({ title: 'B1', awarded: true, seen: true });
    expect(UIBadge.getByAward(award(9), store)).toBeUndefined();
    expect(UIBadge.getByAward(award(2), [badge(2, false, null)])?.meta.daysNeeded).toBeUndefined();
  });

  it('keeps the awards order, duplicates included, without unlisted badges', () => {
    const awarded = UIBadge.getAwardedOnlyBadges([award(2), award(9), award(1), award(2)], store);
    expect(awarded.map((b) => b.id)).toEqual([2, 1, 2]);
    // The two results are separate objects, so this holds only by value, nested meta included.
    expect(awarded[0]?.equals(awarded[2])).toBe(true);
  });
});
