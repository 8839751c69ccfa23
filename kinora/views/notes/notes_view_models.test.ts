/*
 * Drives the two notes view models and the search controller without any UI, over the real API and
 * repository classes. A fake client takes the server's place: its handler's return value is the
 * answer, and a returned `ApiException` makes the request fail. The client also records its calls,
 * so the tests can check the resulting state as well as how many requests went out and with what
 * query. Several handlers read a `fail` flag at call time, which lets one test go from failure to
 * success.
 */
import { ApiException } from '@kinora/core';
import { Duration } from '@kinora/core/model';
import { FakeApiClient, type ApiCall } from '@kinora/core/testing';
import { describe, expect, it } from 'vitest';
import { ContentWithNotesApi, NotesApi, NotesRepository } from '../../app/planner/index.ts';
import { AllNotesViewModel } from './all_notes_view_model.ts';
import { ContentNotesViewModel } from './content_notes_view_model.ts';
import {
  SearchContentWithNotesController,
  type SearchEvent,
} from './search_content_with_notes_controller.ts';

/**
 * Handlers return this exception instead of throwing it; the caller still sees a rejected request.
 */
const failure = () => ApiException.signedOut('GET', '/x');
const noteJson = (id: number, body = `note ${String(id)}`) => ({
  id,
  body_without_html: body,
  created_at: '2026-12-01T10:00:00Z',
  content_id: 7,
});
const video = (id: number) => ({
  id,
  content_type: 'video',
  title: `V${String(id)}`,
  duration: 60,
});

function repositoryWith(handler: (call: ApiCall) => unknown) {
  const client = new FakeApiClient(handler);
  return { client, repository: new NotesRepository(new NotesApi(client)) };
}

/**
 * Answers the first GET with notes 1 and 2 and passes later calls to `handler`, so even a handler
 * that always fails starts from a ready model. On return, `client.calls` already holds that one
 * load.
 */
async function readyContentNotes(handler: (call: ApiCall) => unknown = () => ({})) {
  let first = true;
  const { client, repository } = repositoryWith((call) => {
    if (first && call.method === 'GET') {
      first = false;
      return { notes: [noteJson(1), noteJson(2)] };
    }
    return handler(call);
  });
  const model = new ContentNotesViewModel(7, repository);
  await model.load();
  return {
    client,
    model,
    // Reads the state anew at each call. When it is not ready, the kind is returned, so a failed
    // check shows the actual state.
    ids: () =>
      model.state.kind === 'ready' ? model.state.notes.map((n) => n.id) : model.state.kind,
  };
}

describe('ContentNotesViewModel', () => {
  it('starts loading without a request, then is ready or failed', async () => {
    const { client, repository } = repositoryWith(() => failure());
    const model = new ContentNotesViewModel(7, repository);
    expect(model.state).toEqual({ kind: 'loading', isSilentLoading: false });
    expect(client.calls).toHaveLength(0);
    // A failed load does not reject; it shows only in the state.
    await model.load();
    expect(model.state.kind).toBe('error');
  });

  it('puts a created note first, and edits one in place', async () => {
    const { model, ids } = await readyContentNotes((call) =>
      call.method === 'POST' ? noteJson(3) : {},
    );
    await model.submitNote(Duration.seconds(5), 'new');
    expect(ids()).toEqual([3, 1, 2]);
    // After the create the order is 3, 1, 2, so index 2 is note 2.
    const two = model.state.kind === 'ready' ? model.state.notes[2]! : undefined;
    // The edit is answered with an empty object, so the new body in the list can only come from
    // the submitted text.
    await model.submitNote(undefined, 'changed', { editedNote: two });
    expect(model.state.kind === 'ready' && model.state.notes.map((n) => n.body)).toEqual([
      'note 3',
      'note 1',
      'changed',
    ]);
  });

  // `none` tells whether the submit should send nothing. The edited note is note 1, whose body is
  // already 'note 1', so the second row changes nothing; spaces count as a real change.
  it.each([
    ['an empty body', '', true],
    ['an unchanged edit', 'note 1', true],
    ['a body of spaces', '  ', false],
  ])('sends no request for %s', async (_, body, none) => {
    const { client, model } = await readyContentNotes();
    const one = model.state.kind === 'ready' ? model.state.notes[0] : undefined;
    await model.submitNote(undefined, body, { editedNote: one });
    // The one call is the initial load, so a length of 1 means the submit sent nothing.
    expect(client.calls.length === 1).toBe(none);
  });

  it('keeps the notes when an edit fails, and passes the failure on', async () => {
    const { model, ids } = await readyContentNotes(() => failure());
    const one = model.state.kind === 'ready' ? model.state.notes[0]! : undefined;
    // Unlike `delete`, which resolves even when its request fails, `submitNote` rejects, so its
    // caller has to handle the failure.
    await expect(model.submitNote(undefined, 'x', { editedNote: one })).rejects.toBeInstanceOf(
      ApiException,
    );
    expect(ids()).toEqual([1, 2]);
  });

  it('removes a deleted note, keeps it when the delete fails', async () => {
    let fail = true;
    const { model, ids } = await readyContentNotes(() => (fail ? failure() : {}));
    const one = model.state.kind === 'ready' ? model.state.notes[0]! : undefined;
    await model.delete(one!);
    expect(ids()).toEqual([1, 2]);
    fail = false;
    await model.delete(one!);
    expect(ids()).toEqual([2]);
  });

  it('empties the list on delete-all, also from an error, and reports its failure', async () => {
    let fail = true;
    const { repository } = repositoryWith(() => (fail ? failure() : {}));
    const model = new ContentNotesViewModel(7, repository);
    await model.load();
    const errors: unknown[] = [];
    // The load has failed, so this starts from the error state. The failure goes to the callback,
    // the promise still resolves, and the state stays as it was.
    await model.deleteAllNotes((e) => errors.push(e));
    expect(errors).toHaveLength(1);
    expect(model.state.kind).toBe('error');
    fail = false;
    await model.deleteAllNotes((e) => errors.push(e));
    // The list becomes ready and empty although no load ever succeeded.
    expect(model.state).toEqual({ kind: 'ready', notes: [] });
  });
});

