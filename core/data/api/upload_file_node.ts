/*
 * Sends one file from disk as the body of a PUT request and resolves with the answer's status,
 * content type and text, error statuses included. The size is read first, since the headers and
 * the progress reports both need it. The file is then piped into the request, and whichever
 * handler settles the promise first decides the outcome.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { UploadAnswer, UploadTransport } from './upload_file.ts';
import { UploadTransportError } from './upload_file.ts';

/** Node transport: streams the file from disk, counting bytes as they go out. */
export const nodeUploadTransport: UploadTransport = async ({
  url,
  file,
  contentType,
  onProgress,
}) => {
  if (typeof file !== 'string') throw new TypeError('The Node transport uploads files by path');
  const { size } = await stat(file);
  const target = new URL(url);
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise<UploadAnswer>((resolve, reject) => {
    const headers: Record<string, string | number> = {
      Accept: '*/*',
      'Content-Length': size,
      Connection: 'keep-alive',
    };
    if (contentType !== null) headers['Content-Type'] = contentType;
    const outgoing = send(target, { method: 'PUT', headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          contentType: incoming.headers['content-type'] ?? null,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      incoming.on('error', () =>
        reject(new UploadTransportError('connectionError', 'Upload answer broke off')),
      );
    });
    outgoing.on('error', (error: NodeJS.ErrnoException) =>
      reject(
        new UploadTransportError(
          error.code?.includes('CERT') ? 'badCertificate' : 'connectionError',
          error.message,
        ),
      ),
    );
    let sent = 0;
    const stream = createReadStream(file);
    stream.on('data', (chunk) => {
      // No encoding is set, so chunk lengths are bytes: a 150,000-byte file read in 64 KiB chunks
      // reports 65,536, 131,072, then 150,000. An empty file reports nothing.
      sent += chunk.length;
      onProgress(sent, size);
    });
    stream.on('error', (error) => {
      // Destroying the request can raise its own error event, but that comes later, so the file's
      // error is the one the caller gets.
      outgoing.destroy();
      reject(error);
    });
    stream.pipe(outgoing);
  });
};
