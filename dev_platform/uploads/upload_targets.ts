/*
 * Takes in the bytes of registered uploads by three protocols and offers endpoints through which
 * tests inspect and steer the outcome. A key or tus id from the URL leads to a registration, and
 * the store collects the bytes until the file is whole, then lists it as received. Chunked and tus
 * uploads build up in the store's partial entries across requests, so their order matters; a plain
 * PUT finishes in one. The upload routes live in a scope of their own that reads bodies as raw
 * bytes, while the test hooks stay outside it and read parsed bodies.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError } from '../errors.ts';
import type { PlatformState } from '../state.ts';
import type { Registration } from './upload_store.ts';

/**
 * 64 MiB, or 67,108,864 bytes. It limits one request body, so a file sent in several pieces can be
 * larger.
 */
const maxBody = 64 * 1024 * 1024;
/**
 * Scripts on another origin can read these response headers only when they are exposed; a tus
 * client needs Location and Upload-Offset to go on.
 */
const exposed = 'Location, Upload-Offset, Upload-Length, Tus-Resumable';

/**
 * A header that is absent or held as a list reads as undefined, so callers have one case to
 * handle.
 */
function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * A request without a body has no buffer; the empty one lets callers simply compare lengths.
 */
function bodyBytes(request: FastifyRequest): Buffer {
  return Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
}

/** tus "Upload-Metadata": comma-separated "key base64value" pairs. */
export function parseTusMetadata(header: string | undefined): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of (header ?? '').split(',')) {
    // "filename dg==,token YQ==" gives filename "v" and token "a". A key without a value maps to
    // an empty text, and a repeated key keeps its last value.
    const [key, encoded] = pair.trim().split(' ');
    if (key === undefined || key === '') continue;
    values.set(key, Buffer.from(encoded ?? '', 'base64').toString('utf8'));
  }
  return values;
}

/**
 * The targets the "/attachments" answers point at (a pre-signed PUT, the chunked target, a tus
 * server), the reachability probe, and the test hooks. They sit outside "/api/v2": like a storage
 * host, they take no API headers.
 */
