// The app's one view of the cast session: native events turned into one value, the receiver's
// position estimated once a second, and the play queue loaded onto the receiver.
import { logger, ValueNotifier } from '@kinora/core';
import type { Content, PlaylistItem } from '@kinora/core/model';
import { PlatformException, type BinaryMessenger } from '@kinora/video_player_platform_interface';
import { Subject, type Observable, type Subscription } from 'rxjs';
import { AppConfig } from '../../app_config.ts';
import { CastDevice, stringKeyed } from './cast_device.ts';
import { castMessenger } from './cast_messenger.ts';
import { CastItem, type AnalyticsMetadata } from './cast_messages.ts';
import { castEventsChannel, castEventStream, ChromecastPlatform } from './chromecast_platform.ts';

export class ChromecastSession {
  constructor(
    readonly active = false,
    readonly connecting = false,
    readonly device?: CastDevice,
    readonly error?: string,
  ) {}

  static fromMap(value: unknown): ChromecastSession {
    const map = stringKeyed(value, '"session"');
    // A missing flag means false, but a wrong type throws, so one bad field rejects the whole
    // event.
    const bool = (key: string): boolean => {
      const v = map.get(key);
      if (v === undefined || v === null) return false;
      if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
      return v;
    };
    const error = map.get('error');
    if (error !== undefined && error !== null && typeof error !== 'string')
      throw new TypeError('"error" is not a string');
    const device = map.get('device');
    return new ChromecastSession(
      bool('active'),
      bool('connecting'),
      device === undefined || device === null ? undefined : CastDevice.fromMap(device),
      error ?? undefined,
    );
  }
}

