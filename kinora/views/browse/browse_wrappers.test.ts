/*
 * Checks which step follows from a user's badge awards, the streaks switch and the store's badges:
 * show a badge, mark an award seen, or nothing.
 */
import { describe, expect, it } from 'vitest';
import { StoreBadge, User } from '@kinora/core/model';
import { badgeAwardStep } from './browse_wrappers.tsx';

const member = (awards: { badge_id: number; seen: boolean }[]) =>
  User.fromJson({ id: 1, name: 'Ada', email: 'ada@kinora.test', badge_awards: awards });
const week = StoreBadge.fromJson({
  id: 1,
  title: 'First week',
  image_url: 'https://cdn.test/w.png',
  meta: { awarded_after_days: 7 },
});

describe('the badge awards of the browse pages', () => {
  // In the last case award 1 is passed over as seen, and 7 matches no badge in the store's list,
  // which holds only id 1, so it is marked seen instead of shown.
  it.each([
    ['signed out', undefined, true, undefined],
    ['streaks off', member([{ badge_id: 1, seen: false }]), false, undefined],
    ['every award seen', member([{ badge_id: 1, seen: true }]), true, undefined],
    ['an unseen award of the store', member([{ badge_id: 1, seen: false }]), true, 'show 1'],
    [
      'the first unseen one',
      member([
        { badge_id: 1, seen: true },
        { badge_id: 7, seen: false },
      ]),
      true,
      'markSeen 7',
    ],
  ])('%s', (_name, user, streaks, expected) => {
    const step = badgeAwardStep(user, streaks, [week]);
    // Flattens the step to a string, so one expected column covers both kinds and no step.
    const got =
      step === undefined
        ? undefined
        : step.kind === 'show'
          ? `show ${String(step.badge.id)}`
          : `markSeen ${String(step.badgeId)}`;
    expect(got).toBe(expected);
  });
});
