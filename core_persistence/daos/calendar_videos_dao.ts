/*
 * Keeps a cached calendar of contents per owner in one table and turns its rows back into calendar
 * events. A write goes from an event through `_holder` to `_replace`, and the resulting statements
 * run in one batch. Reads by period and by content meet in `_events`, which joins the cached
 * content. Days are stored as whole seconds, so a date has to pass through the same conversion
 * before it is compared. Entries with neither source id nor author are collected by
 * `getVideosForMigration`, and `removeMigratedVideos` deletes them by content and day.
 */
import {
  CalendarActionRemoveCreateEvent,
  CalendarEvent,
  EventAuthor,
  serverDateFormatter,
} from '@kinora/core/model';
import type { Database } from '../database/database.ts';
import type { SqlStatement, SqlValue } from '../engine/sql_driver.ts';
import { ContentAdapter } from '../dao/content_adapter.ts';
import { contentsTable } from '../schema/catalog_tables.ts';
import { calendarVideoContentTable } from '../schema/member_tables.ts';
import type { Columns, Companion, Row, Table } from '../schema/table.ts';
import { jsonListSql, nullSafeUpsert, prefixedColumns } from './member_sql.ts';

export type CalendarVideoContentData = Row<typeof calendarVideoContentTable.columns>;
export type CalendarVideoContentCompanion = Companion<typeof calendarVideoContentTable.columns>;

const table = 'calendar_videos_sync_content_entities';
/**
 * These four fields together identify a row. The source id is part of the key, so an event stored
 * without an id and the same event stored later with id 7 are two rows, not one overwritten.
 */
const key = ['videoId', 'date', 'userId', 'sourceId'] as const;
/**
 * Cuts off the milliseconds, as the date column holds whole seconds: 1999 ms becomes 1.
 */
const seconds = (date: Date): number => Math.trunc(date.getTime() / 1000);

/** The null-aware owner filter: NULL stands for the guest's calendar. */
const ownerIs = (userId: string | undefined): { sql: string; parameters: SqlValue[] } =>
  userId === undefined
    ? { sql: 'cv.user_id IS NULL', parameters: [] }
    : { sql: 'cv.user_id = ?', parameters: [userId] };

/** The author as stored: a JSON object with "id", "name", "avatar_url"; read back by the same rule. */
export const AuthorConverter = {
  toJson: (author: EventAuthor): unknown => author.toJson(),
  fromJson: (json: unknown): EventAuthor => EventAuthor.fromJson(json),
};

