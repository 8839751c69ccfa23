/*
 * Exercises ContentApi in three settings. The first suite runs against a real development platform
 * and checks that its answers are read into the right models, once as a guest and once as a
 * signed-in member. The second uses a scripted server to pin exact URLs, bodies and failures. The
 * third follows the first catalog page when it is requested ahead of time: who may receive it,
 * when it is dropped, and how many requests that costs.
 */
import { startPlatform, type RunningPlatform } from '@kinora/dev_platform';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Category, Collection, CollectionDivider, LiveEvent, Video } from '../../model/index.ts';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import { json, ScriptedServer } from '../../testing/scripted_server.ts';
import { ResponseModel } from '../response_model.ts';
import { ApiClient } from './api_client.ts';
import { ApiException } from './api_exception.ts';
import { ApiTokens, LocalApiTokenRepository } from './api_tokens.ts';
import { ContentApi } from './content_api.ts';

const storeToken = 'kinorademostore1';

/**
 * Builds an API over its own empty store, so clients share no tokens. The tokens are saved before
 * the client is made; without them it acts as a guest.
 */
async function clientFor(apiBase: string, tokens?: ApiTokens): Promise<ContentApi> {
  const repository = new LocalApiTokenRepository(new MemoryPreferencesStore());
  if (tokens !== undefined) await repository.save(tokens);
  return new ContentApi(
    new ApiClient(repository, 'device-id', new Map(), 'ua', {
      apiBase,
      storeToken,
      appVersion: '3.36.0',
    }),
  );
}

