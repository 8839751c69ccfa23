/*
 * Drives PlayerController against a fake platform and checks the events it emits and the calls it
 * makes. A typical test starts setCurrentItem without awaiting it, lets initialise answer the
 * creation with an initialized event, and only then awaits the promise. Later platform events are
 * pushed by hand with emit. The DRMConfiguration cases need no player and only compare the options
 * resolved for an item.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DRMOptionsWrapper,
  FairPlayDRMOptions,
  LocalPlaylistItem,
  PlaylistItem,
} from '@kinora/core/model';
import {
  OfflineDRMOptions,
  OnlineDRMOptions,
  PlatformException,
  VideoPlayerPlatform,
} from '@kinora/video_player_platform_interface';
import { FakePlatform, initialized } from './fake_platform.test_support.ts';
import {
  DRMConfiguration,
  PlayerController,
  type AppLifecycle,
  type PlayerEvent,
} from './player_controller.ts';

let platform: FakePlatform;
beforeEach(() => {
  // A new fake for each test restarts player ids at 1 and empties the recorded calls, which is why
  // the tests can name player 1 directly.
  platform = new FakePlatform();
  VideoPlayerPlatform.instance = platform;
});

const options = { allowBackgroundPlayback: false, mixWithOthers: false };
const online = (hls: string | undefined, drm?: DRMOptionsWrapper) =>
  new PlaylistItem({
    id: 1,
    hls,
    drmOptions: drm,
    closedCaptions: [],
    ecommerceProducts: [],
    isAccessible: true,
    isPlayable: true,
  });
/**
 * The two extras steer DRM: key becomes the stored licence key set, and protected marks a download
 * as DRM-protected even when it has no key set.
 */
const local = (hls: string, extra: { key?: Uint8Array; protected?: boolean } = {}) =>
  new LocalPlaylistItem({
    id: 0,
    hls,
    closedCaptions: [],
    ecommerceProducts: [],
    isAccessible: true,
    isPlayable: true,
    widevineLicenseKeySetId: extra.key,
    isDrmProtected: extra.protected ?? false,
  });
const wrapper = new DRMOptionsWrapper({
  fairPlay: new FairPlayDRMOptions({ licenseUrl: 'f', serverCertificateUrl: 'c' }),
  widevineLicenseUrl: 'https://licence',
});

function drm(): DRMConfiguration {
  // The key system is set by hand, so an online item with DRM resolves to the wrapper's Widevine
  // licence URL and not to its FairPlay data.
  const config = new DRMConfiguration();
  config.preferredDRMKeySystem = 'widevine';
  return config;
}

/**
 * Holds a single listener. Firing before anyone subscribes, or after the unsubscribe function has
 * run, does nothing.
 */
function lifecycle(): AppLifecycle & { fire: (s: 'paused' | 'resumed') => void } {
  let listener: ((s: 'paused' | 'resumed') => void) | undefined;
  return {
    subscribe: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
    fire: (s) => listener?.(s),
  };
}

/**
 * Returns the live array, which keeps growing after the call. Call it before setCurrentItem, or
 * the first 'loading' may be missed.
 */
function collect(controller: PlayerController): PlayerEvent[] {
  const events: PlayerEvent[] = [];
  controller.listen((e) => events.push(e));
  return events;
}

/** Answers the next creation with an initialized event. */
async function initialise(id: number, durationMs = 60_000): Promise<void> {
  // Ids start at 1 and each needs a creation, so player id cannot exist before this many attempts
  // have been recorded.
  await vi.waitFor(() => expect(platform.created.length).toBeGreaterThanOrEqual(id));
  // The event is sent again on each try because the fake drops it while nobody listens. The
  // recorded setLooping call shows that the controller has handled it and ends the loop. After a
  // failed first creation this also bridges the gap until the retry has its listener.
  await vi.waitFor(() => {
    platform.emit(id, initialized(durationMs));
    expect(platform.calls).toContainEqual(['setLooping', id, false]);
  });
}

