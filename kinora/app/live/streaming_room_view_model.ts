// The host's streaming room: starts the event and the publishing, follows the network, and ends
// the broadcast.
import {
  ApiException,
  ChangeNotifier,
  ContentX,
  logger,
  type ApiClient,
  type ConnectivityKind,
  type ConnectivityService,
} from '@kinora/core';
import type { LiveEvent } from '@kinora/core/model';
import type { Subscription } from 'rxjs';
import type { ChatInfo } from './chat/chat_records.ts';
import { LiveChatApi } from './chat/live_chat_api.ts';
import type { LiveStreamingApi } from './live_streaming_api.ts';
import type { LiveStreamingEvent } from './live_streaming_event.ts';
import type { RtmpStreamViewModel } from './publishing/rtmp_stream_view_model.ts';
import type { CameraPosition } from './publishing/rtmp_streaming_service.ts';

export type LiveStreamingRoomStatus =
  'initial' | 'loading' | 'inProgress' | 'finished' | 'noInternetConnection' | 'error';

/**
 * Read-only: _set replaces the whole object for each change, so a state read earlier keeps its
 * values.
 */
export interface LiveStreamingRoomState {
  readonly event: LiveStreamingEvent;
  readonly status: LiveStreamingRoomStatus;
  readonly chatInfo: ChatInfo | undefined;
  readonly isMuted: boolean;
  readonly cameraPosition: CameraPosition;
  readonly isConnectedToNetwork: boolean;
}

/**
 * The delay before publishing is restarted after a network drop, 2000 ms by default, and the
 * function that waits for it, so a caller can do without a real timer.
 */
export interface StreamingRoomOptions {
  readonly restartDelayMs?: number;
  readonly wait?: (ms: number) => Promise<void>;
}

const defaultWait = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

export class LiveStreamingRoomViewModel extends ChangeNotifier {
  private _state: LiveStreamingRoomState;
  private readonly _chatApi: LiveChatApi;
  private _connectivitySubscription: Subscription | undefined;
  /** Whether the host was on air when the network went away. */
  private _wasOnAir = false;
  private _closed = false;
  private _initialized = false;
  private readonly _restartDelayMs: number;
  private readonly _wait: (ms: number) => Promise<void>;
  /**
   * Kept as one function object because removeListener has to be given the same reference as
   * addListener.
   */
  private readonly _onPublisher = (): void => this._followPublisher();

  constructor(
    event: LiveStreamingEvent,
    private readonly _api: LiveStreamingApi,
    client: ApiClient,
    private readonly _connectivity: ConnectivityService,
    readonly rtmp: RtmpStreamViewModel,
    options: StreamingRoomOptions = {},
  ) {
    super();
    this._state = {
      event,
      status: 'initial',
      chatInfo: undefined,
      isMuted: false,
      cameraPosition: 'front',
      isConnectedToNetwork: false,
    };
    this._chatApi = new LiveChatApi(client, event.content.id);
    this._restartDelayMs = options.restartDelayMs ?? 2000;
    this._wait = options.wait ?? defaultWait;
  }

  get state(): LiveStreamingRoomState {
    return this._state;
  }

  /** Once: the development build mounts the room twice. */
  async initialize(): Promise<void> {
    if (this._initialized || this._closed) return;
    this._initialized = true;
    this.rtmp.addListener(this._onPublisher);
    // Subscribed before the initial check is awaited, so a change that arrives in the meantime is
    // not lost.
    this._connectivitySubscription = this._connectivity.onConnectivityChanged.subscribe((kinds) => {
      void this._onConnectivityChanged(kinds);
    });
    const kinds = await this._connectivity.initialCheck;
    // The first check records whether there is a network but leaves the status alone: a room
    // opened offline still shows 'initial'.
    await this._onConnectivityChanged(kinds, true);
    if (ContentX.isActiveLive(this._state.event.content)) await this._fetchChatInfo();
  }

  /**
   * Starts the event when it is not on yet, then the publishing; on air once publishing runs.
   * False when the camera or microphone is not allowed: then nothing is started, as the event
   * would be on air for the members with nothing published.
   */
  async onTapGoLive(): Promise<boolean> {
    const status = this._state.status;
    // True here means that nothing was refused, not that something was started. As 'loading' is
    // set before the first await, a second tap ends up here.
    if (status !== 'initial' && status !== 'error') return true;
    this._set({ status: 'loading' });
    if (!(await this.rtmp.canPublish())) {
      // Restores the status from before the tap, so a host who came from 'error' sees 'error'
      // again.
      this._set({ status });
      return false;
    }
    try {
      const content = this._state.event.content;
      // After a successful start the event is kept as active, so a retry following a failed chat
      // request goes past the start.
      if (!ContentX.isActiveLive(content)) {
        await this._api.startEvent(content.id);
        const active = (content as LiveEvent).asActive;
        this._set({ event: this._state.event.copyWith({ content: active }) });
      }
      // A chat that cannot be loaded stops the going live, hence the raise; the publisher has not
      // been started at that point.
      if (this._state.chatInfo === undefined) await this._fetchChatInfo(true);
    } catch (error) {
      logger().w('Going live failed', String(error));
      this._set({ status: 'error' });
      return true;
    }
    // Set before the start, because _followPublisher ignores the publisher's notifications while
    // this is false.
    this._wasOnAir = true;
    await this.rtmp.startRtmp();
    // Needed when the publisher was active already: startRtmp then returns without notifying, and
    // the room would stay on 'loading'.
    this._followPublisher();
    return true;
  }

