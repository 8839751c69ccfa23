/*
 * Runs the three event sources against fake sockets, a fake API client and fake timers, so
 * reconnects, time-outs and retries happen without real waiting. The cable and platform sources
 * are tested alone first, then behind the member-aware source, which picks between them as the
 * member changes. Server behaviour is played by sending frames into the newest fake socket, and
 * results are read from the commands sent, the updates seen and the sources made. Since the client
 * works through promises, nearly every step is followed by a tick before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { FakeApiClient } from '@kinora/core/testing';
import { fakeSockets, type FakeSocket } from '@kinora/cable_client/testing';
import { TrackerApiClient } from '../data/tracker_api_client.ts';
import type { CablePublishTarget } from '../model/tracker_publish_target.ts';
import { TrackerPublishTarget } from '../model/tracker_publish_target.ts';
import { apiError, targetJson } from '../test_support.ts';
import { CableEventSource } from './cable_event_source.ts';
import { TrackerPlatformEventSource } from './platform_event_source.ts';
import type { UpdateMap } from './tracker_event.ts';
import { isAllowedSocketUrl, UserAwareEventSource } from './user_aware_event_source.ts';

/**
 * Frames are matched to a subscription by this text, and the expected subscribe command compares
 * it as a string, so key order and spacing matter.
 */
const identifier = '{"channel":"$pubsub","stream_name":"watch_stream"}';
const target = (url?: string) =>
  TrackerPublishTarget.fromJson(targetJson(url)).anycable as CablePublishTarget;

let sockets: FakeSocket[];
let factory: ReturnType<typeof fakeSockets>['factory'];
/**
 * Each connection adds a socket, so after a reconnect or a renewed link this is the newest one,
 * not the one a test began with.
 */
const last = () => sockets[sockets.length - 1] as FakeSocket;
/**
 * Advancing by zero lets pending promise callbacks and timers already due run without moving the
 * clock.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);

/**
 * Plays the server's side of a successful connection: the socket opens, then the welcome arrives,
 * with a tick after each so the client has finished reacting.
 */
async function welcome(): Promise<void> {
  last().accept();
  await tick();
  last().frame({ type: 'welcome', sid: 's' });
  await tick();
}

beforeEach(() => {
  // Fake timers go in before any source exists; a timer started on the real clock would not follow
  // the advances below.
  vi.useFakeTimers();
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ sockets, factory } = fakeSockets());
});
afterEach(() => vi.useRealTimers());

describe('the cable event source', () => {
  function source(onUnauthorized = () => undefined) {
    const s = new CableEventSource(target(), {
      socketFactory: factory,
      // A constant random source makes the reconnect delay predictable, so a test can advance by
      // an exact time.
      random: () => 0,
      onUnauthorized,
    });
    const seen: UpdateMap[] = [];
    // Subscribed before `init`, because the underlying `Subject` replays nothing to late
    // subscribers.
    s.eventsStream.subscribe((update) => seen.push(update));
    s.init();
    return { source: s, seen };
  }

  it('follows the stream after the welcome; watch and player broadcasts pass, others do not', async () => {
    const { seen } = source();
    await welcome();
    expect(last().commands).toEqual([{ command: 'subscribe', identifier }]);
    last().frame({ type: 'confirm_subscription', identifier });
    await tick();
    for (const message of [
      { sender: 'watch', heartRate: 128, calories: 240 },
      { sender: 'player', action: 'pause' },
      { sender: 'someone', action: 'play' },
      'not a map',
    ])
      last().frame({ identifier, message });
    // The sender is acceptable here, but the frame belongs to a stream nobody subscribed to, so it
    // must not reach `seen`.
    last().frame({
      identifier: '{"channel":"$pubsub","stream_name":"other"}',
      message: { sender: 'player', action: 'play' },
    });
    expect(seen).toEqual([
      { sender: 'watch', heartRate: 128, calories: 240 },
      { sender: 'player', action: 'pause' },
    ]);
  });

  it('a first connection that fails is made again and then followed', async () => {
    source();
    // Fails before any welcome, so `_follow` has not run and the subscribe can only be sent on the
    // second socket.
    last().fail();
    await tick();
    // The first reconnect waits 5 s with this random source.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets).toHaveLength(2);
    await welcome();
    expect(last().commands).toEqual([{ command: 'subscribe', identifier }]);
  });

  it('a refused token asks the owner for a new target; disposal closes the socket', async () => {
    const renew = vi.fn();
    const { source: s } = source(renew);
    await welcome();
    last().frame({ type: 'disconnect', reason: 'unauthorized' });
    await tick();
    expect(renew).toHaveBeenCalledOnce();
    // The second source opens a socket of its own, so `last()` now means that one; `s` is already
    // closed by its refusal, which is what the final check relies on.
    const { source: other } = source(renew);
    await welcome();
    other.dispose();
    await tick();
    expect(last().closeCode).toBe(1000);
    expect(s.isAlive).toBe(false);
  });
});

