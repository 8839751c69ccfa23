// The first screen of the production build: its JavaScript before the tab bar, Lighthouse's
// mobile figures for a first visit and for a repeat visit (the worker installed and the storage
// kept), each simulated and with Chrome's real throttling, the entry script's main-thread time, the
// same starts timed with no developer tools attached, and what the service worker fetches at
// install, each printed beside its budget, and when a very first start shows the become-member
// page over the catalog. Figures only; nothing here fails on a budget. With `--precache` it prints
// only the precache's, with `--code` only the first screen's JavaScript, with `--welcome` only the
// very first start's.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { basename, join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath, launchBrowser, phoneContext } from '@kinora/e2e';
import {
  firstScreenJsBudget,
  measureFirstScreen,
  type FirstScreenScripts,
} from '../e2e/first_screen.ts';
import {
  precacheBudgetBytes,
  serviceWorkerFile,
  startModules,
} from '../kinora/pwa/precache_rules.ts';
import { precacheSizeOf } from '../kinora/pwa/precache_size.ts';
import { calledBytes, type CalledBytes, type FunctionCoverage } from './called_code.ts';
import { welcomeStart, type WelcomeStart } from './first_start_welcome.ts';
import { watchLoad } from './machine_load.ts';
import { longFrameMs, quietStarts, type QuietStart } from './quiet_starts.ts';
import { withBuiltApp } from './built_app.ts';

const budgets = { firstLcpMs: 2000, repeatLcpMs: 1000, tbtMs: 150, entryEvalMs: 150 } as const;
const lighthouseRuns = 5;

/** How a Lighthouse run loads the page. */
interface Visit {
  readonly name: string;
  /** The page was opened once before in the same profile: worker installed, storage kept. */
  readonly repeat: boolean;
  /** Chrome's own throttling of the network and the CPU, in place of Lighthouse's simulation. */
  readonly realThrottling: boolean;
  readonly lcpBudgetMs?: number;
}

const visits: readonly Visit[] = [
  { name: 'first visit', repeat: false, realThrottling: false, lcpBudgetMs: budgets.firstLcpMs },
  // What a member meets: the simulation does not make a request wait for the script that sends it.
  { name: 'first visit, real throttling', repeat: false, realThrottling: true },
  { name: 'repeat visit', repeat: true, realThrottling: false },
  {
    name: 'repeat visit, real throttling',
    repeat: true,
    realThrottling: true,
    lcpBudgetMs: budgets.repeatLcpMs,
  },
];

interface LighthouseFigures {
  readonly lcpMs: number;
  /** The simulated first paint: it tells which paint the simulation took the page's first for. */
  readonly fcpMs: number;
  /**
   * Whether the simulated first paint waited for the first screen's code; undefined where nothing
   * was simulated (real throttling) or the simulation's nodes cannot be read.
   */
  readonly paintHadCode: boolean | undefined;
  readonly tbtMs: number;
  readonly score: number;
  /** The longest main-thread tasks, for finding what blocks. */
  readonly longTasks: readonly string[];
  /** What Lighthouse took for the largest paint, for finding what holds it back. */
  readonly lcpElement: string;
  /**
   * The entry script's main-thread time (parse, compile, and everything it runs, the first
   * render among it), at the run's CPU slowdown.
   */
  readonly entryEvalMs: number;
}

interface BootupItem {
  readonly url?: string;
  readonly scripting?: number;
  readonly scriptParseCompile?: number;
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
    fcpMs: median(runs.map((run) => run.fcpMs)),
    paintHadCode: undefined,
    tbtMs: median(runs.map((run) => run.tbtMs)),
    score: median(runs.map((run) => run.score)),
    longTasks: slowest.longTasks,
    lcpElement: [...runs].sort((a, b) => b.lcpMs - a.lcpMs)[0]?.lcpElement ?? '',
    entryEvalMs: median(runs.map((run) => run.entryEvalMs)),
  };
}

