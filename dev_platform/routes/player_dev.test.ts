/*
 * Arms the player switches through their POST routes and then watches what the following playlist
 * requests get. Each switch holds a count that only a matching playlist GET uses up, so the order
 * of the requests within a test is part of what it checks.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  platform.call(method, path, body);

describe('the player switches of the stand-in', () => {
  it('fails the next playlist requests as asked, then serves them again', async () => {
    expect((await call('POST', '/dev/playlist/fail_next', { count: 2 })).status).toBe(200);
    // The count goes from 2 to 1 here and to 0 at the second failure, so the third request is
    // served.
    expect((await call('GET', '/contents/101/playlist')).status).toBe(500);
    // Other requests are not counted.
    expect((await call('GET', '/categories?page=1&per_page=5')).status).toBe(200);
    expect((await call('GET', '/contents/101/playlist')).status).toBe(500);
    expect((await call('GET', '/contents/101/playlist')).status).toBe(200);
  });

  it('fails only the named content and refuses bad counts', async () => {
    // No count is sent, so it defaults to 1. The request for 101 must pass without using it up.
    await call('POST', '/dev/playlist/fail_next', { content_id: 102 });
    expect((await call('GET', '/contents/101/playlist')).status).toBe(200);
    expect((await call('GET', '/contents/102/playlist')).status).toBe(500);
    expect((await call('POST', '/dev/playlist/fail_next', { count: -1 })).status).toBe(422);
  });

  it('hands out a missing stream with a token for the named content, as many times as asked', async () => {
    expect(
      (await call('POST', '/dev/playlist/broken_stream', { count: 1, content_id: 101 })).status,
    ).toBe(200);
    // Asked first to show that another content keeps its real stream and leaves the count alone.
    const other = (await platform.callJson<{ hls: string }[]>('GET', '/contents/102/playlist'))
      .json;
    expect(other[0]?.hls).toMatch(/\/media\/102\/index\.m3u8$/);
    const broken = (await platform.callJson<{ hls: string }[]>('GET', '/contents/101/playlist'))
      .json;
    expect(broken[0]?.hls).toMatch(/\/media\/101\/missing\.m3u8\?token=dev-secret$/);
    const again = (await platform.callJson<{ hls: string }[]>('GET', '/contents/101/playlist'))
      .json;
    expect(again[0]?.hls).toMatch(/\/media\/101\/index\.m3u8$/);
    // Here 101 is a count, one above the highest allowed.
    expect((await call('POST', '/dev/playlist/broken_stream', { count: 101 })).status).toBe(422);
  });
});