describe('ContentApi against the platform', () => {
  let platform: RunningPlatform;
  let guest: ContentApi;
  let member: ContentApi;

  beforeAll(async () => {
    platform = await startPlatform({ config: { logRequests: false } });
    guest = await clientFor(platform.apiBase);
    const session = platform.state.sessions.issue(1);
    member = await clientFor(
      platform.apiBase,
      new ApiTokens({
        accessToken: session.accessToken,
        refreshToken: session.refreshToken,
        expiresAt: new Date(session.expiresAt * 1000),
      }),
    );
  });
  afterAll(async () => platform.close());

  it('pages through the catalog categories', async () => {
    const first = await guest.categories(1);
    expect(first.data).toHaveLength(5);
    // Seven categories at five a page make two pages, so the first names page 2 as next and the
    // second, holding the last two, names none.
    expect(first.nextPage).toBe(2);
    expect(first.data[0]?.featured).toBe(true);
    const second = await guest.categories(2);
    expect(second.nextPage).toBeUndefined();
    expect([...first.data, ...second.data].map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect((await guest.hubAwareCategories(1)).data).toHaveLength(5);
    const hub = await guest.hubCategories('yoga', 1);
    expect(hub.data.map((c) => c.title)).toEqual(['Yoga Flows', 'Yoga for Beginners']);
    // The slash is encoded, so this is looked up as a hub with an odd name and not found;
    // unencoded, the path would climb to another listing.
    await expect(guest.hubCategories('../categories', 1)).rejects.toMatchObject({
      statusCode: 404,
    });
  });

  it('reads one category and its contents', async () => {
    const category = await guest.category('strength');
    expect(category).toBeInstanceOf(Category);
    expect(category.thumbnailOrientationType).toBe('vertical');
    const page = await guest.categoryContents(category.id, 1, 3);
    expect(page.data.map((c) => c.id)).toEqual(category.contentIds.slice(0, 3));
    // Two pages at three per page mean the category holds four to six contents, so a next page is
    // certain.
    expect([page.totalPages, page.nextPage]).toEqual([2, 2]);
    await expect(guest.category('nothing-here')).rejects.toBeInstanceOf(ApiException);
  });

  it('reads content pages by id and by permalink', async () => {
    const byId = await guest.contentInfo('201');
    const byPermalink = await guest.contentInfo('two-week-kickstart');
    // Value equality shows that the id and the permalink lead to the same content page.
    expect(byId.equals(byPermalink)).toBe(true);
    const collection = byId.content as Collection;
    expect(collection).toBeInstanceOf(Collection);
    expect(collection.children?.some((child) => child instanceof CollectionDivider)).toBe(true);
    const scheduled = await guest.contentInfo('302');
    expect(scheduled.content).toBeInstanceOf(LiveEvent);
    expect(scheduled.live?.status).toBe('scheduled');
    expect((await guest.contentInfo('301')).live?.status).toBe('live');
    expect((await guest.contentInfo('110')).pricing?.hasTVODPrice).toBe(true);
  });

  it('reads playable items and download information', async () => {
    const [item] = await guest.playlist(101);
    expect(item?.isAccessible).toBe(true);
    expect(item?.hls).toBe(`${platform.origin}/media/101/index.m3u8`);
    expect(item?.closedCaptions.map((c) => c.locale)).toEqual(['en', 'es']);
    // Locked content is still an answer, not a failure: the item comes back inaccessible, with a
    // preview to play instead.
    const locked = await guest.playlist(110);
    expect([locked[0]?.isAccessible, locked[0]?.preview?.previewType]).toEqual([
      false,
      'freePreview',
    ]);
    expect((await guest.playlist(201)).length).toBe(5);
    expect((await guest.externalPlaybackInformation(301)).contentId).toBe(301);
    const download = await member.downloadContent(104);
    expect(download.hlsUrl).toBe(`${platform.origin}/media/104/index.m3u8`);
    expect(download.expiresAt.getTime()).toBeGreaterThan(Date.now());
  });

  it('searches, recommends and lists purchases', async () => {
    // Filters may come as a Map, as here, or as a plain object, as in the next search; an
    // undefined type searches all kinds of content.
    const yoga = await guest.search(undefined, new Map([['author_id', [1]]]), 1, 'yoga');
    expect(yoga.data.length).toBeGreaterThan(0);
    expect(yoga.data.every((c) => c.authors.some((a) => a.id === 1))).toBe(true);
    const lives = await guest.search('live_event', {}, 1, '');
    expect(lives.data.every((c) => c instanceof LiveEvent)).toBe(true);
    // Seven results fit on one page, as a search asks for twelve at a time.
    expect(lives.data).toHaveLength(7);
    expect((await guest.recommendations()).data).toHaveLength(3);
    expect((await member.myLibraryContents(1)).data.map((c) => c.id)).toEqual([106]);
  });

  it('reads recent views with their contents', async () => {
    const views = await member.recentViews();
    expect(views.map((v) => [v.videoId, v.content instanceof Video])).toEqual([
      [104, true],
      [102, true],
    ]);
  });

  it('marks videos watched and unwatched', async () => {
    // The marks live in the platform shared by this suite. The member lists below are compared
    // whole, so a case that marks another video for this member earlier on would break them.
    expect(await guest.watchedContent()).toEqual([]);
    await member.markAsWatched(101);
    await member.markAsWatched(105);
    expect(await member.watchedContent()).toEqual([101, 105]);
    await member.markAsUnwatched(101);
    expect(await member.watchedContent()).toEqual([105]);
  });

  it('registers release reminders', async () => {
    await member.remindMe(302);
    expect((await member.contentInfo('302')).isUserSubscribedToRelease).toBe(true);
    // A guest has no account to take an address from, so e-mail and name are passed along; the
    // call after this one leaves them out and is refused with 422.
    await guest.remindMe(112, 'guest@kinora.test', 'Guest');
    // The wrapper turns the rejection into a value with an `error`, so the status and the code can
    // be compared together.
    const failure = await ResponseModel.wrap(async () => guest.remindMe(112));
    expect([failure.error?.statusCode, failure.error?.errorCode]).toEqual([422, 'invalidEmail']);
  });

  it('pages through a collection play list by cursor', async () => {
    const first = await member.collectionPlaylist(201);
    expect(first.nextCursor).toBeDefined();
    const second = await member.collectionPlaylist(201, first.nextCursor);
    expect(second.nextCursor).toBeUndefined();
    const entries = [...first.data, ...second.data];
    // Positions 1 and 5 are not among the entries, so a position is not an index into the combined
    // list.
    expect(entries.map((e) => e.position)).toEqual([2, 3, 4, 6, 7]);
    expect(entries.at(-1)?.drip?.dripped).toBe(false);
  });
});

describe('ContentApi requests', () => {
  const server = new ScriptedServer();
  let api: ContentApi;

  beforeAll(async () => {
    await server.start();
    api = await clientFor(`${server.origin}/api/v2`);
  });
  afterAll(async () => server.stop());

  const lastUrl = (): string => server.requests.at(-1)?.url ?? '';
  // Holds both list keys, so one answer suits the category calls and the content calls alike.
  const page = { contents: [], categories: [], meta: { page: 1 } };

  // The URLs are compared as text, so the order of the parameters counts too. A list filter
  // repeats its key with encoded brackets: genres 3 and 7 become "genres%5B%5D=3&genres%5B%5D=7".
  // An empty list, like moods, adds nothing, and "content_type" appears only when a type is given.
  it.each([
    ['categories', () => api.categories(3), '/api/v2/categories?page=3&per_page=5'],
    [
      'hubAwareCategories',
      () => api.hubAwareCategories(1),
      '/api/v2/hubs/categories?page=1&per_page=5',
    ],
    [
      'hubCategories',
      () => api.hubCategories('a/b', 2),
      '/api/v2/hubs/a%2Fb/categories?page=2&per_page=5',
    ],
    [
      'categoryContents',
      () => api.categoryContents(7, 2, 20),
      '/api/v2/categories/7/contents?page=2&per_page=20',
    ],
    [
      'myLibraryContents',
      () => api.myLibraryContents(1),
      '/api/v2/contents/purchased?limit=25&page=1',
    ],
    [
      'search without type',
      () => api.search(undefined, new Map([['genres', [3, 7]]]), 2, 'yoga flow'),
      '/api/v2/contents/search?search=yoga%20flow&page=2&per_page=12&genres%5B%5D=3&genres%5B%5D=7',
    ],
    [
      'search with type',
      () => api.search('collection', { genres: [3], moods: [] }, 1, 'x'),
      '/api/v2/contents/search?search=x&page=1&per_page=12&content_type=collection&genres%5B%5D=3',
    ],
  ])('%s sends its query in order', async (_, call, url) => {
    server.script = () => json(page);
    await call();
    expect(lastUrl()).toBe(url);
  });

  it('asks for recent views with their contents', async () => {
    server.script = () => json([]);
    expect(await api.recentViews()).toEqual([]);
    expect(lastUrl()).toBe('/api/v2/recent_views?include_content=1');
  });

  // The first page is asked for with the key alone, without even an equals sign; later pages add
  // the encoded value.
  it('sends a bare cursor for the first collection page', async () => {
    server.script = () => json({ playlist_items: [] });
    await api.collectionPlaylist(4);
    expect(lastUrl()).toBe('/api/v2/collections/4/playlist?cursor');
    await api.collectionPlaylist(4, 'a b');
    expect(lastUrl()).toBe('/api/v2/collections/4/playlist?cursor=a%20b');
  });

  it('keeps a permalink in one path segment', async () => {
    server.script = () => json({});
    await api.contentInfo('../profile?x=1');
    expect(lastUrl()).toBe('/api/v2/contents/..%2Fprofile%3Fx%3D1');
  });

  // Encoding leaves dots as they are, and URL resolution removes "." and ".." segments, so such a
  // permalink would reach a different path. It has to be refused with a TypeError before sending,
  // which the unchanged request count proves.
  it.each<[string, () => Promise<unknown>]>([
    ['contentInfo("..")', () => api.contentInfo('..')],
    ['contentInfo(".")', () => api.contentInfo('.')],
    ['category("..")', () => api.category('..')],
    ['hubCategories(".")', () => api.hubCategories('.', 1)],
  ])('%s fails before any request leaves its path', async (_, call) => {
    server.script = () => json(page);
    const sent = server.requests.length;
    await expect(call()).rejects.toThrow(TypeError);
    expect(server.requests.length).toBe(sent);
  });

  // Only one or two dots have a meaning in a path; three are an ordinary name and must not be
  // refused.
  it('sends a permalink of three dots as it is', async () => {
    server.script = () => json({});
    await api.contentInfo('...');
    expect(lastUrl()).toBe('/api/v2/contents/...');
  });

  // Missing arguments are left out of the body, not sent as null.
  it.each([
    [[], '{}'],
    [['a@b.test', 'Ann'], '{"email":"a@b.test","name":"Ann"}'],
  ])('remindMe with %j posts %s', async (args, body) => {
    server.script = () => json({});
    await api.remindMe(5, ...(args as [string?, string?]));
    expect(server.requests.at(-1)?.method).toBe('POST');
    expect(server.requests.at(-1)?.body).toBe(body);
  });

  it('reads an empty play list answer as no items', async () => {
    server.script = () => ({ status: 200, body: '' });
    expect(await api.playlist(3)).toEqual([]);
  });

  // Neither status may be turned into an empty list, since a caller could not tell that from a
  // member who has watched nothing.
  it.each([401, 500])('lets watchedContent fail on %i', async (status) => {
    server.script = () => json({ message: 'no' }, status);
    await expect(api.watchedContent()).rejects.toMatchObject({ statusCode: status });
  });

  it('reads watched ids and rejects a malformed answer', async () => {
    server.script = () => json({ data: [{ video_id: 4 }, { video_id: 9 }] });
    expect(await api.watchedContent()).toEqual([4, 9]);
    // An id sent as text is refused, not converted to a number.
    server.script = () => json({ data: [{ video_id: '4' }] });
    await expect(api.watchedContent()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the warmed-up first catalog page', () => {
  const server = new ScriptedServer();
  const store = new MemoryPreferencesStore();
  const tokens = new LocalApiTokenRepository(store);
  // The clients read this variable as their clock, so a case moves time on by adding to it,
  // without waiting.
  let now = 0;
  let client: ApiClient;
  let api: ContentApi;
  const categoryPage = {
    categories: [
      { id: 1, title: 'Yoga', permalink: 'yoga', featured: false, total_contents: 0, contents: [] },
    ],
    meta: { page: 1, total_pages: 1 },
  };

  beforeAll(async () => {
    await server.start();
    // clientOver is declared further down; this works because the hook runs only after the whole
    // describe body has been evaluated.
    client = clientOver(tokens);
    api = new ContentApi(client);
  });
  afterAll(async () => server.stop());

  /** A client of its own, before any language is set, over `kept` tokens. */
  const clientOver = (kept: ConstructorParameters<typeof ApiClient>[0]): ApiClient =>
    new ApiClient(
      kept,
      'device-id',
      new Map(),
      'ua',
      { apiBase: `${server.origin}/api/v2`, storeToken, appVersion: '3.36.0' },
      undefined,
      () => now,
    );
  const warmedUrl = '/api/v2/hubs/categories?page=1&per_page=5';
  // Counts over the server's whole life, so each case notes the number beforehand and compares the
  // difference.
  const warmedRequests = (): number => server.requests.filter((r) => r.url === warmedUrl).length;

  it('waits for the language, and is asked for with it', async () => {
    server.script = () => json(categoryPage);
    // A fresh client is needed because the language can be set only once for the first time; the
    // shared one already has one in later cases.
    const fresh = clientOver(tokens);
    const before = warmedRequests();
    new ContentApi(fresh).warmUpFirstCategoryPage(true);
    // The pause gives a request sent too early time to arrive, so the zero below means something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(warmedRequests() - before).toBe(0);
    fresh.setLocale('fr');
    await expect.poll(() => warmedRequests() - before).toBe(1);
    expect(server.requests.at(-1)?.header('x-locale')).toBe('fr');
    const page = await new ContentApi(fresh).hubAwareCategories(1);
    expect(page.data.map((c) => c.title)).toEqual(['Yoga']);
    // Still one request: the reader was given the warmed-up page and sent nothing of its own.
    expect(warmedRequests() - before).toBe(1);
  });

  it('is not warmed up over kept tokens that cannot be read, and the reader meets the failure', async () => {
    const unreadable = {
      read: () => {
        throw new SyntaxError('Unexpected token');
      },
      save: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    const broken = clientOver(unreadable);
    // With the language set, the unreadable tokens are the only thing left that can hold the
    // warm-up back.
    broken.setLocale('en');
    const before = warmedRequests();
    // A warm-up is only a head start, so it must not throw at its caller; the failure belongs to
    // the read that needs the page.
    expect(() => new ContentApi(broken).warmUpFirstCategoryPage(true)).not.toThrow();
    await expect(new ContentApi(broken).hubAwareCategories(1)).rejects.toThrow('Unexpected token');
    expect(warmedRequests() - before).toBe(0);
  });

  it('is not sent once the reader that came before the language asked itself', async () => {
    server.script = () => json(categoryPage);
    const fresh = clientOver(tokens);
    const before = warmedRequests();
    const fetched = new ContentApi(fresh);
    fetched.warmUpFirstCategoryPage(true);
    await fetched.hubAwareCategories(1);
    // Setting the language would now release the waiting warm-up, but the page has already been
    // read, so a second request would be wasted.
    fresh.setLocale('fr');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(warmedRequests() - before).toBe(1);
  });

  it('is asked for once and handed to the first reader only', async () => {
    client.setLocale('en');
    server.script = () => json(categoryPage);
    const before = warmedRequests();
    api.warmUpFirstCategoryPage(true);
    // The second call must join the first and not send another request, as the count of one shows.
    api.warmUpFirstCategoryPage(true);
    const first = await api.hubAwareCategories(1);
    expect(first.data.map((c) => c.title)).toEqual(['Yoga']);
    expect(warmedRequests() - before).toBe(1);
    await api.hubAwareCategories(1);
    // The warmed page is used up by the first reader, so this read goes to the server and the
    // count rises to two.
    expect(warmedRequests() - before).toBe(2);
  });

  // Each change happens between the warm-up and the read, and makes the kept page unfit: it was
  // requested for other tokens, in another language, or too long ago.
  it.each<[string, () => Promise<void> | void]>([
    [
      'another member',
      () => tokens.save(new ApiTokens({ accessToken: 'a', expiresAt: new Date(8e12) })),
    ],
    ['another language', () => client.setLocale('de')],
    [
      'a reader that comes too late',
      () => {
        now += 60_000;
      },
    ],
  ])('is not handed to %s', async (_, change) => {
    // Earlier rows leave a token or the language "de" behind, so both are reset before the warm-up
    // starts.
    await tokens.clear();
    client.setLocale('en');
    server.script = () => json(categoryPage);
    const before = warmedRequests();
    api.warmUpFirstCategoryPage(true);
    await change();
    await api.hubAwareCategories(1);
    // Two requests are the warm-up and the reader's own. The count is polled because the warm-up
    // is not awaited and may arrive late.
    await expect.poll(() => warmedRequests() - before).toBe(2);
    now += 60_000; // nothing warmed is left for the next case
  });

  it('is asked again when the warm-up failed', async () => {
    await tokens.clear();
    server.script = () => ({ status: 503, body: '{}' });
    api.warmUpFirstCategoryPage(false);
    // Waits until the failing request has reached the server; otherwise it could be counted after
    // `before` or be given the good answer scripted next. The plain listing is used, so its URL
    // differs from that of the cases above.
    await expect
      .poll(() => server.requests.at(-1)?.url)
      .toBe('/api/v2/categories?page=1&per_page=5');
    const before = server.requests.length;
    server.script = () => json(categoryPage);
    const page = await api.categories(1);
    expect(page.data).toHaveLength(1);
    // The reader does not inherit the 503: it sends one request of its own and gets the page.
    expect(server.requests.length - before).toBe(1);
  });

  it('fails as a plain request does when the answer is broken', async () => {
    server.script = () => json([1, 2]);
    api.warmUpFirstCategoryPage(false);
    // An array is valid JSON but not a category page, so the read has to reject with the TypeError
    // a caller would get without any warm-up.
    await expect(api.categories(1)).rejects.toThrow(TypeError);
  });
});
