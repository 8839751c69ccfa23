// A stand-in of the music service the app reads playlist cards from: its oEmbed answer and its
// playlist pages with Open Graph tags. Outside "/api/v2" (a page module): the service takes no
// store token. The app is pointed at it with its music-service build setting.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../errors.ts';
import type { PlatformState } from '../state.ts';

export const musicServicePath = '/music_service';

interface StandInPlaylist {
  readonly title: string;
  /** Whether the oEmbed endpoint knows it; the others are read from their page alone. */
  readonly oembed: boolean;
  /** The page's "og:title"; absent for a page that names nothing. */
  readonly pageTitle?: string;
  readonly artwork: boolean;
}

/** By the playlist's path on the service. */
export const standInPlaylists: Readonly<Record<string, StandInPlaylist>> = {
  '/us/playlist/kinora-calm-flow/pl.kinora1': {
    title: 'Kinora Calm Flow',
    oembed: true,
    pageTitle: 'Kinora Calm Flow',
    artwork: true,
  },
  '/us/playlist/kinora-morning-run/pl.kinora2': {
    title: 'Kinora Morning Run',
    oembed: false,
    pageTitle: 'Kinora Morning Run',
    artwork: true,
  },
  '/us/playlist/kinora-quiet/pl.kinora3': {
    title: 'Kinora Quiet',
    oembed: false,
    pageTitle: 'Kinora Quiet',
    artwork: false,
  },
  '/us/playlist/kinora-untitled/pl.kinora4': { title: '', oembed: false, artwork: false },
};

/** The link of a stand-in playlist, as a content's "music_playlist_url" names it. */
export function standInPlaylistLink(origin: string, path: string): string {
  return `${origin}${musicServicePath}${path}`;
}

const artworkPath = (path: string): string =>
  `${musicServicePath}/artwork/${encodeURIComponent(path.split('/').at(-1) ?? '')}.svg`;

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`);

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The playlist a link names: a link of this stand-in, on any path below it. */
function playlistOf(link: string, origin: string): [string, StandInPlaylist] | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.origin !== origin || !url.pathname.startsWith(`${musicServicePath}/`)) return undefined;
  const path = url.pathname.slice(musicServicePath.length);
  const found = standInPlaylists[path];
  return found === undefined ? undefined : [path, found];
}

export function registerMusicService(app: FastifyInstance, state: PlatformState): void {
  void state;
  app.get(`${musicServicePath}/api/oembed`, async (request: FastifyRequest) => {
    const url = (request.query as Record<string, unknown>)['url'];
    if (typeof url !== 'string' || url === '') throw badRequest('url is required');
    const origin = originOf(request);
    const found = playlistOf(url, origin);
    if (found === undefined || !found[1].oembed) throw notFound('No oEmbed for this link');
    const [path, playlist] = found;
    return {
      version: '1.0',
      type: 'rich',
      provider_name: 'Music',
      title: playlist.title,
      ...(playlist.artwork ? { thumbnail_url: `${origin}${artworkPath(path)}` } : {}),
    };
  });

  app.get(`${musicServicePath}/us/playlist/:name/:id`, async (request: FastifyRequest, reply) => {
    const origin = originOf(request);
    const found = playlistOf(`${origin}${request.url.split('?')[0] ?? ''}`, origin);
    if (found === undefined) throw notFound('Playlist not found');
    const [path, playlist] = found;
    const tags = [
      ...(playlist.pageTitle === undefined
        ? []
        : [`<meta property="og:title" content="${escapeHtml(playlist.pageTitle)}">`]),
      ...(playlist.artwork
        ? [`<meta property="og:image" content="${escapeHtml(`${origin}${artworkPath(path)}`)}">`]
        : []),
    ];
    const html = `<!doctype html><html><head><meta charset="utf-8">${tags.join('')}<title>${escapeHtml(playlist.title)}</title></head><body></body></html>`;
    return reply.type('text/html; charset=utf-8').send(html);
  });

  app.get(`${musicServicePath}/artwork/:file`, async (request: FastifyRequest, reply) => {
    const { file } = request.params as { file: string };
    if (!/^pl\.kinora\d+\.svg$/.test(file)) throw notFound('Artwork not found');
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="#3a7"/></svg>';
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg);
  });
}
