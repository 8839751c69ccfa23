/*
 * Drives the playlist routes over HTTP as two members and as a guest. It follows the cursor to the
 * end of a long list, takes one playlist through its whole life while the other member tries to
 * delete it, and checks the refusals.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

interface PlaylistJson {
  id: number;
  title: string;
  contents: { id: number }[];
}
interface PageJson {
  playlists: PlaylistJson[];
  meta: { next_cursor?: string };
}

const json = async <T>(answer: Promise<Response>): Promise<T> =>
  (await answer).json() as Promise<T>;

describe('playlists endpoints', () => {
  it('pages the seeded member through all 25 playlists by cursor', async () => {
    const lena = platform.signIn('lena@kinora.test').accessToken;
    const seen: number[] = [];
    let path = '/playlists';
    // The absent cursor is the only way out. With 25 playlists at ten a page the cursors are 10
    // and 20, and the third page of five has none.
    for (;;) {
      const page = await json<PageJson>(platform.call('GET', path, undefined, lena));
      seen.push(...page.playlists.map((p) => p.id));
      if (page.meta.next_cursor === undefined) break;
      path = `/playlists?cursor=${page.meta.next_cursor}`;
    }
    expect(seen).toHaveLength(25);
    // The length alone would miss one playlist sent twice in place of another; distinct ids rule
    // that out.
    expect(new Set(seen).size).toBe(25);
  });

  it('creates, replaces and deletes a playlist of the member only', async () => {
    const me = platform.signIn().accessToken;
    const lena = platform.signIn('lena@kinora.test').accessToken;
    const created = await platform.call('POST', '/playlists', { title: 'Morning' }, me);
    expect(created.status).toBe(201);
    const { id } = (await created.json()) as PlaylistJson;
    const updated = await json<PlaylistJson>(
      platform.call(
        'PUT',
        `/playlists/${String(id)}`,
        { title: 'AM', content_ids: [104, 101] },
        me,
      ),
    );
    // 104 stays before 101: the contents keep the order they were sent in.
    expect([updated.title, updated.contents.map((c) => c.id)]).toEqual(['AM', [104, 101]]);
    const other = await platform.call('DELETE', `/playlists/${String(id)}`, undefined, lena);
    expect(other.status).toBe(404);
    // Read after the other member's failed delete, to show that the playlist is still there.
    const mine = await json<PageJson>(platform.call('GET', '/playlists', undefined, me));
    expect(mine.playlists.map((p) => p.title)).toEqual(['AM']);
    expect((await platform.call('DELETE', `/playlists/${String(id)}`, undefined, me)).status).toBe(
      204,
    );
  });

  // The blank title is refused after trimming. Playlist 7001 is not one of the signed-in member's,
  // so the valid body does not help it.
  it.each([
    ['POST', '/playlists', { title: ' ' }, 422],
    ['POST', '/playlists', { title: 'X', content_ids: [999999] }, 422],
    ['PUT', '/playlists/7001', { title: 'X', content_ids: [] }, 404],
  ])('%s %s %j answers %i', async (method, path, body, status) => {
    const me = platform.signIn().accessToken;
    expect((await platform.call(method, path, body, me)).status).toBe(status);
  });

  it('asks for a session', async () => {
    expect((await platform.call('GET', '/playlists')).status).toBe(401);
  });
});
