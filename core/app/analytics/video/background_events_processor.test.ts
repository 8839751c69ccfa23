import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BackgroundEventsProcessor,
  closeTimeoutMs,
  inThreadSpawner,
  startTimeoutMs,
} from './background_events_processor.ts';
import type { VideoStatsClient } from './event_manager.ts';
import { runVideoIsolate, flushIntervalMs, type PortLike } from './isolate.ts';
import { AuthorizationMessage, EventMessage, InitMessage, toMessage } from './messages.ts';
import { PlaybackEvent } from './playback_event.ts';
import { PlaybackSession } from './playback_session.ts';

const session = new PlaybackSession({
  storeId: 7,
  videoId: 101,
  contentId: 101,
  contentType: 'video',
  userId: '1',
  source: 'android_mobile',
  contentTitle: 'Morning Flow',
  authorId: 1,
  authorTitle: 'Ada Moreno',
  cdn: undefined,
  discoverySource: 'related',
});

/** Lets port messages and promise chains run. */
async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

function recordingStats(answer: () => Promise<unknown> = () => Promise.resolve({})) {
  const batches: Record<string, unknown>[] = [];
  const authorizations: (string | undefined)[] = [];
  let authorization: () => string | undefined = () => undefined;
  const factory = (_baseUrl: string, read: () => string | undefined): VideoStatsClient => {
    authorization = read;
    return client;
  };
  const client: VideoStatsClient = {
    token: () => {
      authorizations.push(authorization());
      return Promise.resolve('tok');
    },
    sendVideoEvents: (payload) => {
      batches.push(payload.toJson() as Record<string, unknown>);
      return answer();
    },
    sendViewEvent: () => Promise.resolve({}),
  };
  return { batches, client, factory, authorizations };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the background queue behind its ports', () => {
  it('round trip: session, events and close reach the stats service as one batch', async () => {
    const { batches, factory, authorizations } = recordingStats();
    const processor = new BackgroundEventsProcessor(
      'production',
      'http://stats.test',
      inThreadSpawner(factory),
    );
    // Before the queue runs, messages are dropped without notice.
    processor.send(new EventMessage(PlaybackEvent.at(new Date(), 'play', 0, 0)));
    await processor.start();
    expect(processor.isStarted).toBe(true);
    processor.send(new AuthorizationMessage('Bearer member-1'));
    processor.send(new InitMessage(session, true, 'en'));
    const t = new Date(Date.UTC(2024, 0, 1));
    processor.send(new EventMessage(PlaybackEvent.at(t, 'play', 0, 0)));
    processor.send(new EventMessage(PlaybackEvent.at(t, 'progress', 2, 2000)));
    processor.send(new EventMessage(PlaybackEvent.at(t, 'pause', 2, 300)));
    await processor.close();
    expect(processor.isStarted).toBe(false);
    expect(authorizations).toEqual(['Bearer member-1']);
    expect(batches).toHaveLength(1);
    expect(batches[0]).toMatchObject({
      environment_id: 'production',
      video_id: 101,
      captions_used: true,
      caption_language: 'en',
      current_second: 2,
      watched: true,
      discovery_source: 'related',
    });
    expect((batches[0]?.['events'] as { name: string }[]).map((e) => e.name)).toEqual([
      'play',
      'progress',
      'pause',
    ]);
    // Closing again does nothing.
    await processor.close();
  });

  it('flushes every 10 seconds while a session is set', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { batches, client } = recordingStats();
    const processor = new BackgroundEventsProcessor(
      'production',
      'http://stats.test',
      inThreadSpawner(() => client),
    );
    await processor.start();
    processor.send(new InitMessage(session, undefined, undefined));
    processor.send(new EventMessage(PlaybackEvent.at(new Date(), 'play', 0, 0)));
    await settle();
    vi.advanceTimersByTime(flushIntervalMs - 1);
    await settle();
    expect(batches).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await settle();
    expect(batches).toHaveLength(1);
    vi.advanceTimersByTime(flushIntervalMs);
    await settle();
    expect(batches).toHaveLength(1);
    await processor.close();
  });

  it('gives up waiting for the close after 3 seconds when the stats service does not answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { batches, client } = recordingStats(() => new Promise(() => undefined));
    const processor = new BackgroundEventsProcessor(
      'production',
      'http://stats.test',
      inThreadSpawner(() => client),
    );
    await processor.start();
    processor.send(new InitMessage(session, undefined, undefined));
    processor.send(new EventMessage(PlaybackEvent.at(new Date(), 'play', 0, 0)));
    let closed = false;
    const closing = processor.close().then(() => (closed = true));
    await settle();
    expect(batches).toHaveLength(1);
    vi.advanceTimersByTime(closeTimeoutMs - 1);
    await settle();
    expect(closed).toBe(false);
    vi.advanceTimersByTime(1);
    await closing;
    expect(processor.isStarted).toBe(false);
  });

  it('gives up a start the worker never answers after 10 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let killed = 0;
    const silent = new BackgroundEventsProcessor('production', 'http://stats.test', () =>
      Promise.resolve({ kill: () => killed++ }),
    );
    const starting = silent.start();
    const failedStart = expect(starting).rejects.toThrow(/did not start/);
    vi.advanceTimersByTime(startTimeoutMs);
    await failedStart;
    await settle();
    expect([silent.isStarted, killed]).toEqual([false, 1]);
    // Nothing to close; messages are dropped.
    silent.send(new InitMessage(session, undefined, undefined));
    await silent.close();
  });
});

