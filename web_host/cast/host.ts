// The browser's stand-in for the native cast layer: receivers are pages of the app's own origin
// reached over a BroadcastChannel (the demo receiver), or the Remote Playback API when the
// browser reports a receiver of its own.
import {
  StandardMessageCodec,
  StandardMethodCodec,
  type BinaryMessenger,
  type ReadBuffer,
  type WriteBuffer,
} from '@kinora/video_player_platform_interface';
import {
  readReceiverMessage,
  receiverChannelName,
  type QueueEntry,
  type ReceiverDevice,
  type ReceiverMessage,
  type SenderMessage,
} from './protocol.ts';
import { ExpandedControls, type ExpandedState } from './expanded_controls.ts';

const prefix = 'kinora.pigeon';
const methodChannel = (method: string): string => `${prefix}.kinora.ChromecastPlatform.${method}`;
const eventsChannel = `${prefix}/chromecast/events`;
const discoveryChannel = `${prefix}/chromecast/discovery`;

/** A record of the channel as this side sees it: its tag and its fields. */
interface WireRecord {
  readonly tag: number;
  readonly fields: unknown[];
}

/**
 * Extends the standard codec in two ways: a bigint is written as a 64-bit integer, and the type
 * bytes 129 to 132 are read as records. Everything else is left to the base class.
 */
class HostCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (typeof value === 'bigint') {
      buffer.putUint8(4);
      // Values outside the signed 64-bit range wrap around: 2^63 is written as -2^63.
      buffer.putInt64(BigInt.asIntN(64, value));
    } else super.writeValue(buffer, value);
  }
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    // A record is its type byte followed by one encoded list of fields. The tag is kept beside the
    // fields so that a reader such as queueEntry() can tell the kinds apart.
    if (type >= 129 && type <= 132) {
      const fields = this.readValue(buffer);
      if (!Array.isArray(fields)) throw new RangeError('Message corrupted');
      return { tag: type, fields } satisfies WireRecord;
    }
    return super.readValueOfType(type, buffer);
  }
}

const codec = new HostCodec();
const events = new StandardMethodCodec();
/**
 * Used both for a connect that waits for its first status and for a session taken up after a
 * reload.
 */
const connectTimeoutMs = 5000;
// A reload of the page keeps its session, as an app restart keeps a native cast session: the
// page comes back as the same sender and the receiver's next status takes it up again.
const keptSessionKey = 'kinora.cast.session';

interface KeptSession {
  readonly sender: string;
  readonly receiver: ReceiverDevice;
}

function readKeptSession(): KeptSession | null {
  try {
    // A missing key parses as null. Malformed JSON and storage that throws on access both end in
    // the catch, so the page starts without a session in each case. Only the sender and the
    // receiver's uniqueID are checked.
    const kept = JSON.parse(sessionStorage.getItem(keptSessionKey) ?? 'null') as KeptSession | null;
    return typeof kept?.sender === 'string' && typeof kept.receiver?.uniqueID === 'string'
      ? kept
      : null;
  } catch {
    return null;
  }
}

function keepSession(kept: KeptSession | null): void {
  try {
    if (kept === null) sessionStorage.removeItem(keptSessionKey);
    else sessionStorage.setItem(keptSessionKey, JSON.stringify(kept));
  } catch {
    // Without storage a reload ends the session, as before.
  }
}

/**
 * One way to reach receivers. Incoming messages are typed unknown because the host runs each
 * through readReceiverMessage() before using it.
 */
export interface CastTransport {
  post(message: SenderMessage): void;
  listen(listener: (message: unknown) => void): void;
}

/**
 * Returns null where the browser has no BroadcastChannel; the host's constructor filters such
 * entries out.
 */
export function broadcastTransport(): CastTransport | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(receiverChannelName);
  return {
    post: (message) => channel.postMessage(message),
    listen: (listener) => channel.addEventListener('message', (e) => listener(e.data)),
  };
}

/**
 * Leaves out keys whose value is undefined but keeps those that are null. A caller writes
 * undefined to make a field absent, while the null ipAddress of a device still appears in its map.
 */
const mapOf = (entries: Record<string, unknown>): Map<string, unknown> =>
  new Map(Object.entries(entries).filter(([, v]) => v !== undefined));

