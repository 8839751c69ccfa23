import { ValueRecord } from '@kinora/core/model';
import type { SyncRecordData } from '../schema/member_tables.ts';
import {
  SyncAction as syncActions,
  SyncEntityType as syncEntityTypes,
} from '../schema/sync_kinds.ts';

/** Kind of pending change; stored by index (create 0, remove 1, update 2). */
export const SyncAction = syncActions;
export type SyncAction = (typeof syncActions)[number];

/**
 * Kind of entity a record is about; stored by index. `videoView` is never written but keeps its
 * index, so `blockedUser` stays 3.
 */
export const SyncEntityType = syncEntityTypes;
export type SyncEntityType = (typeof syncEntityTypes)[number];

export { syncRecordTable, type SyncRecordData } from '../schema/member_tables.ts';

/** The text form of a member: "SyncAction.create", "SyncEntityType.blockedUser". */
export function describeSyncAction(action: SyncAction): string {
  return `SyncAction.${action}`;
}

export function describeSyncEntityType(type: SyncEntityType): string {
  return `SyncEntityType.${type}`;
}

/** A pending offline change as the repositories see it. */
export class SyncRecord extends ValueRecord {
  constructor(
    readonly entityIdentifier: string,
    readonly entityType: SyncEntityType,
    readonly action: SyncAction,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.entityIdentifier, this.entityType, this.action];
  }

  static fromData(data: SyncRecordData): SyncRecord {
    return new SyncRecord(data.entityIdentifier, data.entityType, data.action);
  }

  override toString(): string {
    return `SyncRecord(entityIdentifier: ${this.entityIdentifier}, entityType: ${describeSyncEntityType(this.entityType)}, action: ${describeSyncAction(this.action)})`;
  }
}
