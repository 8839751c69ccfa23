// Product events: stored first, sent later in capped batches, deleted only after a confirmed upload.
import type { JsonObject, ProductEvent } from '../../model/index.ts';
import { logger } from '../../platform/logger.ts';
import type { PreferencesStore } from '../../platform/preferences_store.ts';
import type { AnalyticProperties } from './analytic_event.ts';
import type { AnalyticsApiService } from './analytics_api_service.ts';

/** The fields of a new queued row; the database gives the id. */
export interface ProductEventInsert {
  readonly storeId: number;
  readonly platform: string;
  readonly anonymousId: string;
  readonly deviceName: string;
  readonly userId: string | null;
  readonly eventTimestamp: string;
  readonly category: string;
  readonly event: string;
  readonly properties: JsonObject;
}

/** The table of queued product events, as the repository uses it. */
export interface ProductEventsStore {
  insertEvent(row: ProductEventInsert): Promise<number>;
  getAllEvents(): Promise<ProductEvent[]>;
  deleteEventsByIds(ids: readonly number[]): Promise<number>;
}

export type ProductEventsClient = Pick<AnalyticsApiService, 'token' | 'sendProductEventsBatch'>;

/** A failure inside `track`, scrubbed to its error type and SQLite code: no event content. */
export class AnalyticsWriteException extends Error {
  override readonly name = 'AnalyticsWriteException';

  constructor(
    readonly errorType: string,
    readonly sqliteCode: number | undefined,
  ) {
    super(
      sqliteCode === undefined ? errorType : `${errorType} (SQLite code ${String(sqliteCode)})`,
    );
  }

  override toString(): string {
    return `AnalyticsWriteException: ${this.message}`;
  }

  static scrub(error: unknown): AnalyticsWriteException {
    return new AnalyticsWriteException(typeNameOf(error), sqliteCodeOf(error));
  }
}

