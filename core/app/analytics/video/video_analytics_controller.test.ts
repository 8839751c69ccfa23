/*
 * Drives the controller with a hand-set player, a recording processor and a clock that moves only
 * on request, then compares the posted messages with exact lists. A change made through the player
 * runs the controller's listener synchronously, so the messages can be checked straight after it.
 * Seconds and durations in the expected strings follow from the positions and ticks in each test.
 * Later tests cover what is kept or reset between sessions, the caption state, the authorization
 * order and disposal.
 */
import { describe, expect, it } from 'vitest';
import type { Message } from './messages.ts';
import { PlaybackSession } from './playback_session.ts';
import {
  VideoAnalyticsController,
  type WatchedPlayer,
  type WatchedPlayerValue,
} from './video_analytics_controller.ts';

/**
 * An initialised, paused player at the start of a 60-second item. Its duration is above zero and
 * it is not live, so 'ended' can be reached at 60_000.
 */
const base: WatchedPlayerValue = {
  positionMs: 0,
  durationMs: 60_000,
  isPlaying: false,
  isBuffering: false,
  isLive: false,
  isInitialized: true,
  errorDescription: null,
};

/**
 * The value is replaced before the listeners run, because the controller takes no argument from
 * the call and reads player.value itself.
 */
class FakePlayer implements WatchedPlayer {
  value: WatchedPlayerValue = base;
  readonly listeners = new Set<() => void>();
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  set(next: Partial<WatchedPlayerValue>): void {
    this.value = { ...this.value, ...next };
    for (const listener of this.listeners) listener();
  }
}

/**
 * Keeps messages in posting order and counts the start and close calls; nothing leaves the test.
 */
class FakeProcessor {
  readonly sent: Message[] = [];
  started = 0;
  closed = 0;
  start(): Promise<void> {
    this.started++;
    return Promise.resolve();
  }
  send(message: Message): void {
    this.sent.push(message);
  }
  close(): Promise<void> {
    this.closed++;
    return Promise.resolve();
  }
  /** Names (or kinds) of what was posted, with positions and durations of events. */
  get log(): string[] {
    // An event reads as name@second+duration, so 'progress@2+100' is a progress at second 2, sent
    // 100 ms after the event before it. Authorization messages are dropped, which puts
    // 'InitMessage' at index 0 after setUp; the tests skip it with slice(1).
    return this.sent
      .map((message) => {
        const p = message.payload();
        return message.kind === 'EventMessage'
          ? `${String(p['name'])}@${String(p['current_second'])}+${String(p['duration'])}`
          : message.kind;
      })
      .filter((kind) => kind !== 'AuthorizationMessage');
  }
}

function sessionOf(contentType: string): PlaybackSession {
  return new PlaybackSession({
    storeId: 7,
    videoId: 101,
    contentId: 101,
    contentType,
    userId: '1',
    source: 'android_mobile',
    contentTitle: 'Flow',
    authorId: 1,
    authorTitle: 'Ada',
    cdn: undefined,
    discoverySource: undefined,
  });
}

/**
 * The session is set before the player is watched, so the log opens with the init message. Time
 * stands still between calls of tick, which makes each duration exact.
 */
async function setUp(contentType = 'video') {
  let now = 1_000_000;
  const clock = { tick: (ms: number) => (now += ms) };
  const processor = new FakeProcessor();
  const controller = new VideoAnalyticsController(processor, () => new Date(now));
  const player = new FakePlayer();
  await controller.setSession(sessionOf(contentType));
  controller.watch(player);
  return { clock, processor, controller, player };
}

