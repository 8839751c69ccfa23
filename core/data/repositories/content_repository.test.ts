/*
 * Drives ContentRepository through a real ContentApi against a scripted server, checking both the
 * urls sent and what is made of the answers. The server and repository are shared by all tests,
 * while the default answer is set anew before each one, because several tests replace it. Urls are
 * read from the last recorded request, so a call has to be awaited before its url is checked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Filter, Video } from '../../model/index.ts';
import { json, ScriptedServer } from '../../testing/scripted_server.ts';
import { ContentApi } from '../api/content_api.ts';
import { ContentRepository } from './content_repository.ts';
import { guestApiClient } from '../../testing/guest_api_client.ts';

/**
 * The id and the permalink differ, so the url shows which of the two was sent.
 */
const video = new Video({ id: 7, title: 'Flow', permalink: 'flow', duration: 60 });
const genres = new Filter({ title: 'Genres', parameterName: 'genre_id' });
const moods = new Filter({ title: 'Moods', parameterName: 'mood_id' });

describe('ContentRepository', () => {
  const server = new ScriptedServer();
  let repository: ContentRepository;
  const lastUrl = (): string => server.requests.at(-1)?.url ?? '';

  beforeAll(async () => {
    await server.start();
    const client = guestApiClient(`${server.origin}/api/v2`);
    repository = new ContentRepository(new ContentApi(client));
  });
  afterAll(async () => server.stop());
  beforeEach(() => {
    server.script = () => json({ content: video.toJson() });
  });

  it('gives the content of the content page', async () => {
    // The content comes back rebuilt from JSON, a different object from the one sent, hence equals
    // and not toBe.
    expect((await repository.get('flow'))?.equals(video)).toBe(true);
    expect(lastUrl()).toBe('/api/v2/contents/flow');
  });

  it('gives nothing when the content page carries no content', async () => {
    server.script = () => json({ content: null });
    expect(await repository.get('7')).toBeUndefined();
  });

  // The id wins over a permalink given with it. In the last row an unencoded slash would add a
  // path segment and an unencoded question mark would start the query.
  it.each<[string, { id?: number; permalink?: string }, string]>([
    ['by the id when both are given', { id: 7, permalink: 'flow' }, '/api/v2/contents/7'],
    ['by the id', { id: 7 }, '/api/v2/contents/7'],
    ['by the permalink', { permalink: 'a/b?c' }, '/api/v2/contents/a%2Fb%3Fc'],
  ])('asks for the content page %s', async (_name, options, url) => {
    await repository.info(options);
    expect(lastUrl()).toBe(url);
  });

  it('refuses to ask without an id or a permalink', async () => {
    const sent = server.requests.length;
    // The call throws at once instead of giving a rejected promise, since info is not async;
    // toThrow on a plain arrow function depends on that.
    expect(() => repository.info({})).toThrow(TypeError);
    // An unchanged count shows that the check comes before any request.
    expect(server.requests.length).toBe(sent);
  });

  it('gives the contents of a category page without its paging', async () => {
    server.script = () => json({ contents: [video.toJson()], meta: { page: 2, total_pages: 3 } });
    const contents = await repository.categoryContents(4, 2, 12);
    // The answer says page 2 of 3, but the caller gets a bare array of contents.
    expect(contents.map((c) => c.id)).toEqual([7]);
    expect(lastUrl()).toBe('/api/v2/categories/4/contents?page=2&per_page=12');
  });

  // A selection repeats its parameter for each id, so genres with 3 and 5 gives genre_id[]=3 and
  // genre_id[]=5, with the brackets encoded. An empty selection adds no parameter, whereas an
  // empty query is still sent as search=. The type live goes out as live_event.
  it.each<[string, Parameters<ContentRepository['search']>, string]>([
    [
      'without a type sends no content_type',
      [new Map([[genres, [3, 5]]]), undefined, 1, 'yoga'],
      '/api/v2/contents/search?search=yoga&page=1&per_page=12&genre_id%5B%5D=3&genre_id%5B%5D=5',
    ],
    [
      'with a type sends its wire name',
      [new Map([[moods, [1]]]), 'live', 2, ''],
      '/api/v2/contents/search?search=&page=2&per_page=12&content_type=live_event&mood_id%5B%5D=1',
    ],
    [
      'keys filters by their parameter names and leaves out empty ones',
      [
        new Map([
          [moods, []],
          [genres, [2]],
        ]),
        'collection',
        1,
        'x',
      ],
      '/api/v2/contents/search?search=x&page=1&per_page=12&content_type=collection&genre_id%5B%5D=2',
    ],
  ])('search %s', async (_name, args, url) => {
    server.script = () => json({ contents: [], meta: { page: 1 } });
    await repository.search(...args);
    expect(lastUrl()).toBe(url);
  });
});
