import type { Content } from '../content/index.ts';
import { parseIsoDateTime } from '../json/iso_date_time.ts';
import {
  hashValues,
  isJsonObject,
  JsonReadError,
  propsEqual,
  type ValueEquatable,
} from '../json/index.ts';

/** Who put a calendar entry on the calendar. */
export class EventAuthor implements ValueEquatable {
  readonly id: number;
  readonly name: string | undefined;
  readonly avatarUrl: string | undefined;

  constructor(fields: { id: number; name?: string | undefined; avatarUrl?: string | undefined }) {
    this.id = fields.id;
    this.name = fields.name;
    this.avatarUrl = fields.avatarUrl;
  }

  /** An absent or null "id" reads as 0; "name" and "avatar_url" stay optional. */
  static fromJson(json: unknown): EventAuthor {
    if (!isJsonObject(json)) throw new JsonReadError('EventAuthor: not a JSON object');
    const { id, name, avatar_url: avatarUrl } = json;
    if (id != null && typeof id !== 'number')
      throw new JsonReadError('EventAuthor: "id" is not a number');
    if (name != null && typeof name !== 'string')
      throw new JsonReadError('EventAuthor: "name" is not a string');
    if (avatarUrl != null && typeof avatarUrl !== 'string') {
      throw new JsonReadError('EventAuthor: "avatar_url" is not a string');
    }
    return new EventAuthor({
      id: id == null ? 0 : Math.trunc(id),
      name: name ?? undefined,
      avatarUrl: avatarUrl ?? undefined,
    });
  }

  /** The keys "id", "name", "avatar_url", in this order. */
  toJson(): { id: number; name: string | null; avatar_url: string | null } {
    return { id: this.id, name: this.name ?? null, avatar_url: this.avatarUrl ?? null };
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.avatarUrl];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

export interface CalendarEventFields {
  readonly id?: number | undefined;
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly content: Content;
  readonly isLocal?: boolean;
  readonly isCompleted?: boolean;
  readonly author?: EventAuthor | undefined;
  readonly collectionId?: number | undefined;
}

/** One content placed on one calendar day. */
export class CalendarEvent implements ValueEquatable {
  /** The server's id of the entry; none for an entry added on the device. */
  readonly id: number | undefined;
  readonly date: string;
  readonly content: Content;
  readonly isLocal: boolean;
  readonly isCompleted: boolean;
  readonly author: EventAuthor | undefined;
  /** The collection whose schedule produced the entry. */
  readonly collectionId: number | undefined;

  constructor(fields: CalendarEventFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.content = fields.content;
    this.isLocal = fields.isLocal ?? false;
    this.isCompleted = fields.isCompleted ?? false;
    this.author = fields.author;
    this.collectionId = fields.collectionId;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.date,
      this.content,
      this.isLocal,
      this.isCompleted,
      this.author,
      this.collectionId,
    ];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }
}

/** The body for adding or removing one content on a set of days. */
export class CalendarActionRemoveCreateEvent implements ValueEquatable {
  /** "yyyy-MM-dd" texts in insertion order. */
  readonly dates: ReadonlySet<string>;
  /** The content id in decimal. */
  readonly contentId: string;
  readonly calendarId: number | undefined;

  constructor(fields: {
    dates: Iterable<string>;
    contentId: string;
    calendarId?: number | undefined;
  }) {
    this.dates = new Set(fields.dates);
    this.contentId = fields.contentId;
    this.calendarId = fields.calendarId;
  }

  toJson(): { dates: string[]; content_id: string; calendar_id?: number } {
    return {
      dates: [...this.dates],
      content_id: this.contentId,
      ...(this.calendarId === undefined ? {} : { calendar_id: this.calendarId }),
    };
  }

  get props(): readonly unknown[] {
    return [[...this.dates], this.contentId, this.calendarId];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }
}

/** A calendar date text that is not ISO-8601. */
export class CalendarDateFormatError extends Error {
  override readonly name = 'CalendarDateFormatError';
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** The planner's date format "yyyy-MM-dd", applied to local date-times. */
export const serverDateFormatter = {
  format(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  },
  /** An ISO-8601 text as an instant; a plain "yyyy-MM-dd" is local midnight. */
  parse(text: string): Date {
    const date = parseIsoDateTime(text);
    if (date === undefined)
      throw new CalendarDateFormatError(`Invalid date: ${JSON.stringify(text.slice(0, 40))}`);
    return date;
  },
} as const;
