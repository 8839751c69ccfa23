// Decodes, scales to fit 3072 × 3072 and encodes as JPEG, away from the page's thread.
export interface ResizeRequest {
  readonly id: number;
  readonly file: Blob;
  readonly maxSide: number;
}
export type ResizeAnswer =
  { readonly id: number; readonly blob: Blob } | { readonly id: number; readonly error: string };

/**
 * Scales both sides by one factor, capped at 1 so small pictures are not enlarged. With a limit of
 * 3072, 6000 × 4000 gets the factor 0.512 and becomes 3072 × 2048. The floor of 1 keeps a very
 * thin picture, such as 10000 × 1, from rounding to a zero-height canvas.
 */
export function fitWithin(width: number, height: number, maxSide: number): [number, number] {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<ResizeRequest>) => void) | null;
  postMessage: (answer: ResizeAnswer) => void;
};

// Installs the handler only in a worker, which has no document, so importing fitWithin from a page
// has no side effect.
if (typeof OffscreenCanvas !== 'undefined' && typeof document === 'undefined') {
  scope.onmessage = (event) => {
    const { id, file, maxSide } = event.data;
    void (async () => {
      try {
        const bitmap = await createImageBitmap(file);
        const [width, height] = fitWithin(bitmap.width, bitmap.height, maxSide);
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('No 2D context');
        context.drawImage(bitmap, 0, 0, width, height);
        bitmap.close();
        scope.postMessage({
          id,
          blob: await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }),
        });
      } catch (error) {
        // A failure is answered under the same id, so the waiting caller can settle.
        scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
      }
    })();
  };
}
