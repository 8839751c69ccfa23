import { describe, expect, it } from 'vitest';
import { EventManager, maxTokenRefreshes, type VideoStatsClient } from './event_manager.ts';
import { PlaybackEvent } from './playback_event.ts';
import { PlaybackSession } from './playback_session.ts';

const at = new Date(Date.UTC(2024, 2, 5, 7, 8, 9));

function sessionOf(videoId: number): PlaybackSession {
  return new PlaybackSession({
    storeId: 7,
    videoId,
    contentId: videoId,
    contentType: 'video',
    userId: '1',
    source: 'android_mobile',
    contentTitle: `Video ${String(videoId)}`,
    authorId: -1,
    authorTitle: '',
    cdn: undefined,
    discoverySource: undefined,
  });
}

class StatsHttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${String(status)}`);
  }
}

/** Answers each upload with the next scripted outcome (a status fails, 'ok' succeeds). */
class FakeStats implements VideoStatsClient {
  readonly tokens: string[] = [];
  readonly batches: Record<string, unknown>[] = [];
  readonly views: Record<string, unknown>[] = [];
  readonly script: (number | 'ok' | 'offline')[] = [];

  token(storeId: number, memberId: string | undefined, videoId?: number): Promise<string> {
    const token = `t${String(this.tokens.length + 1)}`;
    this.tokens.push(`${token}:${String(storeId)}:${memberId ?? '-'}:${String(videoId)}`);
    return Promise.resolve(token);
  }

  sendVideoEvents(payload: { toJson(): unknown }, token: string | undefined): Promise<unknown> {
    const outcome = this.script.shift() ?? 'ok';
    this.batches.push({ ...(payload.toJson() as object), token, outcome });
    if (outcome === 'offline') return Promise.reject(new TypeError('fetch failed'));
    if (outcome !== 'ok') return Promise.reject(new StatsHttpError(outcome));
    return Promise.resolve({});
  }

  sendViewEvent(payload: { toJson(): unknown }): Promise<unknown> {
    this.views.push(payload.toJson() as Record<string, unknown>);
    return Promise.resolve({});
  }
}

const event = (name: string, second: number) => PlaybackEvent.at(at, name as 'play', second, 0);

describe('EventManager', () => {
  it('sends the batch under its session with a token and removes exactly the sent events', async () => {
    const stats = new FakeStats();
    const manager = new EventManager('production', stats);
    await manager.initialize(sessionOf(101), undefined, undefined);
    manager.add(event('play', 0));
    manager.add(event('progress', 3));
    await manager.flush();
    expect(stats.tokens).toEqual(['t1:7:1:101']);
    expect(stats.batches).toHaveLength(1);
    expect(stats.batches[0]).toMatchObject({ video_id: 101, token: 't1', current_second: 3 });
    expect(manager.queue).toEqual([]);
    await manager.flush();
    expect(stats.batches).toHaveLength(1);
  });

  it.each([500, 'offline' as const])(
    'keeps the events after a %s answer; they go out once later',
    async (failure) => {
      const stats = new FakeStats();
      stats.script.push(failure);
      const manager = new EventManager('production', stats);
      await manager.initialize(sessionOf(101), undefined, undefined);
      manager.add(event('play', 0));
      await manager.flush();
      expect(manager.queue).toHaveLength(1);
      await manager.flush();
      expect(manager.queue).toHaveLength(0);
      expect(stats.batches.map((b) => b['outcome'])).toEqual([failure, 'ok']);
      expect(stats.tokens).toHaveLength(1);
    },
  );

  it('fetches a fresh token after a 401 and tries again at once, a bounded number of times', async () => {
    const stats = new FakeStats();
    stats.script.push(401);
    const manager = new EventManager('production', stats);
    await manager.initialize(sessionOf(101), undefined, undefined);
    manager.add(event('play', 0));
    await manager.flush();
    expect(stats.batches.map((b) => b['token'])).toEqual(['t1', 't2']);
    expect(manager.queue).toHaveLength(0);

    const stuck = new FakeStats();
    stuck.script.push(...Array<number>(10).fill(401));
    const other = new EventManager('production', stuck);
    await other.initialize(sessionOf(101), undefined, undefined);
    other.add(event('play', 0));
    await other.flush();
    expect(stuck.batches).toHaveLength(maxTokenRefreshes + 1);
    expect(other.queue).toHaveLength(1);
  });

  it('stops the session at a 418; the next session sends again, without the old events', async () => {
    const stats = new FakeStats();
    stats.script.push(418);
    const manager = new EventManager('production', stats);
    await manager.initialize(sessionOf(101), undefined, undefined);
    manager.add(event('play', 0));
    await manager.flush();
    manager.add(event('progress', 5));
    await manager.flush();
    expect(stats.batches).toHaveLength(1);
    expect(manager.isActive).toBe(false);

    await manager.initialize(sessionOf(102), undefined, undefined);
    manager.add(event('play', 0));
    await manager.flush();
    expect(stats.batches).toHaveLength(2);
    const sent = stats.batches[1] as { video_id: number; events: { name: string }[] };
    expect(sent.video_id).toBe(102);
    expect(sent.events.map((e) => e.name)).toEqual(['play']);
  });

  it('flushes the previous session under its own data at a session change, else drops it', async () => {
    const stats = new FakeStats();
    const manager = new EventManager('production', stats);
    await manager.initialize(sessionOf(101), undefined, undefined);
    manager.add(event('play', 0));
    await manager.initialize(sessionOf(102), undefined, undefined);
    expect(stats.batches[0]).toMatchObject({ video_id: 101 });

    manager.add(event('pause', 4));
    stats.script.push(500);
    await manager.initialize(sessionOf(103), undefined, undefined);
    expect(manager.queue).toEqual([]);
    manager.add(event('play', 0));
    await manager.flush();
    const last = stats.batches.at(-1) as { video_id: number; events: { name: string }[] };
    expect(last.video_id).toBe(103);
    expect(last.events.map((e) => e.name)).toEqual(['play']);
    expect(stats.tokens.map((t) => t.split(':')[3])).toEqual(['101', '102', '103']);
  });

  it('keeps captions used once on and the last language shown', async () => {
    const stats = new FakeStats();
    const manager = new EventManager('production', stats);
    await manager.initialize(sessionOf(101), true, '');
    expect([manager.captionsUsed, manager.captionLanguage]).toEqual([true, undefined]);
    manager.updateCaptionState(true, 'en');
    manager.updateCaptionState(true, 'es');
    manager.updateCaptionState(false, undefined);
    manager.add(event('play', 0));
    await manager.flush();
    expect(stats.batches[0]).toMatchObject({ captions_used: true, caption_language: 'es' });

    await manager.initialize(sessionOf(102), false, 'de');
    expect([manager.captionsUsed, manager.captionLanguage]).toEqual([false, undefined]);
    manager.updateCaptionState(false, 'fr');
    expect([manager.captionsUsed, manager.captionLanguage]).toEqual([false, undefined]);
  });

  it('sends views apart from the batch, and a view without a sign fails the flush', async () => {
    const stats = new FakeStats();
    const manager = new EventManager('production', stats);
    await manager.initialize(sessionOf(101), undefined, undefined);
    manager.add(event('play', 0));
    manager.add(new PlaybackEvent({ date: at, micros: 0 }, 'view', 10, 0, 99));
    await manager.flush();
    expect((stats.batches[0] as { events: unknown[] }).events).toHaveLength(1);
    expect(stats.views).toHaveLength(1);
    expect(manager.queue).toEqual([]);
    manager.add(new PlaybackEvent({ date: at, micros: 0 }, 'view', 10, 0));
    await expect(manager.flush()).rejects.toThrow(/sign/);
  });

  it('asks a visitor token without a member id and flushes nothing before a session', async () => {
    const stats = new FakeStats();
    const manager = new EventManager('production', stats);
    manager.add(event('play', 0));
    await manager.flush();
    expect(stats.batches).toEqual([]);
    await manager.initialize(
      new PlaybackSession({ ...sessionOf(5), userId: '0' }),
      false,
      undefined,
    );
    manager.add(event('play', 0));
    await manager.flush();
    expect(stats.tokens).toEqual(['t1:7:-:5']);
  });
});
