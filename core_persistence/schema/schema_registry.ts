import type { StoredRow } from './table.ts';
import {
  authorsTable,
  categoriesTable,
  categoryContentsTable,
  collectionContentsTable,
  contentsTable,
} from './catalog_tables.ts';
import {
  blockedUsersTable,
  calendarVideoContentTable,
  downloadsTable,
  favoriteContentsTable,
  playlistContentsTable,
  playlistsTable,
  productEventsTable,
  pushNotificationsTable,
  syncRecordTable,
  watchedContentsTable,
} from './member_tables.ts';

export const schemaVersion = 27;

/** The 15 tables in registry order, which is also the order a new file creates them in. */
export const allSchemaEntities = [
  authorsTable,
  blockedUsersTable,
  categoriesTable,
  categoryContentsTable,
  collectionContentsTable,
  contentsTable,
  calendarVideoContentTable,
  downloadsTable,
  favoriteContentsTable,
  pushNotificationsTable,
  playlistsTable,
  syncRecordTable,
  playlistContentsTable,
  watchedContentsTable,
  productEventsTable,
] as const;

/** The stored forms of all tables, keyed by SQL name, for the typed query builder. */
export interface KinoraSchema {
  authors: StoredRow<typeof authorsTable.columns>;
  blocked_users: StoredRow<typeof blockedUsersTable.columns>;
  categories: StoredRow<typeof categoriesTable.columns>;
  category_contents: StoredRow<typeof categoryContentsTable.columns>;
  collection_contents: StoredRow<typeof collectionContentsTable.columns>;
  contents: StoredRow<typeof contentsTable.columns>;
  calendar_videos_sync_content_entities: StoredRow<typeof calendarVideoContentTable.columns>;
  downloadsv2: StoredRow<typeof downloadsTable.columns>;
  favorite_content_entities: StoredRow<typeof favoriteContentsTable.columns>;
  push_notifications: StoredRow<typeof pushNotificationsTable.columns>;
  playlists: StoredRow<typeof playlistsTable.columns>;
  sync_record: StoredRow<typeof syncRecordTable.columns>;
  playlist_contents: StoredRow<typeof playlistContentsTable.columns>;
  watched_contents: StoredRow<typeof watchedContentsTable.columns>;
  product_events: StoredRow<typeof productEventsTable.columns>;
}
