import type { ThumbnailOrientationType } from '@kinora/core/model';

/** Width over height of a content image per orientation. */
export const orientationAspectRatio: Readonly<Record<ThumbnailOrientationType, number>> = {
  horizontal: 16 / 9,
  vertical: 100 / 141,
  square: 1,
};

/** A text style as far as sizes go: both parts must be set. */
export interface LineStyle {
  readonly fontSize: number;
  /** Line height as a factor of the font size. */
  readonly height: number;
}

/** The title style of the cards (large label): 14 on 20. */
export const cardTitleStyle: LineStyle = { fontSize: 14, height: 20 / 14 };
/** The authors line of the grid cards (medium body): 14 on 20. */
export const cardSubtitleStyle: LineStyle = { fontSize: 14, height: 20 / 14 };

/** Sizes of a row of contents, fixed from the screen width and the text scale (never measured). */
export class CategorySizeResolver {
  constructor(readonly orientation: ThumbnailOrientationType) {}

  private get _aspect(): number {
    return orientationAspectRatio[this.orientation];
  }

  imageWidth(screenWidth: number): number {
    const [min, max] = this.orientation === 'horizontal' ? [200, 300] : [100, 150];
    return Math.min(max, Math.max(min, 0.7 * screenWidth));
  }

  imageHeight(screenWidth: number): number {
    const width = this.imageWidth(screenWidth);
    return this.orientation === 'square' ? width : width / this._aspect;
  }

  getTitleHeight(style: LineStyle, textScale: number): number {
    return style.height * style.fontSize * textScale;
  }

  rowHeight(style: LineStyle, screenWidth: number, textScale: number): number {
    return this.imageHeight(screenWidth) + this.getTitleHeight(style, textScale) + 12;
  }

  static gridColumns(screenWidth: number): number {
    if (screenWidth <= 440) return 2;
    if (screenWidth <= 700) return 3;
    if (screenWidth <= 1024) return 4;
    return 5;
  }

  categoryPageGridCardWidth(screenWidth: number): number {
    const c = CategorySizeResolver.gridColumns(screenWidth);
    return Math.max(0, (screenWidth - 32 - (c - 1) * 8) / c - 8);
  }

  categoryPageGridItemHeight(
    subtitle: LineStyle,
    title: LineStyle,
    screenWidth: number,
    textScale: number,
  ): number {
    const width = this.categoryPageGridCardWidth(screenWidth);
    const image = this.orientation === 'square' ? width : width / this._aspect;
    const subtitleHeight = Math.max(subtitle.height * subtitle.fontSize * textScale, 20);
    return image + this.getTitleHeight(title, textScale) + subtitleHeight + 12;
  }
}

export type FeaturedThumbnailStyle = 'regular' | 'slim';

export const featuredAspectRatio: Readonly<Record<FeaturedThumbnailStyle, number>> = {
  regular: 16 / 9,
  slim: 2.375,
};

/** The featured carousel's slide width for a screen of W × H. */
export function featuredSlideWidth(
  width: number,
  height: number,
  tablet: boolean,
  style: FeaturedThumbnailStyle,
): number {
  if (!tablet) return width - 32;
  const landscape = width > height;
  let slide =
    style === 'regular' ? width * (landscape ? 0.65 : 0.8) : landscape ? width * 0.75 : width - 32;
  const aspect = featuredAspectRatio[style];
  if (slide / aspect > 0.62 * height) slide = 0.62 * height * aspect;
  return slide;
}
