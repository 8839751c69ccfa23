// Camera publishing in the browser. The preview is the camera and microphone from getUserMedia; a
// browser cannot speak RTMP, so the publisher is simulated: it reports the status events a native
// RTMP library would send and sends no media anywhere. The stream key is never logged or kept
// beyond the publish call.

/** A status event as the RTMP library sends it on its connection and stream channels. */
export type RtmpStatusEvent =
  | { readonly type: 'rtmpStatus'; readonly data: { readonly code: string } }
  | { readonly type: 'ioError' };

export type RtmpStatusListener = (event: RtmpStatusEvent) => void;

export type CameraFacing = 'front' | 'back';

export type MediaPermission = 'granted' | 'denied';

export interface RtmpVideoSettings {
  readonly width: number;
  readonly height: number;
  readonly bitrate: number;
  readonly keyFrameIntervalSeconds: number;
  readonly profile: 'H264_Baseline_3_1';
}

export interface RtmpConnection {
  /**
   * A resolved promise does not mean connected: a refused attempt resolves too, and the outcome
   * comes through `onStatus`.
   */
  connect(url: string): Promise<void>;
  close(): Promise<void>;
  onStatus(listener: RtmpStatusListener): () => void;
  dispose(): void;
}

export interface RtmpStream {
  setVideoSettings(settings: RtmpVideoSettings): void;
  setAudioSettings(settings: { readonly bitrate: number }): void;
  setCapturePreset(preset: '1280x720'): void;
  setFrameRate(framesPerSecond: number): void;
  setScreenSettings(size: { readonly width: number; readonly height: number }): void;
  attachAudio(): Promise<void>;
  attachCamera(facing: CameraFacing): Promise<void>;
  setHasAudio(on: boolean): void;
  setHasVideo(on: boolean): void;
  publish(streamKey: string): Promise<void>;
  close(): Promise<void>;
  onStatus(listener: RtmpStatusListener): () => void;
  /** The camera picture for the preview, once the camera is attached. */
  readonly preview: MediaStream | null;
  /**
   * The listener gets no argument and reads `preview` itself. The returned function removes it.
   */
  onPreviewChanged(listener: () => void): () => void;
  dispose(): void;
}

export interface CameraPublisherHost {
  createConnection(): RtmpConnection;
  createStream(connection: RtmpConnection): RtmpStream;
  cameraPermission(): Promise<MediaPermission>;
  requestCameraPermission(): Promise<MediaPermission>;
  microphonePermission(): Promise<MediaPermission>;
  requestMicrophonePermission(): Promise<MediaPermission>;
}

/** What the next connection does instead of succeeding; set by tests. */
export type SimulatedFailure = 'Reject' | 'ioError';

/**
 * Shared by all connections and cleared by the next attempt with an RTMP address. An address
 * refused for its scheme leaves it pending, since that check comes first.
 */
let nextFailure: SimulatedFailure | undefined;

/** Makes the next connection refused ("NetConnection.Connect.Rejected") or fail with an I/O error. */
export function failNextConnection(failure: SimulatedFailure | undefined): void {
  // Passing undefined withdraws a failure that no connection has used yet.
  nextFailure = failure;
}

/**
 * Backed by a set: a function added twice is called once per event, and either returned remover
 * takes it out.
 */
class Listeners {
  private readonly _set = new Set<RtmpStatusListener>();
  add(listener: RtmpStatusListener): () => void {
    this._set.add(listener);
    return () => this._set.delete(listener);
  }
  emit(event: RtmpStatusEvent): void {
    // Delivered after the call that caused them, as a native channel would.
    setTimeout(() => {
      // The set is read when the timer fires, so a listener added after `emit` but before then
      // still hears the event, and a removed one does not. The copy fixes the round: changes made
      // by a listener count from the next event.
      for (const listener of [...this._set]) listener(event);
    }, 0);
  }
  clear(): void {
    this._set.clear();
  }
}

const status = (code: string): RtmpStatusEvent => ({ type: 'rtmpStatus', data: { code } });

class SimulatedConnection implements RtmpConnection {
  readonly listeners = new Listeners();
  connected = false;