describe('the message protocol of the background half', () => {
  function start(client: VideoStatsClient) {
    const channel = new MessageChannel();
    const replies: unknown[] = [];
    channel.port1.onmessage = (event: MessageEvent) => replies.push(event.data);
    const running = runVideoIsolate(
      { environmentId: 'production', baseUrl: 'http://stats.test', replyPort: channel.port2 },
      () => client,
    );
    return { channel, replies, running };
  }

  it('answers its own port once, then true after a close, also when the flush fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { client } = recordingStats(() => Promise.reject(new Error('boom')));
    const failing: VideoStatsClient = {
      ...client,
      token: () => Promise.reject(new RangeError('no token')),
    };
    const { channel, replies, running } = start(failing);
    await settle();
    expect(replies).toHaveLength(1);
    const port = replies[0] as PortLike;
    expect(typeof port.postMessage).toBe('function');

    port.postMessage('{"message":"Nonsense","payload":null}');
    port.postMessage('{"message":"EventMessage","payload":{"created_at":"soon"}}');
    port.postMessage(toMessage(new InitMessage(session, undefined, undefined)));
    port.postMessage(toMessage(new EventMessage(PlaybackEvent.at(new Date(), 'play', 1, 0))));
    port.postMessage('{"message":"FlushMessage","payload":null}');
    port.postMessage('{"message":"CloseMessage","payload":{}}');
    await settle(20);
    expect(replies.slice(1)).toEqual([true]);
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([
      'invalid message: {"message":"Nonsense","payload":null}',
      'video analytics task failed: RangeError: Invalid date: soon',
    ]);
    expect(running.manager.queue).toHaveLength(1);
    running.kill();
    channel.port1.close();
    port.close();
    errors.mockRestore();
  });

  it('keeps the previous session when an init names an unknown discovery source', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { client } = recordingStats();
    const { channel, replies, running } = start(client);
    await settle();
    const port = replies[0] as PortLike;
    port.postMessage(toMessage(new InitMessage(session, undefined, undefined)));
    const bad = { ...session.toInitPayload(), video_id: 5, discovery_source: 'search' };
    port.postMessage(JSON.stringify({ message: 'InitMessage', payload: bad }));
    await settle();
    expect(running.manager.session?.videoId).toBe(101);
    expect(errors).toHaveBeenCalledTimes(1);
    running.kill();
    channel.port1.close();
    port.close();
    errors.mockRestore();
  });
});
