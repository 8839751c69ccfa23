/*
 * Pins the SQL that the table definitions produce and the way rows and write holders are
 * converted. The first group compares literal SQL and the registry order, then opens a real
 * database to check that SQLite holds the same definitions. The second group works in memory: it
 * passes plain objects to the tables and row classes, so it can also use stored values that the
 * column constraints would refuse. Expected values are mostly written out, so a changed column
 * order or enumeration index shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase, removeTempFolders } from '../testing/test_database.ts';
import { Author, authorsTable, Category, contentsTable, Content } from './catalog_tables.ts';
import { productEventsTable, syncRecordTable } from './member_tables.ts';
import { allSchemaEntities } from './schema_registry.ts';
import { InvalidDataException } from './table.ts';
import { afterEach } from 'vitest';

afterEach(removeTempFolders);

describe('table definitions', () => {
  // Column order follows the key order of the table's `columns` object. For `public` the default
  // false goes through the boolean converter and becomes DEFAULT 0, placed before the CHECK.
  it('writes the contents table with quoted names, constraints and the default', () => {
    expect(contentsTable.createTableSql).toBe(
      'CREATE TABLE IF NOT EXISTS "contents" ("author_ids" TEXT NULL, "content_type" INTEGER NOT NULL, ' +
        '"custom_fields" TEXT NULL, "description" TEXT NULL, "short_description" TEXT NULL, "duration" INTEGER NULL, ' +
        '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "is_downloadable" INTEGER NOT NULL CHECK ("is_downloadable" IN (0, 1)), ' +
        '"launch_date" INTEGER NULL, "live_active" INTEGER NOT NULL CHECK ("live_active" IN (0, 1)), "live_status" INTEGER NULL, ' +
        '"permalink" TEXT NOT NULL, "preview_url" TEXT NULL, "featured_image_url" TEXT NULL, "vertical_preview_url" TEXT NULL, ' +
        '"square_preview_url" TEXT NULL, "tags" TEXT NULL, "title" TEXT NOT NULL, "trailer_hls_url" TEXT NULL, ' +
        '"updated" INTEGER NOT NULL CHECK ("updated" IN (0, 1)), "videos_count" INTEGER NULL, ' +
        '"public" INTEGER NOT NULL DEFAULT 0 CHECK ("public" IN (0, 1)), "music_playlist_url" TEXT NULL, "title_lower" TEXT NULL, ' +
        '"preregistration_screen_text" TEXT NULL, "timecodes" TEXT NULL);',
    );
  });

  it('adds a key clause only to tables without an auto-numbered column', () => {
    // The closing anchor requires the key clause to come last, after every column definition.
    expect(syncRecordTable.createTableSql).toMatch(
      /, PRIMARY KEY \("entity_identifier", "entity_type"\)\);$/,
    );
    // The parenthesis matters: this table does contain "PRIMARY KEY AUTOINCREMENT" on its `id`
    // column, and a table can have just one primary key.
    expect(productEventsTable.createTableSql).not.toContain('PRIMARY KEY (');
  });

  it('registers the 15 tables in creation order', () => {
    expect(allSchemaEntities.map((t) => t.name)).toEqual([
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
  });

  it('the created file holds exactly these definitions', async () => {
    const { db } = await openTestDatabase();
    // SQLite creates `sqlite_sequence` by itself for AUTOINCREMENT tables, so it is left out. The
    // rows are not sorted, which makes the comparison depend on creation order too.
    const rows = (
      await db.execute({
        sql: "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'",
        parameters: [],
      })
    ).rows;
    // SQLite keeps the statement without IF NOT EXISTS and without the final semicolon, so one
    // side gains the semicolon and the other loses the clause before they are compared.
    expect(rows.map((r) => `${String(r['sql'])};`)).toEqual(
      allSchemaEntities.map((t) => t.createTableSql.replace('IF NOT EXISTS ', '')),
    );
    // The indexes SQLite makes for primary keys have a NULL `sql`; the filter leaves those created
    // by a statement.
    const indexes = (
      await db.execute({
        sql: "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
        parameters: [],
      })
    ).rows;
    expect(indexes).toEqual([]);
    await db.close();
  });
});

describe('holders and rows', () => {
  it('refuses an insert without a required field before anything is sent', () => {
    // `platform` is the sole required field left out. `id`, `userId` and `properties` are absent
    // as well, but an insert may skip them.
    const holder = {
      storeId: 1,
      anonymousId: 'a',
      deviceName: 'd',
      eventTimestamp: 't',
      category: 'c',
      event: 'e',
    };
    expect(() => productEventsTable.validateInsert(holder)).toThrow(InvalidDataException);
    expect(() => productEventsTable.validateInsert(holder)).toThrow(/platform/);
  });

  it('reads booleans as false only for 0, and drops the fraction of a second of dates', () => {
    // The time is 1709287200.9 seconds since the epoch, which `Math.trunc` stores as 1709287200.
    const stored = contentsTable.columnMap({ launchDate: new Date('2024-03-01T10:00:00.900Z') });
    expect(stored['launch_date']).toBe(Date.parse('2024-03-01T10:00:00Z') / 1000);
    // The 2 in `is_downloadable` would fail the column's CHECK in a real file; here it shows that
    // any non-zero number reads as true. Optional columns missing from the object read as
    // undefined.
    const row = contentsTable.readRow({
      content_type: 1,
      id: 3,
      is_downloadable: 2,
      live_active: 0,
      permalink: 'p',
      title: 't',
      updated: 1,
      public: 0,
      launch_date: stored['launch_date'] ?? null,
    });
    expect([row.isDownloadable, row.liveActive, row.updated, row.public]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(row.launchDate?.toISOString()).toBe('2024-03-01T10:00:00.000Z');
  });

  // JSON null and SQL NULL differ: the text 'null' reaches the converter and gives an empty list,
  // while SQL NULL gives undefined before any converter runs. The type and status cases pin
  // indexes of the stored enumerations.
  it.each([
    ['an author id list of JSON null', { author_ids: 'null' }, 'authorIds', []],
    ['an author id list of SQL NULL', { author_ids: null }, 'authorIds', undefined],
    ['an empty time code list', { timecodes: '[]' }, 'timecodes', []],
    ['a stored type 1', { content_type: 1 }, 'contentType', 'video'],
    ['a live status of NULL', { live_status: null }, 'liveStatus', undefined],
    ['a live status of 2', { live_status: 2 }, 'liveStatus', 'finished'],
  ] as const)('reads %s', (_name, stored, field, expected) => {
    // Holds just the required columns; each case adds or overrides one on top.
    const base = {
      content_type: 0,
      id: 1,
      is_downloadable: 0,
      live_active: 0,
      permalink: 'p',
      title: 't',
      updated: 1,
      public: 1,
    };
    expect(contentsTable.readRow({ ...base, ...stored })[field]).toEqual(expected);
  });

  it('fails to read a NULL in a required column and an unknown enumeration index', () => {
    const base = {
      content_type: 0,
      id: 1,
      is_downloadable: 0,
      live_active: 0,
      permalink: 'p',
      title: 't',
      updated: 1,
      public: 1,
    };
    expect(() => contentsTable.readRow({ ...base, title: null })).toThrow(/title/);
    // Index 7 lies past the end of the member list, and the error names the enumeration rather
    // than the column.
    expect(() => contentsTable.readRow({ ...base, content_type: 7 })).toThrow(/ContentType/);
  });

  it('reads a row equal to one built from its fields, with or without a prefix, after a failed read', () => {
    const stored = {
      id: 4,
      title: 'Coach',
      image_url: null,
      description: 'd',
      permalink: 'coach',
      position: 2,
      updated: 1,
    };
    // The keys stand in column order because they also serve as the expected key order below.
    const fields = {
      id: 4,
      title: 'Coach',
      imageUrl: undefined,
      description: 'd',
      permalink: 'coach',
      position: 2,
      updated: true,
    };
    // This read throws partway through filling a row. `readRow` shares one scratch holder between
    // calls, so the reads that follow show that the failure leaves nothing behind in it.
    expect(() => authorsTable.readRow({ ...stored, title: null })).toThrow(/title/);
    const prefixed = Object.fromEntries(Object.entries(stored).map(([k, v]) => [`a.${k}`, v]));
    for (const row of [authorsTable.readRow(stored), authorsTable.readRow(prefixed, 'a')]) {
      expect(row).toBeInstanceOf(Author);
      expect(row.equals(new Author(fields))).toBe(true);
      // `imageUrl` must be an own key even though its value is undefined.
      expect(Object.keys(row)).toEqual(Object.keys(fields));
    }
  });

  it('compares rows by class and fields, with matching hashes and a text form', () => {
    const fields = {
      id: 1,
      title: 'Ann',
      imageUrl: undefined,
      description: 'x',
      permalink: 'ann',
      position: 0,
      updated: true,
    };
    const a = new Author(fields);
    const b = new Author({ ...fields });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Author({ ...fields, title: 'Bob' }))).toBe(false);
    // The shared fields have equal values, but the class differs and there are two more fields.
    const category = new Category({ ...fields, featured: false, contentCount: 0 });
    expect(a.equals(category)).toBe(false);
    expect(String(a)).toBe(
      'Author(id: 1, title: Ann, imageUrl: null, description: x, permalink: ann, position: 0, updated: true)',
    );
    // `image_url` is left out, not null, because `toColumns` skips undefined fields; `updated`
    // appears in its stored form, 1.
    expect(a.toColumns()).toEqual({
      id: 1,
      title: 'Ann',
      description: 'x',
      permalink: 'ann',
      position: 0,
      updated: 1,
    });
    expect(a).toBeInstanceOf(Author);
    // `makeRowClass` creates its classes from one class expression and sets the name afterwards.
    expect(Content.name).toBe('Content');
  });
});
