/*
 * Drives CatalogRepository without a network: fakes stand in for the event-stream client, the
 * credentials and the category pages, and setUp wires a fresh repository from them. A typical test
 * listens, loads a page, follows its categories and then sends messages through the fake client's
 * subject. Subjects deliver synchronously, so the effect of a message can be checked right after
 * it is sent, while connecting and renewing the stream need awaiting. Expected emission counts
 * include the first list, which is the page as loaded.
 */
import { Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Category, PagedResponse, Video, type JsonObject } from '../../model/index.ts';
import type { ContentApi } from '../api/content_api.ts';
import type { ReconnectPolicy } from '../sse/reconnect_policy.ts';
import { SSEClient } from '../sse/sse_client.ts';
import {
  SSECredentials,
  SSECredentialsApi,
  type SSEStreamType,
} from '../sse/sse_credentials_api.ts';
import { FakeApiClient } from '../../testing/fake_api_client.ts';
import type { SSEEvent } from '../sse/sse_line_parser.ts';
import { CatalogRepository } from './catalog_repository.ts';
import { CategoriesRepository } from './categories_repository.ts';

const idlePolicy: ReconnectPolicy = { reconnect: () => {}, reset: () => {}, dispose: () => {} };

/** An event-stream client whose connection and events the test drives. */
class FakeEvents extends SSEClient {
  readonly feed = new Subject<SSEEvent>();
  /**
   * Addresses in the order of the calls, with "closed" for each close, so that one list shows how
   * connects and closes follow each other.
   */
  readonly connected: string[] = [];
  disposed = false;
  /**
   * Already resolved, so connect does not hang unless holdConnection has put a pending promise
   * here.
   */
  private _open: Promise<void> = Promise.resolve();

  constructor() {
    super(idlePolicy);
  }

  /** Connections wait until the returned function is called. */
  holdConnection(): () => void {
    let release = (): void => {};
    // A promise runs its executor synchronously, so release is the real resolver by the time it is
    // returned. Only connects begun after this wait.
    this._open = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  override get stream(): Observable<SSEEvent> {
    return this.feed.asObservable();
  }

  override async connect(url: string): Promise<void> {
    // Recorded before the wait, so a held connection already counts as attempted.
    this.connected.push(url);
    await this._open;
  }

  override close(): void {
    this.connected.push('closed');
  }

  override async dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }

  send(entity: string, method: string, data: unknown): void {
    // Adds the "turbo_stream" envelope that the repository unwraps; a test that needs a message
    // without it feeds the subject directly.
    this.feed.next({ id: undefined, data: { turbo_stream: { entity, method, data } } });
  }
}

class FakeCredentials extends SSECredentialsApi {
  readonly asked: SSEStreamType[] = [];
  url: string | undefined = 'https://events.test/catalog?token=t';
  /** When set, each answer waits for the test to let it go. */
  held: (() => void)[] | undefined;

  constructor() {
    super(new FakeApiClient());
  }

  override async credentials(type: SSEStreamType): Promise<SSECredentials | undefined> {
    this.asked.push(type);
    // Taken before any wait, so an answer held back still carries the address that was current
    // when it was asked for. The test of answers out of order rests on this.
    const url = this.url;
    if (this.held !== undefined) await new Promise<void>((go) => this.held?.push(go));
    return url === undefined ? undefined : new SSECredentials({ url });
  }
}

/** Pages of categories by number; a missing page fails like a failed request. */
class FakeCategories extends CategoriesRepository {
  readonly pages = new Map<number, { categories: Category[]; totalPages?: number }>();

  constructor() {
    // The repository calls only get, which is overridden below, so no API is needed here.
    super(undefined as unknown as ContentApi);
  }

  override async get(
    _hub: string | undefined,
    _hubAware: boolean,
    page: number,
  ): Promise<PagedResponse<Category>> {
    const answer = this.pages.get(page);
    // Thrown inside an async method, so the caller gets a rejected promise, as from a failed
    // request.
    if (answer === undefined) throw new Error(`no page ${String(page)}`);
    return Promise.resolve(
      new PagedResponse({ page, totalPages: answer.totalPages, data: answer.categories }),
    );
  }
}