  /** Always ends the broadcast on the platform, then stops the publishing. */
  async onTapEndStreaming(): Promise<void> {
    // Cleared before anything is awaited, so neither a late publisher event nor a returning
    // network can put the room back on air while it is ending.
    this._wasOnAir = false;
    this._set({ status: 'loading' });
    try {
      await this._api.finishEvent(this._state.event.content.id);
      await this.rtmp.stopRtmp();
      this._set({ status: 'finished' });
    } catch (error) {
      logger().w(
        'Ending the broadcast failed',
        error instanceof ApiException ? error.toString() : String(error),
      );
      // When finishEvent throws, the stop above is skipped, so the publishing is stopped here
      // instead.
      await this.rtmp.stopRtmp();
      this._set({ status: 'error' });
    }
  }

  async onTapCameraSwitch(): Promise<void> {
    const position: CameraPosition = this._state.cameraPosition === 'front' ? 'back' : 'front';
    this._set({ cameraPosition: position });
    await this.rtmp.setCameraPosition(position);
  }

  onTapMic(): void {
    const muted = !this._state.isMuted;
    this._set({ isMuted: muted });
    this.rtmp.setMuted(muted);
  }

  override dispose(): void {
    if (this._closed) return;
    // Set first: what arrives during the teardown, or from a step still being awaited, then
    // changes nothing. The room owns the publisher and disposes of it here.
    this._closed = true;
    this._connectivitySubscription?.unsubscribe();
    this.rtmp.removeListener(this._onPublisher);
    this.rtmp.dispose();
    super.dispose();
  }

  /** On air only once the publisher reports it publishes. */
  private _followPublisher(): void {
    if (this._closed || !this._wasOnAir) return;
    const status = this._state.status;
    // A refused or failed publishing would otherwise leave the button busy for good.
    if (status === 'loading' && this.rtmp.state === 'RtmpStreamStatusError') {
      this._wasOnAir = false;
      this._set({ status: 'error' });
      return;
    }
    // Being on air needs the publisher and the network together. 'error' and 'finished' are not in
    // the list, so a late active state cannot revive a room that has failed or ended.
    if (
      this.rtmp.state === 'RtmpStreamStateActive' &&
      this._state.isConnectedToNetwork &&
      (status === 'loading' || status === 'noInternetConnection' || status === 'initial')
    )
      this._set({ status: 'inProgress' });
  }

  /**
   * Failures are logged in either case. Opening the room carries on without the chat, while going
   * live passes true to get the error.
   */
  private async _fetchChatInfo(raise = false): Promise<void> {
    try {
      this._set({ chatInfo: await this._chatApi.getChatInfo() });
    } catch (error) {
      logger().w('Loading the chat failed', String(error));
      if (raise) throw error;
    }
  }

  private async _onConnectivityChanged(
    kinds: readonly ConnectivityKind[],
    isInitial = false,
  ): Promise<void> {
    // An empty list counts as offline: ['wifi'] is connected, ['none'] and [] are not.
    const connected = !kinds.includes('none') && kinds.length > 0;
    // Repeated reports end here, so a change from wifi to mobile with no drop in between does not
    // restart the publishing.
    if (connected === this._state.isConnectedToNetwork) return;
    this._set({ isConnectedToNetwork: connected });
    if (isInitial) return;
    if (!connected) {
      if (this._state.status === 'inProgress') this._wasOnAir = true;
      if (this._state.status !== 'finished') this._set({ status: 'noInternetConnection' });
      return;
    }
    // Only a room showing the lost network recovers from it; one that is in 'error' or 'finished'
    // stays as it is.
    if (this._state.status !== 'noInternetConnection') return;
    if (!this._wasOnAir) {
      this._set({ status: 'initial' });
      return;
    }
    await this._wait(this._restartDelayMs);
    // The network may have gone again or the room been closed during the wait, so both are checked
    // once more before restarting.
    if (this._closed || !this._state.isConnectedToNetwork) return;
    await this.rtmp.startRtmp();
    this._followPublisher();
  }

  private _set(changes: Partial<LiveStreamingRoomState>): void {
    if (this._closed) return;
    this._state = { ...this._state, ...changes };
    this.notifyListeners();
  }
}
