// App starts timed as a member's browser runs them, with no developer tools attached. Lighthouse
// and the test driver enable the page's Runtime domain, and then the engine records a detailed
// stack for every error object made, React's own module-level ones among them: the first such
// error made while the entry's top level runs makes it parse the whole entry again for source
// positions, about 300 ms at 4× CPU. Here the page is driven over the DevTools protocol with only
// the Page, Emulation and Network domains, and read with `Runtime.evaluate`, which needs no domain.
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath } from '@kinora/e2e';

/** Lighthouse's mobile preset, applied by Chrome as its 'devtools' throttling does. */
export const mobilePreset = {
  cpuSlowdown: 4,
  // 150 ms round trip and 1.6 Mbit/s, with the factors Lighthouse applies for request-level
  // throttling.
  latencyMs: 150 * 3.75,
  downloadBytesPerSecond: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadBytesPerSecond: (750 * 1024 * 0.9) / 8,
  screen: { width: 412, height: 823, deviceScaleFactor: 1.75, mobile: true },
} as const;

/** Long animation frames are those over this; a shorter frame leaves no entry to read. */
export const longFrameMs = 50;

export interface QuietStart {
  /**
   * The module evaluation of the entry's files (their long animation frames' script entries); null
   * when no long frame held it, so it ran within a frame of at most `longFrameMs`.
   */
  readonly entryEvalMs: number | null;
  /** The largest paint, from navigation start. */
  readonly lcpMs: number;
}

interface CdpReply {
  readonly id?: number;
  readonly result?: Record<string, unknown>;
  readonly error?: { readonly message: string };
}

/** One WebSocket to the browser, with sessions of attached pages (flat mode). */
class Cdp {
  private nextId = 0;
  private readonly waiting = new Map<number, (reply: CdpReply) => void>();
  private closed = false;

  private readonly socket: WebSocket;

  private constructor(socket: WebSocket) {
    this.socket = socket;
    socket.addEventListener('message', (event) => {
      const reply = JSON.parse(String(event.data)) as CdpReply;
      if (reply.id === undefined) return;
      this.waiting.get(reply.id)?.(reply);
      this.waiting.delete(reply.id);
    });
    // A browser that goes away answers nothing more: every call still waiting fails.
    socket.addEventListener('close', () => {
      this.closed = true;
      for (const answer of this.waiting.values())
        answer({ error: { message: 'the browser closed the DevTools connection' } });
      this.waiting.clear();
    });
  }

  static async connect(port: number): Promise<Cdp> {
    const version = (await (
      await fetch(`http://127.0.0.1:${String(port)}/json/version`)
    ).json()) as { webSocketDebuggerUrl: string };
    const socket = new WebSocket(version.webSocketDebuggerUrl);
    await new Promise((resolve, reject) => {
      socket.addEventListener('open', resolve, { once: true });
      socket.addEventListener('error', reject, { once: true });
    });
    return new Cdp(socket);
  }

  async send(
    method: string,
    params: object = {},
    sessionId?: string,
  ): Promise<Record<string, unknown>> {
    if (this.closed) throw new Error(`${method}: the browser closed the DevTools connection`);
    const id = (this.nextId += 1);
    const reply = await new Promise<CdpReply>((resolve) => {
      this.waiting.set(id, resolve);
      this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
    if (reply.error !== undefined) throw new Error(`${method}: ${reply.error.message}`);
    return reply.result ?? {};
  }

  /** The value of `expression` in the page (awaited when it is a promise). */
  async evaluate<T>(sessionId: string, expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this.send(
      'Runtime.evaluate',
      { expression, awaitPromise: true, returnByValue: true },
      sessionId,
    )) as { result?: { value?: T }; exceptionDetails?: { text: string } };
    if (exceptionDetails !== undefined) throw new Error(`in the page: ${exceptionDetails.text}`);
    return result?.value as T;
  }

  close(): void {
    this.socket.close();
  }
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A phone-sized, throttled page in a browser context of its own, with the channel's welcome marked
 * as seen from a static file of `url`'s origin: the figures are the catalog tab's.
 */
async function openPage(cdp: Cdp, url: string): Promise<{ sessionId: string; contextId: string }> {
  const { browserContextId } = (await cdp.send('Target.createBrowserContext')) as {
    browserContextId: string;
  };
  const { targetId } = (await cdp.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  })) as { targetId: string };
  const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId, flatten: true })) as {
    sessionId: string;
  };
  await cdp.send('Emulation.setDeviceMetricsOverride', mobilePreset.screen, sessionId);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: mobilePreset.cpuSlowdown }, sessionId);
  await cdp.send('Network.enable', {}, sessionId);
  await cdp.send(
    'Network.emulateNetworkConditions',
    {
      offline: false,
      latency: mobilePreset.latencyMs,
      downloadThroughput: mobilePreset.downloadBytesPerSecond,
      uploadThroughput: mobilePreset.uploadBytesPerSecond,
    },
    sessionId,
  );
  await cdp.send('Page.enable', {}, sessionId);
  await navigate(cdp, sessionId, new URL('/favicon.svg', url).href);
  await waitFor(cdp, sessionId, `document.readyState === 'complete'`, 'the favicon');
  await cdp.evaluate(sessionId, `localStorage.setItem('IsOnboardingShowed', 'true')`);
  return { sessionId, contextId: browserContextId };
}

