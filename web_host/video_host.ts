// The host side of the video player channels in the browser: one video element per player, HLS
// through hls.js wherever MediaSource exists, and events sent back through the channel codec as
// a native host would send them.
import Hls, { type HlsConfig } from 'hls.js';
import {
  channelNames,
  eventMethodCodec,
  message,
  VideoPlayerMessageCodec,
  type ChannelMessage,
} from '@kinora/video_player_android';
import { PlatformException, type BinaryMessenger } from '@kinora/video_player_platform_interface';
import { offlinePlaybackConfig } from './hls_download/offline_loader.ts';

const codec = VideoPlayerMessageCodec.instance;

type Handler = (args: readonly unknown[]) => unknown;

/** Options the host records but the browser cannot act on. */
export interface RecordedOptions {
  readonly userAgent: string | null;
  /**
   * Copied from the host's setting when the player is created; a later `setMixWithOthers` reaches
   * only players created after it.
   */
  mixWithOthers: boolean;
  autoPictureInPicture: boolean;
}

/**
 * One player: its video element, the hls.js instance when one is used, and the event stream to the
 * app. Element and hls.js events become channel messages that leave through `_post`.
 */
class HostPlayer {
  readonly video: HTMLVideoElement;
  hls: Hls | undefined;
  private _listening = false;
  /**
   * Encoded events waiting for the app to listen, oldest first.
   */
  private readonly _pending: Uint8Array[] = [];
  /**
   * Becomes true at the first loaded metadata. Track and duration events are held to it, so
   * neither reaches the app ahead of the initialisation event.
   */
  private _initialised = false;
  /**
   * Tracks that already have a cue listener, so a track announced twice does not report its cues
   * twice.
   */
  private readonly _captionTracks = new Set<TextTrack>();
  private _lastCaption: string | null = null;
  readonly recorded: RecordedOptions;

  constructor(
    readonly id: number,
    readonly messenger: BinaryMessenger,
    readonly options: ChannelMessage<'CreationOptions'>,
    mixWithOthers: boolean,
  ) {
    this.recorded = {
      userAgent: options.get<string | null>('userAgent'),
      mixWithOthers,
      autoPictureInPicture: false,
    };
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.dataset['playerId'] = String(id);
    this.video = video;
    // Listeners are in place before `load` gives the element a source, so no early event is
    // missed.
    this._wireVideo();
  }

