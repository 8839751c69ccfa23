/*
 * Drives PlayerSurfaceModel through real playlist and queue objects, faking only the content API
 * and the player controller beneath them. `surface` wires those together and returns the handles a
 * test needs; the test then calls start, retry, stop or handOff on the model and reads its state.
 * Since loads settle in promise callbacks, tests await the model's own promise, poll, or yield one
 * timer turn before asserting. The second group adds observers, then moves a running queue from
 * one model to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import { PlaylistItem, Video, type Content } from '@kinora/core/model';
import type { PlayerController, PlayerEvent } from '@kinora/video_player';
import { PlayerSurfaceModel } from './player_surface_model.ts';
import { ContentsListContentSource } from './queue/content_sources.ts';
import { PlaybackError } from './queue/playback_error.ts';
import { PlaybackSettingsRepository } from './queue/playback_settings_repository.ts';
import { PlaylistProvider } from './queue/playlist_provider.ts';

const item = (id: number) =>
  new PlaylistItem({
    id,
    contentId: id,
    hls: `https://x/${String(id)}.m3u8`,
    closedCaptions: [],
    ecommerceProducts: [],
    isAccessible: true,
    isPlayable: true,
  });
const video = (id: number) => new Video({ id, title: `V${String(id)}`, duration: 60 });

/**
 * Keeps the ids of the items it was given and builds a fresh native player object for each, so a
 * test can tell a new load from a continued one. It is cast to PlayerController where it is handed
 * over, so the compiler does not check that it has every member the queue calls.
 */
