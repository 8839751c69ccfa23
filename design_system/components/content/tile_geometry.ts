import type {
  Content,
  FeaturedCategoryThumbnailStyle,
  ThumbnailOrientationType,
} from '@kinora/core/model';
import type { SizedImageCrop } from '../../utils/sized_image.ts';

/** The crop asked of the image CDN for a tile. */
export function tileCrop(
  orientation: ThumbnailOrientationType,
  featuredStyle?: FeaturedCategoryThumbnailStyle,
): SizedImageCrop {
  if (featuredStyle === 'slim') return 'smart19by8';
  switch (orientation) {
    case 'horizontal':
      return 'smart16by9';
    case 'vertical':
      return 'smart1by141';
    case 'square':
      return 'smart1by1';
  }
}

/** A tile's height for its width: 1:1, 1:1.41, 19:8 for the slim featured style, else 16:9. */
export function tileHeight(
  width: number,
  orientation: ThumbnailOrientationType,
  featuredStyle?: FeaturedCategoryThumbnailStyle,
): number {
  if (orientation === 'square') return width;
  if (orientation === 'vertical') return width / 0.7092198581560284;
  if (featuredStyle === 'slim') return width / 2.375;
  return width / 1.7777777777777777;
}

/** The picture a tile shows; the first rule that matches wins. */
export function tileImageUrl(
  content: Content,
  orientation: ThumbnailOrientationType,
  featuredStyle?: FeaturedCategoryThumbnailStyle,
): string | undefined {
  if (orientation === 'square') return content.squarePreview ?? content.preview;
  if (featuredStyle === 'slim' && content.featuredCategoryImage !== undefined) {
    return content.featuredCategoryImage;
  }
  if (orientation === 'vertical') return content.verticalPreview ?? content.preview;
  return content.preview;
}

/** The watched share in steps of 1/1000, the progress clamped to 0..1. */
export function progressFlexFactor(progress: number): number {
  const p = Number.isNaN(progress) ? 0 : Math.min(1, Math.max(0, progress));
  return Math.floor(1000 * p);
}
