export * from './community_notification.ts';
export * from './community_notifications_api.ts';
export * from './community_notifications_repository.ts';
export * from './community_notifications_provider.ts';
