// One observation of the player, as it travels to the background queue and on to the stats
// service.

export type PlaybackEventName = 'play' | 'progress' | 'pause' | 'buffering' | 'ended' | 'error';

/** The wire form of an event: all five keys, empty values as null. */
export interface PlaybackEventJson {
  readonly created_at: string;
  readonly name: string | null;
  readonly current_second: number | null;
  readonly duration: number | null;
  readonly sign: number | null;
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z|[+-]\d{2}:?\d{2})?$/;

/** An instant with the microseconds a JavaScript date cannot hold. */
export interface EventTime {
  readonly date: Date;
  /** 0–999: the microseconds beyond the date's milliseconds. */
  readonly micros: number;
}

/** UTC ISO-8601 with milliseconds, and microseconds only when they are not zero. */
export function formatEventTime(time: EventTime): string {
  const text = time.date.toISOString();
  if (time.micros === 0) return text;
  return `${text.slice(0, -1)}${String(time.micros).padStart(3, '0')}Z`;
}

/** Reads an ISO-8601 instant; throws on anything else. */
export function parseEventTime(text: string): EventTime {
  const match = isoPattern.exec(text);
  const ms = match === null ? Number.NaN : Date.parse(normalise(match));
  if (match === null || Number.isNaN(ms)) throw new RangeError(`Invalid date: ${text}`);
  const fraction = (match[7] ?? '').padEnd(6, '0');
  return { date: new Date(ms), micros: Number(fraction.slice(3)) };
}

function normalise(match: RegExpExecArray): string {
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const ms = (fraction ?? '').padEnd(3, '0').slice(0, 3);
  const offset =
    zone === undefined ? 'Z' : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone;
  return `${y}-${mo}-${d}T${h}:${mi}:${s}.${ms}${offset}`;
}

export class PlaybackEvent {
  constructor(
    readonly createdAt: EventTime,
    readonly name: string | undefined,
    readonly currentSecond: number | undefined,
    /** Milliseconds since the previous event of the same controller. */
    readonly duration: number | undefined,
    readonly sign: number | undefined = undefined,
  ) {}

  static at(
    date: Date,
    name: PlaybackEventName,
    currentSecond: number,
    duration: number,
  ): PlaybackEvent {
    return new PlaybackEvent({ date, micros: 0 }, name, currentSecond, duration);
  }

  toJson(): PlaybackEventJson {
    return {
      created_at: formatEventTime(this.createdAt),
      name: this.name ?? null,
      current_second: this.currentSecond ?? null,
      duration: this.duration ?? null,
      sign: this.sign ?? null,
    };
  }

  /** Throws on an unreadable "created_at"; other keys of the wrong type read as empty. */
  static fromJson(json: Readonly<Record<string, unknown>>): PlaybackEvent {
    const created = json['created_at'];
    if (typeof created !== 'string') throw new TypeError('created_at must be a text');
    return new PlaybackEvent(
      parseEventTime(created),
      textOr(json['name']),
      intOr(json['current_second']),
      intOr(json['duration']),
      intOr(json['sign']),
    );
  }
}

function textOr(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function intOr(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}
