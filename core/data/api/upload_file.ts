/*
 * Uploads a file with PUT to a given URL, outside the usual API request path. uploadFileByUrl
 * checks the destination, picks a transport, and turns the raw answer into decoded data or an
 * ApiException. Transports only move bytes: they resolve with any HTTP status and reject when no
 * answer arrives, so status handling stays in one place. The installed default transport is module
 * state shared by all callers.
 */
import { HttpHeaders } from '../http/http_headers.ts';
import { isJsonContentType } from '../http/http_client.ts';
import {
  HttpClientError,
  type HttpErrorKind,
  type HttpRequest,
  type HttpResponse,
} from '../http/http_types.ts';
import { redactUrl } from '../../platform/logger.ts';
import { mimeTypeOfFileName } from '../../platform/mime.ts';
import { ApiException } from './api_exception.ts';

/** A local file: a path (Node) or a picked file (browser). */
export type UploadFile = string | Blob;
export type UploadProgress = (sent: number, total: number) => void;

/** What a transport answers: status, content type and body bytes as text. */
export interface UploadAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: string;
}

export interface UploadRequest {
  readonly url: string;
  readonly file: UploadFile;
  /**
   * Null means the type is unknown; the XHR transport then sets no Content-Type itself.
   */
  readonly contentType: string | null;
  readonly onProgress: UploadProgress;
}

/** Sends the file; rejects with `UploadTransportError` when no answer arrives. */
export type UploadTransport = (request: UploadRequest) => Promise<UploadAnswer>;

/**
 * Carries the kind that uploadFileByUrl copies into the HttpClientError, so a lost connection and
 * a cancelled upload stay distinguishable.
 */
export class UploadTransportError extends Error {
  override readonly name = 'UploadTransportError';
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message);
  }
}

function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '');
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

/** Only secure destinations; plain http is allowed for this machine alone. */
export function assertUploadDestination(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError('Upload destination is not an absolute URL');
  }
  if (parsed.protocol === 'https:') return parsed;
  if (parsed.protocol === 'http:' && isLoopback(parsed.hostname)) return parsed;
  // The URL may carry a signature in its query, so only its redacted form goes into the message.
  throw new TypeError(`Upload destination must use https: ${redactUrl(url)}`);
}

/** Browser transport: XHR reports upload progress and streams the Blob. */
export const xhrUploadTransport: UploadTransport = ({ url, file, contentType, onProgress }) =>
  new Promise((resolve, reject) => {
    if (typeof file === 'string') {
      // A plain TypeError, which uploadFileByUrl passes on unchanged instead of wrapping it as a
      // network failure.
      reject(new TypeError('The browser uploads picked files, not paths'));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', url);
    xhr.setRequestHeader('Accept', '*/*');
    if (contentType !== null) xhr.setRequestHeader('Content-Type', contentType);
    xhr.upload.onprogress = (event) =>
      onProgress(event.loaded, event.lengthComputable ? event.total : file.size);
    // Fires for every completed answer, a 403 included; the caller judges the status.
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type'),
        body: xhr.responseText,
      });
    xhr.onerror = () =>
      reject(new UploadTransportError('connectionError', 'Upload connection failed'));
    xhr.onabort = () => reject(new UploadTransportError('cancel', 'Upload cancelled'));
    xhr.send(file);
  });

let defaultTransport: UploadTransport | undefined;

/** Node installs its transport here; browsers use XHR. */
export function setDefaultUploadTransport(transport: UploadTransport): void {
  defaultTransport = transport;
}

function fileName(file: UploadFile): string {
  if (typeof file === 'string') return file;
  // File is tested with typeof first, because naming an undefined global would throw. A Blob
  // without a name gives an empty string.
  return typeof File !== 'undefined' && file instanceof File ? file.name : '';
}

export async function uploadFileByUrl(
  file: UploadFile,
  onProgress: UploadProgress,
  url: string,
  transport?: UploadTransport,
): Promise<unknown> {
  // Runs before a transport is chosen, so a refused destination never receives a byte.
  assertUploadDestination(url);
  const send =
    transport ??
    defaultTransport ??
    (typeof XMLHttpRequest === 'undefined' ? undefined : xhrUploadTransport);
  if (send === undefined) throw new Error('No upload transport is installed');
  // Never sent: it only describes the upload inside errors, which is why its path is the redacted
  // URL.
  const request: HttpRequest = {
    sequence: 0,
    method: 'PUT',
    baseUrl: '',
    path: redactUrl(url),
    queryParameters: undefined,
    headers: new HttpHeaders(),
    data: undefined,
    connectTimeoutMs: null,
    receiveTimeoutMs: null,
    signal: undefined,
  };
  let answer: UploadAnswer;
  try {
    answer = await send({
      url,
      file,
      contentType: await mimeTypeOfFileName(fileName(file)),
      onProgress,
    });
  } catch (error) {
    if (error instanceof UploadTransportError) {
      throw ApiException.fromClientError(
        new HttpClientError(error.kind, request, undefined, { cause: error }),
      );
    }
    // Other failures, such as a wrong argument, keep their own type.
    throw error;
  }
  let data: unknown = answer.body;
  if (isJsonContentType(answer.contentType)) {
    try {
      // A blank JSON body becomes null, while malformed JSON falls back to the raw text, so a bad
      // body does not hide the status.
      data = answer.body.trim() === '' ? null : (JSON.parse(answer.body) as unknown);
    } catch {
      data = answer.body;
    }
  }
  // Checked after decoding, so the exception for a 403 with {"message":"Expired"} carries the
  // parsed object.
  if (answer.status < 200 || answer.status > 299) {
    const response: HttpResponse = {
      status: answer.status,
      headers: new Headers(),
      data,
      contentType: answer.contentType,
    };
    throw ApiException.fromClientError(new HttpClientError('badResponse', request, response));
  }
  return data;
}
