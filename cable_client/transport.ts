// Carries the protocol's text frames over one WebSocket at a time.
import { TransportError } from './errors.ts';
import { EventEmitter } from './event_emitter.ts';

/** The part of a WebSocket the transport uses (the browser's, or Node's global one). */
export interface SocketLike {
  /**
   * Only compared with 3, the closed state.
   */
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export const browserSocketFactory: SocketFactory = (url) =>
  new WebSocket(url) as unknown as SocketLike;

export type WebSocketFormat = 'text';

export type TransportEvents = {
  open: undefined;
  data: unknown;
  error: unknown;
  close: undefined;
};

/** What the cable needs of a transport. */
export interface Transport {
  /**
   * Resolves once the socket is open and rejects if it closes or fails before that.
   */
  open(): Promise<void>;
  send(data: string): void;
  close(): Promise<void>;
  setParam(name: string, value: string): void;
  on<K extends keyof TransportEvents>(
    name: K,
    handler: (data: TransportEvents[K]) => void,
  ): () => void;
  once<K extends keyof TransportEvents>(
    name: K,
    handler: (data: TransportEvents[K]) => void,
  ): () => void;
}

const normalClosure = 1000;
const closedState = 3;

/**
 * Works with one current socket, held in `_socket`. Handlers of an earlier socket compare
 * themselves with it and do nothing once it has been replaced, so a late event cannot disturb the
 * newer connection.
 */
export class WebSocketTransport extends EventEmitter<TransportEvents> implements Transport {
  readonly format: WebSocketFormat = 'text';
  private _url: string;
  private _connected = false;
  private _socket: SocketLike | undefined;
  private readonly _factory: SocketFactory;

  constructor(url: string, options: { factory?: SocketFactory } = {}) {
    super();
    this._url = url;
    this._factory = options.factory ?? browserSocketFactory;
  }

  /** The socket address; it carries tokens, so it is never logged. */
  get url(): string {
    return this._url;
  }

  get isConnected(): boolean {
    return this._connected;
  }

  /**
   * A failed opening shows only as a rejection: no `close` event is emitted for it, since nothing
   * had been open.
   */
  open(): Promise<void> {
    let socket: SocketLike;
    try {
      socket = this._factory(new URL(this._url).toString());
    } catch (error) {
      // An address the client cannot use fails the opening like a refused connection.
      return Promise.reject(error instanceof Error ? error : new TransportError(String(error)));
    }
    this._socket = socket;
    return new Promise<void>((resolve, reject) => {
      // The two listeners remove each other, so whichever event comes first settles the promise
      // and neither stays behind for the next opening.
      const removeOpen = this.once('open', () => {
        removeClose();
        resolve();
      });
      // Needed for a `close` call made while the socket is still opening: that call replaces the
      // socket's own close handler, so only the emitted event can reject this promise.
      const removeClose = this.once('close', () => {
        removeOpen();
        reject(new TransportError('WS connection closed'));
      });
      let established = false;
      socket.onopen = () => {
        if (this._socket !== socket) return;
        established = true;
        this._connected = true;
        // Frames are passed on only from here, after the opening has succeeded; the error handler
        // below likewise replaces the one used during opening.
        socket.onmessage = (event) => this.emit('data', event.data);
        socket.onerror = (error) => {
          if (this._connected) this.emit('error', error);
        };
        this.emit('open');
      };
      socket.onerror = () => {
        if (established) return;
        removeOpen();
        removeClose();
        reject(new TransportError('WS connection closed'));
      };
      socket.onclose = () => {
        if (this._socket !== socket) return;
        if (!established) {
          removeOpen();
          removeClose();
          reject(new TransportError('WS connection closed'));
          return;
        }
        // Ended by the server or the network: reported at once rather than at the next stale check.
        this._forget();
        // Emitted after the state is cleared, so a listener already sees `isConnected` as false
        // and may open again at once.
        this.emit('close');
      };
    });
  }

  send(data: string): void {
    if (this._socket === undefined || !this._connected)
      throw new TransportError('WebSocket is not connected');
    this._socket.send(data);
  }

  async close(): Promise<void> {
    const socket = this._socket;
    if (socket === undefined) {
      this._connected = false;
      return;
    }
    await new Promise<void>((resolve) => {
      // A closed socket fires no further close event, so waiting for one would never end.
      if (socket.readyState === closedState) {
        resolve();
        return;
      }
      // Replaces the handler set by `open`, which would otherwise emit a `close` of its own
      // besides the one below.
      socket.onclose = () => resolve();
      try {
        socket.close(normalClosure);
      } catch {
        resolve();
      }
    });
    // Another socket may have been opened during the wait; it must be neither forgotten nor
    // reported as closed.
    if (this._socket !== socket) return;
    this._forget();
    this.emit('close');
  }

  /**
   * Takes effect at the next `open`; a current connection keeps its address. `set` replaces a
   * value of the same name and leaves the other parameters: `sid=s1` becomes `sid=s2` and `token`
   * stays.
   */
  setParam(name: string, value: string): void {
    const url = new URL(this._url);
    url.searchParams.set(name, value);
    this._url = url.toString();
  }

  /**
   * The close handler is left on the socket. If the one from `open` fires later, its comparison
   * with `_socket` stops it.
   */
  private _forget(): void {
    const socket = this._socket;
    if (socket !== undefined) {
      socket.onmessage = null;
      socket.onerror = null;
      socket.onopen = null;
    }
    this._socket = undefined;
    this._connected = false;
  }
}
