export * from './badge_awarded.ts';
export * from './store_badge.ts';
export * from './ui_badge.ts';
