import type { Download as DownloadRecord, DownloadStatus } from '@kinora/core/model';
import type { DownloadsStore } from '@kinora/core/downloads';
import { map, type Observable } from 'rxjs';
import { contentsTable, type Content } from '../schema/catalog_tables.ts';
import { downloadsTable, DownloadStatus as storedStatuses } from '../schema/member_tables.ts';
import type { Columns, Companion, Table } from '../schema/table.ts';
import { contentsCompanionOf } from './contents_dao.ts';
import type { DatabaseHandle } from './database_handle.ts';
import { DownloadAdapter, type Download } from './download_adapter.ts';
import { readableRows } from './readable_rows.ts';
import type { QueryKit } from './query_kit.ts';
import type { RawRow } from './query_parts.ts';

export { DownloadAdapter, type Download };
export type DownloadsCompanion = Companion<typeof downloadsTable.columns>;
/** A downloads row with the cached content it downloads. */
export type DownloadWithContent = readonly [Download, Content];

const table = downloadsTable.name;
const listed: readonly DownloadStatus[] = ['completed', 'downloading', 'paused'];
const statusIndex = (status: DownloadStatus): number => storedStatuses.indexOf(status);
const recordOf = ([row, content]: DownloadWithContent): DownloadRecord =>
  DownloadAdapter.fromDatabaseEntity(content, row);

/** The device's offline downloads. */
export class DownloadsDao implements DownloadsStore {
  constructor(private readonly _db: DatabaseHandle) {}

  /**
   * Stores the download's content and a new row for the download, both or neither; gives the row's
   * id. The row takes the record's status, so a download that has just started is listed at once.
   */
  async add(
    download: DownloadRecord,
    options: { userId?: string | undefined } = {},
  ): Promise<number> {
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
    const { inserts } = await this._db.query();
    const results = await this._db.batch([
      inserts(contentsTable, { upsertOn: ['id'] }).statement(
        contentsCompanionOf(download.content, true),
      ),
      inserts(downloadsTable, { upsertOn: ['id'] }).statement(holder),
    ]);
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
    const holder: { -readonly [K in keyof DownloadsCompanion]: DownloadsCompanion[K] } = {};
    if (values.closedCaptionsJson != null) holder.closedCaptions = values.closedCaptionsJson;
    if (values.endsAt != null) holder.expiresAt = values.endsAt;
    if (values.widevineLicenseKeySetId != null)
      holder.widevineLicenseKeySetId = values.widevineLicenseKeySetId;
    if (values.fairplayKeyPath != null) holder.fairplayKeyPath = values.fairplayKeyPath;
    return this._update(holder, { id });
  }

  /**
   * Applies a status event of the downloader to every row of that job, except rows already in one
   * of the `unless` statuses (a late event never undoes a finished download). Gives the rows changed.
   */
  async updateByDownloadId(
    jobId: string,
    status: DownloadStatus,
    values: {
      progress?: number | undefined;
      cacheKey?: string | undefined;
      widevineLicenseKeySetId?: Uint8Array | undefined;
      fairplayKeyPath?: string | undefined;
    } = {},
    unless: readonly DownloadStatus[] = [],
  ): Promise<number> {
    const holder: { -readonly [K in keyof DownloadsCompanion]: DownloadsCompanion[K] } = { status };
    if (values.progress !== undefined) holder.progress = values.progress;
    if (values.cacheKey !== undefined) holder.path = values.cacheKey;
    if (values.widevineLicenseKeySetId !== undefined)
      holder.widevineLicenseKeySetId = values.widevineLicenseKeySetId;
    if (values.fairplayKeyPath !== undefined) holder.fairplayKeyPath = values.fairplayKeyPath;
    return this._update(holder, { jobId }, unless);
  }

  private async _update(
    holder: DownloadsCompanion,
    target: { readonly id: number } | { readonly jobId: string },
    unless: readonly DownloadStatus[] = [],
  ): Promise<number> {
    const values = downloadsTable.columnMap(holder);
    if (Object.keys(values).length === 0) return 0;
    const kit = await this._db.query();
    const update = kit.kysely.updateTable(table).set(values);
    const targeted =
      'id' in target
        ? update.where('id', '=', target.id)
        : update.where('download_id', '=', target.jobId);
    const guarded =
      unless.length === 0
        ? targeted
        : targeted.where('status', 'not in', kit.idList(unless.map(statusIndex)));
    const result = await this._db.execute(guarded.compile());
    return result.changes;
  }

  /** Every download id of the table, whatever the row's status or owner. */
  async jobIds(): Promise<string[]> {
    const { kysely } = await this._db.query();
    const rows = await kysely.selectFrom(table).select('download_id').execute();
    return rows.flatMap((row) => {
      const id: unknown = row.download_id;
      return typeof id === 'string' && id !== '' ? [id] : [];
    });
  }

  /**
   * `stream` as records. A row that cannot be read is left out and reported: one broken row must
   * not end the list of every other download.
   */
  watchDownloads(userId: string | undefined): Observable<DownloadRecord[]> {
    return this.stream(userId).pipe(map((pairs) => readableRows(pairs, recordOf, table)));
  }

  /** `streamForContent` as a record; a row that cannot be read gives none (and is reported). */
  watchDownloadOf(
    contentId: number,
    userId: string | undefined,
  ): Observable<DownloadRecord | undefined> {
    return this.streamForContent(contentId, userId).pipe(
      map((pair) => (pair === undefined ? undefined : readableRows([pair], recordOf, table)[0])),
    );
  }

  async destroy(id: number): Promise<void> {
    const { kysely } = await this._db.query();
    await this._db.execute(kysely.deleteFrom(table).where('id', '=', id).compile());
  }

  /** The listed downloads (completed, running, paused) whose content is cached. */
  stream(userId?: string): Observable<DownloadWithContent[]> {
    const statuses = listed.map(statusIndex);
    return this._db.watch([table, contentsTable.name], async () => {
      const kit = await this._db.query();
      return this._pairs(this._owned(kit, userId).where('d.status', 'in', kit.idList(statuses)));
    });
  }

  /** The newest download of a content, whatever its status, or none. */
  streamForContent(
    contentId: number,
    userId?: string,
  ): Observable<DownloadWithContent | undefined> {
    return this._db.watch([table, contentsTable.name], async () => {
      const pairs = await this._pairs(
        this._owned(await this._db.query(), userId)
          .where('d.content_id', '=', contentId)
          .orderBy('d.created_at', 'desc')
          .limit(1),
      );
      return pairs[0];
    });
  }

  /**
   * The downloads joined with their cached contents (the download's columns prefixed "d."): the
   * member's own and those without owner; without a member, only those without owner.
   */
  private _owned(kit: QueryKit, userId: string | undefined) {
    const joined = kit.kysely
      .selectFrom(`${table} as d`)
      .innerJoin('contents as c', 'c.id', 'd.content_id')
      .select(kit.prefixedColumns(downloadsTable as unknown as Table<Columns>, 'd'))
      .selectAll('c');
    return userId === undefined
      ? joined.where('d.user_id', 'is', null)
      : joined.where((eb) => eb.or([eb('d.user_id', '=', userId), eb('d.user_id', 'is', null)]));
  }

  private async _pairs(query: ReturnType<DownloadsDao['_owned']>): Promise<DownloadWithContent[]> {
    const rows = await query.execute();
    return rows.map((raw): DownloadWithContent => [
      downloadsTable.readRow(raw as RawRow, 'd'),
      contentsTable.readRow(raw as RawRow),
    ]);
  }
}
