/*
 * Drives the release and reset switches over HTTP and reads their effect back from the content
 * answer instead of the platform's state. The tests share one platform, so the release test ends
 * by resetting video 112.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  platform.call(method, path, body);

/**
 * Accepts the launch date either inside a content object or at the top level, and gives null when
 * neither holds one.
 */
const launchOf = async (id: number): Promise<string | null> => {
  const body = (await (await call('GET', `/contents/${String(id)}`)).json()) as {
    launch_date?: string | null;
    content?: { launch_date?: string | null };
  };
  return body.content?.launch_date ?? body.launch_date ?? null;
};

describe('the content page switches of the stand-in', () => {
  it('releases a scheduled video a few seconds from now, and puts it back', async () => {
    const before = await launchOf(112);
    expect(
      (await call('POST', '/dev/video_page/release', { content_id: 112, seconds: 3 })).status,
    ).toBe(200);
    // A missing date parses to NaN, which fails both comparisons below.
    const released = Date.parse((await launchOf(112)) ?? '');
    expect(released - Date.now()).toBeGreaterThan(0);
    // The release moment is fixed when the switch is called, so the remaining time can only shrink
    // from 3000 ms.
    expect(released - Date.now()).toBeLessThanOrEqual(3000);
    expect((await call('POST', '/dev/video_page/reset', { content_id: 112 })).status).toBe(200);
    expect(Date.parse((await launchOf(112)) ?? '')).toBeGreaterThan(
      Date.parse(before ?? '') - 60_000,
    );
  });

  it.each([
    [{ content_id: 201, seconds: 3 }, 404],
    [{ content_id: 112, seconds: -1 }, 422],
    [{ content_id: 'x', seconds: 3 }, 422],
  ])('refuses %j', async (body, status) => {
    expect((await call('POST', '/dev/video_page/release', body)).status).toBe(status);
  });

  it('has no music route: the app reads the music service itself', async () => {
    const url = encodeURIComponent(
      'https://music.apple.com/us/playlist/kinora-calm-flow/pl.kinora1',
    );
    expect((await call('GET', `/music_playlists/info?url=${url}`)).status).toBe(404);
  });
});
