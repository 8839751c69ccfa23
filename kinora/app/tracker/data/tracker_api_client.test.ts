/*
 * Feeds the client fixed answers through a fake API and checks what it makes of them: a parsed
 * target, no target, or a failure. The first group covers the shape of the answer and keeping the
 * credential out of text, the second the status codes and the request sent.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient } from '@kinora/core/testing';
import { apiError, secretKey, targetJson } from '../test_support.ts';
import { TrackerApiClient } from './tracker_api_client.ts';

/**
 * Gives the same answer to every request; one made by `apiError` surfaces as a rejected request
 * with that status.
 */
const client = (answer: unknown) => new TrackerApiClient(new FakeApiClient(() => answer));

describe('reading the publish target', () => {
  it('an empty answer is a target with nothing in it', async () => {
    const target = await client({}).channelInfo();
    expect(target?.channel).toBeUndefined();
    expect(target?.url).toBeUndefined();
    expect(target?.anycable).toBeUndefined();
  });

  it('reads the socket part', async () => {
    const target = await client(targetJson()).channelInfo();
    expect(target?.anycable).toMatchObject({
      streamName: 'watch_stream',
      publishUrl: 'https://cable.test/_broadcast',
      subscribeUrl: 'wss://cable.test/cable?token=t',
      broadcastAuthKey: secretKey,
    });
  });

  // `publish_key` is not kept on the target, yet a wrong type still fails the whole read. The
  // socket part may be absent, but once given it must be complete.
  it.each<[string, Record<string, unknown>]>([
    ['publish_key as a number', { publish_key: 5 }],
    ['channel as a number', { channel: 1 }],
    [
      'a socket part without its key',
      { anycable: { stream_name: 's', publish_url: 'p', subscribe_url: 'u' } },
    ],
    ['a socket part that is not an object', { anycable: 'x' }],
  ])('fails with %s', async (_name, json) => {
    await expect(client(json).channelInfo()).rejects.toThrow();
  });

  // Each form takes its own path: `String` uses `toString`, `JSON.stringify` uses `toJSON`, and
  // the last check calls the record's `toJson` directly, where the field's `write: false` has to
  // keep the key out.
  it('never shows the publish credential in a text form', async () => {
    const target = await client(targetJson()).channelInfo();
    expect(String(target)).not.toContain(secretKey);
    expect(String(target?.anycable)).not.toContain(secretKey);
    expect(JSON.stringify(target)).not.toContain(secretKey);
    expect(JSON.stringify(target?.anycable?.toJson())).not.toContain(secretKey);
  });
});

describe('the endpoints', () => {
  it.each<[number, 'none' | 'fails']>([
    [404, 'none'],
    [401, 'none'],
    [500, 'fails'],
    [403, 'fails'],
  ])('GET answering %i: %s', async (status, outcome) => {
    const pending = client(apiError(status)).channelInfo();
    if (outcome === 'none') await expect(pending).resolves.toBeUndefined();
    else await expect(pending).rejects.toMatchObject({ statusCode: status });
  });

  // The same 401 that means "no target" when reading is passed on to the caller here. Comparing
  // the whole call list also proves that a single request was made.
  it('activates with a POST; a 401 there fails', async () => {
    const api = new FakeApiClient(() => targetJson());
    await new TrackerApiClient(api).activate();
    expect(api.calls).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/smartwatch_activations/activate_authorized',
      }),
    ]);
    await expect(client(apiError(401)).activate()).rejects.toMatchObject({ statusCode: 401 });
  });
});
