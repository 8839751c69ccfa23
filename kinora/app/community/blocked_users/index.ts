export * from './blocked_users_api.ts';
export * from './blocked_users_repository.ts';
export * from './blocked_users_provider.ts';
