/*
 * Tests SearchUsersController against a scripted search and an in-memory query history. setUp()
 * records each search as a page and query pair and collects the emitted events, so a test can
 * compare what was asked with what listeners heard. Queries change through updateQuery(), which
 * resets the pages, and results come only from explicit loadPage() calls.
 */
import { describe, expect, it } from 'vitest';
import { PostAuthor } from '@kinora/core/model';
import type { NumberedPage } from './dm_apis.ts';
import { UnexpectedJsonStructure } from './dm_records.ts';
import { SearchUsersController, type SearchUsersEvent } from './search_users_controller.ts';
import { apiError } from './testing.ts';

const author = (id: number) => PostAuthor.fromJson({ id, name: `Member ${String(id)}` });

function setUp(answer: (page: number, query: string) => Promise<NumberedPage<PostAuthor>>) {
  const asked: [number, string][] = [];
  const history: string[] = [];
  const controller = new SearchUsersController(
    {
      search: (page, query) => {
        asked.push([page, query]);
        return answer(page, query);
      },
    },
    {
      items: () => Promise.resolve([...history]),
      update: (_previous, query) => {
        // Only queries of three or more characters are recorded, newest first, so "len" is kept
        // and "le" is not.
        if (query.length >= 3) history.unshift(query);
        return Promise.resolve(query);
      },
    },
  );
  const events: SearchUsersEvent[] = [];
  // The stream is a plain Subject that replays nothing, so the subscription has to exist before a
  // test calls the controller.
  controller.usersStream.subscribe((event) => events.push(event));
  return { controller, asked, events, history };
}

describe('SearchUsersController', () => {
  it('asks nothing for an empty query and answers no members', async () => {
    const { controller, asked, events } = setUp(() => Promise.reject(new Error('not asked')));
    // An empty query is answered with an empty page without searching; the rejecting answer would
    // otherwise surface as an error event.
    await controller.loadPage(1);
    expect(asked).toEqual([]);
    expect(events).toEqual([{ kind: 'users', users: [], nextPage: undefined }]);
  });

  it('keeps pages in order, resets on a new query and records it', async () => {
    const { controller, asked, events, history } = setUp((page) =>
      Promise.resolve({ items: [author(page)], nextPage: page === 1 ? 2 : undefined }),
    );
    await controller.updateQuery('len');
    await controller.loadPage(1);
    await controller.loadPage(2);
    expect(controller.users.map((u) => u.id)).toEqual([1, 2]);
    expect(events.at(-1)).toMatchObject({ kind: 'users', nextPage: undefined });
    await controller.updateQuery('le');
    // A reset emits undefined, which is the last event here because updateQuery() itself loads no
    // page.
    expect(events.at(-1)).toBeUndefined();
    expect(controller.users).toEqual([]);
    expect(asked).toEqual([
      [1, 'len'],
      [2, 'len'],
    ]);
    expect(history).toEqual(['len']);
  });

  it('drops an answer for a query the member left', async () => {
    let release: (page: NumberedPage<PostAuthor>) => void = () => undefined;
    const { controller, events } = setUp(
      () => new Promise<NumberedPage<PostAuthor>>((resolve) => (release = resolve)),
    );
    await controller.updateQuery('lena');
    const late = controller.loadPage(1);
    await controller.updateQuery('sam');
    // The answer for "lena" comes after "sam" has reset the controller, so its generation is
    // outdated: it is neither stored nor emitted.
    release({ items: [author(7)], nextPage: undefined });
    await late;
    expect(controller.users).toEqual([]);
    expect(events.filter((e) => e?.kind === 'users')).toEqual([]);
  });

  // A failed request and an unreadable answer take the same path: loadPage() resolves, and the
  // original failure object travels in the event.
  it.each([
    ['a failed request', apiError(500)],
    ['a malformed answer', new UnexpectedJsonStructure()],
  ])('turns %s into an error event', async (_, failure) => {
    const { controller, events } = setUp(() => Promise.reject(failure));
    await controller.updateQuery('lena');
    await controller.loadPage(1);
    expect(events.at(-1)).toEqual({ kind: 'error', error: failure });
  });
});