class FakeController {
  readonly listeners = new Set<(e: PlayerEvent) => void>();
  readonly items: number[] = [];
  currentItem: PlaylistItem | null = null;
  videoPlayerController: object | null = null;
  isInitialized = false;
  isDisposed = false;
  listen(listener: (e: PlayerEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setCurrentItem(next: PlaylistItem) {
    // An item without an id is recorded as -1, which keeps one entry per load.
    this.items.push(next.id ?? -1);
    this.currentItem = next;
    const seeks: number[] = [];
    // `value` starts without `isCompleted`, so a queue taken over with it is not sought back to 0
    // unless a test replaces `value` first.
    this.videoPlayerController = {
      value: {},
      seeks,
      addListener: () => undefined,
      removeListener: () => undefined,
      seekTo: (ms: number) => {
        // Same array as the `seeks` property above, so positions sought, in milliseconds, can be
        // read from outside.
        seeks.push(ms);
        return Promise.resolve();
      },
      play: () => Promise.resolve(),
      setNowPlayingInfo: () => Promise.resolve(),
    };
    this.isInitialized = true;
    return Promise.resolve();
  }
  pause = () => Promise.resolve();
  play = () => Promise.resolve();
  dispose() {
    this.isDisposed = true;
  }
}

/**
 * `answers` decides what each content's fetch gives, by content id, and so whether the model ends
 * ready or in error. The model is returned unstarted, leaving the test free to set observers or
 * act in the middle of a start.
 */
function surface(answers: (id: number) => Promise<PlaylistItem[]>, contents = [video(1)]) {
  const playlist = new PlaylistProvider(
    new PlaybackSettingsRepository(new MemoryPreferencesStore()),
  );
  const api = { playlist: answers, collectionPlaylist: () => Promise.reject(new Error('no')) };
  // Not awaited: the model is built while the list may still be loading.
  void playlist.loadContentSource(new ContentsListContentSource(contents, { contentApi: api }));
  const controllers: FakeController[] = [];
  let installed = 0;
  const first = contents[0] ?? video(1);
  const model = new PlayerSurfaceModel(first, {
    playlist,
    installPlatform: () => installed++,
    queueOptions: {
      createPlayerController: () => {
        const controller = new FakeController();
        controllers.push(controller);
        return controller as unknown as PlayerController;
      },
    },
  });
  // `installed` is a function because the count is still 0 here; a number copied now would never
  // show the later call.
  return { model, playlist, controllers, installed: () => installed };
}

describe('PlayerSurfaceModel', () => {
  // The platform is installed before the queue is built, whatever the list answers, so the failing
  // rows expect a count of 1 as well.
  it.each([
    ['a list that fails to load', () => Promise.reject(new Error('offline')), 'error'],
    ['an empty list', () => Promise.resolve([]), 'error'],
    ['a playable item', (id: number) => Promise.resolve([item(id)]), 'ready'],
  ] as const)('%s ends %s', async (_label, answers, kind) => {
    const { model, installed } = surface(answers);
    const started = model.start();
    // Read before awaiting: ready and error are set only from promise callbacks, so neither can
    // have arrived yet.
    expect(model.state.kind).toBe('loading');
    await started;
    expect(model.state.kind).toBe(kind);
    expect(installed()).toBe(1);
  });

  it('shows an empty list as a playback error with its reason', async () => {
    const { model } = surface(() => Promise.resolve([]));
    await model.start();
    const state = model.state;
    expect(state.kind === 'error' && state.error instanceof PlaybackError).toBe(true);
    expect(state.kind === 'error' && (state.error as PlaybackError).reason).toBe('itemNotPlayable');
  });

  it('retries after an error', async () => {
    // Read again on each fetch, so flipping it changes what the retry receives while model and
    // queue stay the same.
    let fail = true;
    const { model } = surface((id) =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve([item(id)]),
    );
    await model.start();
    expect(model.state.kind).toBe('error');
    fail = false;
    await model.retry();
    expect(model.state.kind).toBe('ready');
  });

  it("plays the queue's current item and follows it to the next one", async () => {
    const { model, playlist, controllers } = surface(
      (id) => Promise.resolve([item(id)]),
      [video(1), video(2)],
    );
    await model.start();
    await playlist.next();
    expect(model.state.kind).toBe('loading');
    // next() gives no promise for the new item's load in the model, so the state is polled until
    // it settles.
    await vi.waitFor(() => expect(model.state.kind).toBe('ready'));
    // One controller with two items shows that the queue was kept and only its item changed.
    expect(controllers).toHaveLength(1);
    expect(controllers[0]?.items).toEqual([1, 2]);
  });

  // The list holds video 5 while the second model's content is video 1. Its start compares the
  // ids, finds them different and loads a list of just its own content. The first model is never
  // started; disposing it without a queue is harmless.
  it('loads its own content when the play list holds another one', async () => {
    const { model, playlist } = surface((id) => Promise.resolve([item(id)]), [video(5)]);
    const other = new PlayerSurfaceModel(video(1), {
      playlist,
      installPlatform: () => undefined,
      queueOptions: {
        createPlayerController: () => new FakeController() as unknown as PlayerController,
      },
    });
    await other.start();
    expect(playlist.currentContent?.id).toBe(1);
    model.dispose();
    other.dispose();
  });

  // However far the first start got, stop() defeats it: a start still waiting for the list finds
  // `_attempt` changed, and a queue already attached has its late result ignored because `_queue`
  // no longer points to it.
  it('starts again after a stop, as a view mounted anew does, and drops the stopped start', async () => {
    const { model, controllers } = surface((id) => Promise.resolve([item(id)]));
    const first = model.start();
    model.stop();
    await first;
    expect(model.state.kind).toBe('loading');
    await model.start();
    expect(model.state.kind).toBe('ready');
    // Counts only live controllers, since the stopped start may have made one that was disposed
    // with its queue.
    expect(controllers.filter((c) => !c.isDisposed)).toHaveLength(1);
  });
});

describe('PlayerSurfaceModel and the playback observers', () => {
  // Both observer calls write to one log, so a test checks their order and number in a single
  // comparison.
  function observed() {
    const log: string[] = [];
    const manager = {
      setCurrentContent: (c: Content, i: PlaylistItem) => {
        log.push(`content ${String(c.id)} item ${String(i.id)}`);
        return Promise.resolve();
      },
      watch: () => {
        log.push('watch');
        return Promise.resolve();
      },
    };
    return { log, manager, ...surface((id) => Promise.resolve([item(id)])) };
  }

  it('tells observers that arrive after the item is ready, once per player', async () => {
    const { log, manager, model } = observed();
    await model.start();
    expect(log).toEqual([]);
    // The queue is already running, so the manager goes straight to it and hears of the current
    // item without a new load.
    await model.setAnalytics({ manager, content: video(1) });
    expect(log).toEqual(['content 1 item 1', 'watch']);
  });

  it('tells observers given before the start once the item is initialised', async () => {
    const { log, manager, model, controllers } = observed();
    // No queue exists yet, so the model only stores the observers; start passes the manager to the
    // queue it creates.
    await model.setAnalytics({ manager, content: video(1) });
    await model.start();
    // The fake never emits events by itself, so initialisation is announced by hand to whatever
    // subscribed.
    for (const listener of controllers[0]?.listeners ?? []) listener('initialized');
    // Lets the pending promise callbacks run before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['content 1 item 1', 'watch']);
  });

  it('keeps playing when the observers fail', async () => {
    const { model } = observed();
    const failing = {
      setCurrentContent: () => Promise.reject(new Error('no worker')),
      watch: () => Promise.resolve(),
    };
    await model.start();
    // Awaited on purpose: a rejection leaking out of the queue would fail the test here, before
    // the state is checked.
    await model.setAnalytics({ manager: failing, content: video(1) });
    expect(model.state.kind).toBe('ready');
  });

  it('hands its running queue on without ending it, and a new surface takes it over', async () => {
    const answers = vi.fn(() => Promise.resolve([item(1)]));
    const { model, playlist, controllers } = surface(answers);
    await model.start();
    expect(model.state.kind).toBe('ready');
    // Unlike stop(), this returns the queue undisposed, and whoever receives it must end it.
    const queue = model.handOff();
    expect(queue).not.toBeNull();
    expect(queue?.isDisposed).toBe(false);
    expect(controllers[0]?.isDisposed).toBe(false);
    const again = new PlayerSurfaceModel(video(1), {
      playlist,
      installPlatform: () => undefined,
      takeOver: (content) => (content.id === 1 ? queue : null),
    });
    await again.start();
    // A start that takes over a queue does not wait for its load to settle, so one timer turn lets
    // the ready callback run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(again.queue).toBe(queue);
    expect(again.state.kind).toBe('ready');
    // The same player goes on: nothing was fetched or loaded again.
    expect(answers).toHaveBeenCalledTimes(1);
    expect(controllers).toHaveLength(1);
    // Ownership moved with the queue: stopping the second model is what finally disposes it.
    again.stop();
    expect(queue?.isDisposed).toBe(true);
  });

  it.each([
    ['ended', true, [0]],
    ['still running', false, []],
  ])(
    'takes over a queue whose video %s, starting it again only at its end',
    async (_, done, seeks) => {
      const { model, playlist, controllers } = surface(() => Promise.resolve([item(1)]));
      await model.start();
      const native = controllers[0]?.videoPlayerController as {
        value: { isCompleted?: boolean };
        seeks: number[];
      };
      // Set before the takeover because start reads `isCompleted` once, at that moment; true gives
      // one seek to 0, false gives none.
      native.value = { isCompleted: done };
      const queue = model.handOff();
      const again = new PlayerSurfaceModel(video(1), {
        playlist,
        installPlatform: () => undefined,
        takeOver: () => queue,
      });
      await again.start();
      expect(native.seeks).toEqual(seeks);
      again.stop();
    },
  );
});
