// The image work the native side would do on a background thread: decoding with the orientation
// tag applied, and a JPEG of a square crop made in a Web Worker.
import type { CropAnswer, CropRequest } from './crop_messages.ts';

export type { CropRequest } from './crop_messages.ts';

export class ImageDecodeError extends Error {
  override readonly name = 'ImageDecodeError';
  constructor() {
    super('Failed to decode image');
  }
}

/** Decodes a picked file with its orientation applied; an unreadable format fails with "Failed to decode image". */
export async function decodeImage(source: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch {
    throw new ImageDecodeError();
  }
}

/** Crops and encodes in a worker of its own; the bitmap is handed over to it. */
export function cropToJpeg(request: CropRequest): Promise<Blob> {
  const worker = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Blob>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<CropAnswer>) => {
      worker.terminate();
      if (event.data.kind === 'done') resolve(event.data.blob);
      else reject(new Error(event.data.message));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message));
    };
    worker.postMessage(request, [request.bitmap]);
  });
}
