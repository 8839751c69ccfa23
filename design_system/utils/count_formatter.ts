import { useMemo } from 'react';
import { formatDecimal } from '@kinora/localizations';
import { useLocale } from './context_getters.ts';

/**
 * In the catalogs' own decimal format ("en_GB" and "en-GB" alike), so that a count reads like the
 * numbers in the texts around it; that format keeps one formatter per locale for the process's life.
 */
export function formatCount(locale: string, count: number): string {
  return formatDecimal(count, locale.replace(/-/g, '_'));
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
