// The page's first requests, started while the app's own script is still on its way: the store's
// country, the store configuration that waits for it and, on a first start on the catalog, the
// catalog's first page that waits for the configuration, then that page's largest picture. The
// app's REST client takes these answers when it sends the same requests (same address, same
// headers), so nothing is asked twice and nothing differs from what the app would have been
// answered itself. The first page as read here is kept for the app's first render to draw.
import {
  AnonymousIdService,
  LocalStoragePreferencesStore,
  apiClientHeaders,
  authTokensKey,
  buildApiUserAgent,
  buildUrl,
  categoryPageQuery,
  earlyRequests,
  mainListingPath,
  preferencesCacheKey,
  type EarlyRequests,
  type PreferencesStore,
} from '@kinora/core/early';
import { countryIn, countryRequest } from '@kinora/web_host/store_billing/requests';
import { apiHeaderFeatures, startLanguageCode } from './api_identity.ts';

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

// The first screen's largest picture, read from the raw answers the early start already holds:
// the featured category's first slide. Asked for as soon as the page answer is in, it loads
// while the app's code is still arriving instead of after the app has drawn the page.

/** The store's style for featured slides; any other value reads as the default, "slim". */
function featuredStyle(configuration: JsonObject): 'regular' | 'slim' {
  const store = configuration['store'];
  const settings = isObject(store) ? store['settings'] : undefined;
  const style = isObject(settings) ? settings['featured_category_thumbnail_style'] : undefined;
  return style === 'regular' ? 'regular' : 'slim';
}

/**
 * The address the catalog draws its first featured slide from: the first featured category's
 * first content, its featured picture on slim slides where it has one, else its preview. The app
 * loads pictures at their stored address (it asks no image service for sizes). None when the page
 * has no such slide or the answers are not the shape the app reads.
 */
export function featuredPictureUrl(
  configuration: JsonObject,
  categoriesPage: JsonObject,
): string | undefined {
  const categories = categoriesPage['categories'];
  if (!Array.isArray(categories)) return undefined;
  const featured: unknown = categories.find(
    (category) => isObject(category) && category['featured'] === true,
  );
  const contents = isObject(featured) ? featured['contents_preview'] : undefined;
  const first: unknown = Array.isArray(contents) ? contents[0] : undefined;
  if (!isObject(first)) return undefined;
  const own = first['featured_category_image'];
  const picture =
    featuredStyle(configuration) === 'slim' && typeof own === 'string' ? own : first['preview'];
  return typeof picture === 'string' && picture !== '' ? picture : undefined;
}

/** Asks the browser for the picture at once, ahead of everything else the page loads. */
export function preloadPicture(url: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.fetchPriority = 'high';
  document.head.append(link);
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
  const language = startLanguageCode(store, deviceTags);
  headers.set('X-Locale', language);
  const country = countryRequest(settings.apiBase, settings.storeToken);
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
  const pictureAsked = askForPicture(
    read,
    requests.start(
      buildUrl(settings.apiBase, mainListingPath(hubAware), categoryPageQuery(1)),
      headers.entries(),
    ),
    preload,
    // The app's first render draws the rows from it rather than wait for its own read.
    (answer) => requests.keepCatalogPage({ hubAware, language, answer }),
  );
  // The page's answer may come while the app's code is being run: the first render lets it ask
  // for the picture first instead of after that render.
  requests.holdRender(pictureAsked);
  await pictureAsked;
}

async function askForPicture(
  configuration: JsonObject,
  pageAnswer: Promise<Response>,
  preload: (pictureUrl: string) => void,
  keep: (page: JsonObject) => void,
): Promise<void> {
  const page = await objectOf(pageAnswer);
  if (page === undefined) return;
  keep(page);
  const picture = featuredPictureUrl(configuration, page);
  if (picture !== undefined) preload(picture);
}

/** Starts this page's early requests, on the set the app takes its answers from. */
export function runEarlyStart(settings: EarlyStartSettings): void {
  try {
    // The app asks for all of it anyway; a failure here only means it asks itself.
    startEarlyRequests(
      settings,
      new LocalStoragePreferencesStore(),
      earlyRequests,
      window.location.pathname,
    ).catch(() => undefined);
  } catch {
    // No storage (a private window's refusal): the app starts without these answers.
  }
}
