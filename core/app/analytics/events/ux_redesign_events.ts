/** The tab kinds that send a tab event, in tab order. */
export type AnalyticsTab = 'catalog' | 'community' | 'calendar' | 'external' | 'virari' | 'more';

/** The redesigned screens' events, as `UxRedesignEvents.forTab(…)`. */
export * as UxRedesignEvents from './ux_redesign_event_list.ts';