describe('AllNotesViewModel', () => {
  it('pages, removes a deleted note and reloads from page 1, edits in place', async () => {
    // Page 2 has no `next_page`, which ends the list. The handler goes on serving note 1 after its
    // delete, so the ids seen then show what a reload fetched.
    const { client, repository } = repositoryWith((call) => {
      if (call.method !== 'GET') return {};
      const page = call.query?.['page'];
      return page === 1
        ? { notes: [noteJson(1), noteJson(2)], meta: { page: 1, next_page: 2 } }
        : { notes: [noteJson(3)], meta: { page: 2 } };
    });
    const model = new AllNotesViewModel(repository);
    const list = model.pagedList;
    const ids = () => list.state.items?.map((n) => n.id);
    list.requestNextPage();
    await model.reload();
    expect(ids()).toEqual([1, 2]);
    list.requestNextPage();
    // There is no promise to await for this page, so a timer turn lets the pending request settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(ids()).toEqual([1, 2, 3]);
    await model.update(list.state.items![1]!, 'changed');
    expect(list.state.items?.[1]?.body).toBe('changed');
    await model.delete(list.state.items![0]!);
    expect(ids()).toEqual([1, 2]);
    // The pages in order: the first request, the reload, the second page, and the reload after the
    // delete. The edit adds no GET, as it changes the row in place.
    expect(client.calls.filter((c) => c.method === 'GET').map((c) => c.query?.['page'])).toEqual([
      1, 1, 2, 1,
    ]);
    model.dispose();
  });

  it('turns a failed delete into the list error', async () => {
    const { repository } = repositoryWith((call) =>
      call.method === 'GET' ? { notes: [noteJson(1)], meta: { page: 1 } } : failure(),
    );
    const model = new AllNotesViewModel(repository);
    await model.reload();
    // `delete` resolves here too; the list keeps its row and carries the error beside it.
    await model.delete(model.pagedList.state.items![0]!);
    expect(model.pagedList.state.items?.map((n) => n.id)).toEqual([1]);
    expect(model.pagedList.hasError).toBe(true);
  });
});

describe('SearchContentWithNotesController', () => {
  // Serves two pages of one row each, the row's id being the page number, and fails for the query
  // 'bad'. The subscription is made before any load because a `Subject` does not replay earlier
  // events.
  function setUp() {
    const client = new FakeApiClient((call) =>
      call.query?.['search'] === 'bad'
        ? failure()
        : {
            contents: [{ content: video(Number(call.query?.['page'])) }],
            meta: { page: call.query?.['page'], total_pages: 2 },
          },
    );
    const controller = new SearchContentWithNotesController(new ContentWithNotesApi(client));
    const events: SearchEvent[] = [];
    controller.contentsStream.subscribe((e) => events.push(e));
    const last = () => events.at(-1);
    return { client, controller, events, last };
  }

  it('serves a loaded page from memory, and keeps the results for an equal query', async () => {
    const { client, controller, last } = setUp();
    await controller.loadPage(1);
    await controller.loadPage(2);
    await controller.loadPage(1);
    // The third load finds page 1 in the controller's map and sends nothing. It emits both pages,
    // and the next page stays undefined, as page 2 of 2 left it.
    expect(client.calls).toHaveLength(2);
    expect(last()).toMatchObject({ kind: 'result', nextPage: undefined });
    // The text equals the current query, so the controller returns before its reset and emits
    // nothing.
    controller.updateQuery('');
    expect(last()?.kind).toBe('result');
  });

  it('clears the results for a new query, which starts at page 1', async () => {
    const { client, controller, last } = setUp();
    await controller.loadPage(1);
    controller.updateQuery('flo');
    expect(last()).toEqual({ kind: 'cleared' });
    await controller.loadPage(1);
    expect(client.calls.at(-1)?.query).toEqual({ search: 'flo', page: 1, per_page: 5 });
    const result = last();
    // The fake rows carry no count of notes, which reads as 0.
    expect(result?.kind === 'result' && result.items.map((r) => r.notesCount)).toEqual([0]);
  });

  it('has the new query in place when it tells of the reset', async () => {
    const { client, controller } = setUp();
    const asked: Promise<void>[] = [];
    controller.contentsStream.subscribe((e) => {
      // A `Subject` delivers synchronously, so this load runs inside `updateQuery`. Were the reset
      // sent before the query was stored, the request would carry the old text.
      if (e.kind === 'cleared') asked.push(controller.loadPage(1));
    });
    controller.updateQuery('flo');
    await Promise.all(asked);
    expect(client.calls.map((c) => c.query?.['search'])).toEqual(['flo']);
  });

  it('drops an answer to an older query, and reports a failed one', async () => {
    const { controller, events, last } = setUp();
    // The request starts in generation 0 and the new query raises it to 1 before the answer is
    // handled, so the answer leaves no event and only the reset is seen.
    const late = controller.loadPage(1);
    controller.updateQuery('bad');
    await late;
    expect(events).toEqual([{ kind: 'cleared' }]);
    await controller.loadPage(1);
    expect(last()?.kind).toBe('error');
    controller.dispose();
    // After the dispose, the controller emits nothing more, so the last event is still the earlier
    // error.
    await controller.loadPage(1);
    expect(last()?.kind).toBe('error');
  });
});
