// The calendar, offline first: a guest writes only on the device; a member offline writes on the
// device and leaves a pending record; a member online asks the platform first.
import { logger, type ConnectivityService } from '@kinora/core';
import {
  CalendarActionRemoveCreateEvent,
  CalendarActionUpdateEvent,
  CalendarDay,
  CalendarEvent,
  CollectionCalendarScheduleRequest,
  CollectionScheduledStateModel,
  previewCollectionSchedule,
  toApiWeekdays,
  type Collection,
  type Content,
} from '@kinora/core/model';
import {
  SyncableRepository,
  type SyncRecord,
  type SyncRecordsRepository,
} from '@kinora/core_persistence';
import type { CalendarApi } from './calendar_api.ts';
import type { CalendarVideosLocalSource } from './calendar_local_source.ts';
import { CalendarUtils, type CalendarEventsByDay } from './calendar_utils.ts';

/** The platform refused or failed a collection-schedule request. */
export class CollectionScheduleApiException extends Error {
  override readonly name = 'CollectionScheduleApiException';

  constructor() {
    super('The collection schedule was not changed');
  }
}

/** A pending record's identifier: the body's exact JSON text. */
const identifierOf = (body: { toJson(): unknown }): string => JSON.stringify(body.toJson());

const formatDays = (days: Iterable<CalendarDay>): string[] => [...days].map((d) => d.format());

export class CalendarRepository extends SyncableRepository {
  constructor(
    readonly api: CalendarApi,
    connectivity: Pick<ConnectivityService, 'isConnected'>,
    readonly local: CalendarVideosLocalSource,
    syncRecords: SyncRecordsRepository,
    // Asked for by each read rather than at start: reading the device's zone builds the run's
    // first date format, which is costly.
    private readonly zone: () => string,
  ) {
    super(connectivity, syncRecords);
  }

  /** The device's zone ("UTC" when it could not be read), sent with every calendar read. */
  get timeZoneName(): string {
    return this.zone();
  }

  private get _online(): boolean {
    return this.connectivityService.isConnected;
  }

  private _record(
    action: 'create' | 'remove' | 'update',
    body: { toJson(): unknown },
    type: 'calendarVideo' | 'collectionSchedule',
  ): Promise<void> {
    return this.syncRecordsRepository.createSyncRecordIfNeeded(action, identifierOf(body), type);
  }

  /**
   * The period's entries by day. Online, entries kept only on the device are uploaded first; a
   * failed read gives the entries still on the device. The selected day keeps the caller's list
   * when it lies on an end day of the period or outside it.
   */
  async load(
    from: string,
    to: string,
    eventsForSelectedDate: CalendarEventsByDay,
    userId: string | undefined,
  ): Promise<Map<string, CalendarEvent[]>> {
    await this.waitForSyncCompeteIfNeeded('getCalendarEvents');
    const saved = await this.local.getSavedCalendarVideosByPeriod(from, to, userId);
    if (!this._online) return CalendarUtils.groupEventsByDate(saved);

    let uploaded = false;
    if (userId !== undefined) {
      const bodies = await this.local.getVideosForMigration(userId);
      if (bodies.length > 0 && (await this.api.sync(bodies)).data === true) {
        await this.local.removeMigratedVideos(bodies, userId);
        uploaded = true;
      }
    }
    const [channel, member] = await Promise.all([
      this.api.loadAdminScheduled(from, to, this.timeZoneName),
      userId === undefined
        ? Promise.resolve({ data: [] })
        : this.api.loadUserScheduled(from, to, this.timeZoneName),
    ]);
    let entries: readonly CalendarEvent[];
    if (channel.data === undefined || member.data === undefined) {
      // The rows uploaded above are gone from the device; writing them back would upload them again.
      entries = uploaded
        ? await this.local.getSavedCalendarVideosByPeriod(from, to, userId)
        : saved;
    } else {
      entries = [...channel.data, ...member.data];
    }
    const grouped = CalendarUtils.groupEventsByDate(entries);
    const selected =
      userId === undefined
        ? new Map(
            [...eventsForSelectedDate].map(([day, list]) => [day, list.filter((e) => !e.isLocal)]),
          )
        : eventsForSelectedDate;
    if (grouped.size > 0) {
      await this.local.updateVideos(
        CalendarDay.parse(from).toLocalMidnight(),
        CalendarDay.parse(to).toLocalMidnight(),
        [...grouped.values()].flat(),
        userId,
      );
    }
    const firstSelected = selected.keys().next();
    if (!firstSelected.done && firstSelected.value > from && firstSelected.value < to)
      return grouped;
    for (const [day, list] of selected) grouped.set(day, [...list]);
    return grouped;
  }

