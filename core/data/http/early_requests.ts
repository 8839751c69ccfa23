import type { FetchLike } from './http_client.ts';

/** How long an answer started ahead of the app waits for the request it was started for. */
export const earlyAnswerLifetimeMs = 20_000;

/**
 * The catalog's first page as the early start read it, with the listing and language it was asked
 * for: the app draws its first rows from it while its own read of the same answer is on its way.
 */
export interface EarlyCatalogPage {
  readonly hubAware: boolean;
  readonly language: string;
  readonly answer: Record<string, unknown>;
}

interface Started {
  readonly headers: string;
  readonly answer: Promise<Response>;
  readonly controller: AbortController;
  readonly until: number;
}

/** A header list in one comparable form: names lower-cased and sorted, as `Headers` lists them. */
function headerKey(headers: HeadersInit | undefined): string {
  return JSON.stringify([...new Headers(headers)]);
}

/**
 * GETs started by a small script before the app's own code has loaded, for requests the app is
 * known to send first. The app's fetch hands such an answer to the first request for the same
 * address with the same headers, once; any other request, a late one or one that differs in a
 * single header, goes to the network as usual. A started request that failed is sent anew.
 */
export class EarlyRequests {
  private readonly _started = new Map<string, Started>();
  /**
   * What the app asked for itself while early answers can still be taken: the two scripts load
   * in either order, and an early start after the app's own request would only ask twice.
   */
  private readonly _askedByApp = new Set<string>();
  private readonly _recordUntil: number;
  private _catalogPage: { readonly page: EarlyCatalogPage; readonly until: number } | undefined;
  private readonly _catalogPageListeners = new Set<() => void>();
  /** The early start's last steps that the first render lets run first; see `holdRender`. */
  private _held: Promise<void> | undefined;

  constructor(
    private readonly _fetch: FetchLike = (input, init) => fetch(input, init),
    private readonly _now: () => number = Date.now,
  ) {
    this._recordUntil = _now() + earlyAnswerLifetimeMs;
  }

  /**
   * Starts the GET; the answer given back is a copy for the starter to read. Refused (a rejected
   * answer) when the app has already asked for that address itself.
   */
  start(url: string, headers: HeadersInit): Promise<Response> {
    this._dropStale();
    if (this._askedByApp.has(url))
      return Promise.reject(new Error(`the app already asked for ${url}`));
    const controller = new AbortController();
    const answer = this._fetch(url, {
      method: 'GET',
      headers,
      body: null,
      signal: controller.signal,
    });
    // The copy is made before anyone can read the body.
    const copy = answer.then((response) => response.clone());
    // Whoever takes it meets the failure (and asks again).
    answer.catch(() => undefined);
    this._started.set(url, {
      headers: headerKey(headers),
      answer,
      controller,
      until: this._now() + earlyAnswerLifetimeMs,
    });
    return copy;
  }

  /**
   * Steps of the early start that need the main thread for a moment once an answer is in (asking
   * for the first screen's picture as soon as its page has come): the first render, a long task,
   * starts after them, or after the wait `renderMayStart` is given.
   */
  holdRender(steps: Promise<unknown>): void {
    this._held = steps.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Settles once the held steps are done, or after `waitMs`; at once when nothing is held. */
  renderMayStart(waitMs: number): Promise<void> {
    const held = this._held;
    if (held === undefined) return Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((done) => {
      timer = setTimeout(done, waitMs);
    });
    return Promise.race([held, late]).finally(() => clearTimeout(timer));
  }

  /** The started answer for this request, once; none when it was not started, is late or differs. */
  take(url: string, init: RequestInit): Promise<Response> | undefined {
    const started = this._started.get(url);
    if (started === undefined) return undefined;
    const method = (init.method ?? 'GET').toUpperCase();
    if (method !== 'GET' || (init.body !== undefined && init.body !== null)) return undefined;
    this._started.delete(url);
    if (started.until < this._now() || started.headers !== headerKey(init.headers)) {
      started.controller.abort();
      return undefined;
    }
    // The request's own time-outs and cancels reach the answer it takes.
    const signal = init.signal;
    if (signal !== undefined && signal !== null) {
      if (signal.aborted) started.controller.abort(signal.reason);
      else
        signal.addEventListener('abort', () => started.controller.abort(signal.reason), {
          once: true,
        });
    }
    return started.answer.catch(() => this._fetch(url, init));
  }

  /** Keeps the catalog's first page the early start read, for `takeCatalogPage`. */
  keepCatalogPage(page: EarlyCatalogPage): void {
    this._catalogPage = { page, until: this._now() + earlyAnswerLifetimeMs };
    for (const listener of [...this._catalogPageListeners]) listener();
  }

  /**
   * Calls `listener` each time the early start keeps a first page, for an app that looked for it
   * before it was in; the function given back stops the calls.
   */
  onCatalogPage(listener: () => void): () => void {
    this._catalogPageListeners.add(listener);
    return () => this._catalogPageListeners.delete(listener);
  }

  /** The kept first page, once, while it is fresh. */
  takeCatalogPage(): EarlyCatalogPage | undefined {
    const kept = this._catalogPage;
    this._catalogPage = undefined;
    return kept === undefined || kept.until < this._now() ? undefined : kept.page;
  }

  /** Fetch for the app: a started answer where there is one, else the network. */
  readonly fetch: FetchLike = (input, init) => {
    const taken = this.take(input, init);
    if (taken !== undefined) return taken;
    if (this._now() < this._recordUntil) this._askedByApp.add(input);
    else this._askedByApp.clear();
    return this._fetch(input, init);
  };

  private _dropStale(): void {
    const now = this._now();
    for (const [url, started] of this._started)
      if (started.until < now) {
        started.controller.abort();
        this._started.delete(url);
      }
  }
}

/** Where the page keeps its one set of early requests. */
export const earlyRequestsKey = '__kinoraEarlyRequests';

const methodNames = [
  'start',
  'take',
  'fetch',
  'holdRender',
  'renderMayStart',
  'keepCatalogPage',
  'takeCatalogPage',
  'onCatalogPage',
] as const;

function isEarlyRequests(value: unknown): value is EarlyRequests {
  if (typeof value !== 'object' || value === null) return false;
  const held = value as Record<string, unknown>;
  return methodNames.every((name) => typeof held[name] === 'function');
}

/**
 * The page's one set: the script written into the page and the app's own script each carry this
 * code, so the first of them to run leaves its set on the page and the other takes that one.
 */
export function pageEarlyRequests(
  page: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): EarlyRequests {
  const kept = page[earlyRequestsKey];
  if (isEarlyRequests(kept)) return kept;
  const made = new EarlyRequests();
  Object.defineProperty(page, earlyRequestsKey, { value: made, configurable: true });
  return made;
}

/** The page's one set of early requests: the script that starts them and the app share it. */
export const earlyRequests = pageEarlyRequests();