/**
 * Title and permalink default to "c" and the id, so content 10 reads "c10" in the expected lists.
 */
function video(id: number, extra: { title?: string; public?: boolean } = {}): Video {
  return new Video({
    id,
    title: extra.title ?? `c${String(id)}`,
    permalink: `c${String(id)}`,
    duration: 60,
    public: extra.public ?? true,
  });
}

function categoryJson(
  id: number,
  title: string,
  contentIds: number[],
  preview: number[] | undefined,
): JsonObject {
  // An undefined preview leaves "contents_preview" out of the JSON altogether, and a category
  // update without that key keeps the preview already shown.
  return {
    id,
    title,
    featured: false,
    total_contents: contentIds.length,
    permalink: title.toLowerCase(),
    content_ids: contentIds,
    ...(preview === undefined ? {} : { contents_preview: preview.map((c) => video(c).toJson()) }),
  };
}

/** Page 1: A lists 10, 11, 12 and shows 10 and 12; B lists and shows 20 and 21. */
function pageOne(): Category[] {
  // Content 11 is listed but not previewed, which leaves a place between 10 and 12 for an update
  // to fill.
  return [
    Category.fromJson(categoryJson(1, 'A', [10, 11, 12], [10, 12])),
    Category.fromJson(categoryJson(2, 'B', [20, 21], [20, 21])),
  ];
}

function setUp(
  sessionChanges?: Observable<unknown>,
  make?: (events: FakeEvents) => SSEClient | Promise<SSEClient>,
  giveCredentials?: (
    credentials: FakeCredentials,
  ) => SSECredentialsApi | Promise<SSECredentialsApi>,
) {
  // Pages 1 and 2 exist and both report a total of 2. The optional arguments replace the session
  // signal, the making of the client and the giving of the credentials, so a test can delay or
  // fail each of them.
  const categories = new FakeCategories();
  categories.pages.set(1, { categories: pageOne(), totalPages: 2 });
  categories.pages.set(2, {
    categories: [Category.fromJson(categoryJson(3, 'C', [30], [30]))],
    totalPages: 2,
  });
  const credentials = new FakeCredentials();
  const events = new FakeEvents();
  const made: SSEClient[] = [];
  const repository = new CatalogRepository(
    categories,
    () => (giveCredentials ?? (() => credentials))(credentials),
    async () => {
      const client = await (make ?? (() => events))(events);
      // Reached only once the client has come, so a maker that fails or is still pending adds
      // nothing to the list.
      made.push(client);
      return client;
    },
    sessionChanges,
  );
  return { categories, credentials, events, made, repository };
}

/** Each category as "title: titles of its contents". */
function shown(list: readonly Category[]): string[] {
  // The trim removes the space left after the colon when a category has no contents: "A: " becomes
  // "A:".
  return list.map((category) =>
    `${category.title}: ${category.contents.map((c) => c.title).join(' ')}`.trim(),
  );
}

/**
 * Subscribes at once and records each list. A page stream emits during the subscribe call, so
 * lists normally has its first entry when this returns. Later events change the same seen object,
 * so read its members at the time of the check.
 */
function follow(stream: Observable<readonly Category[]>) {
  const lists: string[][] = [];
  const seen: { error?: unknown; complete: boolean } = { complete: false };
  const subscription = stream.subscribe({
    next: (list) => lists.push(shown(list)),
    error: (error: unknown) => (seen.error = error),
    complete: () => (seen.complete = true),
  });
  return { lists, seen, subscription };
}

type Message = [entity: string, method: string, data: unknown];

/**
 * Built as a tuple in the order of send's parameters, so that it can be spread into that call.
 */
const content = (id: number, extra: { title?: string; public?: boolean } = {}): Message => [
  'content',
  'update',
  video(id, extra).toJson(),
];

