/*
 * Times the data access layer against hand-written SQL on node:sqlite, each side on a database
 * file of its own in one temporary folder. Set-up runs while the module loads: `Database.init`
 * creates the schema of both files, and the raw statements are prepared once. Each iteration then
 * writes the same contents and reads the same ids, so after the first one the writes update
 * existing rows. `afterAll` closes both connections before it deletes the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, test } from 'vitest';
import { Database } from '../database/database.ts';
import { nodeSqlEngine } from '../engine/node_engine.ts';
import {
  benchmarkContents,
  benchmarkIds,
  layerWorkload,
  rawAuthorsSql,
  rawParameters,
  rawSelectSql,
  rawUpsertSql,
} from './contents_workload.ts';

const folder = mkdtempSync(join(tmpdir(), 'kinora-bench-'));
const contents = benchmarkContents();
const ids = benchmarkIds();

const db = new Database(() => nodeSqlEngine(join(folder, 'layer')).openFile());
await db.init();

// The raw side gets a file with the same schema, then works on the engine directly.
const rawFolder = join(folder, 'raw');
const schemaSource = new Database(() => nodeSqlEngine(rawFolder).openFile());
await schemaSource.init();
// Closed before the raw connection opens the same file, so the two never hold it together.
await schemaSource.close();
const raw = new DatabaseSync(join(rawFolder, 'db.data'));
const upsert = raw.prepare(rawUpsertSql);
const select = raw.prepare(rawSelectSql);
const authors = raw.prepare(rawAuthorsSql);

function rawWorkload(): number {
  // One transaction holds all the upserts; without it each of the 2,000 would commit on its own.
  raw.exec('BEGIN');
  for (const content of contents) upsert.run(...rawParameters(content));
  raw.exec('COMMIT');
  const rows = select.all(JSON.stringify(ids));
  const authorIds = rows.flatMap(
    (row) => JSON.parse(String(row['author_ids'] ?? '[]')) as number[],
  );
  if (authorIds.length > 0) authors.all(JSON.stringify(authorIds));
  return rows.length;
}

afterAll(async () => {
  await db.close();
  raw.close();
  rmSync(folder, { recursive: true, force: true });
});

// The DOM project picks bench files up as well; the figure belongs to the Node engine.
test.skipIf(typeof window !== 'undefined')(
  'write 2,000 contents and read 500 back (Node engine, file on disk)',
  async ({ bench }) => {
    const layerName = 'ContentsDao (addContents + findByIds)';
    const rawName = 'hand-written SQL on node:sqlite';
    const results = await bench.compare(
      bench(layerName, async () => {
        await layerWorkload(db, contents, ids);
      }),
      bench(rawName, () => {
        rawWorkload();
      }),
      { time: 3000, warmupTime: 500 },
    );
    // The ratio is printed and not asserted: medians of 12 ms and 10 ms print 1.20, and a ratio
    // over the target fails no test.
    const layer = results.get(layerName).latency;
    const direct = results.get(rawName).latency;
    // The median is the figure: a loaded machine and the collector give long tails.
    process.stdout.write(
      `\ncontents benchmark (Node): layer median ${layer.p50.toFixed(2)} ms (mean ${layer.mean.toFixed(2)}), ` +
        `raw median ${direct.p50.toFixed(2)} ms (mean ${direct.mean.toFixed(2)}), ` +
        `ratio ${(layer.p50 / direct.p50).toFixed(2)} (target at most 1.25)\n`,
    );
  },
);
