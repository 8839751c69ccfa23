// Publishing the camera to a live event's ingest through the host's RTMP library, with its status
// events turned into a small state machine. The stream key stays in memory and is never logged.
import { Subject, type Observable } from 'rxjs';
import type {
  CameraFacing,
  CameraPublisherHost,
  RtmpConnection,
  RtmpStatusEvent,
  RtmpStream,
} from '@kinora/web_host/camera_publisher';

export const streamingStates = [
  'idle',
  'connecting',
  'connected',
  'streaming',
  'disconnected',
  'error',
] as const;
/**
 * The union of the six strings above, derived from the list so that the two cannot drift apart.
 */
export type StreamingState = (typeof streamingStates)[number];

export type StreamingError =
  { readonly kind: 'ConnectionError' } | { readonly kind: 'GeneralError' };

export type CameraPosition = 'front' | 'back';

export interface VideoStreamConfig {
  readonly width: number;
  readonly height: number;
  readonly bitrate: number;
  readonly frameRate: number;
}

export interface AudioStreamConfig {
  readonly bitrate: number;
}

export const defaultAudioStreamConfig: AudioStreamConfig = { bitrate: 128_000 };

/**
 * Only events of type 'rtmpStatus' yield a code. Others give undefined and match none of the code
 * comparisons, which is why 'ioError' is recognised by its type instead.
 */
const codeOf = (event: RtmpStatusEvent): string | undefined =>
  event.type === 'rtmpStatus' ? event.data.code : undefined;

/**
 * One instance serves one connection and one stream: initialize comes first, then startStreaming
 * connects, the success event triggers the publish, and the stream's own start event marks it as
 * streaming.
 */
export class RTMPStreamingService {
  private readonly _host: CameraPublisherHost;
  private _connection: RtmpConnection | undefined;
  private _stream: RtmpStream | undefined;
  /**
   * True from the stream's start event until an unpublish, a stream failure or stopStreaming.
   * Being connected is not enough.
   */
  private _publishing = false;
  private _state: StreamingState = 'idle';
  /**
   * Held from startStreaming on, because the publish happens later, in the connection's success
   * event. Cleared when connecting fails and on disposal.
   */
  private _streamKey: string | undefined;
  private readonly _states = new Subject<StreamingState>();
  private readonly _errors = new Subject<StreamingError>();
  private readonly _unsubscribe: (() => void)[] = [];

  constructor(host: CameraPublisherHost) {
    this._host = host;
  }

  get state(): StreamingState {
    return this._state;
  }
  get isPublishing(): boolean {
    return this._publishing;
  }
  /** The host's stream, for the preview. */
  get stream(): RtmpStream | undefined {
    return this._stream;
  }
  get onStateChangedStream(): Observable<StreamingState> {
    return this._states.asObservable();
  }
  get onStreamingErrorStream(): Observable<StreamingError> {
    return this._errors.asObservable();
  }

  async initialize(
    audio: AudioStreamConfig,
    camera: CameraPosition,
    video: VideoStreamConfig,
  ): Promise<void> {
    const connection = this._host.createConnection();
    const stream = this._host.createStream(connection);
    this._connection = connection;
    this._stream = stream;
    // Both handlers are registered before anything connects, so no status event of the start is
    // lost. The functions returned are called in dispose.
    this._unsubscribe.push(
      connection.onStatus((event) => this._onConnectionStatus(event)),
      stream.onStatus((event) => this._onStreamStatus(event)),
    );
    applyVideoSettings(stream, video.width, video.height, video.bitrate);
    stream.setAudioSettings({ bitrate: audio.bitrate });
    stream.setCapturePreset('1280x720');
    stream.setFrameRate(video.frameRate);
    stream.setScreenSettings({ width: video.width, height: video.height });
    await stream.attachAudio();
    await stream.attachCamera(camera as CameraFacing);
    stream.setHasAudio(true);
    stream.setHasVideo(true);
    this._setState('idle');
  }

