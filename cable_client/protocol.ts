// The client side of the publish-subscribe protocol: frames, the channel identifier, the decoder
// and the protocol object that tracks subscribe requests with their timing rules.
import {
  DisconnectedError,
  ServerDisconnectedError,
  SubscriptionRejectedError,
  SubscriptionTimeoutError,
} from './errors.ts';
import { NoopLogger, type Logger } from './logger.ts';

/** One decoded frame. */
export class Message {
  constructor(
    readonly sid: string | undefined,
    readonly type: string | undefined,
    readonly identifier: string | undefined,
    readonly message: unknown,
    readonly reason: string | undefined,
  ) {}

  toString(): string {
    return `Message(sid: ${String(this.sid)}, type: ${String(this.type)}, message: ${JSON.stringify(this.message) ?? 'undefined'})`;
  }
}

/** A broadcast the protocol hands back to the cable. */
export class ProcessedMessage {
  constructor(
    readonly identifier: string,
    readonly message: Message,
  ) {}

  toString(): string {
    return `ProcessedMessage(identifier: ${this.identifier}, message: ${this.message.toString()})`;
  }
}

export type JsonMap = Readonly<Record<string, unknown>>;
export type Command = Readonly<Record<string, unknown>>;

/** What the protocol needs of the cable. */
export interface Consumer {
  /**
   * Called for every frame received, before the frame is acted on; the argument is given only for
   * a ping.
   */
  keepalive(frame?: Message): void;
  setSessionId(sid: string): void;
  connected(): void;
  /** Closed for good (`unauthorized` from the server, or the owner's closing). */
  closed(reason?: unknown): Promise<void> | void;
  /** The connection is lost and may be made again. */
  disconnected(error: DisconnectedError): Promise<void> | void;
  /**
   * A throw means the command was not sent; `subscribe` and `unsubscribe` turn it into a rejected
   * promise.
   */
  send(command: Command): void;
}

/** What the cable needs of a protocol. */
export interface Protocol {
  cable: Consumer | undefined;
  receive(message: Message): ProcessedMessage | undefined;
  subscribe(channel: string, params: JsonMap): Promise<string>;
  unsubscribe(identifier: string): Promise<void>;
  reset(error?: unknown): void;
}

export interface Encoder {
  decode(frame: string): Message | undefined;
}

/** The identifier text of a map: keys sorted by code unit, null values left out, no blanks. */
export function stringifyParams(params: JsonMap): string {
  const keys = Object.keys(params);
  // Only a map without keys gives empty text. One whose values are all null still has keys and
  // ends as `{}`.
  if (keys.length === 0) return '';
  // The operators compare UTF-16 code units, independent of locale, so `B` comes before `b`. A
  // fixed order is what makes equal maps give equal text, and that text is the key of the maps
  // below.
  keys.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const pieces: string[] = [];
  for (const key of keys) {
    const value = params[key];
    if (value === null || value === undefined) continue;
    // Sorting covers the top level only: a nested `{ z: 1, a: 2 }` keeps its own order.
    pieces.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  }
  return `{${pieces.join(',')}}`;
}

/**
 * Null counts as absent here; `decode` then turns it into undefined.
 */
const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || value === null || typeof value === 'string';

export class JSONEncoder implements Encoder {
  /** The frame as a `Message`, or undefined for anything unreadable. */
  decode(frame: string): Message | undefined {
    let json: unknown;
    try {
      json = JSON.parse(frame);
    } catch {
      return undefined;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const map = json as Record<string, unknown>;
    const { sid, type, identifier, reason } = map;
    // One field of the wrong type drops the whole frame: `{"sid":5}` gives undefined, not a
    // message without a sid.
    if (![sid, type, identifier, reason].every(optionalText)) return undefined;
    // Checked for its shape only; the list is not carried into the `Message`.
    const restored = map['restored_ids'];
    if (restored !== undefined && restored !== null && !Array.isArray(restored)) return undefined;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return new Message(text(sid), text(type), text(identifier), map['message'], text(reason));
  }
}

interface PendingSubscription {
  readonly resolve: (remoteId: string) => void;
  readonly reject: (error: unknown) => void;
  /**
   * Tells two requests for the same identifier apart, which the map key cannot do.
   */
  readonly sequence: number;
}

// One counter for every protocol object of the process.
let lastSequence = 0;

/**
 * There is no way to cancel a timer, so a callback has to find out for itself whether it still
 * matters.
 */
export interface ProtocolTimers {
  setTimeout(run: () => void, ms: number): unknown;
}

const realTimers: ProtocolTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
};

/** The server ends the session for good with this reason; the owner then asks for a new URL. */
export const unauthorizedReason = 'unauthorized';

/**
 * Turns incoming frames into calls on the cable and settles subscribe requests. An entry in
 * `_pending` lives exactly as long as its request waits for an answer: confirmation, rejection,
 * expiry, failed send and `reset` all remove it as they settle the promise.
 */
export class CableProtocol implements Protocol {
  cable: Consumer | undefined;
  readonly cooldownMs = 250;
  readonly subscribeRetryMs = 5000;
  readonly logger: Logger = new NoopLogger('debug');
  private readonly _pending = new Map<string, PendingSubscription>();
  /**
   * Holds the identifiers still in cooldown. Only the presence of a key counts; the value says
   * nothing.
   */
  private readonly _recentlyUnsubscribed = new Map<string, true>();
  private readonly _timers: ProtocolTimers;

  constructor(options: { timers?: ProtocolTimers } = {}) {
    this._timers = options.timers ?? realTimers;
  }

