/*
 * Plays a short session through the real controller, processor and stats client against a platform
 * started for the run, then reads back what the platform recorded. The queue runs in this thread,
 * and closing the controller is what the test waits for before it looks at the log. The player is
 * a plain object whose value is replaced before its listeners are called.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultStoreToken, startPlatform, type RunningPlatform } from '@kinora/dev_platform';
import { BackgroundEventsProcessor } from './background_events_processor.ts';
import { PlaybackSession } from './playback_session.ts';
import { VideoAnalyticsController, type WatchedPlayerValue } from './video_analytics_controller.ts';

/**
 * Assigned in beforeAll, so it may be read only inside the tests and hooks, not while the suite is
 * being declared.
 */
let platform: RunningPlatform;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the test takes the resulting address from
  // platform.origin.
  platform = await startPlatform({ port: 0, config: { logRequests: false } });
});
afterAll(async () => {
  await platform.close();
});

const value: WatchedPlayerValue = {
  positionMs: 0,
  durationMs: 60_000,
  isPlaying: false,
  isBuffering: false,
  isLive: false,
  isInitialized: true,
  errorDescription: null,
};

describe('video analytics against the stand-in stats service', () => {
  it('a visitor session goes out at close, in-thread with the real stats client', async () => {
    const listeners = new Set<() => void>();
    const player = {
      value,
      addListener: (l: () => void) => listeners.add(l),
      removeListener: (l: () => void) => listeners.delete(l),
    };
    const set = (next: Partial<WatchedPlayerValue>) => {
      player.value = { ...player.value, ...next };
      for (const listener of listeners) listener();
    };
    // No worker in Node: the default start runs the queue in this thread.
    const controller = new VideoAnalyticsController(
      new BackgroundEventsProcessor('production', platform.origin),
    );
    // The store's id is asked from the running platform, so the session does not depend on a
    // number fixed in the test.
    const storeInfo = (await (
      await fetch(`${platform.apiBase}/store_info`, {
        headers: { 'X-Store-Token': defaultStoreToken },
      })
    ).json()) as { store: { id: number } };
    await controller.setSession(
      new PlaybackSession({
        storeId: storeInfo.store.id,
        videoId: 101,
        contentId: 101,
        contentType: 'video',
        userId: '0',
        source: 'android_mobile',
        contentTitle: 'Morning Flow',
        authorId: 1,
        authorTitle: 'Ada Moreno',
        cdn: undefined,
        discoverySource: undefined,
      }),
    );
    controller.watch(player);
    set({ isPlaying: true, positionMs: 1_200 });
    // The controller uses the real clock here, so a short real wait puts time between 'progress'
    // and 'pause'.
    await new Promise((resolve) => setTimeout(resolve, 5));
    set({ isPlaying: false, positionMs: 3_400 });
    // Has to be awaited before the log is fetched, because disposing closes the processor and the
    // events go out at that point.
    await controller.dispose();

    const log = (await (await fetch(`${platform.origin}/__events.json`)).json()) as {
      videoEvents: Record<string, unknown>[];
    };
    // All three events arrive as a single record. Its current_second of 3 fits the last position,
    // 3_400 ms cut to whole seconds.
    expect(log.videoEvents).toHaveLength(1);
    expect(log.videoEvents[0]).toMatchObject({
      environment_id: 'production',
      user_id: '0',
      video_id: 101,
      current_second: 3,
      watched: true,
      mode: 'single',
    });
    const events = log.videoEvents[0]?.['events'] as { name: string }[];
    // The first change starts playback and yields 'play' and 'progress'; the second stops it and
    // yields 'pause'.
    expect(events.map((e) => e.name)).toEqual(['play', 'progress', 'pause']);
  });
});
