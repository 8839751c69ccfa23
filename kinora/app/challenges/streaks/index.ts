export * from './streak_api.ts';
export * from './streak_provider.ts';
export * from './streak_video_observer.ts';
