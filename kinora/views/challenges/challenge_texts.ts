// The date lines of a challenge. The period lines show the dates as the platform stored them (a
// UTC value in UTC); the start-date leaf shows the start in the device's zone.
import type { Challenge } from '../../app/challenges/index.ts';
import {
  formatDateArgument,
  formatDatePattern,
  type AppLocalizations,
} from '@kinora/localizations';

const languageOf = (t: AppLocalizations): string => t.localeName.split('_')[0] ?? t.localeName;

function openEndedStart(challenge: Challenge, t: AppLocalizations): string {
  return formatDatePattern(challenge.startDate, 'MMMM d, y', languageOf(t));
}

/** The duration line: the start alone when open-ended, else the period. */
export function challengeDurationText(challenge: Challenge, t: AppLocalizations): string {
  const start = challenge.startDate;
  const end = challenge.endDate;
  if (challenge.isOpenEnded || end === undefined) return openEndedStart(challenge, t);
  if (start.getFullYear() !== end.getFullYear())
    return t.community_challengeDatePeriodWithYears(start, end);
  if (start.getMonth() !== end.getMonth())
    return t.community_challengeDatePeriodWithMonths(start, end);
  return t.community_challengeDatePeriod(start, end);
}

/** The subtitle of a row of the active-challenges popup. */
export function challengePopupSubtitle(challenge: Challenge, t: AppLocalizations): string {
  const end = challenge.endDate;
  if (challenge.state === 'inProgress')
    return challenge.isOpenEnded || end === undefined
      ? t.community_challengeOngoingLabel
      : t.community_challengeOngoing(end);
  if (challenge.isOpenEnded || end === undefined) return openEndedStart(challenge, t);
  return t.community_challengeDatePeriod(challenge.startDate, end);
}

/** What the start-date leaf shows, in the device's zone. */
export function startDateLeaf(
  date: Date,
  t: AppLocalizations,
): { readonly month: string; readonly day: string; readonly label: string } {
  const local = new Date(date.getTime());
  return {
    month: formatDatePattern(
      local,
      t.community_challengeStartMonthFormat,
      t.localeName,
    ).toUpperCase(),
    day: String(local.getDate()),
    label: formatDateArgument(local, 'MMMMd', t.localeName),
  };
}
