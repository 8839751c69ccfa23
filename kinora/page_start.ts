// The page's own first request, in a script inside the page: the store's country, asked for as
// soon as the page is parsed instead of once the early script has loaded (a round trip later on
// a slow network). The early script takes its answer when it asks for the same.
import { authTokensKey } from '@kinora/core/api_tokens_key';
import type { EarlyRequests } from '@kinora/core/early';
import { countryRequest } from '@kinora/web_host/store_billing/requests';

/** Where the page leaves the request it started, for the early script. */
export const pageStartKey = '__kinoraPageStart';

interface PageStart {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly answer: Promise<Response>;
}

/** A value written into the script: JSON that cannot end the script element it stands in. */
const literal = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The script's text. Like the early start, it asks nothing for a signed-in member (whose requests
 * the app sends itself) and nothing where storage is refused.
 */
export function pageStartScript(settings: {
  readonly apiBase: string;
  readonly storeToken: string;
}): string {
  const { url, init } = countryRequest(settings.apiBase, settings.storeToken);
  return [
    'try{',
    `if(localStorage.getItem(${literal(authTokensKey)})===null){`,
    `var h=${literal(init.headers)},a=fetch(${literal(url)},{method:"GET",headers:h,body:null});`,
    'a.catch(function(){});',
    `window[${literal(pageStartKey)}]={url:${literal(url)},headers:h,answer:a}`,
    '}}catch(e){}',
  ].join('');
}

function isPageStart(value: unknown): value is PageStart {
  if (typeof value !== 'object' || value === null) return false;
  const start = value as Record<string, unknown>;
  return (
    typeof start['url'] === 'string' &&
    typeof start['headers'] === 'object' &&
    start['headers'] !== null &&
    start['answer'] instanceof Promise
  );
}

/** Hands the request the page started to the early requests, once. */
export function adoptPageStart(
  requests: EarlyRequests,
  page: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): void {
  const start = page[pageStartKey];
  delete page[pageStartKey];
  if (isPageStart(start)) requests.adopt(start.url, start.headers, start.answer);
}
