import { useMemo } from 'react';
import type { Duration } from '@kinora/core/model';
import {
  formatDateArgument,
  useA11y,
  useT,
  type A11yLocalizations,
  type AppLocalizations,
} from '@kinora/localizations';
import { useLocale } from './context_getters.ts';
import { durationInSeconds } from './duration_formatter.ts';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** Durations and past moments the way a screen reader should say them. */
export const A11yUtils = {
  /** Only the non-zero parts ("1 hour 5 seconds"); a zero duration still says its seconds. */
  formatDuration(a11y: A11yLocalizations, duration: Duration | number): string {
    const total = durationInSeconds(duration);
    const h = Math.trunc(total / 3600);
    const m = Math.trunc(total / 60) - 60 * h;
    const s = total - 60 * Math.trunc(total / 60);
    const phrases: string[] = [];
    if (h > 0) phrases.push(a11y.duration_hours(h));
    if (m > 0) phrases.push(a11y.duration_minutes(m));
    if (s > 0 || phrases.length === 0) phrases.push(a11y.duration_seconds(s));
    return phrases.join(' ');
  },

  /**
   * A past moment: a relative phrase up to six days back, else the date alone in the locale's "yMMMd"
   * form. A moment slightly ahead of the device clock counts as now.
   */
  formatDate(t: AppLocalizations, date: Date, locale: string, now: Date = new Date()): string {
    const diff = Math.max(0, now.getTime() - date.getTime());
    const days = Math.trunc(diff / dayMs);
    if (days >= 7) return formatDateArgument(date, 'yMMMd', locale);
    let phrase: string;
    if (days === 1) phrase = t.timeago_aDay;
    else if (days >= 2) phrase = t.timeago_days(days);
    else {
      const hours = Math.trunc(diff / hourMs);
      if (hours === 1) phrase = t.timeago_aboutAnHour;
      else if (hours >= 2) phrase = t.timeago_hours(hours);
      else {
        const minutes = Math.trunc(diff / minuteMs);
        if (minutes === 0) phrase = t.timeago_lessThanOneMinute;
        else if (minutes === 1) phrase = t.timeago_aboutAMinute;
        else phrase = t.timeago_minutes(minutes);
      }
    }
    return t.timeago_placeholder(phrase);
  },
} as const;

export interface BoundA11yUtils {
  formatDuration(duration: Duration | number): string;
  formatDate(date: Date, now?: Date): string;
}

/** The spoken formats with the view tree's catalogs and locale. */
export function useA11yUtils(): BoundA11yUtils {
  const a11y = useA11y();
  const t = useT();
  const locale = useLocale();
  return useMemo(
    () => ({
      formatDuration: (d) => A11yUtils.formatDuration(a11y, d),
      formatDate: (d, now) => A11yUtils.formatDate(t, d, locale, now),
    }),
    [a11y, t, locale],
  );
}