export function registerUploadTargets(app: FastifyInstance, state: PlatformState): void {
  const store = state.uploads;

  // Browsers ask before sending content-range and the tus headers; say yes for these paths.
  app.addHook('onSend', async (request, reply, payload) => {
    // The requested header names are echoed back, so a client can send a new header without a
    // change here. Setting them in onSend replaces values given to the same headers earlier in the
    // request.
    if (request.method === 'OPTIONS' && request.url.startsWith('/uploads/')) {
      reply.header(
        'access-control-allow-headers',
        headerText(request, 'access-control-request-headers') ?? '',
      );
      reply.header('access-control-allow-methods', 'GET, HEAD, POST, PUT, PATCH, DELETE');
    }
    return payload;
  });

  // The reachability probe of uploads: HEAD on the platform's own origin.
  app.head('/', async (_request, reply) => reply.status(store.reachable ? 200 : 503).send());

  // Fastify keeps parsers and hooks added to `scope` within it. Made on `app`, the same changes
  // would stop the JSON bodies of other routes from being parsed.
  void app.register(async (scope: FastifyInstance) => {
    // A built-in parser would win over "*" for its own content type, and a JSON file would then
    // arrive as an object instead of bytes.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxBody }, (_r, body, done) =>
      done(null, body),
    );
    scope.addHook('onSend', async (_request, reply, payload) => {
      reply.header('access-control-expose-headers', exposed);
      return payload;
    });

    // The protocol has to match as well: a key registered for chunks is answered as unknown by the
    // plain PUT route.
    const registration = (key: string, via: Registration['via']): Registration => {
      const found = store.registrations.get(key);
      if (found === undefined || found.via !== via) throw notFound('Unknown upload');
      return found;
    };
    // Runs before any bytes are stored, so a refused request leaves the upload as it was and the
    // client can try again.
    const refuseIfFailing = (found: Registration): void => {
      if (store.fails(found)) throw new PlatformError(500, 'Upload failed (test switch)');
    };

    // Pre-signed PUT: the whole file at once.
    scope.put('/uploads/put/:key', { bodyLimit: maxBody }, async (request, reply) => {
      const found = registration((request.params as { key: string }).key, 'put');
      refuseIfFailing(found);
      const bytes = bodyBytes(request);
      if (bytes.length === 0) throw badRequest('Empty upload');
      // Passing the bytes makes the store take the size from them, not from collected parts. A
      // second PUT to the same key replaces the first file.
      store.complete(found, headerText(request, 'content-type') ?? null, bytes);
      return reply.status(200).send();
    });

    // Chunked target: "content-range: bytes first-last/total", in order; 308 until the last.
    scope.put('/uploads/chunked/:key', { bodyLimit: maxBody }, async (request, reply) => {
      const found = registration((request.params as { key: string }).key, 'chunked');
      refuseIfFailing(found);
      const range = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(headerText(request, 'content-range') ?? '');
      if (range === null) throw badRequest('content-range is required');
      const [first, last, total] = [Number(range[1]), Number(range[2]), Number(range[3])];
      const bytes = bodyBytes(request);
      // `last` is inclusive: "bytes 0-99/250" must carry exactly 100 bytes, and the highest `last`
      // allowed for that total is 249.
      if (last - first + 1 !== bytes.length || last >= total) throw badRequest('Bad range');
      if (first < store.offsetOf(found.key)) {
        // A chunk we already hold: accept it again without adding it twice.
        return reply.status(last + 1 === total ? 200 : 308).send();
      }
      // The chunk must start where the held bytes end. With 100 bytes held, one starting at 150
      // would leave a gap and is refused.
      if (!store.append(found, first, bytes, total)) throw badRequest('Chunks out of order');
      if (last + 1 < total) return reply.status(308).send();
      // No bytes are passed, so the size is the sum of the parts collected so far. The content
      // type is the one sent with the last chunk.
      store.complete(found, headerText(request, 'content-type') ?? null);
      return reply.status(200).send();
    });

    // tus 1.0.0: creation, offset lookup and PATCH.
    const tusReply = (reply: FastifyReply): FastifyReply => reply.header('Tus-Resumable', '1.0.0');
    scope.post('/uploads/tus', async (request, reply) => {
      // An absent header becomes NaN, which the integer check below refuses along with fractions
      // and text.
      const length = Number(headerText(request, 'upload-length'));
      if (!Number.isInteger(length) || length <= 0) throw badRequest('Upload-Length is required');
      const metadata = parseTusMetadata(headerText(request, 'upload-metadata'));
      const token = metadata.get('token');
      // The URL of a creation request names no key, so the token handed out at registration is
      // what finds the upload.
      const found = [...store.registrations.values()].find(
        (r) => r.via === 'tus' && r.token !== null && r.token === token,
      );
      if (found === undefined) throw new PlatformError(403, 'Unknown upload token');
      const id = store.newKey();
      store.tusIds.set(id, found.key);
      // An empty append creates the partial entry that PATCH looks for and records the total
      // length. If the same token creates again midway, the new id leads to the same entry with
      // its bytes kept.
      store.append(found, 0, Buffer.alloc(0), length);
      const origin = `${request.protocol}://${request.host}`;
      return tusReply(reply).status(201).header('Location', `${origin}/uploads/tus/${id}`).send();
    });
    const tusUpload = (request: FastifyRequest): Registration => {
      const key = store.tusIds.get((request.params as { id: string }).id);
      if (key === undefined) throw notFound('Unknown upload');
      return registration(key, 'tus');
    };
    scope.head('/uploads/tus/:id', async (request, reply) => {
      const found = tusUpload(request);
      const length = store.partial.get(found.key)?.length;
      tusReply(reply).header('Cache-Control', 'no-store');
      reply.header('Upload-Offset', String(store.offsetOf(found.key)));
      // The loose comparison covers both no partial entry (undefined) and an entry without a known
      // length (null).
      if (length != null) reply.header('Upload-Length', String(length));
      return reply.status(200).send();
    });
    scope.patch('/uploads/tus/:id', { bodyLimit: maxBody }, async (request, reply) => {
      const found = tusUpload(request);
      refuseIfFailing(found);
      // Without the header this is NaN, which equals no offset, so the append refuses it and the
      // answer is 409.
      const offset = Number(headerText(request, 'upload-offset'));
      const bytes = bodyBytes(request);
      const entry = store.partial.get(found.key);
      if (entry === undefined) throw notFound('Unknown upload');
      if (!store.append(found, offset, bytes, entry.length)) {
        return tusReply(reply).status(409).send();
      }
      // Read before `complete`, which deletes the partial entry; afterwards `offsetOf` would give
      // 0. With a length of 10, PATCHes of 6 and 4 bytes bring this to 10 and finish the file.
      const now = store.offsetOf(found.key);
      if (entry.length !== null && now >= entry.length) store.complete(found, null);
      return tusReply(reply).status(204).header('Upload-Offset', String(now)).send();
    });
  });

  // Test hooks.
  app.get('/dev/uploads', async () => ({ files: store.received }));
  app.post('/dev/uploads/failure', async (request) => {
    // The store puts an underscore before the name and compares file name endings: "p.jpg" fails
    // "1_p.jpg" but not "p.jpg". Null turns the switch off.
    const name = (request.body as Record<string, unknown> | undefined)?.['file_name'];
    if (name !== null && typeof name !== 'string')
      throw badRequest('file_name must be a text or null');
    store.failingName = name;
    return { file_name: name };
  });
  app.post('/dev/uploads/encoding_platform', async (request) => {
    const platform = (request.body as Record<string, unknown> | undefined)?.['platform'];
    if (platform !== 'mux' && platform !== 'gcore')
      throw badRequest('platform must be mux or gcore');
    // Counts for registrations made from now on; earlier ones keep the protocol they were given.
    store.encodingPlatform = platform;
    return { platform };
  });
  app.post('/dev/uploads/reachability', async (request) => {
    const reachable = (request.body as Record<string, unknown> | undefined)?.['reachable'];
    if (typeof reachable !== 'boolean') throw badRequest('reachable must be true or false');
    // Changes only the answer of the HEAD probe; the upload routes do not look at it.
    store.reachable = reachable;
    return { reachable };
  });
}