describe('PlayerController', () => {
  it('emits loading then idle for an item without a stream and builds no player', async () => {
    const controller = new PlayerController(options, drm(), undefined, lifecycle());
    const events = collect(controller);
    await controller.setCurrentItem(online(undefined));
    await vi.waitFor(() => expect(events).toEqual(['loading', 'idle']));
    // The item has no stream, so the run ends at 'idle' with no player to hold.
    expect(controller.videoPlayerController).toBeNull();
  });

  it.each([
    ['an online item', online('https://x/a.m3u8'), 'network', {}],
    ['a download on http', local('http://localhost/a.m3u8'), 'network', { 'X-Local': '1' }],
    ['a download on disk', local('/data/a.m3u8'), 'file', {}],
  ])(
    'opens %s with the right source kind and headers',
    async (_label, item, sourceType, headers) => {
      const controller = new PlayerController(options, drm(), undefined, lifecycle());
      // Not awaited yet: initialise has to run while this is in progress to supply the initialized
      // event.
      const done = controller.setCurrentItem(item);
      await initialise(1);
      await done;
      expect(platform.created[0]?.dataSource).toMatchObject({ sourceType, httpHeaders: headers });
    },
  );

  it('refuses an online source that is not http(s)', async () => {
    const controller = new PlayerController(options, drm(), undefined, lifecycle());
    await expect(controller.setCurrentItem(online('javascript:alert(1)'))).rejects.toMatchObject({
      code: 'invalid-source',
    });
    // The rejection comes before any creation reaches the platform.
    expect(platform.created).toEqual([]);
  });

  it('retries once on a platform view after a decoder failure, and keeps that view', async () => {
    // The fake throws this once. The first attempt, on a texture view, fails without using an id,
    // so the retry on a platform view becomes player 1.
    platform.createError = new PlatformException('VideoError', 'MediaCodecVideoRenderer error');
    const controller = new PlayerController(options, drm(), undefined, lifecycle());
    const done = controller.setCurrentItem(online('https://x/a.m3u8'));
    await initialise(1);
    await done;
    expect(platform.created.map((c) => c.viewType)).toEqual(['textureView', 'platformView']);
    expect(controller.viewType).toBe('platformView');
  });

  it('emits initialized, then playing, pause and ended once', async () => {
    const controller = new PlayerController(options, drm(), undefined, lifecycle());
    const events = collect(controller);
    const done = controller.setCurrentItem(online('https://x/a.m3u8'));
    await initialise(1, 4000);
    await done;
    platform.emit(1, { eventType: 'isPlayingStateUpdate', isPlaying: true });
    platform.emit(1, { eventType: 'isPlayingStateUpdate', isPlaying: false });
    platform.emit(1, { eventType: 'completed' });
    await vi.waitFor(() => expect(events).toContain('ended'));
    // Only the first four events are fixed in order; whatever follows 'pause' is left open, apart
    // from 'ended' having to appear exactly once.
    expect(events.slice(0, 4)).toEqual(['loading', 'initialized', 'playing', 'pause']);
    expect(events.filter((e) => e === 'ended')).toHaveLength(1);
  });

  it('disposed while initialising: no initialized event, the new player is paused and disposed', async () => {
    const controller = new PlayerController(options, drm(), undefined, lifecycle());
    const events = collect(controller);
    const done = controller.setCurrentItem(online('https://x/a.m3u8'));
    await vi.waitFor(() => expect(platform.created.length).toBe(1));
    // Falls between the creation request and the initialized event, so setCurrentItem is still
    // pending when the controller goes away.
    controller.dispose();
    platform.emit(1, initialized());
    await done;
    await vi.waitFor(() => expect(platform.calls).toContainEqual(['dispose', 1]));
    expect(events).not.toContain('initialized');
  });

  it.each([
    [false, true],
    [true, false],
  ])('with playInBackground %s, going to the background pauses: %s', async (background, pauses) => {
    const app = lifecycle();
    const controller = new PlayerController(options, drm(), undefined, app);
    // Set before the item is loaded. With false, going to the background must record a pause; with
    // true, it must not.
    controller.playInBackground = background;
    const done = controller.setCurrentItem(online('https://x/a.m3u8'));
    await initialise(1);
    await done;
    await controller.play();
    // Clears the calls made during setup and play, so a pause found below can only come from the
    // lifecycle change.
    platform.calls.length = 0;
    app.fire('paused');
    // Gives the controller one microtask turn to react before the calls are inspected.
    await Promise.resolve();
    expect(platform.calls.some((c) => c[0] === 'pause')).toBe(pauses);
  });
});

describe('DRMConfiguration', () => {
  it.each([
    [
      'download with a key set',
      local('/a', { key: new Uint8Array([1]) }),
      new OfflineDRMOptions(new Uint8Array([1])),
    ],
    ['protected download', local('/a', { protected: true }), new OfflineDRMOptions()],
    ['plain download', local('/a'), null],
    ['online with DRM', online('https://a', wrapper), new OnlineDRMOptions('https://licence')],
    ['online without DRM', online('https://a'), null],
  ])('%s', (_label, item, expected) => {
    // A key set or the protected flag gives offline options, with the key bytes only where the
    // item has them. A plain download or an online item without DRM gives null.
    expect(drm().resolve(item)).toEqual(expected);
  });
});