  connect(url: string): Promise<void> {
    if (!/^rtmps?:\/\//.test(url)) return Promise.reject(new Error('Not an RTMP address'));
    const failure = nextFailure;
    nextFailure = undefined;
    if (failure === 'Reject') this.listeners.emit(status('NetConnection.Connect.Rejected'));
    else if (failure === 'ioError') this.listeners.emit({ type: 'ioError' });
    else {
      // Set at once, ahead of the event, so a stream can publish right after `connect` without
      // waiting for the success status.
      this.connected = true;
      this.listeners.emit(status('NetConnection.Connect.Success'));
    }
    return Promise.resolve();
  }

  close(): Promise<void> {
    // Tested before the flag is cleared, so a second `close`, or one without a connection, reports
    // nothing.
    if (this.connected) this.listeners.emit(status('NetConnection.Connect.Closed'));
    this.connected = false;
    return Promise.resolve();
  }

  onStatus(listener: RtmpStatusListener): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.connected = false;
    // Also silences events still queued, because delivery reads the set only when the timer fires.
    this.listeners.clear();
  }
}

function mediaDevices(): MediaDevices | undefined {
  // `navigator` may not exist outside a browser, and `mediaDevices` is absent on a page without a
  // secure context although its DOM type says otherwise.
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/**
 * Holds a real camera picture but only the bookkeeping of a publication. The picture and the
 * publication have separate lives: `close` ends the publication and leaves the camera running,
 * while `dispose` ends both.
 */
class SimulatedStream implements RtmpStream {
  private readonly _connection: SimulatedConnection;
  private readonly _listeners = new Listeners();
  private readonly _previewListeners = new Set<() => void>();
  private _preview: MediaStream | null = null;
  /**
   * Remembered here because it may be set before there is a picture; `attachCamera` applies it to
   * the new tracks.
   */
  private _hasAudio = true;
  private _publishing = false;
  private _disposed = false;
  /**
   * Starts false, so a stream that never had a camera may publish; only losing one blocks it until
   * the next attach.
   */
  private _cameraLost = false;

  constructor(connection: SimulatedConnection) {
    this._connection = connection;
  }

  get preview(): MediaStream | null {
    return this._preview;
  }

  setVideoSettings(): void {}
  setAudioSettings(): void {}
  setCapturePreset(): void {}
  setFrameRate(): void {}
  setScreenSettings(): void {}
  /**
   * Nothing to open: `attachCamera` asks for the microphone together with the camera.
   */
  attachAudio(): Promise<void> {
    return Promise.resolve();
  }

  async attachCamera(facing: CameraFacing): Promise<void> {
    const devices = mediaDevices();
    if (devices === undefined) throw new Error('No camera in this browser');
    // The `ideal` sizes are wishes, so a camera without 1280x720 still gives a picture. A refusal
    // by the user rejects this call and leaves the current preview as it was.
    const picture = await devices.getUserMedia({
      video: {
        facingMode: facing === 'front' ? 'user' : 'environment',
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
      audio: true,
    });
    // The stream may be disposed while the browser is still asking the user. Without this stop,
    // the camera would stay on with nothing left to turn it off.
    if (this._disposed) {
      stopTracks(picture);
      return;
    }
    // Cleared before the preview listeners run, so one that publishes straight away is not
    // refused.
    this._cameraLost = false;
    this._setPreview(picture);
    // New tracks start enabled, so an earlier mute has to be applied again.
    this.setHasAudio(this._hasAudio);
  }

  setHasAudio(on: boolean): void {
    this._hasAudio = on;
    for (const track of this._preview?.getAudioTracks() ?? []) track.enabled = on;
  }

  setHasVideo(on: boolean): void {
    for (const track of this._preview?.getVideoTracks() ?? []) track.enabled = on;
  }

  publish(streamKey: string): Promise<void> {
    if (!this._connection.connected || streamKey === '')
      return Promise.reject(new Error('Not connected'));
    if (this._cameraLost) return Promise.reject(new Error('The camera was lost'));
    this._publishing = true;
    this._listeners.emit(status('NetStream.Publish.Start'));
    return Promise.resolve();
  }

  close(): Promise<void> {
    if (this._publishing) this._listeners.emit(status('NetStream.Unpublish.Success'));
    this._publishing = false;
    return Promise.resolve();
  }

  onStatus(listener: RtmpStatusListener): () => void {
    return this._listeners.add(listener);
  }

  onPreviewChanged(listener: () => void): () => void {
    this._previewListeners.add(listener);
    return () => this._previewListeners.delete(listener);
  }

  dispose(): void {
    // Set first, so an `attachCamera` still waiting drops its picture when it arrives.
    this._disposed = true;
    this._publishing = false;
    this._listeners.clear();
    // Stops the tracks and tells the preview listeners a last time that the picture is gone, so it
    // must come before they are cleared.
    this._setPreview(null);
    this._previewListeners.clear();
  }

  private _setPreview(picture: MediaStream | null): void {
    // The old picture is stopped only when another, or null, takes its place; setting the same one
    // again keeps its tracks alive.
    if (this._preview !== null && this._preview !== picture) stopTracks(this._preview);
    this._preview = picture;
    // `stop()` does not fire `ended`, so replacing or disposing a picture does not count as a
    // loss. Each handler keeps the picture it was added for, so that a late event can be matched
    // to it.
    if (picture !== null)
      for (const track of picture.getVideoTracks())
        track.addEventListener('ended', () => this._onCameraLost(picture), { once: true });
    // Runs after the field is updated, so listeners read the new picture. The copy lets them
    // remove themselves during the loop.
    for (const listener of [...this._previewListeners]) listener();
  }

  /**
   * The camera went away (unplugged, taken by another app, its right withdrawn): a native
   * publisher reports the failed stream rather than going on sending nothing.
   */
  private _onCameraLost(picture: MediaStream): void {
    // Ignores a picture that has been replaced. It also reports a loss once: after the first ended
    // track the preview is null, so another track of that picture no longer matches.
    if (this._disposed || this._preview !== picture) return;
    this._cameraLost = true;
    // Also stops the tracks that are left, such as the microphone. The lost flag is already set,
    // so a listener that tries to publish from here is refused.
    this._setPreview(null);
    if (!this._publishing) return;
    // Cleared so that a later `close` does not report a successful end after the failure.
    this._publishing = false;
    this._listeners.emit(status('NetStream.Failed'));
  }
}

function stopTracks(picture: MediaStream): void {
  for (const track of picture.getTracks()) track.stop();
}

/**
 * Undefined means no firm answer: the user has not decided yet, or the query failed, for instance
 * because the browser does not know the name. Callers choose what that means.
 */
async function queryPermission(
  name: 'camera' | 'microphone',
): Promise<MediaPermission | undefined> {
  try {
    const answer = await navigator.permissions.query({ name: name as PermissionName });
    if (answer.state === 'granted') return 'granted';
    if (answer.state === 'denied') return 'denied';
    return undefined;
  } catch {
    return undefined;
  }
}

/** Asking is opening the device once: a refusal, or no such device, reads as denied. */
async function requestMedia(kind: 'video' | 'audio'): Promise<MediaPermission> {
  const devices = mediaDevices();
  if (devices === undefined) return 'denied';
  try {
    // Opened only to bring up the browser's question, so the tracks are stopped at once and the
    // device is free for `attachCamera`.
    stopTracks(await devices.getUserMedia({ [kind]: true }));
    return 'granted';
  } catch {
    return 'denied';
  }
}

/** The browser's camera publisher. */
export function browserCameraPublisher(): CameraPublisherHost {
  return {
    createConnection: () => new SimulatedConnection(),
    createStream: (connection) => {
      // The interface does not expose `connected`, which the stream reads before publishing, so
      // another implementation of `RtmpConnection` is turned away here.
      if (!(connection instanceof SimulatedConnection))
        throw new TypeError('A stream needs a connection of this host');
      return new SimulatedStream(connection);
    },
    // Undecided reads as denied, so this answer alone does not show whether asking could still
    // succeed.
    cameraPermission: async () => (await queryPermission('camera')) ?? 'denied',
    // A granted right is answered without opening the camera. Every other state, a recorded denial
    // included, goes on to `requestMedia`, and the browser decides.
    requestCameraPermission: async () =>
      (await queryPermission('camera')) === 'granted' ? 'granted' : requestMedia('video'),
    microphonePermission: async () => (await queryPermission('microphone')) ?? 'denied',
    requestMicrophonePermission: async () =>
      (await queryPermission('microphone')) === 'granted' ? 'granted' : requestMedia('audio'),
  };
}
