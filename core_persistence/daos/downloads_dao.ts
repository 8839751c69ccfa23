/*
 * Stores offline downloads and offers them as live lists paired with their cached content. `add`
 * writes the content and the download row together; `updateByDownloadId` then carries the
 * downloader's progress into the row by job id, while `updateOne` changes one row by its own id.
 * Both updates end in `_update`, and both streams read through `_pairs`. The streams give raw row
 * pairs, which `DownloadAdapter` can turn into a download record.
 */
import {
  Download as DownloadRecord,
  ClosedCaptionItem,
  type DownloadStatus,
} from '@kinora/core/model';
import type { Observable } from 'rxjs';
import type { Database } from '../database/database.ts';
import type { SqlValue } from '../engine/sql_driver.ts';
import { ContentAdapter } from '../dao/content_adapter.ts';
import { contentsCompanionOf } from '../dao/contents_dao.ts';
import { InsertStatements } from '../dao/write_statements.ts';
import { StoredFormError } from '../schema/column.ts';
import { contentsTable, type Content } from '../schema/catalog_tables.ts';
import { downloadsTable, DownloadStatus as storedStatuses } from '../schema/member_tables.ts';
import type { Columns, Companion, Row, Table } from '../schema/table.ts';
import { prefixedColumns } from './member_sql.ts';

export type Download = Row<typeof downloadsTable.columns>;
export type DownloadsCompanion = Companion<typeof downloadsTable.columns>;
/** A downloads row with the cached content it downloads. */
export type DownloadWithContent = readonly [Download, Content];

const table = 'downloadsv2';
/**
 * Only `stream` applies this filter. A download in another status is still found by
 * `streamForContent`.
 */
const listed: readonly DownloadStatus[] = ['completed', 'downloading', 'paused'];
/**
 * The status column is compared by position in the stored list, so the order of that list is part
 * of the stored format. Reordering it would make the filter pick other rows.
 */
const statusIndex = (status: DownloadStatus): number => storedStatuses.indexOf(status);

/** The member's own downloads and those without owner; without a member, only those without owner. */
const ownerIs = (userId: string | undefined): { sql: string; parameters: SqlValue[] } =>
  userId === undefined
    ? { sql: 'd.user_id IS NULL', parameters: [] }
    : { sql: '(d.user_id = ? OR d.user_id IS NULL)', parameters: [userId] };

export const DownloadAdapter = {
  fromDatabaseEntity(content: Content, row: Download): DownloadRecord {
    const captions: unknown = JSON.parse(row.closedCaptions);
    // Text that is not JSON already fails in `JSON.parse`. This check catches valid JSON of
    // another shape, such as `{}`, before `map` is called on it.
    if (!Array.isArray(captions)) throw new StoredFormError('closed_captions is not a JSON array');
    return new DownloadRecord({
      id: row.id,
      expiresAt: row.expiresAt,
      createdAt: row.createdAt,
      path: row.path,
      imagePath: row.imagePath,
      closedCaptions: captions.map((item) => ClosedCaptionItem.fromJson(item)),
      status: row.status,
      progress: row.progress ?? 0,
      jobId: row.downloadId ?? '',
      content: ContentAdapter.fromDatabaseEntity(content, []),
      widevineKeySetId: row.widevineLicenseKeySetId,
      isDrmProtected: row.isDrmProtected,
      fairplayKeyPath: row.fairplayKeyPath,
    });
  },
};

/** The device's offline downloads. */
export class DownloadsDao {
  private readonly _insert: InsertStatements<typeof downloadsTable.columns>;
  private readonly _content: InsertStatements<typeof contentsTable.columns>;

  constructor(private readonly _db: Database) {
    // Both statements resolve conflicts on `id`. `add` gives the download no id, so it becomes a
    // new row, while a content that is already cached is updated in place.
    this._insert = new InsertStatements(_db.kysely, downloadsTable, { upsertOn: ['id'] });
    this._content = new InsertStatements(_db.kysely, contentsTable, { upsertOn: ['id'] });
  }

  /**
   * Stores the download's content and a new row for the download, both or neither; gives the row's
   * id. The row takes the record's status, so a download that has just started is listed at once.
   */
  async add(
    download: DownloadRecord,
    options: { userId?: string | undefined } = {},
  ): Promise<number> {
    // The creation time is taken here and not from the record, and `streamForContent` uses it to
    // find the newest download. The user id is left out altogether when none is given.
    const holder: DownloadsCompanion = {
      contentId: download.content.id,
      path: download.path,
      imagePath: download.imagePath,
      closedCaptions: JSON.stringify(download.closedCaptions.map((item) => item.toJson())),
      expiresAt: download.expiresAt,
      createdAt: new Date(),
      downloadId: download.jobId,
      isDrmProtected: download.isDrmProtected,
      status: download.status,
      ...(options.userId === undefined ? {} : { userId: options.userId }),
    };
    const results = await this._db.batch([
      this._content.statement(contentsCompanionOf(download.content, true)),
      this._insert.statement(holder),
    ]);
    // Index 1 is the download's result because its statement comes second in the batch. Swapping
    // the two would return the row id of the content.
    return results[1]?.lastInsertRowid ?? 0;
  }

