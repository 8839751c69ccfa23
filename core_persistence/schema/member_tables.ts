// The tables of the member's offline data, queues and legacy leftovers. Their data access objects
// are in dao/; the schema creates all of them.
import {
  blobColumn,
  booleanColumn,
  dateTimeColumn,
  enumColumn,
  integerColumn,
  jsonColumn,
  textColumn,
} from './column.ts';
import { PushNotificationTopic } from '@kinora/core/model';
import { JsonConverter, RawJsonConverter } from './converters.ts';
import { SyncAction, SyncEntityType } from './sync_kinds.ts';
import { Table, type Companion, type Row } from './table.ts';

/**
 * The key includes `userId`, which is NULL-able. SQLite counts NULLs in such a key as distinct, so
 * two rows with id 5 and no user do not conflict, while two rows (5, 9) do.
 */
export const blockedUsersTable = new Table({
  name: 'blocked_users',
  rowClassName: 'BlockedUser',
  columns: {
    id: integerColumn('id'),
    userId: integerColumn('user_id').optional(),
    name: textColumn('name'),
    avatarUrl: textColumn('avatar_url').optional(),
    role: textColumn('role').optional(),
    location: textColumn('location').optional(),
  },
  primaryKey: ['id', 'userId'],
});

/**
 * `date` is part of the key and is stored in whole seconds, so two times within the same second
 * give the same key value. `userId` and `sourceId` may be NULL, and a NULL in either keeps SQLite
 * from seeing two rows as duplicates. A NULL `author` reads as undefined without reaching
 * `RawJsonConverter`; the text "null" does reach it and reads as null.
 */
export const calendarVideoContentTable = new Table({
  name: 'calendar_videos_sync_content_entities',
  rowClassName: 'CalendarVideoContentData',
  columns: {
    sourceId: integerColumn('source_id').optional(),
    videoId: integerColumn('video_id'),
    date: dateTimeColumn('date'),
    userId: textColumn('user_id').optional(),
    author: jsonColumn('author', RawJsonConverter).optional(),
    isLocal: booleanColumn('is_local').withDefault(false),
    isCompleted: booleanColumn('is_completed').withDefault(false),
    collectionId: integerColumn('collection_id').optional(),
  },
  primaryKey: ['videoId', 'date', 'userId', 'sourceId'],
});

/** Stored by index; the order is part of the file format. */
export const DownloadStatus = [
  'undefined',
  'downloading',
  'completed',
  'failed',
  'paused',
] as const;

/**
 * Without a `primaryKey` entry the table is keyed by its auto-numbered `id`. The default status is
 * the string 'undefined', not the value undefined, so `withDefault` does take effect: the member
 * has index 0 and the column gets DEFAULT 0. Putting another member in front of it would change
 * both that default and the meaning of stored rows.
 */
export const downloadsTable = new Table({
  name: 'downloadsv2',
  rowClassName: 'Download',
  columns: {
    id: integerColumn('id').autoIncrement(),
    contentId: integerColumn('content_id'),
    path: textColumn('path'),
    imagePath: textColumn('image_path'),
    closedCaptions: textColumn('closed_captions'),
    expiresAt: dateTimeColumn('expires_at'),
    progress: integerColumn('progress').optional(),
    status: enumColumn('status', 'DownloadStatus', DownloadStatus).withDefault('undefined'),
    createdAt: dateTimeColumn('created_at'),
    downloadId: textColumn('download_id').optional(),
    userId: textColumn('user_id').optional(),
    widevineLicenseKeySetId: blobColumn('widevine_license_key_set_id').optional(),
    isDrmProtected: booleanColumn('is_drm_protected').withDefault(false),
    fairplayKeyPath: textColumn('fairplay_key_path').optional(),
  },
});

/**
 * Both flags default to false, written as DEFAULT 0, so an insert needs just the two ids. Both key
 * columns are NOT NULL, so a content and collection pair can occur once.
 */
