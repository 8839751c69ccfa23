/*
 * Drives the limiting service with an in-memory event stream and player, so that starts of
 * playback, refusals and notices happen exactly when a test asks for them. A test awaits the
 * service's watch first, because the session id, the stream subscription and the player listener
 * come into being there. It then emits player events or sends notices, and reads the result from
 * the create mock and the listeners.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Subject } from 'rxjs';
import { SSECredentials, type SSEEvent } from '@kinora/core';
import { PlaylistItem } from '@kinora/core/model';
import type { PlayerEvent } from '@kinora/video_player';
import { apiError } from '@kinora/core/testing';
import {
  SimultaneousViewsLimitingService,
  type LimitedPlayer,
} from './simultaneous_views_limiting_service.ts';

class FakeStream {
  readonly events = new Subject<SSEEvent>();
  readonly connected: string[] = [];
  disposed = false;
  get stream() {
    return this.events.asObservable();
  }
  connect(url: string): Promise<void> {
    this.connected.push(url);
    return Promise.resolve();
  }
  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }
  /**
   * A Subject calls its subscribers inside next, so the service has handled the event when this
   * returns and a test can assert without waiting.
   */
  send(data: unknown): void {
    this.events.next({ data } as SSEEvent);
  }
}

class FakePlayer implements LimitedPlayer {
  readonly listeners = new Set<(event: PlayerEvent) => void>();
  /**
   * The service reads the item's contentId at each start, so a test can set this to null midway to
   * see registration skipped.
   */
  currentItem: PlaylistItem | null = new PlaylistItem({ contentId: 104, videoId: 104 });
  listen(listener: (event: PlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(event: PlayerEvent): void {
    // Walks over a copy, so a listener that unsubscribes during the event does not disturb the
    // loop.
    for (const listener of [...this.listeners]) listener(event);
  }
}

/**
 * Uses the platform's snake-case names; once parsed, the service sees the action as limitsReached
 * and hands its listeners the target videoPlayer.
 */
const notice = (sessionId: string) => ({
  turbo_stream: {
    action: 'limits_reached',
    target: 'video_player',
    content: { content_id: 104, session_id: sessionId },
  },
});
/**
 * A zero timeout fires after the pending promise callbacks, so the service's catch on a rejected
 * registration has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function serviceWith(
  options: {
    credentials?: boolean;
    create?: Mock<(id: number, session: string) => Promise<void>>;
  } = {},
) {
  const stream = new FakeStream();
  const create = options.create ?? vi.fn((_id: number, _session: string) => Promise.resolve());
  // Each service gets its own list, so two services both start with a1, and a second watch on one
  // of them moves it to b2.
  const ids = ['a1', 'b2', 'c3'];
  const service = new SimultaneousViewsLimitingService(
    stream,
    {
      credentials: () =>
        Promise.resolve(
          options.credentials === false
            ? undefined
            : new SSECredentials({ url: 'http://127.0.0.1/streams/storefront_user_stream?t=1' }),
        ),
    },
    { create },
    () => ids.shift() ?? 'z',
  );
  return { service, stream, create };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the simultaneous-viewing limit of a page', () => {
  it('tells only the page whose session the notice names, in the order listeners were added', async () => {
    const first = serviceWith();
    const second = serviceWith();
    const heard: string[] = [];
    first.service.addOnLimitReachedListener((target) => heard.push(`first:${target}`));
    first.service.addOnLimitReachedListener(() => heard.push('first:again'));
    second.service.addOnLimitReachedListener(() => heard.push('second'));
    await first.service.watch(new FakePlayer());
    await second.service.watch(new FakePlayer());
    // Both got "a1" from their own source; a fresh id per watch.
    await second.service.watch(new FakePlayer());
    // From here the first page holds a1 and the second b2. Each is first sent the other's id,
    // which must stay unheard, and then its own.
    expect(second.service.sessionId).toBe('b2');
    first.stream.send(notice('b2'));
    second.stream.send(notice('a1'));
    expect(heard).toEqual([]);
    first.stream.send(notice('a1'));
    second.stream.send(notice('b2'));
    expect(heard).toEqual(['first:videoPlayer', 'first:again', 'second']);
  });

  it('registers the session at every start of playback with the same id', async () => {
    const { service, create } = serviceWith();
    const player = new FakePlayer();
    await service.watch(player);
    player.emit('playing');
    // This repeat equals the last event seen and is dropped. The pause makes the next playing a
    // new start, and the final one finds no current item, so four playing events give two
    // registrations.
    player.emit('playing');
    player.emit('pause');
    player.emit('playing');
    player.emit('ended');
    player.currentItem = null;
    player.emit('playing');
    expect(create.mock.calls).toEqual([
      [104, 'a1'],
      [104, 'a1'],
    ]);
  });

  it('stops registering after a refusal with 403 and says it is blocked, once', async () => {
    const create = vi.fn((_id: number, _session: string) => Promise.reject(apiError(403)));
    const { service } = serviceWith({ create });
    const blocked = vi.fn();
    service.onBlocked(blocked);
    const player = new FakePlayer();
    await service.watch(player);
    player.emit('playing');
    await settle();
    // Pause and play count as a fresh start, so the blocked flag is all that keeps create from
    // being called a second time.
    player.emit('pause');
    player.emit('playing');
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(service.blocked).toBe(true);
    expect(blocked).toHaveBeenCalledTimes(1);
  });

  it('stays idle without credentials', async () => {
    const { service, stream, create } = serviceWith({ credentials: false });
    const player = new FakePlayer();
    // With no credentials, watch returns before it makes a session id, connects the stream or
    // listens to the player.
    await service.watch(player);
    player.emit('playing');
    expect([stream.connected, create.mock.calls, player.listeners.size]).toEqual([[], [], 0]);
    expect(service.sessionId).toBeUndefined();
  });

  it('reports an event it cannot read and still handles the next', async () => {
    const reported: unknown[] = [];
    // Errors the service reports end up in the global reportError, which is replaced here to
    // collect them.
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    const { service, stream } = serviceWith();
    const heard = vi.fn();
    service.addOnLimitReachedListener(heard);
    await service.watch(new FakePlayer());
    // This event and the next both fail to parse. The valid notice after them is heard only if the
    // subscription outlives those errors.
    stream.send({ turbo_stream: { action: 'reload', target: 'video_player' } });
    stream.send({ other: 1 });
    stream.send(notice('a1'));
    expect(reported).toHaveLength(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('forgets listeners and closes its stream when disposed', async () => {
    const { service, stream } = serviceWith();
    const heard = vi.fn();
    // Removing a listener that was not added yet finds no index and changes nothing, so the add
    // that follows still counts.
    service.removeOnLimitReachedListener(heard);
    service.addOnLimitReachedListener(heard);
    const player = new FakePlayer();
    await service.watch(player);
    service.dispose();
    stream.send(notice('a1'));
    expect([heard.mock.calls.length, player.listeners.size, stream.disposed]).toEqual([0, 0, true]);
  });
});