describe('CatalogRepository page streams', () => {
  // Each row gives the messages, the number of lists expected and the last list. An update that
  // concerns an id of the page emits again even when nothing shown changes: the hidden content 11
  // gives two equal lists. An update for ids the page does not list adds none.
  it.each<[string, Message[], number, string[]]>([
    ['a content on no loaded page', [content(99)], 1, ['A: c10 c12', 'B: c20 c21']],
    [
      'a shown content that is no longer public',
      [content(10, { public: false })],
      2,
      ['A: c12', 'B: c20 c21'],
    ],
    [
      'a listed content that is not public and not shown',
      [content(11, { public: false })],
      2,
      ['A: c10 c12', 'B: c20 c21'],
    ],
    [
      'a new public content between two shown ones',
      [content(11)],
      2,
      ['A: c10 c11 c12', 'B: c20 c21'],
    ],
    ['a changed shown content', [content(21, { title: 'new' })], 2, ['A: c10 c12', 'B: c20 new']],
    [
      'two content updates in turn',
      [content(10, { public: false }), content(21, { public: false })],
      3,
      ['A: c12', 'B: c20'],
    ],
    [
      'a category update without a preview',
      [['category', 'update', categoryJson(1, 'A2', [10, 11, 12], undefined)]],
      2,
      ['A2: c10 c12', 'B: c20 c21'],
    ],
    [
      'a category update with a preview',
      [['category', 'update', categoryJson(2, 'B2', [21], [21])]],
      2,
      ['A: c10 c12', 'B2: c21'],
    ],
    [
      'a category update after a content update',
      [
        content(10, { public: false }),
        ['category', 'update', categoryJson(1, 'A2', [10, 11, 12], undefined)],
      ],
      3,
      ['A2: c12', 'B: c20 c21'],
    ],
    [
      'a category of another page',
      [['category', 'update', categoryJson(3, 'C2', [30], [30])]],
      1,
      ['A: c10 c12', 'B: c20 c21'],
    ],
    [
      'deletes of a shown content and a shown category',
      [
        ['content', 'delete', video(10, { public: false }).toJson()],
        ['category', 'delete', categoryJson(1, 'A2', [], [])],
      ],
      1,
      ['A: c10 c12', 'B: c20 c21'],
    ],
    ['a message of another entity', [['hub', 'update', {}]], 1, ['A: c10 c12', 'B: c20 c21']],
  ])('%s', async (_name, messages, emissions, last) => {
    const { events, repository } = setUp();
    // The fake's subject replays nothing, so the repository must be subscribed before the first
    // message is sent.
    await repository.listenContentUpdates();
    const page = await repository.loadPage(1, undefined, false);
    const { lists, seen } = follow(page.categories);
    // For the new content 11, the preview 10, 12 first gains it at the end and is then put in the
    // order of the listed ids 10, 11, 12, which gives "c10 c11 c12".
    for (const [entity, method, data] of messages) events.send(entity, method, data);
    // Two content updates give three lists: the page as loaded, A without 10, then also B without
    // 21, as each update builds on the list before it. Deletes add none, because the repository
    // drops them before they reach a feed.
    expect(lists).toHaveLength(emissions);
    expect(lists.at(-1)).toEqual(last);
    expect(seen.error).toBeUndefined();
  });

  it('gives the page count and the page at once, contents set from the previews', async () => {
    const { repository } = setUp();
    const page = await repository.loadPage(1, undefined, false);
    expect(page.totalPages).toBe(2);
    // No listening is needed for this first list: both update streams start with undefined, which
    // counts as no update and lets the page emit once.
    expect(follow(page.categories).lists).toEqual([['A: c10 c12', 'B: c20 c21']]);
  });

  it('passes an empty page on as an empty list', async () => {
    const { categories, repository } = setUp();
    // A count of 0 is a valid answer; only a missing count fails the load.
    categories.pages.set(1, { categories: [], totalPages: 0 });
    expect(follow((await repository.loadPage(1, undefined, true)).categories).lists).toEqual([[]]);
  });

  it('fails the load when the answer has no page count', async () => {
    const { categories, repository } = setUp();
    categories.pages.set(1, { categories: pageOne() });
    await expect(repository.loadPage(1, undefined, false)).rejects.toThrow(TypeError);
  });

  it('fails the load when the request fails', async () => {
    const { repository } = setUp();
    await expect(repository.loadPage(3, undefined, false)).rejects.toThrow('no page 3');
  });

  it('shows a page loaded after an update of another page at once', async () => {
    const { events, repository } = setUp();
    await repository.listenContentUpdates();
    const first = follow((await repository.loadPage(1, undefined, false)).categories);
    events.send(...content(10, { public: false }));
    // The new page stream is first handed the latest update, content 10. Page 2 lists only 30, so
    // that update counts as none; were it just filtered out, the page would show nothing until the
    // next update that concerns it.
    const second = follow((await repository.loadPage(2, undefined, false)).categories);
    expect(second.lists).toEqual([['C: c30']]);
    expect(first.lists).toHaveLength(2);
  });

  it('applies the latest update to a page loaded after it', async () => {
    const { events, repository } = setUp();
    await repository.listenContentUpdates();
    // Following any page starts the shared update stream, which from then on keeps the latest
    // update. The feed behind it replays nothing, so without this follower the update sent next
    // would be lost to page 1.
    follow((await repository.loadPage(2, undefined, false)).categories);
    events.send(...content(10, { public: false }));
    const again = follow((await repository.loadPage(1, undefined, false)).categories);
    // Page 1 does list content 10, so the replayed update is folded into the very first list
    // instead of following as a second one.
    expect(again.lists).toEqual([['A: c12', 'B: c20 c21']]);
  });

  it('fails the page streams on an unreadable content, and a later page starts afresh', async () => {
    const { events, repository } = setUp();
    await repository.listenContentUpdates();
    const first = follow((await repository.loadPage(1, undefined, false)).categories);
    const other = follow((await repository.loadPage(2, undefined, false)).categories);
    // The record lacks fields that a content needs, so reading it fails. Both pages end with the
    // error although only page 1 lists content 10, because they share one stream of content
    // updates.
    events.send('content', 'update', { id: 10, content_type: 'video' });
    expect(first.seen.error).toBeInstanceOf(TypeError);
    expect(other.seen.error).toBeInstanceOf(TypeError);
    // The error reset the shared stream, while the feed behind it carried the failure as an
    // ordinary value and is still open. This follower therefore starts again from no update.
    const again = follow((await repository.loadPage(1, undefined, false)).categories);
    events.send(...content(11));
    expect(again.lists).toEqual([
      ['A: c10 c12', 'B: c20 c21'],
      ['A: c10 c11 c12', 'B: c20 c21'],
    ]);
    expect(again.seen.error).toBeUndefined();
  });

  it('fails the page streams on a message without its envelope', async () => {
    const { events, repository } = setUp();
    await repository.listenContentUpdates();
    const page = follow((await repository.loadPage(1, undefined, false)).categories);
    // Without the envelope the message cannot be unwrapped to learn its entity, so the failure
    // goes to the content and the category stream alike.
    events.feed.next({ id: '1', data: { entity: 'content' } });
    expect(page.seen.error).toBeInstanceOf(TypeError);
  });

  it('stops applying updates to a page stream that is let go', async () => {
    const { events, repository } = setUp();
    await repository.listenContentUpdates();
    const page = follow((await repository.loadPage(1, undefined, false)).categories);
    page.subscription.unsubscribe();
    // The shared stream runs on without followers, but this page's own chain is gone, so its list
    // count stays at one.
    events.send(...content(11));
    expect(page.lists).toHaveLength(1);
  });
});