export const favoriteContentsTable = new Table({
  name: 'favorite_content_entities',
  rowClassName: 'FavoriteContentEntity',
  columns: {
    contentId: integerColumn('content_id'),
    collectionId: integerColumn('collection_id'),
    deleted: booleanColumn('deleted').withDefault(false),
    synced: booleanColumn('synced').withDefault(false),
  },
  primaryKey: ['contentId', 'collectionId'],
});

/**
 * `raw` is the one field an insert must supply; the others are auto-numbered, defaulted or
 * optional. The default topic is turned into its index in `PushNotificationTopic` when the
 * definition is built, so 'newsletter' must stay a member of that list, or creating the SQL throws
 * `StoredFormError`.
 */
export const pushNotificationsTable = new Table({
  name: 'push_notifications',
  rowClassName: 'PushNotification',
  columns: {
    id: integerColumn('id').autoIncrement(),
    topic: enumColumn('topic', 'PushNotificationTopic', PushNotificationTopic).withDefault(
      'newsletter',
    ),
    viewed: booleanColumn('viewed').withDefault(false),
    body: textColumn('body').optional(),
    raw: textColumn('raw'),
    author: jsonColumn('author', RawJsonConverter).optional(),
    title: textColumn('title').optional(),
  },
});

/**
 * AUTOINCREMENT keeps SQLite from giving the id of a deleted playlist to a new one.
 */
export const playlistsTable = new Table({
  name: 'playlists',
  rowClassName: 'Playlist',
  columns: {
    id: integerColumn('id').autoIncrement(),
    title: textColumn('title'),
    sourceId: integerColumn('source_id').optional(),
    userId: textColumn('user_id').optional(),
  },
});

export { SyncAction, SyncEntityType };

/**
 * `action` is outside the key, so an entity has at most one record: after 'create' (stored as 0)
 * for a playlist, a plain insert of 'remove' (1) for the same playlist conflicts. `validateInsert`
 * checks just `entityIdentifier` here, since it skips enumeration columns.
 */
export const syncRecordTable = new Table({
  name: 'sync_record',
  rowClassName: 'SyncRecordData',
  columns: {
    entityIdentifier: textColumn('entity_identifier'),
    entityType: enumColumn('entity_type', 'SyncEntityType', SyncEntityType),
    action: enumColumn('action', 'SyncAction', SyncAction),
  },
  primaryKey: ['entityIdentifier', 'entityType'],
});

/**
 * A content can be in a playlist once. `position` is outside the key, so SQLite accepts two rows
 * of one playlist with the same position.
 */
export const playlistContentsTable = new Table({
  name: 'playlist_contents',
  rowClassName: 'PlaylistContent',
  columns: {
    playlistId: integerColumn('playlist_id'),
    contentId: integerColumn('content_id'),
    position: integerColumn('position'),
  },
  primaryKey: ['playlistId', 'contentId'],
});

export const watchedContentsTable = new Table({
  name: 'watched_contents',
  rowClassName: 'WatchedContentEntity',
  columns: {
    videoId: integerColumn('video_id'),
    contentId: integerColumn('content_id'),
  },
  primaryKey: ['videoId', 'contentId'],
});

/**
 * `eventTimestamp` is text stored as it is given, unlike the date columns, which hold whole
 * seconds. For `properties`, SQL NULL reads as undefined but the empty text reads as an empty map.
 */
export const productEventsTable = new Table({
  name: 'product_events',
  rowClassName: 'ProductEventRow',
  columns: {
    id: integerColumn('id').autoIncrement(),
    storeId: integerColumn('store_id'),
    platform: textColumn('platform'),
    anonymousId: textColumn('anonymous_id'),
    deviceName: textColumn('device_name'),
    userId: textColumn('user_id').optional(),
    eventTimestamp: textColumn('event_timestamp'),
    category: textColumn('category'),
    event: textColumn('event'),
    properties: jsonColumn('properties', JsonConverter).optional(),
  },
});

/**
 * Every key of this type is optional, so a missing required field compiles and is caught at run
 * time by `validateInsert`.
 */
export type ProductEventsCompanion = Companion<typeof productEventsTable.columns>;
export type SyncRecordData = Row<typeof syncRecordTable.columns>;
