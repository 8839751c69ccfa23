import { useEffect, useState, type ReactNode } from 'react';
import type { PixelSize } from '../../utils/sized_image.ts';

/** One request for the pixel size of the picture at `url`; settles once. */
export function getImageSize(url: string): Promise<PixelSize> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    let settled = false;
    const stop = (): void => {
      settled = true;
      image.onload = null;
      image.onerror = null;
    };
    image.onload = () => {
      if (settled) return;
      stop();
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      if (settled) return;
      stop();
      reject(new Error('The picture could not be loaded'));
    };
    image.decoding = 'async';
    image.src = url;
  });
}

export type ImageSizeState =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly size: PixelSize }
  | { readonly status: 'failed'; readonly error: unknown };

export interface ImageSizeBuilderProps {
  readonly image: string;
  readonly builder: (state: ImageSizeState) => ReactNode;
  /** The size request; `getImageSize` unless a test or a cache provides another. */
  readonly sizeOf?: (url: string) => Promise<PixelSize>;
}

/** Builds its child from the picture's pixel size; the size is asked for once, when the view is created. */
export function ImageSizeBuilder({
  image,
  builder,
  sizeOf = getImageSize,
}: ImageSizeBuilderProps): ReactNode {
  const [sizeFuture] = useState(() => sizeOf(image));
  const [state, setState] = useState<ImageSizeState>({ status: 'waiting' });
  useEffect(() => {
    let live = true;
    sizeFuture.then(
      (size) => live && setState({ status: 'done', size }),
      (error: unknown) => live && setState({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [sizeFuture]);
  return builder(state);
}
