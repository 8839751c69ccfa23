/*
 * Checks how LoginResponse.fromJson treats the parts of a session answer: an unreadable user or
 * auth fails the whole read, while an unreadable subscription is dropped. A sink set before each
 * test collects the log records in a shared array, so the tests can count log lines as well as
 * look at the result. The array is emptied again after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../model/index.ts';
import { logger, type LogRecord } from '../platform/logger.ts';
import { LoginResponse } from './login_response.ts';

const subscription = { id: 1, origin: 'web', active: true };
const user = { id: 5, name: 'Ada', email: 'ada@kinora.test' };

describe('LoginResponse.fromJson', () => {
  const records: LogRecord[] = [];
  beforeEach(() => logger().setSink((record) => records.push(record)));
  afterEach(() => {
    records.length = 0;
    logger().setSink(() => undefined);
  });

  it('reads member, subscription and tokens', () => {
    const response = LoginResponse.fromJson({
      user,
      subscription,
      auth: { access_token: 'a', refresh_token: 'r', exp: 100 },
    });
    expect(response.user?.name).toBe('Ada');
    expect(response.subscription?.origin).toBe('web');
    expect(response.tokens?.accessToken).toBe('a');
    expect(response.additionalSubscriptions).toEqual([]);
  });

  it('skips unreadable additional subscriptions, logging the rejected objects only', () => {
    // 3 and "text" are not JSON objects and vanish silently; id 2 is read; the origin "fax" is
    // refused by the subscription's own reader, which gives the single log line.
    const response = LoginResponse.fromJson({
      additional_subscriptions: [3, { ...subscription, id: 2 }, { id: 3, origin: 'fax' }, 'text'],
    });
    expect(response.additionalSubscriptions.map((s) => s.id)).toEqual(['2']);
    expect(records.map((r) => r.message)).toEqual([
      expect.stringMatching(/^LoginResponse: skipping unparseable additional subscription: /),
    ]);
  });

  // The last value is the number of log lines: only a JSON object gets as far as
  // Subscription.fromJson, so an array or a text is dropped without one.
  it.each([
    ['an array', [subscription], 0],
    ['a text', 'web', 0],
    ['an unreadable object', { origin: 'fax' }, 1],
  ])('gives no subscription for %s', (_, value, lines) => {
    expect(LoginResponse.fromJson({ subscription: value }).subscription).toBeUndefined();
    expect(records).toHaveLength(lines);
    if (lines > 0)
      expect(records[0]?.message).toMatch(/^LoginResponse: skipping unparseable subscription: /);
  });

  it.each([
    ['user', 'text'],
    ['auth', [1]],
    ['user', { id: 5 }],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => LoginResponse.fromJson({ [key]: value })).toThrow(TypeError);
  });

  // A message ending in ": " blames the value under the key itself; after "user." the name of the
  // failing member follows, as in "auth.exp".
  it.each([
    ['user', 'text', 'LoginResponse: user: '],
    ['user', { id: 5 }, 'LoginResponse: user.'],
    ['auth', [1], 'LoginResponse: auth: '],
    ['auth', { exp: 1.5 }, 'LoginResponse: auth.exp: '],
  ])(
    'fails on "%s" %j with JsonReadError naming the key, without logging',
    (key, value, message) => {
      // The "fax" subscription would log a line if it were read, so an empty log shows that user
      // and auth fail before the subscriptions are looked at.
      const json = { [key]: value, subscription: { origin: 'fax' } };
      expect(() => LoginResponse.fromJson(json)).toThrow(JsonReadError);
      expect(() => LoginResponse.fromJson(json)).toThrow(message);
      expect(records).toHaveLength(0);
    },
  );
});
