// Development switches of the content pages: release a scheduled video a few seconds from now,
// so that its page's countdown can be watched turning into the video page, and undo it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../errors.ts';
import type { PlatformState } from '../state.ts';
import { catalogState } from './catalog.ts';

function videoOf(state: PlatformState, id: unknown) {
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw badRequest('content_id must be a whole number');
  const content = catalogState(state).catalog.contents.find((c) => c.id === id);
  if (content?.kind !== 'video') throw notFound('Video not found');
  return content;
}

export function registerVideoPage(api: FastifyInstance, state: PlatformState): void {
  registerMusicPlaylists(api);
  api.post('/dev/video_page/release', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const seconds = body['seconds'];
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0 || seconds > 3600)
      throw badRequest('seconds must be a number from 0 to 3600');
    const video = videoOf(state, body['content_id']);
    video.releaseAt = Date.now() + seconds * 1000;
    return { ok: true, release_at: new Date(video.releaseAt).toISOString() };
  });

  api.post('/dev/video_page/reset', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    delete videoOf(state, body['content_id']).releaseAt;
    return { ok: true };
  });
}

/** What the demo's music links read as; the platform fetches nothing from outside. */
const demoMusicPlaylists: Readonly<
  Record<string, { title: string; thumbnail_url: string | null }>
> = {
  'https://music.apple.com/us/playlist/kinora-calm-flow/pl.kinora1': {
    title: 'Kinora Calm Flow',
    thumbnail_url: null,
  },
};

export function registerMusicPlaylists(api: FastifyInstance): void {
  api.get('/music_playlists/info', async (request: FastifyRequest) => {
    const url = (request.query as Record<string, unknown> | undefined)?.['url'];
    if (typeof url !== 'string') throw badRequest('url is required');
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw badRequest('url is not a link');
    }
    // Only the music service's links, and only those the demo knows: this is no open proxy.
    if (parsed.protocol !== 'https:' || parsed.hostname !== 'music.apple.com')
      throw badRequest('Not a music link');
    const known = demoMusicPlaylists[url];
    if (known === undefined) throw notFound('Playlist not found');
    return known;
  });
}