  /** Sets the given, non-null values on the row; nothing given writes nothing. Gives the rows changed. */
  async updateOne(
    id: number,
    values: {
      closedCaptionsJson?: string | null | undefined;
      endsAt?: Date | null | undefined;
      widevineLicenseKeySetId?: Uint8Array | null | undefined;
      fairplayKeyPath?: string | null | undefined;
    } = {},
  ): Promise<number> {
    // The mapped type removes `readonly`, so that the fields can be filled in one at a time.
    const holder: { -readonly [K in keyof DownloadsCompanion]: DownloadsCompanion[K] } = {};
    // `!= null` skips null as well as undefined, so this method cannot clear a stored value. An
    // empty string does pass and is written.
    if (values.closedCaptionsJson != null) holder.closedCaptions = values.closedCaptionsJson;
    if (values.endsAt != null) holder.expiresAt = values.endsAt;
    if (values.widevineLicenseKeySetId != null)
      holder.widevineLicenseKeySetId = values.widevineLicenseKeySetId;
    if (values.fairplayKeyPath != null) holder.fairplayKeyPath = values.fairplayKeyPath;
    return this._update(holder, 'id = ?', id);
  }

  /** Applies a status event of the downloader to every row of that job. Gives the rows changed. */
  async updateByDownloadId(
    jobId: string,
    status: DownloadStatus,
    values: {
      progress?: number | undefined;
      cacheKey?: string | undefined;
      widevineLicenseKeySetId?: Uint8Array | undefined;
      fairplayKeyPath?: string | undefined;
    } = {},
  ): Promise<number> {
    // The status is part of every update, so even a call without further values writes something.
    const holder: { -readonly [K in keyof DownloadsCompanion]: DownloadsCompanion[K] } = { status };
    // The test is against undefined and not for truthiness, so a progress of 0 is written.
    if (values.progress !== undefined) holder.progress = values.progress;
    if (values.cacheKey !== undefined) holder.path = values.cacheKey;
    if (values.widevineLicenseKeySetId !== undefined)
      holder.widevineLicenseKeySetId = values.widevineLicenseKeySetId;
    if (values.fairplayKeyPath !== undefined) holder.fairplayKeyPath = values.fairplayKeyPath;
    // Several rows may carry the same job id, so the result can be above 1. It is 0 when no row
    // has that job.
    return this._update(holder, 'download_id = ?', jobId);
  }

  private async _update(holder: DownloadsCompanion, where: string, key: SqlValue): Promise<number> {
    const map = downloadsTable.columnMap(holder);
    const names = Object.keys(map);
    // Without this return the statement would have an empty SET list, which is a syntax error.
    if (names.length === 0) return 0;
    // The SET list and the parameters are both built from `names`, which keeps each value at its
    // own placeholder. The key comes last because WHERE does: two changed columns give three
    // parameters. `where` is inserted as text and must hold exactly one placeholder.
    const result = await this._db.execute({
      sql: `UPDATE ${table} SET ${names.map((name) => `"${name}" = ?`).join(', ')} WHERE ${where}`,
      parameters: [...names.map((name) => map[name] ?? null), key],
      writes: [table],
    });
    return result.changes;
  }

  async destroy(id: number): Promise<void> {
    // Deletes only the download row; the cached content stays. An unknown id changes nothing and
    // raises no error.
    await this._db.execute({
      sql: `DELETE FROM ${table} WHERE id = ?`,
      parameters: [id],
      writes: [table],
    });
  }

  /** The listed downloads (completed, running, paused) whose content is cached. */
  stream(userId?: string): Observable<DownloadWithContent[]> {
    const owner = ownerIs(userId);
    const statuses = listed.map(statusIndex);
    // Contents are watched too, because a download appears only once its content is cached. The
    // parameters follow the placeholders: three statuses first, then the owner. The owner filter
    // brings its own parentheses; without them its OR would let rows without owner through in any
    // status.
    return this._db.watch([table, contentsTable.name], () =>
      this._pairs(`d.status IN (${statuses.map(() => '?').join(', ')}) AND ${owner.sql}`, [
        ...statuses,
        ...owner.parameters,
      ]),
    );
  }

  /** The newest download of a content, whatever its status, or none. */
  streamForContent(
    contentId: number,
    userId?: string,
  ): Observable<DownloadWithContent | undefined> {
    const owner = ownerIs(userId);
    return this._db.watch([table, contentsTable.name], async () => {
      // The ordering and the limit can ride along in the filter text because `_pairs` puts that
      // text at the very end of its query.
      const pairs = await this._pairs(
        `d.content_id = ? AND ${owner.sql} ORDER BY d.created_at DESC LIMIT 1`,
        [contentId, ...owner.parameters],
      );
      return pairs[0];
    });
  }

  private async _pairs(where: string, parameters: SqlValue[]): Promise<DownloadWithContent[]> {
    // Both tables have an `id` column, so the download's columns are renamed with a `d.` prefix
    // and read back with it, while the content is read from the plain names.
    const result = await this._db.execute({
      sql: `SELECT ${prefixedColumns(downloadsTable as unknown as Table<Columns>, 'd')}, c.* FROM ${table} d INNER JOIN contents c ON c.id = d.content_id WHERE ${where}`,
      parameters,
    });
    return result.rows.map((raw): DownloadWithContent => [
      downloadsTable.readRow(raw, 'd'),
      contentsTable.readRow(raw),
    ]);
  }
}
