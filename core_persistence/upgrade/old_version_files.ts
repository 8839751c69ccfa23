// Builds database files as earlier versions of the app left them, for the upgrade tests.
import { DatabaseSync } from 'node:sqlite';
import { allSchemaEntities } from '../schema/schema_registry.ts';

/** The version whose files first held each table (tables not listed were there from version 1). */
const tableSince: Readonly<Record<string, number>> = {
  push_notifications: 6,
  playlists: 8,
  playlist_contents: 8,
  favorite_content_entities: 9,
  watched_contents: 10,
  sync_record: 14,
  calendar_videos_sync_content_entities: 15,
  downloadsv2: 18,
  blocked_users: 20,
  product_events: 23,
};

/** The version whose files first held each column of a table that existed before it. */
const columnSince: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  contents: {
    featured_image_url: 2,
    short_description: 2,
    title_lower: 5,
    preregistration_screen_text: 7,
    author_ids: 17,
    timecodes: 19,
    music_playlist_url: 22,
    vertical_preview_url: 24,
    square_preview_url: 24,
    live_status: 26,
  },
  collection_contents: { video_id: 3 },
  push_notifications: { title: 11 },
  playlists: { source_id: 13, user_id: 14 },
  calendar_videos_sync_content_entities: { is_completed: 16, collection_id: 27 },
  downloadsv2: { widevine_license_key_set_id: 25, is_drm_protected: 25, fairplay_key_path: 25 },
};

/**
 * `oldSchema` reads only `withoutLegacyTables`; the `extra` statements are run by `writeOldFile`.
 */
export interface OldFileOptions {
  /** Leave out the tables that later versions copy from. */
  readonly withoutLegacyTables?: boolean;
  /** Extra statements run on the old file before its version is stored. */
  readonly extra?: readonly string[];
}

/** The tables of a file written at `version`, as CREATE statements. */
export function oldSchema(version: number, options: OldFileOptions = {}): string[] {
  // Works backwards from the current schema: tables and columns newer than `version` are left out,
  // then the tables that the current schema no longer has are added by hand. A new table or column
  // therefore needs an entry in the maps above, or it would appear in files of every version.
  const statements: string[] = [];
  for (const table of allSchemaEntities) {
    // At version 14, for example, `sync_record` (14) is kept and `downloadsv2` (18) is skipped.
    if ((tableSince[table.name] ?? 1) > version) continue;
    const since = columnSince[table.name] ?? {};
    // A column without an entry is as old as its table. `playlists` at version 13 gets `source_id`
    // (13) but not `user_id` (14).
    const columns = Object.values(table.columns).filter(
      (column) => (since[column.name] ?? 1) <= version,
    );
    const definitions = columns.map((column) => column.definition);
    // Files of version 21 alone have this column. The current schema does not define it, so the
    // filter above cannot produce it.
    if (version === 21 && table.name === 'contents')
      definitions.push('"spotify_playlist_url" TEXT NULL');
    // An auto-increment column declares the primary key in its own definition, and SQLite rejects
    // a table with a second PRIMARY KEY clause.
    const auto = columns.some((column) => column.options.autoIncrement);
    const key = table.primaryKey.map((field) => `"${table.sqlName(field as never)}"`);
    if (!auto && key.length > 0) definitions.push(`PRIMARY KEY (${key.join(', ')})`);
    statements.push(`CREATE TABLE "${table.name}" (${definitions.join(', ')});`);
  }
  if (options.withoutLegacyTables) return statements;
  // The two rows have opposite flags, so a move that mixed up `deleted` and `synced` would show.
  if (version <= 8) {
    statements.push(
      'CREATE TABLE "favorite_contents" ("content_id" INTEGER NOT NULL, "deleted" INTEGER NOT NULL DEFAULT 0, "synced" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("content_id"));',
      'INSERT INTO favorite_contents (content_id, deleted, synced) VALUES (5, 0, 1), (6, 1, 0);',
    );
  }
  if (version >= 12 && version <= 14) {
    statements.push(
      'CREATE TABLE "calendar_video_content" ("video_id" INTEGER NOT NULL, "date" INTEGER NOT NULL, "user_id" TEXT NULL, PRIMARY KEY ("video_id", "date", "user_id"));',
      "INSERT INTO calendar_video_content (video_id, date, user_id) VALUES (9, 1700000000, 'u1');",
    );
  }
  if (version <= 17) {
    // `download_id` came with version 4. A file of version 3 needs the shorter INSERT below, since
    // naming a missing column would fail.
    const jobColumn = version >= 4 ? ', "download_id" TEXT NULL' : '';
    statements.push(
      `CREATE TABLE "downloads" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "content_id" INTEGER NOT NULL, "path" TEXT NOT NULL, "image_path" TEXT NOT NULL, "closed_captions" TEXT NOT NULL, "expires_at" INTEGER NOT NULL, "progress" INTEGER NULL, "status" INTEGER NOT NULL DEFAULT 0, "created_at" INTEGER NOT NULL${jobColumn});`,
      version >= 4
        ? "INSERT INTO downloads (content_id, path, image_path, closed_captions, expires_at, progress, status, created_at, download_id) VALUES (3, 'key', '', '[]', 1800000000, 100, 2, 1700000000, 'job-3');"
        : "INSERT INTO downloads (content_id, path, image_path, closed_captions, expires_at, progress, status, created_at) VALUES (3, 'key', '', '[]', 1800000000, 100, 2, 1700000000);",
    );
  }
  return statements;
}

/** Writes "db.data" of `version` into `file`'s path. */
export function writeOldFile(file: string, version: number, options: OldFileOptions = {}): void {
  const db = new DatabaseSync(file);
  try {
    // The extra statements come after the schema, so they can fill or alter its tables.
    for (const statement of [...oldSchema(version, options), ...(options.extra ?? [])])
      db.exec(statement);
    db.exec(`PRAGMA user_version = ${version}`);
  } finally {
    db.close();
  }
}

export interface ColumnInfo {
  readonly name: string;
  readonly type: string;
  readonly notnull: number;
  readonly dflt: string | null;
  readonly pk: number;
}

/** What a file holds: each table's columns (sorted by name) and the stored version. */
export function describeFile(file: string): {
  version: number;
  tables: Record<string, ColumnInfo[]>;
} {
  // Opened directly with `DatabaseSync`, so looking at a file does not upgrade it.
  const db = new DatabaseSync(file);
  try {
    const version = Number(db.prepare('PRAGMA user_version').get()?.['user_version']);
    // The name filter leaves out SQLite's own tables, such as `sqlite_sequence`, which exists once
    // a table uses AUTOINCREMENT.
    const names = db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' ORDER BY name",
      )
      .all()
      .map((row) => String(row['name']));
    const tables: Record<string, ColumnInfo[]> = {};
    for (const name of names) {
      // A missing default stays null; turned into text it would look like a default written as
      // "null".
      tables[name] = db
        .prepare(`PRAGMA table_info("${name}")`)
        .all()
        .map((row) => ({
          name: String(row['name']),
          type: String(row['type']),
          notnull: Number(row['notnull']),
          dflt: row['dflt_value'] == null ? null : String(row['dflt_value']),
          pk: Number(row['pk']),
        }))
        .sort((a, b) => a.name.localeCompare(b.name));
    }
    return { version, tables };
  } finally {
    db.close();
  }
}

/** Rows of one table of a file. */
export function rowsOf(file: string, sql: string): Record<string, unknown>[] {
  const db = new DatabaseSync(file);
  try {
    // Rows come in the order the query gives, so a test that compares several needs an ORDER BY.
    return db.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}