const deviceMap = (d: ReceiverDevice): Map<string, unknown> =>
  mapOf({ ...d, status: 1n, servicePort: 0n, ipAddress: null });

function queueEntry(record: unknown): QueueEntry | null {
  const r = record as WireRecord | null;
  // Only records tagged 130 count as queue items; anything else, null included, yields null and is
  // filtered out by _setQueue().
  if (r === null || typeof r !== 'object' || r.tag !== 130) return null;
  // Fields are matched by place, so their order is part of the contract. The fifth is skipped, and
  // the sixth becomes the album.
  const [contentId, hlsUrl, title, imageUrl, , scopeTitle] = r.fields;
  if (typeof hlsUrl !== 'string' || hlsUrl === '') return null;
  return {
    contentId: typeof contentId === 'string' ? contentId : '',
    hlsUrl,
    title: typeof title === 'string' ? title : '',
    imageUrl: typeof imageUrl === 'string' ? imageUrl : null,
    album: typeof scopeTitle === 'string' ? scopeTitle : '',
  };
}

export class WebCastHost {
  private readonly _kept = readKeptSession();
  /**
   * Depends on _kept being initialised just above. Reusing the stored id matters because the
   * receiver obeys and answers only the sender it knows; with a new id a reloaded page would be
   * ignored.
   */
  private readonly _senderId = this._kept?.sender ?? crypto.randomUUID();
  private readonly _devices = new Map<string, ReceiverDevice>();
  /**
   * The uniqueID of the session's receiver, set as soon as a connect begins, not when it succeeds.
   * Commands are addressed to it and statuses from others are dropped, so null means there is no
   * session.
   */
  private _connected: string | null = null;
  private _position = 0;
  private _eventsListening = false;
  private _discoveryListening = false;
  private _discovering = false;
  /**
   * Set while a connect is pending; the first status from the chosen receiver calls it, and the
   * timeout calls it with false.
   */
  private _awaitingConnect: ((active: boolean) => void) | null = null;
  /**
   * Stays null until an active status arrives, which keeps showExpandedControls from opening an
   * empty controller.
   */
  private _expandedState: ExpandedState | null = null;
  /** A status of the session's receiver came since the page started. */
  private _heard = true;
  private readonly _expanded = new ExpandedControls({
    play: () => this._command('play'),
    pause: () => this._command('pause'),
    seek: (position) => {
      const to = this._connected;
      if (to !== null) this._transport?.post({ kind: 'seek', to, from: this._senderId, position });
    },
  });

  private readonly _transport: CastTransport | null;

  constructor(
    private readonly _messenger: BinaryMessenger,
    transports: readonly (CastTransport | null)[],
  ) {
    const all = transports.filter((t): t is CastTransport => t !== null);
    // Every transport is listened to separately and feeds the same handler. The combined transport
    // below is used just for posting to all of them, so its own listen does nothing.
    for (const t of all) t.listen((raw) => this._onReceiverMessage(readReceiverMessage(raw)));
    this._transport =
      all.length === 0 ? null : { post: (m) => all.forEach((t) => t.post(m)), listen: () => {} };
    this._serve();
    if (this._kept !== null && this._transport !== null) this._rejoin(this._kept.receiver);
  }

  /** Takes up the session the page had before its reload, unless its receiver stays silent. */
  private _rejoin(receiver: ReceiverDevice): void {
    // The stored device is put in the map at once, because the page has not heard an announcement
    // yet and _onStatus() looks the device up there for its events.
    this._devices.set(receiver.uniqueID, receiver);
    this._connected = receiver.uniqueID;
    this._heard = false;
    setTimeout(() => {
      // Gives up only if no status came and the session is still the restored one. A connection
      // made to another receiver in those five seconds is left alone.
      if (this._heard || this._connected !== receiver.uniqueID) return;
      this._connected = null;
      keepSession(null);
    }, connectTimeoutMs);
    // Asks for a status without changing playback. The answer passes through _onStatus(), which
    // marks the receiver as heard.
    this._command('state');
  }

