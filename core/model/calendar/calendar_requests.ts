import {
  defineRecord,
  field,
  fieldOr,
  jsonDateTime,
  jsonInt,
  list,
  optional,
  readWith,
  z,
} from '../json/index.ts';
import { CalendarEvent } from './calendar_event.ts';

/** The items of a calendar answer, in their order. */
export class CalendarEvents extends defineRecord('CalendarEvents', () => ({
  items: list(readWith((item) => CalendarEvent.fromJson(item))),
})) {
  declare static readonly schema: z.ZodMiniType<CalendarEvents>;
}

/** A watched-state change kept while offline: {"item_id", "completed_by_user"}. */
export class CalendarActionUpdateEvent extends defineRecord('CalendarActionUpdateEvent', () => ({
  itemId: jsonInt,
  completed: field(z.boolean(), { key: 'completed_by_user' }),
})) {
  declare static readonly schema: z.ZodMiniType<CalendarActionUpdateEvent>;
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** A date-time as ISO-8601 local wall time to the millisecond, without a zone suffix. */
export function localIsoDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const weekdaySet = z.pipe(
  z.nullish(z.array(jsonInt)),
  z.transform((days): ReadonlySet<number> => new Set(days ?? [])),
);

const ScheduleRecord = defineRecord('CollectionCalendarScheduleRequest', () => ({
  collectionId: jsonInt,
  startDate: optional(jsonDateTime),
  /** 1 = Monday … 7 = Sunday. */
  selectedWeekdays: field(weekdaySet, { write: (set) => [...set], compare: (set) => [...set] }),
}));

/** A collection schedule kept while offline; its weekdays are 1 = Monday … 7 = Sunday. */
export class CollectionCalendarScheduleRequest extends ScheduleRecord {
  declare static readonly schema: z.ZodMiniType<CollectionCalendarScheduleRequest>;

  constructor(fields: {
    readonly collectionId: number;
    readonly startDate?: Date | undefined;
    readonly selectedWeekdays?: Iterable<number>;
  }) {
    super({ ...fields, selectedWeekdays: new Set(fields.selectedWeekdays ?? []) });
  }

  /** "start_date" only when there is one; the weekdays always, possibly empty. */
  override toJson(): {
    collection_id: number;
    start_date?: string;
    selected_weekdays: number[];
  } {
    return {
      collection_id: this.collectionId,
      ...(this.startDate === undefined ? {} : { start_date: localIsoDateTime(this.startDate) }),
      selected_weekdays: [...this.selectedWeekdays],
    };
  }
}

/** Whether a collection is on the member's calendar, and with how many items. */
export class CollectionScheduledStateModel extends defineRecord(
  'CollectionScheduledStateModel',
  () => ({
    hasItems: fieldOr(z.boolean(), false),
    itemCount: fieldOr(jsonInt, 0),
  }),
) {
  declare static readonly schema: z.ZodMiniType<CollectionScheduledStateModel>;

  /** A collection that is not scheduled. */
  static readonly notScheduled = new CollectionScheduledStateModel({
    hasItems: false,
    itemCount: 0,
  });
}
