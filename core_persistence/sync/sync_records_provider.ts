import { ChangeNotifier, logger } from '@kinora/core';
import type { SyncEntityType } from './sync_record.ts';
import type { SyncRecordsRepository } from './sync_records_repository.ts';
import type { Syncable } from './syncable_repository.ts';

export type SyncRegistry = ReadonlyMap<SyncEntityType, Syncable>;

/**
 * The repository that replays a type. Collection schedules are replayed by the calendar
 * repository, so they reach it even when no calendar-video record is pending.
 */
function replayerOf(registry: SyncRegistry, type: SyncEntityType): Syncable | undefined {
  return (
    registry.get(type) ??
    (type === 'collectionSchedule' ? registry.get('calendarVideo') : undefined)
  );
}

/** Triggers the replay of offline changes while a member is signed in and online. */
export class SyncRecordsProvider extends ChangeNotifier {
  userId: string | undefined;
  isOnline = false;

  constructor(
    private readonly _registry: SyncRegistry,
    private readonly _syncRecordsRepository: SyncRecordsRepository,
  ) {
    super();
  }

  /**
   * Asks each repository with pending records for one replay pass, one type after the other. A
   * failed pass is logged and ends this run; its records stay and the next trigger tries again.
   */
  async sync(): Promise<void> {
    const userId = this.userId;
    if (userId === undefined || !this.isOnline) return;
    try {
      const types = await this._syncRecordsRepository.getSyncEventTypes();
      const triggered = new Set<Syncable>();
      for (const type of types) {
        const replayer = replayerOf(this._registry, type);
        if (replayer === undefined || triggered.has(replayer)) continue;
        triggered.add(replayer);
        await replayer.onSyncRequestTriggered(userId);
      }
    } catch (error) {
      logger().e('Offline changes could not be replayed; retrying on the next trigger', error);
    }
  }
}
