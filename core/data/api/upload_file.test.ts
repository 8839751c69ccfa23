/*
 * Runs uploads through the Node transport against a local scripted server, with a real temporary
 * file. The server and the file are shared by the tests, and each test that uploads sets the
 * script for its answer first. Between them the cases cover a stored file, a refused one and
 * destinations rejected before any transfer.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, ScriptedServer } from '../../testing/scripted_server.ts';
import { ApiClient } from './api_client.ts';
import { ApiException } from './api_exception.ts';
import { nodeUploadTransport } from './upload_file_node.ts';

const server = new ScriptedServer();
let dir: string;
let file: string;
beforeAll(async () => {
  await server.start();
  dir = await mkdtemp(join(tmpdir(), 'kinora-upload-'));
  file = join(dir, 'clip.mp4');
  // A body of 200,000 bytes gives the length, body and progress checks below one known number.
  await writeFile(file, Buffer.alloc(200_000, 7));
});
afterAll(async () => {
  await server.stop();
  await rm(dir, { recursive: true, force: true });
});

describe('uploadFileByUrl', () => {
  it('PUTs the file with its type and length, no API headers, and reports progress', async () => {
    server.script = () => json({ stored: true });
    const progress: [number, number][] = [];
    const result = await ApiClient.uploadFileByUrl(
      file,
      (sent, total) => progress.push([sent, total]),
      `${server.origin}/bucket/key?X-Signature=secret`,
      nodeUploadTransport,
    );
    expect(result).toEqual({ stored: true });
    // The server keeps its requests across tests, so the latest one is the upload just made.
    const seen = server.requests.at(-1)!;
    expect(seen.method).toBe('PUT');
    expect(seen.url).toBe('/bucket/key?X-Signature=secret');
    // Derived from the .mp4 ending of the file name.
    expect(seen.header('Content-Type')).toBe('video/mp4');
    expect(seen.header('Content-Length')).toBe('200000');
    expect(seen.header('Accept')).toBe('*/*');
    // The destination is not the API, so the client's own identifying headers must not reach it.
    for (const name of ['X-Store-Token', 'Authorization', 'X-Device-Id', 'X-App-Version']) {
      expect(seen.header(name)).toBeUndefined();
    }
    expect(seen.body.length).toBe(200_000);
    expect(progress.at(-1)).toEqual([200_000, 200_000]);
    // More than one report shows that progress arrives during the transfer and not only at its
    // end.
    expect(progress.length).toBeGreaterThan(1);
  });

  it('turns a refused upload into an ApiException without the signed query', async () => {
    server.script = () => json({ message: 'Expired' }, 403);
    const error = (await ApiClient.uploadFileByUrl(
      file,
      () => undefined,
      `${server.origin}/bucket/key?X-Signature=secret`,
      nodeUploadTransport,
    ).catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.statusCode).toBe(403);
    // The error is built from the redacted URL, so the signature cannot leak through its message.
    expect(error.cause.message).not.toContain('secret');
  });

  // The three cases fail for different reasons: plain http to another host, a wrong scheme even on
  // loopback, and text that does not parse as a URL.
  it.each(['http://uploads.example.com/key', 'ftp://127.0.0.1/key', 'not a url'])(
    'refuses the destination %s',
    async (url) => {
      await expect(
        ApiClient.uploadFileByUrl(file, () => undefined, url, nodeUploadTransport),
      ).rejects.toThrow(TypeError);
    },
  );
});