  getSavedCalendarVideosForPeriod(from: string, to: string, userId: string | undefined) {
    return this.local.getSavedCalendarVideosByPeriod(from, to, userId);
  }

  /** Places the content on the days; gives all the member's entries of it, none on a refusal. */
  async addAndGetVideos(
    days: ReadonlySet<CalendarDay>,
    userId: string | undefined,
    content: Content,
  ): Promise<CalendarEvent[]> {
    await this.waitForSyncCompeteIfNeeded('addAndGetVideos');
    const body = new CalendarActionRemoveCreateEvent({
      dates: formatDays(days),
      contentId: String(content.id),
    });
    if (userId === undefined || !this._online) {
      const entries = [...days].map(
        (day) => new CalendarEvent({ date: day.format(), content, isLocal: true }),
      );
      const stored = await this.local.addVideo(entries, userId, content);
      if (userId === undefined) return stored.length > 0 ? stored : entries;
      await this._record('create', body, 'calendarVideo');
      return stored;
    }
    const answer = await this.api.add(body);
    if (answer.data === undefined) return [];
    return this.local.addVideo(answer.data, userId, content);
  }

  /** Takes the member's own placements of the video off the days; false when the platform refused. */
  async removeVideos(
    days: ReadonlySet<CalendarDay>,
    userId: string | undefined,
    video: Content,
  ): Promise<boolean> {
    await this.waitForSyncCompeteIfNeeded('removeVideos');
    const body = new CalendarActionRemoveCreateEvent({
      dates: formatDays(days),
      contentId: String(video.id),
    });
    if (userId !== undefined && !this._online) {
      await this._record('remove', body, 'calendarVideo');
    } else if (userId !== undefined && (await this.api.remove(body)).data !== true) {
      return false;
    }
    await this.local.removeVideos(days, userId, video);
    return true;
  }

  /** The entry with its new watched state, or none when it has no server id or was refused. */
  async updateVideoWatchedState(
    entry: CalendarEvent,
    completed: boolean,
    userId: string | undefined,
  ): Promise<CalendarEvent | undefined> {
    await this.waitForSyncCompeteIfNeeded('updateVideoWatchedState');
    if (entry.id === undefined) return undefined;
    if (this._online) {
      if ((await this.api.updateVideoCompletedState(entry.id, completed)).data !== true)
        return undefined;
    } else if (userId !== undefined) {
      await this._record(
        'update',
        new CalendarActionUpdateEvent({ itemId: entry.id, completed }),
        'calendarVideo',
      );
    }
    await this.local.updateVideoCompletedState(entry, completed, userId);
    return entry.copyWith({ isCompleted: completed });
  }

  /** Schedules the collection's videos on the weekdays (1 = Monday … 7 = Sunday) from `startDate`. */
  async addCollectionToCalendar(
    collection: Collection,
    weekdays: ReadonlySet<number>,
    startDate: Date,
    userId: string | undefined,
  ): Promise<number> {
    await this.waitForSyncCompeteIfNeeded('addCollectionToCalendar');
    if (!this._online) {
      const placeholders = previewCollectionSchedule(
        startDate,
        collection.videoCount,
        weekdays,
      ).map(
        (day) =>
          new CalendarEvent({
            date: day.format(),
            content: collection,
            isLocal: true,
            collectionId: collection.id,
          }),
      );
      await this.local.addBulkScheduledEvents(placeholders, userId);
      if (userId !== undefined) {
        await this._record(
          'create',
          new CollectionCalendarScheduleRequest({
            collectionId: collection.id,
            startDate,
            selectedWeekdays: weekdays,
          }),
          'collectionSchedule',
        );
      }
      return placeholders.length;
    }
    await this._dropPendingSchedules(collection.id);
    const answer = await this.api.addCollectionSchedule(
      collection.id,
      toApiWeekdays(weekdays),
      CalendarDay.fromDate(startDate).format(),
    );
    if (answer.data === undefined) throw new CollectionScheduleApiException();
    await this.local.removeBulkScheduledEvents(collection.id, userId);
    await this.local.addBulkScheduledEvents(answer.data, userId);
    return answer.data.length;
  }

