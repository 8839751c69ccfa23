/*
 * Checks the path of a music link from the host test through the scraper and the repository's
 * cache to the card's view model. The platform request is a mock, so calls can be counted as well
 * as results compared, and the last test uses a scraper that fails first and then recovers.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  isMusicLink,
  MusicPlaylist,
  MusicPlaylistCardViewModel,
  MusicPlaylistsRepository,
  PlatformMusicScraper,
} from './music_playlists.ts';

const link = 'https://music.apple.com/us/playlist/calm/pl.1';

describe('music playlists', () => {
  // The hostname is compared whole, so a longer name that merely begins with the known one is no
  // match; the last row makes the URL constructor throw, which also counts as no.
  it.each([
    [link, true],
    ['http://music.apple.com/us/playlist/x', false],
    ['https://music.apple.com.evil.test/x', false],
    ['https://example.com/playlist', false],
    ['not a link', false],
  ])('%s is a music link: %s', (url, expected) => {
    expect(isMusicLink(url)).toBe(expected);
  });

  it('reads title and artwork once per link', async () => {
    const hashRequest = vi.fn(() =>
      Promise.resolve({ title: 'Calm', thumbnail_url: 'https://img/1.jpg' } as Record<
        string,
        unknown
      >),
    );
    const repository = new MusicPlaylistsRepository(new PlatformMusicScraper({ hashRequest }));
    const first = await repository.getPlaylist(link);
    expect(first).toEqual(new MusicPlaylist(link, 'Calm', 'https://img/1.jpg'));
    // toBe asks for the very same object, which here comes from the cache.
    expect(await repository.getPlaylist(link)).toBe(first);
    expect(hashRequest).toHaveBeenCalledTimes(1);
    expect(hashRequest).toHaveBeenCalledWith('/music_playlists/info', {
      method: 'GET',
      queryParameters: { url: link },
    });
  });

  it('asks nothing for a link of another host, and gives no playlist without a title', async () => {
    const hashRequest = vi.fn(() => Promise.resolve({} as Record<string, unknown>));
    const repository = new MusicPlaylistsRepository(new PlatformMusicScraper({ hashRequest }));
    expect(await repository.getPlaylist('https://example.com/p')).toBeUndefined();
    expect(hashRequest).not.toHaveBeenCalled();
    expect(await repository.getPlaylist(link)).toBeUndefined();
  });

  it('does not keep a failure, and the card ends without a playlist', async () => {
    let fail = true;
    const repository = new MusicPlaylistsRepository({
      get: () =>
        fail
          ? Promise.reject(new Error('down'))
          : Promise.resolve(new MusicPlaylist(link, 'Calm', undefined)),
    });
    const card = new MusicPlaylistCardViewModel(link, repository);
    // Already true here, because the constructor starts the fetch, which sets the flag before its
    // first await.
    expect(card.isLoading).toBe(true);
    await vi.waitFor(() => expect(card.isLoading).toBe(false));
    expect(card.playlist).toBeUndefined();
    fail = false;
    // The same repository asks the scraper again, since the rejection left nothing in its cache.
    expect((await repository.getPlaylist(link))?.title).toBe('Calm');
  });
});
