/*
 * Checks how JSON becomes a turbo-stream envelope and the action inside it, and with which errors
 * bad input fails. The wrapper is tried with an identity reader and then with the action reader,
 * to keep envelope faults apart from content faults. The error tests look at both the class and
 * the message, which must name the record and the key path.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../model/index.ts';
import { SSECredentials } from './sse_credentials_api.ts';
import { TurboStreamWrapper } from './turbo_stream.ts';
import { ActionContent, TurboStreamAction } from './turbo_stream_actions.ts';

describe('TurboStreamWrapper', () => {
  it('hands the envelope content to the reader', () => {
    // The identity reader shows that the envelope does not judge its content: "update" is not a
    // listed action, yet it passes through here.
    const wrapper = TurboStreamWrapper.fromJson(
      { turbo_stream: { action: 'update', data: { id: 3 } } },
      (c) => c,
    );
    expect(wrapper.data).toEqual({ action: 'update', data: { id: 3 } });
  });

  // The inner arrays are argument lists, so each row passes a single json value. An array as
  // "turbo_stream" is refused as well, although JavaScript counts it as an object.
  it.each([[{}], [{ turbo_stream: 'x' }], [{ turbo_stream: [] }], [null], ['text']])(
    'rejects %j',
    (json) => {
      expect(() => TurboStreamWrapper.fromJson(json, (c) => c)).toThrow(TypeError);
    },
  );

  it('reads a limits-reached action for the video player', () => {
    const { data } = TurboStreamWrapper.fromJson(
      {
        turbo_stream: {
          action: 'limits_reached',
          target: 'video_player',
          content: { session_id: 'abc', content_id: 12 },
        },
      },
      TurboStreamAction.fromJson,
    );
    // toEqual compares field by field, which is needed because these records are equal only by
    // identity. The expected content holds just the session id, since "content_id" is checked and
    // then dropped.
    expect(data).toEqual(
      new TurboStreamAction('limitsReached', 'videoPlayer', new ActionContent('abc')),
    );
  });

  // A null and a missing "content" must both end as undefined.
  it.each([[{ content: null }], [{}]])('content %j gives an action without content', (extra) => {
    const action = TurboStreamAction.fromJson({
      action: 'limits_reached',
      target: 'video_player',
      ...extra,
    });
    expect(action.content).toBeUndefined();
  });

  // The class tells the faults apart: the wire-name lookup throws a RangeError itself, also for a
  // missing key because undefined matches no listed name, while a wrong value type is reported by
  // the schema and surfaces as a TypeError.
  it.each<[string, Record<string, unknown>, ErrorConstructor]>([
    ['an unlisted action', { action: 'replace', target: 'video_player' }, RangeError],
    ['a missing action', { target: 'video_player' }, RangeError],
    ['an unlisted target', { action: 'limits_reached', target: 'chat' }, RangeError],
    [
      '"content_id" as a text',
      { action: 'limits_reached', target: 'video_player', content: { content_id: '12' } },
      TypeError,
    ],
    [
      '"content" that is not an object',
      { action: 'limits_reached', target: 'video_player', content: 3 },
      TypeError,
    ],
  ])('%s fails the reading', (_name, json, kind) => {
    expect(() => TurboStreamAction.fromJson(json)).toThrow(kind);
  });
});

describe('turbo-stream reader errors', () => {
  // The "content_id" input also appears in the table above with TypeError, so the error thrown
  // must be an instance of both classes. "(root)" stands for the value itself when it is no
  // object, and nested keys are joined with dots.
  it.each([
    [
      'no envelope',
      () => TurboStreamWrapper.fromJson({}, (c) => c),
      'TurboStreamWrapper: turbo_stream: ',
    ],
    [
      'no object',
      () => TurboStreamWrapper.fromJson('text', (c) => c),
      'TurboStreamWrapper: (root): ',
    ],
    [
      '"content_id" as a text',
      () =>
        TurboStreamAction.fromJson({
          action: 'limits_reached',
          target: 'video_player',
          content: { content_id: '12' },
        }),
      'TurboStreamAction: content.content_id: ',
    ],
  ])('%s fails with JsonReadError naming the key', (_name, readEvent, message) => {
    // Each expect runs the reader anew, once for the class and once for the message, which has to
    // contain the given text.
    expect(readEvent).toThrow(JsonReadError);
    expect(readEvent).toThrow(message);
  });

  it('names the credentials record and key', () => {
    expect(() => SSECredentials.fromJson({ url: 5 })).toThrow(JsonReadError);
    expect(() => SSECredentials.fromJson({ url: 5 })).toThrow('SSECredentials: url: ');
  });
});