  async removeCollectionFromCalendar(
    collectionId: number,
    userId: string | undefined,
  ): Promise<void> {
    await this.waitForSyncCompeteIfNeeded('removeCollectionFromCalendar');
    if (!this._online) {
      await this.local.removeBulkScheduledEvents(collectionId, userId);
      if (userId !== undefined) {
        await this._record(
          'remove',
          new CollectionCalendarScheduleRequest({ collectionId }),
          'collectionSchedule',
        );
      }
      return;
    }
    await this._dropPendingSchedules(collectionId);
    if ((await this.api.removeCollectionSchedule(collectionId)).data !== true)
      throw new CollectionScheduleApiException();
    await this.local.removeBulkScheduledEvents(collectionId, userId);
  }

  async fetchCollectionScheduledState(
    collectionId: number,
    userId: string | undefined,
  ): Promise<CollectionScheduledStateModel> {
    if (!this._online) {
      const count = await this.local.countScheduledEventsByCollectionId(collectionId, userId);
      return new CollectionScheduledStateModel({ hasItems: count >= 1, itemCount: count });
    }
    return (
      (await this.api.collectionScheduledCheck(collectionId)).data ??
      CollectionScheduledStateModel.notScheduled
    );
  }

  /** An online request about a collection supersedes its pending offline changes. */
  private async _dropPendingSchedules(collectionId: number): Promise<void> {
    for (const record of await this.syncRecordsRepository.getSyncRecordsByType(
      'collectionSchedule',
    )) {
      const body = readRecord(record, (json) => CollectionCalendarScheduleRequest.fromJson(json));
      if (body?.collectionId === collectionId)
        await this.syncRecordsRepository.deleteSyncedRecord(record);
    }
  }

  /**
   * Replays the pending changes in the order they were made. A record is deleted only once the
   * platform accepted it, so a failed request is tried again on the next pass.
   */
  async syncPendingRecords(userId: string): Promise<void> {
    if (!this._online) return;
    for (const record of await this.syncRecordsRepository.getSyncRecordsByType('calendarVideo')) {
      if (await this._replayVideo(record, userId))
        await this.syncRecordsRepository.deleteSyncedRecord(record);
    }
    for (const record of await this.syncRecordsRepository.getSyncRecordsByType(
      'collectionSchedule',
    )) {
      if (await this._replaySchedule(record, userId))
        await this.syncRecordsRepository.deleteSyncedRecord(record);
    }
  }

  private async _replayVideo(record: SyncRecord, userId: string): Promise<boolean> {
    if (record.action === 'update') {
      const body = readRecord(record, (json) => CalendarActionUpdateEvent.fromJson(json));
      if (body === undefined) return false;
      return (await this.api.updateVideoCompletedState(body.itemId, body.completed)).data === true;
    }
    const body = readRecord(record, (json) => CalendarActionRemoveCreateEvent.fromJson(json));
    if (body === undefined || body.dates.size === 0) return false;
    if (record.action === 'remove') return (await this.api.remove(body)).data === true;
    if ((await this.api.add(body)).data === undefined) return false;
    // The platform has them now; left on the device they would be uploaded a second time.
    await this.local.removeMigratedVideos([body], userId);
    return true;
  }

  private async _replaySchedule(record: SyncRecord, userId: string): Promise<boolean> {
    const body = readRecord(record, (json) => CollectionCalendarScheduleRequest.fromJson(json));
    if (body === undefined) return false;
    if (record.action === 'remove') {
      if ((await this.api.removeCollectionSchedule(body.collectionId)).data !== true) return false;
      await this.local.removeBulkScheduledEvents(body.collectionId, userId);
      return true;
    }
    if (record.action !== 'create') return true;
    if (body.startDate === undefined || body.selectedWeekdays.size === 0) return true;
    const answer = await this.api.addCollectionSchedule(
      body.collectionId,
      toApiWeekdays(body.selectedWeekdays),
      CalendarDay.fromDate(body.startDate).format(),
    );
    if (answer.data === undefined) return false;
    await this.local.removeBulkScheduledEvents(body.collectionId, userId);
    await this.local.addBulkScheduledEvents(answer.data, userId);
    return true;
  }
}

/** A pending record's body, or none (logged) when its text no longer reads. */
function readRecord<T>(record: SyncRecord, read: (json: unknown) => T): T | undefined {
  try {
    return read(JSON.parse(record.entityIdentifier));
  } catch (error) {
    logger().w(`Calendar: a pending ${record.action} record could not be read; it stays`, error);
    return undefined;
  }
}
