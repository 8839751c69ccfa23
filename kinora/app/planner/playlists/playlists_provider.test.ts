/*
 * Drives the provider against a repository kept in memory. The fake writes each change request
 * down as a short text, so a test can compare what was asked as well as the state that came out.
 * Its stored list serves as the answer to reads and changes alike, and a set failure makes the
 * changes reject. A test therefore prepares `stored` or `failure` before the call that should meet
 * it.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '@kinora/core';
import { Author, Video, type Content } from '@kinora/core/model';
import { Playlist } from './playlist_records.ts';
import { PlaylistsProvider } from './playlists_provider.ts';
import type { PlaylistsRepository } from './playlists_repository.ts';

const video = (id: number) =>
  new Video({
    id,
    title: `Video ${String(id)}`,
    permalink: `video-${String(id)}`,
    authors: [new Author({ id: 1, title: 'Ann' })],
    public: true,
    duration: 60,
  });

/** Answers with the playlists it is given and notes what it was asked. */
class FakeRepository implements PlaylistsRepository {
  asked: string[] = [];
  stored: Playlist[] = [];
  failure: Error | undefined;

  /**
   * The request is noted before the failure check, so failed ones are listed too. A failure is a
   * rejected promise, not an answer carrying an error, and so takes the provider's catch path.
   */
  private _answer(what: string) {
    this.asked.push(what);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(new ResponseModel({ data: this.stored }));
  }
  getUnAuthPlaylists = () => Promise.resolve(this.stored);
  getLocalPlaylists = () => Promise.resolve(this.stored);
  fetchAuthPlaylists = () => Promise.resolve(this.stored);
  createPlaylist = (title: string) => this._answer(`create ${title}`);
  updatePlaylistTitleAndContent = (_ids: readonly number[], id: number, title: string) =>
    this._answer(`title ${String(id)} ${title}`);
  updatePlaylistContents = (p: Playlist) => this._answer(`order ${p.contentIds.join(',')}`);
  /**
   * Adding content 1 to playlist 4 and taking it from 5 reads "content 1 +4 -5"; empty lists leave
   * the bare signs.
   */
  updateContentInPlaylists = (
    addTo: readonly Playlist[],
    content: Content,
    removeFrom: readonly Playlist[],
  ) =>
    this._answer(
      `content ${String(content.id)} +${addTo.map((p) => p.id).join(',')} -${removeFrom
        .map((p) => p.id)
        .join(',')}`,
    );
  removePlaylist = (p: Playlist) => this._answer(`remove ${String(p.id)}`);
  replayed: (() => void) | undefined;
  /**
   * Holds one listener, and the returned function clears it, which lets a test see that the
   * provider unsubscribed.
   */
  onReplayed = (listener: () => void) => {
    this.replayed = listener;
    return () => (this.replayed = undefined);
  };
}

const morning = new Playlist({ id: 1, title: 'Morning', contents: [video(1), video(2), video(3)] });

describe('PlaylistsProvider', () => {
  // Names are compared trimmed but with their case, so "morning" is free beside "Morning".
  it.each([
    ['Morning', false],
    ['  Morning  ', false],
    ['morning', true],
    ['   ', false],
    ['Evening', true],
  ])('name %j valid: %s', async (name, valid) => {
    const repository = new FakeRepository();
    repository.stored = [morning];
    const provider = new PlaylistsProvider(repository);
    // The name check reads the loaded state, so the load must come first.
    await provider.fetchPlaylists();
    expect(provider.isPlaylistNameValid(name)).toBe(valid);
  });

  it('moves the first of three to the end and trims new titles', async () => {
    const repository = new FakeRepository();
    const provider = new PlaylistsProvider(repository);
    // Taking out 1 leaves 2,3; inserting at index 2 then gives 2,3,1.
    await provider.changePositionOfContent(video(1), morning, 2);
    await provider.createPlaylist('  Evening ');
    expect(repository.asked).toEqual(['order 2,3,1', 'create Evening']);
  });

  it('calls both callbacks with empty lists when nothing changes', async () => {
    const repository = new FakeRepository();
    repository.stored = [morning];
    const provider = new PlaylistsProvider(repository);
    const seen: string[] = [];
    // Video 1 is already in the playlist and wanted there, so both lists stay empty, yet the
    // repository is still asked.
    await provider.updatePlaylistsWithContent(
      video(1),
      (removed) => seen.push(`removed ${String(removed.length)}`),
      new Map([[morning, true]]),
      { onAdded: (added) => seen.push(`added ${String(added.length)}`) },
    );
    expect(seen).toEqual(['added 0', 'removed 0']);
    expect(repository.asked).toEqual(['content 1 + -']);
    expect(provider.value.playlists).toEqual([morning]);
  });

  it('leaves the loading form with the error when the repository throws', async () => {
    const repository = new FakeRepository();
    repository.failure = new Error('disk full');
    const provider = new PlaylistsProvider(repository);
    // The call resolves although the repository rejects; the error appears only in the state.
    await provider.createPlaylist('Evening');
    expect(provider.value.isLoading).toBe(false);
    expect(provider.value.error?.message).toBe('disk full');
  });

  it('shows the device copy after a replay elsewhere', async () => {
    const repository = new FakeRepository();
    const provider = new PlaylistsProvider(repository);
    repository.stored = [morning];
    // Nothing was fetched, so the list can only come through the listener. It reads
    // asynchronously, hence the poll.
    repository.replayed?.();
    await expect.poll(() => provider.value.playlists).toEqual([morning]);
    provider.dispose();
    expect(repository.replayed).toBeUndefined();
  });
});
