// The platform player layer over the channels: one instance record per native player, native
// events turned into `VideoEvent`s, and the buffered position polled once a second.
import {
  AudioTrack,
  defaultBinaryMessenger,
  PlatformException,
  TextTrack,
  VideoPlayerPlatform,
  type AudioTrack as AudioTrackType,
  type BinaryMessenger,
  type MuxAnalyticsData,
  type NowPlayingInfo,
  type Rect,
  type VideoCreationOptions,
  type VideoEvent,
  type VideoEventStream,
  type VideoPlayerViewState,
} from '@kinora/video_player_platform_interface';
import {
  AndroidVideoPlayerApi,
  setUpFullscreenCallback,
  VideoPlayerInstanceApi,
  videoEventsStream,
  type NativeEventStream,
} from './channels.ts';
import { message, type ChannelMessage } from './messages.ts';

/**
 * Holds the app-side state of one native player. Native events enter through _onNative, become
 * VideoEvents and leave through _add, which either hands them to the listener or queues them. The
 * subscription and the poll timer live until dispose, whether or not a listener is attached.
 */
class PlayerInstance {
  private _listener:
    { onEvent: (e: VideoEvent) => void; onError: (e: unknown) => void } | undefined;
  /**
   * Events and errors that arrive while nobody listens wait here in arrival order, so an early
   * initialisation is not lost.
   */
  private readonly _pending: ({ event: VideoEvent } | { error: unknown })[] = [];
  private _cancelNative: (() => Promise<void>) | undefined;
  private _disposed = false;
  private _buffering = false;
  /**
   * No real position is -1, so the first report passes the duplicate check even when it is 0.
   */
  private _lastBufferedMs = -1;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly api: VideoPlayerInstanceApi,
    readonly viewState: VideoPlayerViewState,
    native: NativeEventStream,
  ) {
    // Subscribing happens on construction, before the app can reach the events stream; whatever
    // arrives in between goes to _pending.
    this._cancelNative = native.listen(
      (event) => this._onNative(event),
      (error) => {
        // Buffering is closed before the error is passed on, so a listener that saw bufferingStart
        // gets its bufferingEnd first.
        this._setBuffering(false);
        this._add({ error });
      },
    );
  }

  readonly events: VideoEventStream = {
    listen: (onEvent, onError) => {
      // One listener at a time is allowed. After its cancel function has run, another may attach.
      if (this._listener !== undefined) throw new Error('Stream has already been listened to.');
      this._listener = { onEvent, onError };
      // The splice empties the queue and returns its contents in one step, so each waiting item is
      // taken out once and delivered in its original order.
      for (const item of this._pending.splice(0)) this._dispatch(item);
      // Cancelling detaches only the app's listener. Native events keep coming and are queued
      // again until someone listens.
      return () => {
        this._listener = undefined;
        return Promise.resolve();
      };
    },
  };

  private _add(item: { event: VideoEvent } | { error: unknown }): void {
    if (this._listener === undefined) this._pending.push(item);
    else this._dispatch(item);
  }

  private _dispatch(item: { event: VideoEvent } | { error: unknown }): void {
    // The test is for the key and not the value, because an error item may hold any value, even
    // undefined.
    if ('event' in item) this._listener?.onEvent(item.event);
    else this._listener?.onError(item.error);
  }

  /**
   * Translates one native message by its type name. Fields are read by name with an asserted type,
   * so the names here must match those the messages are built with.
   */
  private _onNative(event: ChannelMessage): void {
    const get = <T>(name: string): T => event.get<T>(name);
    switch (event.type) {
      case 'InitializationEvent':
        this._add({
          event: {
            eventType: 'initialized',
            durationMs: get<number>('duration'),
            size: { width: get<number>('width'), height: get<number>('height') },
            rotationCorrection: get<number>('rotationCorrection'),
            isLive: get<boolean>('isLive'),
          },
        });
        // A repeated initialisation replaces the timer rather than adding a second one.
        if (this._timer !== undefined) clearInterval(this._timer);
        // The first timed poll comes one second after initialisation. Polls that find an unchanged
        // position produce no event.
        this._timer = setInterval(() => this._pollBuffered(), 1000);
        return;
      case 'PlaybackStateChangeEvent': {
        const state = get<string>('state');
        // Any state other than "buffering" counts as the end of buffering. For "ended" the
        // completed event goes out first, so the order is completed, then bufferingEnd.
        if (state === 'buffering') this._setBuffering(true);
        else {
          if (state === 'ended') this._add({ event: { eventType: 'completed' } });
          this._setBuffering(false);
        }
        return;
      }
      case 'IsPlayingStateEvent':
        this._add({
          event: { eventType: 'isPlayingStateUpdate', isPlaying: get<boolean>('isPlaying') },
        });
        return;
      case 'PictureInPictureStateChangedEvent':
        this._add({
          event: {
            eventType: get<boolean>('isInPictureInPicture')
              ? 'pictureInPictureStarted'
              : 'pictureInPictureEnded',
          },
        });
        return;
      case 'DurationChangedEvent':
        this._add({
          event: {
            eventType: 'durationChanged',
            durationMs: get<number>('duration'),
            isDvrEnabled: get<boolean>('isDvrEnabled'),
          },
        });
        return;
      case 'CaptionEvent': {
        // A null text yields a null caption, and the position and attributes are then not read.
        const text = get<string | null>('text');
        this._add({
          event: {
            eventType: 'caption',
            caption:
              text === null
                ? null
                : {
                    text,
                    positionSeconds: get<number>('positionSeconds'),
                    attributes: get<Map<string, unknown>>('attributes'),
                  },
          },
        });
        return;
      }
      case 'TracksUpdateEvent': {
        // Both track lists share this helper. Its result is typed as TextTrack, which is why the
        // audio list needs a cast back to AudioTrack.
        const tracks = (name: string, make: (t: ChannelMessage) => TextTrack) =>
          get<ChannelMessage[]>(name).map(make);
        // The const tuple fixes both length and order, so it can be spread into the four
        // constructor parameters: id, label, language, default flag.
        const fields = (t: ChannelMessage) =>
          [
            t.get<string>('id'),
            t.get<string>('label'),
            t.get<string>('language'),
            t.get<boolean>('isDefault'),
          ] as const;
        this._add({
          event: {
            eventType: 'tracksUpdate',
            textTracks: tracks('textTracks', (t) => new TextTrack(...fields(t))),
            audioTracks: tracks('audioTracks', (t) => new AudioTrack(...fields(t))) as AudioTrack[],
            selectedAudioTrackId: get<string>('selectedAudioTrackId'),
          },
        });
        return;
      }
      default:
        // AudioTrackChangedEvent: the tracks update that follows carries the selection.
        return;
    }
  }

  /**
   * Turns repeated states into single transitions: buffering, buffering, ready gives one
   * bufferingStart and one bufferingEnd. An end without a start gives nothing.
   */
  private _setBuffering(buffering: boolean): void {
    if (buffering === this._buffering) return;
    this._buffering = buffering;
    this._add({ event: { eventType: buffering ? 'bufferingStart' : 'bufferingEnd' } });
    // Asking at each change spares the listener a wait of up to a second. The answer is
    // asynchronous, so its bufferingUpdate comes after the start or end event just added.
    this._pollBuffered();
  }

  private _pollBuffered(): void {
    // A failed poll is swallowed and leaves the last position as it was; a later poll asks again.
    this.api.getBufferedPosition().then(
      (ms) => {
        // A reply can still be under way when the player is disposed, and it is then dropped.
        if (!this._disposed) this._reportBuffered(ms);
      },
      () => undefined,
    );
  }

  /**
   * Reports only changes: answers of 0, 0 and 5000 give two updates, one ending at 0 and one at
   * 5000. The buffer is described as a single range that starts at 0.
   */
  private _reportBuffered(ms: number): void {
    if (ms === this._lastBufferedMs) return;
    this._lastBufferedMs = ms;
    this._add({ event: { eventType: 'bufferingUpdate', buffered: [{ startMs: 0, endMs: ms }] } });
  }

  /**
   * The flag is set before anything is awaited, so a poll answered during the shutdown adds no
   * event.
   */
  async dispose(): Promise<void> {
    this._disposed = true;
    if (this._timer !== undefined) clearInterval(this._timer);
    const cancel = this._cancelNative;
    // Clearing the field before the await keeps a second dispose from cancelling the native stream
    // again.
    this._cancelNative = undefined;
    await cancel?.();
  }
}