describe('CatalogRepository live updates', () => {
  it('connects to the catalog update stream of the credentials', async () => {
    const { credentials, events, repository } = setUp();
    await repository.listenContentUpdates();
    // The second call finds the repository already listening and returns before it asks for
    // credentials, hence one entry in each list below.
    await repository.listenContentUpdates();
    expect(credentials.asked).toEqual(['catalogUpdatesStream']);
    expect(events.connected).toEqual(['https://events.test/catalog?token=t']);
  });

  it('without credentials does not connect and pages never change', async () => {
    const { credentials, events, repository } = setUp();
    credentials.url = undefined;
    await repository.listenContentUpdates();
    const page = follow((await repository.loadPage(1, undefined, false)).categories);
    // Without an address the repository does not subscribe to the client's events, so this message
    // reaches nobody.
    events.send(...content(11));
    expect(events.connected).toEqual([]);
    expect(page.lists).toHaveLength(1);
  });

  it('feeds nothing from a connection that completes after dispose', async () => {
    const { events, repository } = setUp();
    // Held so that the connection cannot complete before dispose has run.
    const release = events.holdConnection();
    const listening = repository.listenContentUpdates();
    await Promise.resolve();
    const page = follow((await repository.loadPage(1, undefined, false)).categories);
    await repository.dispose();
    // By now the repository is disposed and no longer subscribed to the client, so the late
    // connection brings no updates with it.
    release();
    await listening;
    events.send(...content(11));
    expect(events.disposed).toBe(true);
    expect(page.lists).toHaveLength(1);
    // A page stream combines the two update streams and completes once both have ended.
    expect(page.seen.complete).toBe(true);
  });

  it('does not connect when disposed while asking for credentials', async () => {
    const { events, repository } = setUp();
    const listening = repository.listenContentUpdates();
    // The listen is paused at its first wait, the one for credentials, so dispose runs before the
    // answer arrives. The check after that wait then ends the listen.
    await repository.dispose();
    await listening;
    expect(events.connected).toEqual([]);
  });

  it('makes its client at the first listen, once, and not without credentials', async () => {
    const { credentials, made, repository } = setUp();
    await repository.loadPage(1, undefined, false);
    expect(made).toHaveLength(0);
    // Credentials are asked for before the client is made, so a listen without an address makes no
    // client and leaves the repository free to listen again later.
    credentials.url = undefined;
    await repository.listenContentUpdates();
    expect(made).toHaveLength(0);
    credentials.url = 'https://events.test/catalog?token=t';
    await repository.listenContentUpdates();
    await repository.listenContentUpdates();
    expect(made).toHaveLength(1);
  });

  it('makes the client again at the next listen when making it failed', async () => {
    let fail = true;
    const { events, repository } = setUp(undefined, (client) => {
      if (fail) throw new Error('offline');
      return client;
    });
    await expect(repository.listenContentUpdates()).rejects.toThrow('offline');
    // The failed attempt is not kept, so the next listen calls the maker a second time instead of
    // getting the old rejection again.
    fail = false;
    await repository.listenContentUpdates();
    expect(events.connected).toEqual(['https://events.test/catalog?token=t']);
  });

  it('makes the API of the addresses once, when its code comes, and again after a failed load', async () => {
    const loads: string[] = [];
    const { events, repository } = setUp(undefined, undefined, (credentials) => {
      loads.push('load');
      return loads.length === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(credentials);
    });
    await repository.loadPage(1, undefined, false);
    // Loading a page needs no stream address, so the source of the credentials API has not been
    // called yet.
    expect(loads).toEqual([]);
    await expect(repository.listenContentUpdates()).rejects.toThrow('offline');
    await repository.listenContentUpdates();
    await repository.listenContentUpdates();
    // Three listens cause two loads: the one that failed and its repeat. The last listen returns
    // early, as the repository is listening by then.
    expect(loads).toHaveLength(2);
    expect(events.connected).toEqual(['https://events.test/catalog?token=t']);
  });

  it('ends a client still being made at dispose and never connects it', async () => {
    let arrive = (): void => {};
    const { events, repository } = setUp(
      undefined,
      (client) => new Promise<SSEClient>((resolve) => (arrive = () => resolve(client))),
    );
    const listening = repository.listenContentUpdates();
    // Lets the listen run on until it has called the maker; before that, arrive is still the empty
    // function and calling it would not deliver the client.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // Not awaited here: dispose waits for the client being made, which comes only with the call of
    // arrive, so awaiting it now would hang.
    const disposed = repository.dispose();
    arrive();
    await Promise.all([listening, disposed]);
    // The listen got its client too, but found the repository disposed before it could subscribe
    // or connect.
    expect(events.connected).toEqual([]);
    expect(events.disposed).toBe(true);
  });

  it('ends both update streams on dispose', async () => {
    const { repository } = setUp();
    const ended: string[] = [];
    repository.contentUpdates.subscribe({ complete: () => ended.push('content') });
    repository.categoryUpdates.subscribe({ complete: () => ended.push('category') });
    await repository.dispose();
    // The order is that in which dispose completes the two feeds. Both end even though no client
    // was ever made.
    expect(ended).toEqual(['content', 'category']);
  });
});