  private _serve(): void {
    const m = this._messenger;
    // Registers one method. The reply is a list: one element with the result on success, or three
    // elements with code, message and details when run throws or rejects. A method without a
    // result answers [null].
    const handle = (method: string, run: (args: unknown[]) => Promise<unknown> | unknown): void =>
      m.setMessageHandler(methodChannel(method), async (bytes) => {
        const decoded = bytes === null ? [] : codec.decodeMessage(bytes);
        const args = Array.isArray(decoded) ? (decoded as unknown[]) : [];
        try {
          const value = await run(args);
          return codec.encodeMessage([value ?? null]);
        } catch (error) {
          return codec.encodeMessage(['cast-error', String(error), null]);
        }
      });
    handle('connect', ([id]) => this._connect(String(id)));
    handle('disconnect', () => this._disconnect());
    handle('startDiscovery', () => this._startDiscovery());
    handle('setQueue', ([items, startIndex, position]) =>
      this._setQueue(items, startIndex, position),
    );
    handle('play', () => this._command('play'));
    handle('pause', () => this._command('pause'));
    handle('getPosition', () => this._position);
    handle('requestState', () => this._command('state'));
    handle('showExpandedControls', ([color]) => {
      // Only a running session has anything to control.
      if (this._connected !== null && this._expandedState !== null)
        this._expanded.open(Number(color), this._expandedState);
    });
    // Both event channels work alike: "listen" turns delivery on and another method name turns it
    // off. The request itself is answered with an empty success.
    for (const [channel, set] of [
      [eventsChannel, (on: boolean) => (this._eventsListening = on)],
      [discoveryChannel, (on: boolean) => (this._discoveryListening = on)],
    ] as const)
      m.setMessageHandler(channel, (bytes) => {
        if (bytes !== null) set(events.decodeMethodCall(bytes).method === 'listen');
        return Promise.resolve(events.encodeSuccessEnvelope(null));
      });
  }

  private _push(channel: string, event: Map<string, unknown>): void {
    const on = channel === eventsChannel ? this._eventsListening : this._discoveryListening;
    // Events without a listener are dropped, not queued. A listener that arrives later can call
    // requestState, which makes the receiver send a fresh status.
    if (!on) return;
    void this._messenger.send(channel, events.encodeSuccessEnvelope(event)).catch(() => undefined);
  }

  private _discoveryEvent(action: string, device: ReceiverDevice): void {
    this._push(
      discoveryChannel,
      mapOf({ discovery: mapOf({ action, device: deviceMap(device) }) }),
    );
  }

  private _startDiscovery(): void {
    this._discovering = true;
    // Devices already known are reported first as inserts, so a repeated start shows them without
    // waiting. Receivers that then answer the request come in as updates if their uniqueID is in
    // the map.
    for (const device of this._devices.values()) this._discoveryEvent('insert', device);
    this._transport?.post({ kind: 'discover' });
  }

