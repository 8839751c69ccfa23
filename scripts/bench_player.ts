// "Time to first frame" in headless Chromium: from the play call on a loaded, paused player to
// the first frame rendered after it, of the local demo stream, through the whole channel stack
// (controller, codec, channels, browser host) and, in the same run, with bare hls.js on a blank
// page as the reference.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { launchBrowser } from '@kinora/e2e';
import { watchLoad } from './machine_load.ts';

/**
 * Starts a Vite dev server inside this process, opens its one page in a browser and prints the two
 * medians that page measured. The page's module plays the demo stream through each player in turn,
 * so load on the machine falls on both alike. It leaves its outcome on `window.benchResult`, the
 * only link back to the script, which waits for that property, checks it and works out the ratio.
 * The server must be listening before the browser navigates, and both are closed at the end even
 * when the measurement fails. This count goes into the page's loop and into the printed report.
 */
const runs = 10;
const repo = new URL('..', import.meta.url).pathname;
const media = join(repo, 'dev_platform/media/video');

// The page is a virtual module so the bench needs no files of its own besides this script.
const pageCode = `
import Hls from 'hls.js';
import { installWebVideoHost } from '@kinora/web_host';
import { VideoPlayerController } from '@kinora/video_player';

const url = location.origin + '/media/index.m3u8';
const host = installWebVideoHost();
const firstFrame = (video) =>
  new Promise((resolve) => video.requestVideoFrameCallback(() => resolve(performance.now())));

// Both players start from the same state: shown, metadata and first data loaded, paused.
async function settle(video) {
  document.body.append(video);
  if (video.readyState < 2) await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

async function stack() {
  const controller = VideoPlayerController.networkUrl(url);
  await controller.initialize();
  const video = host.videoElement(controller.playerId);
  video.muted = true;
  await settle(video);
  const frame = firstFrame(video);
  const t0 = performance.now();
  await controller.play();
  const t1 = await frame;
  await controller.dispose();
  return t1 - t0;
}

async function bare() {
  const video = document.createElement('video');
  video.muted = true;
  const hls = new Hls();
  hls.loadSource(url);
  hls.attachMedia(video);
  await new Promise((resolve) => video.addEventListener('loadedmetadata', resolve, { once: true }));
  await settle(video);
  const frame = firstFrame(video);
  const t0 = performance.now();
  await video.play();
  const t1 = await frame;
  hls.destroy();
  video.remove();
  return t1 - t0;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

try {
  // One warm-up of each, so that neither side pays for the first fetch and decoder start.
  await stack();
  await bare();
  const stackTimes = [];
  const bareTimes = [];
  for (let i = 0; i < ${runs}; i++) {
    stackTimes.push(await stack());
    bareTimes.push(await bare());
  }
  window.benchResult = { stack: median(stackTimes), bare: median(bareTimes) };
} catch (error) {
  window.benchResult = { error: String(error) };
}
`;

const types: Readonly<Record<string, string>> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
  '.vtt': 'text/vtt',
};

/**
 * Provides the page in three parts: the HTML at `/`, its module through the resolve and load
 * hooks, and the stream's files under `/media/`.
 */
function benchPage(): Plugin {
  return {
    name: 'bench-player-page',
    // The leading `\0` is Rollup's convention for virtual ids: it keeps other plugins and the file
    // system from treating the id as a path. `load` must test for the same string.
    resolveId: (id) => (id === '/bench_player_page.js' ? '\0bench_player_page.js' : undefined),
    load: (id) => (id === '\0bench_player_page.js' ? pageCode : undefined),
    configureServer(server) {
      // Middleware added directly in this hook runs before Vite's own, so `/` and `/media/` are
      // answered here first. Whatever calls `next()` goes on to Vite, which serves the modules.
      server.middlewares.use((request, response, next) => {
        const url = request.url ?? '/';
        if (url === '/') {
          void server
            .transformIndexHtml(
              '/',
              '<!doctype html><html><body><script type="module" src="/bench_player_page.js"></script></body></html>',
            )
            .then((html) => {
              response.setHeader('content-type', 'text/html');
              response.end(html);
            });
          return;
        }
        if (!url.startsWith('/media/')) return next();
        const file = normalize(join(media, url.slice('/media/'.length)));
        // The path is normalised before this test, so `..` parts are already resolved. The added
        // slash matters: `/media/../video2/a` becomes `media/video2/a`, which begins with the text
        // of `media/video` but is outside that folder.
        if (!file.startsWith(media + '/')) return next();
        readFile(file).then(
          (body) => {
            response.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
            response.end(body);
          },
          () => next(),
        );
      });
    },
  };
}

/**
 * With `configFile: false` only the options given here apply. Port 0 lets the system pick a free
 * port, so the address has to be read from `resolvedUrls` after listening.
 */
const server = await createServer({
  root: repo,
  configFile: false,
  logLevel: 'warn',
  plugins: [benchPage()],
  server: { host: '127.0.0.1', port: 0 },
});
await server.listen();
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  const load = watchLoad();
  await page.goto(server.resolvedUrls?.local[0] ?? '');
  // The property is set on failure too, so an error caught in the page ends the wait at once. The
  // limit covers the warm-ups and all the measured plays together.
  await page.waitForFunction(() => 'benchResult' in window, undefined, { timeout: 120_000 });
  const result = (await page.evaluate(
    () => (window as unknown as { benchResult: unknown }).benchResult,
  )) as { error?: string; stack?: number; bare?: number };
  if (result.error !== undefined || result.stack === undefined || result.bare === undefined)
    throw new Error(`player benchmark failed: ${result.error ?? 'no figures'}`);
  // Above 1 the channel stack is slower: 60 ms against 50 ms gives 1.20. The targets are printed
  // beside the figures and do not affect the exit code.
  const ratio = result.stack / result.bare;
  console.log(
    `time to first frame (median of ${runs}): channel stack ${result.stack.toFixed(1)} ms, bare hls.js ${result.bare.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (targets: ratio at most 1.2, median at most 500 ms)`,
  );
  console.log(load.stop());
} finally {
  await browser.close();
  await server.close();
}
