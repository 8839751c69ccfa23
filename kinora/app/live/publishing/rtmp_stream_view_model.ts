// The publishing state the streaming room shows: it asks for the camera and microphone, builds
// the publisher once they are granted, follows the orientation and the app going to and from the
// background, and maps the publisher's states onto a coarse one.
import type { Subscription } from 'rxjs';
import { ChangeNotifier } from '@kinora/core';
import type { CameraPublisherHost, RtmpStream } from '@kinora/web_host/camera_publisher';
import {
  defaultAudioStreamConfig,
  RTMPStreamingService,
  type CameraPosition,
  type StreamingState,
} from './rtmp_streaming_service.ts';

/**
 * Listeners see these coarse states instead of the service's finer ones. A new view model starts
 * in the unknown state. Loading covers both building the publisher and changing its video size,
 * and a closed connection ends in the same error state as a failure.
 */
export type RtmpStreamState =
  | 'RtmpStreamStateUnknown'
  | 'RtmpStreamStateLoading'
  | 'RtmpStreamStateReady'
  | 'RtmpStreamStateConnecting'
  | 'RtmpStreamStateActive'
  | 'RtmpStreamStatusError';

export type StreamOrientation = 'portrait' | 'landscape';
export type AppLifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached' | 'hidden';

const videoBitrate = 2_000_000;
const frameRate = 30;

/**
 * The long side is 1280 and the short one 720, swapped by orientation: landscape gives 1280x720,
 * portrait 720x1280. Building the publisher and turning the device both take the size from here,
 * so the two agree.
 */
export function videoSizeOf(orientation: StreamOrientation): { width: number; height: number } {
  return orientation === 'landscape' ? { width: 1280, height: 720 } : { width: 720, height: 1280 };
}

/**
 * Undefined means that the current state is left alone. The service reports 'idle' after
 * initialising and after stopping, and in both cases the view model sets the ready state itself.
 * 'connected' already counts as active, ahead of the 'streaming' that follows it.
 */
function coarseStateOf(state: StreamingState): RtmpStreamState | undefined {
  switch (state) {
    case 'connecting':
      return 'RtmpStreamStateConnecting';
    case 'connected':
    case 'streaming':
      return 'RtmpStreamStateActive';
    case 'disconnected':
    case 'error':
      return 'RtmpStreamStatusError';
    case 'idle':
      return undefined;
  }
}

export class RtmpStreamViewModel extends ChangeNotifier {
  private readonly _streamKey: string;
  private readonly _streamUrl: string;
  private readonly _host: CameraPublisherHost;
  private _service: RTMPStreamingService | undefined;
  private _permissionsGranted = false;
  /**
   * Set by shouldReinitializeOnLifecycleChange and used up by the next resume that finds the
   * permissions still not granted.
   */
  private _reinitializeOnResume = false;
  private _state: RtmpStreamState = 'RtmpStreamStateUnknown';
  private _muted = false;
  private _frontCamera = true;
  private _orientation: StreamOrientation = 'portrait';
  private _subscriptions: Subscription[] = [];
  /**
   * True between a pause that stopped a running broadcast and the resume that starts it again, so
   * a resume without such a pause starts nothing.
   */
  private _resumePublishing = false;

  constructor(streamKey: string, streamUrl: string, host: CameraPublisherHost) {
    super();
    this._streamKey = streamKey;
    this._streamUrl = streamUrl;
    this._host = host;
  }

  get state(): RtmpStreamState {
    return this._state;
  }
  get isMuted(): boolean {
    return this._muted;
  }
  get isFrontCamera(): boolean {
    return this._frontCamera;
  }
  get permissionsGranted(): boolean {
    return this._permissionsGranted;
  }
  get stream(): RtmpStream | undefined {
    return this._service?.stream;
  }

  /** Never the stream key or the address. */
  override toString(): string {
    return `RtmpStreamViewModel(${this._state})`;
  }

  /**
   * Asks for the permissions, then builds a new service with the orientation stored first. It may
   * run again, from canPublish or on a resume, and then replaces the service of the earlier run.
   */
  async onRtmpWidgetCreated(orientation: StreamOrientation): Promise<void> {
    this._orientation = orientation;
    const granted = await this.checkPermissions();
    // The permission prompt can outlast the view model. Building after the disposal would create a
    // service that dispose has already passed by.
    if (this.isDisposed) return;
    if (granted) {
      this._permissionsGranted = true;
      this._setState('RtmpStreamStateLoading');
      try {
        await this._buildService();
        // Assigned without _setState because the notification at the end of the method announces
        // whichever outcome was reached.
        this._state = 'RtmpStreamStateReady';
      } catch {
        // The camera could not be opened after all.
        this._state = 'RtmpStreamStatusError';
      }
    } else {
      this._permissionsGranted = false;
      this._state = 'RtmpStreamStatusError';
    }
    this.notifyListeners();
  }

