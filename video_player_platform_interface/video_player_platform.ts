// What the video player controller speaks to whatever plays the video: data sources, creation
// options, DRM options, events and tracks, and the replaceable platform player service.
import { UnimplementedError } from './channel/platform_exception.ts';

export type DataSourceType = 'asset' | 'network' | 'file' | 'contentUri';
export type VideoViewType = 'textureView' | 'platformView';
export type VideoEventType =
  | 'initialized'
  | 'completed'
  | 'bufferingUpdate'
  | 'bufferingStart'
  | 'bufferingEnd'
  | 'isPlayingStateUpdate'
  | 'pictureInPictureStarted'
  | 'pictureInPictureEnded'
  | 'caption'
  | 'tracksUpdate'
  | 'durationChanged';

/**
 * The type does not tie `uri` or `asset` to `sourceType`, so an implementation must check that the
 * one it needs is present.
 */
export interface DataSource {
  readonly sourceType: DataSourceType;
  readonly uri?: string | undefined;
  readonly asset?: string | undefined;
  readonly httpHeaders: Readonly<Record<string, string>>;
}

export class OnlineDRMOptions {
  readonly kind = 'online';
  constructor(readonly licenseUrl: string | null = null) {}
}
export class OfflineDRMOptions {
  readonly kind = 'offline';
  constructor(readonly licenseKeySetId: Uint8Array | null = null) {}
}
/**
 * The literal `kind` narrows the union. Either payload may be null, so narrowing alone does not
 * prove that a licence address or key set is there.
 */
export type DRMOptions = OnlineDRMOptions | OfflineDRMOptions;

export interface VideoCreationOptions {
  readonly dataSource: DataSource;
  readonly viewType: VideoViewType;
  readonly drmOptions?: DRMOptions | null | undefined;
}

export interface VideoPlayerOptions {
  readonly allowBackgroundPlayback: boolean;
  readonly mixWithOthers: boolean;
}

/** A stretch of the media in milliseconds. */
export interface DurationRange {
  readonly startMs: number;
  readonly endMs: number;
}

/** A text track inside the stream; equal by label, language and default flag, not by id. */
export class TextTrack {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly locale: string,
    readonly isDefault: boolean,
  ) {}

  /**
   * The constructor check keeps a `TextTrack` and an `AudioTrack` with the same label, locale and
   * default flag unequal in both directions, although the second would pass `instanceof
   * TextTrack`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TextTrack &&
      other.constructor === this.constructor &&
      other.label === this.label &&
      other.locale === this.locale &&
      other.isDefault === this.isDefault
    );
  }
}

/**
 * Adds no members, so the type checker accepts a plain `TextTrack` in its place; only the
 * constructor tells them apart at run time.
 */
export class AudioTrack extends TextTrack {}

export interface VideoCaption {
  readonly text: string;
  readonly positionSeconds: number;
  readonly attributes: ReadonlyMap<string, unknown>;
}

/**
 * One flat shape serves all event types. The compiler does not link the optional fields to
 * `eventType`, so a listener must still check a field after switching on the type.
 */
export interface VideoEvent {
  readonly eventType: VideoEventType;
  readonly durationMs?: number;
  readonly size?: { readonly width: number; readonly height: number };
  readonly rotationCorrection?: number;
  readonly buffered?: readonly DurationRange[];
  readonly isPlaying?: boolean;
  readonly isLive?: boolean;
  readonly isDvrEnabled?: boolean;
  readonly textTracks?: readonly TextTrack[];
  readonly audioTracks?: readonly AudioTrack[];
  readonly selectedAudioTrackId?: string | null;
  readonly caption?: VideoCaption | null;
}

/** A single-listener event stream: `listen` returns the cancel function. */
export interface VideoEventStream {
  listen(
    onEvent: (event: VideoEvent) => void,
    onError: (error: unknown) => void,
  ): () => Promise<void>;
}

export interface NowPlayingInfo {
  readonly title?: string | null;
  readonly authors?: string | null;
  readonly collectionTitle?: string | null;
  readonly artworkUrl?: string | null;
}

export interface MuxAnalyticsData {
  readonly environmentKey: string;
  readonly viewerUserId: string;
  readonly videoId: number;
  readonly contentId: number;
  readonly videoTitle: string;
}

/**
 * Holds edges, not a size: a `left` of 10 and a `right` of 110 make a width of 100.
 */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What shows a player's picture: a texture or the host's own view. */
export type VideoPlayerViewState =
  { readonly kind: 'texture'; readonly textureId: number } | { readonly kind: 'platformView' };

/**
 * Key of the marker field that the `instance` setter looks for. It is not exported, so an object
 * that merely has the same method names lacks the marker.
 */
const token = Symbol('VideoPlayerPlatform');

/**
 * For methods that return a plain value: it throws during the call. The `never` result lets
 * `return unimplemented(...)` fit any return type.
 */
function unimplemented(name: string): never {
  throw new UnimplementedError(`${name}() has not been implemented.`);
}

/**
 * For methods that return a promise: the error arrives as a rejection, so callers meet it through
 * `await` or `catch` and not as a throw from the call itself.
 */
function rejectUnimplemented(name: string): Promise<never> {
  return Promise.reject(new UnimplementedError(`${name}() has not been implemented.`));
}

