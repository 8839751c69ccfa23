// Named channels carrying encoded messages between the app and the host that plays video.

/** Answers one message; null means "no reply". */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

export interface BinaryMessenger {
  /** Sends a message; resolves with the reply, or null when nobody listens on the channel. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs (or with null removes) the handler for messages sent to this side. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/**
 * Both ends in one process: what one side sends is answered by the handler the other side set.
 * The browser host lives in the page, so this is the transport the app uses there.
 */
export class InProcessMessenger {
  private readonly _appHandlers = new Map<string, MessageHandler>();
  private readonly _hostHandlers = new Map<string, MessageHandler>();

  /** The app's end: it sends to the host and receives the host's calls. */
  readonly app: BinaryMessenger = {
    send: (channel, message) => InProcessMessenger._deliver(this._hostHandlers, channel, message),
    setMessageHandler: (channel, handler) =>
      InProcessMessenger._set(this._appHandlers, channel, handler),
  };

  /** The host's end. */
  readonly host: BinaryMessenger = {
    send: (channel, message) => InProcessMessenger._deliver(this._appHandlers, channel, message),
    setMessageHandler: (channel, handler) =>
      InProcessMessenger._set(this._hostHandlers, channel, handler),
  };

  private static async _deliver(
    handlers: Map<string, MessageHandler>,
    channel: string,
    message: Uint8Array | null,
  ): Promise<Uint8Array | null> {
    const handler = handlers.get(channel);
    if (handler === undefined) return null;
    // Copies, as a real channel would: neither side may keep the other's buffer.
    const reply = await handler(message === null ? null : message.slice());
    return reply === null ? null : reply.slice();
  }

  private static _set(
    handlers: Map<string, MessageHandler>,
    channel: string,
    handler: MessageHandler | null,
  ): void {
    if (handler === null) handlers.delete(channel);
    else handlers.set(channel, handler);
  }
}

let current: BinaryMessenger | undefined;

/** The app-wide messenger; the host installs it at start-up. */
export const defaultBinaryMessenger = {
  get instance(): BinaryMessenger {
    if (current === undefined) throw new Error('No video host is installed.');
    return current;
  },
  set instance(messenger: BinaryMessenger) {
    current = messenger;
  },
  get isInstalled(): boolean {
    return current !== undefined;
  },
};
