import { textColumn, type AnyColumn } from '../schema/column.ts';
import { schemaTables } from '../schema/schema_registry.ts';
import type { Columns } from '../schema/table.ts';

/** One schema statement of an upgrade step; a failure marked `ignored` only ends its step. */
export interface UpgradeStatement {
  readonly sql: string;
  readonly failureIgnored?: boolean;
}

export interface UpgradeStep {
  readonly number: number;
  /** Whether the step runs for a file stored at version `from`. */
  readonly runsWhen: (from: number) => boolean;
  readonly statements: readonly UpgradeStatement[];
}

const create = (table: { createTableSql: string }): UpgradeStatement => ({
  sql: table.createTableSql,
});

const addColumn = (
  tableName: string,
  column: AnyColumn,
  failureIgnored = false,
): UpgradeStatement => ({
  sql: `ALTER TABLE "${tableName}" ADD COLUMN ${column.definition};`,
  failureIgnored,
});

/** The column of a current table, by its SQL name. */
function columnOf(table: { columns: Columns; name: string }, sqlName: string): AnyColumn {
  const column = Object.values(table.columns).find((c) => c.name === sqlName);
  if (column === undefined) throw new Error(`${table.name} has no column ${sqlName}`);
  return column;
}

const add = (table: { columns: Columns; name: string }, sqlName: string, failureIgnored = false) =>
  addColumn(table.name, columnOf(table, sqlName), failureIgnored);

/** The current tables, from the registry. */
const tables = schemaTables;

const copy = (sql: string): UpgradeStatement => ({ sql, failureIgnored: true });

const upTo = (last: number) => (from: number) => from <= last;
const between = (first: number, last: number) => (from: number) => first <= from && from <= last;
const exactly = (version: number) => (from: number) => from === version;

/**
 * The guarded steps that bring a file of any earlier version to the current one, in execution
 * order. A step that creates a table creates it with all its current columns, so later column steps
 * on the same table skip the versions in which it was just created.
 */
export const upgradeSteps: readonly UpgradeStep[] = [
  {
    number: 1,
    runsWhen: upTo(1),
    statements: [
      add(tables.contents, 'featured_image_url'),
      add(tables.contents, 'short_description'),
    ],
  },
  { number: 2, runsWhen: upTo(2), statements: [add(tables.collectionContents, 'video_id')] },
  // The table that held the download records before "downloadsv2".
  {
    number: 3,
    runsWhen: upTo(3),
    statements: [addColumn('downloads', textColumn('download_id').optional())],
  },
  { number: 4, runsWhen: upTo(4), statements: [add(tables.contents, 'title_lower')] },
  { number: 5, runsWhen: upTo(5), statements: [create(tables.pushNotifications)] },
  {
    number: 6,
    runsWhen: upTo(6),
    statements: [add(tables.contents, 'preregistration_screen_text')],
  },
  {
    number: 7,
    runsWhen: upTo(7),
    statements: [create(tables.playlists), create(tables.playlistContents)],
  },
  {
    number: 8,
    runsWhen: upTo(8),
    statements: [
      create(tables.favoriteContents),
      copy(
        'INSERT INTO favorite_content_entities (content_id, collection_id, deleted, synced) SELECT content_id, 0, deleted, synced FROM favorite_contents',
      ),
    ],
  },
  { number: 9, runsWhen: upTo(9), statements: [create(tables.watchedContents)] },
  {
    number: 10,
    runsWhen: between(6, 10),
    statements: [add(tables.pushNotifications, 'title', true)],
  },
  { number: 11, runsWhen: upTo(11), statements: [create(tables.calendarVideoContent)] },
  { number: 12, runsWhen: between(8, 12), statements: [add(tables.playlists, 'source_id')] },
  { number: 13, runsWhen: between(8, 13), statements: [add(tables.playlists, 'user_id')] },
  { number: 14, runsWhen: upTo(13), statements: [create(tables.syncRecord)] },
  {
    number: 15,
    runsWhen: between(12, 14),
    statements: [
      create(tables.calendarVideoContent),
      copy(
        'INSERT INTO calendar_videos_sync_content_entities (video_id, date, user_id) SELECT video_id, date, user_id FROM calendar_video_content',
      ),
    ],
  },
  {
    number: 16,
    runsWhen: exactly(15),
    statements: [add(tables.calendarVideoContent, 'is_completed')],
  },
  { number: 17, runsWhen: upTo(16), statements: [add(tables.contents, 'author_ids')] },
  {
    number: 18,
    runsWhen: upTo(17),
    statements: [
      create(tables.downloads),
      copy(
        'INSERT INTO downloadsv2 (content_id, path, image_path, closed_captions, expires_at, progress, status, created_at, download_id) SELECT content_id, path, image_path, closed_captions, expires_at, progress, status, created_at, download_id FROM downloads',
      ),
    ],
  },
  { number: 19, runsWhen: upTo(18), statements: [add(tables.contents, 'timecodes')] },
  { number: 20, runsWhen: upTo(19), statements: [create(tables.blockedUsers)] },
  {
    number: 21,
    runsWhen: exactly(21),
    statements: [
      { sql: 'ALTER TABLE "contents" DROP COLUMN "spotify_playlist_url"', failureIgnored: true },
    ],
  },
  { number: 22, runsWhen: upTo(21), statements: [add(tables.contents, 'music_playlist_url')] },
  { number: 23, runsWhen: upTo(22), statements: [create(tables.productEvents)] },
  {
    number: 24,
    runsWhen: upTo(23),
    statements: [
      add(tables.contents, 'vertical_preview_url'),
      add(tables.contents, 'square_preview_url'),
    ],
  },
  {
    number: 25,
    runsWhen: between(18, 24),
    statements: [
      add(tables.downloads, 'widevine_license_key_set_id'),
      add(tables.downloads, 'is_drm_protected'),
      add(tables.downloads, 'fairplay_key_path'),
    ],
  },
  { number: 26, runsWhen: upTo(25), statements: [add(tables.contents, 'live_status')] },
  {
    number: 27,
    runsWhen: between(15, 26),
    statements: [add(tables.calendarVideoContent, 'collection_id')],
  },
];

/** The steps that run for a file stored at `from`, in order. */
export function stepsFor(
  from: number,
  steps: readonly UpgradeStep[] = upgradeSteps,
): UpgradeStep[] {
  return steps.filter((step) => step.runsWhen(from));
}