  private get _consumer(): Consumer {
    if (this.cable === undefined) throw new Error('The protocol serves no cable');
    return this.cable;
  }

  /**
   * Only a broadcast with an identifier is returned for the cable to pass on. Control frames are
   * dealt with here and give undefined.
   */
  receive(message: Message): ProcessedMessage | undefined {
    const cable = this._consumer;
    if (message.type === 'ping') {
      cable.keepalive(message);
      return undefined;
    }
    cable.keepalive();
    switch (message.type) {
      case 'welcome':
        // The session id is stored before `connected` runs, so whatever that call sets off already
        // finds the new one.
        if (message.sid !== undefined) cable.setSessionId(message.sid);
        cable.connected();
        return undefined;
      case 'disconnect': {
        const reason = message.reason ?? 'Disconnected';
        if (reason === unauthorizedReason) {
          const error = new DisconnectedError(reason);
          // Pending requests are rejected with the server's reason before the cable hears of it. A
          // later `reset` by the cable would find nothing left to reject with another error.
          this.reset(error);
          // `closed` may return a promise or nothing; wrapping covers both. `receive` is
          // synchronous and cannot wait, so a rejection is dropped here.
          void Promise.resolve(cable.closed(error)).catch(() => undefined);
        } else {
          // Any other reason is a lost connection: the monitor makes it again, within its limit.
          const error = new ServerDisconnectedError(reason);
          this.reset(error);
          void Promise.resolve(cable.disconnected(error)).catch(() => undefined);
        }
        return undefined;
      }
      case 'confirm_subscription': {
        const id = message.identifier;
        if (id === undefined) return undefined;
        const pending = this._pending.get(id);
        // Nobody waits for this confirmation, for instance because the request expired at 10000
        // ms. The server now holds a subscription without an owner, so it is given up, which also
        // starts the cooldown.
        if (pending === undefined) void this.unsubscribe(id).catch(() => undefined);
        else {
          this._pending.delete(id);
          pending.resolve(id);
        }
        return undefined;
      }
      case 'reject_subscription': {
        const id = message.identifier;
        if (id === undefined) return undefined;
        const pending = this._pending.get(id);
        if (pending !== undefined) {
          this._pending.delete(id);
          pending.reject(new SubscriptionRejectedError());
        }
        return undefined;
      }
      default:
        // Takes every type not named above, and frames without a type, as broadcasts.
        return message.identifier === undefined
          ? undefined
          : new ProcessedMessage(message.identifier, message);
    }
  }

  /**
   * Resolves with the identifier the server confirmed. A request is sent at once, sent again after
   * 5000 ms without an answer, and rejected after 10000 ms.
   */
  async subscribe(channel: string, params: JsonMap): Promise<string> {
    const identifier = stringifyParams({ channel, ...params });
    // The wait is longer than the cooldown, so the mark seen here is gone by its end: 250 * 1.5 =
    // 375 ms against 250 ms. The call then starts over instead of going on, since another
    // unsubscribe or a rival request may have come in between.
    if (this._recentlyUnsubscribed.has(identifier)) {
      await new Promise<void>((resolve) =>
        this._timers.setTimeout(resolve, Math.round(this.cooldownMs * 1.5)),
      );
      return this.subscribe(channel, params);
    }
    if (this._pending.has(identifier)) throw new Error('Already subscribing');
    lastSequence += 1;
    const sequence = lastSequence;
    return new Promise<string>((resolve, reject) => {
      // Registered before sending, so an answer finds its request however early it arrives.
      this._pending.set(identifier, { resolve, reject, sequence });
      const command = buildSubscribeRequest(identifier);
      try {
        this._consumer.send(command);
      } catch (error) {
        // Not sent: the request ends now rather than waiting for an answer that cannot come.
        this._pending.delete(identifier);
        reject(error);
        return;
      }
      // Compares sequence numbers, not mere presence: after a `reset` the same identifier may
      // belong to a newer request, which an old timer must neither resend nor expire.
      const current = () => this._pending.get(identifier)?.sequence === sequence;
      this._timers.setTimeout(() => {
        if (!current()) return;
        try {
          this._consumer.send(command);
        } catch {
          // The expiry below still ends the request.
        }
        // Started only when the retry has run, so the two delays add up to 5000 + 5000 ms.
        this._timers.setTimeout(() => {
          if (!current()) return;
          this._pending.delete(identifier);
          const timeout = this.subscribeRetryMs * 2;
          reject(
            new SubscriptionTimeoutError(
              `Haven't received subscription ack in ${String(timeout)}ms for ${identifier}`,
            ),
          );
        }, this.subscribeRetryMs);
      }, this.subscribeRetryMs);
    });
  }

  unsubscribe(identifier: string): Promise<void> {
    // Marked before the send, so the cooldown holds even if the command cannot be sent.
    this._recentlyUnsubscribed.set(identifier, true);
    this._timers.setTimeout(() => this._recentlyUnsubscribed.delete(identifier), this.cooldownMs);
    try {
      this._consumer.send({ command: 'unsubscribe', identifier });
    } catch (error) {
      // Callers get a failed send as a rejection, never as a synchronous throw.
      return Promise.reject(error);
    }
    return Promise.resolve();
  }

  reset(error?: unknown): void {
    const failure = error ?? new DisconnectedError('Reset');
    // The requests are copied and the map emptied first, so a caller that subscribes again on its
    // rejection does not run into "Already subscribing".
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const request of pending) request.reject(failure);
  }
}

export function buildSubscribeRequest(identifier: string): Command {
  // The identifier stays text inside the command, so its quotes are escaped once the command is
  // written as JSON.
  return { command: 'subscribe', identifier };
}
