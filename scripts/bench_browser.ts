// The contents benchmark in headless Chromium: the browser engine (worker + OPFS).
import { createServer } from 'vite';
import { launchBrowser } from '@kinora/e2e';

/**
 * layer and raw are medians in milliseconds. They are optional because a failed run may carry just
 * an error, so both are checked before the division.
 */
interface BenchResult {
  error?: string;
  inMemory?: boolean;
  layer?: number;
  raw?: number;
}

const root = new URL('../core_persistence/bench/browser/', import.meta.url).pathname;
/**
 * Port 0 lets the system pick a free port, so the address is known only after listen. The
 * sqlite-wasm package stays out of pre-bundling because it finds its .wasm file relative to its
 * own module.
 */
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'warn',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 0 },
});
await server.listen();
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(server.resolvedUrls?.local[0] ?? '');
  await page.waitForFunction(() => 'benchResult' in window, undefined, { timeout: 120_000 });
  const result = (await page.evaluate(
    () => (window as unknown as { benchResult: unknown }).benchResult,
  )) as BenchResult;
  // Throwing inside the try still closes the browser and then the server.
  if (result.error !== undefined || result.layer === undefined || result.raw === undefined) {
    throw new Error(`browser benchmark failed: ${result.error ?? 'no figures'}`);
  }
  const ratio = result.layer / result.raw;
  console.log(
    `contents benchmark (browser, ${result.inMemory === true ? 'in memory' : 'OPFS'}): layer median ${result.layer.toFixed(2)} ms, raw median ${result.raw.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (target at most 1.5)`,
  );
} finally {
  await browser.close();
  await server.close();
}
