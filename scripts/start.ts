// `npm start`: the stand-in platform and the app's dev server, side by side.
import { createServer } from 'vite';
import { startPlatform } from '@kinora/dev_platform';
import { applyStatsAppEnv } from '../dev_platform/stats/app_env.ts';

const platformPort = Number(process.env['PLATFORM_PORT'] ?? 8787);
const platform = await startPlatform({ port: platformPort });
// Must run before createServer, because Vite picks up VITE_ variables from the process environment
// while resolving its config. A value already set in the environment wins over the platform's own.
process.env['VITE_API_BASE'] ??= platform.apiBase;
applyStatsAppEnv(process.env, platform.origin);

const vite = await createServer({
  configFile: new URL('../kinora/vite.config.ts', import.meta.url).pathname,
});
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`\n  Kinora is running at ${address}\n  Stand-in platform: ${platform.apiBase}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The exit waits for both servers to close, so neither is cut off halfway.
    void Promise.all([vite.close(), platform.close()]).then(() => process.exit(0));
  });
}
