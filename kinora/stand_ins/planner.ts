// Planner: calendar, notes and playlists (subsystem 16) as far as the shell needs it.
import { ChangeNotifier, type ConnectivityService, type User } from '@kinora/core';
import { ApiWrapper } from './api_wrapper.ts';
import type { ContentRepository } from './catalog.ts';
import type { DaoHandle, SyncRecordsRepository, SyncableRepository } from './database.ts';

export class CalendarApi extends ApiWrapper {}
export class PlaylistApi extends ApiWrapper {}
export class NotesApi extends ApiWrapper {}
export class ContentWithNotesApi extends ApiWrapper {}

export class CalendarVideosLocalSource {
  /**
   * Both handles have the same type, so only their order tells them apart: calendar videos first,
   * then contents.
   */
  constructor(
    readonly calendarVideosDao: DaoHandle,
    readonly contentsDao: DaoHandle,
  ) {}
}

export class CalendarRepository implements SyncableRepository {
  constructor(
    readonly api: CalendarApi,
    readonly connectivity: ConnectivityService,
    readonly local: CalendarVideosLocalSource,
    readonly syncRecords: SyncRecordsRepository,
    /** Name of the device's time zone, "UTC" when it could not be read. */
    readonly timeZoneName: string,
  ) {}

  /**
   * Resolves at once without reading syncRecords, so a caller that awaits several repositories in
   * turn is not held up here.
   */
  sync(): Promise<void> {
    return Promise.resolve();
  }
}

export type PlaylistsRepository = PlaylistsRepositoryImpl;
export class PlaylistsRepositoryImpl implements SyncableRepository {
  /**
   * The contents handle comes before the API and the playlists handle after it; swapping the two
   * handles would still compile.
   */
  constructor(
    readonly connectivity: ConnectivityService,
    readonly contentsDao: DaoHandle,
    readonly api: PlaylistApi,
    readonly playlistsDao: DaoHandle,
    readonly syncRecords: SyncRecordsRepository,
  ) {}

  /**
   * Satisfies the contract of SyncableRepository with an immediate success; pending records are
   * left as they are.
   */
  sync(): Promise<void> {
    return Promise.resolve();
  }
}

export class NotesRepository {
  constructor(readonly api: NotesApi) {}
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
  /**
   * Undefined until the owner sets it, as when nobody is signed in. Setting it neither notifies
   * listeners nor reloads anything from the repository.
   */
  user: User | undefined;

  constructor(readonly repository: PlaylistsRepository) {
    super();
  }
}
