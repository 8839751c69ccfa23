import { describe, expect, it } from 'vitest';
import { PlaylistItem, Video, type Content } from '@kinora/core/model';
import type { PlayerController } from '@kinora/video_player';
import { PlayerSurfaceModel } from './player_surface_model.ts';

const item = (hls: string | undefined) =>
  new PlaylistItem({
    id: 1,
    hls,
    closedCaptions: [],
    ecommerceProducts: [],
    isAccessible: true,
    isPlayable: true,
  });

function fakeController(fail: Error | null): PlayerController {
  const player = { value: {}, addListener: () => undefined };
  return {
    setCurrentItem: () => (fail === null ? Promise.resolve() : Promise.reject(fail)),
    videoPlayerController: player,
    dispose: () => undefined,
  } as unknown as PlayerController;
}

describe('PlayerSurfaceModel', () => {
  it.each([
    ['a list that fails to load', () => Promise.reject(new Error('offline')), null, 'error'],
    ['an empty list', () => Promise.resolve([]), null, 'empty'],
    ['an item without a stream', () => Promise.resolve([item(undefined)]), null, 'empty'],
    [
      'a player that fails',
      () => Promise.resolve([item('https://x/a.m3u8')]),
      new Error('Widevine'),
      'error',
    ],
    ['a playable item', () => Promise.resolve([item('https://x/a.m3u8')]), null, 'ready'],
  ] as const)('%s ends %s', async (_label, playlist, fail, kind) => {
    let installed = 0;
    const model = new PlayerSurfaceModel(1, {
      contentApi: { playlist },
      installPlatform: () => installed++,
      createController: () => fakeController(fail),
    });
    const started = model.start();
    expect(model.state.kind).toBe('loading');
    await started;
    expect(model.state.kind).toBe(kind);
    expect(installed).toBe(kind === 'ready' || fail !== null ? 1 : 0);
  });

  it('retries after an error', async () => {
    let fail = true;
    const model = new PlayerSurfaceModel(1, {
      contentApi: {
        playlist: () =>
          fail ? Promise.reject(new Error('offline')) : Promise.resolve([item('https://x/a')]),
      },
      installPlatform: () => undefined,
      createController: () => fakeController(null),
    });
    await model.start();
    expect(model.state).toEqual({ kind: 'error', message: 'offline' });
    fail = false;
    await model.retry();
    expect(model.state.kind).toBe('ready');
  });

  it('starts again after a stop, as a view mounted anew does, and drops the stopped start', async () => {
    const made: number[] = [];
    const disposed: number[] = [];
    const model = new PlayerSurfaceModel(1, {
      contentApi: { playlist: () => Promise.resolve([item('https://x/a.m3u8')]) },
      installPlatform: () => undefined,
      createController: () => {
        const n = made.push(made.length);
        return {
          ...fakeController(null),
          dispose: () => void disposed.push(n),
        } as PlayerController;
      },
    });
    const first = model.start();
    model.stop();
    await first;
    expect(model.state.kind).toBe('loading');
    await model.start();
    expect(model.state.kind).toBe('ready');
    expect(made).toHaveLength(1);
    expect(disposed).toEqual([]);
  });
});

describe('PlayerSurfaceModel and the playback observers', () => {
  const content = new Video({ id: 1, title: 'Flow', duration: 60 });

  function surface() {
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
    const model = new PlayerSurfaceModel(1, {
      contentApi: { playlist: () => Promise.resolve([item('https://x/a.m3u8')]) },
      installPlatform: () => undefined,
      createController: () => fakeController(null),
    });
    return { log, manager, model };
  }

  it('tells them of the ready item, content first, then its player, once per player', async () => {
    const { log, manager, model } = surface();
    await model.setAnalytics({ manager, content });
    await model.start();
    await model.setAnalytics({ manager, content });
    expect(log).toEqual(['content 1 item 1', 'watch', 'content 1 item 1', 'watch']);
    await model.retry();
    expect(log).toHaveLength(6);
  });

  it('tells observers that arrive after the item is ready', async () => {
    const { log, manager, model } = surface();
    await model.start();
    expect(log).toEqual([]);
    await model.setAnalytics({ manager, content });
    expect(log).toEqual(['content 1 item 1', 'watch']);
  });

  it('keeps playing when the observers fail', async () => {
    const { model } = surface();
    const failing = {
      setCurrentContent: () => Promise.reject(new Error('no worker')),
      watch: () => Promise.resolve(),
    };
    await model.setAnalytics({ manager: failing, content });
    await model.start();
    expect(model.state.kind).toBe('ready');
  });
});
