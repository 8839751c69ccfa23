import { xhrChunkSender, type ChunkSender } from './chunk_sender.ts';
import type { ReachabilityMonitor } from './reachability.ts';

export const chunkSize = 5_242_880;
export const maxRetriesPerChunk = 5;
const acceptedStatuses = new Set([200, 201, 202, 204, 308]);
const retriedStatuses = new Set([408, 502, 503, 504]);

export interface ChunkedUploadOptions {
  readonly endPoint: string;
  readonly file: Blob;
  readonly onProgress: (percent: number) => void;
  readonly onSuccess: () => void;
  readonly onError: (message: string, chunk: number, retries: number) => void;
  /** Pauses the upload while it reports no connection; none means always connected. */
  readonly reachability?: ReachabilityMonitor | undefined;
  readonly send?: ChunkSender | undefined;
  readonly retryDelayMs?: number | undefined;
}

/**
 * Sends a file in 5 MiB PUTs with a content-range each, one request at a time. Constructing it
 * starts the upload; it ends with exactly one `onSuccess` or `onError`.
 */
export class ChunkedUpload {
  fileSize = 0;
  totalChunks = 0;
  chunkCount = 0;
  chunkLength = 0;
  attemptCount = 0;
  offline = false;
  readonly mimeType: string | null;

  private readonly _send: ChunkSender;
  private readonly _retryDelayMs: number;
  private _inFlight = false;
  /** The connection came back while a request ran; its failure is the loss, not a retry. */
  private _reconnectedInFlight = false;
  private _finished = false;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _unsubscribe: (() => void) | undefined;

  constructor(private readonly _options: ChunkedUploadOptions) {
    this._send = _options.send ?? xhrChunkSender;
    this._retryDelayMs = _options.retryDelayMs ?? 1000;
    this.mimeType = _options.file.type === '' ? null : _options.file.type;
    this._unsubscribe = _options.reachability?.subscribe((connected) =>
      this._onReachability(connected),
    );
    this.fileSize = _options.file.size;
    if (!Number.isFinite(this.fileSize) || this.fileSize <= 0) {
      // Nothing to send: a range cannot describe an empty file.
      queueMicrotask(() => this._fail('The file is empty or cannot be read'));
      return;
    }
    this.totalChunks = Math.ceil(this.fileSize / chunkSize);
    queueMicrotask(() => this._sendCurrent());
  }

  /** True once success or the final error was reported. */
  get isFinished(): boolean {
    return this._finished;
  }

  private _sendCurrent(): void {
    // One request per chunk at a time: a reconnection during a request waits for its answer.
    if (this._finished || this.offline || this._inFlight) return;
    this._clearRetry();
    const nominal = this.totalChunks === 1 ? this.fileSize : chunkSize;
    const start = nominal * this.chunkCount;
    this.chunkLength = Math.min(nominal, this.fileSize - start);
    const first = this.chunkCount * chunkSize;
    const last = first + this.chunkLength - 1;
    const headers: [string, string][] = [
      ['content-range', `bytes ${String(first)}-${String(last)}/${String(this.fileSize)}`],
      ['content-length', String(this.chunkLength)],
    ];
    if (this.mimeType !== null) headers.push(['content-type', this.mimeType]);
    const chunk = this.chunkCount;
    this._inFlight = true;
    this._send({
      url: this._options.endPoint,
      body: this._options.file.slice(start, start + this.chunkLength),
      headers,
      onProgress: (sent) => {
        if (this._finished || chunk !== this.chunkCount) return;
        const p = ((chunk * chunkSize + sent) * 100) / this.fileSize;
        if (p < 100) this._options.onProgress(p);
      },
    }).then(
      ({ status }) => {
        this._inFlight = false;
        this._reconnectedInFlight = false;
        this._onAnswer(status);
      },
      () => void this._onTransportFailure(),
    );
  }

  private async _onTransportFailure(): Promise<void> {
    // A lost connection usually fails the request before the monitor has noticed, so ask it
    // first; staying in flight meanwhile keeps a reconnection from starting a second request.
    const reachability = this._options.reachability;
    if (!this.offline && !this._reconnectedInFlight && reachability?.probe !== undefined) {
      try {
        await reachability.probe();
      } catch {
        // An unanswered check leaves the monitor's last word standing.
      }
    }
    this._inFlight = false;
    const reconnected = this._reconnectedInFlight;
    this._reconnectedInFlight = false;
    if (this._finished || this.offline) return;
    if (reconnected) this._sendCurrent();
    else this._scheduleRetry();
  }

  private _onAnswer(status: number): void {
    if (this._finished) return;
    if (acceptedStatuses.has(status)) {
      this.chunkCount += 1;
      if (this.chunkCount < this.totalChunks) {
        this.attemptCount = 0;
        this._options.onProgress((this.chunkCount * chunkSize * 100) / this.fileSize);
        this._sendCurrent();
      } else {
        this._finish();
        this._options.onSuccess();
        this._options.onProgress(100);
      }
      return;
    }
    if (this.offline) return;
    if (retriedStatuses.has(status)) {
      this._scheduleRetry();
      return;
    }
    this._fail(`Server responded with ${String(status)}. Stopping upload.`);
  }

  private _scheduleRetry(): void {
    if (this.attemptCount >= maxRetriesPerChunk) {
      this._fail(
        `An error occurred uploading chunk ${String(this.chunkCount)}. No more retries, stopping upload`,
      );
      return;
    }
    this.attemptCount += 1;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      this._sendCurrent();
    }, this._retryDelayMs);
  }

  private _onReachability(connected: boolean): void {
    if (this._finished) return;
    if (!connected) {
      this.offline = true;
      return;
    }
    if (!this.offline) return;
    this.offline = false;
    if (this._inFlight) this._reconnectedInFlight = true;
    else this._sendCurrent();
  }

  private _clearRetry(): void {
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }

  private _fail(message: string): void {
    if (this._finished) return;
    this._finish();
    this._options.onError(message, this.chunkCount, this.attemptCount);
  }

  private _finish(): void {
    this._finished = true;
    this._clearRetry();
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }
}
