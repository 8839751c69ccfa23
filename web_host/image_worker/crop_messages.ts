/**
 * One crop job posted to the worker with its bitmap transferred, answered by one `CropAnswer`.
 */
export interface CropRequest {
  readonly bitmap: ImageBitmap;
  readonly x: number;
  readonly y: number;
  readonly side: number;
  readonly outputSide: number;
  readonly quality: number;
}

export type CropAnswer =
  | { readonly kind: 'done'; readonly blob: Blob }
  | { readonly kind: 'failed'; readonly message: string };
