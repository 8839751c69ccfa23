// The contents workload in the browser engine (worker + OPFS), our layer against raw SQL on the
// same connection. The runner reads the figures from `window.benchResult`.
import { openBrowserDatabase } from '../../browser/open_browser_database.ts';
import {
  benchmarkContents,
  benchmarkIds,
  layerWorkload,
  rawDriverWorkload,
} from '../contents_workload.ts';

const rounds = 15;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle two: [4,
 * 1, 3, 2] gives (2 + 3) / 2 = 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const db = await openBrowserDatabase();
  const driver = await db.executor.driver();
  const contents = benchmarkContents();
  const ids = benchmarkIds();
  // One untimed run of each side comes first, so the timed rounds all overwrite existing rows
  // instead of the first one inserting them.
  await layerWorkload(db, contents, ids);
  await rawDriverWorkload(driver, contents, ids);
  const layer: number[] = [];
  const raw: number[] = [];
  // Both sides run in every round, so a slow spell of the machine is likely to hit both.
  for (let round = 0; round < rounds; round++) {
    layer.push(await time(() => layerWorkload(db, contents, ids)));
    raw.push(await time(() => rawDriverWorkload(driver, contents, ids)));
  }
  (window as unknown as { benchResult: unknown }).benchResult = {
    inMemory: db.isInMemory,
    layer: median(layer),
    raw: median(raw),
  };
}

// A failed run leaves its message under the same property as the figures.
main().catch((error: unknown) => {
  (window as unknown as { benchResult: unknown }).benchResult = { error: String(error) };
});
