// The shape of a post's media pages, decided by its first photo or video: wide (16:9) unless that
// one is taller than wide (4:5). Measured once per first attachment and kept for the whole run, so
// a post scrolled back into view lays out at once.
import { useEffect, useState } from 'react';
import { VideoAttachment, type ImageAttachment } from '@kinora/core';
import { getImageSize, useSizedImage, type PixelSize } from '@kinora/design_system';

/** Page width ÷ page height. */
export const wideRatio = 16 / 9;
export const tallRatio = 0.8;

/** The width the first picture is loaded at to learn its shape. */
const measureWidth = 100;

const ratios = new Map<number, number>();

export const ratioOf = (size: PixelSize): number =>
  size.width >= size.height ? wideRatio : tallRatio;

export type PageRatio =
  { readonly kind: 'measuring' } | { readonly kind: 'known'; readonly ratio: number };

/** The shape for `first` (the post's first attachment): known at once when seen before. */
export function usePageRatio(
  first: ImageAttachment | VideoAttachment | undefined,
  sizeOf: (url: string) => Promise<PixelSize> = getImageSize,
): PageRatio {
  const sized = useSizedImage();
  const id = first?.id;
  const cached = id === undefined ? undefined : ratios.get(id);
  // Keyed by the attachment: another list measures again.
  const [measured, setMeasured] = useState<{ readonly id: number; readonly result: PageRatio }>();
  const dimensions = first instanceof VideoAttachment ? first.videoDimensions : undefined;
  const known =
    dimensions?.width !== undefined && dimensions.height !== undefined
      ? ratioOf({ width: dimensions.width, height: dimensions.height })
      : undefined;
  const image = first?.imageUrl;
  useEffect(() => {
    if (id === undefined || cached !== undefined) return undefined;
    if (known !== undefined) {
      ratios.set(id, known);
      return undefined;
    }
    if (image === undefined) return undefined;
    let live = true;
    sizeOf(sized.urlFor(image, { width: measureWidth })).then(
      (size) => {
        const ratio = ratioOf(size);
        ratios.set(id, ratio);
        if (live) setMeasured({ id, result: { kind: 'known', ratio } });
      },
      () => {
        // The picture failed to load: its page says so; the pages keep the wide shape.
        if (live) setMeasured({ id, result: { kind: 'known', ratio: wideRatio } });
      },
    );
    return () => {
      live = false;
    };
  }, [id, cached, known, image, sized, sizeOf]);
  if (cached !== undefined) return { kind: 'known', ratio: cached };
  if (known !== undefined) return { kind: 'known', ratio: known };
  // A video without its size or a thumbnail (one still processing) has nothing to measure.
  if (image === undefined) return { kind: 'known', ratio: wideRatio };
  return measured !== undefined && measured.id === id ? measured.result : { kind: 'measuring' };
}
