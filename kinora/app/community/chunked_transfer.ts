import { ChunkedUpload, ReachabilityProbe } from '@kinora/chunked_upload';
import {
  FailedAttachmentChunkUploadException,
  type UploadTransfers,
} from '@kinora/core/attachments';
import { AppConfig } from '../../app_config.ts';

/** HEAD on the platform's own origin: never an internet host, so a closed network still answers. */
export function connectivityCheckUrl(apiBase: string = AppConfig.instance.apiBase): string {
  return `${new URL(apiBase).origin}/`;
}

let probe: ReachabilityProbe | undefined;

/** One probe for every running upload; it runs only while one listens. */
function sharedProbe(): ReachabilityProbe {
  probe ??= new ReachabilityProbe({
    url: connectivityCheckUrl(),
    events: typeof window === 'undefined' ? undefined : window,
  });
  return probe;
}

/** A video's bytes through the chunked client; its stop message becomes the failure. */
export const chunkedTransfer: UploadTransfers['chunked'] = (url, file, onProgress) =>
  new Promise((resolve, reject) => {
    new ChunkedUpload({
      endPoint: url,
      file,
      reachability: sharedProbe(),
      onProgress,
      onSuccess: () => resolve(),
      onError: (message) => reject(new FailedAttachmentChunkUploadException(message)),
    });
  });
