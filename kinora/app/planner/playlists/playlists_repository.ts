// The member's playlists, offline first: a guest keeps them only on the device; a member offline
// writes on the device and leaves a pending record; a member online asks the platform first. Every
// operation answers with the playlists read back from the device.
import { logger, ResponseModel, type ApiException, type ConnectivityService } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import {
  ContentAdapter,
  SyncableRepository,
  type ContentsDao,
  type PlaylistsDao,
  type SyncAction,
  type SyncRecord,
  type SyncRecordsRepository,
} from '@kinora/core_persistence';
import type { PlaylistApi } from './playlists_api.ts';
import { Playlist } from './playlist_records.ts';

type Answer = Promise<ResponseModel<Playlist[]>>;

export interface PlaylistsRepository {
  getUnAuthPlaylists(): Promise<Playlist[]>;
  getLocalPlaylists(userId: string | undefined): Promise<Playlist[]>;
  fetchAuthPlaylists(userId: string): Promise<Playlist[]>;
  createPlaylist(title: string, userId: string | undefined): Answer;
  updatePlaylistTitleAndContent(
    contentIds: readonly number[],
    id: number,
    title: string,
    userId: string | undefined,
  ): Answer;
  updatePlaylistContents(playlist: Playlist, userId: string | undefined): Answer;
  updateContentInPlaylists(
    addTo: readonly Playlist[],
    content: Content,
    removeFrom: readonly Playlist[],
    userId: string | undefined,
  ): Answer;
  removePlaylist(playlist: Playlist, userId: string | undefined): Answer;
  /** Calls `listener` after a replay has changed the device's copy; gives the unsubscribe. */
  onReplayed(listener: () => void): () => void;
}

const idText = (id: number) => String(id);

export class PlaylistsRepositoryImpl extends SyncableRepository implements PlaylistsRepository {
  constructor(
    connectivity: Pick<ConnectivityService, 'isConnected'>,
    readonly contentsDao: ContentsDao,
    readonly api: PlaylistApi,
    readonly playlistsDao: PlaylistsDao,
    syncRecords: SyncRecordsRepository,
  ) {
    super(connectivity, syncRecords);
  }

  private readonly _replayListeners = new Set<() => void>();

  onReplayed(listener: () => void): () => void {
    this._replayListeners.add(listener);
    return () => this._replayListeners.delete(listener);
  }

  /** Settles when the running load or replay has ended. */
  private _serial: Promise<unknown> = Promise.resolve();

  /**
   * Runs loads and replays one after the other: two of them reading the same pending record, or
   * the same guest playlist, would each create it on the platform.
   */
  private _oneAtATime<T>(work: () => Promise<T>): Promise<T> {
    const run = this._serial.then(work, work);
    this._serial = run.catch(() => undefined);
    return run;
  }

  private get _online(): boolean {
    return this.connectivityService.isConnected;
  }

  private _record(action: SyncAction, id: number): Promise<void> {
    return this.syncRecordsRepository.createSyncRecordIfNeeded(action, idText(id), 'playlist');
  }

  /** The device's playlists; with the platform's refusal, so that it is not taken for a success. */
  private async _answer(userId: string | undefined, refusal?: ApiException): Answer {
    return new ResponseModel({ data: await this.getLocalPlaylists(userId), error: refusal });
  }

  getUnAuthPlaylists(): Promise<Playlist[]> {
    return this.getLocalPlaylists(undefined);
  }

  async getLocalPlaylists(userId: string | undefined): Promise<Playlist[]> {
    return (await this.playlistsDao.load(userId)).map(
      ([row, contents]) =>
        new Playlist({
          id: row.id,
          title: row.title,
          contents: contents.map((c) => ContentAdapter.fromDatabaseEntity(c, [])),
        }),
    );
  }

  async createPlaylist(title: string, userId: string | undefined): Answer {
    await this.waitForSyncCompeteIfNeeded('createPlaylist');
    if (userId === undefined) {
      await this.playlistsDao.createPlaylist(title, undefined);
    } else if (!this._online) {
      const id = await this.playlistsDao.createPlaylist(title, userId);
      await this._record('create', id);
    } else {
      const created = await this.api.createPlaylist(title);
      if (created.data === undefined) return this._answer(userId, created.error);
      await this.playlistsDao.createPlaylist(title, userId, { id: created.data.id });
    }
    return this._answer(userId);
  }

