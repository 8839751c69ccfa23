/*
 * Runs the attachment route and the upload targets over real HTTP, on a platform started anew for
 * each test. A test registers a file, sends bytes to the URL it was given, and then reads the
 * platform's list of received files. Switches thrown through the dev hooks need no resetting at
 * the end of a test, because the platform closes with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChunkedUpload, type ChunkSender } from '@kinora/chunked_upload';
import { testPlatform } from '../testing.ts';

/**
 * Has to come before the hook below: its own beforeEach starts the platform that `signIn` needs.
 */
const platform = testPlatform();
let token: string;

beforeEach(() => {
  token = platform.signIn().accessToken;
});

/**
 * Can be taken off the object while the file loads, because it uses no `this` and looks up the
 * running platform at each call.
 */
const api = platform.callJson;

const register = (body: Record<string, unknown>) => api('POST', '/attachments', body, token);
const received = async () =>
  ((await (await fetch(`${platform.origin}/dev/uploads`)).json()) as { files: unknown[] }).files;
const hook = (path: string, body: unknown) =>
  fetch(`${platform.origin}/dev/uploads/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Registers and sends a three-byte image, and returns its key for a video to cite. The null type
 * is registered as an image.
 */
async function poster(): Promise<string> {
  const answer = await register({ filename: '1_p.jpg', type: null, key: null, duration: null });
  const put = await fetch(answer.json['url'] as string, {
    method: 'PUT',
    headers: { 'Content-Type': 'image/jpeg' },
    body: new Uint8Array([1, 2, 3]),
  });
  expect(put.status).toBe(200);
  return answer.json['key'] as string;
}

/**
 * Content-length is left out because fetch works it out from the body. A 308 here means that more
 * chunks are expected, so fetch is told not to treat it as a redirect.
 */
const fetchSender: ChunkSender = async ({ url, body, headers }) => {
  const answer = await fetch(url, {
    method: 'PUT',
    headers: headers.filter(([n]) => n !== 'content-length') as [string, string][],
    body: await body.arrayBuffer(),
    redirect: 'manual',
  });
  return { status: answer.status };
};

describe('uploads', () => {
  it('needs a session and refuses a video whose poster was never sent', async () => {
    // The session is checked before the body, so a call without a token gets 401 whatever it
    // sends.
    expect((await api('POST', '/attachments', { filename: 'x' })).status).toBe(401);
    const video = await register({ filename: 'v.mp4', type: 'video', key: 'nope', duration: '3' });
    expect(video.status).toBe(422);
  });

  it('takes an image by PUT and a video in chunks', async () => {
    const key = await poster();
    const video = await register({
      filename: '1_v.mp4',
      type: 'video',
      key,
      duration: '3',
      encoding_platform: 'mux',
    });
    expect(video.json).toMatchObject({ attachment_id: expect.any(Number) as unknown });
    // 5 MiB and 1000 bytes, 5,243,880 in all.
    const size = 5_242_880 + 1000;
    // An error resolves the promise too, so a failed upload shows its message in the comparison
    // below instead of hanging the test.
    const outcome = await new Promise<string>((resolve) => {
      new ChunkedUpload({
        endPoint: video.json['url'] as string,
        file: new Blob([new Uint8Array(size)], { type: 'video/mp4' }),
        send: fetchSender,
        onProgress: () => undefined,
        onSuccess: () => resolve('success'),
        onError: (message) => resolve(message),
      });
    });
    expect(outcome).toBe('success');
    // The exact list in order: the poster was finished first, and the chunks count as one file of
    // the full size.
    expect(await received()).toEqual([
      expect.objectContaining({ filename: '1_p.jpg', via: 'put', size: 3 }),
      expect.objectContaining({ filename: '1_v.mp4', via: 'chunked', size }),
    ]);
  });

  it('answers "gcore" with tus values and takes the file by tus', async () => {
    // Must precede the video's registration, which is when the protocol is chosen. The poster
    // still goes by PUT.
    await hook('encoding_platform', { platform: 'gcore' });
    const key = await poster();
    const video = await register({ filename: '1_v.mp4', type: 'video', key, duration: '3' });
    expect(video.json).toMatchObject({ encoding_platform: 'gcore', client_id: 7 });
    const b64 = (s: string) => Buffer.from(s).toString('base64');
    const create = await fetch(video.json['url'] as string, {
      method: 'POST',
      headers: {
        'Tus-Resumable': '1.0.0',
        'Upload-Length': '10',
        'Upload-Metadata': `filename ${b64('v.mp4')},token ${b64(video.json['token'] as string)}`,
      },
    });
    expect(create.status).toBe(201);
    const location = create.headers.get('location') ?? '';
    const patch = (offset: number, bytes: number) =>
      fetch(location, {
        method: 'PATCH',
        headers: {
          'Tus-Resumable': '1.0.0',
          'Upload-Offset': String(offset),
          'Content-Type': 'application/offset+octet-stream',
        },
        body: new Uint8Array(bytes),
      });
    // Six bytes bring the offset to 6, so a second piece starting at 0 conflicts. Four more from 6
    // reach the declared 10 and complete the file.
    expect((await patch(0, 6)).headers.get('upload-offset')).toBe('6');
    expect((await patch(0, 4)).status).toBe(409);
    expect((await patch(6, 4)).status).toBe(204);
    expect(await received()).toContainEqual(expect.objectContaining({ via: 'tus', size: 10 }));
  });

  it('fails the uploads of one file name while the switch is on', async () => {
    await hook('failure', { file_name: 'p.jpg' });
    const answer = await register({ filename: '1_p.jpg', type: null, key: null, duration: null });
    const put = await fetch(answer.json['url'] as string, { method: 'PUT', body: 'x' });
    expect(put.status).toBe(500);
    await hook('failure', { file_name: null });
    // The same URL works once the switch is off, since the refusal left the registration in place.
    expect((await fetch(answer.json['url'] as string, { method: 'PUT', body: 'x' })).status).toBe(
      200,
    );
  });

  it('answers the reachability probe on its own origin', async () => {
    expect((await fetch(`${platform.origin}/`, { method: 'HEAD' })).status).toBe(200);
    await hook('reachability', { reachable: false });
    expect((await fetch(`${platform.origin}/`, { method: 'HEAD' })).status).toBe(503);
  });

  it('lets the browser send content-range from another origin', async () => {
    // The key "x" is registered nowhere: the preflight is answered from the path alone, without
    // looking up an upload.
    const answer = await fetch(`${platform.origin}/uploads/chunked/x`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-range,content-type',
      },
    });
    expect(answer.headers.get('access-control-allow-headers')).toBe('content-range,content-type');
    expect(answer.headers.get('access-control-allow-methods')).toContain('PATCH');
  });
});
