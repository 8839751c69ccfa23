// Playlist data (title and artwork) of a content's music link, read once per link from the music
// service itself: its oEmbed answer, else the link's Open Graph tags.
import { ChangeNotifier } from '@kinora/core';

export class MusicPlaylist {
  constructor(
    readonly url: string,
    readonly title: string,
    readonly imageUrl: string | undefined,
  ) {}

  equals(other: MusicPlaylist): boolean {
    return this.url === other.url && this.title === other.title && this.imageUrl === other.imageUrl;
  }
}

/** The Apple Music web address; a build can point it at a stand-in of the service. */
export const defaultAppleMusicBase = 'https://music.apple.com';

/** The HTTP client of the playlist reads: it says it is a bot and follows redirects. */
export class MusicHttpClient {
  constructor(private readonly _fetch: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async get(url: string): Promise<Response> {
    const answer = await this._fetch(url, {
      headers: { 'User-Agent': 'bot' },
      redirect: 'follow',
      credentials: 'omit',
    });
    if (!answer.ok) throw new Error(`Music service answered ${String(answer.status)}`);
    return answer;
  }
}

/** Only web links are read; anything else (a custom scheme, a file) is never fetched. */
function webLink(link: string): URL | undefined {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** What the page reader needs of an HTML parser (the browser's `DOMParser`). */
export interface HtmlParser {
  parseFromString(
    html: string,
    type: 'text/html',
  ): { querySelector(selector: string): { getAttribute(name: string): string | null } | null };
}

export interface MusicInfoScraper {
  get(link: string): Promise<MusicPlaylist | undefined>;
}

/** Reads "og:title" and "og:image" of the link's own page. */
export class OpenGraphScraper implements MusicInfoScraper {
  constructor(
    private readonly _client: MusicHttpClient,
    private readonly _parser: HtmlParser = new DOMParser(),
  ) {}

  async get(link: string): Promise<MusicPlaylist | undefined> {
    if (webLink(link) === undefined) return undefined;
    const html = await (await this._client.get(link)).text();
    const page = this._parser.parseFromString(html, 'text/html');
    const content = (property: string): string | undefined =>
      page.querySelector(`meta[property="${property}"]`)?.getAttribute('content') ?? undefined;
    const title = content('og:title');
    if (title === undefined || title === '') return undefined;
    return new MusicPlaylist(link, title, content('og:image'));
  }
}

/** Asks the service's oEmbed endpoint; on any failure reads the page's Open Graph tags instead. */
export class AppleMusicScraper implements MusicInfoScraper {
  constructor(
    private readonly _client: MusicHttpClient,
    private readonly _base: string,
    private readonly _fallback: MusicInfoScraper,
  ) {}

  async get(link: string): Promise<MusicPlaylist | undefined> {
    try {
      const endpoint = new URL(`${this._base.replace(/\/+$/, '')}/api/oembed`);
      endpoint.searchParams.set('url', link);
      const answer: unknown = await (await this._client.get(endpoint.toString())).json();
      if (typeof answer !== 'object' || answer === null) throw new Error('Not an oEmbed object');
      const { title, thumbnail_url: image } = answer as Record<string, unknown>;
      if (title === undefined || title === null || title === '') return undefined;
      if (typeof title !== 'string') throw new Error('oEmbed title is not text');
      return new MusicPlaylist(link, title, typeof image === 'string' ? image : undefined);
    } catch {
      return this._fallback.get(link);
    }
  }
}

export type MusicScraperBuilder = (link: string, client: MusicHttpClient) => MusicInfoScraper;

/** Links of the Apple Music host get its oEmbed reader; every other link its page's tags. */
export function defaultScraperBuilder(
  appleMusicBase: string = defaultAppleMusicBase,
  parser?: HtmlParser,
): MusicScraperBuilder {
  const host = new URL(appleMusicBase).host;
  return (link, client) => {
    const openGraph = new OpenGraphScraper(client, parser);
    return webLink(link)?.host === host
      ? new AppleMusicScraper(client, appleMusicBase, openGraph)
      : openGraph;
  };
}

export class MusicPlaylistsRepository {
  private readonly _cache = new Map<string, MusicPlaylist>();

  constructor(
    private readonly _scraperFor: MusicScraperBuilder = defaultScraperBuilder(),
    private readonly _client: MusicHttpClient = new MusicHttpClient(),
  ) {}

  /** A failure reaches the caller and is not kept, so the next card tries again. */
  async getPlaylist(link: string): Promise<MusicPlaylist | undefined> {
    const cached = this._cache.get(link);
    if (cached !== undefined) return cached;
    const playlist = await this._scraperFor(link, this._client).get(link);
    if (playlist !== undefined) this._cache.set(link, playlist);
    return playlist;
  }
}

export class MusicPlaylistCardViewModel extends ChangeNotifier {
  private _loading = false;
  private _playlist: MusicPlaylist | undefined;
  private _gone = false;

  constructor(
    readonly link: string,
    private readonly _repository: Pick<MusicPlaylistsRepository, 'getPlaylist'>,
  ) {
    super();
    void this._fetch();
  }

  get isLoading(): boolean {
    return this._loading;
  }
  get playlist(): MusicPlaylist | undefined {
    return this._playlist;
  }

  private async _fetch(): Promise<void> {
    this._loading = true;
    this.notifyListeners();
    try {
      this._playlist = await this._repository.getPlaylist(this.link);
    } catch {
      this._playlist = undefined;
    }
    this._loading = false;
    if (!this._gone) this.notifyListeners();
  }

  override dispose(): void {
    this._gone = true;
    super.dispose();
  }
}
