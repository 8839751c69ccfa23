// Watching streaks: the member continues today's streak once a day and reads the streaks of a
// period; badges tied to a number of days are awarded as the streak reaches them.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError } from '../errors.ts';
import { fieldOf } from '../helpers/fields.ts';
import { requireMember } from '../session_guard.ts';
import type { DemoMember } from '../seed/demo_channel.ts';
import type { PlatformState } from '../state.ts';
import { todayIn, type DemoStreak } from '../state/streaks_store.ts';

/**
 * Only the shape of a day is tested here. Its fixed width with leading zeros is what lets the code
 * below compare days as plain strings and still get date order.
 */
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

function streakJson(streak: DemoStreak): Record<string, unknown> {
  return {
    id: streak.id,
    length: streak.length,
    user_id: streak.userId,
    started_at: streak.startedAt,
    finished_at: streak.finishedAt,
    break_days: streak.breakDays,
  };
}

/**
 * A missing zone, one that is not text and one for which todayIn gives nothing all end in the same
 * refusal, so callers can rely on getting a day.
 */
function zoneDay(zone: unknown): string {
  const today = typeof zone === 'string' ? todayIn(zone) : undefined;
  if (today === undefined) throw badRequest('timezone must be a time zone name');
  return today;
}

export function registerStreaks(api: FastifyInstance, state: PlatformState): void {
  // Both store switches must be exactly true, and they are checked before the session, so a store
  // without streaks answers not found to everyone. A member is refused only when streaksEnabled is
  // exactly false; an unset value passes.
  const streaksMember = (request: FastifyRequest): DemoMember => {
    const calendar = fieldOf(fieldOf(state.storeInfo, 'store'), 'content_calendar');
    if (fieldOf(calendar, 'enabled') !== true || fieldOf(calendar, 'show_streaks') !== true)
      throw notFound('Streaks are not enabled');
    const member = requireMember(state, request);
    if (member.streaksEnabled === false) throw new PlatformError(403, 'Streaks are turned off');
    return member;
  };

  // The default bounds sort before and after every day written in digits, so the continue route,
  // which passes no period, gets all streaks back.
  const answer = (member: DemoMember, today: string, from = '0000-00-00', to = '9999-99-99') => {
    const mine = state.streaks.of(member.id, today);
    const running = mine.find((streak) => streak.finishedAt === null);
    // Keeps streaks that overlap the period, both ends included. For the 5th to the 10th, a streak
    // from the 1st to the 5th stays and one starting on the 11th drops out. A running streak has
    // no finish, so its last day stands in.
    const shown = mine.filter(
      (streak) => streak.startedAt <= to && (streak.finishedAt ?? streak.lastDay) >= from,
    );
    // The totals and the current streak come from all the member's streaks, so the chosen period
    // narrows only the list. The leading 0 gives a member without streaks a best of 0, where an
    // empty Math.max would give -Infinity.
    return {
      current_streak: running === undefined ? null : streakJson(running),
      streaks: shown.map(streakJson),
      meta: {
        current_streak_days: running?.length ?? 0,
        best_streak_days: Math.max(0, ...mine.map((streak) => streak.length)),
        total_streak_days: mine.reduce((sum, streak) => sum + streak.length, 0),
      },
    };
  };

  /** Awards every badge of the store whose days the running streak has reached. */
  const award = (member: DemoMember, today: string): void => {
    const length = state.streaks.running(member.id, today)?.length ?? 0;
    const badges = fieldOf(state.storeInfo, 'badges');
    for (const badge of Array.isArray(badges) ? badges : []) {
      const id = fieldOf(badge, 'id');
      const days = fieldOf(fieldOf(badge, 'meta'), 'awarded_after_days');
      // With a running length of 7, badges set at 3 and 7 days pass and one at 10 is skipped.
      // Entries without a numeric id or day count are passed over.
      if (typeof id !== 'number' || typeof days !== 'number' || days > length) continue;
      // A badge already held is left alone, so a later streak neither duplicates it nor resets its
      // seen mark.
      if (member.badgeAwards.some((a) => a.badgeId === id)) continue;
      member.badgeAwards.push({ badgeId: id, seen: false });
    }
  };

  api.post('/user/streak/continue', async (request: FastifyRequest) => {
    const member = streaksMember(request);
    const today = zoneDay(fieldOf(request.body, 'timezone'));
    // A false result skips the awards, but the member still gets the current streaks as the
    // answer.
    if (state.streaks.continueToday(member.id, today)) award(member, today);
    return answer(member, today);
  });

  api.get('/user/streaks', async (request: FastifyRequest) => {
    const member = streaksMember(request);
    const query = request.query as Record<string, unknown>;
    const today = zoneDay(query['timezone']);
    const [from, to] = [query['date_from'], query['date_to']];
    if (
      typeof from !== 'string' ||
      typeof to !== 'string' ||
      ![from, to].every((d) => dayPattern.test(d))
    )
      throw badRequest('date_from and date_to must be yyyy-MM-dd');
    // Equal days are allowed and ask for a single day.
    if (from > to) throw badRequest('date_from must not be after date_to');
    return answer(member, today, from, to);
  });

  // Test hook: how many continues extended or started a streak.
  api.get('/dev/streaks/continues', async () => ({ continues: state.streaks.continues }));
}
