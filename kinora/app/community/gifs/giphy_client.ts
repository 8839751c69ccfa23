// The GIF search service's trending and search calls, and the paging over them.

/** One GIF of an answer; only its two renditions are read. */
export interface GiphyGif {
  readonly id: string;
  readonly title: string;
  readonly originalUrl: string | undefined;
  readonly fixedWidthUrl: string | undefined;
}

export interface GiphyPagination {
  readonly offset: number;
  readonly count: number;
  readonly totalCount: number;
}

export interface GiphyPage {
  readonly gifs: readonly GiphyGif[];
  readonly pagination: GiphyPagination;
}

/** A status other than 200 from the service. */
export class GiphyRequestError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`GIF service answered ${String(status)}`);
  }
}

/** The URL a pick stores: the "original" rendition, else "fixed_width". */
export function chosenGifUrl(gif: GiphyGif): string | undefined {
  return gif.originalUrl ?? gif.fixedWidthUrl;
}

/** The canonical language code of a locale: deprecated codes such as "iw" read as "he". */
export function canonicalLanguage(locale: string): string {
  const language = locale.split(/[-_]/)[0] ?? locale;
  try {
    return new Intl.Locale(language).language;
  } catch {
    return language;
  }
}

export const giphyPageSize = 24;

export interface GiphyClientOptions {
  readonly apiBase: string;
  readonly apiKey: string;
  readonly language: string;
  readonly fetch?: typeof fetch;
  readonly limit?: number;
}

/** The service's request URL: trending for an empty text, else search with "q". */
export function giphyRequestUrl(
  options: Omit<GiphyClientOptions, 'fetch'>,
  text: string,
  offset: number,
): string {
  const search = text.trim() !== '';
  const base = options.apiBase.replace(/\/+$/, '');
  const url = new URL(`${base}/${['v1', 'gifs', search ? 'search' : 'trending'].join('/')}`);
  if (search) url.searchParams.set('q', text);
  url.searchParams.set('offset', String(offset));
  url.searchParams.set('limit', String(options.limit ?? giphyPageSize));
  url.searchParams.set('rating', 'g');
  url.searchParams.set('lang', options.language);
  url.searchParams.set('api_key', options.apiKey);
  url.searchParams.set('random_id', '');
  return url.toString();
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function renditionUrl(images: Record<string, unknown>, name: string): string | undefined {
  const url = record(images[name])['url'];
  return typeof url === 'string' && url !== '' ? url : undefined;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

export function parseGiphyPage(json: unknown): GiphyPage {
  const root = record(json);
  const data = Array.isArray(root['data']) ? (root['data'] as unknown[]) : [];
  const gifs = data.map((item, index): GiphyGif => {
    const gif = record(item);
    const images = record(gif['images']);
    return {
      id: typeof gif['id'] === 'string' ? gif['id'] : String(index),
      title: typeof gif['title'] === 'string' ? gif['title'] : '',
      originalUrl: renditionUrl(images, 'original'),
      fixedWidthUrl: renditionUrl(images, 'fixed_width'),
    };
  });
  const pagination = record(root['pagination']);
  return {
    gifs,
    pagination: {
      offset: count(pagination['offset']),
      count: count(pagination['count']),
      totalCount: count(pagination['total_count']),
    },
  };
}

export class GiphyClient {
  constructor(private readonly options: GiphyClientOptions) {}

  async page(text: string, offset: number, signal?: AbortSignal): Promise<GiphyPage> {
    const doFetch = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    // No cookies or referrer go to the service.
    const response = await doFetch(giphyRequestUrl(this.options, text, offset), {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: signal ?? null,
    });
    if (response.status !== 200)
      throw new GiphyRequestError(response.status, await response.text());
    return parseGiphyPage(await response.json());
  }
}

export type GifSearchState =
  | { readonly kind: 'loading'; readonly gifs: readonly GiphyGif[] }
  | { readonly kind: 'shown'; readonly gifs: readonly GiphyGif[]; readonly hasMore: boolean }
  | { readonly kind: 'error'; readonly gifs: readonly GiphyGif[]; readonly error: unknown };

/**
 * Trending or found GIFs, page after page: the next offset is the last answer's offset plus its
 * count, and loading ends once the loaded GIFs reach its total count.
 */
export class GifSearchPaging {
  private _state: GifSearchState = { kind: 'loading', gifs: [] };
  private text = '';
  private nextOffset = 0;
  private hasMore = true;
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly client: Pick<GiphyClient, 'page'>) {}

  get state(): GifSearchState {
    return this._state;
  }

  readonly listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(state: GifSearchState): void {
    this._state = state;
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts over with another text (empty: trending). */
  search(text: string): Promise<void> {
    this.generation++;
    this.text = text;
    this.nextOffset = 0;
    this.hasMore = true;
    this.set({ kind: 'loading', gifs: [] });
    return this.load();
  }

  /** The next page, unless one is loading, the last failed, or all are loaded. */
  loadMore(): Promise<void> {
    if (this._state.kind !== 'shown' || !this.hasMore) return Promise.resolve();
    this.set({ kind: 'loading', gifs: this._state.gifs });
    return this.load();
  }

  /** After an error: the same page again. */
  retry(): Promise<void> {
    if (this._state.kind !== 'error') return Promise.resolve();
    this.set({ kind: 'loading', gifs: this._state.gifs });
    return this.load();
  }

  private async load(): Promise<void> {
    const generation = this.generation;
    const before = this._state.gifs;
    try {
      const page = await this.client.page(this.text, this.nextOffset);
      if (generation !== this.generation) return;
      const gifs = [...before, ...page.gifs];
      this.nextOffset = page.pagination.offset + page.pagination.count;
      // An empty page would ask for the same offset for ever.
      this.hasMore = page.gifs.length > 0 && gifs.length < page.pagination.totalCount;
      this.set({ kind: 'shown', gifs, hasMore: this.hasMore });
    } catch (error) {
      if (generation !== this.generation) return;
      this.set({ kind: 'error', gifs: before, error });
    }
  }
}