  /** Starts loading; a source the browser cannot play ends in an error event. */
  async load(): Promise<void> {
    const uri = this.options.get<string>('uri');
    if (!/^(https?:|file:|blob:)/i.test(uri)) {
      this.fail('VideoError', 'Unsupported video source.');
      return;
    }
    const headers = this.options.get<Map<string, string>>('httpHeaders');
    const drm = this.options.get<ChannelMessage<'WidevineDRMOptions'> | null>('drmOptions');
    // The offline settings are spread last, so for a downloaded address they replace any setting
    // of the same name above them.
    const config: Partial<HlsConfig> = {
      xhrSetup: (xhr) => {
        // Browsers refuse to set User-Agent; it stays recorded in the options.
        for (const [name, value] of headers)
          if (name.toLowerCase() !== 'user-agent') xhr.setRequestHeader(name, value);
      },
      enableWorker: true,
      renderTextTracksNatively: true,
      maxBufferLength: 10,
      // A finished download plays from its stored files.
      ...offlinePlaybackConfig(uri),
    };
    if (drm !== null) {
      const licenseUrl = drm.get<string | null>('licenseUrl');
      const keySystem = licenseUrl === null ? null : keySystemFor(licenseUrl);
      // A protected stream needs its key system before anything loads: without it the member gets
      // the playback error, never a black screen.
      if (licenseUrl === null || keySystem === null || !(await keySystemAvailable(keySystem))) {
        // Without a licence URL there is no key system either, and the message then names
        // Widevine.
        const name = keySystem === 'org.w3.clearkey' ? 'ClearKey' : 'Widevine';
        this.fail(
          'VideoError',
          `Protected playback is not supported on this device (${name} unavailable).`,
        );
        return;
      }
      config.emeEnabled = true;
      // Only the key system chosen from the licence URL is configured, so hls.js has no other one
      // to fall back to.
      config.drmSystems = { [keySystem]: { licenseUrl } };
      // A ClearKey licence is the rendition's key set, fetched as it is; the challenge only
      // names key ids the set already holds.
      if (keySystem === 'org.w3.clearkey')
        config.licenseXhrSetup = (xhr, url) => {
          // hls.js opens a POST itself only when this setup has left the request unopened, so
          // opening it here is what turns it into a GET.
          xhr.open('GET', url, true);
        };
    }
    if (Hls.isSupported()) {
      const hls = new Hls(config);
      // Set before loading starts, because the handlers below read it through `_tracks`. Elsewhere
      // an undefined `hls` means that the element plays the source natively or that nothing was
      // loaded.
      this.hls = hls;
      // The manifest is often parsed before the metadata is loaded. `_sendTracks` drops the list
      // then, and the metadata handler sends it once the player is initialised.
      hls.on(Hls.Events.MANIFEST_PARSED, () => this._sendTracks());
      hls.on(Hls.Events.AUDIO_TRACKS_UPDATED, () => this._sendTracks());
      hls.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, () => this._sendTracks());
      hls.on(Hls.Events.AUDIO_TRACK_SWITCHED, () => {
        this.send(message('AudioTrackChangedEvent', { selectedTrackId: String(hls.audioTrack) }));
        this._sendTracks();
      });
      // Missing key system access is reported whether or not hls.js calls it fatal, since a
      // protected stream cannot play without it. Of the other errors only fatal ones are passed
      // on; hls.js handles the rest by itself.
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (
          data.type === Hls.ErrorTypes.KEY_SYSTEM_ERROR &&
          data.details === Hls.ErrorDetails.KEY_SYSTEM_NO_ACCESS
        )
          this.fail(
            'VideoError',
            'Protected playback is not supported on this device (no key system).',
          );
        else if (data.fatal) this.fail('VideoError', `${data.type}: ${data.details}`);
      });
      // Cues are drawn by the app from caption events, not by the browser.
      hls.subtitleDisplay = false;
      hls.loadSource(uri);
      hls.attachMedia(this.video);
    } else if (this.video.canPlayType('application/vnd.apple.mpegurl') !== '') {
      // Only without MediaSource: native playback skips the header and track code above.
      this.video.src = uri;
    } else {
      this.fail('VideoError', 'HLS playback is not supported in this browser.');
    }
  }

  private _wireVideo(): void {
    const video = this.video;
    video.addEventListener('loadedmetadata', () => {
      // Metadata can load more than once on the same element, but the app gets a single
      // initialisation event.
      if (this._initialised) return;
      this._initialised = true;
      // A live stream has an infinite duration, which is sent as 0 with `isLive` set. A recording
      // of 12.3456 seconds is sent as 12346 milliseconds.
      const live = !Number.isFinite(video.duration);
      this.send(
        message('InitializationEvent', {
          duration: live ? 0 : Math.round(video.duration * 1000),
          width: video.videoWidth,
          height: video.videoHeight,
          rotationCorrection: 0,
          isLive: live,
        }),
      );
      this._sendTracks();
    });
    video.addEventListener('durationchange', () => {
      if (this._initialised && Number.isFinite(video.duration))
        this.send(
          message('DurationChangedEvent', {
            duration: Math.round(video.duration * 1000),
            isDvrEnabled: false,
          }),
        );
    });
    video.addEventListener('waiting', () => this._state('buffering'));
    video.addEventListener('canplay', () => this._state('ready'));
    video.addEventListener('ended', () => this._state('ended'));
    video.addEventListener('playing', () =>
      this.send(message('IsPlayingStateEvent', { isPlaying: true })),
    );
    video.addEventListener('pause', () =>
      this.send(message('IsPlayingStateEvent', { isPlaying: false })),
    );
    video.addEventListener('enterpictureinpicture', () =>
      this.send(message('PictureInPictureStateChangedEvent', { isInPictureInPicture: true })),
    );
    video.addEventListener('leavepictureinpicture', () =>
      this.send(message('PictureInPictureStateChangedEvent', { isInPictureInPicture: false })),
    );
    video.addEventListener('error', () => {
      // With hls.js in use its own error handler does the reporting, so the element's error counts
      // only for native playback.
      if (this.hls === undefined)
        this.fail('VideoError', video.error?.message || 'The video could not be played.');
    });
    video.textTracks.addEventListener('addtrack', (event) => {
      const track = event.track;
      if (track === null || this._captionTracks.has(track)) return;
      this._captionTracks.add(track);
      track.addEventListener('cuechange', () => this._sendCaption());
    });
  }

  private _state(state: 'buffering' | 'ready' | 'ended'): void {
    this.send(message('PlaybackStateChangeEvent', { state }));
  }

  private _tracks(): { text: ChannelMessage[]; audio: ChannelMessage[]; selectedAudio: string } {
    const hls = this.hls;
    if (hls === undefined) return { text: [], audio: [], selectedAudio: '' };
    // A track's id is its index in the hls.js list, the same number `selectAudio` parses and the
    // track-changed event sends. While hls.js has no audio track selected its index is -1, and the
    // update then names track 0.
    const track = (id: number, t: { name: string; lang?: string | undefined; default: boolean }) =>
      message('Track', {
        id: String(id),
        label: t.name,
        language: t.lang ?? '',
        isDefault: t.default,
      });
    return {
      text: hls.subtitleTracks.map((t, i) => track(i, t)),
      audio: hls.audioTracks.map((t, i) => track(i, t)),
      selectedAudio: String(Math.max(hls.audioTrack, 0)),
    };
  }

  private _sendTracks(): void {
    if (!this._initialised) return;
    const tracks = this._tracks();
    this.send(
      message('TracksUpdateEvent', {
        textTracks: tracks.text,
        audioTracks: tracks.audio,
        selectedAudioTrackId: tracks.selectedAudio,
      }),
    );
  }

  private _sendCaption(): void {
    // Hidden tracks count as showing: the app draws the captions, so the chosen track stays hidden
    // in the browser while its cues still become active.
    const showing = [...this._captionTracks].filter((t) => t.mode !== 'disabled');
    const caption = captionOfCues(showing.flatMap((t) => [...(t.activeCues ?? [])] as VTTCue[]));
    const text = caption?.text ?? null;
    // Several cues or tracks can change at the same moment, each calling this method. Comparing
    // the joined text sends one event for them, and also none when only the times differ.
    if (text === this._lastCaption) return;
    this._lastCaption = text;
    // The position is cut to whole seconds, so a cue starting at 2.25 gives 2; the exact start and
    // end travel in the attributes. When the caption ends, the text is null and the position is
    // the current playback time.
    this.send(
      message('CaptionEvent', {
        text,
        positionSeconds: Math.trunc(caption?.startSeconds ?? this.video.currentTime),
        attributes: new Map<string, unknown>(
          caption === null
            ? []
            : [
                ['endSeconds', caption.endSeconds],
                ['startSeconds', caption.startSeconds],
              ],
        ),
      }),
    );
  }

  selectCaptions(language: string | null): void {
    const hls = this.hls;
    // Forgets the last text, so a cue active in the newly chosen track is sent even if it reads
    // the same as the one before.
    this._lastCaption = null;
    if (hls === undefined) {
      const tracks = [...this.video.textTracks];
      const chosen =
        language === null
          ? -1
          : subtitleTrackFor(
              tracks.map((t) => ({ lang: t.language })),
              language,
            );
      tracks.forEach((track, index) => {
        // 'hidden' keeps cues loading and firing `cuechange` without the browser drawing them,
        // while 'disabled' stops both. With no match the index is -1 and every track is disabled.
        track.mode = index === chosen ? 'hidden' : 'disabled';
      });
      return;
    }
    // -1 switches subtitles off in hls.js, so a language the stream does not have ends up the same
    // as no language.
    hls.subtitleTrack = language === null ? -1 : subtitleTrackFor(hls.subtitleTracks, language);
    this._sendCaption();
  }

  selectAudio(trackId: string): void {
    // Ids that are not a whole number within the list are ignored and the current track plays on:
    // with two audio tracks, "2" and "abc" both change nothing.
    const index = Number(trackId);
    if (
      this.hls !== undefined &&
      Number.isInteger(index) &&
      index >= 0 &&
      index < this.hls.audioTracks.length
    )
      this.hls.audioTrack = index;
  }

  bufferedMs(): number {
    const ranges = this.video.buffered;
    // The end of the last buffered range, even when there is a gap before it: ranges of 0 to 10
    // and 30 to 42.5 seconds give 42500.
    return ranges.length === 0 ? 0 : Math.round(ranges.end(ranges.length - 1) * 1000);
  }

  send(event: ChannelMessage): void {
    this._post(eventMethodCodec.encodeSuccessEnvelope(event));
  }

  fail(code: string, text: string): void {
    this._post(eventMethodCodec.encodeErrorEnvelope(code, text, null));
  }

  private _post(envelope: Uint8Array): void {
    if (!this._listening) {
      // Loading starts while the player is being created, before the app has its id to listen
      // with, so an early failure has to wait here.
      this._pending.push(envelope);
      return;
    }
    // A failure of the app's listener is the app's; the host keeps delivering.
    this.messenger
      .send(channelNames.videoEvents(String(this.id)), envelope)
      .catch((error: unknown) => console.error('video event listener failed', error));
  }

  setListening(listening: boolean): void {
    this._listening = listening;
    // The flag is set first, or `_post` would queue each envelope again. `splice(0)` empties the
    // queue as it hands the envelopes over, so each goes out once and in its old order.
    if (listening) for (const envelope of this._pending.splice(0)) this._post(envelope);
  }

  dispose(): void {
    // A removed element keeps its floating window, empty, until someone closes it.
    if (document.pictureInPictureElement === this.video)
      void document.exitPictureInPicture().catch(() => undefined);
    // hls.js lets go of the element before its source is cleared; it would otherwise still be
    // attached while the element resets.
    this.hls?.destroy();
    this.video.pause();
    // Removing the source alone does not stop the element. The `load` call that follows resets it
    // and makes it drop the media it holds.
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }
}

