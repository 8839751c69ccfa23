// A stand-in of the GIF search service: trending and search answers in the service's shape, and
// the GIF bytes (our own generated files), served with CORS like the real media hosts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../errors.ts';
import type { PlatformState } from '../state.ts';

const folder = join(import.meta.dirname, '..', 'media', 'gifs');
const files = ['stretch.gif', 'breathe.gif', 'run.gif'] as const;
// Read once: only these names are ever served.
const bodies = new Map<string, Buffer>(
  files.map((name) => [name, readFileSync(join(folder, name))]),
);

const words = ['stretch', 'breathe', 'run', 'yoga', 'happy', 'wave', 'dance', 'jump', 'relax'];

/** The catalogue: 40 GIFs, titled so that searches find some of them. */
export const standInGifs = Array.from({ length: 40 }, (_, index) => ({
  id: `kinora-gif-${String(index + 1)}`,
  title: `${words[index % words.length] ?? 'gif'} ${String(index + 1)}`,
  file: files[index % files.length] ?? 'stretch.gif',
}));

export const gifServicePath = '/gif_service';

export function gifMediaUrl(origin: string, file: string): string {
  return `${origin}${gifServicePath}/media/${file}`;
}

function nonNegativeInt(text: unknown, name: string, fallback?: number): number {
  if (text === undefined && fallback !== undefined) return fallback;
  const value = Number(text);
  if (typeof text !== 'string' || !Number.isInteger(value) || value < 0)
    throw badRequest(`${name} must be a whole number`);
  return value;
}

/** Outside "/api/v2" (a page module): the service takes no store token. */
export function registerGifs(api: FastifyInstance, state: PlatformState): void {
  void state;
  const answer = (request: FastifyRequest, search: boolean) => {
    const query = request.query as Record<string, unknown>;
    // The same checks as the service: rating, key and the paging numbers must come along.
    if (query['rating'] !== 'g') throw badRequest('rating must be g');
    if (typeof query['api_key'] !== 'string') throw badRequest('api_key missing');
    if (query['random_id'] !== '') throw badRequest('random_id must be empty');
    if (typeof query['lang'] !== 'string' || query['lang'] === '') throw badRequest('lang missing');
    const offset = nonNegativeInt(query['offset'], 'offset', 0);
    const limit = Math.min(Math.max(nonNegativeInt(query['limit'], 'limit', 25), 1), 50);
    const q = search
      ? String(query['q'] ?? '')
          .trim()
          .toLowerCase()
      : '';
    if (search && q === '') throw badRequest('q missing');
    const found = search ? standInGifs.filter((gif) => gif.title.includes(q)) : standInGifs;
    const origin = `${request.protocol}://${request.host}`;
    const page = found.slice(offset, offset + limit);
    return {
      data: page.map((gif) => ({
        type: 'gif',
        id: gif.id,
        title: gif.title,
        images: {
          original: { url: gifMediaUrl(origin, gif.file), width: '48', height: '48' },
          fixed_width: { url: gifMediaUrl(origin, gif.file), width: '200', height: '200' },
        },
      })),
      pagination: { total_count: found.length, count: page.length, offset },
      meta: { status: 200, msg: 'OK' },
    };
  };
  api.get(`${gifServicePath}/v1/gifs/trending`, (request) => answer(request, false));
  api.get(`${gifServicePath}/v1/gifs/search`, (request) => answer(request, true));
  api.get(`${gifServicePath}/media/:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const body = bodies.get(file);
    if (body === undefined) throw notFound('GIF not found');
    return reply.type('image/gif').header('Cache-Control', 'public, max-age=3600').send(body);
  });
}
