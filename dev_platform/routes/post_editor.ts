// What the post editor needs of the platform: the photos a post carries, and a switch that refuses
// uploads so a failed publish can be tried.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, PlatformError } from '../errors.ts';
import type { DemoPost } from '../seed/community.ts';
import type { PlatformState } from '../state.ts';

interface PostEditorDevState {
  /** Attachment registrations still to refuse. */
  refuseUploads: number;
  nextImageId: number;
}

const states = new WeakMap<PlatformState, PostEditorDevState>();

function devState(state: PlatformState): PostEditorDevState {
  let dev = states.get(state);
  if (dev === undefined) {
    dev = { refuseUploads: 0, nextImageId: 50_000 };
    states.set(state, dev);
  }
  return dev;
}

type Images = DemoPost['images'];

/**
 * The images after "attachments_attributes": kept ids stay (a "_destroy" one goes), a new upload
 * shows as the demo artwork `artwork` gives. Without the field the images are left as they are.
 */
export function imagesFrom(
  state: PlatformState,
  body: Record<string, unknown>,
  current: Images,
  artwork: () => { contentId: number; file: string } | undefined,
): Images {
  const attributes = body['attachments_attributes'];
  if (attributes === undefined) return current;
  if (!Array.isArray(attributes) || attributes.length > 10)
    throw badRequest('attachments_attributes must be a list of at most 10');
  const dev = devState(state);
  const removed = new Set<number>();
  const next: Images = [];
  for (const item of attributes) {
    if (typeof item !== 'object' || item === null) throw badRequest('Bad attachment');
    const a = item as Record<string, unknown>;
    const id = a['id'];
    const cover = a['cover'] === true;
    if (a['_destroy'] === true) {
      if (typeof id === 'number') removed.add(id);
      continue;
    }
    const kept = current.find((image) => image.id === id);
    if (kept !== undefined) {
      next.push({ ...kept, cover });
      continue;
    }
    if (typeof a['direct_upload_key'] !== 'string' && typeof id !== 'number')
      throw badRequest('An attachment needs an id or an upload key');
    const art = artwork();
    if (art !== undefined) next.push({ id: dev.nextImageId++, ...art, cover });
  }
  // Images the list does not name stay unless removed.
  const named = new Set(next.map((image) => image.id));
  const left = current.filter((image) => !removed.has(image.id) && !named.has(image.id));
  return [...next, ...left];
}

export function registerPostEditor(api: FastifyInstance, state: PlatformState): void {
  const dev = devState(state);

  api.addHook('onRequest', async (request) => {
    if (dev.refuseUploads <= 0 || request.method !== 'POST') return;
    const path = request.url.split('?')[0] ?? '';
    if (!path.endsWith('/attachments')) return;
    dev.refuseUploads -= 1;
    throw new PlatformError(422, 'The upload was refused', null);
  });

  api.post('/dev/post_editor/fail_next_upload', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const count = body['count'] ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100)
      throw badRequest('count must be a whole number from 0 to 100');
    dev.refuseUploads = count;
    return { ok: true, refuse_uploads: count };
  });
}
