// How the simulated store's calls to the local platform are made: shared by the store and by the
// page's early start, which asks for the store's country before the app has loaded.

export interface StoreRequestOptions {
  /** The platform's API base ("…/api/v2"). */
  readonly apiBase: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** The store's country comes with the answer to an empty product query. */
export const countryCodePath = '/dev/store_billing/products?ids=';

export function storeRequest(
  options: StoreRequestOptions,
  method: string,
  path: string,
  body?: unknown,
): { readonly url: string; readonly init: RequestInit & { headers: Record<string, string> } } {
  return {
    url: `${options.apiBase}${path}`,
    init: {
      method,
      headers: {
        ...options.headers,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? null : JSON.stringify(body),
    },
  };
}

/**
 * The country question as the page asks it before the app has loaded: the page's own script and
 * the early start send exactly this, so that one answers the other.
 */
export function countryRequest(
  apiBase: string,
  storeToken: string,
): ReturnType<typeof storeRequest> {
  return storeRequest(
    { apiBase, headers: { 'X-Store-Token': storeToken } },
    'GET',
    countryCodePath,
  );
}

/** The country an answer to `countryCodePath` names; none when it names none. */
export function countryIn(answer: Record<string, unknown>): string | undefined {
  const country = answer['country'];
  return typeof country === 'string' ? country : undefined;
}