describe('the platform event source', () => {
  it('passes workout data and player actions, drops the rest', () => {
    const native = new Subject<UpdateMap>();
    const s = new TrackerPlatformEventSource(native);
    const seen: UpdateMap[] = [];
    s.eventsStream.subscribe((update) => seen.push(update));
    native.next({ request: 'updateWorkoutData', payload: { heartRate: 80 } });
    native.next({ request: 'playerAction', payload: { action: 'play' } });
    // Read as `requestPublishTarget`, a known type that `trackerEvent` still does not broadcast.
    native.next({ request: 'publishTarget' });
    native.next({ request: 'other', payload: { heartRate: 1 } });
    // The type passes, but the payload is undefined and is removed by the filter in
    // `eventsStream`.
    native.next({ request: 'updateWorkoutData' });
    expect(seen).toEqual([{ heartRate: 80 }, { action: 'play' }]);
  });
});

describe('the member-aware source', () => {
  class Member {
    currentUserId: number | undefined = 1;
    private readonly _listeners = new Set<() => void>();
    listen(listener: () => void) {
      this._listeners.add(listener);
      return () => this._listeners.delete(listener);
    }
    /**
     * Notifies even when the id is unchanged, which is how the tests play a profile refresh.
     */
    set(id: number | undefined) {
      this.currentUserId = id;
      for (const listener of this._listeners) listener();
    }
  }

  let member: Member;
  let api: FakeApiClient;
  let made: CableEventSource[];

  // The instantly resolved `sleep` lets all retries finish within one tick, and `made` records
  // each link in order of creation.
  function aware() {
    made = [];
    return new UserAwareEventSource({
      member,
      api: new TrackerApiClient(api),
      cableSource: (t, renew) => {
        const s = new CableEventSource(t, { socketFactory: factory, onUnauthorized: renew });
        made.push(s);
        return s;
      },
      platformSource: () => new TrackerPlatformEventSource(new Subject()),
      sleep: () => Promise.resolve(),
    });
  }

  beforeEach(() => {
    member = new Member();
    api = new FakeApiClient(() => targetJson('ws://127.0.0.1:9/cable?token=t'));
  });

  it('a member without a link opens no socket', async () => {
    api.answer(() => apiError(404));
    aware();
    await tick();
    expect(sockets).toHaveLength(0);
  });

  it('retries failures of the API, eight attempts in all', async () => {
    api.answer(() => apiError(503));
    aware();
    await tick();
    expect(api.calls).toHaveLength(8);
    expect(sockets).toHaveLength(0);
  });

  it('forwards the cable source, keeps it across profile refreshes, and hands over at sign-out', async () => {
    const s = aware();
    const seen: UpdateMap[] = [];
    s.eventsStream.subscribe((update) => seen.push(update));
    await tick();
    expect(sockets).toHaveLength(1);
    // The socket has not been welcomed yet, but the link counts as alive since neither cable nor
    // channel is closed, so no second fetch starts.
    member.set(1);
    await tick();
    expect(api.calls).toHaveLength(1);
    await welcome();
    last().frame({ type: 'confirm_subscription', identifier });
    last().frame({ identifier, message: { sender: 'watch', heartRate: 99 } });
    await tick();
    expect(seen).toEqual([{ sender: 'watch', heartRate: 99 }]);
    member.set(undefined);
    await tick();
    expect(made[0]?.cable?.state).toBe('closed');
    expect(s.currentSource).toBeInstanceOf(TrackerPlatformEventSource);
  });

  it("closes one member's link when another signs in, even without a link of their own", async () => {
    aware();
    await tick();
    expect(made).toHaveLength(1);
    // The new member gets no link, yet the old one must close: `_updateUserState` switches to the
    // platform source before the fetch brings its answer.
    api.answer(() => apiError(404));
    member.set(2);
    await tick();
    expect(made[0]?.cable?.state).toBe('closed');
    expect(made).toHaveLength(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'refused',
      async () => {
        // Refusing the subscription closes the channel, so `isAlive` turns false and the refresh
        // of the same member no longer returns early.
        last().frame({ type: 'reject_subscription', identifier });
        await tick();
      },
    ],
    // Never acknowledged: the subscribe is given up after its time-out.
    ['left unanswered', () => vi.advanceTimersByTimeAsync(10_000)],
  ])('a link whose stream was %s is made anew at the next profile refresh', async (_, fail) => {
    aware();
    await tick();
    await welcome();
    await fail();
    member.set(1);
    await tick();
    // One call from construction and one from the refresh; listening to the second link disposes
    // the first.
    expect(api.calls).toHaveLength(2);
    expect(made).toHaveLength(2);
    expect(made[0]?.cable?.state).toBe('closed');
  });

  it('asks for a new address each time a working link has its token refused', async () => {
    aware();
    await tick();
    // Seven rounds exceed the limit of five renewals in a row. Each link is welcomed and then aged
    // 61 s, past the 60 s mark, so `_renewals` returns to 0 each time and every refusal yields one
    // more source.
    for (let refusal = 1; refusal <= 7; refusal++) {
      await welcome();
      last().frame({ type: 'confirm_subscription', identifier });
      // The link works for a while before the server refuses its token.
      vi.setSystemTime(Date.now() + 61_000);
      last().frame({ type: 'disconnect', reason: 'unauthorized' });
      await tick();
      expect(made).toHaveLength(refusal + 1);
    }
  });

  it('stops asking when every new address is refused at once', async () => {
    aware();
    await tick();
    // No welcome is sent, so `welcomedAt` stays undefined and the count is never reset: the first
    // source plus five renewals make six, and the later refusals add none.
    for (let refusal = 1; refusal <= 7; refusal++) {
      last().accept();
      await tick();
      last().frame({ type: 'disconnect', reason: 'unauthorized' });
      await tick();
    }
    expect(made).toHaveLength(6);
  });

  it('a socket client that fails to load leaves no stray failure, and the next refresh tries again', async () => {
    let loads = 0;
    const s = new UserAwareEventSource({
      member,
      api: new TrackerApiClient(api),
      cableSource: (t) => {
        loads += 1;
        // The rejection happens before any link is registered, so the refresh with the same member
        // id finds nothing to keep and fetches again.
        if (loads === 1) return Promise.reject(new TypeError('Failed to fetch a module'));
        return new CableEventSource(t, { socketFactory: factory });
      },
      platformSource: () => new TrackerPlatformEventSource(new Subject()),
      sleep: () => Promise.resolve(),
    });
    await tick();
    expect(sockets).toHaveLength(0);
    member.set(1);
    await tick();
    expect(sockets).toHaveLength(1);
    s.dispose();
  });

  it('drops a target that arrives after the member signed out', async () => {
    let release: (value: unknown) => void = () => undefined;
    // Holds the answer back so that the sign-out can happen while the fetch is under way.
    api.answer(() => new Promise((resolve) => (release = resolve)));
    const s = aware();
    // Construction started the fetch under generation 1; signing out moves it to 2, so the late
    // target fails the comparison and is dropped.
    member.set(undefined);
    release(targetJson('ws://127.0.0.1:9/cable?token=t'));
    await tick();
    expect(sockets).toHaveLength(0);
    expect(s.currentSource).toBeInstanceOf(TrackerPlatformEventSource);
  });

  // Plain `ws:` passes only for this machine, `https:` fails despite being encrypted because it is
  // no socket scheme, and unparsable text gives false instead of throwing.
  it.each<[string, boolean]>([
    ['wss://cable.test/cable', true],
    ['ws://127.0.0.1:9/cable', true],
    ['ws://localhost:9/cable', true],
    ['ws://cable.test/cable', false],
    ['https://cable.test/cable', false],
    ['not a url', false],
  ])('socket address %s allowed: %s', (url, allowed) => {
    expect(isAllowedSocketUrl(url)).toBe(allowed);
  });

  // The address check comes before `cableSource` is called, so no link is even built.
  it('refuses a plain socket to another host', async () => {
    api.answer(() => targetJson('ws://cable.test/cable?token=t'));
    aware();
    await tick();
    expect(sockets).toHaveLength(0);
  });
});
