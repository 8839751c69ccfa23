// The one list of the schema's tables: the database's table accessors, the creation of a new file,
// the upgrade steps and the typed query builder all read it from here.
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

/**
 * The 15 tables by accessor name, in registry order, which is also the order a new file creates
 * them in. Accessor names differ from SQL names in places (`downloads` is "downloadsv2").
 */
export const schemaTables = {
  authors: authorsTable,
  blockedUsers: blockedUsersTable,
  categories: categoriesTable,
  categoryContents: categoryContentsTable,
  collectionContents: collectionContentsTable,
  contents: contentsTable,
  calendarVideoContent: calendarVideoContentTable,
  downloads: downloadsTable,
  favoriteContents: favoriteContentsTable,
  pushNotifications: pushNotificationsTable,
  playlists: playlistsTable,
  syncRecord: syncRecordTable,
  playlistContents: playlistContentsTable,
  watchedContents: watchedContentsTable,
  productEvents: productEventsTable,
} as const;

export type SchemaTables = typeof schemaTables;
export type SchemaTable = SchemaTables[keyof SchemaTables];

/** The 15 tables in registry order. */
export const allSchemaEntities: readonly SchemaTable[] = Object.values(schemaTables);

/** The stored forms of all tables, keyed by SQL name, for the typed query builder. */
export type KinoraSchema = {
  [K in keyof SchemaTables as SchemaTables[K]['name']]: StoredRow<SchemaTables[K]['columns']>;
};
