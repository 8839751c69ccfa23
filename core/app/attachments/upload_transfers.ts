import { ApiClient } from '../../data/api/api_client.ts';
import { ApiException } from '../../data/api/api_exception.ts';
import type { EncodingPlatform } from './attachment_records.ts';
import {
  FailedAttachmentChunkUploadException,
  FailedAttachmentUploadException,
} from './upload_errors.ts';

export type PercentCallback = (percent: number) => void;

/** What a video transfer is told: where to, which file, and the tus values for "gcore". */
export interface VideoUploadMessage {
  readonly url: string;
  readonly file: Blob;
  readonly fileName: string;
  readonly encodingPlatform: EncodingPlatform;
  readonly token?: string | undefined;
  readonly clientId?: string | undefined;
  readonly videoId?: string | undefined;
}

export interface UploadTransfers {
  /** One PUT of the whole file to a pre-signed address. */
  readonly image: (url: string, file: Blob, onProgress: PercentCallback) => Promise<void>;
  /** The chunked client; fails with `FailedAttachmentChunkUploadException`. */
  readonly chunked: (url: string, file: Blob, onProgress: PercentCallback) => Promise<void>;
  readonly tus: (message: VideoUploadMessage, onProgress: PercentCallback) => Promise<void>;
}

export const tusChunkSize = 524_288;

export const putImage: UploadTransfers['image'] = async (url, file, onProgress) => {
  await ApiClient.uploadFileByUrl(
    file,
    (sent, total) => onProgress(total > 0 ? (sent / total) * 100 : 0),
    url,
  );
};

/** The extension with its dot, as the tus metadata names it (".mp4"); empty without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}

/** tus 1.0.0 through tus-js-client, loaded only when a platform asks for it. */
export const tusUpload: UploadTransfers['tus'] = async (message, onProgress) => {
  const { Upload } = await import('tus-js-client');
  await new Promise<void>((resolve, reject) => {
    const upload = new Upload(message.file, {
      endpoint: message.url,
      chunkSize: tusChunkSize,
      retryDelays: null,
      storeFingerprintForResuming: false,
      metadata: {
        filename: message.fileName.slice(message.fileName.lastIndexOf('/') + 1),
        filetype: extensionOf(message.fileName),
        token: message.token ?? '',
        client_id: message.clientId ?? '',
        video_id: message.videoId ?? '',
      },
      onProgress: (sent, total) => onProgress(total > 0 ? (sent / total) * 100 : 0),
      onSuccess: () => resolve(),
      onError: (error) => reject(error),
    });
    upload.start();
  });
};

export const missingChunkedTransfer: UploadTransfers['chunked'] = () =>
  Promise.reject(new FailedAttachmentChunkUploadException('No chunked upload client installed'));

/**
 * Two attempts, one second apart, for errors `isRetried` accepts; any other error passes at once.
 * Two failures end as `FailedAttachmentUploadException`.
 */
export async function uploadWithRetry(
  target: { readonly url: string; readonly path: string },
  isRetried: (error: unknown) => boolean,
  transfer: () => Promise<void>,
  describeFailure: (error: unknown) => string,
  delayMs = 1000,
): Promise<void> {
  let last: unknown;
  for (let attempt = 0; attempt < 2; attempt++) {
    if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    try {
      await transfer();
      return;
    } catch (error) {
      if (!isRetried(error)) throw error;
      last = error;
    }
  }
  throw new FailedAttachmentUploadException(target.url, target.path, describeFailure(last));
}

export const isApiException = (error: unknown): boolean => error instanceof ApiException;
export const isChunkFailure = (error: unknown): boolean =>
  error instanceof FailedAttachmentChunkUploadException;
