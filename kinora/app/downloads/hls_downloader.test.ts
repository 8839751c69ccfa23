/*
 * Drives the HLS downloader over an in-process messenger, with the test playing the host. `setUp`
 * answers the method channels with canned reply lists and records what arrives, while the
 * downloader on the app end encodes, sends and decodes through the real codec. The cases cover the
 * bytes on the wire, record equality, how a reply becomes a value or an error, and which status
 * events reach a subscriber. Cases that need a downloader call `setUp` themselves, so no recorded
 * message or listening flag carries over.
 */
import { describe, expect, it } from 'vitest';
import { ContentResolution, type DownloadStatusUpdate } from '@kinora/core/downloads';
import {
  InProcessMessenger,
  PlatformException,
  StandardMethodCodec,
} from '@kinora/video_player_platform_interface';
import { HlsDownloader } from './hls_downloader.ts';
import {
  hlsDownloaderCodec,
  HlsContentResolution,
  HlsDownloadRequest,
  HlsDrmOptions,
} from './hls_downloader_messages.ts';
import { hlsDownloaderChannel, hlsDownloaderEventsChannel } from './hls_downloader_platform.ts';

/**
 * For the events channel, which speaks method calls and envelopes; the request channels use
 * `hlsDownloaderCodec` instead.
 */
const methods = new StandardMethodCodec();

/**
 * A method missing from `replies` is answered with an empty list, which means success without a
 * value. A method mapped to null gets no reply bytes at all.
 */
function setUp(replies: Record<string, unknown[] | null> = {}) {
  const messenger = new InProcessMessenger();
  const received: { method: string; body: Uint8Array | null }[] = [];
  for (const method of [
    'download',
    'stopDownload',
    'deleteDownload',
    'resumeAll',
    'setRequireWifi',
    'getContentResolutions',
    'renewLicense',
    'resolveDownloadPath',
  ])
    messenger.host.setMessageHandler(hlsDownloaderChannel(method), (body) => {
      // The body is kept encoded, so a case can tell a null body from an encoded empty list.
      received.push({ method, body });
      // Tested with `in`, because an explicit null has to stay null and not fall back to the empty
      // list.
      const reply = method in replies ? replies[method] : [];
      return Promise.resolve(
        reply === null || reply === undefined ? null : hlsDownloaderCodec.encodeMessage(reply),
      );
    });
  // Follows the last call on the events channel: "listen" turns it on, any other call or a null
  // body turns it off.
  let listening = false;
  messenger.host.setMessageHandler(hlsDownloaderEventsChannel, (body) => {
    listening = body !== null && methods.decodeMethodCall(body).method === 'listen';
    return Promise.resolve(methods.encodeSuccessEnvelope(null));
  });
  // A fixed id factory makes the id returned by `startDownload` predictable.
  const downloader = new HlsDownloader(messenger.app, () => 'id-1');
  // Events travel in a success envelope because `eventChannelStream` decodes one from every
  // message that has bytes.
  const emit = (event: unknown) =>
    messenger.host.send(hlsDownloaderEventsChannel, methods.encodeSuccessEnvelope(event));
  return { downloader, received, emit, isListening: () => listening };
}

