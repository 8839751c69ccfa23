/*
 * Checks that the channel codec and its message types agree on bytes and survive a round trip. One
 * sample per message name is built, encoded, checked for its leading type byte, decoded and
 * compared by equality and hash. Hand-written byte arrays then cover what the encoder does not
 * emit by itself, such as 32-bit integers, a null enumeration and a missing required field. The
 * last cases cover plain standard values and deep comparison of message fields.
 */
import { describe, expect, it } from 'vitest';
import {
  ChannelMessage,
  EnumValue,
  message,
  messageNames,
  typeByteOf,
  VideoPlayerMessageCodec,
  type MessageName,
} from './messages.ts';

const codec = VideoPlayerMessageCodec.instance;
const track = (id: string) =>
  message('Track', { id, label: `L${id}`, language: 'en', isDefault: id === '0' });
/**
 * Leaves out the optional label, language, sampleRate, channelCount and codec, so a nested message
 * with gaps is encoded too.
 */
const exo = message('ExoPlayerAudioTrackData', {
  groupIndex: 0,
  trackIndex: 1,
  isSelected: true,
  bitrate: 128000,
});

/**
 * Keyed by MessageName, so adding a layout without a sample here fails type checking. Several
 * samples omit optional fields or set them to null, and the 9_000_000_000 duration does not fit in
 * 32 bits.
 */
const samples: Record<MessageName, Record<string, unknown>> = {
  InitializationEvent: {
    duration: 4000,
    width: 640,
    height: 360,
    rotationCorrection: 90,
    isLive: false,
  },
  PlaybackStateChangeEvent: { state: 'ended' },
  IsPlayingStateEvent: { isPlaying: true },
  AudioTrackChangedEvent: { selectedTrackId: null },
  PictureInPictureStateChangedEvent: { isInPictureInPicture: true },
  DurationChangedEvent: { duration: 9_000_000_000, isDvrEnabled: true },
  CaptionEvent: {
    text: 'Hola',
    positionSeconds: 75,
    attributes: new Map<string, unknown>([['spans', [1n, 'x']]]),
  },
  TracksUpdateEvent: {
    textTracks: [track('0'), track('1')],
    audioTracks: [track('0')],
    selectedAudioTrackId: '0',
  },
  Track: { id: '1', label: 'Español', language: 'es', isDefault: false },
  PlatformVideoViewCreationParams: { playerId: 7 },
  CreationOptions: {
    uri: 'https://x/index.m3u8',
    formatHint: 'hls',
    httpHeaders: new Map([['X-Local', '1']]),
    userAgent: 'ExoPlayer',
    drmOptions: message('WidevineDRMOptions', { licenseUrl: 'https://lic' }),
  },
  TexturePlayerIds: { playerId: 3, textureId: 4 },
  PlaybackState: { playPosition: 1, bufferPosition: 2 },
  AudioTrackMessage: {
    id: 'a',
    label: 'b',
    language: 'c',
    isSelected: true,
    bitrate: 1,
    codec: 'aac',
  },
  ExoPlayerAudioTrackData: { groupIndex: 0, trackIndex: 1, isSelected: false },
  NativeAudioTrackData: { exoPlayerTracks: [exo] },
  MixWithOthersMessage: { mixWithOthers: true },
  CurrentPlayingInfoMessage: { title: 'T', collectionTitle: null, authors: 'A', artworkUrl: '' },
  MuxDataMessage: {
    environmentKey: 'k',
    viewerUserId: 'guest',
    videoId: -1,
    contentId: 12,
    videoTitle: '',
  },
  SetAutoPictureInPictureMessage: {
    left: 1.5,
    top: 0,
    width: 100,
    height: 50,
    autoPictureInPictureEnabled: true,
  },
  PictureInPictureSupportedMessage: { isSupported: false },
  WidevineDRMOptions: { licenseKeySetId: new Uint8Array([1, 2, 3]) },
  FullscreenPlaybackResult: { exitReason: 'closed' },
  ChapterInfo: { title: 'Intro', startMs: 0 },
};

