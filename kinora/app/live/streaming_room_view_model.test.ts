/*
 * Drives the streaming room through going live, losing the network and ending the broadcast, with
 * the platform and the publisher faked. setUp builds a room whose API answers come from a function
 * and whose network changes come from a subject, so each test decides what fails and when.
 * FakeRtmp changes its state at once and notifies, which lets the room follow it as it would a
 * real publisher. The tests then check the room's status, the requests made and the counts of
 * starts and stops.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConnectivityService, type ConnectivityKind } from '@kinora/core';
import { apiError, FakeApiClient, type ApiCall } from '@kinora/core/testing';
import type { CameraPublisherHost } from '@kinora/web_host/camera_publisher';
import { Observable, Subject } from 'rxjs';
import { LiveStreamingApi } from './live_streaming_api.ts';
import { LiveStreamingEvent } from './live_streaming_event.ts';
import { RtmpStreamViewModel, type RtmpStreamState } from './publishing/rtmp_stream_view_model.ts';
import { LiveStreamingRoomViewModel } from './streaming_room_view_model.ts';

/**
 * An empty object is enough: the base constructor just stores it, and the overrides below keep the
 * calls that would use it from running.
 */
const host = {} as CameraPublisherHost;

/** Publishing that reports itself on air when asked to start, unless told to hang. */
class FakeRtmp extends RtmpStreamViewModel {
  starts = 0;
  stops = 0;
  /**
   * With this off, a start stops at the connecting state. refused takes precedence over it and
   * gives the error state.
   */
  publishes = true;
  refused = false;
  cameraAllowed = true;
  private _fake: RtmpStreamState = 'RtmpStreamStateReady';

  constructor() {
    super('key', 'rtmps://ingest.example/live', host);
  }

  /**
   * Hides the base class's own state, so the tests control what the room reads.
   */
  override get state(): RtmpStreamState {
    return this._fake;
  }

  override canPublish(): Promise<boolean> {
    return Promise.resolve(this.cameraAllowed);
  }

  /**
   * The listeners are notified before the promise is returned, so the room already hears of the
   * new state while it is still awaiting the start.
   */
  override startRtmp(): Promise<void> {
    this.starts += 1;
    this._fake = this.refused
      ? 'RtmpStreamStatusError'
      : this.publishes
        ? 'RtmpStreamStateActive'
        : 'RtmpStreamStateConnecting';
    this.notifyListeners();
    return Promise.resolve();
  }

  override stopRtmp(): Promise<void> {
    this.stops += 1;
    this._fake = 'RtmpStreamStateReady';
    this.notifyListeners();
    return Promise.resolve();
  }

  /**
   * Left empty so that disposing of the room does not run the base class's teardown.
   */
  override dispose(): void {}
}

const eventJson = (liveActive: boolean) => ({
  stream_url: 'rtmps://ingest.example/live',
  stream_key: 'secret',
  sse_link: 'https://example/viewers',
  content: {
    id: 301,
    title: 'Live',
    content_type: 'live_event',
    permalink: 'live',
    live_active: liveActive,
  },
});

/**
 * The network starts as wifi, and the wait resolves immediately, so the delay before a restart
 * costs the tests no time.
 */
function setUp(answer: (call: ApiCall) => unknown, liveActive = false) {
  const changes = new Subject<readonly ConnectivityKind[]>();
  const connectivity = new ConnectivityService({
    checkConnectivity: () => Promise.resolve(['wifi']),
    onConnectivityChanged: changes,
  });
  const client = new FakeApiClient(answer);
  const rtmp = new FakeRtmp();
  const room = new LiveStreamingRoomViewModel(
    LiveStreamingEvent.fromJson(eventJson(liveActive)),
    new LiveStreamingApi(client),
    client,
    connectivity,
    rtmp,
    { wait: () => Promise.resolve() },
  );
  return { room, rtmp, client, changes, connectivity };
}

const chat = { shown: true, sse_link: 'https://streams/chat' };
/**
 * The stream path gets the same answer for every method, so it serves the POST that starts the
 * event and the DELETE that ends it.
 */
