// Domain records shared by every package (the only part of core that design_system and
// localizations may import).
export * from './json/index.ts';
export * from './duration.ts';
export * from './badge/index.ts';
export * from './user/index.ts';
export * from './attachment/index.ts';
export * from './store/index.ts';
export * from './subscription.ts';
export * from './content/index.ts';
export * from './playlist/index.ts';
export * from './content_info/index.ts';
export * from './comment/index.ts';
export * from './download/index.ts';
export * from './watching_info.ts';
export * from './paging/index.ts';
export * from './calendar/index.ts';
export * from './analytics/index.ts';
