import { useMemo } from 'react';
import { useLocale } from './context_getters.ts';

const decimalFormatters = new Map<string, Intl.NumberFormat>();

/** One decimal-pattern formatter per locale for the life of the process ("en_GB" and "en-GB" alike). */
function decimalFor(locale: string): Intl.NumberFormat {
  const key = locale.replace(/-/g, '_');
  let formatter = decimalFormatters.get(key);
  if (formatter === undefined) {
    // Grouping always, as the locale's decimal pattern does (the platform's minimum-grouping rule would drop it at 4 digits).
    formatter = new Intl.NumberFormat(key.replace(/_/g, '-'), {
      useGrouping: 'always',
      maximumFractionDigits: 3,
    });
    decimalFormatters.set(key, formatter);
  }
  return formatter;
}

/** How many formatters exist; they are never dropped. */
export function cachedCountFormatterLocales(): number {
  return decimalFormatters.size;
}

export function formatCount(locale: string, count: number): string {
  return decimalFor(locale).format(count);
}

/** Capped at 99: from 100 on "99+". */
export function formatBadgeCount(locale: string, count: number): string {
  return count < 100 ? formatCount(locale, count) : `${formatCount(locale, 99)}+`;
}

/** k, m and b suffixes, truncated, never rounded up; the suffixes are the same in every language. */
export function formatCompactCount(locale: string, count: number): string {
  const n = Math.max(0, Math.trunc(count));
  if (n < 1_000) return formatCount(locale, n);
  if (n < 1_000_000) return `${formatCount(locale, Math.trunc(n / 1_000))}k`;
  if (n < 1_000_000_000) return `${formatCount(locale, Math.trunc(n / 1_000_000))}m`;
  return `${formatCount(locale, Math.trunc(n / 1_000_000_000))}b`;
}

export interface CountFormatter {
  formatCount(count: number): string;
  formatBadgeCount(count: number): string;
  formatCompactCount(count: number): string;
}

export function countFormatterFor(locale: string): CountFormatter {
  return {
    formatCount: (c) => formatCount(locale, c),
    formatBadgeCount: (c) => formatBadgeCount(locale, c),
    formatCompactCount: (c) => formatCompactCount(locale, c),
  };
}

/** The count formats of the view tree's locale. */
export function useCountFormatter(): CountFormatter {
  const locale = useLocale();
  return useMemo(() => countFormatterFor(locale), [locale]);
}
