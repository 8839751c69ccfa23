import {
  CalendarActionRemoveCreateEvent,
  CalendarEvent,
  EventAuthor,
  serverDateFormatter,
} from '@kinora/core/model';
import { contentsTable } from '../schema/catalog_tables.ts';
import { calendarVideoContentTable } from '../schema/member_tables.ts';
import type { Columns, Companion, Row, Table } from '../schema/table.ts';
import { ContentAdapter } from './content_adapter.ts';
import type { DatabaseHandle } from './database_handle.ts';
import type { QueryKit } from './query_kit.ts';
import type { RawRow } from './query_parts.ts';

export type CalendarVideoContentData = Row<typeof calendarVideoContentTable.columns>;
export type CalendarVideoContentCompanion = Companion<typeof calendarVideoContentTable.columns>;

const table = calendarVideoContentTable.name;
const key = ['videoId', 'date', 'userId', 'sourceId'] as const;
const seconds = (date: Date): number => Math.trunc(date.getTime() / 1000);

/** The author as stored: a JSON object with "id", "name", "avatar_url"; read back by the same rule. */
export const AuthorConverter = {
  toJson: (author: EventAuthor): unknown => author.toJson(),
  fromJson: (json: unknown): EventAuthor => EventAuthor.fromJson(json),
};

