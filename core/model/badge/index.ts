export * from './badge_awarded.ts';
export * from './store_badge.ts';
