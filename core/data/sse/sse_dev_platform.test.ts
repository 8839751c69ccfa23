// The client against the stand-in platform, run as its own process (core may not import it).
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/api_client.ts';
import { LocalApiTokenRepository } from '../api/api_tokens.ts';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import { SSEClient } from './sse_client.ts';
import { SSECredentialsApi } from './sse_credentials_api.ts';
import type { SSEEvent } from './sse_line_parser.ts';
import { ManualPolicy } from './sse_test_server.ts';
import { TurboStreamWrapper } from './turbo_stream.ts';

/**
 * Handed to the platform process, the API client and `devPost` alike, so that all three agree.
 */
const storeToken = 'kinorademostore1';
let platform: ChildProcess | undefined;
let apiBase = '';

// Starts the platform with port 0 and reads the address it really got from its output, so the test
// needs no fixed port. The 20 s limit leaves time for the process to start.
beforeAll(async () => {
  const main = fileURLToPath(new URL('../../../dev_platform/main.ts', import.meta.url));
  const child = spawn(process.execPath, [main], {
    env: {
      ...process.env,
      PLATFORM_PORT: '0',
      PLATFORM_LOG: '0',
      PLATFORM_STORE_TOKEN: storeToken,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  platform = child;
  apiBase = await new Promise<string>((resolve, reject) => {
    // Output may arrive in pieces, so it is gathered and searched as a whole after each chunk.
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /serving (\S+)/.exec(out);
      if (match?.[1] !== undefined) resolve(match[1]);
    });
    // A process that dies before it names its address fails the setup at once, not after the time
    // limit. Once the address is known the promise is settled, so the exit caused by `afterAll`
    // rejects nothing.
    child.once('exit', (code) => reject(new Error(`dev_platform exited with ${String(code)}`)));
  });
}, 20_000);

afterAll(() => {
  platform?.kill('SIGTERM');
});

/**
 * Steers the platform from the test. A refused call fails here and not later as a wait that runs
 * out.
 */
async function devPost(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${apiBase}${path}`, {
    method: 'POST',
    headers: { 'X-Store-Token': storeToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return response.json();
}

describe('live catalog updates from dev_platform', () => {
  it('receives events, loses the connection and resumes after the last id', async () => {
    const api = new ApiClient(
      new LocalApiTokenRepository(new MemoryPreferencesStore()),
      'device',
      new Map(),
      'ua',
      {
        apiBase,
        storeToken,
        appVersion: '1.0.0',
      },
    );
    const credentials = await new SSECredentialsApi(api).credentials('catalogUpdatesStream');
    // `credentials` returns undefined on failure, so this shows a failed request before the client
    // is given an address.
    expect(credentials).toBeDefined();
    const policy = new ManualPolicy();
    const client = new SSEClient(policy);
    const events: SSEEvent[] = [];
    client.stream.subscribe((event) => events.push(event));
    await client.connect(credentials?.url ?? '');

    const first = (await devPost('/dev/sse/events', {
      stream: 'catalog_updates_stream',
      turbo_stream: { action: 'update', data: { id: 1 } },
    })) as { id: string };
    await vi.waitFor(() => expect(events).toHaveLength(1));
    // The client keeps the blank after `id:`, so its id is the platform's with a space in front.
    expect(events[0]?.id).toBe(` ${first.id}`);
    expect(TurboStreamWrapper.fromJson(events[0]?.data, (c) => c).data).toEqual({
      action: 'update',
      data: { id: 1 },
    });

    await devPost('/dev/sse/disconnect', { stream: 'catalog_updates_stream' });
    await vi.waitFor(() => expect(policy.reconnects).toBe(1));
    // Sent while the app is away; the resumed connection must bring it.
    await devPost('/dev/sse/events', {
      stream: 'catalog_updates_stream',
      turbo_stream: { action: 'remove', data: { id: 2 } },
    });
    // The event above was posted before this retry, while the client had no stream open, so it can
    // arrive only if the platform sends what was missed since the last id.
    policy.fire();
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(TurboStreamWrapper.fromJson(events[1]?.data, (c) => c).data).toEqual({
      action: 'remove',
      data: { id: 2 },
    });
    await client.dispose();
  });
});
