/*
 * Drives the camera publishing view model, and once the streaming service directly, against a fake
 * host that plays the permissions, the connection and the stream. The fake turns calls such as
 * connect, publish and close into the status events a publisher would send, and records URLs,
 * keys, video sizes and permission requests for the tests to compare. Both sets of listeners
 * belong to the host, so whatever is created from one host shares them. Its answers are plain
 * fields, which a test changes between calls to act out a user granting access or a connection
 * being refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  CameraPublisherHost,
  MediaPermission,
  RtmpConnection,
  RtmpStatusListener,
  RtmpStream,
} from '@kinora/web_host/camera_publisher';
import { RtmpStreamViewModel } from './rtmp_stream_view_model.ts';
import { RTMPStreamingService, type StreamingError } from './rtmp_streaming_service.ts';

/** A host whose connection answers as the test says and whose stream records its settings. */
class FakeHost implements CameraPublisherHost {
  /**
   * The answer to the status query and to the request alike: asking does not change it, only the
   * test does.
   */
  camera: MediaPermission = 'granted';
  microphone: MediaPermission = 'granted';
  /**
   * Requests in the order they were made; status queries are not recorded.
   */
  requests: string[] = [];
  /**
   * 'reject' and 'ioError' fail through a status event while connect itself resolves; 'throw'
   * rejects the promise and sends no event.
   */
  connectAnswer: 'success' | 'reject' | 'ioError' | 'throw' = 'success';
  connectedUrls: string[] = [];
  published: string[] = [];
  videoSizes: string[] = [];
  connectionListeners = new Set<RtmpStatusListener>();
  streamListeners = new Set<RtmpStatusListener>();
  /** Status events come after the call that caused them, as the browser's publisher sends them. */
  late = false;

  /**
   * Sends a status event with the given code, or an I/O error when the code is undefined.
   */
  private emit(set: Set<RtmpStatusListener>, code: string | undefined): void {
    const event =
      code === undefined
        ? ({ type: 'ioError' } as const)
        : ({ type: 'rtmpStatus', data: { code } } as const);
    const deliver = () => {
      // Goes through a copy, so a listener that adds or removes one while being told does not
      // change this round. The copy is made at delivery: with late events, a listener removed in
      // the meantime hears nothing.
      for (const l of [...set]) l(event);
    };
    if (this.late) setTimeout(deliver, 0);
    else deliver();
  }

  createConnection(): RtmpConnection {
    return {
      connect: (url) => {
        // Recorded before the answer is chosen, so failed attempts count as well.
        this.connectedUrls.push(url);
        if (this.connectAnswer === 'throw') return Promise.reject(new Error('no'));
        if (this.connectAnswer === 'reject')
          this.emit(this.connectionListeners, 'NetConnection.Connect.Rejected');
        else if (this.connectAnswer === 'ioError') this.emit(this.connectionListeners, undefined);
        else this.emit(this.connectionListeners, 'NetConnection.Connect.Success');
        // Resolves after a refusal too; the code under test has to learn of it from the event.
        return Promise.resolve();
      },
      close: () => {
        // Closing reports back like a real event, and with late set it can arrive after the caller
        // has moved on.
        this.emit(this.connectionListeners, 'NetConnection.Connect.Closed');
        return Promise.resolve();
      },
      onStatus: (l) => {
        this.connectionListeners.add(l);
        return () => this.connectionListeners.delete(l);
      },
      dispose: () => this.connectionListeners.clear(),
    };
  }

  createStream(): RtmpStream {
    const noop = () => undefined;
    return {
      // Kept as text, width first: portrait gives "720x1280".
      setVideoSettings: (s) => this.videoSizes.push(`${String(s.width)}x${String(s.height)}`),
      setAudioSettings: noop,
      setCapturePreset: noop,
      setFrameRate: noop,
      setScreenSettings: noop,
      attachAudio: () => Promise.resolve(),
      attachCamera: () => Promise.resolve(),
      setHasAudio: noop,
      setHasVideo: noop,
      publish: (key) => {
        this.published.push(key);
        this.emit(this.streamListeners, 'NetStream.Publish.Start');
        return Promise.resolve();
      },
      close: () => {
        this.emit(this.streamListeners, 'NetStream.Unpublish.Success');
        return Promise.resolve();
      },
      onStatus: (l) => {
        this.streamListeners.add(l);
        return () => this.streamListeners.delete(l);
      },
      preview: null,
      // Hands back a function, since the caller expects something to unsubscribe with.
      onPreviewChanged: () => noop,
      dispose: () => this.streamListeners.clear(),
    };
  }

  cameraPermission = () => Promise.resolve(this.camera);
  microphonePermission = () => Promise.resolve(this.microphone);
  requestCameraPermission = () => {
    this.requests.push('camera');
    return Promise.resolve(this.camera);
  };
  requestMicrophonePermission = () => {
    this.requests.push('microphone');
    return Promise.resolve(this.microphone);
  };
}

const url = 'rtmps://ingest.example/live';
const key = 'secret-key';

/**
 * Builds the model and takes it through widget creation, the step that asks for permissions and
 * prepares the stream. With permissions refused it returns a model in the error state, despite the
 * name.
 */
async function ready(host = new FakeHost(), orientation: 'portrait' | 'landscape' = 'portrait') {
  const model = new RtmpStreamViewModel(key, url, host);
  await model.onRtmpWidgetCreated(orientation);
  return { host, model };
}

afterEach(() => vi.restoreAllMocks());