describe('VideoAnalyticsController', () => {
  it('sends play then progress from paused, progress while playing, pause once', async () => {
    const { clock, processor, player } = await setUp();
    // These 5 ms appear in no duration: the first event of a session has none before it to measure
    // from.
    clock.tick(5);
    // The change from paused to playing gives two events in the same millisecond. Both go out
    // because their names differ, and position 1_500 is cut to second 1.
    player.set({ isPlaying: true, positionMs: 1_500 });
    clock.tick(100);
    player.set({ positionMs: 2_900 });
    clock.tick(100);
    player.set({ isPlaying: false });
    clock.tick(100);
    // A move while paused sends nothing, so 'pause' stays the last entry.
    player.set({ positionMs: 3_000 });
    expect(processor.log).toEqual([
      'InitMessage',
      'play@1+0',
      'progress@1+0',
      'progress@2+100',
      'pause@2+100',
    ]);
  });

  it('sends buffering and then progress for a buffering player that plays', async () => {
    const { clock, processor, player } = await setUp();
    player.set({ isPlaying: true });
    clock.tick(10);
    player.set({ isBuffering: true, positionMs: 4_000 });
    // The three skipped entries are the init message, 'play' and the first 'progress'. Buffering
    // comes 10 ms after that progress; the next progress follows it at once, hence its 0.
    expect(processor.log.slice(3)).toEqual(['buffering@4+10', 'progress@4+0']);
  });

  it('sends only the error (after buffering) for a failed player', async () => {
    const { clock, processor, player } = await setUp();
    clock.tick(1);
    // The player also claims to be playing, but the error ends the handling before 'play' or
    // 'progress' could be sent.
    player.set({ isBuffering: true, isPlaying: true, errorDescription: 'boom' });
    expect(processor.log.slice(1)).toEqual(['buffering@0+0', 'error@0+0']);
  });

  it('sends ended on every change at the end, but never for live or uninitialised players', async () => {
    const { clock, processor, player } = await setUp();
    player.set({ positionMs: 60_000, isPlaying: true });
    // The clock has not moved since the first 'ended', so this second one has the same name and 0
    // ms elapsed and is dropped. After the tick of 3 ms the next one passes.
    player.set({ isPlaying: false });
    clock.tick(3);
    player.set({ isPlaying: true });
    expect(processor.log.slice(1)).toEqual(['ended@60+0', 'ended@60+3']);

    const live = await setUp();
    live.player.set({ isLive: true, durationMs: 0, isPlaying: true });
    live.clock.tick(100);
    live.player.set({ positionMs: 5_000 });
    const early = await setUp();
    early.player.set({ isInitialized: false, durationMs: 0, isPlaying: true });
    const event = await setUp('live_event');
    // The player itself says it is not live and stands at its full 4_000 ms, so only the session's
    // 'live_event' type prevents 'ended' here.
    event.player.set({ durationMs: 4_000, positionMs: 4_000, isPlaying: true });
    for (const { processor: p } of [live, early, event])
      expect(p.log.filter((name) => name.startsWith('ended'))).toEqual([]);
    expect(live.processor.log.slice(1)).toEqual(['play@0+0', 'progress@0+0', 'progress@5+100']);
  });

  it('starts each session with duration 0 and forgets the last event', async () => {
    const { clock, processor, controller, player } = await setUp();
    player.set({ isPlaying: true });
    // These 500 ms would be the next event's duration if the new session did not clear the time of
    // the last one. The playing state does survive the change, so 'progress' follows without a new
    // 'play'.
    clock.tick(500);
    await controller.setSession(sessionOf('video'));
    player.set({ positionMs: 1_000 });
    expect(processor.log.slice(-1)).toEqual(['progress@1+0']);
    expect(processor.started).toBe(2);
  });

  it('reports caption changes once and seeds without sending', async () => {
    const { processor, controller } = await setUp();
    controller.updateCaptionState(true, 'en');
    // The repeated pair is dropped. Seeding later stores the same off state that is already held,
    // so the update after it sends nothing either.
    controller.updateCaptionState(true, 'en');
    controller.updateCaptionState(false, undefined);
    controller.seedCaptionState();
    controller.updateCaptionState(false, undefined);
    expect(
      processor.sent.filter((m) => m.kind === 'CaptionStateMessage').map((m) => m.payload()),
    ).toEqual([
      { enabled: true, language: 'en' },
      { enabled: false, language: null },
    ]);
    // Caption state outlives a session: the new init message carries the stored values, with the
    // undefined language written as null.
    await controller.setSession(sessionOf('video'));
    expect(processor.sent.at(-1)?.payload()).toMatchObject({
      caption_enabled: false,
      caption_language: null,
    });
  });

  it('hands the member authorization over before each session', async () => {
    // Passing undefined for the clock selects the constructor's default. The authorization closure
    // reads member at each call, so clearing it between the sessions shows up as null in the
    // second message.
    const processor = new FakeProcessor();
    let member: string | undefined = 'Bearer a';
    const controller = new VideoAnalyticsController(processor, undefined, () => member);
    await controller.setSession(sessionOf('video'));
    member = undefined;
    await controller.setSession(sessionOf('video'));
    expect(processor.sent.map((m) => [m.kind, m.payload()['authorization']])).toEqual([
      ['AuthorizationMessage', 'Bearer a'],
      ['InitMessage', undefined],
      ['AuthorizationMessage', null],
      ['InitMessage', undefined],
    ]);
  });

  it('stops listening and closes the queue when disposed', async () => {
    const { processor, controller, player } = await setUp();
    await controller.dispose();
    player.set({ isPlaying: true });
    // The fake's set tells only registered listeners, so the change after disposal cannot reach
    // the controller and the log keeps its single entry.
    expect(player.listeners.size).toBe(0);
    expect(processor.closed).toBe(1);
    expect(processor.log).toEqual(['InitMessage']);
  });
});
