/*
 * Drives a cast controller against a fake native side: events are pushed in, replies are preset
 * per method, and the calls that reached the native side are read back. The first group covers
 * events, the position poll, the resume delay and connecting, under fake timers. The second covers
 * which items `loadPlaylist` sends, where the queue starts and how overlapping calls are settled,
 * and runs on promises alone. Each test makes its own controller through `setUp`, so no controller
 * state passes between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration, PlaylistItem, type Content } from '@kinora/core/model';
import { AnalyticsMetadata, type CastItem } from './cast_messages.ts';
import {
  CastMediaItem,
  ChromecastController,
  type AppLifecycle,
  type CastPlaylist,
} from './chromecast_controller.ts';
import { FakeNativeCast } from './fake_native_cast.ts';

function setUp() {
  const native = new FakeNativeCast();
  // Kept from the controller's constructor, so a test can send lifecycle changes without a
  // document.
  let lifecycle: ((state: 'resumed' | 'paused') => void) | undefined;
  const observer: AppLifecycle = {
    observe: (listener) => {
      lifecycle = listener;
      return () => undefined;
    },
  };
  const controller = new ChromecastController(native.app, observer, () => 'mux-key');
  return { native, controller, lifecycle: (s: 'resumed' | 'paused') => lifecycle?.(s) };
}

/**
 * Ten microtask turns let promise chains move on without any timer; code that waits on more turns
 * than that would still be pending.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * All four flags are given because the controller throws on a missing one; `over` changes just
 * those a test is about.
 */
const playback = (over: Record<string, unknown>) => ({
  playbackState: {
    duration: 125.9,
    playing: false,
    paused: false,
    loading: false,
    idle: false,
    ...over,
  },
});

interface FakeItem {
  readonly id: number;
  readonly hls?: string;
}

/**
 * Contents and fetched items share ids, as the controller finds the current content in the queue
 * by id. An item without `hls` resolves normally and is left for the controller to skip; an index
 * out of range rejects.
 */
function playlistOf(
  items: readonly FakeItem[],
  current = 0,
  fetch?: (i: number) => Promise<PlaylistItem>,
): CastPlaylist {
  const contents = items.map(
    (item) => ({ id: item.id, title: `T${item.id}` }) as unknown as Content,
  );
  return {
    contents,
    currentItemIndex: current,
    currentContent: contents[current] ?? null,
    playlistScope: null,
    playlistItemAt:
      fetch ??
      ((i) => {
        const item = items[i];
        if (item === undefined) return Promise.reject(new Error('none'));
        return Promise.resolve(
          new PlaylistItem({
            contentId: item.id,
            title: `T${item.id}`,
            hls: item.hls,
            duration: Duration.seconds(60),
          }),
        );
      }),
  };
}

/**
 * Arguments are in the order of `setQueue`: items, start index, position, key, metadata. The
 * integers come back as bigint, hence the 42n in the expectations.
 */
const sentQueue = (native: FakeNativeCast, call = 0) => {
  const args = native.callsOf('setQueue')[call] as [CastItem[], bigint, bigint, unknown, unknown];
  return { ids: args[0].map((i) => i.contentId), startIndex: Number(args[1]), args };
};

describe('ChromecastController events', () => {
  // Set before `setUp` runs, so the poll's interval and the resume delay are made on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('truncates the duration and starts and stops the poll by playback state', async () => {
    const { native, controller } = setUp();
    native.replies = { getPosition: [10.0] };
    await native.push('events', playback({ playing: true }));
    expect(controller.value.duration).toBe(125);
    expect(controller.value.playing).toBe(true);
    // Two seconds at one poll a second give two calls. The count stays at 2 after the pause, which
    // shows that the interval was cleared.
    await vi.advanceTimersByTimeAsync(2000);
    expect(native.callsOf('getPosition')).toHaveLength(2);
    await native.push('events', playback({ paused: true }));
    await vi.advanceTimersByTimeAsync(3000);
    expect(native.callsOf('getPosition')).toHaveLength(2);
  });

  it('extrapolates a stale receiver position one second per tick', async () => {
    const { native, controller } = setUp();
    native.replies = { getPosition: [30.0] };
    const seen: number[] = [];
    controller.positionStream.subscribe((p) => seen.push(p));
    await native.push('events', playback({ playing: true }));
    await vi.advanceTimersByTimeAsync(4000);
    // Tick 1 takes the reported 30. The reports that follow are the same, so ticks 2, 3 and 4 add
    // the ticks since: 30 + (4 - 1) = 33.
    expect(seen).toEqual([30, 31, 32, 33]);
    expect(controller.lastKnownPosition).toBe(33);
  });

  it('reads a current item without album or image', async () => {
    const { native, controller } = setUp();
    await native.push('events', { currentItem: { id: '42', title: 'T' } });
    expect(controller.value.currentItem).toEqual(new CastMediaItem('42', 'T', undefined, ''));
  });

  it('drops a malformed event and keeps its value', async () => {
    const { native, controller } = setUp();
    const before = controller.value;
    await native.push('events', playback({ playing: 'yes' }));
    await native.push('events', { currentItem: { title: 'no id' } });
    await native.pushError('events', 'E');
    // `toBe` compares identity: not even an equal copy may have been assigned.
    expect(controller.value).toBe(before);
  });

  it('reads the session with its device', async () => {
    const { native, controller } = setUp();
    const device = {
      deviceID: 'd',
      uniqueID: 'u',
      friendlyName: 'TV',
      status: 1n,
      servicePort: 8009n,
    };
    // `connecting` is left out and reads as false; the integers are bigints, which the device
    // check accepts.
    await native.push('events', { session: { active: true, device } });
    expect(controller.value.session.active).toBe(true);
    expect(controller.value.session.connecting).toBe(false);
    expect(controller.value.session.device?.displayName).toBe('TV');
  });

  it('asks for the state once, one second after the app resumes', async () => {
    const { native, lifecycle } = setUp();
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(999);
    expect(native.callsOf('requestState')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(native.callsOf('requestState')).toHaveLength(1);
  });

  it('turns a platform error of connect into false', async () => {
    const { native, controller } = setUp();
    native.replies = { connect: ['E', 'no', null] };
    // `connect` reads only `uniqueID`, so the other fields can be left out.
    const device = { uniqueID: 'u' } as Parameters<typeof controller.connect>[0];
    await expect(controller.connect(device)).resolves.toBe(false);
    native.replies = { connect: [true] };
    await expect(controller.connect(device)).resolves.toBe(true);
    expect(native.callsOf('connect')).toEqual([['u'], ['u']]);
  });
});

