/*
 * Drives attachment registration, the uploader and the service above it against a fake API client,
 * with stubs in place of the real transfers. One `LocalFiles` is shared by the tests, and every
 * `AttachmentApi` and uploader gets that same instance, because a local address means something
 * only to the instance that issued it. Each fake client numbers its registrations from 1, and many
 * tests recognise an upload by that number in its address and key. Gated transfers stay open until
 * a test finishes them, and the fake clock moves only when told to, so state can be checked
 * between two steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHeaders } from '../../data/http/http_headers.ts';
import { HttpClientError, type HttpRequest } from '../../data/http/http_types.ts';
import { ApiException } from '../../data/api/api_exception.ts';
import { FakeApiClient } from '../../testing/fake_api_client.ts';
import { ImageAttachment, VideoAttachment } from '../../model/attachment/attachment.ts';
import { AttachmentApi } from './attachment_api.ts';
import { UploadedAttachment } from './attachment_records.ts';
import { AttachmentsService } from './attachments_service.ts';
import { LocalFiles } from './local_files.ts';
import { FailedAttachmentChunkUploadException, UploadException } from './upload_errors.ts';
import type { UploadTransfers } from './upload_transfers.ts';
import { UploaderService, type PendingAttachment } from './uploader_service.ts';

/**
 * Exists only because `HttpClientError` is built with a request; no test asserts on its values.
 */
const request: HttpRequest = {
  sequence: 0,
  method: 'PUT',
  baseUrl: '',
  path: '/x',
  queryParameters: undefined,
  headers: new HttpHeaders(),
  data: undefined,
  connectTimeoutMs: null,
  receiveTimeoutMs: null,
  signal: undefined,
};
/**
 * Built as an `ApiException` because `isApiException` is what makes an image PUT eligible for a
 * second attempt.
 */
const networkFailure = (): ApiException =>
  ApiException.fromClientError(new HttpClientError('connectionError', request));

/** Records every registration body; answers from `answerFor` or a plain image answer. */
function fakeApi(answerFor: (body: Record<string, unknown>, n: number) => Record<string, unknown>) {
  const bodies: Record<string, unknown>[] = [];
  const client = new FakeApiClient(({ data }) => {
    // The body is recorded before the answer is made, so `answerFor` sees `n` as 1 for the first
    // registration.
    bodies.push(data as Record<string, unknown>);
    return answerFor(data as Record<string, unknown>, bodies.length);
  });
  return { bodies, client };
}

let counter = 0;
/**
 * The counter is never reset, so every address is unique across all tests here, even when the same
 * blob is added more than once.
 */
const files = new LocalFiles(
  () => `blob:test/${String(++counter)}`,
  () => undefined,
);
const image = (id: number, name = `p${id}.jpg`): PendingAttachment => ({
  type: 'image',
  id,
  path: files.add(new Blob(['x']), name),
});

interface Gate {
  readonly started: string[];
  finish(url: string, error?: unknown): void;
  readonly transfer: UploadTransfers['image'];
}
/**
 * A transfer that hangs until the test settles it by address. `started` keeps every address in
 * start order, including finished ones, while `open` holds only those still waiting. Addresses
 * must differ between running transfers, since a second start with the same address would replace
 * the first entry.
 */
function gate(): Gate {
  const open = new Map<string, { resolve: () => void; reject: (e: unknown) => void }>();
  const started: string[] = [];
  return {
    started,
    finish(url, error) {
      const entry = open.get(url);
      // Removing the entry first makes a second `finish` for the same address do nothing, so tests
      // may loop over all of `started` without skipping those already settled.
      open.delete(url);
      if (error === undefined) entry?.resolve();
      else entry?.reject(error);
    },
    transfer: (url) =>
      new Promise<void>((resolve, reject) => {
        started.push(url);
        open.set(url, { resolve, reject });
      }),
  };
}

/**
 * Answers the nth registration with address and key number n. Only a video gets an attachment id,
 * 900 + n, so a video registered second, after its poster frame, gets 902.
 */