interface ActiveCue {
  readonly startTime: number;
  readonly endTime: number;
  readonly text: string;
}

/**
 * What a native player shows for the cues active together (two speakers, say): all of them, one
 * under the other in start order, until the first of them ends. Null when none is active.
 */
export function captionOfCues(
  cues: readonly ActiveCue[],
): { text: string; startSeconds: number; endSeconds: number } | null {
  if (cues.length === 0) return null;
  // Sorts a copy, since the caller's list is read-only. Cues with the same start keep the order
  // they came in.
  const ordered = [...cues].sort((a, b) => a.startTime - b.startTime);
  return {
    text: ordered.map((cue) => cue.text).join('\n'),
    startSeconds: ordered[0]?.startTime ?? 0,
    endSeconds: Math.min(...ordered.map((cue) => cue.endTime)),
  };
}

/**
 * The stream's text track for a language the app asks for, as a native player's preferred text
 * language matches: the same tag first, else the first track of the same language, so the
 * remembered "es" still finds a stream's "es-ES". -1 when the stream has none.
 */
export function subtitleTrackFor(
  tracks: readonly { readonly lang?: string | undefined }[],
  language: string,
): number {
  const wanted = canonicalTag(language);
  // The exact match is searched through the whole list first, so an earlier track of the same
  // language cannot win over the precise tag.
  const exact = tracks.findIndex((t) => canonicalTag(t.lang ?? '') === wanted);
  if (exact >= 0 || wanted === '') return exact;
  const primary = primaryLanguage(wanted);
  return tracks.findIndex((t) => primaryLanguage(canonicalTag(t.lang ?? '')) === primary);
}

