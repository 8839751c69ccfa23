// The geometry of the avatar cropper and of the saved square.

/** The largest side a saved avatar keeps; larger crops are resized to it. */
export const maxAvatarSide = 1536;
export const avatarJpegQuality = 0.8;

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Scale and translation of the pan-and-zoom viewer (the matrix entries 0,0 and 0,3 / 1,3). */
export interface CropTransform {
  readonly scale: number;
  readonly tx: number;
  readonly ty: number;
}

export interface ZoomLimits {
  readonly fit: number;
  readonly min: number;
  readonly max: number;
}

/** The image's shorter side fills the square; zooming in stops at one image pixel per pixel. */
export function zoomLimits(base: number, size: ImageSize): ZoomLimits {
  const fit = base / Math.min(size.width, size.height);
  return { fit, min: fit, max: fit > 1 ? fit : 1 };
}

/** Keeps the square covered: the image never slides past its edges. */
export function clampTransform(
  transform: CropTransform,
  base: number,
  size: ImageSize,
  limits: ZoomLimits,
): CropTransform {
  const scale = Math.min(limits.max, Math.max(limits.min, transform.scale));
  const clamp = (value: number, extent: number): number =>
    Math.min(0, Math.max(base - extent * scale, value));
  return { scale, tx: clamp(transform.tx, size.width), ty: clamp(transform.ty, size.height) };
}

/** Zooms about a point of the square, keeping that point where it is. */
export function zoomAbout(
  transform: CropTransform,
  factor: number,
  point: { readonly x: number; readonly y: number },
): CropTransform {
  const scale = transform.scale * factor;
  const ratio = scale / transform.scale;
  return {
    scale,
    tx: point.x - (point.x - transform.tx) * ratio,
    ty: point.y - (point.y - transform.ty) * ratio,
  };
}

export interface CropSquare {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

/** The crop square in image pixels, each value cut toward zero. */
export function cropSquareOf(transform: CropTransform, base: number): CropSquare {
  return {
    x: Math.trunc(-transform.tx / transform.scale) || 0,
    y: Math.trunc(-transform.ty / transform.scale) || 0,
    side: Math.trunc(base / transform.scale),
  };
}

/** Side of the saved image: the crop's own, unless it is above the largest kept side. */
export function outputSide(side: number): number {
  return side > maxAvatarSide ? maxAvatarSide : side;
}

/** "…/IMG_1.heic" gives "…/IMG_1_cropped.jpg"; a name without extension gets the suffix appended. */
export function croppedPath(path: string): string {
  const slash = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  const dot = path.lastIndexOf('.');
  const stem = dot > slash ? path.slice(0, dot) : path;
  return `${stem}_cropped.jpg`;
}

export function cropLogText(
  output: string,
  decoded: Partial<ImageSize> | undefined,
  square: CropSquare,
): string {
  const width = String(decoded?.width ?? 0);
  const height = String(decoded?.height ?? 0);
  return `Cropping image ${output} ${width}x${height} at x:${String(square.x)}, y:${String(square.y)}, size:${String(square.side)}`;
}