export class CastMediaItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly imageURL?: string,
    readonly album = '',
  ) {}

  /**
   * Compares by value, since `fromMap` builds a new object for each event and identity would
   * report a change each time.
   */
  equals(other: CastMediaItem | undefined): boolean {
    return (
      other !== undefined &&
      other.id === this.id &&
      other.title === this.title &&
      other.imageURL === this.imageURL &&
      other.album === this.album
    );
  }

  static fromMap(value: unknown): CastMediaItem {
    const map = stringKeyed(value, '"currentItem"');
    const text = (key: string, required: boolean): string | undefined => {
      const v = map.get(key);
      if (v === undefined || v === null) {
        if (required) throw new TypeError(`"${key}" is missing`);
        return undefined;
      }
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not a string`);
      return v;
    };
    return new CastMediaItem(
      text('id', true) as string,
      text('title', true) as string,
      text('imageURL', false),
      text('album', false) ?? '',
    );
  }
}

export const sameMediaItem = (a: CastMediaItem | undefined, b: CastMediaItem | undefined) =>
  a === undefined ? b === undefined : a.equals(b);

export interface ChromecastValueFields {
  readonly session?: ChromecastSession;
  /** Whole seconds. */
  readonly duration?: number;
  readonly playing?: boolean;
  readonly paused?: boolean;
  readonly loading?: boolean;
  readonly idle?: boolean;
}

export class ChromecastValue {
  readonly session: ChromecastSession;
  readonly duration: number;
  readonly playing: boolean;
  readonly paused: boolean;
  readonly loading: boolean;
  readonly idle: boolean;

  constructor(
    fields: ChromecastValueFields = {},
    readonly currentItem?: CastMediaItem,
  ) {
    this.session = fields.session ?? new ChromecastSession();
    this.duration = fields.duration ?? 0;
    this.playing = fields.playing ?? false;
    this.paused = fields.paused ?? false;
    this.loading = fields.loading ?? false;
    this.idle = fields.idle ?? true;
  }

  /**
   * Keeps the current item, which only `withMediaItem` can change. A key given as undefined
   * overrides the old value in the spread and so falls back to the constructor's default, not to
   * the old value.
   */
  copyWith(fields: ChromecastValueFields): ChromecastValue {
    return new ChromecastValue({ ...this._fields(), ...fields }, this.currentItem);
  }

  withMediaItem(item: CastMediaItem | undefined): ChromecastValue {
    return new ChromecastValue(this._fields(), item);
  }

  private _fields(): ChromecastValueFields {
    const { session, duration, playing, paused, loading, idle } = this;
    return { session, duration, playing, paused, loading, idle };
  }
}

/** What `loadPlaylist` reads of the play queue. */
export interface CastPlaylist {
  readonly contents: readonly Content[];
  readonly currentItemIndex: number;
  readonly currentContent: Content | null;
  readonly playlistScope: Content | null;
  playlistItemAt(index: number): Promise<PlaylistItem>;
}

export interface AppLifecycle {
  /** Calls back with "resumed" and "paused"; gives the function that stops. */
  observe(listener: (state: 'resumed' | 'paused') => void): () => void;
}

export const documentLifecycle: AppLifecycle = {
  observe: (listener) => {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = (): void => listener(document.hidden ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

/** The most items fetched and sent per queue. */
export const castQueueLimit = 10;

export class ChromecastController extends ValueNotifier<ChromecastValue> {
  private static _instance: ChromecastController | undefined;
  private readonly _platform: ChromecastPlatform;
  private readonly _eventSubscription: Subscription;
  private readonly _stopObserving: () => void;
  private readonly _positions = new Subject<number>();
  private _positionTimer: ReturnType<typeof setInterval> | undefined;
  private _environmentKey: string | null = null;
  private _analyticsMetadata: AnalyticsMetadata | null = null;
  /**
   * Number of the newest `loadPlaylist` call; a run whose own number differs has been replaced.
   */
  private _loadGeneration = 0;
  private _loading: Promise<void> = Promise.resolve();
  private _lastKnownPosition = 0;
  /** The queue last sent by `loadPlaylist`. */
  queue: readonly CastItem[] = [];

  constructor(
    messenger: BinaryMessenger,
    lifecycle: AppLifecycle = documentLifecycle,
    private readonly _muxEnvironmentKey: () => string = () => '',
  ) {
    super(new ChromecastValue());
    this._platform = new ChromecastPlatform(messenger);
    this._eventSubscription = castEventStream(messenger, castEventsChannel, null, (error) =>
      this._errorListener(error),
    ).subscribe((event) => {
      // A throw is caught per event, so a malformed one is logged and dropped and later events are
      // still handled.
      try {
        this._eventListener(event);
      } catch (error) {
        logger().w('Cast: malformed event', error);
      }
    });
    this._stopObserving = lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
  }

  /** Made on first use, for the life of the process. */
  static get instance(): ChromecastController {
    return (ChromecastController._instance ??= new ChromecastController(
      castMessenger(),
      documentLifecycle,
      muxKeyOf,
    ));
  }

  get positionStream(): Observable<number> {
    return this._positions;
  }

  /** The position last published on `positionStream`, in whole seconds. */
  get lastKnownPosition(): number {
    return this._lastKnownPosition;
  }

  async connect(device: CastDevice): Promise<boolean> {
    try {
      return await this._platform.connect(device.uniqueID);
    } catch (error) {
      // Only errors reported by the platform become false; anything else is passed on to the
      // caller.
      if (!(error instanceof PlatformException)) throw error;
      logger().w(`Chromecast connect failed: ${String(error)}`);
      return false;
    }
  }

  async disconnect(): Promise<void> {
    // Stopped before the call to the platform, so polling ends even if that call fails.
    this._stopPositionTimer();
    await this._platform.disconnect();
  }

  play(): Promise<void> {
    return this._platform.play();
  }

  pause(): Promise<void> {
    return this._platform.pause();
  }

  showExpandedControls(argb: number): void {
    void this._platform.showExpandedControls(argb).catch(() => undefined);
  }

  /**
   * The key is read here and not at construction, so queues sent before this call carry null for
   * both the key and the metadata.
   */
  setAnalyticsData(metadata: AnalyticsMetadata): void {
    this._analyticsMetadata = metadata;
    this._environmentKey = this._muxEnvironmentKey();
  }

  /**
   * Sends the play queue to the receiver. Calls run one after another; a newer call replaces an
   * older one still fetching its items, which then sends nothing.
   */
  loadPlaylist(playlist: CastPlaylist, positionSeconds = 0): Promise<void> {
    // Raised synchronously, before any await, so an older run notices at its next check that it
    // has been replaced.
    const generation = ++this._loadGeneration;
    const previous = this._loading;
    const run = (async () => {
      // A failed earlier load must not fail this one; its own caller already received the
      // rejection.
      await previous.catch(() => undefined);
      // Of several calls waiting in line, only the newest gets past this point: after calls 1, 2
      // and 3 in one go, runs 1 and 2 stop here without fetching.
      if (generation !== this._loadGeneration) return;
      const items = await this._buildQueue(playlist, generation);
      // Null means replaced; an empty list is a real result and is still sent.
      if (items === null) return;
      // Past this point a newer call no longer cancels this one; it waits for `setQueue` to
      // settle.
      this.queue = items;
      const current = playlist.currentContent;
      // Matched by id as text and not by position, because skipped items shift the positions: with
      // ids 1 and 3 left from 1, 2, 3, content 3 has index 2 in the playlist and 1 here.
      const found =
        current === null ? -1 : items.findIndex((item) => item.contentId === String(current.id));
      // A current content that cannot be cast starts the receiver at the first item, from its
      // start: the position is the current content's.
      const startIndex = found >= 0 ? found : items.length > 0 ? 0 : -1;
      // An empty queue goes out with start index -1. A position of 42.7 goes out as 42.
      await this._platform.setQueue(
        items,
        startIndex,
        found >= 0 ? Math.trunc(positionSeconds) : 0,
        this._environmentKey,
        this._analyticsMetadata,
      );
    })();
    this._loading = run;
    return run;
  }

  /**
   * Fetches one item at a time, so a replaced load stops after at most the fetch in progress.
   * Skipped items are not made up for from beyond the window, so the queue may hold fewer than
   * ten.
   */
  private async _buildQueue(
    playlist: CastPlaylist,
    generation: number,
  ): Promise<CastItem[] | null> {
    const count = playlist.contents.length;
    // The window starts at the current content when it lies beyond the first ones.
    const current = playlist.currentItemIndex;
    // With 25 contents and index 12 the window is 12 to 21; with index 9 it is 0 to 9. An index
    // outside the list, such as -1 or 25, falls back to 0.
    const from = current >= castQueueLimit && current < count ? current : 0;
    const to = Math.min(count, from + castQueueLimit);
    const scope = playlist.playlistScope;
    const items: CastItem[] = [];
    for (let i = from; i < to; i++) {
      let item: PlaylistItem;
      try {
        item = await playlist.playlistItemAt(i);
      } catch {
        if (generation !== this._loadGeneration) return null;
        continue;
      }
      if (generation !== this._loadGeneration) return null;
      const hls = item.hls;
      if (hls === undefined || !reachableByReceiver(hls)) continue;
      const content = playlist.contents[i];
      // The item's own id wins; `loadPlaylist` needs it to equal the content's id to find the
      // start.
      const id = item.contentId ?? content?.id;
      items.push(
        new CastItem({
          contentId: id === undefined ? null : String(id),
          hlsUrl: hls,
          title: item.title ?? content?.title ?? null,
          imageUrl: item.imageUrl ?? null,
          playlistScopeTitle: scope?.title ?? null,
          isLive: item.duration === undefined,
          widevineLicenseUrl: item.drmOptions?.widevineLicenseUrl ?? null,
          playlistScopeId: scope === null ? null : String(scope.id),
        }),
      );
    }
    return items;
  }

  /**
   * Going to the background stops the poll, and resuming does not restart it directly: it asks for
   * the state, and a playing or loading event starts the poll again.
   */
  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state === 'resumed')
      setTimeout(() => {
        void this._platform.requestState().catch(() => undefined);
      }, 1000);
    else this._stopPositionTimer();
  }

  /**
   * Input is cut off first, then the stream is completed. A position reply still on its way then
   * emits nothing, since a completed subject ignores `next`.
   */
  override dispose(): void {
    this._stopObserving();
    this._stopPositionTimer();
    this._eventSubscription.unsubscribe();
    this._positions.complete();
    super.dispose();
  }

  /**
   * Each part of an event is optional and leaves the rest of the value as it was. All parts build
   * on a local value that is assigned once at the end, so a throw halfway leaves `this.value`
   * untouched.
   */
  private _eventListener(event: unknown): void {
    const map = stringKeyed(event, 'The event');
    let value = this.value;
    let changed = false;
    const session = map.get('session');
    if (session !== undefined && session !== null) {
      value = value.copyWith({ session: ChromecastSession.fromMap(session) });
      changed = true;
    }
    const item = map.get('currentItem');
    if (item !== undefined && item !== null) {
      value = value.withMediaItem(CastMediaItem.fromMap(item));
      changed = true;
    }
    // Read last, so the timer is touched only after every part has parsed.
    const state = map.get('playbackState');
    if (state !== undefined && state !== null) {
      const playback = stringKeyed(state, '"playbackState"');
      // Unlike the session's flags, these are required: a missing one throws.
      const flag = (key: string): boolean => {
        const v = playback.get(key);
        if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
        return v;
      };
      const duration = playback.get('duration');
      if (duration !== undefined && duration !== null && typeof duration !== 'number')
        throw new TypeError('"duration" is not a number');
      // A missing duration becomes 0 and does not keep the earlier one; 125.9 becomes 125.
      value = value.copyWith({
        duration: typeof duration === 'number' ? Math.trunc(duration) : 0,
        playing: flag('playing'),
        paused: flag('paused'),
        loading: flag('loading'),
        idle: flag('idle'),
      });
      changed = true;
      // Start comes before stop, so paused or idle wins when it arrives together with playing or
      // loading. With all four false the timer stays as it is.
      if (value.playing || value.loading) this._startPositionTimer();
      if (value.paused) this._stopPositionTimer();
      else if (value.idle) this._stopPositionTimer();
    }
    if (changed) this.value = value;
  }

  private _errorListener(error: unknown): void {
    if (error instanceof PlatformException)
      logger().e(`Cast event error: ${error.code} ${error.platformMessage ?? ''}`, error.details);
    else logger().e('Cast event error', error);
  }

  private _startPositionTimer(): void {
    // A repeated playing event must not start a second interval or reset the count the estimate
    // rests on.
    if (this._positionTimer !== undefined) return;
    let lastPosition = 0;
    let lastTick = 0;
    let tick = 0;
    this._positionTimer = setInterval(() => {
      // Fixed before the request, so a late reply is reckoned with the tick that asked for it.
      const now = ++tick;
      void this._platform
        .getPosition()
        .then((position) => {
          if (this.value.playing && position !== lastPosition) {
            lastPosition = position;
            lastTick = now;
          }
          // The last new reading plus the ticks since. If 30 came on tick 1 and the receiver still
          // says 30 on tick 4, the result is 33; a new reading of 34 on tick 5 gives 34 + 5 - 5 =
          // 34.
          this._lastKnownPosition = Math.trunc(lastPosition + now - lastTick);
          this._positions.next(this._lastKnownPosition);
        })
        .catch((error: unknown) => logger().w('Cast: position failed', error));
    }, 1000);
  }

  private _stopPositionTimer(): void {
    if (this._positionTimer === undefined) return;
    clearInterval(this._positionTimer);
    // Cleared so that `_startPositionTimer`, which checks for undefined, can start again.
    this._positionTimer = undefined;
  }
}

/** A receiver fetches the stream itself: a download on the phone (a file URL) is out of its reach. */
function reachableByReceiver(url: string): boolean {
  // Matches http and https in any letter case at the start only, so a file URL and a relative path
  // are refused.
  return /^https?:\/\//i.test(url);
}

function muxKeyOf(): string {
  return AppConfig.instance.muxEnvironmentKey;
}
