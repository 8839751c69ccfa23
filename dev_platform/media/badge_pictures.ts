// The demo badges' pictures, drawn here so the store's badges point at something that loads.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../errors.ts';
import { platformOrigin } from '../helpers/origins.ts';
import { badgePicturesPath } from '../seed/demo_channel.ts';
import type { PlatformState } from '../state.ts';

function picture(fill: string, ring: string, mark: string): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">',
    `<circle cx="32" cy="32" r="30" fill="${ring}"/>`,
    `<circle cx="32" cy="32" r="24" fill="${fill}"/>`,
    `<path d="${mark}" fill="#ffffff"/>`,
    '</svg>',
  ].join('');
}

// A sun, a seven-pointed star and a rising sun over a line.
const pictures: Readonly<Record<string, string>> = {
  'first_day.svg': picture('#f29f05', '#c46f00', 'M32 20a12 12 0 1 0 0.01 0z'),
  'first_week.svg': picture(
    '#2d7dd2',
    '#1b4f8a',
    'M32 16l4 10 10-1-7 8 5 9-10-3-2 10-2-10-10 3 5-9-7-8 10 1z',
  ),
  'early_bird.svg': picture('#e4572e', '#a33a1a', 'M18 40a14 14 0 0 1 28 0zM16 43h32v3H16z'),
};

export function registerBadgePictures(app: FastifyInstance, state: PlatformState): void {
  void state;
  app.get(`${badgePicturesPath}/:file`, async (request: FastifyRequest, reply: FastifyReply) => {
    const { file } = request.params as { file: string };
    const body = Object.hasOwn(pictures, file) ? pictures[file] : undefined;
    if (body === undefined) throw notFound('Picture not found');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(body);
  });
}

/** The store answer with the badges' own picture paths made full addresses of this platform. */
export function withBadgePictureAddresses(
  storeInfo: Record<string, unknown>,
  request: FastifyRequest,
): Record<string, unknown> {
  const badges = storeInfo['badges'];
  if (!Array.isArray(badges)) return storeInfo;
  const origin = platformOrigin(request);
  return {
    ...storeInfo,
    badges: badges.map((badge: Record<string, unknown>) => {
      const url = badge['image_url'];
      return typeof url === 'string' && url.startsWith(`${badgePicturesPath}/`)
        ? { ...badge, image_url: `${origin}${url}` }
        : badge;
    }),
  };
}
