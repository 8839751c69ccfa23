/*
 * Covers the experiments list, the app version and device registrations. The tests run against one
 * shared platform, so what one test stores stays visible to the next; that is why the version test
 * ends by restoring the default.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

const call = (method: string, path: string, body?: unknown) =>
  platform.callJson(method, path, body);

describe('experiments and versions', () => {
  it('lists running and finished experiments', async () => {
    const { status, json } = await call('GET', '/experiments');
    expect(status).toBe(200);
    expect(Array.isArray(json['experiments'])).toBe(true);
    expect(json['finished_experiments']).toEqual({ welcome_copy: 'treatment' });
  });

  it('names the running version until a test sets another, and {} restores it', async () => {
    expect((await call('GET', '/version')).json).toMatchObject({
      latest_version: '3.36.0',
      force_at: null,
    });
    await call('POST', '/dev/version', {
      latest_version: '3.40.0',
      force_at: '2030-01-01T00:00:00Z',
    });
    expect((await call('GET', '/version')).json).toMatchObject({
      latest_version: '3.40.0',
      force_at: '2030-01-01T00:00:00Z',
    });
    // Text that does not parse as a time is refused before anything is stored.
    expect((await call('POST', '/dev/version', { force_at: 'soon' })).status).toBe(422);
    await call('POST', '/dev/version', {});
    expect((await call('GET', '/version')).json['latest_version']).toBe('3.36.0');
  });
});

describe('device registrations', () => {
  it('registers, lists, removes topics and moves to a new token', async () => {
    expect((await call('GET', '/devices/t1?type=noop')).status).toBe(404);
    const topics = ['newsletter', 'replies'];
    await call('POST', '/devices', { topics, device_token: 't1', type: 'noop' });
    expect((await call('GET', '/devices/t1?type=noop')).json['topics']).toEqual(topics);
    // Taking away one topic keeps the registration, so the token can still be moved in the next
    // step.
    await call('DELETE', '/devices/t1', { topics: ['replies'] });
    await call('PUT', '/devices/t1', { device_token: 't2' });
    expect((await call('GET', '/devices/t1?type=noop')).status).toBe(404);
    // The topics follow the registration to its new token: newsletter is left of the original two,
    // and t1 is no longer known.
    expect((await call('GET', '/devices/t2?type=noop')).json['topics']).toEqual(['newsletter']);
  });

  // Each body breaks a single rule and keeps the others, so a 422 points to that one check.
  it.each([
    ['an unknown topic', { topics: ['everything'], device_token: 't', type: 'noop' }],
    ['an unknown type', { topics: [], device_token: 't', type: 'pager' }],
    ['no token', { topics: [], type: 'noop' }],
  ])('refuses %s', async (_, body) => {
    expect((await call('POST', '/devices', body)).status).toBe(422);
  });
});
