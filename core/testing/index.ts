// Test helpers other packages' unit tests share.
export { FakeApiClient, type ApiCall, type ApiHandler } from './fake_api_client.ts';
export { apiError } from './api_error.ts';
export { inTimeZone } from './time_zone.ts';
