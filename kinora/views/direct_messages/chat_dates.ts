// The date of a chats-list row: the time today, the day this year, else the full date.
import { localDateFormat } from '@kinora/localizations';

export function formatChatDate(date: Date, locale: string, now: Date = new Date()): string {
  const tag = locale.replace('_', '-');
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (date.getTime() > midnight.getTime())
    return localDateFormat(tag, { hour: 'numeric', minute: '2-digit' }).format(date);
  if (date.getFullYear() === now.getFullYear())
    return localDateFormat(tag, { month: 'long', day: 'numeric' }).format(date);
  return localDateFormat(tag, { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
}

/** Whole days left until the pictures go, never below 0. */
export function remainingDays(expiresAt: Date, now: Date = new Date()): number {
  const seconds = Math.trunc((expiresAt.getTime() - now.getTime()) / 1000);
  return Math.max(0, Math.ceil(seconds / 86_400));
}