describe('publishing the camera', () => {
  it('goes ready, then active through connecting, publishing under the key', async () => {
    const { host, model } = await ready();
    expect(model.state).toBe('RtmpStreamStateReady');
    expect(host.videoSizes).toEqual(['720x1280']);
    const states: string[] = [];
    // Listening starts after the model is ready, so the list holds just the states that startRtmp
    // passes through.
    model.listen(() => states.push(model.state));
    await model.startRtmp();
    expect(states).toContain('RtmpStreamStateConnecting');
    expect(model.state).toBe('RtmpStreamStateActive');
    expect(host.connectedUrls).toEqual([url]);
    expect(host.published).toEqual([key]);
    // A second start while active must not open another connection.
    await model.startRtmp();
    expect(host.connectedUrls).toHaveLength(1);
    expect(String(model)).not.toContain(key);
  });

  it.each([
    ['a refused connection', 'reject', 'ConnectionError'],
    ['an I/O error', 'ioError', 'ConnectionError'],
    ['a connect that throws', 'throw', 'GeneralError'],
  ] as const)('%s gives one %s and the error state', async (_case, answer, kind) => {
    const host = new FakeHost();
    host.connectAnswer = answer;
    const service = new RTMPStreamingService(host);
    const errors: StreamingError[] = [];
    service.onStreamingErrorStream.subscribe((e) => errors.push(e));
    await service.initialize({ bitrate: 128_000 }, 'front', {
      width: 720,
      height: 1280,
      bitrate: 1,
      frameRate: 30,
    });
    await service.startStreaming(url, key);
    // Compares the whole list, so a failure reported twice, say by the event and again by the
    // call, would fail here.
    expect(errors).toEqual([{ kind }]);
    expect(service.state).toBe('error');
    // The same host still gives the failing answer, so the model meets the same failure and must
    // show it as its own error state.
    const { model } = await ready(host);
    await model.startRtmp();
    expect(model.state).toBe('RtmpStreamStatusError');
  });

  it('refused permissions ask both, give the error state and build nothing', async () => {
    const host = new FakeHost();
    host.camera = 'denied';
    host.microphone = 'denied';
    const { model } = await ready(host);
    // The microphone is asked for even though the camera was already refused.
    expect(host.requests).toEqual(['camera', 'microphone']);
    expect(model.state).toBe('RtmpStreamStatusError');
    expect(model.stream).toBeUndefined();
    // With no stream built, starting must not reach the connection.
    await model.startRtmp();
    expect(host.connectedUrls).toEqual([]);
    // Granted in the settings, back in the app: the publisher is built without another tap.
    model.shouldReinitializeOnLifecycleChange();
    // Both grants happen while the app is away; the model learns of them when it is resumed.
    host.camera = 'granted';
    host.microphone = 'granted';
    await model.onAppLifecycleStateChanged('resumed');
    expect(model.state).toBe('RtmpStreamStateReady');
    expect(model.stream).toBeDefined();
  });

  it('asks for refused permissions again before publishing, and can publish once allowed', async () => {
    const host = new FakeHost();
    host.camera = 'denied';
    const { model } = await ready(host);
    expect(await model.canPublish()).toBe(false);
    // One request came from creating the widget, the other from canPublish. The microphone is
    // granted from the start, so it is not asked for.
    expect(host.requests).toEqual(['camera', 'camera']);
    host.camera = 'granted';
    expect(await model.canPublish()).toBe(true);
    expect(model.state).toBe('RtmpStreamStateReady');
    expect(await model.canPublish()).toBe(true);
    // Still two: once the camera is granted, the status query is enough and no request follows.
    expect(host.requests).toHaveLength(2);
  });

  it('rotating while ready resizes the video; while publishing it changes nothing', async () => {
    const { host, model } = await ready();
    model.onOrientationChanged('landscape');
    expect(host.videoSizes.at(-1)).toBe('1280x720');
    expect(model.state).toBe('RtmpStreamStateReady');
    await model.startRtmp();
    model.onOrientationChanged('portrait');
    // Still the landscape size set before the start: the turn to portrait has added no new size
    // while publishing.
    expect(host.videoSizes.at(-1)).toBe('1280x720');
    expect(model.state).toBe('RtmpStreamStateActive');
  });

  it.each([
    ['at once', false],
    ['after the call', true],
  ])(
    'the background stops publishing and the return starts it again, status events %s',
    async (_when, late) => {
      // A fresh host for each timing, since recorded keys and listeners would otherwise carry
      // over.
      const host = new FakeHost();
      host.late = late;
      const { model } = await ready(host);
      // Turns of the timer queue, each after those the events scheduled before it: enough for the
      // connection's and then the stream's events, however slow the machine.
      const settle = async () => {
        // A late event may cause a call whose own event is late again: connecting takes one turn,
        // publishing the next. Ten turns leave room to spare without relying on a fixed delay.
        for (let turn = 0; turn < 10; turn += 1)
          await new Promise((resolve) => setTimeout(resolve, 0));
      };
      await model.startRtmp();
      await settle();
      expect(model.state).toBe('RtmpStreamStateActive');
      await model.onAppLifecycleStateChanged('paused');
      // The closing's own events may have come in since.
      await settle();
      await model.onAppLifecycleStateChanged('resumed');
      await settle();
      // The key appears twice: once for the first start and once for the return, so pausing really
      // ended the first publishing and resuming began exactly one more.
      expect(host.published).toEqual([key, key]);
      expect(model.state).toBe('RtmpStreamStateActive');
    },
  );
});
