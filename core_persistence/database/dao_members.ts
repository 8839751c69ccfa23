// The public members of each data access object, as the database's stand-ins reach them before
// the objects' code is loaded. The compiler holds each list to its class.
import type { AuthorsDao } from '../dao/authors_dao.ts';
import type { BlockedUsersDao } from '../dao/blocked_users_dao.ts';
import type { CalendarVideosDao } from '../dao/calendar_videos_dao.ts';
import type { CategoriesDao } from '../dao/categories_dao.ts';
import type { ContentsDao } from '../dao/contents_dao.ts';
import type { DownloadsDao } from '../dao/downloads_dao.ts';
import type { FavoriteContentsDao } from '../dao/favorite_contents_dao.ts';
import type { LazyMembers } from '../dao/lazy_dao.ts';
import type { PlaylistsDao } from '../dao/playlists_dao.ts';
import type { ProductEventsDao } from '../dao/product_events_dao.ts';
import type { SyncRecordsDao } from '../dao/sync_records_dao.ts';

export const authorsMembers: LazyMembers<AuthorsDao> = { add: 'promise' };

/**
 * The kind has to be known before the class is there: a promise member can wait for the load,
 * while an observable member has to return something to subscribe to at once.
 */
export const blockedUsersMembers: LazyMembers<BlockedUsersDao> = {
  add: 'promise',
  destroy: 'promise',
  find: 'promise',
  load: 'promise',
  stream: 'observable',
  clear: 'promise',
};

/**
 * No member is a stream, so a caller gets one answer per call and has to ask again to see later
 * changes.
 */
export const calendarVideosMembers: LazyMembers<CalendarVideosDao> = {
  addVideos: 'promise',
  removeVideosInPeriod: 'promise',
  getCalendarVideosByPeriod: 'promise',
  getCalendarVideosById: 'promise',
  removeVideos: 'promise',
  deleteByCollectionId: 'promise',
  countByCollectionId: 'promise',
  updateVideoCompletedState: 'promise',
  getVideosForMigration: 'promise',
  removeMigratedVideos: 'promise',
};

export const categoriesMembers: LazyMembers<CategoriesDao> = {
  get: 'promise',
  getContentIds: 'promise',
  addCategory: 'promise',
};

export const contentsMembers: LazyMembers<ContentsDao> = {
  addContent: 'promise',
  addContentCompanion: 'promise',
  addContents: 'promise',
  findByIds: 'promise',
};

/**
 * Reads come in both kinds here: `jobIds` answers once, while the watches and streams are
 * subscribed to.
 */
export const downloadsMembers: LazyMembers<DownloadsDao> = {
  add: 'promise',
  updateOne: 'promise',
  updateByDownloadId: 'promise',
  jobIds: 'promise',
  watchDownloads: 'observable',
  watchDownloadOf: 'observable',
  destroy: 'promise',
  stream: 'observable',
  streamForContent: 'observable',
};

/**
 * `isFavorite` reads like a single yes-or-no question but is a stream, so awaiting it would not
 * give the answer.
 */
export const favoriteContentsMembers: LazyMembers<FavoriteContentsDao> = {
  add: 'promise',
  remove: 'promise',
  syncOne: 'promise',
  updateAll: 'promise',
  listAddedRecords: 'promise',
  listDeletedRecords: 'promise',
  stream: 'observable',
  isFavorite: 'observable',
  clearAll: 'promise',
};

export const playlistsMembers: LazyMembers<PlaylistsDao> = {
  load: 'promise',
  createPlaylist: 'promise',
  updatePlaylist: 'promise',
  updatePlaylistTitle: 'promise',
  removePlaylists: 'promise',
  removeAllPlaylists: 'promise',
  removeOwnedPlaylistsExcept: 'promise',
  updatePlaylistContents: 'promise',
  addContentToPlaylist: 'promise',
  updatePlaylistsWithContent: 'promise',
};

/**
 * The private `_insert` has no entry: the class's constructor builds it when the real object is
 * made, on the first call of one of these methods.
 */
export const productEventsMembers: LazyMembers<ProductEventsDao> = {
  insertEvent: 'promise',
  getAllEvents: 'promise',
  deleteEventsByIds: 'promise',
};

export const syncRecordsMembers: LazyMembers<SyncRecordsDao> = {
  storeRecord: 'promise',
  storeRecordIfNone: 'promise',
  getSyncRecord: 'promise',
  deleteSyncedRecord: 'promise',
  getSyncRecordsByType: 'promise',
  getSyncEventTypes: 'promise',
};