/**
 * Optional replacements for the two channel objects made per player. A factory that is left out
 * falls back to the channel-based default.
 */
export interface AndroidVideoPlayerFactories {
  readonly instanceApi?: (messenger: BinaryMessenger, playerId: number) => VideoPlayerInstanceApi;
  readonly eventStream?: (messenger: BinaryMessenger, suffix: string) => NativeEventStream;
}

/** The channel implementation of the platform player service. */
export class AndroidVideoPlayer extends VideoPlayerPlatform {
  readonly api: AndroidVideoPlayerApi;
  /**
   * Keyed by the id the host assigned. An entry is added once creation has succeeded and removed
   * as the first step of dispose.
   */
  private readonly _players = new Map<number, PlayerInstance>();
  private readonly _instanceApi: (playerId: number) => VideoPlayerInstanceApi;
  private readonly _eventStream: (suffix: string) => NativeEventStream;

  constructor(
    readonly messenger: BinaryMessenger = defaultBinaryMessenger.instance,
    factories: AndroidVideoPlayerFactories = {},
  ) {
    super();
    this.api = new AndroidVideoPlayerApi(messenger);
    // The fallback applies both when no factory was given and when the factory returns null or
    // undefined.
    this._instanceApi = (id) =>
      factories.instanceApi?.(messenger, id) ?? new VideoPlayerInstanceApi(messenger, String(id));
    this._eventStream = (suffix) =>
      factories.eventStream?.(messenger, suffix) ?? videoEventsStream(messenger, suffix);
  }