/** The platform player service; one instance is installed at start-up. */
export abstract class VideoPlayerPlatform {
  /**
   * Set while the constructor runs. An object made with
   * `Object.create(VideoPlayerPlatform.prototype)` passes `instanceof` but has no marker, which is
   * why the setter tests both.
   */
  readonly [token] = true;

  /**
   * The private static exists on this class alone, so the accessors name the class and not `this`;
   * reached through a subclass, `this.#instance` would throw a `TypeError`.
   */
  static #instance: VideoPlayerPlatform | undefined;

  /**
   * The first read creates the placeholder and stores it, so later reads give the same object
   * until the setter replaces it. Code that kept the earlier instance goes on using that one.
   */
  static get instance(): VideoPlayerPlatform {
    return (VideoPlayerPlatform.#instance ??= new PlaceholderVideoPlayerPlatform());
  }

  static set instance(platform: VideoPlayerPlatform) {
    if (!(platform instanceof VideoPlayerPlatform) || platform[token] !== true)
      throw new TypeError('Platform interfaces must extend VideoPlayerPlatform.');
    // Replaces the reference only: the previous platform is not disposed, and players it created
    // remain its own.
    VideoPlayerPlatform.#instance = platform;
  }

  /**
   * This default and those below fail with a named error instead of quietly doing nothing, so a
   * subclass that overrides only some methods shows which one a caller missed.
   */
  init(): Promise<void> {
    return rejectUnimplemented('init');
  }
  create(_dataSource: DataSource): Promise<number | null> {
    return rejectUnimplemented('create');
  }
  /**
   * Passes on the data source alone: `viewType` and `drmOptions` go no further, so a platform that
   * supports them must override this method. If `create` is not overridden either, the rejection
   * names `create`.
   */
  createWithOptions(options: VideoCreationOptions): Promise<number | null> {
    return this.create(options.dataSource);
  }
  dispose(_playerId: number): Promise<void> {
    return rejectUnimplemented('dispose');
  }
  play(_playerId: number): Promise<void> {
    return rejectUnimplemented('play');
  }
  pause(_playerId: number): Promise<void> {
    return rejectUnimplemented('pause');
  }
  seekTo(_playerId: number, _positionMs: number): Promise<void> {
    return rejectUnimplemented('seekTo');
  }
  getPosition(_playerId: number): Promise<number> {
    return rejectUnimplemented('getPosition');
  }
  setLooping(_playerId: number, _looping: boolean): Promise<void> {
    return rejectUnimplemented('setLooping');
  }
  setVolume(_playerId: number, _volume: number): Promise<void> {
    return rejectUnimplemented('setVolume');
  }
  setPlaybackSpeed(_playerId: number, _speed: number): Promise<void> {
    return rejectUnimplemented('setPlaybackSpeed');
  }
  setMixWithOthers(_mixWithOthers: boolean): Promise<void> {
    return rejectUnimplemented('setMixWithOthers');
  }
  /**
   * Returns no promise, so the default throws at once; a caller that handles only rejections would
   * not catch it.
   */
  videoEventsFor(_playerId: number): VideoEventStream {
    return unimplemented('videoEventsFor');
  }
  viewStateFor(_playerId: number): VideoPlayerViewState {
    return unimplemented('buildView');
  }
  selectClosedCaptionLocale(_playerId: number, _language: string): Promise<void> {
    return rejectUnimplemented('selectClosedCaptionLocale');
  }
  clearClosedCaptionLocaleSelection(_playerId: number): Promise<void> {
    return rejectUnimplemented('clearClosedCaptionLocaleSelection');
  }
  setPreferredAudioTrack(_playerId: number, _track: AudioTrack): Promise<void> {
    return rejectUnimplemented('setPreferredAudioTrack');
  }
  setCurrentPlayingInfo(_playerId: number, _info: NowPlayingInfo | null): Promise<void> {
    return rejectUnimplemented('setCurrentPlayingInfo');
  }
  setMuxData(_playerId: number, _data: MuxAnalyticsData | null): Promise<void> {
    return rejectUnimplemented('setMuxData');
  }
  isPictureInPictureSupported(_playerId: number): Promise<boolean> {
    return rejectUnimplemented('isPictureInPictureSupported');
  }
  isAutoPictureInPictureSupported(): Promise<boolean> {
    return rejectUnimplemented('isAutoPictureInPictureSupported');
  }
  setAutoPictureInPicture(_playerId: number, _enabled: boolean, _rect: Rect | null): Promise<void> {
    return rejectUnimplemented('setAutoPictureInPicture');
  }
  startPictureInPicture(_playerId: number): Promise<void> {
    return rejectUnimplemented('startPictureInPicture');
  }
  /**
   * Takes no player id, so an implementation has to know by itself which player is in picture in
   * picture.
   */
  stopPictureInPicture(): Promise<void> {
    return rejectUnimplemented('stopPictureInPicture');
  }
}

/**
 * Overrides nothing, so every operation fails as unimplemented, `createWithOptions` by way of
 * `create`. The getter names this class only when it runs, so `instance` must not be read before
 * this module has finished evaluating.
 */
class PlaceholderVideoPlayerPlatform extends VideoPlayerPlatform {}