  /**
   * Resolves true once the receiver reports an active session, and false for an unknown device, a
   * lack of transports, an inactive status or five seconds of silence.
   */
  private _connect(uniqueID: string): Promise<boolean> {
    const device = this._devices.get(uniqueID);
    if (device === undefined || this._transport === null) return Promise.resolve(false);
    // Must be set before the connect message goes out, as _onStatus() ignores statuses from a
    // receiver other than this one.
    this._connected = uniqueID;
    this._push(eventsChannel, mapOf({ session: mapOf({ active: false, connecting: true }) }));
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(false), connectTimeoutMs);
      const settle = (active: boolean): void => {
        // Without this the timer would still fire after a successful connect and end the running
        // session.
        clearTimeout(timer);
        this._awaitingConnect = null;
        if (!active) {
          this._connected = null;
          this._push(
            eventsChannel,
            mapOf({ session: mapOf({ active: false, connecting: false }) }),
          );
        }
        resolve(active);
      };
      this._awaitingConnect = settle;
      this._transport?.post({ kind: 'connect', to: uniqueID, from: this._senderId });
    });
  }

  /**
   * Ends the session at once, without waiting for the receiver. Its closing status arrives when
   * _connected is already null and is dropped, so the inactive event has to be pushed here.
   */
  private _disconnect(): boolean {
    const to = this._connected;
    if (to !== null) this._transport?.post({ kind: 'disconnect', to, from: this._senderId });
    this._connected = null;
    keepSession(null);
    this._endExpanded();
    this._push(eventsChannel, mapOf({ session: mapOf({ active: false, connecting: false }) }));
    return true;
  }

  private _setQueue(items: unknown, startIndex: unknown, position: unknown): void {
    const to = this._connected;
    // Throws, unlike _command(), so the caller of setQueue gets an error reply instead of a queue
    // that silently goes nowhere.
    if (to === null || this._transport === null) throw new Error('No cast session');
    const entries = (Array.isArray(items) ? items : [])
      .map(queueEntry)
      .filter((e): e is QueueEntry => e !== null);
    this._transport.post({
      kind: 'queue',
      to,
      from: this._senderId,
      items: entries,
      startIndex: typeof startIndex === 'bigint' ? Number(startIndex) : 0,
      startPosition: typeof position === 'bigint' ? Number(position) : 0,
    });
  }

  /**
   * Does nothing without a session. The reply to play or pause says merely that the command was
   * posted; its effect shows in a later status.
   */
  private _command(kind: 'play' | 'pause' | 'state'): void {
    const to = this._connected;
    if (to === null) return;
    this._transport?.post({ kind, to, from: this._senderId });
  }

  private _onReceiverMessage(message: ReceiverMessage | null): void {
    if (message === null) return;
    switch (message.kind) {
      case 'announce': {
        // Looked up before the map is written, since afterwards each device would count as known
        // and "insert" would never be sent.
        const known = this._devices.has(message.device.uniqueID);
        this._devices.set(message.device.uniqueID, message.device);
        if (this._discovering) this._discoveryEvent(known ? 'update' : 'insert', message.device);
        return;
      }
      case 'gone': {
        const device = this._devices.get(message.uniqueID);
        if (device === undefined) return;
        // The device was fetched first because the remove event still carries its full
        // description. If it held the session, the session ends too.
        this._devices.delete(message.uniqueID);
        if (this._discovering) this._discoveryEvent('remove', device);
        if (this._connected === message.uniqueID) this._disconnect();
        return;
      }
      case 'status':
        this._onStatus(message);
    }
  }

  private _onStatus(message: Extract<ReceiverMessage, { kind: 'status' }>): void {
    // Only the receiver of this page's session, answering this page.
    if (message.to !== this._senderId || message.from !== this._connected) return;
    const device = this._devices.get(message.from);
    this._position = message.position;
    // Unknown parts are left out instead of sent as null: no item means no currentItem key, and a
    // null duration disappears from playbackState.
    const event = mapOf({
      session: mapOf({
        active: message.active,
        connecting: false,
        device: device === undefined ? undefined : deviceMap(device),
      }),
      currentItem:
        message.item === null
          ? undefined
          : mapOf({
              id: message.item.id,
              title: message.item.title,
              imageURL: message.item.imageURL ?? undefined,
              album: message.item.album,
            }),
      playbackState: mapOf({
        ...message.playback,
        duration: message.playback.duration ?? undefined,
      }),
    });
    this._heard = true;
    // Settles a pending connect; with an inactive status that resolves false. For later statuses
    // there is nothing waiting and the call is skipped.
    this._awaitingConnect?.(message.active);
    this._push(eventsChannel, event);
    if (!message.active) {
      this._connected = null;
      keepSession(null);
      this._endExpanded();
      return;
    }
    // Stored on each active status, so the kept record follows changes in the device's description
    // and exists only for a session the receiver has confirmed.
    if (device !== undefined) keepSession({ sender: this._senderId, receiver: device });
    this._expandedState = {
      deviceName: device?.friendlyName ?? null,
      title: message.item?.title ?? null,
      album: message.item?.album ?? '',
      imageURL: message.item?.imageURL ?? null,
      playing: message.playback.playing,
      idle: message.playback.idle,
      position: message.position,
      duration: message.playback.duration,
    };
    // Also called while the controller is closed, where it just records the state.
    this._expanded.update(this._expandedState);
  }

  /**
   * The state is dropped along with the window, so the controller can't be opened again until
   * another active status arrives.
   */
  private _endExpanded(): void {
    this._expandedState = null;
    this._expanded.close();
  }
}
