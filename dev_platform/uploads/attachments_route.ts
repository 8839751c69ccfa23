/*
 * Registers a file a member is about to upload and answers with the address to send it to; the
 * bytes themselves go elsewhere. Each registration is kept in the upload store under a new random
 * key, and its `via` decides which upload target will accept that key. Images take a single PUT,
 * while videos go in chunks or by tus, as the store is set. A video has to cite a poster, so the
 * client registers and uploads the image first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from '../errors.ts';
import { requireSession } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';

/**
 * Absent and null both read as null. Numbers are refused, so a duration has to come as "3", not 3.
 */
const optionalText = (value: unknown, name: string): string | null => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  return value;
};

/** The address the caller reached us at; upload targets live on the same origin. */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** POST "/attachments": registers a file and answers where to send it. */
export function registerAttachments(api: FastifyInstance, state: PlatformState): void {
  api.post('/attachments', async (request: FastifyRequest) => {
    const session = requireSession(request);
    const store = state.uploads;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const filename = body['filename'];
    if (typeof filename !== 'string' || filename.trim() === '' || filename.length > 255) {
      throw badRequest('filename is required');
    }
    const type = optionalText(body['type'], 'type');
    if (type !== null && type !== 'image' && type !== 'video') throw badRequest('Unknown type');
    const posterKey = optionalText(body['key'], 'key');
    const duration = optionalText(body['duration'], 'duration');
    const requested = optionalText(body['encoding_platform'], 'encoding_platform');
    if (requested !== null && requested !== 'mux' && requested !== 'gcore') {
      throw badRequest('Unknown encoding platform');
    }
    // Taken before the poster is checked, so a refused video uses up an id and the sequence can
    // have gaps.
    const id = store.nextId++;
    const key = store.newKey();
    const origin = originOf(request);
    // A null type counts as an image too; a poster key or duration sent with it is dropped.
    if (type !== 'video') {
      store.registrations.set(key, {
        key,
        userId: session.userId,
        filename,
        type: 'image',
        via: 'put',
        posterKey: null,
        duration: null,
        token: null,
      });
      return { id, url: `${origin}/uploads/put/${key}`, key, filename };
    }
    // A video cites its poster frame, which this member must have uploaded already.
    const poster = posterKey === null ? undefined : store.registrations.get(posterKey);
    if (poster === undefined || poster.userId !== session.userId || !store.isReceived(poster.key)) {
      throw badRequest('The poster frame has not been uploaded');
    }
    // "3" and "000003" pass; "3.5", "-1" and an empty text do not.
    if (duration !== null && !/^\d{1,6}$/.test(duration)) throw badRequest('Bad duration');
    const gcore = store.encodingPlatform === 'gcore';
    const token = gcore ? store.newKey() : null;
    store.registrations.set(key, {
      key,
      userId: session.userId,
      filename,
      type: 'video',
      via: gcore ? 'tus' : 'chunked',
      posterKey,
      duration,
      token,
    });
    // The first registration has id 1 and so attachment_id 501.
    const common = { id, attachment_id: 500 + id, key, filename };
    if (!gcore) return { ...common, url: `${origin}/uploads/chunked/${key}` };
    return {
      ...common,
      url: `${origin}/uploads/tus`,
      encoding_platform: 'gcore',
      token,
      client_id: 7,
      video_id: id,
    };
  });
}