  /**
   * An undefined messenger triggers the constructor's default, so calling this without arguments
   * uses the shared default messenger. The new player also replaces the current platform instance.
   */
  static registerWith(messenger?: BinaryMessenger): AndroidVideoPlayer {
    const player = new AndroidVideoPlayer(messenger);
    VideoPlayerPlatform.instance = player;
    return player;
  }

  /**
   * The single lookup for operations that need a live player; unknown and disposed ids both end in
   * this error.
   */
  private _player(playerId: number): PlayerInstance {
    const player = this._players.get(playerId);
    if (player === undefined) throw new Error(`No active player with ID ${playerId}.`);
    return player;
  }
  /**
   * Being async, it turns the lookup error into a rejected promise. By contrast, videoEventsFor
   * and viewStateFor call _player directly and throw at once.
   */
  private async _withPlayer<T>(
    playerId: number,
    run: (p: PlayerInstance) => Promise<T>,
  ): Promise<T> {
    return run(this._player(playerId));
  }

  override init(): Promise<void> {
    return this.api.initialize();
  }

  /**
   * Resolves the source to a URI, builds the creation message, asks the host for a player of the
   * right view type and registers the id that comes back. Invalid sources are rejected before any
   * player is created.
   */
  override async createWithOptions(options: VideoCreationOptions): Promise<number | null> {
    const source = options.dataSource;
    // The key is matched in this exact spelling. The headers are also sent on in full, so a given
    // user agent travels both as a header and in its own field.
    const userAgent = source.httpHeaders['User-Agent'] ?? 'ExoPlayer';
    let uri: string | undefined;
    if (source.sourceType === 'asset') {
      if (source.asset === undefined)
        throw new PlatformException(
          'invalid-argument',
          '"asset" must be non-null for an asset data source',
        );
      uri = `asset:///${await this.api.getLookupKeyForAsset(source.asset)}`;
    } else uri = source.uri;
    // Only a non-asset source can get here without a URI, since the asset branch always sets one.
    if (uri === undefined)
      throw new PlatformException(
        'invalid-argument',
        `Unable to construct a video asset from ${JSON.stringify(source)}`,
      );
    const drm = options.drmOptions;
    // The loose comparison covers both null and undefined. Online DRM sends a licence URL, and the
    // other kind sends the id of a stored key set; each message carries just one of the two.
    const drmOptions =
      drm == null
        ? null
        : drm.kind === 'online'
          ? message('WidevineDRMOptions', { licenseUrl: drm.licenseUrl })
          : message('WidevineDRMOptions', { licenseKeySetId: drm.licenseKeySetId });
    const creation = message('CreationOptions', {
      uri,
      formatHint: null,
      httpHeaders: new Map(Object.entries(source.httpHeaders)),
      userAgent,
      drmOptions,
    });
    // Protected video is never drawn into a texture.
    const viewType = drmOptions === null ? options.viewType : 'platformView';
    let playerId: number;
    let viewState: VideoPlayerViewState;
    // The two calls answer differently: a platform view returns only the player id, a texture view
    // returns the player id together with the texture id that viewStateFor later hands out.
    if (viewType === 'platformView') {
      playerId = await this.api.createForPlatformView(creation);
      viewState = { kind: 'platformView' };
    } else {
      const ids = await this.api.createForTextureView(creation);
      playerId = ids.get<number>('playerId');
      viewState = { kind: 'texture', textureId: ids.get<number>('textureId') };
    }
    const suffix = String(playerId);
    // The handler does nothing itself, but installing it means the host's fullscreen call gets an
    // acknowledgement.
    setUpFullscreenCallback(this.messenger, suffix, () => undefined);
    // An id that is already registered keeps its instance and view state, and no second event
    // subscription is opened for it.
    if (!this._players.has(playerId))
      this._players.set(
        playerId,
        new PlayerInstance(this._instanceApi(playerId), viewState, this._eventStream(suffix)),
      );
    return playerId;
  }

  /**
   * Removing the entry first makes new lookups fail while the rest is still running. The event
   * stream is cancelled next, then the fullscreen handler is removed, and the host releases the
   * player last. An unknown id skips the instance step but is still passed to the host.
   */
  override async dispose(playerId: number): Promise<void> {
    const player = this._players.get(playerId);
    this._players.delete(playerId);
    await player?.dispose();
    setUpFullscreenCallback(this.messenger, String(playerId), null);
    await this.api.dispose(playerId);
  }

