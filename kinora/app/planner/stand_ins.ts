// Planner (calendar, notes and playlists) as far as the shell needs it.
import { ChangeNotifier, type ConnectivityService, type User } from '@kinora/core';
import {
  SyncableRepository,
  type CalendarVideosDao,
  type ContentsDao,
  type PlaylistsDao,
  type SyncRecordsRepository,
} from '@kinora/core_persistence';
import { ApiWrapper, notYet } from '../api_wrapper.ts';
import type { ContentRepository } from '../catalog/index.ts';

export class CalendarApi extends ApiWrapper {}
export class PlaylistApi extends ApiWrapper {}

export class CalendarVideosLocalSource {
  constructor(
    readonly calendarVideosDao: CalendarVideosDao,
    readonly contentsDao: ContentsDao,
  ) {}
}

/** The calendar; it writes no offline records yet, and replays none until it does. */
export class CalendarRepository extends SyncableRepository {
  constructor(
    readonly api: CalendarApi,
    connectivity: ConnectivityService,
    readonly local: CalendarVideosLocalSource,
    syncRecords: SyncRecordsRepository,
    private readonly _timeZoneName: () => string,
  ) {
    super(connectivity, syncRecords);
  }

  /** Name of the device's time zone, "UTC" when it could not be read. */
  get timeZoneName(): string {
    return this._timeZoneName();
  }

  syncPendingRecords(): Promise<void> {
    return notYet('Replaying calendar changes');
  }
}

export type PlaylistsRepository = PlaylistsRepositoryImpl;

/** The member's playlists; it writes no offline records yet, and replays none until it does. */
export class PlaylistsRepositoryImpl extends SyncableRepository {
  constructor(
    connectivity: ConnectivityService,
    readonly contentsDao: ContentsDao,
    readonly api: PlaylistApi,
    readonly playlistsDao: PlaylistsDao,
    syncRecords: SyncRecordsRepository,
  ) {
    super(connectivity, syncRecords);
  }

  syncPendingRecords(): Promise<void> {
    return notYet('Replaying playlist changes');
  }
}

export class CalendarProvider extends ChangeNotifier {
  constructor(
    readonly repository: CalendarRepository,
    readonly contents: ContentRepository,
  ) {
    super();
  }
}

/** The member's playlists; follows who is signed in. */
export class PlaylistsProvider extends ChangeNotifier {
  user: User | undefined;

  constructor(readonly repository: PlaylistsRepository) {
    super();
  }
}
