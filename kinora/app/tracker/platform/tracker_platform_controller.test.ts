/*
 * Runs the publisher controller with the real API client and the real platform class, joined to a
 * fake native side by an in-process messenger. Every channel call is decoded and recorded, so
 * tests compare the exact methods and fields that would reach the phone. Session events enter
 * through a subject, sign-in through `updateWatchActivation`, and a target is sent once both hold.
 * The last group checks the reading of replies without the controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { logger, type LogRecord } from '@kinora/core';
import { FakeApiClient } from '@kinora/core/testing';
import { InProcessMessenger } from '@kinora/video_player_platform_interface';
import { TrackerApiClient } from '../data/tracker_api_client.ts';
import { secretKey, targetJson } from '../test_support.ts';
import { trackerPlatformCodec } from './tracker_messages.ts';
import { TrackerPlatform, trackerPlatformChannel } from './tracker_platform.ts';
import { TrackerPlatformController } from './tracker_platform_controller.ts';

const methods = ['trackerSetPublishTarget', 'setCablePublishTarget', 'disconnect'] as const;

let messenger: InProcessMessenger;
let calls: { method: string; fields: unknown }[];
/**
 * Read when a call arrives, so a test may change it after the setup. Null stands for no reply, and
 * the default empty list for success.
 */
let reply: unknown[] | null;
let native: Subject<unknown>;
let answer: unknown;

/**
 * `answer` is read at request time, so assigning it before the request is enough. Events come
 * straight from `native` and do not pass through the channel codec.
 */
function controller(): TrackerPlatformController {
  const api = new TrackerApiClient(new FakeApiClient(() => answer));
  return TrackerPlatformController.build(api, new TrackerPlatform(messenger.app), native);
}

/**
 * An event returns no promise to wait on. A zero timeout runs after the pending promise steps, so
 * the work the event started has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const reachable = (value: boolean) =>
  native.next(new Map([['session', new Map([['reachable', value]])]]));

beforeEach(() => {
  messenger = new InProcessMessenger();
  calls = [];
  reply = [];
  answer = targetJson();
  native = new Subject();
  for (const method of methods)
    messenger.host.setMessageHandler(trackerPlatformChannel(method), (bytes) => {
      // `disconnect` sends no message, which decodes to null and is recorded with null fields. The
      // other methods carry one record, listed in its channel order.
      const message = trackerPlatformCodec.decodeMessage(bytes) as unknown[] | null;
      calls.push({
        method,
        fields:
          message?.[0] === undefined ? null : (message[0] as { toList(): unknown[] }).toList(),
      });
      return Promise.resolve(reply === null ? null : trackerPlatformCodec.encodeMessage(reply));
    });
});

describe('the watch publisher controller', () => {
  // Signing in is not enough: until the watch is reported reachable, neither attaching nor
  // detaching has anything to do.
  it('without session events, sign-in and sign-out make no channel call', async () => {
    const c = controller();
    await c.updateWatchActivation(true);
    await c.updateWatchActivation(false);
    expect(calls).toEqual([]);
  });

  // Whichever condition comes second triggers the attach, and the exact list proves it happens
  // once. With reachability last, the call starts from an event, hence the `settle`.
  it.each<[string, boolean]>([
    ['reachable, then signed in', true],
    ['signed in, then reachable', false],
  ])('%s: one activation, then the socket target', async (_name, reachableFirst) => {
    const c = controller();
    if (reachableFirst) reachable(true);
    await c.updateWatchActivation(true);
    if (!reachableFirst) reachable(true);
    await settle();
    expect(calls).toEqual([
      {
        method: 'setCablePublishTarget',
        fields: ['https://cable.test/_broadcast', 'watch_stream', secretKey],
      },
    ]);
  });

  // Without `anycable` in the answer, the url and channel go through the other method.
  it('a target without a socket part sets the plain target', async () => {
    answer = { url: 'https://pub.test', channel: 'ch' };
    const c = controller();
    reachable(true);
    await c.updateWatchActivation(true);
    expect(calls).toEqual([
      { method: 'trackerSetPublishTarget', fields: ['https://pub.test', 'ch'] },
    ]);
  });

  // The sign-out already disconnected, so the session ending afterwards adds no third call.
  it('signing out while reachable disconnects; a session that ends detaches nothing', async () => {
    const c = controller();
    await c.updateWatchActivation(true);
    reachable(true);
    await settle();
    await c.updateWatchActivation(false);
    reachable(false);
    await settle();
    expect(calls.map((call) => call.method)).toEqual(['setCablePublishTarget', 'disconnect']);
  });

  // A bare text and a session that is not a map are dropped without an error or an emission. The
  // nested map of a tracker event comes out as a plain object, and synchronously, since nothing is
  // awaited.
  it('passes tracker events on and ignores events of another shape', () => {
    const c = controller();
    const seen: unknown[] = [];
    c.trackerEvents.subscribe((event) => seen.push(event));
    native.next('nonsense');
    native.next(new Map([['session', 'x']]));
    native.next(new Map([['trackerEvent', new Map([['request', 'playerAction']])]]));
    expect(seen).toEqual([{ request: 'playerAction' }]);
  });

  describe('a failed attach is logged without the target', () => {
    const lines: LogRecord[] = [];
    beforeEach(() => {
      // Emptied in place, as the sink and the checks share this one array.
      lines.length = 0;
      logger().setSink((record) => lines.push(record));
    });
    // Puts in a sink that discards records, so later tests do not write into `lines`.
    afterEach(() => logger().setSink(() => undefined));

    it.each<[string, unknown[] | null]>([
      ['no reply', null],
      ['an error reply', ['code-x', 'message', 'details']],
    ])('%s', async (_name, answerReply) => {
      reply = answerReply;
      const c = controller();
      reachable(true);
      // The awaited call resolves although the attach failed: the failure ends in one log record
      // and does not reach the caller.
      await c.updateWatchActivation(true);
      expect(lines).toHaveLength(1);
      expect(JSON.stringify(lines)).not.toContain(secretKey);
    });
  });
});

describe('channel replies', () => {
  // The third column is the expected error text, or undefined where the call should resolve. For
  // three elements it is the second one, as the first is the code.
  it.each<[string, unknown[] | null, string | undefined]>([
    [
      'no reply',
      null,
      'Unable to establish connection on channel: "kinora.pigeon.kinora.TrackerPlatform.disconnect".',
    ],
    ['three elements', ['bad', 'Bad thing', 'more'], 'Bad thing'],
    ['one element', [null], undefined],
    ['none', [], undefined],
  ])('%s', async (_name, answerReply, failure) => {
    reply = answerReply;
    const pending = new TrackerPlatform(messenger.app).disconnect();
    if (failure === undefined) await expect(pending).resolves.toBeUndefined();
    else await expect(pending).rejects.toThrow(failure);
  });
});
