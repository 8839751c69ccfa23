/*
 * Drives CommunityNotificationsProvider against a fake repository to pin how live notifications
 * and loaded pages merge into one list, newest first. setUp gives a test the live Subject and the
 * page requests still waiting for an answer. The test pushes notes through the first and resolves
 * the second by hand, so it decides which lands first. init is awaited before a note is pushed or
 * a page is loaded.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  CommunityNotification,
  LoadNotificationsResponse,
  CommunityNotificationsProvider,
  type CommunityNotificationsRepository,
} from '../../../app/community/index.ts';

const note = (id: number, read = false) =>
  new CommunityNotification({ id, read, body: `n${String(id)}`, createdAt: new Date(0) });

function setUp() {
  const live = new Subject<CommunityNotification>();
  // Page requests wait here with their cursor until a test resolves them, which leaves room to
  // push a live note in between.
  const pages: { cursor: string | undefined; resolve: (r: LoadNotificationsResponse) => void }[] =
    [];
  const repository = {
    newNotification: live.asObservable(),
    listenNotificationsUpdates: vi.fn(async () => undefined),
    stopNotificationsUpdates: vi.fn(),
    markAsRead: vi.fn(async () => undefined),
    load: vi.fn(
      (cursor: string | undefined, limit: number) =>
        new Promise<LoadNotificationsResponse>((resolve) => {
          // The start-up sync asks for the newest one only.
          if (limit === 1) resolve(new LoadNotificationsResponse([], undefined));
          else pages.push({ cursor, resolve });
        }),
    ),
  } as unknown as CommunityNotificationsRepository;
  const provider = new CommunityNotificationsProvider(repository, { enabled: true, memberId: 1 });
  return { provider, live, pages, repository };
}

const ids = (provider: CommunityNotificationsProvider) => provider.notifications.map((n) => n.id);

describe('live notifications and pages', () => {
  it('a live one that arrives while a page loads stays on top; the page goes below', async () => {
    const { provider, live, pages } = setUp();
    await provider.init();
    const loading = provider.load();
    live.next(note(30));
    expect(ids(provider)).toEqual([30]);
    // load must have reached the repository without a pause for pages[0] to exist here; otherwise
    // the optional call does nothing and this request is never answered.
    pages[0]?.resolve(new LoadNotificationsResponse([note(20), note(19)], '19'));
    await loading;
    expect(ids(provider)).toEqual([30, 20, 19]);
    live.next(note(31));
    expect(ids(provider)).toEqual([31, 30, 20, 19]);
    expect(provider.hasUnread).toBe(true);
  });

  it('live ones before the first page: the page is asked below the oldest of them', async () => {
    const { provider, live, pages } = setUp();
    await provider.init();
    live.next(note(40));
    live.next(note(41));
    const loading = provider.load();
    // The cursor is the oldest live id as a string: of 40 and 41 it is 40, so the page goes on
    // from 39 and repeats neither.
    expect(pages[0]?.cursor).toBe('40');
    pages[0]?.resolve(new LoadNotificationsResponse([note(39, true)], undefined));
    await loading;
    expect(ids(provider)).toEqual([41, 40, 39]);
    expect(provider.hasMore).toBe(false);
  });

  it('marking read turns every row and the dot off', async () => {
    const { provider, live, repository } = setUp();
    await provider.init();
    live.next(note(50));
    await provider.markAsRead();
    expect(repository.markAsRead).toHaveBeenCalledOnce();
    expect(provider.hasUnread).toBe(false);
    expect(provider.notifications.every((n) => n.read)).toBe(true);
  });
});
