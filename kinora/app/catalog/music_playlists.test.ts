/*
 * Checks how a music link becomes a playlist: from the oEmbed answer, from the page's Open Graph
 * tags, or not at all. The first tests fetch from the test platform's origin and compare the
 * recorded requests, because their order shows which reader ran. The later ones replace the fetch
 * function or the scraper, to look at the request options and at a failure. Each test builds its
 * own repository, so no cached playlist carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { testPlatform } from '@kinora/dev_platform/testing';
import {
  defaultScraperBuilder,
  MusicHttpClient,
  MusicPlaylist,
  MusicPlaylistCardViewModel,
  MusicPlaylistsRepository,
} from './music_playlists.ts';

const link = 'https://music.apple.com/us/playlist/calm/pl.1';
const platform = testPlatform();
/**
 * The inner `new` opens a window and the outer one constructs that window's parser. It is passed
 * in because the default, a global `DOMParser`, need not exist where the tests run.
 */
const parser = new new Window().DOMParser();

/** The music service is the platform's stand-in; every request it gets is recorded. */
function readerOfStandIn(): { repository: MusicPlaylistsRepository; requests: string[] } {
  const requests: string[] = [];
  const client = new MusicHttpClient((input, init) => {
    requests.push(String(input).replace(platform.origin, ''));
    return fetch(input, init);
  });
  // The scraper builder compares hosts, and this base has the same host as the links of `standIn`,
  // so they get the oEmbed reader first.
  const base = `${platform.origin}/music_service`;
  return {
    repository: new MusicPlaylistsRepository(defaultScraperBuilder(base, parser), client),
    requests,
  };
}

const standIn = (name: string): string => `${platform.origin}/music_service/us/playlist/${name}`;
const artwork = (id: string): string => `${platform.origin}/music_service/artwork/${id}.svg`;

describe('music playlists', () => {
  it('reads an Apple Music link from its oEmbed answer once, then from the cache', async () => {
    const { repository, requests } = readerOfStandIn();
    const playlist = standIn('kinora-calm-flow/pl.kinora1');
    const first = await repository.getPlaylist(playlist);
    expect(first).toEqual(new MusicPlaylist(playlist, 'Kinora Calm Flow', artwork('pl.kinora1')));
    // `toBe` asks for the same object: an equal playlist read a second time would not pass.
    expect(await repository.getPlaylist(playlist)).toBe(first);
    expect(requests).toEqual([`/music_service/api/oembed?url=${encodeURIComponent(playlist)}`]);
  });

  // An undefined title stands for a page that yields no playlist at all, while an undefined image
  // still leaves one with its title.
  it.each([
    ['kinora-morning-run/pl.kinora2', 'Kinora Morning Run', 'pl.kinora2'],
    ['kinora-quiet/pl.kinora3', 'Kinora Quiet', undefined],
    ['kinora-untitled/pl.kinora4', undefined, undefined],
  ])('reads %s from its page when the oEmbed request fails: %s', async (name, title, image) => {
    const { repository, requests } = readerOfStandIn();
    const playlist = standIn(name);
    const read = await repository.getPlaylist(playlist);
    expect(read).toEqual(
      title === undefined
        ? undefined
        : new MusicPlaylist(playlist, title, image === undefined ? undefined : artwork(image)),
    );
    // Both requests in this order prove the fallback: the endpoint was tried, its failure was
    // caught, and then the page was read.
    expect(requests).toEqual([
      `/music_service/api/oembed?url=${encodeURIComponent(playlist)}`,
      `/music_service/us/playlist/${name}`,
    ]);
  });

  it('reads a link of another host from its page alone, and never fetches other schemes', async () => {
    const requests: string[] = [];
    const client = new MusicHttpClient((input, init) => {
      requests.push(String(input).replace(platform.origin, ''));
      return fetch(input, init);
    });
    const repository = new MusicPlaylistsRepository(
      defaultScraperBuilder('https://music.apple.com', parser),
      client,
    );
    const page = standIn('kinora-calm-flow/pl.kinora1');
    expect((await repository.getPlaylist(page))?.title).toBe('Kinora Calm Flow');
    expect(await repository.getPlaylist('file:///etc/passwd')).toBeUndefined();
    expect(await repository.getPlaylist('demo.kinora.test://playlist')).toBeUndefined();
    expect(requests).toEqual(['/music_service/us/playlist/kinora-calm-flow/pl.kinora1']);
  });

  it('sends its requests as a bot that follows redirects', async () => {
    const seen = vi.fn((_input: string | URL | Request, _init?: RequestInit) =>
      Promise.resolve(new Response('{"title":"Calm"}')),
    );
    const repository = new MusicPlaylistsRepository(
      defaultScraperBuilder('https://music.apple.com', parser),
      new MusicHttpClient(seen),
    );
    // The answer has no `thumbnail_url`, which is no error: the playlist just has no image.
    expect((await repository.getPlaylist(link))?.title).toBe('Calm');
    expect(seen).toHaveBeenCalledWith(
      `https://music.apple.com/api/oembed?url=${encodeURIComponent(link)}`,
      expect.objectContaining({ headers: { 'User-Agent': 'bot' }, redirect: 'follow' }),
    );
  });

  it('does not keep a failure, and the card ends without a playlist', async () => {
    let fail = true;
    const repository = new MusicPlaylistsRepository(() => ({
      get: () =>
        fail
          ? Promise.reject(new Error('down'))
          : Promise.resolve(new MusicPlaylist(link, 'Calm', undefined)),
    }));
    const card = new MusicPlaylistCardViewModel(link, repository);
    // The constructor starts the fetch, which sets the flag before its first await, so it is
    // already true here.
    expect(card.isLoading).toBe(true);
    await vi.waitFor(() => expect(card.isLoading).toBe(false));
    expect(card.playlist).toBeUndefined();
    fail = false;
    // Same repository and link as the card's: had the failure been cached, this would not find the
    // title.
    expect((await repository.getPlaylist(link))?.title).toBe('Calm');
  });
});
