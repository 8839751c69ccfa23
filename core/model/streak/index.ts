export * from './streak.ts';
export * from './streaks_info.ts';