function typeNameOf(error: unknown): string {
  if (error instanceof Error) return error.name === 'Error' ? error.constructor.name : error.name;
  if (error === null) return 'Null';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

function sqliteCodeOf(error: unknown): number | undefined {
  let text: string;
  try {
    text = String(error);
  } catch {
    return undefined;
  }
  const match = /SqliteException\((\d+)\)/.exec(text);
  if (match === null) return undefined;
  const code = Number.parseInt(match[1] ?? '', 10);
  return Number.isSafeInteger(code) ? code : undefined;
}

export type AnalyticsWriteFailure = (
  error: AnalyticsWriteException,
  stack: string | undefined,
) => void;

export interface AnalyticsRepository {
  /**
   * Stores one event. `at` is when it happened, for an event held before the repository was there;
   * without it the event happens now.
   */
  track(
    anonymousId: string,
    deviceName: string,
    category: string,
    name: string,
    platform: string,
    properties: AnalyticProperties,
    storeId: number,
    memberId: string | undefined,
    at?: Date,
  ): Promise<void>;
}

/** Where the marks of confirmed rows are kept across restarts. */
export interface SentEventsLedger {
  read(): [number, string][];
  write(entries: [number, string][]): Promise<void>;
}

export const sentEventsKey = 'analytics_sent_event_marks';

/** The marks as JSON text in the preferences store. */
export function preferencesSentLedger(preferences: PreferencesStore): SentEventsLedger {
  return {
    read: () => {
      try {
        const parsed: unknown = JSON.parse(preferences.getString(sentEventsKey) ?? '[]');
        if (!Array.isArray(parsed)) return [];
        return parsed.filter(
          (entry): entry is [number, string] =>
            Array.isArray(entry) && Number.isSafeInteger(entry[0]) && typeof entry[1] === 'string',
        );
      } catch {
        return [];
      }
    },
    write: (entries) =>
      entries.length === 0
        ? preferences.remove(sentEventsKey)
        : preferences.setString(sentEventsKey, JSON.stringify(entries)),
  };
}

export interface AnalyticsRepositoryOptions {
  /** Keeps the marks of confirmed rows whose delete failed, so a restart does not send them again. */
  readonly sentLedger?: SentEventsLedger;
  /** Property maps reach the log only in development builds. */
  readonly logProperties?: boolean;
  readonly now?: () => Date;
  readonly maxBatchSize?: number;
}

const syncIntervalMs = 300_000;
const rowsForSync = 10;
export const defaultMaxBatchSize = 100;
/** Batches sent one after the other in one sync when a backlog is larger than a batch. */
const maxBatchesPerSync = 10;
const neverSynced = (): Date => new Date(2000, 0, 1);
const tag = '[AnalyticsTavrix]';

export class AnalyticsTavrixDbRepository implements AnalyticsRepository {
  private readonly _reported = new Set<string>();
  /**
   * Rows the service confirmed whose delete has not succeeded yet, by id with their timestamp (a
   * rebuilt table may give an id again): never uploaded again, also after a restart.
   */
  private readonly _sent: Map<number, string>;
  private readonly _ledger: SentEventsLedger | undefined;
  private readonly _logProperties: boolean;
  private readonly _now: () => Date;
  private readonly _maxBatch: number;
  private _lastSync: Date | undefined;
  private _syncing = false;
  /** Rows stored since the last look at the table; the first sync of a run counts them all. */
  private _unsent = 0;
  private _token: { member: string | undefined; value: string | undefined } | undefined;
  private _pendingToken: Promise<void> | undefined;

  constructor(
    private readonly _api: ProductEventsClient,
    private readonly _dao: ProductEventsStore,
    private readonly _onWriteFailure: AnalyticsWriteFailure,
    options: AnalyticsRepositoryOptions = {},
  ) {
    this._logProperties = options.logProperties ?? false;
    this._now = options.now ?? (() => new Date());
    this._maxBatch = Math.max(1, options.maxBatchSize ?? defaultMaxBatchSize);
    this._ledger = options.sentLedger;
    this._sent = new Map(this._ledger?.read() ?? []);
  }

  get isSyncing(): boolean {
    return this._syncing;
  }

  async track(
    anonymousId: string,
    deviceName: string,
    category: string,
    name: string,
    platform: string,
    properties: AnalyticProperties,
    storeId: number,
    memberId: string | undefined,
    at?: Date,
  ): Promise<void> {
    try {
      const now = this._now();
      await this._dao.insertEvent({
        anonymousId,
        category,
        deviceName,
        event: name,
        eventTimestamp: (at ?? now).toISOString(),
        platform,
        properties: properties as JsonObject,
        storeId,
        userId: memberId ?? null,
      });
      this._unsent += 1;
      const shown = this._logProperties ? JSON.stringify(properties) : '<hidden>';
      logger().i(`${tag} event stored: ${category}:${name} with properties: ${shown}.`);
      const elapsed = now.getTime() - (this._lastSync ?? neverSynced()).getTime();
      if (elapsed > syncIntervalMs || this._unsent >= rowsForSync) {
        await this._sync(storeId, memberId);
      }
    } catch (error) {
      logger().w(`${tag} track failed (${typeNameOf(error)}) — swallowed.`);
      const scrubbed = AnalyticsWriteException.scrub(error);
      const text = scrubbed.toString();
      if (!this._reported.has(text)) {
        this._reported.add(text);
        this._onWriteFailure(scrubbed, error instanceof Error ? error.stack : undefined);
      }
    }
  }

  private async _sync(storeId: number, memberId: string | undefined): Promise<void> {
    if (this._syncing) return;
    this._syncing = true;
    try {
      for (let batchNo = 0; batchNo < maxBatchesPerSync; batchNo += 1) {
        const rows = await this._dao.getAllEvents();
        const deleted = await this._deleteConfirmed(rows, true);
        const queued = rows.filter((row) => !this._sent.has(row.id) && !deleted.has(row.id));
        this._unsent = queued.length;
        const batch = queued.slice(0, this._maxBatch);
        const sent = await this._upload(batch, storeId, memberId);
        if (!sent) return;
        // Rows stored while the batch was in flight keep counting.
        this._unsent = Math.max(0, this._unsent - batch.length);
        if (queued.length <= batch.length) return;
      }
    } finally {
      this._syncing = false;
    }
  }

  /** Sends one batch; false when the upload failed (the rows stay for a later sync). */
  private async _upload(
    batch: readonly ProductEvent[],
    storeId: number,
    memberId: string | undefined,
  ): Promise<boolean> {
    logger().d(`${tag} syncing ${String(batch.length)} events.`);
    try {
      await this._ensureToken(storeId, memberId);
      await this._api.sendProductEventsBatch(batch, this._token?.value);
    } catch (error) {
      logger().d(`${tag} sync failed: ${String(error)}`);
      if (statusOf(error) === 401) this._token = undefined;
      return false;
    }
    logger().d(`${tag} synced ${String(batch.length)} events.`);
    // Marked before the delete: a failed delete must not send these rows again.
    for (const row of batch) this._sent.set(row.id, row.eventTimestamp);
    await this._saveLedger();
    this._lastSync = this._now();
    await this._deleteConfirmed(batch);
    return true;
  }

  /**
   * Deletes the given rows that were confirmed. Given the whole table, it also forgets marks whose
   * row is gone (deleted after all) or is another row under the same id.
   */
  private async _deleteConfirmed(
    rows: readonly ProductEvent[],
    wholeTable = false,
  ): Promise<ReadonlySet<number>> {
    if (this._sent.size === 0) return new Set();
    const confirmed = rows.filter((row) => this._sent.get(row.id) === row.eventTimestamp);
    const before = this._sent.size;
    if (wholeTable) {
      const kept = new Set(confirmed.map((row) => row.id));
      for (const id of [...this._sent.keys()]) if (!kept.has(id)) this._sent.delete(id);
    }
    if (confirmed.length > 0) {
      await this._dao.deleteEventsByIds(confirmed.map((row) => row.id));
      for (const row of confirmed) this._sent.delete(row.id);
    }
    if (this._sent.size !== before) await this._saveLedger();
    return new Set(confirmed.map((row) => row.id));
  }

  private async _saveLedger(): Promise<void> {
    await this._ledger?.write([...this._sent]).catch((error: unknown) => {
      logger().w(`${tag} could not keep the sent marks (${typeNameOf(error)}).`);
    });
  }

  /** Single-flight; a token is kept for the member it was asked for. */
  private async _ensureToken(storeId: number, memberId: string | undefined): Promise<void> {
    if (this._token !== undefined && this._token.member === memberId) return;
    if (this._pendingToken !== undefined) {
      await this._pendingToken;
      if (this._token !== undefined && this._token.member === memberId) return;
    }
    const request = this._api.token(storeId, memberId).then((value) => {
      this._token = { member: memberId, value };
    });
    this._pendingToken = request;
    try {
      await request;
    } finally {
      if (this._pendingToken === request) this._pendingToken = undefined;
    }
  }
}

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('status' in error)) return undefined;
  const status = (error as { status: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}
