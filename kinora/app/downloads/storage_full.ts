// A full storage, however the downloader reports it: a refused start, a caption file the browser
// would not write, or a transfer that stopped for want of room.
import type { DownloadStatusUpdate } from '@kinora/core/downloads';
import { isQuotaError, storageFullCode } from '@kinora/web_host/hls_download';

/** True when the error, or one it wraps, says the storage is full. */
export function isStorageFull(error: unknown): boolean {
  for (let e = error, depth = 0; e instanceof Error && depth < 4; depth++) {
    if (isQuotaError(e) || (e as { code?: unknown }).code === storageFullCode) return true;
    e = e.cause;
  }
  return false;
}

/** True for the status event of a transfer that stopped because the storage is full. */
export const failedForStorage = (update: DownloadStatusUpdate): boolean =>
  update.status === 'error' && update.payload.get('error') === storageFullCode;