  async updatePlaylistTitleAndContent(
    contentIds: readonly number[],
    id: number,
    title: string,
    userId: string | undefined,
  ): Answer {
    await this.waitForSyncCompeteIfNeeded('updatePlaylistTitleAndContent');
    if (userId !== undefined && this._online) {
      const updated = await this.api.updatePlaylist(contentIds, idText(id), title);
      if (updated.data === undefined) return this._answer(userId, updated.error);
    }
    await this.playlistsDao.updatePlaylistTitle(id, title);
    if (userId !== undefined && !this._online) await this._record('update', id);
    return this._answer(userId);
  }

  async updatePlaylistContents(playlist: Playlist, userId: string | undefined): Answer {
    await this.waitForSyncCompeteIfNeeded('updatePlaylistContents');
    const ids = playlist.contentIds;
    if (userId !== undefined && this._online) {
      const updated = await this.api.updatePlaylist(ids, idText(playlist.id), playlist.title);
      if (updated.data === undefined) return this._answer(userId, updated.error);
    }
    await this.playlistsDao.updatePlaylistContents(playlist.id, ids);
    if (userId !== undefined && !this._online) await this._record('update', playlist.id);
    return this._answer(userId);
  }

  private async _updateAndGetPlaylists(
    addTo: readonly Playlist[],
    content: Content,
    removeFrom: readonly Playlist[],
    userId: string | undefined,
  ): Promise<Playlist[]> {
    await this.contentsDao.addContent(content);
    await this.playlistsDao.updatePlaylistsWithContent(
      addTo.map((p) => [p.id, p.contents.length] as const),
      content.id,
      removeFrom.map((p) => p.id),
    );
    return this.getLocalPlaylists(userId);
  }

  async updateContentInPlaylists(
    addTo: readonly Playlist[],
    content: Content,
    removeFrom: readonly Playlist[],
    userId: string | undefined,
  ): Answer {
    await this.waitForSyncCompeteIfNeeded('updateContentInPlaylists');
    if (userId !== undefined && this._online) {
      let refusal: ApiException | undefined;
      for (const playlist of removeFrom) {
        const ids = playlist.contentIds.filter((id) => id !== content.id);
        const answer = await this.api.updatePlaylist(ids, idText(playlist.id), playlist.title);
        if (answer.data === undefined) {
          refusal = answer.error;
          break;
        }
      }
      for (const playlist of addTo) {
        const ids = [...playlist.contentIds, content.id];
        const answer = await this.api.updatePlaylist(ids, idText(playlist.id), playlist.title);
        if (answer.data === undefined) {
          refusal ??= answer.error;
          break;
        }
      }
      // A half-applied change is replaced by what the platform now holds, and is told.
      if (refusal !== undefined)
        return new ResponseModel({ data: await this.fetchAuthPlaylists(userId), error: refusal });
    }
    const playlists = await this._updateAndGetPlaylists(addTo, content, removeFrom, userId);
    if (userId !== undefined && !this._online) {
      for (const playlist of [...removeFrom, ...addTo]) await this._record('update', playlist.id);
    }
    return new ResponseModel({ data: playlists });
  }

  async removePlaylist(playlist: Playlist, userId: string | undefined): Answer {
    await this.waitForSyncCompeteIfNeeded('removePlaylist');
    if (userId !== undefined && !this._online) {
      const pending = await this.syncRecordsRepository.getSyncRecord(
        idText(playlist.id),
        'playlist',
      );
      await this.playlistsDao.removePlaylists([playlist.id]);
      // The platform never saw a playlist still waiting for its creation: nothing to send.
      if (pending?.action === 'create')
        await this.syncRecordsRepository.deleteSyncedRecord(pending);
      else await this._record('remove', playlist.id);
      return this._answer(userId);
    }
    if (userId !== undefined) {
      const removed = await this.api.removePlaylist(idText(playlist.id));
      // A refusal keeps the playlist on the device and is shown; one already gone is gone.
      if (removed.error !== undefined && removed.error.statusCode !== 404) {
        return new ResponseModel({
          data: await this.getLocalPlaylists(userId),
          error: removed.error,
        });
      }
    }
    await this.playlistsDao.removePlaylists([playlist.id]);
    return this._answer(userId);
  }

