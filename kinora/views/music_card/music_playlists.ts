// Playlist data (title and artwork) of a content's music link, read once per link. Only links of
// the known music hosts are looked up, through the platform; nothing else leaves the app.
import { ChangeNotifier, type ApiClient } from '@kinora/core';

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

/** The Apple Music web host; its links are read through its oEmbed answer. */
export const appleMusicHost = 'music.apple.com';
export const musicHosts: readonly string[] = [appleMusicHost];

export function isMusicLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' && musicHosts.includes(url.hostname);
  } catch {
    return false;
  }
}

export interface MusicInfoScraper {
  get(link: string): Promise<MusicPlaylist | undefined>;
}

/** Asks the platform for the page's metadata (its oEmbed, else its Open Graph tags). */
export class PlatformMusicScraper implements MusicInfoScraper {
  constructor(private readonly _api: Pick<ApiClient, 'hashRequest'>) {}

  async get(link: string): Promise<MusicPlaylist | undefined> {
    if (!isMusicLink(link)) return undefined;
    const answer = await this._api.hashRequest('/music_playlists/info', {
      method: 'GET',
      queryParameters: { url: link },
    });
    const title = answer['title'];
    if (typeof title !== 'string' || title === '') return undefined;
    const image = answer['thumbnail_url'];
    return new MusicPlaylist(link, title, typeof image === 'string' ? image : undefined);
  }
}

export class MusicPlaylistsRepository {
  private readonly _cache = new Map<string, MusicPlaylist>();

  constructor(private readonly _scraper: MusicInfoScraper) {}

  /** A failure reaches the caller and is not kept, so the next card tries again. */
  async getPlaylist(link: string): Promise<MusicPlaylist | undefined> {
    const cached = this._cache.get(link);
    if (cached !== undefined) return cached;
    const playlist = await this._scraper.get(link);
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