  async checkPermissions(): Promise<boolean> {
    const host = this._host;
    let camera = await host.cameraPermission();
    if (camera !== 'granted') camera = await host.requestCameraPermission();
    // Asked even when the camera was refused.
    let microphone = await host.microphonePermission();
    if (microphone !== 'granted') microphone = await host.requestMicrophonePermission();
    return camera === 'granted' && microphone === 'granted';
  }

  /**
   * Whether publishing can start. Without the camera and microphone they are asked for again first:
   * the host may have allowed them in the browser since.
   */
  async canPublish(): Promise<boolean> {
    if (this._service === undefined && !this.isDisposed)
      await this.onRtmpWidgetCreated(this._orientation);
    return this._service !== undefined && !this.isDisposed;
  }

  /**
   * Returns once the service's connection attempt has settled, which is not yet proof of being on
   * air. The active state arrives separately, through the subscriptions made in _buildService.
   */
  async startRtmp(): Promise<void> {
    const service = this._service;
    if (service === undefined || this._state === 'RtmpStreamStateActive') return;
    this._setState('RtmpStreamStateConnecting');
    try {
      await service.startStreaming(this._streamUrl, this._streamKey);
    } catch {
      this._state = 'RtmpStreamStatusError';
    }
    this.notifyListeners();
  }

  async stopRtmp(): Promise<void> {
    const service = this._service;
    if (service === undefined) return;
    if (service.isPublishing) await service.stopStreaming();
    // Set after the closing, so it replaces the error state that a 'disconnected' reported during
    // the closing maps to.
    this._setState('RtmpStreamStateReady');
  }

  async setCameraPosition(position: CameraPosition): Promise<void> {
    await this._service?.setCamera(position);
    this._frontCamera = position === 'front';
    this.notifyListeners();
  }

  /**
   * The choice is kept even when there is no service yet; _buildService applies it to the next
   * one.
   */
  setMuted(muted: boolean): void {
    this._muted = muted;
    this._service?.setMuted(muted);
  }

  onOrientationChanged(orientation: StreamOrientation): void {
    const service = this._service;
    if (service === undefined) return;
    // The video size stays fixed while on air or while a build is under way. A change arriving
    // then is dropped, and the stored orientation keeps its old value.
    if (this._state === 'RtmpStreamStateLoading' || this._state === 'RtmpStreamStateActive') return;
    this._orientation = orientation;
    this._setState('RtmpStreamStateLoading');
    const size = videoSizeOf(orientation);
    service.applyVideoSize(size.width, size.height, videoBitrate);
    this._setState('RtmpStreamStateReady');
  }

  /**
   * Going to the background while active stops the publishing and remembers it; the next 'resumed'
   * starts it again. 'inactive', 'hidden' and 'detached' change nothing here.
   */
  async onAppLifecycleStateChanged(state: AppLifecycleState): Promise<void> {
    if (state === 'resumed' && !this._permissionsGranted && this._reinitializeOnResume) {
      this._reinitializeOnResume = false;
      await this.onRtmpWidgetCreated(this._orientation);
      return;
    }
    if (this._service === undefined) return;
    if (this._state === 'RtmpStreamStateActive' && state === 'paused') {
      await this.stopRtmp();
      this._resumePublishing = true;
    } else if (
      // The closing's own status events may have turned the stopped state into the error one.
      (this._state === 'RtmpStreamStateReady' || this._state === 'RtmpStreamStatusError') &&
      state === 'resumed' &&
      this._resumePublishing
    ) {
      this._resumePublishing = false;
      await this.startRtmp();
    }
  }

  /**
   * More than a query: calling it arms the flag that makes a later resume ask for the permissions
   * again.
   */
  shouldReinitializeOnLifecycleChange(): boolean {
    this._reinitializeOnResume = true;
    return true;
  }

  override dispose(): void {
    super.dispose();
    // The subscriptions go before the service, since disposing of a publishing service stops it
    // and emits further states.
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
    void this._service?.dispose();
  }

  /**
   * The old subscriptions are dropped first, so the closing of the previous service, which is not
   * waited for, cannot change the state of the new one.
   */
  private async _buildService(): Promise<void> {
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
    const service = new RTMPStreamingService(this._host);
    const previous = this._service;
    this._service = service;
    if (previous !== undefined) void previous.dispose();
    // Subscribed before initialize because the service's subjects do not replay what was emitted
    // earlier.
    this._subscriptions = [
      service.onStateChangedStream.subscribe((state) => {
        const coarse = coarseStateOf(state);
        if (coarse !== undefined) this._setState(coarse);
      }),
      service.onStreamingErrorStream.subscribe(() => this._setState('RtmpStreamStatusError')),
    ];
    const size = videoSizeOf(this._orientation);
    await service.initialize(defaultAudioStreamConfig, this._frontCamera ? 'front' : 'back', {
      ...size,
      bitrate: videoBitrate,
      frameRate,
    });
    // initialize switches the audio on, so a mute chosen earlier has to be applied again after it.
    service.setMuted(this._muted);
  }

  /**
   * Service events and awaited steps can end after the disposal; they are ignored here.
   */
  private _setState(state: RtmpStreamState): void {
    if (this.isDisposed) return;
    this._state = state;
    this.notifyListeners();
  }
}
