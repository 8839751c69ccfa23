import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  platform.call(method, path, body);

describe('the player switches of the stand-in', () => {
  it('fails the next playlist requests as asked, then serves them again', async () => {
    expect((await call('POST', '/dev/playlist/fail_next', { count: 2 })).status).toBe(200);
    expect((await call('GET', '/contents/101/playlist')).status).toBe(500);
    // Other requests are not counted.
    expect((await call('GET', '/categories?page=1&per_page=5')).status).toBe(200);
    expect((await call('GET', '/contents/101/playlist')).status).toBe(500);
    expect((await call('GET', '/contents/101/playlist')).status).toBe(200);
  });

  it('fails only the named content and refuses bad counts', async () => {
    await call('POST', '/dev/playlist/fail_next', { content_id: 102 });
    expect((await call('GET', '/contents/101/playlist')).status).toBe(200);
    expect((await call('GET', '/contents/102/playlist')).status).toBe(500);
    expect((await call('POST', '/dev/playlist/fail_next', { count: -1 })).status).toBe(422);
  });
});
