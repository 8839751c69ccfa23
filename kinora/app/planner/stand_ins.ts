// Planner (notes and playlists) as far as the shell needs it.
import { ChangeNotifier, type ConnectivityService, type User } from '@kinora/core';
import {
  SyncableRepository,
  type ContentsDao,
  type PlaylistsDao,
  type SyncRecordsRepository,
} from '@kinora/core_persistence';
import { ApiWrapper, notYet } from '../api_wrapper.ts';

export class PlaylistApi extends ApiWrapper {}
export class NotesApi extends ApiWrapper {}
export class ContentWithNotesApi extends ApiWrapper {}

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

export class NotesRepository {
  constructor(readonly api: NotesApi) {}
}

/** The member's playlists; follows who is signed in. */
export class PlaylistsProvider extends ChangeNotifier {
  user: User | undefined;

  constructor(readonly repository: PlaylistsRepository) {
    super();
  }
}
