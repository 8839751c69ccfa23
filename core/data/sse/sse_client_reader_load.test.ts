import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SSEClient } from './sse_client.ts';
import { ManualPolicy, SseTestServer } from './sse_test_server.ts';

// The stream reader's code is fetched at the first connect; here the first fetch fails, as it
// would offline before the file was kept.
const reader = vi.hoisted(() => ({ failuresLeft: 1 }));
vi.mock('./sse_event_source.ts', async (importOriginal) => {
  if (reader.failuresLeft > 0) {
    reader.failuresLeft -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

let server: SseTestServer;

beforeEach(async () => {
  server = await new SseTestServer().start();
});

afterEach(async () => {
  await server.stop();
});

it('takes a reader that could not be loaded for a failed connect: retried by the policy, then open', async () => {
  const policy = new ManualPolicy();
  const client = new SSEClient(policy);
  await client.connect(server.url);
  expect(policy.reconnects).toBe(1);
  policy.fire();
  const stream = await server.next();
  stream.open();
  await vi.waitFor(() => expect(policy.resets).toBe(1));
  await client.dispose();
});
