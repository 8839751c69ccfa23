/** One chunk request: PUT of `body` to `url` with `headers`, in order. */
export interface ChunkRequest {
  readonly url: string;
  readonly body: Blob;
  readonly headers: readonly (readonly [string, string])[];
  /** Bytes of this chunk sent so far. */
  readonly onProgress: (sent: number) => void;
}

/** Resolves with any status (no status is an error); rejects only when no answer came. */
export type ChunkSender = (request: ChunkRequest) => Promise<{ readonly status: number }>;

// The browser sets these itself and refuses them from scripts.
const browserOwned = new Set(['content-length']);

/** XHR, for upload progress. It follows a redirect only when one names a Location. */
export const xhrChunkSender: ChunkSender = ({ url, body, headers, onProgress }) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', url);
    for (const [name, value] of headers) {
      if (!browserOwned.has(name)) xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (event) => onProgress(event.loaded);
    xhr.onload = () => resolve({ status: xhr.status });
    xhr.onerror = () => reject(new Error('Chunk request failed'));
    xhr.onabort = () => reject(new Error('Chunk request aborted'));
    xhr.ontimeout = () => reject(new Error('Chunk request timed out'));
    xhr.send(body);
  });
