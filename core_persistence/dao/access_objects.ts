// The data access objects' code, a chunk of its own that the database loads on the first call of
// any of their methods (see `lazy_dao.ts`).
export { AuthorsDao } from './authors_dao.ts';
export { BlockedUsersDao } from './blocked_users_dao.ts';
export { CalendarVideosDao } from './calendar_videos_dao.ts';
export { CategoriesDao } from './categories_dao.ts';
export { ContentsDao } from './contents_dao.ts';
export { DownloadsDao } from './downloads_dao.ts';
export { FavoriteContentsDao } from './favorite_contents_dao.ts';
export { PlaylistsDao } from './playlists_dao.ts';
export { ProductEventsDao } from './product_events_dao.ts';
export { SyncRecordsDao } from './sync_records_dao.ts';