const plainAnswer = (body: Record<string, unknown>, n: number): Record<string, unknown> => ({
  url: `https://put.test/${String(n)}`,
  key: `key-${String(n)}`,
  ...(body['type'] === 'video' ? { attachment_id: 900 + n } : {}),
});

/** An uploader whose video registration gets `videoAnswer`, with both video transfers recorded. */
function videoUploader(videoAnswer: Record<string, unknown>) {
  // The poster frame is registered first and without the video type, so it takes the plain https
  // answer and only the video itself meets `videoAnswer`.
  const { client } = fakeApi((body, n) =>
    body['type'] === 'video' ? videoAnswer : plainAnswer(body, n),
  );
  const tus = vi.fn<UploadTransfers['tus']>(async () => undefined);
  const chunked = vi.fn<UploadTransfers['chunked']>(async () => undefined);
  const uploader = new UploaderService(new AttachmentApi(client, files), 'mux', 5, {
    files,
    transfers: { image: async () => undefined, tus, chunked },
  });
  return { uploader, tus, chunked };
}

const pendingVideo = (id: number, duration: string | undefined): PendingAttachment => ({
  type: 'video',
  id,
  path: files.add(new Blob(['v']), 'clip.mp4'),
  thumbnailPath: files.add(new Blob(['t']), 't.jpg'),
  duration,
});

// The wait between two attempts uses `setTimeout`, so under fake timers it ends only when a test
// advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AttachmentApi', () => {
  it.each([
    ['an image', {}, { filename: '1700000000123_p.jpg', type: null, key: null, duration: null }],
    [
      'a video',
      { type: 'video', screenshotKey: 'poster', duration: '12', encodingPlatform: 'mux' },
      {
        filename: '1700000000123_p.jpg',
        type: 'video',
        key: 'poster',
        duration: '12',
        encoding_platform: 'mux',
      },
    ],
    [
      'a platform without a video type',
      { encodingPlatform: 'gcore' },
      { filename: '1700000000123_p.jpg', type: null, key: null, duration: null },
    ],
  ] as const)('registers %s', async (_name, options, expected) => {
    // The fractional id checks that the answer's number is cut to a whole one: 4.7 becomes 4.
    const { bodies, client } = fakeApi(() => ({ url: 'https://u.test', id: 4.7 }));
    // A fixed clock makes the time prefix of the registered filename predictable.
    const api = new AttachmentApi(client, files, () => 1_700_000_000_123);
    const answer = await api.createAttachment(files.add(new Blob(['x']), 'p.jpg'), options);
    expect(bodies[0]).toEqual(expected);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared as
    // well. This also proves that `encoding_platform` is absent, not merely empty, when no video
    // type is given.
    expect(Object.keys(bodies[0] ?? {})).toEqual(Object.keys(expected));
    expect(answer.id).toBe(4);
  });

  it('refuses an unknown encoding platform', async () => {
    const { client } = fakeApi(() => ({ url: 'https://u.test', key: 'k', encoding_platform: 'x' }));
    const api = new AttachmentApi(client, files);
    const gateway = gate();
    const uploader = new UploaderService(api, 'mux', 5, {
      files,
      transfers: { image: async () => undefined, chunked: gateway.transfer },
    });
    const video: PendingAttachment = {
      type: 'video',
      id: 1,
      path: files.add(new Blob(['v']), 'v.mp4'),
      thumbnailPath: files.add(new Blob(['t']), 't.jpg'),
      duration: '3',
    };
    const failure = await uploader.upload([video]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UploadException);
    // The enum error is a plain `Error` inside the uploader; it reaches the caller wrapped, with
    // its text kept after "Upload failed: ".
    expect((failure as UploadException).failures.get(1)?.message).toContain(
      'No such enum value: x',
    );
  });
});