// "iw-il" and "he-IL" are one language: the browser's own canonical form, or the tag as given.
function canonicalTag(tag: string): string {
  // Throws on a malformed tag such as "en_US", which is then only lower-cased. A well-formed old
  // code is replaced, so "iw-il" becomes "he-il".
  try {
    return (Intl.getCanonicalLocales(tag)[0] ?? '').toLowerCase();
  } catch {
    return tag.toLowerCase();
  }
}

/**
 * Splits at underscores too, for the tags that could not be made canonical: "en_us" still gives
 * "en".
 */
const primaryLanguage = (tag: string): string => tag.split(/[-_]/)[0] ?? tag;

type KeySystem = 'com.widevine.alpha' | 'org.w3.clearkey';

/**
 * Holds the promise rather than its result, so players created together share one question to the
 * browser. The answer, a refusal included, stays for the life of the page.
 */
const available = new Map<KeySystem, Promise<boolean>>();
function keySystemAvailable(keySystem: KeySystem): Promise<boolean> {
  let answer = available.get(keySystem);
  if (answer === undefined) {
    // Resolves to false both when the browser lacks the function and when it refuses the key
    // system, so `load` can await the answer without catching anything.
    answer =
      typeof navigator.requestMediaKeySystemAccess !== 'function'
        ? Promise.resolve(false)
        : navigator
            .requestMediaKeySystemAccess(keySystem, [
              { videoCapabilities: [{ contentType: 'video/mp4; codecs="avc1.4d401e"' }] },
            ])
            .then(
              () => true,
              () => false,
            );
    available.set(keySystem, answer);
  }
  return answer;
}