  override play(id: number): Promise<void> {
    return this._withPlayer(id, (p) => p.api.play());
  }
  override pause(id: number): Promise<void> {
    return this._withPlayer(id, (p) => p.api.pause());
  }
  override seekTo(id: number, positionMs: number): Promise<void> {
    // Positions are whole milliseconds, so 1500.9 becomes 1500.
    return this._withPlayer(id, (p) => p.api.seekTo(Math.trunc(positionMs)));
  }
  override getPosition(id: number): Promise<number> {
    return this._withPlayer(id, (p) => p.api.getCurrentPosition());
  }
  override setLooping(id: number, looping: boolean): Promise<void> {
    return this._withPlayer(id, (p) => p.api.setLooping(looping));
  }
  override setVolume(id: number, volume: number): Promise<void> {
    return this._withPlayer(id, (p) => p.api.setVolume(volume));
  }
  override setPlaybackSpeed(id: number, speed: number): Promise<void> {
    return this._withPlayer(id, (p) => p.api.setPlaybackSpeed(speed));
  }
  override setMixWithOthers(mixWithOthers: boolean): Promise<void> {
    // Applies to no particular player, so it goes straight to the player-wide API without a
    // lookup.
    return this.api.setMixWithOthers(mixWithOthers);
  }
  override videoEventsFor(id: number): VideoEventStream {
    return this._player(id).events;
  }
  override viewStateFor(id: number): VideoPlayerViewState {
    return this._player(id).viewState;
  }
  override selectClosedCaptionLocale(id: number, language: string): Promise<void> {
    return this._withPlayer(id, (p) => p.api.selectClosedCaptionLocale(language));
  }
  override clearClosedCaptionLocaleSelection(id: number): Promise<void> {
    return this._withPlayer(id, (p) => p.api.clearClosedCaptionLocaleSelection());
  }
  override setPreferredAudioTrack(id: number, track: AudioTrackType): Promise<void> {
    return this._withPlayer(id, (p) => p.api.setPreferredAudioTrackId(track.id));
  }
  override setCurrentPlayingInfo(id: number, info: NowPlayingInfo | null): Promise<void> {
    // Null info sends null in every field, while info with gaps sends empty strings for the gaps.
    // The host can thus tell "no info" from "info without a title".
    const fields =
      info === null
        ? { title: null, collectionTitle: null, authors: null, artworkUrl: null }
        : {
            title: info.title ?? '',
            collectionTitle: info.collectionTitle ?? '',
            authors: info.authors ?? '',
            artworkUrl: info.artworkUrl ?? '',
          };
    // This call and the ones below use the player-wide channels with the id as an argument, so an
    // id absent from _players does not throw here.
    return this.api.setCurrentPlayingInfo(id, message('CurrentPlayingInfoMessage', fields));
  }
  /**
   * Null data does not skip the call: the message goes out with every default filled in, including
   * "guest" as the viewer and -1 for both numeric ids.
   */
  override setMuxData(id: number, data: MuxAnalyticsData | null): Promise<void> {
    return this.api.setMuxData(
      id,
      message('MuxDataMessage', {
        environmentKey: data?.environmentKey ?? '',
        viewerUserId: data?.viewerUserId ?? 'guest',
        videoId: data?.videoId ?? -1,
        contentId: data?.contentId ?? -1,
        videoTitle: data?.videoTitle ?? '',
      }),
    );
  }
  override isPictureInPictureSupported(id: number): Promise<boolean> {
    return this.api.isPictureInPictureSupported(id);
  }
  override isAutoPictureInPictureSupported(): Promise<boolean> {
    return this.api.isAutoPictureInPictureSupported();
  }
  override setAutoPictureInPicture(id: number, enabled: boolean, rect: Rect | null): Promise<void> {
    // The rectangle arrives as edges and is sent as origin and size: left 10 and right 110 give
    // left 10 and width 100. Without a rectangle all four numbers are null, and the enabled flag
    // is still sent.
    return this.api.setAutoPictureInPicture(
      id,
      message('SetAutoPictureInPictureMessage', {
        left: rect?.left ?? null,
        top: rect?.top ?? null,
        width: rect === null ? null : rect.right - rect.left,
        height: rect === null ? null : rect.bottom - rect.top,
        autoPictureInPictureEnabled: enabled,
      }),
    );
  }
  override startPictureInPicture(id: number): Promise<void> {
    return this.api.startPictureInPicture(id);
  }
  override stopPictureInPicture(): Promise<void> {
    return this.api.stopPictureInPicture();
  }
}
