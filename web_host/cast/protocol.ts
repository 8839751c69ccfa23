// What the app's cast host and the demo receiver page say to each other over a BroadcastChannel
// of the app's own origin. Every message is checked on arrival; anything else is dropped.

export const receiverChannelName = 'kinora-cast-receiver';
export const demoReceiverName = 'Kinora demo receiver';

/**
 * The uniqueID is the address: senders put it in "to", and the host keys its devices by it.
 */
export interface ReceiverDevice {
  readonly deviceID: string;
  readonly uniqueID: string;
  readonly friendlyName: string;
  readonly modelName: string;
  readonly statusText: string;
}

/**
 * One item as the sender describes it. The receiver reports it back as a ReceiverItem, where
 * contentId becomes id and imageUrl becomes imageURL.
 */
export interface QueueEntry {
  readonly contentId: string;
  readonly hlsUrl: string;
  readonly title: string;
  readonly imageUrl: string | null;
  readonly album: string;
}

/**
 * The demo receiver sets exactly one of the four flags at a time. readReceiverMessage() checks
 * that they are booleans, not that they exclude each other.
 */
export interface ReceiverPlayback {
  /**
   * Seconds, or null when there is no finite length.
   */
  readonly duration: number | null;
  readonly playing: boolean;
  readonly paused: boolean;
  readonly loading: boolean;
  readonly idle: boolean;
}

export interface ReceiverItem {
  readonly id: string;
  readonly title: string;
  readonly imageURL: string | null;
  readonly album: string;
}

/**
 * Except for "discover", which is meant for whichever receivers are listening, each message names
 * its receiver in "to" and the sending page in "from".
 */
export type SenderMessage =
  | { readonly kind: 'discover' }
  | { readonly kind: 'connect'; readonly to: string; readonly from: string }
  | { readonly kind: 'disconnect'; readonly to: string; readonly from: string }
  | {
      readonly kind: 'queue';
      readonly to: string;
      readonly from: string;
      readonly items: readonly QueueEntry[];
      readonly startIndex: number;
      /**
       * Seconds into the item at startIndex; later items begin at zero.
       */
      readonly startPosition: number;
    }
  | { readonly kind: 'play' | 'pause' | 'state'; readonly to: string; readonly from: string }
  | {
      readonly kind: 'seek';
      readonly to: string;
      readonly from: string;
      readonly position: number;
    };

export type ReceiverMessage =
  | { readonly kind: 'announce'; readonly device: ReceiverDevice }
  | { readonly kind: 'gone'; readonly uniqueID: string }
  | {
      readonly kind: 'status';
      readonly from: string;
      /**
       * The id of the sender the status is meant for. Other pages on the channel receive it too
       * and must compare it with their own.
       */
      readonly to: string;
      /**
       * False tells that sender its session is over, or that its connect was not accepted.
       */
      readonly active: boolean;
      readonly item: ReceiverItem | null;
      readonly playback: ReceiverPlayback;
      readonly position: number;
    };

type Loose = Record<string, unknown>;
const isObject = (v: unknown): v is Loose => typeof v === 'object' && v !== null;
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * NaN and the infinities are refused, so later arithmetic and comparisons work on ordinary
 * numbers.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Only web addresses are played; anything else in a queue is refused. */
export function isWebUrl(value: unknown): value is string {
  if (!isText(value)) return false;
  try {
    // The constructor throws on text that isn't an absolute address, so "/a.m3u8" is refused
    // through the catch. "blob:" and "data:" addresses parse but fail the protocol test.
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

function readEntry(v: unknown): QueueEntry | null {
  // The id, the stream address and the title are required, though the id and title may be empty. A
  // bad image or album doesn't cost the item: the image becomes null and the album an empty
  // string.
  if (!isObject(v) || !isText(v['contentId']) || !isWebUrl(v['hlsUrl']) || !isText(v['title']))
    return null;
  const image = v['imageUrl'];
  return {
    contentId: v['contentId'],
    hlsUrl: v['hlsUrl'],
    title: v['title'],
    imageUrl: isWebUrl(image) ? image : null,
    album: isText(v['album']) ? v['album'] : '',
  };
}

export function readSenderMessage(v: unknown): SenderMessage | null {
  if (!isObject(v)) return null;
  const kind = v['kind'];
  // Answered before the address check because a discovery request has neither "to" nor "from".
  if (kind === 'discover') return { kind };
  if (!isText(v['to']) || !isText(v['from'])) return null;
  const to = v['to'];
  const from = v['from'];
  switch (kind) {
    case 'connect':
    case 'disconnect':
    case 'play':
    case 'pause':
    case 'state':
      return { kind, to, from };
    case 'seek':
      // A negative position is raised to the start: -3 becomes 0. The upper end is not known here
      // and isn't checked.
      return isNumber(v['position'])
        ? { kind, to, from, position: Math.max(0, v['position']) }
        : null;
    case 'queue': {
      const raw = v['items'];
      if (!Array.isArray(raw) || !isNumber(v['startIndex']) || !isNumber(v['startPosition']))
        return null;
      const items = raw.map(readEntry);
      // One bad entry refuses the whole queue. Dropping just that entry would shift the ones after
      // it, and startIndex would point at a different item.
      if (items.some((i) => i === null)) return null;
      return {
        kind,
        to,
        from,
        items: items as QueueEntry[],
        startIndex: Math.trunc(v['startIndex']),
        startPosition: Math.max(0, v['startPosition']),
      };
    }
    default:
      return null;
  }
}

export function readReceiverMessage(v: unknown): ReceiverMessage | null {
  if (!isObject(v)) return null;
  switch (v['kind']) {
    case 'announce': {
      const d = v['device'];
      if (!isObject(d)) return null;
      const keys = ['deviceID', 'uniqueID', 'friendlyName', 'modelName', 'statusText'] as const;
      // All five texts must be present. The checked object is then passed on as it came, not
      // rebuilt field by field as the other messages are.
      if (!keys.every((k) => isText(d[k]))) return null;
      return { kind: 'announce', device: d as unknown as ReceiverDevice };
    }
    case 'gone':
      return isText(v['uniqueID']) ? { kind: 'gone', uniqueID: v['uniqueID'] } : null;
    case 'status': {
      const p = v['playback'];
      const item = v['item'];
      if (!isText(v['from']) || !isText(v['to']) || !isBool(v['active'])) return null;
      if (!isObject(p) || !isNumber(v['position'])) return null;
      const flags = ['playing', 'paused', 'loading', 'idle'] as const;
      if (!flags.every((k) => isBool(p[k]))) return null;
      // Unlike the flags, a missing or non-finite duration doesn't refuse the status; it is read
      // as null, the value for an unknown length.
      const duration = p['duration'];
      let readItem: ReceiverItem | null = null;
      // Anything that isn't an object counts as "nothing loaded". An object without a textual id
      // or title refuses the whole status, while a missing image or album is filled in.
      if (isObject(item)) {
        if (!isText(item['id']) || !isText(item['title'])) return null;
        readItem = {
          id: item['id'],
          title: item['title'],
          imageURL: isText(item['imageURL']) ? item['imageURL'] : null,
          album: isText(item['album']) ? item['album'] : '',
        };
      }
      return {
        kind: 'status',
        from: v['from'],
        to: v['to'],
        active: v['active'],
        item: readItem,
        playback: {
          duration: isNumber(duration) ? duration : null,
          playing: p['playing'] as boolean,
          paused: p['paused'] as boolean,
          loading: p['loading'] as boolean,
          idle: p['idle'] as boolean,
        },
        position: v['position'],
      };
    }
    default:
      return null;
  }
}
