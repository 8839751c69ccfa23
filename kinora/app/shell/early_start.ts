// The page's first requests, started while the app's own script is still on its way: the store's
// country, the store configuration that waits for it and, on a first start on the catalog, the
// catalog's first page that waits for the configuration, then that page's largest picture. The
// app's REST client takes these answers when it sends the same requests (same address, same
// headers), so nothing is asked twice and nothing differs from what the app would have been
// answered itself.
import {
  AnonymousIdService,
  apiClientHeaders,
  authTokensKey,
  buildApiUserAgent,
  buildUrl,
  categoryPageQuery,
  mainListingPath,
  preferencesCacheKey,
  type EarlyRequests,
  type PreferencesStore,
} from '@kinora/core/early';
import { countryCodePath, countryIn, storeRequest } from '@kinora/web_host/store_billing/requests';
import { apiHeaderFeatures, startLanguageCode } from './api_identity.ts';
import { featuredPictureUrl, preloadPicture } from './early_picture.ts';

export interface EarlyStartSettings {
  readonly apiBase: string;
  readonly storeToken: string;
  readonly appVersion: string;
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function objectOf(answer: Promise<Response>): Promise<JsonObject | undefined> {
  try {
    const response = await answer;
    if (!response.ok) return undefined;
    const data: unknown = await response.json();
    return isObject(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the app, on this address, opens on the catalog by this configuration: "/catalog", or
 * "/" when the store names no other tab to open on (the app's rule; where this reading is unsure,
 * it says no and the app asks itself).
 */
function opensOnCatalog(pathname: string, configuration: JsonObject): boolean {
  const path = pathname.replace(/\/+$/, '') || '/';
  if (path === '/catalog') return true;
  if (path !== '/') return false;
  const customization = configuration['customization'];
  const tabs = isObject(customization) ? customization['tabs'] : undefined;
  const wanted = isObject(tabs) ? tabs['default_tab'] : undefined;
  return wanted === undefined || wanted === null || wanted === 'catalog';
}

/**
 * Starts the requests for a start on `pathname`, and on a first start on the catalog the first
 * page's largest picture once that page is in; done then. A member's requests carry a token that
 * may have to be renewed first: the app sends those itself.
 */
export async function startEarlyRequests(
  settings: EarlyStartSettings,
  store: PreferencesStore,
  requests: EarlyRequests,
  pathname: string,
  deviceTags?: readonly string[],
  preload: (pictureUrl: string) => void = preloadPicture,
): Promise<void> {
  if (store.getString(authTokensKey) !== null) return;
  const headers = apiClientHeaders(
    settings,
    new AnonymousIdService(store).id,
    apiHeaderFeatures,
    buildApiUserAgent(settings.appVersion),
  );
  headers.set('X-Locale', startLanguageCode(store, deviceTags));
  const country = storeRequest(
    { apiBase: settings.apiBase, headers: { 'X-Store-Token': settings.storeToken } },
    'GET',
    countryCodePath,
  );
  const countryAnswer = await objectOf(requests.start(country.url, country.init.headers));
  const code = countryAnswer === undefined ? undefined : countryIn(countryAnswer);
  if (code !== undefined && code !== '') headers.set('Storefront-Country', code);
  // With a kept configuration the app asks for the catalog at once, maybe before it knows the
  // store's country: whether that request names the country cannot be told here.
  const firstStart = store.getString(preferencesCacheKey) === null;
  const configuration = requests.start(
    buildUrl(settings.apiBase, '/store_info'),
    headers.entries(),
  );
  if (!firstStart) {
    // Nobody here reads it; a refused or failed start is the app's to retry.
    configuration.catch(() => undefined);
    return;
  }
  const read = await objectOf(configuration);
  if (read === undefined || !opensOnCatalog(pathname, read)) return;
  const hubs = read['hubs'];
  const hubAware = Array.isArray(hubs) && hubs.length > 0;
  const page = await objectOf(
    requests.start(
      buildUrl(settings.apiBase, mainListingPath(hubAware), categoryPageQuery(1)),
      headers.entries(),
    ),
  );
  const picture = page === undefined ? undefined : featuredPictureUrl(read, page);
  if (picture !== undefined) preload(picture);
}
