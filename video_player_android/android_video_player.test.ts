/*
 * Runs AndroidVideoPlayer against an in-process messenger whose host end answers the channels in
 * place of native code. The host() helper registers the replies and returns the player, a log of
 * decoded creation options and a function that pushes native events for player 7. The first test
 * reads the log to see what was sent and which kind of view was asked for. The second pushes
 * native events and compares the order of the events that come out. Each test builds its own host,
 * so no player or log carries over.
 */
import { describe, expect, it } from 'vitest';
import {
  InProcessMessenger,
  OnlineDRMOptions,
  TextTrack,
  type VideoEvent,
} from '@kinora/video_player_platform_interface';
import { AndroidVideoPlayer } from './android_video_player.ts';
import { channelNames, eventMethodCodec } from './channels.ts';
import { message, VideoPlayerMessageCodec, type ChannelMessage } from './messages.ts';

const codec = VideoPlayerMessageCodec.instance;

/** A host that answers every create and lets the test send events of player 7. */
function host() {
  const messenger = new InProcessMessenger();
  const created: [string, ChannelMessage][] = [];
  for (const op of ['createForTextureView', 'createForPlatformView'])
    messenger.host.setMessageHandler(channelNames.playerApi(op), (bytes) => {
      const [options] = codec.decodeMessage(bytes) as [ChannelMessage];
      created.push([op, options]);
      // The platform view reply is a bare 64-bit integer, while the texture reply is a message
      // holding two ids. The ids 8 and 7 differ, so both players can be registered at once.
      const reply =
        op === 'createForPlatformView'
          ? 8n
          : message('TexturePlayerIds', { playerId: 7, textureId: 70 });
      return Promise.resolve(codec.encodeMessage([reply]));
    });
  // Each buffering change polls this position. The constant 0 differs from the initial -1, so only
  // the first poll produces a bufferingUpdate.
  messenger.host.setMessageHandler(channelNames.instanceApi('getBufferedPosition', '7'), () =>
    Promise.resolve(codec.encodeMessage([0n])),
  );
  messenger.host.setMessageHandler(channelNames.playerApi('dispose'), () =>
    Promise.resolve(codec.encodeMessage([])),
  );
  // One handler serves both the "listen" and the "cancel" call, since either is content with a
  // success envelope.
  messenger.host.setMessageHandler(channelNames.videoEvents('7'), () =>
    Promise.resolve(eventMethodCodec.encodeSuccessEnvelope(null)),
  );
  const send = (event: ChannelMessage) =>
    messenger.host.send(
      channelNames.videoEvents('7'),
      eventMethodCodec.encodeSuccessEnvelope(event),
    );
  return { player: new AndroidVideoPlayer(messenger.app), created, send };
}

const source = {
  sourceType: 'network' as const,
  uri: 'https://x/a.m3u8',
  httpHeaders: { 'X-Local': '1' },
};
/**
 * A zero timeout fires after the promise callbacks already queued, which lets outstanding position
 * polls settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AndroidVideoPlayer', () => {
  it('sends the ExoPlayer user agent with the headers, and protected video on a platform view', async () => {
    const { player, created } = host();
    await player.createWithOptions({ dataSource: source, viewType: 'textureView' });
    await player.createWithOptions({
      dataSource: source,
      viewType: 'textureView',
      drmOptions: new OnlineDRMOptions('https://lic'),
    });
    // Both calls ask for a texture view; the second one is moved to a platform view because it
    // carries DRM options.
    expect(created.map(([op]) => op)).toEqual(['createForTextureView', 'createForPlatformView']);
    expect(created[0]![1].get('userAgent')).toBe('ExoPlayer');
    expect(created[0]![1].get('httpHeaders')).toEqual(new Map([['X-Local', '1']]));
    expect(created[1]![1].get<ChannelMessage>('drmOptions').get('licenseUrl')).toBe('https://lic');
    expect(player.viewStateFor(8)).toEqual({ kind: 'platformView' });
    expect(player.viewStateFor(7)).toEqual({ kind: 'texture', textureId: 70 });
  });

  it('maps native events: buffering once, ended before buffering end, no event for an audio change', async () => {
    const { player, send } = host();
    const id = (await player.createWithOptions({ dataSource: source, viewType: 'textureView' }))!;
    const events: VideoEvent[] = [];
    player.videoEventsFor(id).listen(
      (e) => events.push(e),
      () => undefined,
    );
    await send(message('PlaybackStateChangeEvent', { state: 'buffering' }));
    // The buffering flag is already set here, so this repeat adds neither an event nor a poll.
    await send(message('PlaybackStateChangeEvent', { state: 'buffering' }));
    await send(message('AudioTrackChangedEvent', { selectedTrackId: '1' }));
    await send(message('PlaybackStateChangeEvent', { state: 'ended' }));
    await send(message('CaptionEvent', { text: null, positionSeconds: 3, attributes: new Map() }));
    await send(
      message('TracksUpdateEvent', {
        textTracks: [
          message('Track', { id: '0', label: 'English', language: 'en', isDefault: true }),
        ],
        audioTracks: [],
        selectedAudioTrackId: '0',
      }),
    );
    await flush();
    expect(events.map((e) => e.eventType)).toEqual([
      'bufferingStart',
      'bufferingUpdate',
      'completed',
      'bufferingEnd',
      'caption',
      'tracksUpdate',
    ]);
    // A caption event without text still reaches the listener, with null as its caption.
    expect(events[4]?.caption).toBeNull();
    // The ids differ ("other" against "0"), so the match rests on label, language and the default
    // flag.
    expect(events[5]?.textTracks?.[0]?.equals(new TextTrack('other', 'English', 'en', true))).toBe(
      true,
    );
    await player.dispose(id);
    // The lookup throws synchronously, which is why it is wrapped in a function.
    expect(() => player.videoEventsFor(id)).toThrow('No active player with ID 7.');
  });
});
