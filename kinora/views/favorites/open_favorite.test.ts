/*
 * Checks which videos get queued when a favorite is opened, and that nothing opens once the page
 * has gone. The table rows pair a favorite and a stub loader with the expected ids, and go through
 * the real favoriteQueue and its content sources. The last test runs openFavorite with a hidden
 * page and records what it would have opened.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, HttpClientError, HttpHeaders, type HttpRequest } from '@kinora/core';
import { Collection, CollectionVideo, Video } from '@kinora/core/model';
import { FavoriteContent } from '@kinora/core_persistence';
import { favoriteQueue, openFavorite } from './open_favorite.ts';

const video = (id: number) => new Video({ id, title: `V${String(id)}`, duration: 60 });
/**
 * Ids equal positions here, so a queue starting at id 3 must read 3, 4, 5; id 9 is not a child and
 * stands for a video that has left.
 */
const collection = new Collection({
  id: 50,
  title: 'Kickstart',
  videoCount: 5,
  children: [1, 2, 3, 4, 5].map(
    (id) => new CollectionVideo({ content: video(id), videoId: id, position: id }),
  ),
});

const request: HttpRequest = {
  sequence: 1,
  method: 'GET',
  baseUrl: 'http://127.0.0.1:9/api/v2',
  path: '/contents/50',
  queryParameters: undefined,
  headers: new HttpHeaders(),
  data: undefined,
  connectTimeoutMs: 30_000,
  receiveTimeoutMs: 30_000,
  signal: undefined,
};
/**
 * It has to be an ApiException: favoriteQueue falls back to the favorite alone for that type and
 * rethrows other errors, which would fail the row.
 */
const offline = ApiException.fromClientError(new HttpClientError('connectionError', request));

/**
 * The cast lets one loosely typed loader serve rows that give a collection, undefined or a
 * rejection.
 */
const ids = async (favorite: FavoriteContent, load: (id: string) => Promise<unknown>) =>
  (await favoriteQueue(favorite, load as never)).contents.map((c) => c.id);

describe('the queue of an opened favorite', () => {
  it.each([
    ['alone', new FavoriteContent(video(3)), () => Promise.resolve(collection), [3]],
    [
      '3rd of 5 in its collection',
      new FavoriteContent(video(3), 50),
      () => Promise.resolve(collection),
      [3, 4, 5],
    ],
    [
      'left its collection',
      new FavoriteContent(video(9), 50),
      () => Promise.resolve(collection),
      [9],
    ],
    [
      'collection failed to load',
      new FavoriteContent(video(3), 50),
      () => Promise.reject(offline),
      [3],
    ],
    ['collection gone', new FavoriteContent(video(3), 50), () => Promise.resolve(undefined), [3]],
  ])('%s', async (_, favorite, load, expected) => {
    expect(await ids(favorite, load)).toEqual(expected);
  });

  it('opens nothing once the page has gone', async () => {
    const opened: number[] = [];
    await openFavorite(
      {
        loadContent: () => Promise.resolve(collection),
        open: (content) => Promise.resolve(opened.push(content.id)),
        // The collection still loads; the check comes after the queue is built, just before
        // opening.
        isShown: () => false,
        user: null,
      },
      new FavoriteContent(video(3), 50),
    );
    expect(opened).toEqual([]);
  });
});
