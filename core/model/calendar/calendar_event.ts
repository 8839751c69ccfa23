import { contentSchema, type Content } from '../content/content.ts';
import { parseIsoDateTime } from '../json/iso_date_time.ts';
import {
  defineRecord,
  field,
  fieldOr,
  isJsonObject,
  jsonInt,
  JsonReadError,
  list,
  optional,
  z,
} from '../json/index.ts';

/** Who put a calendar entry on the calendar; its JSON form is the calendar table's author column. */
export class EventAuthor extends defineRecord('EventAuthor', () => ({
  id: fieldOr(jsonInt, 0),
  name: optional(z.string()),
  avatarUrl: optional(z.string()),
})) {
  declare static readonly schema: z.ZodMiniType<EventAuthor>;

  /** An absent or null "id" reads as 0; "name" and "avatar_url" stay optional. */
  static override fromJson<T>(this: { readonly schema: z.ZodMiniType<T> }, json: unknown): T {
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
    }) as T;
  }
}
/** One content placed on one calendar day. */
export class CalendarEvent extends defineRecord('CalendarEvent', () => ({
  /** The server's id of the entry; none for an entry added on the device. */
  id: optional(jsonInt),
  /** "yyyy-MM-dd". */
  date: z.string(),
  content: contentSchema as z.ZodMiniType<Content>,
  isLocal: fieldOr(z.boolean(), false),
  isCompleted: fieldOr(z.boolean(), false, { key: 'completed_by_user' }),
  author: field(optional(EventAuthor.schema), { key: 'added_by' }),
  /** The collection whose schedule produced the entry. */
  collectionId: optional(jsonInt),
})) {
  declare static readonly schema: z.ZodMiniType<CalendarEvent>;
}

const dates = z.pipe(
  list(z.string()),
  z.transform((texts): ReadonlySet<string> => new Set(texts)),
);

const ActionRecord = defineRecord('CalendarActionRemoveCreateEvent', () => ({
  /** "yyyy-MM-dd" texts in insertion order. */
  dates: field(dates, { write: (set) => [...set], compare: (set) => [...set] }),
  /** The content id in decimal. */
  contentId: z.string(),
  calendarId: optional(z.string()),
}));

/** The body for adding or removing one content on a set of days. */
export class CalendarActionRemoveCreateEvent extends ActionRecord {
  declare static readonly schema: z.ZodMiniType<CalendarActionRemoveCreateEvent>;

  constructor(fields: {
    readonly dates: Iterable<string>;
    readonly contentId: string;
    readonly calendarId?: string | undefined;
  }) {
    super({ ...fields, dates: new Set(fields.dates) });
  }

  /** The calendar id is left out when there is none. */
  override toJson(): { dates: string[]; content_id: string; calendar_id?: string } {
    return {
      dates: [...this.dates],
      content_id: this.contentId,
      ...(this.calendarId === undefined ? {} : { calendar_id: this.calendarId }),
    };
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