  /** The signed-in member's load: moves the guest's playlists over, replays, then refreshes. */
  async fetchAuthPlaylists(userId: string): Promise<Playlist[]> {
    await this.waitForSyncCompeteIfNeeded('fetchAuthPlaylists');
    if (!this._online) return this.getLocalPlaylists(userId);
    return this._oneAtATime(async () => {
      await this._transferGuestPlaylists(userId);
      await this._replayPending(userId);
      logger().d('Syncing playlists from network');
      const fetched = await this.api.fetchAll();
      if (fetched.data !== undefined) await this._replaceSynced(userId, fetched.data);
      return this.getLocalPlaylists(userId);
    });
  }

  private async _transferGuestPlaylists(userId: string): Promise<void> {
    for (const guest of await this.getUnAuthPlaylists()) {
      const created = await this.api.createPlaylist(guest.title);
      const remote = created.data;
      if (remote === undefined) continue;
      const ids = guest.contentIds;
      const filled =
        ids.length === 0 ||
        (await this.api.updatePlaylist(ids, idText(remote.id), remote.title)).data !== undefined;
      await this.playlistsDao.removePlaylists([guest.id, remote.id]);
      if (filled) continue;
      // The platform holds the playlist empty: keep its contents under the member and send them
      // with the next replay, so they are not lost.
      await this.playlistsDao.createPlaylist(remote.title, userId, { id: remote.id });
      await this.playlistsDao.updatePlaylistContents(remote.id, ids);
      await this._record('update', remote.id);
    }
  }

  /**
   * Replaces the member's copy by the platform's list; playlists with a pending change (created
   * or edited on the device and not yet sent) and other owners' rows stay.
   */
  private async _replaceSynced(userId: string, playlists: readonly Playlist[]): Promise<void> {
    const records = await this.syncRecordsRepository.getSyncRecordsByType('playlist');
    const pending = new Set(
      records.filter((r) => r.action !== 'remove').map((r) => Number(r.entityIdentifier)),
    );
    const removedOnDevice = new Set(
      records.filter((r) => r.action === 'remove').map((r) => Number(r.entityIdentifier)),
    );
    const fetched = playlists.filter((p) => !pending.has(p.id) && !removedOnDevice.has(p.id));
    // The contents go first: a content that cannot be stored leaves the old copy in place.
    for (const playlist of fetched)
      for (const content of playlist.contents) await this.contentsDao.addContent(content);
    await this.playlistsDao.removeOwnedPlaylistsExcept(
      userId,
      [...pending],
      fetched.map((p) => ({ id: p.id, sourceId: p.id, title: p.title, contentIds: p.contentIds })),
    );
  }

  /** A replay outside a load: the screens learn of the ids and rows it changed. */
  async syncPendingRecords(userId: string): Promise<void> {
    const replayed = await this._oneAtATime(() => this._replayPending(userId));
    if (replayed) for (const listener of this._replayListeners) listener();
  }

  /** True when there was something to replay. */
  private async _replayPending(userId: string): Promise<boolean> {
    const records = await this.syncRecordsRepository.getSyncRecordsByType('playlist');
    if (!this._online || records.length === 0) return false;
    const local = await this.getLocalPlaylists(userId);
    for (const record of records) {
      if (record.action === 'remove') {
        await this.api.removePlaylist(record.entityIdentifier);
        await this.syncRecordsRepository.deleteSyncedRecord(record);
        continue;
      }
      const playlist = local.find((p) => idText(p.id) === record.entityIdentifier);
      if (playlist === undefined) {
        await this.syncRecordsRepository.deleteSyncedRecord(record);
        return true;
      }
      await this._replay(record, playlist, userId);
    }
    return true;
  }

  /** Sends the playlist's present state; true when the platform took it. */
  private async _replay(record: SyncRecord, playlist: Playlist, userId: string): Promise<boolean> {
    if (record.action === 'create') {
      const created = await this.api.createPlaylist(playlist.title, {
        contentIds: playlist.contentIds,
      });
      if (created.data === undefined) return false;
      await this.syncRecordsRepository.deleteSyncedRecord(record);
      await this.playlistsDao.removePlaylists([playlist.id]);
      await this.playlistsDao.createPlaylist(playlist.title, userId, { id: created.data.id });
      // The contents stay visible until the next refresh brings the platform's copy.
      await this.playlistsDao.updatePlaylistContents(created.data.id, playlist.contentIds);
      return true;
    }
    const updated = await this.api.updatePlaylist(
      playlist.contentIds,
      idText(playlist.id),
      playlist.title,
    );
    if (updated.data === undefined) return false;
    await this.syncRecordsRepository.deleteSyncedRecord(record);
    return true;
  }
}
