// The shell module as screens and other modules see it; its app-wide state comes through hooks.ts.
export { StoreConfigurationRepository } from './store_configuration_repository.ts';
export { runEarlyStart, startEarlyRequests, type EarlyStartSettings } from './early_start.ts';
