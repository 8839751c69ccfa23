// The first screen of the production build: its JavaScript before the tab bar, and Lighthouse's
// mobile figures, each printed beside its budget. Figures only; nothing here fails on a budget.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build, preview } from 'vite';
import { startPlatform } from '@kinora/dev_platform';
import { chromiumPath, launchBrowser, phoneContext } from '@kinora/e2e';
import {
  firstScreenJsBudget,
  measureFirstScreen,
  type FirstScreenScripts,
} from '../e2e/first_screen.ts';

const budgets = { lcpMs: 1200, tbtMs: 200 } as const;

interface LighthouseFigures {
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly score: number;
  /** The longest main-thread tasks, for finding what blocks. */
  readonly longTasks: readonly string[];
  /** What Lighthouse took for the largest paint, for finding what holds it back. */
  readonly lcpElement: string;
}

interface LongTaskItem {
  readonly url?: string;
  readonly duration?: number;
  readonly startTime?: number;
}

async function runLighthouse(url: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // As playwright-core launches it for the tests: no sandbox (it refuses to start as root).
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  try {
    // No config: Lighthouse's default is the mobile preset (emulated phone, simulated throttling).
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (result === undefined) throw new Error('Lighthouse returned no result');
    const { audits, categories } = result.lhr;
    const numeric = (id: string): number => {
      const value = audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse has no figure for ${id}`);
      return value;
    };
    const details = audits['long-tasks']?.details as { items?: LongTaskItem[] } | undefined;
    const longTasks = (details?.items ?? [])
      .slice(0, 5)
      .map(
        (task) =>
          `${Math.round(task.duration ?? 0)} ms at ${Math.round(task.startTime ?? 0)} ms in ${task.url ?? '?'}`,
      );
    const lcpDetails = JSON.stringify(audits['largest-contentful-paint-element']?.details ?? {});
    const lcpElement =
      /"snippet":"((?:[^"\\]|\\.)*)"/.exec(lcpDetails)?.[1] ?? lcpDetails.slice(0, 300);
    return {
      lcpElement,
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      score: categories['performance']?.score ?? 0,
      longTasks,
    };
  } finally {
    chrome.kill();
  }
}

const platform = await startPlatform({ port: 0, config: { logRequests: false } });
const outDir = mkdtempSync(join(tmpdir(), 'kinora-first-screen-'));
const configFile = new URL('../kinora/vite.config.ts', import.meta.url).pathname;
process.env['VITE_API_BASE'] = platform.apiBase;
try {
  await build({ configFile, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  try {
    const url = server.resolvedUrls?.local[0];
    if (url === undefined) throw new Error('preview server has no address');
    const browser = await launchBrowser();
    let measured: FirstScreenScripts;
    try {
      const page = await (await phoneContext(browser)).newPage();
      measured = await measureFirstScreen(page, url, outDir);
    } finally {
      await browser.close();
    }
    const figures = await runLighthouse(url);
    const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
    const mark = (ok: boolean): string => (ok ? 'within budget' : 'OVER BUDGET');
    const { gzipBytes, paths, gzipBytesEach } = measured;
    const each = paths.map((path, i) => `${basename(path)} ${kb(gzipBytesEach[i] ?? 0)}`);
    const lines = [
      `first screen JavaScript: ${kb(gzipBytes)} KB gzip (budget ${kb(firstScreenJsBudget)} KB, ${mark(gzipBytes <= firstScreenJsBudget)}): ${each.join(', ')}`,
      `Lighthouse mobile LCP: ${Math.round(figures.lcpMs)} ms (budget ${budgets.lcpMs} ms, ${mark(figures.lcpMs <= budgets.lcpMs)})`,
      ...(figures.lcpMs > budgets.lcpMs ? [`  largest paint: ${figures.lcpElement}`] : []),
      `Lighthouse mobile TBT: ${Math.round(figures.tbtMs)} ms (budget ${budgets.tbtMs} ms, ${mark(figures.tbtMs <= budgets.tbtMs)})`,
      `Lighthouse mobile performance score: ${Math.round(figures.score * 100)}`,
      // Where the blocking time comes from, when there is too much of it.
      ...(figures.tbtMs > budgets.tbtMs
        ? figures.longTasks.map((task) => `  long task: ${task}`)
        : []),
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await server.close();
  }
} finally {
  await platform.close();
  rmSync(outDir, { recursive: true, force: true });
}