/**
 * Turns a rejection into a value to inspect. A promise that fulfils gives undefined, so a later
 * check on `code` fails instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e as PlatformException,
  );

describe('the HLS downloader channel', () => {
  it('sends resumeAll with no body at all', async () => {
    const { downloader, received } = setUp();
    await downloader.resumeAll();
    expect(received).toEqual([{ method: 'resumeAll', body: null }]);
  });

  it('writes every integer with the 64-bit tag, and records as their tag and field list', () => {
    const bytes = hlsDownloaderCodec.encodeMessage([new HlsContentResolution(5, 6, 7, 8)]);
    // list(12), 1 element, tag 131, list of 4, then int64 (4) of 5.
    expect([...(bytes ?? []).slice(0, 6)]).toEqual([12, 1, 131, 12, 4, 4]);
    // Even a bare 5, which would fit in 32 bits, is written with tag 4.
    const small = hlsDownloaderCodec.encodeMessage(5n);
    expect(small?.[0]).toBe(4);
  });

  it('reads back the request it writes, and compares records by value', () => {
    const request = new HlsDownloadRequest(
      'id',
      'https://m.test/a.m3u8',
      'T',
      undefined,
      new HlsContentResolution(640, 360, 1, 0),
      new HlsDrmOptions('wv', undefined, 'cert'),
    );
    // The absent image and the absent second licence field go out as null and must come back as
    // undefined for `equals` to hold.
    const read = hlsDownloaderCodec.decodeMessage(hlsDownloaderCodec.encodeMessage([request]));
    expect((read as unknown[])[0]).toSatisfy((r: HlsDownloadRequest) => r.equals(request));
    const a = new HlsContentResolution(1, 2, 3, 4);
    const b = new HlsContentResolution(1, 2, 3, 4);
    expect(a.equals(b)).toBe(true);
    // Equal records have to hash alike, or lookups keyed by hash would miss them.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new HlsContentResolution(1, 2, 3, 5))).toBe(false);
  });

  // The empty list that means success for `resumeAll` is a failure here, because this call
  // requires a value.
  it.each([
    ['no reply', null, 'channel-error'],
    ['a three-element error', ['bad-thing', null, null], 'bad-thing'],
    ['[null] where a value is required', [null], 'null-error'],
    ['an empty list where a value is required', [], 'channel-error'],
  ])('fails getContentResolutions on %s', async (_c, reply, code) => {
    const { downloader } = setUp({ getContentResolutions: reply });
    const error = await failure(downloader.getContentResolutions('https://m.test/a.m3u8'));
    expect(error).toBeInstanceOf(PlatformException);
    expect(error?.code).toBe(code);
    // The second element of that reply is null, not a string, so no message is carried over.
    if (code === 'bad-thing') expect(error?.platformMessage).toBeNull();
    if (code === 'null-error')
      expect(error?.message).toBe('Host platform returned null value for non-null return value.');
  });

  it('keeps only the rendition records of the reply, in order', async () => {
    // The outer list is the reply and has one element, the value; the inner list is that value,
    // with a stray string to be filtered out.
    const { downloader } = setUp({
      getContentResolutions: [[new HlsContentResolution(640, 360, 2, 3), 'x']],
    });
    expect(await downloader.getContentResolutions('u')).toEqual([
      new ContentResolution(640, 360, 2, 3),
    ]);
  });

  // This call does not require a value, so a null and an empty list both mean there is no path.
  it.each([[[null]], [[]]])('resolves no path from %j', async (reply) => {
    const { downloader } = setUp({ resolveDownloadPath: reply });
    expect(await downloader.resolveDownloadPath('id')).toBeUndefined();
  });

  it('returns the id only once the native side accepted the order', async () => {
    const { downloader, received } = setUp({ download: ['refused', 'no', null] });
    expect((await failure(downloader.startDownload({ hlsUrl: 'u', title: 't' })))?.code).toBe(
      'refused',
    );
    const accepted = setUp();
    expect(await accepted.downloader.startDownload({ hlsUrl: 'u', title: 't' })).toBe('id-1');
    // `received` belongs to the first set-up: the refused order did reach the host, and the
    // failure came from its reply.
    expect(received[0]?.method).toBe('download');
  });

  it('publishes status events to current listeners only, and drops malformed ones', async () => {
    const { downloader, emit, isListening } = setUp();
    // Gives the "listen" call sent by the constructor time to reach the host handler.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isListening()).toBe(true);
    const event = (id: unknown, status: unknown) =>
      new Map<string, unknown>([
        ['id', id],
        ['payload', new Map([['status', status]])],
      ]);
    // Sent before anyone reads `statusUpdates`, so it is dropped and must not show up later.
    await emit(event('a', 'finished'));
    const seen: DownloadStatusUpdate[] = [];
    downloader.statusUpdates.subscribe((update) => seen.push(update));
    // The numeric id makes `readStatusEvent` throw; the next event still arrives, so the stream
    // survives it.
    await emit(event(7, 'running'));
    await emit(event('b', 'running'));
    expect(seen.map((u) => [u.id, u.status])).toEqual([['b', 'running']]);
  });
});
