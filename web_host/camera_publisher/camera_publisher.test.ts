/*
 * Drives the browser's publisher through connecting, publishing, closing and losing its camera,
 * and compares the status codes it reports. `setUp` joins a new connection and stream to two
 * recording arrays. Events arrive on a later timer, so the tests wait with `nextTick` before they
 * read the arrays. A requested failure is state shared by all connections, so the test that sets
 * one also uses it up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserCameraPublisher, failNextConnection, type RtmpStatusEvent } from './index.ts';

/**
 * Events are sent from a zero-delay timer, so a longer one started afterwards lets those already
 * queued arrive first.
 */
const nextTick = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * An `ioError` event carries no `data`, so its type stands in for the code.
 */
const codes = (events: RtmpStatusEvent[]) =>
  events.map((e) => (e.type === 'ioError' ? 'ioError' : e.data.code));

function setUp() {
  const host = browserCameraPublisher();
  const connection = host.createConnection();
  const stream = host.createStream(connection);
  const connectionEvents: RtmpStatusEvent[] = [];
  const streamEvents: RtmpStatusEvent[] = [];
  connection.onStatus((e) => connectionEvents.push(e));
  stream.onStatus((e) => streamEvents.push(e));
  return { connection, stream, connectionEvents, streamEvents };
}

describe('the simulated publisher', () => {
  it('reports a connection, a publication and their ends as a native one would', async () => {
    const { connection, stream, connectionEvents, streamEvents } = setUp();
    await connection.connect('rtmps://ingest.example/live');
    await nextTick();
    await stream.publish('key');
    await nextTick();
    await stream.close();
    await connection.close();
    await nextTick();
    expect(codes(connectionEvents)).toEqual([
      'NetConnection.Connect.Success',
      'NetConnection.Connect.Closed',
    ]);
    expect(codes(streamEvents)).toEqual(['NetStream.Publish.Start', 'NetStream.Unpublish.Success']);
  });

  it.each([
    ['Reject', 'NetConnection.Connect.Rejected'],
    ['ioError', 'ioError'],
  ] as const)('fails the next connection with %s on request, once', async (failure, code) => {
    const { connection, connectionEvents } = setUp();
    failNextConnection(failure);
    await connection.connect('rtmp://ingest.example/live');
    // The first call used up the failure, so this one succeeds. Both events are still queued here
    // and arrive in the order of the calls.
    await connection.connect('rtmp://ingest.example/live');
    await nextTick();
    expect(codes(connectionEvents)).toEqual([code, 'NetConnection.Connect.Success']);
  });

  it('refuses an address that is not RTMP and a publication without a connection', async () => {
    const { connection, stream } = setUp();
    await expect(connection.connect('https://example.com')).rejects.toThrow();
    // The rejected `connect` left the connection unconnected, which is what refuses this
    // publication.
    await expect(stream.publish('key')).rejects.toThrow();
  });
});

/** A camera whose picture the test can take away, as an unplugged one goes. */
function fakeCamera() {
  // Has just what the stream touches on a video track: `enabled`, `stop` and the `ended` event.
  const video = Object.assign(new EventTarget(), { enabled: true, stop: () => undefined });
  const picture = {
    getTracks: () => [video],
    getVideoTracks: () => [video],
    getAudioTracks: () => [],
  };
  // Must be configurable, or `afterEach` could not delete it and the fake camera would stay for
  // later tests.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: () => Promise.resolve(picture) },
  });
  return { lose: () => video.dispatchEvent(new Event('ended')) };
}

describe('a camera lost', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it('while publishing fails the stream and clears the preview', async () => {
    const camera = fakeCamera();
    const { connection, stream, streamEvents } = setUp();
    await stream.attachCamera('front');
    await connection.connect('rtmps://ingest.example/live');
    await stream.publish('key');
    // The start event is still queued at this point, so the failure lines up behind it. The
    // connection stays open, so the refusal at the end comes from the lost camera.
    camera.lose();
    await nextTick();
    expect(codes(streamEvents)).toEqual(['NetStream.Publish.Start', 'NetStream.Failed']);
    expect(stream.preview).toBeNull();
    // Nothing to publish until a camera is attached again.
    await expect(stream.publish('key')).rejects.toThrow();
  });
});