const platform = (call: ApiCall): unknown => {
  if (call.path === '/live_events/301/stream') return { live_event: eventJson(true) };
  if (call.path === '/live_chats/301') return chat;
  return {};
};
/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets the room's
 * unawaited network handling finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LiveStreamingRoomViewModel', () => {
  it('starts the event, fetches the chat and is on air once publishing runs', async () => {
    const { room, rtmp, client } = setUp(platform);
    await room.initialize();
    await room.onTapGoLive();
    // The exact list shows the order, start before chat, and also that initialize requested no
    // chat while the event was not active.
    expect(client.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /live_events/301/stream',
      'GET /live_chats/301',
    ]);
    expect(rtmp.starts).toBe(1);
    expect(room.state.status).toBe('inProgress');
    expect(room.state.chatInfo?.shown).toBe(true);
  });

  it('waits for the publisher before showing on air', async () => {
    const { room, rtmp } = setUp(platform);
    rtmp.publishes = false;
    await room.initialize();
    await room.onTapGoLive();
    // The fake stays connecting, which is neither active nor an error, so the room keeps waiting.
    expect(room.state.status).toBe('loading');
  });

  it('shows the error when publishing is refused, and lets the host try again', async () => {
    const { room, rtmp } = setUp(platform);
    rtmp.refused = true;
    await room.initialize();
    await room.onTapGoLive();
    expect(room.state.status).toBe('error');
    rtmp.refused = false;
    await room.onTapGoLive();
    expect(room.state.status).toBe('inProgress');
  });

  it('starts nothing on the platform while the camera is not allowed', async () => {
    const { room, rtmp, client } = setUp(platform);
    rtmp.cameraAllowed = false;
    await room.initialize();
    expect(await room.onTapGoLive()).toBe(false);
    // The permission check comes before any request, so a refusal leaves the event untouched on
    // the platform.
    expect(client.calls).toEqual([]);
    expect(rtmp.starts).toBe(0);
    // Back to the status from before the tap, which is what allows the next tap to try again.
    expect(room.state.status).toBe('initial');
    rtmp.cameraAllowed = true;
    expect(await room.onTapGoLive()).toBe(true);
    expect(room.state.status).toBe('inProgress');
  });

  // Both requests come before the publisher is started, so starts is still 0 whichever of them
  // fails.
  it.each([
    ['the start', '/live_events/301/stream'],
    ['the chat', '/live_chats/301'],
  ])('shows the error when %s fails and lets the host try again', async (_case, failing) => {
    let fail = true;
    const { room, rtmp } = setUp((call) =>
      call.path === failing && fail ? apiError(500) : platform(call),
    );
    await room.initialize();
    await room.onTapGoLive();
    expect(room.state.status).toBe('error');
    expect(rtmp.starts).toBe(0);
    fail = false;
    await room.onTapGoLive();
    expect(room.state.status).toBe('inProgress');
  });

  it('comes back on air after the network returns, and only restarts when it was on air', async () => {
    const { room, rtmp, changes } = setUp(platform);
    await room.initialize();
    changes.next(['none']);
    // Checked without settling, because the room's handler reaches this status before its first
    // await.
    expect(room.state.status).toBe('noInternetConnection');
    changes.next(['wifi']);
    await settle();
    // The host had not gone live before this drop, so the room goes back to its beginning without
    // starting the publisher.
    expect(room.state.status).toBe('initial');
    expect(rtmp.starts).toBe(0);

    await room.onTapGoLive();
    changes.next(['none']);
    changes.next(['mobile']);
    await settle();
    // One start from the tap and one from the return of the network.
    expect(rtmp.starts).toBe(2);
    expect(room.state.status).toBe('inProgress');
  });

  it('ends the broadcast even when the network dropped, and reports a failed end', async () => {
    // The event is already active here, so going live starts the publisher without a POST.
    const { room, rtmp, client, changes } = setUp(platform, true);
    await room.initialize();
    await room.onTapGoLive();
    changes.next(['none']);
    await room.onTapEndStreaming();
    expect(client.calls.at(-1)).toMatchObject({
      method: 'DELETE',
      path: '/live_events/301/stream',
    });
    expect(room.state.status).toBe('finished');
    expect(rtmp.stops).toBe(1);

    // A second room where just the DELETE fails. It has not gone live, yet stops is 1, since the
    // publisher is stopped on the failing path too.
    const failing = setUp((call) => (call.method === 'DELETE' ? apiError(500) : platform(call)));
    await failing.room.initialize();
    await failing.room.onTapEndStreaming();
    expect(failing.room.state.status).toBe('error');
    expect(failing.rtmp.stops).toBe(1);
  });

  it('starts once under a double mount and follows nothing after it is left', async () => {
    const { room, client, connectivity } = setUp(platform, true);
    let following = 0;
    const shared = connectivity.onConnectivityChanged;
    // Wraps the shared stream to count its subscribers: up by one on subscribing, down by one on
    // teardown. It has to be in place before initialize, which reads the getter.
    vi.spyOn(connectivity, 'onConnectivityChanged', 'get').mockReturnValue(
      new Observable((subscriber) => {
        following += 1;
        const subscription = shared.subscribe(subscriber);
        return () => {
          following -= 1;
          subscription.unsubscribe();
        };
      }),
    );
    // The second call starts while the first is still waiting, and returns early because the flag
    // is set before the first await. A single chat request is the proof.
    await Promise.all([room.initialize(), room.initialize()]);
    expect(client.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /live_chats/301']);
    room.dispose();
    expect(following).toBe(0);
  });
});
