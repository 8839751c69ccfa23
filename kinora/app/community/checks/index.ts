export * from './community_checks_provider.ts';
export * from './reporting.ts';
export * from './shared_state.ts';