/**
 * Marks the channel's welcome as seen in the fresh profile, from a static file of the origin so
 * that nothing of the app is loaded or cached: the figures are the catalog tab's, not the
 * welcome page that a very first start shows over it.
 */
async function markWelcomeSeen(port: number, url: string): Promise<void> {
  await inProfile(port, async (page) => {
    await page.goto(new URL('/favicon.svg', url).href);
    await page.evaluate(() => localStorage.setItem('IsOnboardingShowed', 'true'));
  });
}

/** Runs `steps` in a page of the launched Chrome's profile, then closes the page. */
async function inProfile(port: number, steps: (page: Page) => Promise<void>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${String(port)}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await steps(page);
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * Opens the app once in the profile, as a member's earlier visit did: the service worker installs
 * and takes the page, the first catalog page and its posters are kept; then the page is closed.
 */
async function visitOnce(port: number, url: string): Promise<void> {
  await inProfile(port, async (page) => {
    await page.goto(url);
    await page.getByTestId('bottom_navigation_bar').waitFor({ timeout: 60_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page opened before the worker was active is not its client; the next one is.
    await page.reload();
    await page.getByTestId('bottom_navigation_bar').waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.waitForFunction(
      () => [...document.images].some((image) => image.complete && image.naturalWidth > 0),
      undefined,
      { timeout: 60_000 },
    );
    // What the worker and the app keep after the first paint (posters, the kept page) settles.
    await page.waitForTimeout(3000);
  });
}

// The app's script with the files it loads itself before its first render (React's renderer): a
// file moved out of the entry still counts.
const entryScript = new RegExp(
  `/assets/(${['index', ...startModules.map((module) => basename(module, '.ts'))].join('|')})-[^/]+\\.js$`,
);

interface SimulatedNode {
  readonly type: string;
  readonly request?: { readonly url: string };
}

/**
 * Whether the last run's simulated first paint (its optimistic graph, as Lighthouse keeps it for
 * debugging) holds the first screen's code. On some runs it holds only the page and its style.
 */
function simulatedPaintHadCode(): boolean | undefined {
  const simulator = (
    Lantern as unknown as {
      Simulation?: {
        Simulator?: { allNodeTimings?: ReadonlyMap<string, ReadonlyMap<SimulatedNode, unknown>> };
      };
    }
  ).Simulation?.Simulator;
  const timings = simulator?.allNodeTimings?.get('optimisticFirstContentfulPaint');
  if (timings === undefined) return undefined;
  return [...timings.keys()].some(
    (node) => node.type === 'network' && entryScript.test(node.request?.url ?? ''),
  );
}

async function runLighthouse(url: string, visit: Visit): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // As playwright-core launches it for the tests: no sandbox (it refuses to start as root).
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  try {
    await markWelcomeSeen(chrome.port, url);
    if (visit.repeat) await visitOnce(chrome.port, url);
    // No config: Lighthouse's default is the mobile preset (emulated phone, simulated throttling);
    // 'devtools' applies the same preset's throttling in Chrome itself.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Nothing is cleared: a first visit's profile holds only the welcome mark, a repeat visit's
      // what the visit before it left (the worker, its caches, the kept catalog page).
      disableStorageReset: true,
      ...(visit.realThrottling ? { throttlingMethod: 'devtools' as const } : {}),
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
    // Lighthouse gives the script's time at the run's CPU slowdown (simulated or real).
    const bootup = audits['bootup-time']?.details as { items?: BootupItem[] } | undefined;
    const entry = (bootup?.items ?? []).filter((item) => entryScript.test(item.url ?? ''));
    return {
      lcpElement,
      entryEvalMs: entry.reduce(
        (sum, item) => sum + (item.scripting ?? 0) + (item.scriptParseCompile ?? 0),
        0,
      ),
      lcpMs: numeric('largest-contentful-paint'),
      fcpMs: numeric('first-contentful-paint'),
      paintHadCode: visit.realThrottling ? undefined : simulatedPaintHadCode(),
      tbtMs: numeric('total-blocking-time'),
      score: categories['performance']?.score ?? 0,
      longTasks,
    };
  } finally {
    chrome.kill();
  }
}

const kb = (bytes: number): string => (bytes / 1024).toFixed(1);

/** What the preview server sends of a built file: its Brotli copy where the build made one. */
function sentSize(file: string): number {
  const copy = `${file}.br`;
  return statSync(existsSync(copy) ? copy : file).size;
}
const mark = (ok: boolean): string => (ok ? 'within budget' : 'OVER BUDGET');

/** The precache's line, with its largest files when it is over its budget. */
function precacheLines(outDir: string): string[] {
  const worker = readFileSync(join(outDir, serviceWorkerFile), 'utf8');
  const { files, bytes, largest, urls } = precacheSizeOf(worker, outDir);
  const mib = (value: number): string => (value / 1024 / 1024).toFixed(2);
  // What a member's connection carries, for a server that compresses.
  const gzip = urls.reduce((sum, url) => sum + gzipSync(readFileSync(join(outDir, url))).length, 0);
  const sent = urls.reduce((sum, url) => sum + sentSize(join(outDir, url)), 0);
  return [
    `precache: ${String(files)} files, ${mib(bytes)} MiB, ${mib(gzip)} MiB gzip, ${mib(sent)} MiB as sent (Brotli) (budget ${mib(precacheBudgetBytes)} MiB, ${mark(bytes <= precacheBudgetBytes)})`,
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

if (process.argv.includes('--welcome')) {
  await withBuiltApp('welcome', async ({ url }) => {
    process.stdout.write(`${welcomeLine(await welcomeStarts(url, lighthouseRuns))}\n`);
  });
  process.exit(0);
}

await withBuiltApp('first-screen', async ({ url, outDir }) => {
  const browser = await launchBrowser();
  let measured: FirstScreenScripts;
  let called: Map<string, CalledBytes>;
  try {
    const page = await (await phoneContext(browser, { serviceWorker: true })).newPage();
    const coverage = await coverageAtTabBar(page);
    measured = await measureFirstScreen(page, url, outDir);
    called = new Map(
      (await coverage.taken)
        .filter((script) => URL.canParse(script.url))
        .map((script) => ({ path: new URL(script.url).pathname, functions: script.functions }))
        .filter(({ path }) => measured.paths.includes(path))
        .map(({ path, functions }) => [
          path,
          calledBytes(readFileSync(join(outDir, path), 'utf8'), functions),
        ]),
    );
  } finally {
    await browser.close();
  }
  const { gzipBytes, paths, gzipBytesEach, inPage, inPageGzipBytes } = measured;
  const each = paths.map((path, i) => `${basename(path)} ${kb(gzipBytesEach[i] ?? 0)}`);
  if (inPage.length > 0) each.push(`in the page ${kb(inPageGzipBytes)}`);
  const sent =
    paths.reduce((sum, path) => sum + sentSize(join(outDir, path)), 0) +
    inPage.reduce((sum, text) => sum + brotliCompressSync(text).length, 0);
  process.stdout.write(
    `first screen JavaScript: ${kb(gzipBytes)} KB gzip in ${String(paths.length)} requests${inPage.length > 0 ? ' and the page' : ''} (budget ${kb(firstScreenJsBudget)} KB, ${mark(gzipBytes <= firstScreenJsBudget)}), ${kb(sent)} KB as sent (Brotli): ${each.join(', ')}\n`,
  );
  process.stdout.write(`${calledLines(measured, called).join('\n')}\n`);
  if (process.argv.includes('--code')) return;
  const load = watchLoad();
  // One Lighthouse run swings by a second or more on the same build; the median of a few does not.
  for (const visit of visits) {
    const runs: LighthouseFigures[] = [];
    for (let run = 0; run < lighthouseRuns; run += 1) runs.push(await runLighthouse(url, visit));
    process.stdout.write(`${visitLines(visit, medianRun(runs), runs).join('\n')}\n`);
  }
  const quiet = await quietStarts(url, lighthouseRuns, entryScript);
  process.stdout.write(`${quietLines(quiet).join('\n')}\n`);
  process.stdout.write(`${welcomeLine(await welcomeStarts(url, lighthouseRuns))}\n`);
  process.stdout.write(`${load.stop()}\n`);
  process.stdout.write(`${precacheLines(outDir).join('\n')}\n`);
});

interface ScriptCoverage {
  readonly url: string;
  readonly functions: readonly FunctionCoverage[];
}

/**
 * Which functions of the page's scripts have been called when the tab bar is first inserted: the
 * page stops there (in the observer that sees it, before the frame is drawn and before anything
 * waiting for the first screen runs) while the engine's counts are read. Set up before the page
 * is opened.
 */
async function coverageAtTabBar(
  page: Page,
): Promise<{ readonly taken: Promise<ScriptCoverage[]> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
  await cdp.send('Debugger.enable');
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="bottom_navigation_bar"]') === null) return;
      observer.disconnect();
      // eslint-disable-next-line no-debugger -- the bench reads the counts while the page stands here
      debugger;
    }).observe(document, { childList: true, subtree: true });
  });
  // Wrapped: a promise the async function returned itself would be waited for here.
  const taken = new Promise<ScriptCoverage[]>((resolve, reject) => {
    cdp.once('Debugger.paused', () => {
      const read = cdp.send('Profiler.takePreciseCoverage');
      void read.finally(() => cdp.send('Debugger.resume').catch(() => undefined));
      read.then(({ result }) => resolve(result), reject);
    });
  });
  return { taken };
}

