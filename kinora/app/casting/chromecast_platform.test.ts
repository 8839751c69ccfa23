/*
 * Checks three things: the bytes that the cast records turn into, the messages that
 * ChromecastPlatform sends, and the rule that turns a host reply into a value or an exception. The
 * codec cases encode and decode directly, with no messenger. The platform cases run against
 * FakeNativeCast, which records the raw body and the decoded arguments of a call and answers from
 * its replies table. setUp builds a new fake for each case, so recorded calls and scripted replies
 * do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@kinora/video_player_platform_interface';
import {
  AnalyticsMetadata,
  castCodec,
  CastItem,
  ChromecastSessionState,
  MediaTrack,
} from './cast_messages.ts';
import { ChromecastPlatform, extractReplyValueOrThrow } from './chromecast_platform.ts';
import { FakeNativeCast } from './fake_native_cast.ts';

function setUp() {
  const native = new FakeNativeCast();
  return { native, platform: new ChromecastPlatform(native.app) };
}

describe('the cast codec', () => {
  it('writes every integer with the 64-bit tag and records as tag + field list', () => {
    // The list is 12, its length 1, then tag 4 and eight bytes with the lowest first. The value 1
    // takes all eight although it would fit in one.
    const bytes = castCodec.encodeMessage([1n]);
    expect(Array.from(bytes ?? [])).toEqual([12, 1, 4, 1, 0, 0, 0, 0, 0, 0, 0]);
    const item = new CastItem({ contentId: '7', hlsUrl: 'https://h/7.m3u8', isLive: false });
    const encoded = castCodec.encodeMessage(item) ?? new Uint8Array();
    // The record tag 130 is followed directly by 12, the same byte that opens a plain list.
    expect(encoded[0]).toBe(130);
    expect(encoded[1]).toBe(12);
    expect(castCodec.decodeMessage(encoded)).toEqual(item);
  });

  it.each([
    ['a session state', new ChromecastSessionState(true, 'x', 3n), 129],
    ['a media track', new MediaTrack('a', null, 'c'), 131],
    ['analytics metadata', new AnalyticsMetadata('12', null, 'production', 'https://stats'), 132],
  ])('reads %s back by its tag', (_name, record, tag) => {
    const bytes = castCodec.encodeMessage(record) ?? new Uint8Array();
    expect(bytes[0]).toBe(tag);
    expect(record.equals(castCodec.decodeMessage(bytes))).toBe(true);
  });

  it('refuses a record whose required field is empty', () => {
    // Encodes the four fields as a plain list, then puts 132 in front so that the decoder reads
    // them as AnalyticsMetadata. A null second field is accepted in the round trip above, so the
    // null first field is what throws here.
    const fields = castCodec.encodeMessage([null, null, 'production', 'u']) ?? new Uint8Array();
    expect(() => castCodec.decodeMessage(new Uint8Array([132, ...fields]))).toThrow(TypeError);
  });

  it('compares cast items by their field lists, media tracks included', () => {
    // a and b hold separate lists and separate tracks, so they are equal only if the comparison
    // goes by content. c differs solely inside its nested track.
    const a = new CastItem({ contentId: '1', mediaTracks: [new MediaTrack('x'), null] });
    const b = new CastItem({ contentId: '1', mediaTracks: [new MediaTrack('x'), null] });
    const c = new CastItem({ contentId: '1', mediaTracks: [new MediaTrack('y'), null] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
  });
});

describe('ChromecastPlatform messages', () => {
  it.each([
    'play',
    'pause',
    'disconnect',
    'startDiscovery',
    'requestState',
    'getPosition',
  ] as const)('%s sends no message body', async (method) => {
    const { native, platform } = setUp();
    // These two methods require a value, and the fake's default reply, an empty list, would make
    // them fail with null-error. The other four accept that default.
    native.replies = { disconnect: [true], getPosition: [1.5] };
    await platform[method]();
    expect(native.calls.map((c) => [c.method, c.body])).toEqual([[method, null]]);
  });

  it('sends an empty queue with start index -1 as a valid message', async () => {
    const { native, platform } = setUp();
    const metadata = new AnalyticsMetadata('5', '0', 'production', 'https://stats');
    await platform.setQueue([], -1, 0, 'key', metadata);
    const [args] = native.callsOf('setQueue') as unknown[][];
    expect(args).toEqual([[], -1n, 0n, 'key', metadata]);
  });

  it('sends opaque red as the 64-bit integer 4294901760', async () => {
    const { native, platform } = setUp();
    // As a signed 32-bit number this colour would be -65536, so the test pins both the unsigned
    // value and the wide tag.
    await platform.showExpandedControls(0xffff0000);
    const body = native.calls[0]?.body ?? new Uint8Array();
    expect(Array.from(body.slice(0, 3))).toEqual([12, 1, 4]);
    expect(native.callsOf('showExpandedControls')).toEqual([[4294901760n]]);
  });
});

describe('reply checks', () => {
  const channel = 'kinora.pigeon.kinora.ChromecastPlatform.play';
  it.each([
    [
      'no reply',
      null,
      false,
      'channel-error',
      `Unable to establish connection on channel: "${channel}".`,
    ],
    ['an error report', ['E', null, null], false, 'E', null],
    [
      '[null] for a required value',
      [null],
      true,
      'null-error',
      'Host platform returned null value for non-null return value.',
    ],
    [
      'an empty list for a required value',
      [],
      true,
      'null-error',
      'Host platform returned null value for non-null return value.',
    ],
  ])('%s fails with its code', (_name, reply, required, code, message) => {
    // If nothing is thrown, unreachable throws its own error, which lands in the catch block and
    // fails the instance check there.
    try {
      extractReplyValueOrThrow(reply, channel, required);
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(PlatformException);
      const e = error as PlatformException;
      expect([e.code, e.platformMessage, e.details]).toEqual([code, message, null]);
    }
  });

  it.each([
    ['[null]', [null]],
    ['an empty list', []],
  ])('requestState accepts %s', async (_name, reply) => {
    // requestState does not require a value, so both replies count as success and the caller gets
    // undefined, not null.
    const { native, platform } = setUp();
    native.replies = { requestState: reply };
    await expect(platform.requestState()).resolves.toBeUndefined();
  });

  it('getPosition answered with [null] fails with null-error', async () => {
    const { native, platform } = setUp();
    native.replies = { getPosition: [null] };
    await expect(platform.getPosition()).rejects.toMatchObject({ code: 'null-error' });
  });
});