describe('VideoPlayerMessageCodec', () => {
  // The expected byte comes from the position in messageNames: index 0 gives 132 and the last,
  // index 23, gives 155. A layout added out of byte order breaks this.
  it.each(messageNames.map((name, i) => [name, 132 + i] as const))(
    '%s has type byte %i and survives a round trip',
    (name, byte) => {
      const original = message(name, samples[name]);
      const bytes = codec.encodeMessage(original)!;
      expect(bytes[0]).toBe(byte);
      expect(typeByteOf(name)).toBe(byte);
      const decoded = codec.decodeMessage(bytes) as ChannelMessage;
      expect(decoded).toBeInstanceOf(ChannelMessage);
      // The original lacks its omitted optional fields while the decoded copy holds null for them,
      // so equality and hash must treat both the same.
      expect(decoded.equals(original)).toBe(true);
      expect(decoded.hashCode()).toBe(original.hashCode());
    },
  );

  // The last column is the member's position in its own list: 'ended' is 1 in ExitReason, though
  // it is 3 in PlatformPlaybackState.
  it.each([
    ['PlatformVideoFormat', 'ss', 129, 2n],
    ['PlatformPlaybackState', 'unknown', 130, 4n],
    ['ExitReason', 'ended', 131, 1n],
  ] as const)('enumeration %s.%s is byte %i with its index', (enumName, member, byte, index) => {
    const bytes = codec.encodeMessage(new EnumValue(enumName, member))!;
    expect([bytes[0], bytes[1]]).toEqual([byte, 4]);
    // Byte 0 is the enumeration, byte 1 the 64-bit integer marker, and the index fills the eight
    // bytes from offset 2.
    expect(new DataView(bytes.buffer).getBigInt64(2, true)).toBe(index);
    expect(codec.decodeMessage(bytes)).toEqual(new EnumValue(enumName, member));
  });

  it('writes every integer as 64-bit, reads 32-bit too', () => {
    // List marker 12, one item, integer marker 4, then 5 in eight little-endian bytes.
    expect([...codec.encodeMessage([5n])!]).toEqual([12, 1, 4, 5, 0, 0, 0, 0, 0, 0, 0]);
    expect(codec.decodeMessage(new Uint8Array([3, 5, 0, 0, 0]))).toBe(5n);
  });

  it('reads an absent enumeration as null', () => {
    // Byte 154 is FullscreenPlaybackResult, followed by a list of one item: the ExitReason byte
    // 131 whose value is null (0) instead of an index.
    const bytes = new Uint8Array([154, 12, 1, 131, 0]);
    const result = codec.decodeMessage(bytes) as ChannelMessage;
    expect(result.get('exitReason')).toBeNull();
  });

  it('refuses a message missing a required field', () => {
    // InitializationEvent with a null duration.
    const bytes = codec.encodeMessage([null])!;
    // Puts the InitializationEvent byte before an encoded list holding one null, giving 132, 12,
    // 1, 0.
    const broken = new Uint8Array([132, ...bytes]);
    expect(() => codec.decodeMessage(broken)).toThrow(/duration is required/);
    expect(() => message('Track', { id: 'x', label: 'y', language: 'z' })).toThrow(/isDefault/);
  });

  it('round-trips standard values', () => {
    // The 300-character string needs the three-byte size form, and the typed arrays start at
    // offsets that need padding. The fractions are exact in binary, so strict equality holds even
    // for the Float32Array.
    const value = [
      null,
      true,
      false,
      1.5,
      'ñ',
      new Uint8Array([1]),
      new Int32Array([1, -2]),
      new BigInt64Array([3n]),
      new Float64Array([0.5]),
      new Float32Array([0.25]),
      new Map<unknown, unknown>([['a', [1n]]]),
      'x'.repeat(300),
    ];
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  it('compares values deeply: maps in any order, NaN equal to NaN', () => {
    // NaN is a valid double field, yet NaN === NaN is false, so a plain comparison would call
    // these two different.
    const a = message('SetAutoPictureInPictureMessage', { left: Number.NaN });
    const b = message('SetAutoPictureInPictureMessage', { left: Number.NaN });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // A Map iterates in insertion order, so both equality and the hash must not depend on that
    // order.
    const m1 = message('CaptionEvent', {
      positionSeconds: 1,
      attributes: new Map([
        ['a', 1],
        ['b', 2],
      ]),
    });
    const m2 = message('CaptionEvent', {
      positionSeconds: 1,
      attributes: new Map([
        ['b', 2],
        ['a', 1],
      ]),
    });
    expect(m1.equals(m2)).toBe(true);
    expect(m1.hashCode()).toBe(m2.hashCode());
  });
});
