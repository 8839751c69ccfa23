// Cuts the square out of a decoded image, resizes it without smoothing and encodes it as JPEG,
// off the page's thread.
import type { CropRequest, CropAnswer } from './crop_messages.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropAnswer): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { bitmap, x, y, side, outputSide, quality } = event.data;
  const canvas = new OffscreenCanvas(outputSide, outputSide);
  const context = canvas.getContext('2d');
  if (context === null) {
    bitmap.close();
    scope.postMessage({ kind: 'failed', message: 'No 2D canvas in the worker' });
    return;
  }
  // Nearest-neighbour when resizing.
  context.imageSmoothingEnabled = false;
  context.drawImage(bitmap, x, y, side, side, 0, 0, outputSide, outputSide);
  bitmap.close();
  canvas.convertToBlob({ type: 'image/jpeg', quality }).then(
    (blob) => scope.postMessage({ kind: 'done', blob }),
    (error: unknown) => scope.postMessage({ kind: 'failed', message: String(error) }),
  );
};