/**
 * What of the first screen's scripts had run when its tab bar was inserted: the functions never
 * called by then could load after it. React's renderer ships as one module, so with it whole this
 * is the least the first screen's JavaScript could be as its code stands. The page's own scripts
 * count whole.
 */
function calledLines(
  measured: FirstScreenScripts,
  called: ReadonlyMap<string, CalledBytes>,
): string[] {
  const each = measured.paths.map((path) => ({ path, bytes: called.get(path) }));
  const missing = each.filter((script) => script.bytes === undefined).map((script) => script.path);
  if (missing.length > 0) return [`  run before it shows: no coverage of ${missing.join(', ')}`];
  const renderer = (path: string): boolean =>
    startModules.some((module) => basename(path).startsWith(`${basename(module, '.ts')}-`));
  const sum = (whole: (path: string) => boolean): number =>
    each.reduce(
      (total, { path, bytes }) =>
        total + (whole(path) ? (bytes?.gzipBytes ?? 0) : (bytes?.calledGzipBytes ?? 0)),
      measured.inPageGzipBytes,
    );
  const parts = each.map(
    ({ path, bytes }) =>
      `${basename(path)} ${kb(bytes?.calledGzipBytes ?? 0)} of ${kb(bytes?.gzipBytes ?? 0)}`,
  );
  return [
    `  run before it shows: ${kb(sum(() => false))} KB gzip (${parts.join(', ')}); with React's renderer whole, as it ships: ${kb(sum(renderer))} KB, the least the first screen could fetch with its code as it is`,
  ];
}