async function navigate(cdp: Cdp, sessionId: string, url: string): Promise<void> {
  await cdp.send('Page.navigate', { url }, sessionId);
}

/** Waits until `condition` (an expression) holds in the page, checking twice a second. */
async function waitFor(
  cdp: Cdp,
  sessionId: string,
  condition: string,
  what: string,
): Promise<void> {
  const until = Date.now() + 90_000;
  while (!(await cdp.evaluate<boolean>(sessionId, `Boolean(${condition})`).catch(() => false))) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await sleep(500);
  }
}

const firstPoster = `[...document.images].some((image) => image.complete && image.naturalWidth > 0)`;

/** The start's figures, read once the page has settled. */
async function readStart(cdp: Cdp, sessionId: string, entryScript: RegExp): Promise<QuietStart> {
  await waitFor(cdp, sessionId, firstPoster, 'the first poster');
  // The largest paint can still move to a later picture; the frames are all buffered.
  await sleep(3000);
  return cdp.evaluate<QuietStart>(
    sessionId,
    `new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error('no largest paint')), 10000);
      const pattern = new RegExp(${JSON.stringify(entryScript.source)});
      // Each matching file's module evaluation, summed over the files.
      const byFile = new Map();
      for (const frame of performance.getEntriesByType('long-animation-frame'))
        for (const script of frame.scripts)
          if (script.invokerType === 'module-script' && pattern.test(script.sourceURL))
            byFile.set(script.sourceURL, Math.max(byFile.get(script.sourceURL) ?? 0, script.duration));
      const entryEvalMs =
        byFile.size === 0 ? null : [...byFile.values()].reduce((sum, ms) => sum + ms, 0);
      new PerformanceObserver((list) => {
        const entries = list.getEntries();
        resolve({ entryEvalMs, lcpMs: entries[entries.length - 1].startTime });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    })`,
  );
}

/**
 * `runs` first visits (each in a fresh context, the welcome marked as seen) and `runs` repeat
 * visits (one context whose earlier visit installed the worker and kept the first page).
 */
export async function quietStarts(
  url: string,
  runs: number,
  entryScript: RegExp,
): Promise<{ first: QuietStart[]; repeat: QuietStart[] }> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  const cdp = await Cdp.connect(chrome.port);
  const tabBar = `document.querySelector('[data-testid="bottom_navigation_bar"]')`;
  try {
    const first: QuietStart[] = [];
    for (let run = 0; run < runs; run += 1) {
      const { sessionId, contextId } = await openPage(cdp, url);
      await navigate(cdp, sessionId, url);
      first.push(await readStart(cdp, sessionId, entryScript));
      await cdp.send('Target.disposeBrowserContext', { browserContextId: contextId });
    }
    const repeat: QuietStart[] = [];
    const { sessionId, contextId } = await openPage(cdp, url);
    await navigate(cdp, sessionId, url);
    await waitFor(cdp, sessionId, tabBar, 'the tab bar');
    await cdp.evaluate(sessionId, `navigator.serviceWorker.ready.then(() => true)`);
    // A page opened before the worker was active is not its client; the next one is.
    await navigate(cdp, sessionId, url);
    await waitFor(cdp, sessionId, `navigator.serviceWorker.controller`, 'the worker');
    await waitFor(cdp, sessionId, firstPoster, 'the first poster');
    await sleep(3000);
    for (let run = 0; run < runs; run += 1) {
      await navigate(cdp, sessionId, 'about:blank');
      await sleep(500);
      await navigate(cdp, sessionId, url);
      repeat.push(await readStart(cdp, sessionId, entryScript));
    }
    await cdp.send('Target.disposeBrowserContext', { browserContextId: contextId });
    return { first, repeat };
  } finally {
    cdp.close();
    chrome.kill();
  }
}
