import { ValueRecord } from '../json/index.ts';
import type { BadgeAwarded } from './badge_awarded.ts';
import type { StoreBadge } from './store_badge.ts';

/** What earns a badge as the views show it: the streak days, undefined for none. */
export class UIBadgeMeta extends ValueRecord {
  constructor(readonly daysNeeded: number | undefined) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.daysNeeded];
  }
}

/** A store badge joined with the member's award of it, as the badge views show it. */
export class UIBadge extends ValueRecord {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly imageUrl: string,
    readonly awarded: boolean,
    /** False when not awarded. */
    readonly seen: boolean,
    readonly meta: UIBadgeMeta,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.imageUrl, this.awarded, this.seen, this.meta];
  }

  private static _of(badge: StoreBadge, award: BadgeAwarded | undefined): UIBadge {
    return new UIBadge(
      badge.id,
      badge.title,
      badge.imageUrl,
      award !== undefined,
      award?.seen ?? false,
      new UIBadgeMeta(badge.meta.awardedAfterDays),
    );
  }

  /**
   * Every badge the member can see, earned or not, in the store's order; an unpublished badge
   * only for a member who holds it. Empty without a member.
   */
  static getAllBadgesByUser(
    badges: readonly StoreBadge[],
    user: { readonly badgeAwards: readonly BadgeAwarded[] } | undefined,
  ): UIBadge[] {
    if (user === undefined) return [];
    return badges.flatMap((badge) => {
      const award = user.badgeAwards.find((a) => a.badgeId === badge.id);
      return !badge.published && award === undefined ? [] : [UIBadge._of(badge, award)];
    });
  }

  /** The badge of one award, or undefined when the store does not list it. */
  static getByAward(award: BadgeAwarded, badges: readonly StoreBadge[]): UIBadge | undefined {
    const badge = badges.find((b) => b.id === award.badgeId);
    return badge === undefined ? undefined : UIBadge._of(badge, award);
  }

  /** The badges of the awards, in their order; awards of unlisted badges are left out. */
  static getAwardedOnlyBadges(
    awards: readonly BadgeAwarded[],
    badges: readonly StoreBadge[],
  ): UIBadge[] {
    return awards.flatMap((award) => {
      const badge = UIBadge.getByAward(award, badges);
      return badge === undefined ? [] : [badge];
    });
  }
}