/** The median of the simulated runs whose first paint waited for the code, where some did not. */
function withCodeLines(runs: readonly LighthouseFigures[]): string[] {
  if (!runs.some((run) => run.paintHadCode === false)) return [];
  const withCode = runs.filter((run) => run.paintHadCode === true);
  return [
    withCode.length === 0
      ? '    no run simulated its first paint with the code'
      : `    the ${String(withCode.length)} of ${String(runs.length)} runs whose simulated first paint waited for the code: LCP ${String(Math.round(median(withCode.map((run) => run.lcpMs))))} ms`,
  ];
}

/** One visit's lines: its largest paint, blocking time, the entry script's time and score. */
function visitLines(
  visit: Visit,
  figures: LighthouseFigures,
  runs: readonly LighthouseFigures[],
): string[] {
  const lcp = Math.round(figures.lcpMs);
  const lcpBudget = visit.lcpBudgetMs;
  const overLcp = lcpBudget !== undefined && figures.lcpMs > lcpBudget;
  return [
    `Lighthouse mobile, ${visit.name}, median of ${String(lighthouseRuns)} runs:`,
    lcpBudget === undefined
      ? `  LCP: ${String(lcp)} ms`
      : `  LCP: ${String(lcp)} ms (budget ${String(lcpBudget)} ms, ${mark(!overLcp)})`,
    ...(overLcp ? [`    largest paint: ${figures.lcpElement}`] : []),
    // On one build the simulated runs fall in two groups: those whose first paint waits for the
    // app's code, and those whose first paint the simulation draws from the page and its style
    // alone (about 0.75 s). Each run's figures show which group the median came from.
    `    each run, first paint / largest paint: ${runs.map((run) => `${String(Math.round(run.fcpMs))} / ${String(Math.round(run.lcpMs))}${run.paintHadCode === false ? ' (without the code)' : ''}`).join(', ')} ms`,
    ...withCodeLines(runs),
    `  TBT: ${String(Math.round(figures.tbtMs))} ms (budget ${String(budgets.tbtMs)} ms, ${mark(figures.tbtMs <= budgets.tbtMs)})`,
    // Where the blocking time comes from, when there is too much of it.
    ...(figures.tbtMs > budgets.tbtMs
      ? figures.longTasks.map((task) => `    long task: ${task}`)
      : []),
    `  entry script's main-thread time at 4× CPU: ${String(Math.round(figures.entryEvalMs))} ms (budget ${String(budgets.entryEvalMs)} ms, ${mark(figures.entryEvalMs <= budgets.entryEvalMs)})`,
    `  performance score: ${String(Math.round(figures.score * 100))}`,
  ];
}

