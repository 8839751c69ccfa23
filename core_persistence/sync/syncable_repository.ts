import { logger } from '@kinora/core';
import type { SyncRecordsRepository } from './sync_records_repository.ts';

/** What the offline-capable repositories read of the connectivity service. */
export interface ConnectionStatus {
  readonly isConnected: boolean;
}

/** A repository that replays its own pending offline changes. */
export interface Syncable {
  syncPendingRecords(userId: string): Promise<void>;
  onSyncRequestTriggered(userId: string): Promise<void>;
}

const banner = (operation: string): string =>
  [
    Array(15).fill('>>>').join(' '),
    `Synchronization in progress (before proceeding with ${operation})`,
    Array(15).fill('<<<').join(' '),
  ]
    .map((line) => `${' '.repeat(8)}${line}`)
    .join('\n');

/**
 * Base of the repositories that replay offline changes. Its sync gate lets one replay pass run at a
 * time and holds the repository's other operations until the running pass has ended.
 */
export abstract class SyncableRepository implements Syncable {
  /** Settled while no pass runs; a pending promise during a pass. */
  private _gate: Promise<void> = Promise.resolve();
  private _passRunning = false;

  protected constructor(
    protected readonly connectivityService: ConnectionStatus,
    protected readonly syncRecordsRepository: SyncRecordsRepository,
  ) {}

  /** Replays the records of this repository's entity types for the member and deletes the replayed ones. */
  abstract syncPendingRecords(userId: string): Promise<void>;

  /** Waits for a running replay pass, whether it ends well or not. */
  async waitForSyncCompeteIfNeeded(operationName: string): Promise<void> {
    if (!this._passRunning) return;
    logger().i(banner(operationName));
    await this._gate;
  }

  /** Runs one replay pass; a request while a pass runs is dropped, not queued. */
  async onSyncRequestTriggered(userId: string): Promise<void> {
    if (this._passRunning) return;
    this._passRunning = true;
    let open!: () => void;
    this._gate = new Promise<void>((resolve) => (open = resolve));
    try {
      await this.syncPendingRecords(userId);
    } finally {
      this._passRunning = false;
      open();
    }
  }
}
