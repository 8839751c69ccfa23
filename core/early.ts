// What the page's early start needs, without the rest of the package: it runs before the app's
// own script has loaded, so it carries as little as it can.
export {
  LocalStoragePreferencesStore,
  type PreferencesStore,
} from './platform/preferences_store.ts';
export { AnonymousIdService } from './app/anonymous_id_service.ts';
export { authTokensKey } from './data/api/api_tokens_key.ts';
export { apiClientHeaders, buildApiUserAgent } from './data/api/api_headers.ts';
export { HeaderFeatureFlags } from './data/api/header_feature.ts';
export { buildUrl } from './data/http/query_string.ts';
export { categoryPageQuery, mainListingPath } from './data/api/category_pages.ts';
export { preferencesCacheKey } from './data/repositories/preferences_cache_key.ts';
export { EarlyRequests, earlyRequests } from './data/http/early_requests.ts';