  /**
   * Connects with the address alone; the key is used when the connection reports success. A
   * failure does not reject: callers learn of it through the 'error' state and a GeneralError, so
   * awaiting this method says nothing about success.
   */
  async startStreaming(url: string, streamKey: string): Promise<void> {
    // Stored before connecting, since the success event reads it and may arrive before the connect
    // call has settled. Without a key that event would publish nothing.
    this._streamKey = streamKey;
    this._setState('connecting');
    try {
      if (this._connection === undefined) throw new Error('Not initialised');
      await this._connection.connect(url);
    } catch {
      this._streamKey = undefined;
      this._setState('error');
      this._errors.next({ kind: 'GeneralError' });
    }
  }

  /**
   * The stream is closed before the connection that carries it. 'idle' is set last and so replaces
   * a 'disconnected' reported while closing.
   */
  async stopStreaming(): Promise<void> {
    if (this._publishing) await this._stream?.close();
    await this._connection?.close();
    this._publishing = false;
    this._setState('idle');
  }

  /**
   * Muting switches the audio flag of the stream and leaves the microphone attached, so unmuting
   * needs no new attachment.
   */
  setMuted(muted: boolean): void {
    this._stream?.setHasAudio(!muted);
  }

  async setCamera(position: CameraPosition): Promise<void> {
    await this._stream?.attachCamera(position);
  }

  /** Applies the size of an orientation to the running stream. */
  applyVideoSize(width: number, height: number, bitrate: number): void {
    const stream = this._stream;
    if (stream === undefined) return;
    stream.setScreenSettings({ width, height });
    applyVideoSettings(stream, width, height, bitrate);
  }

  /**
   * The order matters: stopping comes first, while the handlers are attached and the subjects can
   * still emit its 'idle'. After that the handlers go, then the stream and its connection, and the
   * subjects complete last, after which further emissions have no effect.
   */
  async dispose(): Promise<void> {
    if (this._publishing) await this.stopStreaming();
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
    this._stream?.dispose();
    this._connection?.dispose();
    this._streamKey = undefined;
    this._states.complete();
    this._errors.complete();
  }

  /**
   * Success starts the publish without waiting for it and moves to 'connected'; a publish that is
   * rejected later turns that into 'error'. Other codes are matched by a part of their text:
   * 'NetConnection.Connect.Rejected' contains 'Reject', so it emits a ConnectionError and then
   * 'error'.
   */
  private _onConnectionStatus(event: RtmpStatusEvent): void {
    const code = codeOf(event);
    if (code === 'NetConnection.Connect.Success') {
      const key = this._streamKey;
      if (key !== undefined)
        this._stream?.publish(key).catch(() => {
          this._errors.next({ kind: 'GeneralError' });
          this._setState('error');
        });
      this._setState('connected');
    } else if (code === 'NetConnection.Connect.Closed') {
      this._setState('disconnected');
    } else if (code !== undefined && (code.includes('Failed') || code.includes('Reject'))) {
      this._errors.next({ kind: 'ConnectionError' });
      this._setState('error');
    } else if (event.type === 'ioError') {
      this._errors.next({ kind: 'ConnectionError' });
      this._setState('error');
    }
  }

  /**
   * The only place that sets _publishing to true. stopStreaming and dispose rely on that flag to
   * decide whether there is a stream to close.
   */
  private _onStreamStatus(event: RtmpStatusEvent): void {
    const code = codeOf(event);
    if (code === 'NetStream.Publish.Start') {
      this._publishing = true;
      this._setState('streaming');
    } else if (code === 'NetStream.Unpublish.Success') {
      this._publishing = false;
      this._setState('disconnected');
    } else if (code?.includes('Failed') === true) {
      // The stream stopped on its own, as when the camera is lost: no longer on air.
      this._publishing = false;
      this._errors.next({ kind: 'GeneralError' });
      this._setState('error');
    }
  }

  private _setState(state: StreamingState): void {
    this._state = state;
    this._states.next(state);
  }
}

/**
 * Shared by initialize and applyVideoSize, so a change of orientation keeps the same key frame
 * interval and profile.
 */
function applyVideoSettings(stream: RtmpStream, width: number, height: number, bitrate: number) {
  stream.setVideoSettings({
    width,
    height,
    bitrate,
    keyFrameIntervalSeconds: 2,
    profile: 'H264_Baseline_3_1',
  });
}
