// The simulated store's calls to the local platform, and the one the start makes before the store's
// own code has loaded: the store account's country.
import { StorePurchaseException } from './store_billing.ts';
import {
  countryCodePath,
  countryIn,
  storeRequest,
  type StoreRequestOptions,
} from './store_requests.ts';

export interface StoreCallOptions extends StoreRequestOptions {
  /** HTTP to the platform; the browser's own when absent. */
  readonly fetch?: (input: string, init: RequestInit) => Promise<Response>;
}

/** The platform's answer as a JSON object; a failure or an unreadable answer throws. */
export async function storeCall(
  options: StoreCallOptions,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const run = options.fetch ?? fetch;
  const { url, init } = storeRequest(options, method, path, body);
  const response = await run(url, init);
  const data = readJson(await response.text());
  if (!response.ok) {
    const message =
      isObject(data) && typeof data['message'] === 'string'
        ? data['message']
        : `HTTP ${String(response.status)}`;
    throw new StorePurchaseException(message);
  }
  // A success whose body is not a JSON object says nothing about the purchases: treating it as
  // an empty answer would pass on fields that are not there.
  if (!isObject(data))
    throw new StorePurchaseException(
      `The store's answer to ${method} ${path.split('?')[0] ?? path} could not be read`,
    );
  return data;
}

export async function storeCountryCode(options: StoreCallOptions): Promise<string> {
  const country = countryIn(await storeCall(options, 'GET', countryCodePath));
  if (country === undefined)
    throw new StorePurchaseException("The store's answer holds no country");
  return country;
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