/** A content id text as an integer, or none when it is not a decimal number. */
function parseContentId(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The cached content calendar, one row per content on a day of one owner's calendar. */
export class CalendarVideosDao {
  constructor(private readonly _db: DatabaseHandle) {}

  private _holder(
    event: CalendarEvent,
    userId: string | null | undefined,
    completed: boolean,
  ): CalendarVideoContentCompanion {
    return {
      sourceId: event.id ?? null,
      videoId: event.content.id,
      date: serverDateFormatter.parse(event.date),
      author: event.author === undefined ? null : AuthorConverter.toJson(event.author),
      isLocal: event.isLocal,
      isCompleted: completed,
      collectionId: event.collectionId ?? null,
      ...(userId === undefined ? {} : { userId }),
    };
  }

  private _replace(kit: QueryKit, holder: CalendarVideoContentCompanion) {
    return kit.nullSafeUpsert(calendarVideoContentTable, key, { userId: null, ...holder });
  }

  private _writes(kit: QueryKit, events: readonly CalendarEvent[], userId: string | undefined) {
    return events.flatMap((event) =>
      this._replace(kit, this._holder(event, userId, event.isCompleted)),
    );
  }

  /** Stores the events, each replacing its own row, in one transaction. */
  async addVideos(events: readonly CalendarEvent[], userId: string | undefined): Promise<void> {
    const statements = this._writes(await this._db.query(), events, userId);
    if (statements.length > 0) await this._db.batch(statements);
  }

  /**
   * Deletes the owner's entries in the period, both ends included (NULL is the guest's calendar),
   * and stores `replacement` in their place, in one transaction: a refresh that fails midway
   * leaves the period as it was.
   */
  async removeVideosInPeriod(
    start: Date,
    end: Date,
    userId: string | undefined,
    replacement: readonly CalendarEvent[] = [],
  ): Promise<void> {
    const kit = await this._db.query();
    const inPeriod = kit.kysely
      .deleteFrom(table)
      .where((eb) => eb.between('date', seconds(start), seconds(end)));
    const remove = (
      userId === undefined
        ? inPeriod.where('user_id', 'is', null)
        : inPeriod.where('user_id', '=', userId)
    ).compile();
    await this._db.batch([remove, ...this._writes(kit, replacement, userId)]);
  }

  async getCalendarVideosByPeriod(
    from: string,
    to: string,
    userId: string | undefined,
  ): Promise<CalendarEvent[]> {
    const start = seconds(serverDateFormatter.parse(from));
    const end = seconds(serverDateFormatter.parse(to));
    const query = this._joined(await this._db.query()).where((eb) =>
      eb.between('cv.date', start, end),
    );
    return this._events(
      userId === undefined
        ? query.where('cv.user_id', 'is', null)
        : query.where('cv.user_id', '=', userId),
    );
  }

  /** The member's entries of one content; a none user id matches no row. */
  async getCalendarVideosById(
    userId: string | undefined,
    contentId: number,
  ): Promise<CalendarEvent[]> {
    return this._events(
      this._joined(await this._db.query())
        .where('cv.video_id', '=', contentId)
        .where('cv.user_id', '=', userId ?? null),
    );
  }

  /** The entries joined with their cached contents; the entry's columns come prefixed "cv.". */
  private _joined({ kysely, prefixedColumns }: QueryKit) {
    return kysely
      .selectFrom(`${table} as cv`)
      .innerJoin('contents as c', 'c.id', 'cv.video_id')
      .select(prefixedColumns(calendarVideoContentTable as unknown as Table<Columns>, 'cv'))
      .selectAll('c');
  }

  private async _events(query: ReturnType<CalendarVideosDao['_joined']>): Promise<CalendarEvent[]> {
    const rows = await query.execute();
    return rows.map((raw) => {
      const row = calendarVideoContentTable.readRow(raw as RawRow, 'cv');
      return new CalendarEvent({
        id: row.sourceId,
        date: serverDateFormatter.format(row.date),
        content: ContentAdapter.fromDatabaseEntity(contentsTable.readRow(raw as RawRow), []),
        isLocal: row.isLocal,
        isCompleted: row.isCompleted,
        author: row.author === undefined ? undefined : AuthorConverter.fromJson(row.author),
        collectionId: row.collectionId,
      });
    });
  }

  async removeVideos(
    dates: ReadonlySet<Date>,
    userId: string | undefined,
    contentId: number,
  ): Promise<void> {
    if (dates.size === 0) return;
    const { kysely, idList } = await this._db.query();
    await this._db.execute(
      kysely
        .deleteFrom(table)
        .where('video_id', '=', contentId)
        .where('user_id', '=', userId ?? null)
        .where('date', 'in', idList([...dates].map(seconds)))
        .compile(),
    );
  }

  async deleteByCollectionId(collectionId: number, userId: string | undefined): Promise<void> {
    const { kysely } = await this._db.query();
    await this._db.execute(
      kysely
        .deleteFrom(table)
        .where('user_id', '=', userId ?? null)
        .where('collection_id', '=', collectionId)
        .compile(),
    );
  }

  async countByCollectionId(collectionId: number, userId: string | undefined): Promise<number> {
    const { kysely } = await this._db.query();
    const row = await kysely
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId ?? null)
      .where('collection_id', '=', collectionId)
      .executeTakeFirst();
    return Number(row?.n ?? 0);
  }

  /** Stores the event's full row with the given completion, replacing its own row. */
  async updateVideoCompletedState(
    event: CalendarEvent,
    completed: boolean,
    userId: string | undefined,
  ): Promise<void> {
    const kit = await this._db.query();
    await this._db.batch(this._replace(kit, this._holder(event, userId ?? null, completed)));
  }

  /**
   * The member's videos added on the device and not yet returned by the server, per content. The
   * placeholders of a collection scheduled offline carry its id and are left to the schedule's own
   * replay: uploaded here they would become videos with the collection's id.
   */
  async getVideosForMigration(userId: string): Promise<CalendarActionRemoveCreateEvent[]> {
    const { kysely } = await this._db.query();
    const rows = await kysely
      .selectFrom(table)
      .select(['video_id', 'date'])
      .where('source_id', 'is', null)
      .where('author', 'is', null)
      .where('collection_id', 'is', null)
      .where('user_id', '=', userId)
      .execute();
    const grouped = new Map<string, Set<string>>();
    for (const row of rows) {
      const id = String(Number(row.video_id));
      const dates = grouped.get(id) ?? new Set<string>();
      dates.add(serverDateFormatter.format(new Date(Number(row.date) * 1000)));
      grouped.set(id, dates);
    }
    return [...grouped].map(
      ([contentId, dates]) => new CalendarActionRemoveCreateEvent({ dates, contentId }),
    );
  }

  /** Deletes the uploaded entries, one content after the other. */
  async removeMigratedVideos(
    events: readonly CalendarActionRemoveCreateEvent[],
    userId: string,
  ): Promise<void> {
    const byContent = new Map<number | undefined, ReadonlySet<string>>();
    for (const event of events) byContent.set(parseContentId(event.contentId), event.dates);
    for (const [contentId, texts] of byContent) {
      const dates = new Set([...texts].map((text) => serverDateFormatter.parse(text)));
      // A content id that is not a number names no row.
      if (contentId === undefined) continue;
      await this.removeVideos(dates, userId, contentId);
    }
  }
}
