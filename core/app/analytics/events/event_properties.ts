import { AnalyticEvent, type AnalyticPropertyValue } from '../analytic_event.ts';

type Given = AnalyticPropertyValue | undefined;

/**
 * An event whose properties keep the listed order. A value `undefined` is sent as null; keys of
 * `onlyWhenGiven` are left out instead.
 */
export function eventOf(
  category: string,
  name: string,
  properties: readonly (readonly [string, Given])[] = [],
  onlyWhenGiven: readonly string[] = [],
): AnalyticEvent {
  const map: Record<string, AnalyticPropertyValue> = {};
  for (const [key, value] of properties) {
    if (value === undefined && onlyWhenGiven.includes(key)) continue;
    map[key] = value ?? null;
  }
  return AnalyticEvent.fromData(category, name, map);
}

export const AppUpdatePromptType = { soft: 'soft', forced: 'forced' } as const;
export type AppUpdatePromptType = keyof typeof AppUpdatePromptType;

export const AnalyticsPurchaseFlowType = {
  inApp: 'in-app',
  external: 'external',
  beforeChoice: 'before-choice',
  restoration: 'restoration',
} as const;
export type AnalyticsPurchaseFlowType = keyof typeof AnalyticsPurchaseFlowType;

export const AnalyticsScheduledVideoSource = {
  catalog: 'catalog',
  featured: 'featured',
  collections: 'collections',
  calendar: 'calendar',
  favorites: 'favorites',
  playlist: 'playlist',
  catalogDetails: 'catalog_details',
  search: 'search',
} as const;
export type AnalyticsScheduledVideoSource = keyof typeof AnalyticsScheduledVideoSource;

/** Where a share started; only decides "end_of_video_cta". */
export type AnalyticsShareSource = 'actionBar' | 'endOfVideoCta';