describe('ChromecastController.loadPlaylist', () => {
  const many = (n: number, without: readonly number[] = []) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      ...(without.includes(i + 1) ? {} : { hls: `https://h/${i + 1}.m3u8` }),
    }));

  // Each row gives the items, the current index, the ids sent, the start index and the position.
  // With index 10 of 25 the window covers indexes 10 to 19, so ids 11 to 20; with index 11 of 12
  // it ends at the list's end, leaving id 12. The position 42.7 goes out as 42n, or as 0n where
  // the current content was not castable.
  it.each([
    ['12 contents, the first current', many(12), 0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0, 42n],
    ['the second without HLS', many(3, [2]), 2, [1, 3], 1, 42n],
    ['the current one beyond the first 10', many(12), 11, [12], 0, 42n],
    [
      'the current one at index 10 of 25',
      many(25),
      10,
      [11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
      0,
      42n,
    ],
    // The first castable item starts from its beginning, not at the phone video's position.
    ['a current one without HLS', many(3, [2]), 1, [1, 3], 0, 0n],
    [
      'one played from its download on the phone',
      [
        { id: 1, hls: 'https://h/1.m3u8' },
        { id: 2, hls: 'file:///downloads/2/index.m3u8' },
      ],
      1,
      [1],
      0,
      0n,
    ],
  ])('%s', async (_name, items, current, ids, startIndex, position) => {
    const { native, controller } = setUp();
    await controller.loadPlaylist(playlistOf(items, current), 42.7);
    const sent = sentQueue(native);
    expect(sent.ids).toEqual(ids.map(String));
    expect(sent.startIndex).toBe(startIndex);
    expect(sent.args[2]).toBe(position);
  });

  it('sends no key and no metadata before setAnalyticsData, both after', async () => {
    const { native, controller } = setUp();
    await controller.loadPlaylist(playlistOf(many(1)));
    const metadata = new AnalyticsMetadata('3', '0', 'production', 'https://stats');
    controller.setAnalyticsData(metadata);
    await controller.loadPlaylist(playlistOf(many(1)));
    expect(sentQueue(native, 0).args.slice(3)).toEqual([null, null]);
    expect(sentQueue(native, 1).args.slice(3)).toEqual(['mux-key', metadata]);
  });

  it('lets a newer call replace an older one still fetching', async () => {
    const { native, controller } = setUp();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = playlistOf(many(3), 0, async (i) => {
      await gate;
      return new PlaylistItem({
        contentId: i + 1,
        hls: `https://h/${i + 1}`,
        duration: Duration.seconds(1),
      });
    });
    const first = controller.loadPlaylist(slow);
    // Both calls are made before either can resume, so the generation is already 2 when the first
    // one checks it; only the second sends a queue.
    const second = controller.loadPlaylist(playlistOf([{ id: 9, hls: 'https://h/9' }]));
    release();
    await Promise.all([first, second]);
    expect(native.callsOf('setQueue')).toHaveLength(1);
    expect(sentQueue(native).ids).toEqual(['9']);
    expect(controller.queue.map((i) => i.contentId)).toEqual(['9']);
  });

  it('runs calls one after another', async () => {
    const { native, controller } = setUp();
    // The flush lets the first call get past its last generation check; started sooner, the second
    // call would replace it and only one queue would be sent.
    await Promise.all([
      controller.loadPlaylist(playlistOf([{ id: 1, hls: 'https://h/1' }])),
      flush().then(() => controller.loadPlaylist(playlistOf([{ id: 2, hls: 'https://h/2' }]))),
    ]);
    expect(native.callsOf('setQueue').map((_, i) => sentQueue(native, i).ids)).toEqual([
      ['1'],
      ['2'],
    ]);
  });

  it('swallows a failed item fetch and skips it', async () => {
    const { native, controller } = setUp();
    const playlist = playlistOf(many(3), 0, (i) =>
      i === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(
            new PlaylistItem({
              contentId: i + 1,
              hls: `https://h/${i}`,
              duration: Duration.seconds(2),
            }),
          ),
    );
    await controller.loadPlaylist(playlist);
    // Index 1 rejects, so id 2 is missing while the items on both sides of it are kept.
    expect(sentQueue(native).ids).toEqual(['1', '3']);
  });
});
