export * from './device_session.ts';
export * from './device_sessions_api.ts';
export * from './device_limit.ts';
export * from './device_sessions_provider.ts';
export * from './device_name.ts';
