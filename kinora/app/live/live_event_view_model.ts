// What the page of one live event shows: the event's state (waiting with registration, playable,
// not accessible, failed, ended) and whether the member registered to attend.
import { ApiException, ChangeNotifier, logger, type ContentRepository } from '@kinora/core';
import {
  ContentX,
  LiveEvent,
  type Content,
  type ContentInfo,
  type LiveEventExternalProviderInfo,
  type PlaylistItem,
} from '@kinora/core/model';
import type { ContentPreregistrationRepository } from '@kinora/core';

export type LiveEventState =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'preregistration' }
  | {
      readonly kind: 'active';
      readonly item: PlaylistItem;
      readonly externalProvider: LiveEventExternalProviderInfo | undefined;
    }
  | { readonly kind: 'noAccess'; readonly contentInfo: ContentInfo }
  /** `exception` is undefined for an answer that could not be read. */
  | { readonly kind: 'unavailable'; readonly exception: ApiException | undefined }
  | { readonly kind: 'ended'; readonly recording: Content | undefined };

export type PreregistrationState = 'unknown' | 'attended' | 'unattended';

export type LiveEventContents = Pick<
  ContentRepository,
  'info' | 'get' | 'playlist' | 'externalPlaybackInfo'
>;
export type LiveEventPreregistrations = Pick<
  ContentPreregistrationRepository,
  'attendLiveEvent' | 'checkUnauthorizedPreregistration' | 'saveUnauthorizedPreregistration'
>;

export class LiveEventViewModel extends ChangeNotifier {
  readonly liveEvent: LiveEvent;
  private readonly _contents: LiveEventContents;
  private readonly _preregistrations: LiveEventPreregistrations;
  private readonly _now: () => Date;
  private _state: LiveEventState;
  private _preregistration: PreregistrationState = 'unknown';
  private _info: ContentInfo | undefined;
  private _loads = 0;
  private _attending = false;

  constructor(
    contents: LiveEventContents,
    liveEvent: LiveEvent,
    preregistrations: LiveEventPreregistrations,
    now: () => Date = () => new Date(),
  ) {
    super();
    this.liveEvent = liveEvent;
    this._contents = contents;
    this._preregistrations = preregistrations;
    this._now = now;
    this._state = this._isFuture() ? { kind: 'preregistration' } : { kind: 'unknown' };
    void this.load();
  }

  get state(): LiveEventState {
    return this._state;
  }
  get preregistrationState(): PreregistrationState {
    return this._preregistration;
  }
  get info(): ContentInfo | undefined {
    return this._info;
  }

  /**
   * Loads the event's page data and decides its state. Only the latest load sets the state: an
   * answer to an earlier one that arrives later is dropped.
   */
  async load(): Promise<void> {
    const load = ++this._loads;
    const current = (): boolean => load === this._loads && !this.isDisposed;
    let info = this._info;
    let preregistration = this._preregistration;
    let state: LiveEventState;
    try {
      info = await this._contents.info({ id: this.liveEvent.id });
      if (!current()) return;
      if (this._isFuture()) {
        const marked = this._preregistrations.checkUnauthorizedPreregistration(this.liveEvent.id);
        preregistration = info.live?.attended === true || marked ? 'attended' : 'unattended';
      }
      state =
        info.live?.status === 'finished'
          ? await this._finishedState(info)
          : await this._playbackState(info);
    } catch (error) {
      // An unreadable answer is shown as a failure too, rather than a page that loads for ever.
      if (!(error instanceof ApiException)) logger().e('Live event page data unreadable', error);
      state = { kind: 'unavailable', exception: error instanceof ApiException ? error : undefined };
    }
    if (!current()) return;
    this._info = info;
    // Left as it is once attended: nothing on the page turns a registration back.
    if (this._preregistration !== 'attended') this._preregistration = preregistration;
    this._state = state;
    this.notifyListeners();
  }

  /** Registers the member; only while not registered. Failures reach the caller. */
  async attend(email?: string, name?: string): Promise<void> {
    // A second tap while the first registration is on its way sends nothing.
    if (this._preregistration !== 'unattended' || this._attending) return;
    this._attending = true;
    try {
      const id = this.liveEvent.id;
      await this._preregistrations.attendLiveEvent(id, email, name);
      if (email !== undefined) await this._preregistrations.saveUnauthorizedPreregistration(id);
    } finally {
      this._attending = false;
    }
    this._preregistration = 'attended';
    this.notifyListeners();
  }

  private _isFuture(): boolean {
    return ContentX.isFutureLive(this.liveEvent, this._now());
  }

  private async _playbackState(info: ContentInfo): Promise<LiveEventState> {
    const id = this.liveEvent.id;
    const item = this.liveEvent.isExternalMeeting
      ? await this._contents.externalPlaybackInfo(id)
      : (await this._contents.playlist(id))[0];
    if (item?.isAccessible !== true) return { kind: 'noAccess', contentInfo: info };
    const loaded = info.content;
    const externalProvider = loaded instanceof LiveEvent ? loaded.externalProvider : undefined;
    if (this._isFuture() && info.live?.status !== 'live') return { kind: 'preregistration' };
    return { kind: 'active', item, externalProvider };
  }

  private async _finishedState(info: ContentInfo): Promise<LiveEventState> {
    const recordingId = info.live?.recordingContentId;
    let recording: Content | undefined;
    if (recordingId !== undefined) {
      try {
        recording = await this._contents.get(String(recordingId));
      } catch {
        // Without its recording the event still reads as over.
        recording = undefined;
      }
    }
    return { kind: 'ended', recording };
  }
}