/** A content id text as an integer, or none when it is not a decimal number. */
function parseContentId(text: string): number | undefined {
  const trimmed = text.trim();
  // The whole text has to be digits with an optional sign. `parseInt` alone would read "12a" as 12
  // and so name another content; here it gives none, as do "" and "4.5", while " 42 " gives 42.
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  // Past the safe integer range neighbouring numbers collapse into one, so such an id is refused
  // rather than matched to the wrong row.
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The cached content calendar, one row per content on a day of one owner's calendar. */
export class CalendarVideosDao {
  constructor(private readonly _db: Database) {}

  private _holder(
    event: CalendarEvent,
    userId: string | null | undefined,
    completed: boolean,
  ): CalendarVideoContentCompanion {
    // An undefined user id is left out rather than written as a field. `_replace` spreads the
    // holder over its default `userId: null`, and a present but undefined field would overwrite
    // that default.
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

  private _replace(holder: CalendarVideoContentCompanion): SqlStatement[] {
    // Gives two statements that must stay in order and in one batch: an update of the row with the
    // same key, then an insert that applies only if no such row exists. Keys are compared with
    // `IS`, so a null user or source id finds its own row again.
    return nullSafeUpsert(calendarVideoContentTable, key, { userId: null, ...holder });
  }

  /** Stores the events, each replacing its own row, in one transaction. */
  async addVideos(events: readonly CalendarEvent[], userId: string | undefined): Promise<void> {
    const statements = events.flatMap((event) =>
      this._replace(this._holder(event, userId, event.isCompleted)),
    );
    // An empty list of events yields no statements, and the batch is then skipped.
    if (statements.length > 0) await this._db.batch(statements);
  }

  async removeVideosInPeriod(start: Date, end: Date, userId: string | undefined): Promise<void> {
    const owner = ownerIs(userId);
    // The `cv` alias is needed because the owner filter names its column as `cv.user_id`. BETWEEN
    // takes in both ends, compared to the second, so a start one second after a row's stored date
    // leaves that row in place.
    await this._db.execute({
      sql: `DELETE FROM ${table} AS cv WHERE ${owner.sql} AND cv.date BETWEEN ? AND ?`,
      parameters: [...owner.parameters, seconds(start), seconds(end)],
      writes: [table],
    });
  }

  async getCalendarVideosByPeriod(
    from: string,
    to: string,
    userId: string | undefined,
  ): Promise<CalendarEvent[]> {
    // Both bounds go through the parser that `_holder` uses for the event's day, so an entry on
    // the `to` day itself equals the upper bound and is included.
    const start = seconds(serverDateFormatter.parse(from));
    const end = seconds(serverDateFormatter.parse(to));
    const owner = ownerIs(userId);
    return this._events(`${owner.sql} AND cv.date BETWEEN ? AND ?`, [
      ...owner.parameters,
      start,
      end,
    ]);
  }

  /** The member's entries of one content; a none user id matches no row. */
  async getCalendarVideosById(
    userId: string | undefined,
    contentId: number,
  ): Promise<CalendarEvent[]> {
    return this._events('cv.video_id = ? AND cv.user_id = ?', [contentId, userId ?? null]);
  }

  private async _events(where: string, parameters: SqlValue[]): Promise<CalendarEvent[]> {
    // The inner join drops entries whose content is not cached. Calendar columns are read under
    // the `cv.` prefix so that they cannot collide with the columns of `c.*`. The `where` text
    // goes into the SQL as it is, so it may hold only fixed text and placeholders, with values
    // passed in `parameters`.
    const result = await this._db.execute({
      sql: `SELECT ${prefixedColumns(calendarVideoContentTable as unknown as Table<Columns>, 'cv')}, c.* FROM ${table} cv INNER JOIN contents c ON c.id = cv.video_id WHERE ${where}`,
      parameters,
    });
    return result.rows.map((raw) => {
      const row = calendarVideoContentTable.readRow(raw, 'cv');
      return new CalendarEvent({
        id: row.sourceId,
        date: serverDateFormatter.format(row.date),
        content: ContentAdapter.fromDatabaseEntity(contentsTable.readRow(raw), []),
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
    // All days travel as one JSON array in a single parameter, converted to seconds like the
    // stored dates. The source id is not looked at, so every row of the content on these days
    // goes. A missing user id is bound as NULL, and `= NULL` matches no row.
    await this._db.execute({
      sql: `DELETE FROM ${table} WHERE video_id = ? AND user_id = ? AND date IN ${jsonListSql}`,
      parameters: [contentId, userId ?? null, JSON.stringify([...dates].map(seconds))],
      writes: [table],
    });
  }

  async deleteByCollectionId(collectionId: number, userId: string | undefined): Promise<void> {
    await this._db.execute({
      sql: `DELETE FROM ${table} WHERE user_id = ? AND collection_id = ?`,
      parameters: [userId ?? null, collectionId],
      writes: [table],
    });
  }

  async countByCollectionId(collectionId: number, userId: string | undefined): Promise<number> {
    const result = await this._db.execute({
      sql: `SELECT count(*) AS n FROM ${table} WHERE user_id = ? AND collection_id = ?`,
      parameters: [userId ?? null, collectionId],
    });
    return Number(result.rows[0]?.['n'] ?? 0);
  }

  /** Stores the event's full row with the given completion, replacing its own row. */
  async updateVideoCompletedState(
    event: CalendarEvent,
    completed: boolean,
    userId: string | undefined,
  ): Promise<void> {
    // Takes the completion from the argument, not from the event. When the key has no row yet, the
    // insert half creates one.
    await this._db.batch(this._replace(this._holder(event, userId ?? null, completed)));
  }

  /** The member's entries added on the device and not yet returned by the server, per content. */
  async getVideosForMigration(userId: string): Promise<CalendarActionRemoveCreateEvent[]> {
    const result = await this._db.execute({
      sql: `SELECT video_id, date FROM ${table} WHERE source_id IS NULL AND author IS NULL AND user_id = ?`,
      parameters: [userId],
    });
    // Gathers the days per content. Rows (42, day 1), (42, day 2) and (7, day 1) give two events,
    // the first with two days.
    const grouped = new Map<string, Set<string>>();
    for (const row of result.rows) {
      const id = String(Number(row['video_id']));
      const dates = grouped.get(id) ?? new Set<string>();
      // Undoes `seconds`: the column holds seconds, while `Date` expects milliseconds.
      dates.add(serverDateFormatter.format(new Date(Number(row['date']) * 1000)));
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
      // Each content is a delete of its own with no batch around the loop, so a failure ends the
      // loop and the contents before it have already been handled.
      await this.removeVideos(dates, userId, contentId);
    }
  }
}