describe('CatalogRepository across sessions', () => {
  // A zero timeout fires after the pending promise steps have run, which takes a renewal started
  // by a session change through to its connect or close.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it('asks for the stream again at each change of session and keeps applying updates', async () => {
    const sessions = new Subject<void>();
    const { credentials, events, repository } = setUp(sessions);
    await repository.listenContentUpdates();
    const page = follow((await repository.loadPage(1, undefined, false)).categories);
    // Changed before the signal, because the fake reads its address as soon as it is asked.
    credentials.url = 'https://events.test/catalog?token=member';
    sessions.next();
    await flush();
    // With no address for the new session the repository closes the client, so the stream of the
    // former session does not stay open.
    credentials.url = undefined;
    sessions.next();
    await flush();
    expect(events.connected).toEqual([
      'https://events.test/catalog?token=t',
      'https://events.test/catalog?token=member',
      'closed',
    ]);
    // Renewals and the close leave the repository's subscription to the client's events in place,
    // so whatever the client still emits is applied to the page.
    events.send(...content(11));
    expect(page.lists.at(-1)).toEqual(['A: c10 c11 c12', 'B: c20 c21']);
  });

  it('connects only with the latest session’s address when answers come out of order', async () => {
    const sessions = new Subject<void>();
    const { credentials, events, repository } = setUp(sessions);
    await repository.listenContentUpdates();
    const held: (() => void)[] = [];
    // Set only after the first listen, whose own answer must not be held back.
    credentials.held = held;
    credentials.url = 'https://events.test/catalog?token=guest';
    sessions.next();
    credentials.url = 'https://events.test/catalog?token=next';
    sessions.next();
    // Each signal asks for credentials synchronously, so both answers are already waiting here.
    // This one belongs to turn 2, the latest, and connects.
    held[1]?.();
    await flush();
    // The older answer belongs to turn 1, which no longer matches the current turn 2, so its guest
    // address is dropped.
    held[0]?.();
    await flush();
    // The first entry is the address of the initial listen and is left out of the comparison.
    expect(events.connected.slice(1)).toEqual(['https://events.test/catalog?token=next']);
  });

  it('leaves session changes alone before listening and after dispose', async () => {
    const sessions = new Subject<void>();
    const { credentials, events, repository } = setUp(sessions);
    // The repository subscribes to session changes only when it starts to listen, so this signal
    // goes unnoticed.
    sessions.next();
    await repository.listenContentUpdates();
    await repository.dispose();
    sessions.next();
    await flush();
    // The one request is that of the listen itself; neither signal added another.
    expect(credentials.asked).toHaveLength(1);
    expect(events.connected).toEqual(['https://events.test/catalog?token=t']);
    // Dispose gives up the subscription to session changes, so a source that outlives the
    // repository keeps no hold on it.
    expect(sessions.observed).toBe(false);
  });
});
