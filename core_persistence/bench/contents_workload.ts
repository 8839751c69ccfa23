// The contents benchmark workload, shared by the Node bench and a browser run: write 2,000
// contents with `addContents`, read 500 back with `findByIds`, beside the same work in hand-written SQL.
import { Author, Collection, LiveEvent, Video, type Content } from '@kinora/core/model';
import type { Database } from '../database/database.ts';
import type { SqlDriver, SqlStatement, SqlValue } from '../engine/sql_driver.ts';

export const writeCount = 2000;
export const readCount = 500;

/**
 * Builds contents that depend on nothing but their id, so each run writes the same rows. In every
 * ten ids there is one collection (10, 20), one live event (5, 15) and eight videos. Ids divisible
 * by 7 are not public, and the contents share ten authors, 0 to 9.
 */
export function benchmarkContents(count = writeCount): Content[] {
  const contents: Content[] = [];
  for (let id = 1; id <= count; id++) {
    const common = {
      id,
      title: `Morning flow ${id}`,
      permalink: `morning-flow-${id}`,
      description: 'A calm session to start the day, with breathing and stretches.',
      preview: `https://img.example/${id}.jpg`,
      authors: [new Author({ id: id % 10, title: 'Coach' })],
      public: id % 7 !== 0,
    };
    if (id % 10 === 0) contents.push(new Collection({ ...common, videoCount: 12 }));
    else if (id % 10 === 5)
      contents.push(
        new LiveEvent({
          ...common,
          liveActive: false,
          launchDate: new Date(1_700_000_000_000 + id),
        }),
      );
    else
      contents.push(
        new Video({
          ...common,
          duration: 600 + id,
          launchDate: new Date(1_700_000_000_000 + id * 1000),
        }),
      );
  }
  return contents;
}

/** Every fourth id, so that the read mixes kinds and skips non-public rows. */
export function benchmarkIds(count = readCount): number[] {
  // For 500 ids the list runs 1, 5, 9 up to 1997, inside the 2,000 written. All are odd, so they
  // hit videos and live events (5, 25) but no collection. The 71 that are divisible by 7 (21, 49
  // and so on) are not public, so the raw select returns 429 rows.
  return Array.from({ length: count }, (_, i) => i * 4 + 1);
}

export async function layerWorkload(
  db: Database,
  contents: readonly Content[],
  ids: readonly number[],
): Promise<number> {
  await db.contentsDao.addContents(contents);
  return (await db.contentsDao.findByIds(ids)).length;
}

/**
 * The order must match the values in `rawParameters`: the statement binds by position, so a new
 * column needs its value at the same place there.
 */
const columns = [
  'id',
  'content_type',
  'title',
  'title_lower',
  'description',
  'short_description',
  'permalink',
  'preview_url',
  'featured_image_url',
  'vertical_preview_url',
  'square_preview_url',
  'trailer_hls_url',
  'author_ids',
  'public',
  'duration',
  'videos_count',
  'launch_date',
  'live_active',
  'live_status',
  'preregistration_screen_text',
  'is_downloadable',
  'updated',
  'tags',
];

/** One upsert for every kind; columns a kind does not carry keep their stored value. */
export const rawUpsertSql =
  `INSERT INTO contents (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ` +
  `ON CONFLICT(id) DO UPDATE SET ${columns
    .filter((c) => c !== 'id')
    .map((c) =>
      [
        'duration',
        'videos_count',
        'launch_date',
        'live_status',
        'preregistration_screen_text',
      ].includes(c)
        ? `${c} = coalesce(excluded.${c}, ${c})`
        : `${c} = excluded.${c}`,
    )
    .join(', ')}`;

/**
 * The ids travel as one JSON array, such as '[1,5,9]', so the SQL text stays the same for any
 * number of ids and can be prepared once.
 */
export const rawSelectSql =
  'SELECT * FROM contents WHERE public = 1 AND id IN (SELECT value FROM json_each(?))';
export const rawAuthorsSql = 'SELECT * FROM authors WHERE id IN (SELECT value FROM json_each(?))';

/**
 * Gives the values of one row in the order of `columns`. A null for `duration` or `launch_date`
 * makes the upsert keep the stored value, while `live_active` is always overwritten, with 0 for
 * collections and videos. Launch dates become whole seconds: live event 5 has 1,700,000,000,005 ms
 * and is stored as 1,700,000,000.
 */
export function rawParameters(content: Content): SqlValue[] {
  const video = content instanceof Video ? content : undefined;
  const live = content instanceof LiveEvent ? content : undefined;
  const launch = video?.launchDate ?? live?.launchDate;
  return [
    content.id,
    content.contentType === 'collection' ? 0 : content.contentType === 'video' ? 1 : 2,
    content.title,
    content.title.toLowerCase(),
    content.description ?? null,
    content.shortDescription ?? null,
    content.permalink ?? null,
    content.preview ?? null,
    content.featuredCategoryImage ?? null,
    content.verticalPreview ?? null,
    content.squarePreview ?? null,
    content.trailerHls ?? null,
    JSON.stringify(content.authors.map((a) => a.id)),
    content.public ? 1 : 0,
    video?.duration ?? null,
    content instanceof Collection ? content.videoCount : null,
    launch === undefined ? null : Math.trunc(launch.getTime() / 1000),
    live?.liveActive ? 1 : 0,
    live === undefined ? null : ['scheduled', 'live', 'finished'].indexOf(live.liveStatus),
    live?.preregistrationScreenText ?? null,
    0,
    1,
    '',
  ];
}

/** The same work in hand-written SQL on an engine's driver (for the browser run). */
export async function rawDriverWorkload(
  driver: SqlDriver,
  contents: readonly Content[],
  ids: readonly number[],
): Promise<number> {
  // The statements share one SQL text and reach the driver in a single call, not in one awaited
  // call per content.
  const statements: SqlStatement[] = contents.map((c) => ({
    sql: rawUpsertSql,
    parameters: rawParameters(c),
  }));
  await driver.executeBatch(statements, true);
  const rows = (await driver.execute({ sql: rawSelectSql, parameters: [JSON.stringify(ids)] }))
    .rows;
  // `author_ids` holds a JSON array, and NULL counts as an empty one. Ids repeat when contents
  // share an author, which does not matter inside IN.
  const authorIds = rows.flatMap(
    (row) => JSON.parse(String(row['author_ids'] ?? '[]')) as number[],
  );
  if (authorIds.length > 0)
    await driver.execute({ sql: rawAuthorsSql, parameters: [JSON.stringify(authorIds)] });
  return rows.length;
}
