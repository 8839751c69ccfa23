/*
 * Starts the local platform on the configured port and host, then closes it on either signal
 * before exiting.
 */
import { startPlatform } from './server.ts';

const port = Number(process.env['PLATFORM_PORT'] ?? 8787);
const platform = await startPlatform({ port, host: process.env['PLATFORM_HOST'] ?? '127.0.0.1' });
console.log(`dev_platform serving ${platform.apiBase}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void platform.close().then(() => process.exit(0));
  });
}