/**
 * The channel carries only a licence URL. One with a "clearkey" path segment is a W3C ClearKey key
 * set (the browser's own key system); any other is a Widevine licence server.
 */
export function isClearKeyLicenseUrl(licenseUrl: string): boolean {
  try {
    return new URL(licenseUrl).pathname.toLowerCase().split('/').includes('clearkey');
  } catch {
    // An address that cannot be parsed is not ClearKey, so `keySystemFor` treats it as Widevine.
    return false;
  }
}

function keySystemFor(licenseUrl: string): KeySystem {
  return isClearKeyLicenseUrl(licenseUrl) ? 'org.w3.clearkey' : 'com.widevine.alpha';
}

/** Serves the video channels on the host end of a messenger. */
export class WebVideoHost {
  private readonly _players = new Map<number, HostPlayer>();
  /**
   * Ids only go up and are not used again, so a late call for a disposed player cannot reach a
   * newer one through the same channel name.
   */
  private _nextId = 1;
  private _mixWithOthers = false;

  /**
   * Registers the player-wide channels as soon as the host exists; the channels of a single player
   * are added in `_create` and removed in `_dispose`.
   */
  constructor(readonly messenger: BinaryMessenger) {
    const api = (operation: string, handler: Handler): void =>
      this._serve(channelNames.playerApi(operation), handler);
    api('initialize', () => undefined);
    api('createForTextureView', ([options]) => {
      const id = this._create(options as ChannelMessage<'CreationOptions'>);
      return message('TexturePlayerIds', { playerId: id, textureId: id });
    });
    api('createForPlatformView', ([options]) =>
      BigInt(this._create(options as ChannelMessage<'CreationOptions'>)),
    );
    api('dispose', ([id]) => this._dispose(Number(id)));
    api('getLookupKeyForAsset', ([asset]) => `assets/${String(asset)}`);
    api('setMixWithOthers', ([mix]) => {
      this._mixWithOthers = mix === true;
    });
    api('setMuxData', () => undefined);
    // The player id in the first argument is skipped, because the browser has one media session
    // for the whole page: the last call wins, whichever player it came from.
    api('setCurrentPlayingInfo', ([, info]) =>
      setMediaSession(info as ChannelMessage<'CurrentPlayingInfoMessage'>),
    );
    api(
      'isPictureInPictureSupported',
      () => typeof document !== 'undefined' && document.pictureInPictureEnabled === true,
    );
    api('isAutoPictureInPictureSupported', () => false);
    api('setAutoPictureInPicture', ([id, msg]) => {
      const player = this._player(Number(id));
      player.recorded.autoPictureInPicture =
        (msg as ChannelMessage).get<boolean | null>('autoPictureInPictureEnabled') === true;
    });
    api('startPictureInPicture', async ([id]) => {
      await this._player(Number(id)).video.requestPictureInPicture();
    });
    // Closes whatever element is floating, without regard to the player. The check is needed
    // because the browser rejects the exit when no window is open.
    api('stopPictureInPicture', async () => {
      if (document.pictureInPictureElement !== null) await document.exitPictureInPicture();
    });
  }

  /** The element showing a player's picture (texture and player ids are the same here). */
  videoElement(id: number): HTMLVideoElement | undefined {
    return this._players.get(id)?.video;
  }

  /** What the host recorded for a player and could not apply in a browser. */
  recordedOptions(id: number): RecordedOptions | undefined {
    return this._players.get(id)?.recorded;
  }

  private _player(id: number): HostPlayer {
    const player = this._players.get(id);
    if (player === undefined) throw new PlatformException('no-player', `No player with id ${id}.`);
    return player;
  }

  private _serve(channel: string, handler: Handler): void {
    this.messenger.setMessageHandler(channel, async (bytes) => {
      try {
        // A message without a body decodes to null and counts as a call without arguments.
        const args = (codec.decodeMessage(bytes) as unknown[] | null) ?? [];
        const result = await handler(args);
        // Success is a list of at most one item and an error a list of three, which is how the
        // app's end tells them apart. Only undefined means no result; a handler that returns null
        // sends a list holding null.
        return codec.encodeMessage(result === undefined ? [] : [result]);
      } catch (error) {
        // Whatever a handler throws or rejects with becomes an error reply, so handlers need no
        // error handling of their own. A `PlatformException` keeps its code; other errors get the
        // code 'error'.
        const reply =
          error instanceof PlatformException
            ? [error.code, error.platformMessage, error.details]
            : ['error', error instanceof Error ? error.message : String(error), null];
        return codec.encodeMessage(reply);
      }
    });
  }