describe('UploaderService', () => {
  it('sends nothing for an empty list', async () => {
    const { bodies, client } = fakeApi(plainAnswer);
    const uploader = new UploaderService(new AttachmentApi(client, files), 'mux', 5, { files });
    expect(await uploader.upload([])).toEqual([]);
    expect(bodies).toHaveLength(0);
  });

  it('runs five at a time and returns in completion order', async () => {
    const { client } = fakeApi(plainAnswer);
    const g = gate();
    const uploader = new UploaderService(new AttachmentApi(client, files), 'mux', 5, {
      files,
      transfers: { image: g.transfer },
    });
    const seven = [1, 2, 3, 4, 5, 6, 7].map((id) => image(id));
    const done = uploader.upload(seven);
    // Advancing by zero leaves the clock where it is but lets pending promise callbacks run, which
    // carries registrations on to their transfers.
    await vi.advanceTimersByTimeAsync(0);
    expect(g.started).toHaveLength(5);
    // Finishing one transfer frees one slot, so exactly one queued image starts: 5 started becomes
    // 6, and the next finish makes it 7.
    g.finish('https://put.test/3');
    await vi.advanceTimersByTimeAsync(0);
    expect(g.started).toHaveLength(6);
    g.finish('https://put.test/1');
    await vi.advanceTimersByTimeAsync(0);
    expect(g.started).toHaveLength(7);
    // Items 3 and 1 are already settled, so this reversed pass over 7 to 1 really finishes 7, 6,
    // 5, 4 and 2, in that order.
    for (const url of [...g.started].reverse()) g.finish(url);
    const result = await done;
    expect(result.map((c) => c.pending.id)).toEqual([3, 1, 7, 6, 5, 4, 2]);
  });

  it('averages a video between its poster frame and its file', async () => {
    const { bodies, client } = fakeApi(plainAnswer);
    const poster = gate();
    const body = gate();
    const uploader = new UploaderService(new AttachmentApi(client, files), 'mux', 5, {
      files,
      transfers: {
        // Reports full progress before hanging, so the poster half is complete while its transfer
        // is still open.
        image: (url, file, onProgress) => {
          onProgress(100);
          return poster.transfer(url, file, onProgress);
        },
        chunked: (url, file, onProgress) => {
          onProgress(50);
          return body.transfer(url, file, onProgress);
        },
      },
    });
    const seen: number[] = [];
    const video: PendingAttachment = {
      type: 'video',
      id: 8,
      path: files.add(new Blob(['v']), 'v.mp4'),
      thumbnailPath: files.add(new Blob(['t']), 't.jpg'),
      duration: '42',
    };
    const done = uploader.upload([video], (map) => seen.push(map.get(8) ?? -1));
    await vi.advanceTimersByTimeAsync(0);
    // Poster frame at 100 and file at 0 give (100 + 0) / 2 = 50. No further report is possible
    // yet, since the video is not registered until the poster transfer ends.
    expect(seen).toEqual([50]);
    poster.finish(poster.started[0] ?? '');
    await vi.advanceTimersByTimeAsync(0);
    // The file's 50 joins the poster's 100: (100 + 50) / 2 = 75.
    expect(seen).toEqual([50, 75]);
    body.finish(body.started[0] ?? '');
    const [result] = await done;
    // `bodies[0]` is the poster frame; its key, `key-1`, must appear in the video's own
    // registration.
    expect(bodies[1]).toEqual({
      filename: expect.stringMatching(/_v\.mp4$/) as unknown,
      type: 'video',
      key: 'key-1',
      duration: '42',
      encoding_platform: 'mux',
    });
    // The result mixes both answers: the key is the poster's `key-1`, not the video's `key-2`,
    // while the attachment id 902 comes from the second registration.
    expect(result?.uploaded.key).toBe('key-1');
    expect(result?.uploaded.attachmentId).toBe(902);
  });

  it.each(['mux', 'gcore'] as const)(
    'sends no %s video to an address in the clear',
    async (platform) => {
      const { uploader, tus, chunked } = videoUploader({
        url: 'http://uploads.example/v',
        encoding_platform: platform,
      });
      const failure = await uploader.upload([pendingVideo(5, '4')]).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(UploadException);
      // The poster frame has an https address and passes, so the refusal comes from the video's
      // address, before either video transfer is called.
      expect((failure as UploadException).failures.get(5)?.message).toContain('must use https');
      expect(chunked).not.toHaveBeenCalled();
      expect(tus).not.toHaveBeenCalled();
    },
  );

  it('sends a "gcore" video by tus with its values', async () => {
    const { uploader, tus, chunked } = videoUploader({
      url: 'https://tus.test/files',
      encoding_platform: 'gcore',
      token: 't',
      client_id: 3,
      video_id: 44,
    });
    await uploader.upload([pendingVideo(2, undefined)]);
    expect(chunked).not.toHaveBeenCalled();
    // The numeric ids 3 and 44 from the answer must arrive as text, and the file name is the
    // picked one, not the local address.
    expect(tus.mock.calls[0]?.[0]).toMatchObject({
      url: 'https://tus.test/files',
      fileName: 'clip.mp4',
      token: 't',
      clientId: '3',
      videoId: '44',
    });
  });

  // The last two columns must agree: two attempts mean the one-second wait took place, one attempt
  // means the error passed at once. An unreadable file is a `TypeError`, which is not in the group
  // retried for images.
  it.each([
    ['a network failure of a PUT', 'image', networkFailure(), 2, true],
    ['a file that cannot be read', 'image', new TypeError('unreadable'), 1, false],
    [
      'a stopped chunked upload',
      'chunked',
      new FailedAttachmentChunkUploadException('503'),
      2,
      true,
    ],
  ] as const)('%s is tried %i time(s)', async (_name, which, error, attempts, waited) => {
    const { client } = fakeApi(plainAnswer);
    const failing = vi.fn(async () => Promise.reject(error));
    // For the video case the image transfer succeeds, so the poster frame gets through and the
    // failure belongs to the chunked transfer alone.
    const transfers: Partial<UploadTransfers> =
      which === 'image' ? { image: failing } : { image: async () => undefined, chunked: failing };
    const uploader = new UploaderService(new AttachmentApi(client, files), 'mux', 5, {
      files,
      transfers,
    });
    const item: PendingAttachment =
      which === 'image'
        ? image(1)
        : {
            type: 'video',
            id: 1,
            path: files.add(new Blob(['v']), 'v.mp4'),
            thumbnailPath: files.add(new Blob(['t']), 't.jpg'),
            duration: '1',
          };
    // The catch is attached before the clock moves, so the rejection has a handler by the time it
    // happens.
    const outcome = uploader.upload([item]).catch((e: unknown) => e);
    // One millisecond short of the default 1000 ms delay: the first attempt has failed and the
    // second must not have begun. The next single millisecond releases it.
    await vi.advanceTimersByTimeAsync(999);
    expect(failing).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(failing).toHaveBeenCalledTimes(attempts);
    expect(await outcome).toBeInstanceOf(UploadException);
    expect(waited).toBe(attempts === 2);
  });
});

