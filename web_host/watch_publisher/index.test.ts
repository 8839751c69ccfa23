/*
 * Plays the app's end of an in-process messenger against the publisher on the host end. The helper
 * hands over one publish target and returns the decoded reply with a fetch stub, so each case can
 * check both the answer and what was posted. Encrypted or loopback addresses must be accepted;
 * others must leave no target and cause no request.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ChannelRecord,
  ChannelValueCodec,
  InProcessMessenger,
} from '@kinora/video_player_platform_interface';
import { WebWatchPublisher } from './index.ts';

/** What the app sends on the channel: the socket server's publish target. */
class CableTarget extends ChannelRecord {
  /**
   * Must match the type byte under which the publisher's codec reads a cable record; its handler
   * then takes the fields by position: URL, stream name, key.
   */
  readonly tag = 128;
  constructor(readonly fields: readonly string[]) {
    super();
  }
  toList(): unknown[] {
    return [...this.fields];
  }
}

const codec = new ChannelValueCodec(new Map());
const channel = 'kinora.pigeon.kinora.TrackerPlatform.setCablePublishTarget';

async function linkTo(publishUrl: string) {
  const messenger = new InProcessMessenger();
  const fetch = vi.fn(() => Promise.resolve(new Response('{}')));
  // With zero wait, a send without a target rejects on the next timer instead of after the default
  // ten seconds.
  const publisher = new WebWatchPublisher(messenger.host, { fetch, targetWaitMs: 0 });
  // Sending without a target pairs first, which raises an event here; the publisher ignores the
  // reply.
  messenger.app.setMessageHandler('kinora.pigeon.kinora.TrackerPlatform.events', () =>
    Promise.resolve(null),
  );
  const reply = await messenger.app.send(
    channel,
    codec.encodeMessage([new CableTarget([publishUrl, 'stream-1', 'secret-key'])]),
  );
  return { publisher, fetch, reply: codec.decodeMessage(reply ?? new Uint8Array()) as unknown[] };
}

describe('the simulated watch publisher', () => {
  it.each(['https://cable.example.com/_broadcast', 'http://127.0.0.1:8787/_broadcast'])(
    'publishes with the credential to %s',
    async (url) => {
      const { publisher, fetch, reply } = await linkTo(url);
      expect(reply).toEqual([]);
      await publisher.send({ heartRate: 90 });
      expect(fetch).toHaveBeenCalledWith(url, expect.objectContaining({ method: 'POST' }));
    },
  );

  it.each(['http://cable.example.com/_broadcast', 'ws://cable.example.com/x', 'not a url'])(
    'refuses to send the credential to %s, and says so',
    async (url) => {
      const { publisher, fetch, reply } = await linkTo(url);
      // Success is an empty list; a refusal holds code, message and null.
      expect(reply.length).toBeGreaterThan(1);
      expect(reply[0]).toBe('unsafe-publish-url');
      expect(publisher.hasTarget).toBe(false);
      await expect(publisher.send({ heartRate: 90 })).rejects.toThrow('The watch is not linked');
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});
