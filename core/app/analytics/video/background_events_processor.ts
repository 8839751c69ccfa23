// The main side's handle on the background queue: starts it, posts message texts to it and shuts
// it down. The queue runs in a module worker; where there is no worker (Node) it runs in-thread
// behind the same message ports.
import { Completer } from '../../session/completer.ts';
import { CloseMessage, toMessage, type Message } from './messages.ts';
import type { PortLike, StatsClientFactory } from './isolate.ts';

/** Starts the background half with its reply port; resolves once it runs. */
export type IsolateSpawner = (start: {
  readonly environmentId: string;
  readonly baseUrl: string;
  readonly replyPort: MessagePort;
}) => Promise<{ kill(): void }>;

/** The module worker of the browser build; it is a chunk of its own. */
export const workerSpawner: IsolateSpawner = ({ environmentId, baseUrl, replyPort }) => {
  const worker = new Worker(new URL('./video_analytics_worker.ts', import.meta.url), {
    type: 'module',
    name: 'kinora-video-analytics',
  });
  worker.postMessage({ environmentId, baseUrl, replyPort }, [replyPort]);
  return Promise.resolve({ kill: () => worker.terminate() });
};

/** The same queue in this thread, for runtimes without workers (and for tests, with a client). */
export function inThreadSpawner(createClient?: StatsClientFactory): IsolateSpawner {
  return async (start) => {
    const { startInThread } = await import('./in_thread_isolate.ts');
    return startInThread(start, createClient);
  };
}

export const defaultSpawner: IsolateSpawner = (start) =>
  typeof Worker === 'function' ? workerSpawner(start) : inThreadSpawner()(start);

export const closeTimeoutMs = 3_000;
export const startTimeoutMs = 10_000;

function isPort(value: unknown): value is PortLike {
  return typeof value === 'object' && value !== null && 'postMessage' in value;
}

export class BackgroundEventsProcessor {
  private _receivePort: MessagePort | undefined;
  private _isolate: { kill(): void } | undefined;
  private _sendPort: PortLike | undefined;
  private _closed: Completer<void> | undefined;
  private _starting: Promise<void> | undefined;

  constructor(
    readonly environmentId: string,
    readonly baseUrl: string,
    private readonly _spawn: IsolateSpawner = defaultSpawner,
  ) {}

  get isStarted(): boolean {
    return this._sendPort !== undefined;
  }

  /** Starts the background half unless it runs already. */
  start(): Promise<void> {
    if (this._sendPort !== undefined) return Promise.resolve();
    this._starting ??= this._start().finally(() => {
      this._starting = undefined;
    });
    return this._starting;
  }

  private async _start(): Promise<void> {
    const closed = new Completer<void>();
    const sendPort = new Completer<PortLike>();
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent) => {
      const data = event.data as unknown;
      if (isPort(data)) sendPort.complete(data);
      else if (data === true) closed.complete();
    };
    this._closed = closed;
    this._receivePort = channel.port1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A worker that never answers (it failed to load) must not hold the page's observers.
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('The video analytics worker did not start')),
        startTimeoutMs,
      );
    });
    const spawned = this._spawn({
      environmentId: this.environmentId,
      baseUrl: this.baseUrl,
      replyPort: channel.port2,
    });
    try {
      const [isolate, port] = await Promise.race([Promise.all([spawned, sendPort.promise]), late]);
      this._isolate = isolate;
      this._sendPort = port;
    } catch (error) {
      void spawned.then((isolate) => isolate.kill()).catch(() => undefined);
      channel.port1.onmessage = null;
      channel.port1.close();
      this._receivePort = undefined;
      this._closed = undefined;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Posts the message; before the background half has answered it is dropped. */
  send(message: Message): void {
    this._sendPort?.postMessage(toMessage(message));
  }

  async close(): Promise<void> {
    if (this._starting !== undefined) await this._starting.catch(() => undefined);
    const port = this._sendPort;
    if (port === undefined) return;
    port.postMessage(toMessage(new CloseMessage()));
    let timeout: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this._closed?.promise,
      new Promise<void>((resolve) => (timeout = setTimeout(resolve, closeTimeoutMs))),
    ]);
    clearTimeout(timeout);
    if (this._receivePort !== undefined) {
      this._receivePort.onmessage = null;
      this._receivePort.close();
    }
    port.close();
    this._receivePort = undefined;
    this._sendPort = undefined;
    this._isolate?.kill();
    this._isolate = undefined;
    this._closed = undefined;
  }
}