/** The starts timed without developer tools: each visit's largest paint and entry evaluation. */
function quietLines(starts: { first: QuietStart[]; repeat: QuietStart[] }): string[] {
  const line = (name: string, runs: readonly QuietStart[]): string => {
    // A run whose evaluation no long frame held counts at the most it can have taken.
    const unseen = runs.filter((run) => run.entryEvalMs === null).length;
    const evaluation = Math.round(median(runs.map((run) => run.entryEvalMs ?? longFrameMs)));
    const lcp = Math.round(median(runs.map((run) => run.lcpMs)));
    const figure =
      unseen === 0
        ? `${String(evaluation)} ms`
        : `at most ${String(evaluation)} ms (in ${String(unseen)} of ${String(runs.length)} runs no frame over ${String(longFrameMs)} ms held it)`;
    return `  ${name}: LCP ${String(lcp)} ms; entry evaluation at 4× CPU ${figure} (budget ${String(budgets.entryEvalMs)} ms, ${mark(evaluation <= budgets.entryEvalMs)})`;
  };
  return [
    `No developer tools attached, Lighthouse's mobile throttling in Chrome, median of ${String(lighthouseRuns)} runs:`,
    line('first visit', starts.first),
    line('repeat visit', starts.repeat),
  ];
}

async function welcomeStarts(url: string, runs: number): Promise<WelcomeStart[]> {
  const browser = await launchBrowser();
  try {
    const starts: WelcomeStart[] = [];
    for (let run = 0; run < runs; run += 1) starts.push(await welcomeStart(browser, url));
    return starts;
  } finally {
    await browser.close();
  }
}

/** A very first start: the welcome the member reads first, beside the catalog it covers. */
function welcomeLine(starts: readonly WelcomeStart[]): string {
  const welcome = starts.map((start) => start.welcomeMs);
  return `very first start, real throttling (median of ${String(starts.length)}): the catalog at ${String(median(starts.map((start) => start.catalogMs)))} ms, the become-member page's slides or benefits over it at ${String(median(welcome))} ms (runs ${welcome.join(', ')})`;
}