describe('AttachmentsService', () => {
  const local = (id: number, name: string, cover = false): ImageAttachment =>
    new ImageAttachment({ id, imageUrl: files.add(new Blob(['i']), name), cover, isLocal: true });

  it('keeps the input order and averages the progress of every attachment', async () => {
    const { client } = fakeApi(plainAnswer);
    const g = gate();
    const service = new AttachmentsService(new AttachmentApi(client, files), {
      files,
      transfers: {
        // Each image transfer reports 60 and then hangs. Finishing it sends no further report, so
        // an image stays at 60 in the average.
        image: (url, file, onProgress) => {
          onProgress(60);
          return g.transfer(url, file, onProgress);
        },
        chunked: async (_u, _f, onProgress) => onProgress(100),
      },
    });
    // For a local video, `hlsUrl` holds the address of the picked file and `imageUrl` that of its
    // poster frame. It is placed first although it needs two transfers, which makes input order
    // differ from completion order.
    const video = new VideoAttachment({
      id: 3,
      hlsUrl: files.add(new Blob(['v']), 'v.mp4'),
      imageUrl: files.add(new Blob(['t']), 't.jpg'),
      duration: '10',
      transcodingStatus: 'complete',
      videoDimensions: undefined as never,
      cover: true,
      isLocal: true,
    });
    const progress: number[] = [];
    const done = service.createAttachments([video, local(1, 'a.jpg'), local(2, 'b.jpg')], (p) =>
      progress.push(p),
    );
    await vi.advanceTimersByTimeAsync(0);
    // Finishing in reverse start order would reorder the results if the service simply passed on
    // the uploader's completion order.
    for (const url of [...g.started].reverse()) g.finish(url);
    await vi.advanceTimersByTimeAsync(0);
    // A second pass settles any transfer that started after the first one; addresses already
    // finished are ignored.
    for (const url of [...g.started]) g.finish(url);
    const attributes = await done;
    // The video ends at (60 + 100) / 2 = 80 and the two images at 60, so the mean over three
    // attachments is 200 / 3, about 66.7.
    expect(progress.at(-1)).toBeCloseTo((80 + 60 + 60) / 3);
    expect(attributes.map((a) => a.toJson())).toEqual([
      {
        id: null,
        direct_upload_key: expect.any(String) as unknown,
        video_attachment_id: expect.any(Number) as unknown,
        cover: true,
      },
      { id: null, direct_upload_key: expect.any(String) as unknown, cover: false },
      { id: null, direct_upload_key: expect.any(String) as unknown, cover: false },
    ]);
  });

  it('gives one photo picked twice two uploads, and a retry sends only the failed one', async () => {
    const { bodies, client } = fakeApi(plainAnswer);
    let failNext = true;
    const service = new AttachmentsService(new AttachmentApi(client, files), {
      files,
      retryDelayMs: 0,
      transfers: {
        // Only the second registration's address fails. A `TypeError` is not retried by the
        // uploader, so the first call makes exactly three registrations.
        image: async (url) => {
          if (url.endsWith('/2') && failNext) {
            throw new TypeError('disk gone');
          }
        },
      },
    });
    const blob = new Blob(['same']);
    // The same blob is added three times and gets three addresses, so the picks cannot be mistaken
    // for one file.
    const picks = [1, 2, 3].map(
      (id) => new ImageAttachment({ id, imageUrl: files.add(blob, 'same.jpg'), isLocal: true }),
    );
    await vi.runAllTimersAsync();
    const failure = await service.createAttachments(picks).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UploadException);
    expect(bodies).toHaveLength(3);
    failNext = false;
    // The same service instance must be used again, as the two finished uploads have to be
    // remembered between the calls.
    const attributes = await service.createAttachments(picks);
    // Three registrations from the first call plus one for the failed pick. Repeating all of them
    // would give six.
    expect(bodies).toHaveLength(4);
    // The keys are `key-1`, `key-3` and `key-4`; the failed registration's `key-2` is not used.
    expect(new Set(attributes.map((a) => a.directUploadKey)).size).toBe(3);
  });

  it('merges an edit: destroyed, kept with its cover, then the new upload', async () => {
    const { client } = fakeApi(plainAnswer);
    const service = new AttachmentsService(new AttachmentApi(client, files), {
      files,
      transfers: { image: async () => undefined },
    });
    const server = (id: number, cover: boolean) =>
      new ImageAttachment({ id, imageUrl: `https://cdn.test/${id}.jpg`, cover });
    // The first list is what the server has, the second what the edit leaves: 10 and 12 remain, 11
    // is gone, and the local image is new.
    const merged = await service.mergeAttachments(
      [server(10, true), server(11, false), server(12, false)],
      [server(10, true), server(12, false), local(-1, 'n.jpg')],
    );
    // Entries known to the server keep their old order, with 11 destroyed in its place and without
    // a `cover` key. The local image comes last and is the only one registered, hence `key-1`.
    expect(merged.map((a) => a.toJson())).toEqual([
      { id: 10, direct_upload_key: null, _destroy: false, cover: true },
      { id: 11, direct_upload_key: null, _destroy: true },
      { id: 12, direct_upload_key: null, _destroy: false, cover: false },
      { id: null, direct_upload_key: 'key-1', cover: false },
    ]);
  });

  it('writes a bare attribute with exactly two keys', async () => {
    const { AttachmentAttributes } = await import('./attachment_records.ts');
    expect(new AttachmentAttributes({ directUploadKey: 'k' }).toJson()).toEqual({
      id: null,
      direct_upload_key: 'k',
    });
    expect(UploadedAttachment.fromJson({ url: 'u' }).encodingPlatform).toBeUndefined();
  });
});
