// The first screen of the production build: its JavaScript before the tab bar, Lighthouse's
// mobile figures and what the service worker fetches at install, each printed beside its budget.
// Figures only; nothing here fails on a budget. With `--precache` it prints only the precache's.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { basename, join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath, launchBrowser, phoneContext } from '@kinora/e2e';
import {
  firstScreenJsBudget,
  measureFirstScreen,
  type FirstScreenScripts,
} from '../e2e/first_screen.ts';
import { precacheBudgetBytes, serviceWorkerFile } from '../kinora/pwa/precache_rules.ts';
import { precacheSizeOf } from '../kinora/pwa/precache_size.ts';
import { withBuiltApp } from './built_app.ts';

const budgets = { lcpMs: 1200, tbtMs: 200 } as const;
const lighthouseRuns = 5;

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

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Each figure's median over the runs; the long tasks and the largest paint of the slowest run. */
function medianRun(runs: readonly LighthouseFigures[]): LighthouseFigures {
  const slowest = [...runs].sort((a, b) => b.tbtMs - a.tbtMs)[0];
  if (slowest === undefined) throw new Error('no Lighthouse run');
  return {
    lcpMs: median(runs.map((run) => run.lcpMs)),
    tbtMs: median(runs.map((run) => run.tbtMs)),
    score: median(runs.map((run) => run.score)),
    longTasks: slowest.longTasks,
    lcpElement: [...runs].sort((a, b) => b.lcpMs - a.lcpMs)[0]?.lcpElement ?? '',
  };
}

/**
 * Marks the channel's welcome as seen in the fresh profile, from a static file of the origin so
 * that nothing of the app is loaded or cached: the figures are the catalog tab's, not the
 * welcome page that a very first start shows over it.
 */
async function markWelcomeSeen(port: number, url: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${String(port)}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(new URL('/favicon.svg', url).href);
    await page.evaluate(() => localStorage.setItem('IsOnboardingShowed', 'true'));
    await page.close();
  } finally {
    await browser.close();
  }
}

async function runLighthouse(url: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // As playwright-core launches it for the tests: no sandbox (it refuses to start as root).
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  try {
    await markWelcomeSeen(chrome.port, url);
    // No config: Lighthouse's default is the mobile preset (emulated phone, simulated throttling).
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The profile is fresh; only the welcome mark above is kept (no app file is cached yet).
      disableStorageReset: true,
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
    // The insight names the element by its selector and its text.
    const lcpDetails = JSON.stringify(audits['lcp-breakdown-insight']?.details ?? {});
    const lcpElement = ['selector', 'nodeLabel']
      .map((key) => new RegExp(`"${key}":"((?:[^"\\\\]|\\\\.)*)"`).exec(lcpDetails)?.[1])
      .filter((part) => part !== undefined)
      .join(' — ');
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

const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
const mark = (ok: boolean): string => (ok ? 'within budget' : 'OVER BUDGET');

/** The precache's line, with its largest files when it is over its budget. */
function precacheLines(outDir: string): string[] {
  const worker = readFileSync(join(outDir, serviceWorkerFile), 'utf8');
  const { files, bytes, largest, urls } = precacheSizeOf(worker, outDir);
  const mib = (value: number): string => (value / 1024 / 1024).toFixed(2);
  // What a member's connection carries, for a server that compresses.
  const gzip = urls.reduce((sum, url) => sum + gzipSync(readFileSync(join(outDir, url))).length, 0);
  return [
    `precache: ${String(files)} files, ${mib(bytes)} MiB, ${mib(gzip)} MiB gzip (budget ${mib(precacheBudgetBytes)} MiB, ${mark(bytes <= precacheBudgetBytes)})`,
    ...(bytes > precacheBudgetBytes
      ? [
          `  largest: ${largest.map((file) => `${basename(file.url)} ${kb(file.bytes)} KB`).join(', ')}`,
        ]
      : []),
  ];
}

if (process.argv.includes('--precache')) {
  await withBuiltApp('precache', ({ outDir }) => {
    process.stdout.write(`${precacheLines(outDir).join('\n')}\n`);
    return Promise.resolve();
  });
  process.exit(0);
}

await withBuiltApp('first-screen', async ({ url, outDir }) => {
  const browser = await launchBrowser();
  let measured: FirstScreenScripts;
  try {
    const page = await (await phoneContext(browser, { serviceWorker: true })).newPage();
    measured = await measureFirstScreen(page, url, outDir);
  } finally {
    await browser.close();
  }
  // One Lighthouse run swings by a second or more on the same build; the median of a few does not.
  const runs: LighthouseFigures[] = [];
  for (let run = 0; run < lighthouseRuns; run += 1) runs.push(await runLighthouse(url));
  const figures = medianRun(runs);
  const { gzipBytes, paths, gzipBytesEach } = measured;
  const each = paths.map((path, i) => `${basename(path)} ${kb(gzipBytesEach[i] ?? 0)}`);
  const lines = [
    `first screen JavaScript: ${kb(gzipBytes)} KB gzip (budget ${kb(firstScreenJsBudget)} KB, ${mark(gzipBytes <= firstScreenJsBudget)}): ${each.join(', ')}`,
    `Lighthouse mobile, median of ${lighthouseRuns} runs:`,
    `Lighthouse mobile LCP: ${Math.round(figures.lcpMs)} ms (budget ${budgets.lcpMs} ms, ${mark(figures.lcpMs <= budgets.lcpMs)})`,
    ...(figures.lcpMs > budgets.lcpMs ? [`  largest paint: ${figures.lcpElement}`] : []),
    `Lighthouse mobile TBT: ${Math.round(figures.tbtMs)} ms (budget ${budgets.tbtMs} ms, ${mark(figures.tbtMs <= budgets.tbtMs)})`,
    `Lighthouse mobile performance score: ${Math.round(figures.score * 100)}`,
    // Where the blocking time comes from, when there is too much of it.
    ...(figures.tbtMs > budgets.tbtMs
      ? figures.longTasks.map((task) => `  long task: ${task}`)
      : []),
    ...precacheLines(outDir),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});
