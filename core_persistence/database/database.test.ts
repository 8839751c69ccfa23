/*
 * Checks that an opened database offers the registry's tables and the data access objects under
 * fixed accessor names, and that reading an accessor twice gives the same object.
 */
import { afterEach, expect, it } from 'vitest';
import { schemaTables } from '../schema/schema_registry.ts';
import { openTestDatabase, removeTempFolders } from '../testing/test_database.ts';

afterEach(removeTempFolders);

const daoAccessors = [
  'authorsDao',
  'baselineDao',
  'blockedUsersDao',
  'categoriesDao',
  'contentsDao',
  'calendarVideosDao',
  'favoriteContentsDao',
  'downloadsDao',
  'playlistsDao',
  'syncRecordsDao',
  'pushNotificationsDao',
  'productEventsDao',
] as const;

it('reaches every table of the registry under its accessor name, in registry order', async () => {
  const { db } = await openTestDatabase();
  for (const [accessor, table] of Object.entries(schemaTables))
    expect(db[accessor as keyof typeof schemaTables], accessor).toBe(table);
  // The order matters beyond this list: the default migration creates the tables by walking it.
  expect(db.allSchemaEntities.map((table) => table.name)).toEqual([
    'authors',
    'blocked_users',
    'categories',
    'category_contents',
    'collection_contents',
    'contents',
    'calendar_videos_sync_content_entities',
    'downloadsv2',
    'favorite_content_entities',
    'push_notifications',
    'playlists',
    'sync_record',
    'playlist_contents',
    'watched_contents',
    'product_events',
  ]);
  await db.close();
});

it('hands out one object per data-access object accessor', async () => {
  const { db } = await openTestDatabase();
  for (const accessor of daoAccessors) expect(db[accessor], accessor).toBe(db[accessor]);
  // Twelve accessors must give twelve different objects. The identity check above would still pass
  // if two accessors shared one.
  expect(new Set(daoAccessors.map((accessor) => db[accessor])).size).toBe(12);
  await db.close();
});
