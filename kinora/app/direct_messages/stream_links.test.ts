/*
 * Table tests of two pure functions: one decides from the address alone whether an event stream
 * may be opened, the other unwraps an event's envelope. The rows differ from an accepted case in
 * the scheme, the host or one missing part.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedStreamUrl, turboStreamOf } from './stream_links.ts';

describe('stream addresses', () => {
  it.each<[string, boolean]>([
    ['https://streams.kinora.test/chat/3?token=t', true],
    ['http://127.0.0.1:4000/streams/direct_messages_chats?token=t', true],
    ['http://localhost:4000/streams/x?token=t', true],
    ['http://[::1]:4000/streams/x?token=t', true],
    ['http://streams.kinora.test/chat/3?token=t', false],
    ['ws://127.0.0.1:4000/streams/x', false],
    ['N/A', false],
  ])('%s is allowed: %s', (url, allowed) => {
    expect(isAllowedStreamUrl(url)).toBe(allowed);
  });
});

describe('turbo-stream events', () => {
  it.each<[string, unknown, boolean]>([
    ['an envelope', { turbo_stream: { action: 'chat_updated', data: { id: 1 } } }, true],
    ['a text', 'chat_updated', false],
    ['no envelope', { action: 'chat_updated', data: {} }, false],
    ['a null envelope', { turbo_stream: null }, false],
    ['a list as data', { turbo_stream: { action: 'chat_updated', data: [] } }, false],
    ['no action', { turbo_stream: { data: {} } }, false],
  ])('%s is read: %s', (_name, data, read) => {
    // Checks only that something was unwrapped, not its content. The list row depends on
    // isJsonObject turning down arrays, which typeof alone would let through.
    expect(turboStreamOf(data) !== undefined).toBe(read);
  });
});