  private _create(options: ChannelMessage<'CreationOptions'>): number {
    const id = this._nextId++;
    const player = new HostPlayer(id, this.messenger, options, this._mixWithOthers);
    // In the map before its channels are served, because every instance handler looks the player
    // up by id at the time of the call and throws 'no-player' when it is gone.
    this._players.set(id, player);
    const suffix = String(id);
    const instance = (
      operation: string,
      handler: (p: HostPlayer, args: readonly unknown[]) => unknown,
    ): void =>
      this._serve(channelNames.instanceApi(operation, suffix), (args) =>
        handler(this._player(id), args),
      );
    instance('play', async (p) => {
      try {
        await p.video.play();
      } catch (error) {
        // A play cut short by a pause or a new load is no failure; a refused play is.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
    });
    instance('pause', (p) => p.video.pause());
    // Milliseconds on the channel, seconds on the element: 1500 becomes 1.5.
    instance('seekTo', (p, [ms]) => {
      p.video.currentTime = Number(ms) / 1000;
    });
    instance('setLooping', (p, [loop]) => {
      p.video.loop = loop === true;
    });
    // The element throws for a volume outside 0 to 1, so 1.4 is set as 1 and -0.2 as 0.
    instance('setVolume', (p, [volume]) => {
      p.video.volume = Math.min(Math.max(Number(volume), 0), 1);
    });
    instance('setPlaybackSpeed', (p, [speed]) => {
      p.video.playbackRate = Number(speed);
    });
    instance('getCurrentPosition', (p) => BigInt(Math.round(p.video.currentTime * 1000)));
    instance('getBufferedPosition', (p) => BigInt(p.bufferedMs()));
    instance('selectClosedCaptionLocale', (p, [language]) => p.selectCaptions(String(language)));
    instance('clearClosedCaptionLocaleSelection', (p) => p.selectCaptions(null));
    instance('setPreferredAudioTrackId', (p, [trackId]) => p.selectAudio(String(trackId)));
    this.messenger.setMessageHandler(channelNames.videoEvents(suffix), (bytes) => {
      if (bytes !== null) {
        const call = eventMethodCodec.decodeMethodCall(bytes);
        // 'listen' starts delivery and releases the queued events. Any other method stops it, and
        // events from then on are queued until the next 'listen'.
        this._players.get(id)?.setListening(call.method === 'listen');
        return Promise.resolve(eventMethodCodec.encodeSuccessEnvelope(null));
      }
      return Promise.resolve(null);
    });
    // Last, once the channels are served. It is not awaited: the app gets its id at once and
    // learns of an unplayable source from the event stream.
    void player.load();
    return id;
  }

  private _dispose(id: number): void {
    const player = this._players.get(id);
    // Out of the map before the teardown, so a call already on its way finds no player instead of
    // a half-closed one. An unknown id passes through without an error.
    this._players.delete(id);
    player?.dispose();
    const suffix = String(id);
    // Has to name the same operations `_create` registers; one left out would keep its handler on
    // the messenger after the player is gone.
    for (const op of [
      'play',
      'pause',
      'seekTo',
      'setLooping',
      'setVolume',
      'setPlaybackSpeed',
      'getCurrentPosition',
      'getBufferedPosition',
      'selectClosedCaptionLocale',
      'clearClosedCaptionLocaleSelection',
      'setPreferredAudioTrackId',
    ])
      this.messenger.setMessageHandler(channelNames.instanceApi(op, suffix), null);
    this.messenger.setMessageHandler(channelNames.videoEvents(suffix), null);
  }
}

function setMediaSession(info: ChannelMessage<'CurrentPlayingInfoMessage'>): void {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
  const title = info.get<string | null>('title');
  const artwork = info.get<string | null>('artworkUrl');
  // Only when all four fields are null is the session cleared. With any of them present, the
  // missing texts become empty strings and a missing artwork an empty list.
  if (
    title === null &&
    artwork === null &&
    info.get('authors') === null &&
    info.get('collectionTitle') === null
  ) {
    navigator.mediaSession.metadata = null;
    return;
  }
  navigator.mediaSession.metadata = new MediaMetadata({
    title: title ?? '',
    artist: info.get<string | null>('authors') ?? '',
    album: info.get<string | null>('collectionTitle') ?? '',
    artwork: artwork === null || artwork === '' ? [] : [{ src: artwork }],
  });
}
