/*
 * Draws catalog tiles: a picture of fixed size with labels and a progress bar laid over it.
 * `ContentImageWithLabel` turns a content into picture address, height, label and spoken name,
 * then hands them to `ImageWithLabel`, which only lays them out. Orientation and featured style
 * travel through both, because the tile's height, its picture and the crop asked of the image
 * server all depend on them. Whoever uses `ImageWithLabel` directly has to pass a height that
 * suits that crop.
 */
import type { ReactNode } from 'react';
import {
  ContentX,
  LiveEvent,
  type Content,
  type FeaturedCategoryThumbnailStyle,
  type ThumbnailOrientationType,
} from '@kinora/core/model';
import { useA11y, useT } from '@kinora/localizations';
import { toCss, white } from '../../colors/argb.ts';
import type { TextStyle } from '../../typography/text_styles.ts';
import { useColorScheme } from '../../utils/context_getters.ts';
import { useSizedImage } from '../../utils/sized_image.ts';
import { ImageWithShimmerWidget, placeholderColor } from '../images/image_with_shimmer.tsx';
import { ContentLabel, ContentLabelGlassContainer, glassLabelColor } from './content_label.tsx';
import { ContentA11y } from './content_text.ts';
import { ProgressBar } from './progress_bar.tsx';
import { tileCrop, tileHeight, tileImageUrl } from './tile_geometry.ts';

/**
 * Opaque red for the label of an active live event, used where other contents get the translucent
 * `glassLabelColor`.
 */
export const activeLiveLabelColor = 0xffed0b0b;

export interface ImageWithLabelProps {
  readonly image?: string | undefined;
  readonly width: number;
  readonly height: number;
  readonly radius?: number | undefined;
  /** Distances of the label from the right and bottom edges. */
  readonly labelInsets?: { readonly right: number; readonly bottom: number } | undefined;
  /**
   * Stands in the bottom corner. Only null leaves its holder out, which is what
   * `ContentImageWithLabel` passes.
   */
  readonly label: ReactNode;
  /**
   * Stands 12 from the top and from the end side; `labelInsets` does not move it.
   */
  readonly topLabel?: ReactNode;
  /**
   * Lies along the whole bottom edge and comes last, so it is painted over a bottom label where
   * they meet.
   */
  readonly progressBar?: ReactNode;
  readonly featuredStyle?: FeaturedCategoryThumbnailStyle | undefined;
  readonly orientation: ThumbnailOrientationType;
  /**
   * Dims the loaded picture only; the plain box shown without an image stays as it is.
   */
  readonly faded?: boolean;
  /**
   * Names the picture, or the plain box in its place, so a tile without an image is still
   * announced.
   */
  readonly semanticLabel: string;
  /** The screen's main picture (see `ImageWithShimmerWidget`). */
  readonly priority?: boolean;
}

/** A catalog tile: the picture cut to its orientation, with a label on it. */
export function ImageWithLabel(props: ImageWithLabelProps): ReactNode {
  const {
    image,
    width,
    height,
    radius = 0,
    labelInsets,
    label,
    topLabel,
    progressBar,
    featuredStyle,
    orientation,
    faded = false,
    semanticLabel,
    priority = false,
  } = props;
  const scheme = useColorScheme();
  const sized = useSizedImage();
  // Goes into the image address, so that the server cuts the picture to the tile's shape, and into
  // `data-crop` on the element.
  const crop = tileCrop(orientation, featuredStyle);
  // `position: relative` makes this box the frame for the labels, and `overflow: hidden` cuts
  // picture and progress bar to its corners. The labels hang on the inline end, so they change
  // sides in right-to-left, while the progress bar spans both edges and needs no mirroring.
  return (
    <span
      className="ds-image-with-label"
      data-crop={crop}
      style={{
        position: 'relative',
        display: 'block',
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      {image === undefined ? (
        <span
          role="img"
          aria-label={semanticLabel}
          style={{
            display: 'block',
            width,
            height,
            backgroundColor: toCss(placeholderColor(scheme)),
          }}
        />
      ) : (
        <ImageWithShimmerWidget
          imageUrl={sized.urlFor(image, { width, height, crop })}
          width={width}
          height={height}
          dim={faded}
          semanticLabel={semanticLabel}
          priority={priority}
        />
      )}
      {label === null ? null : (
        <span
          style={{
            position: 'absolute',
            insetInlineEnd: labelInsets?.right ?? 12,
            bottom: labelInsets?.bottom ?? 12,
          }}
        >
          {label}
        </span>
      )}
      {topLabel ? (
        <span style={{ position: 'absolute', top: 12, insetInlineEnd: 12 }}>{topLabel}</span>
      ) : null}
      {progressBar ? (
        <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{progressBar}</span>
      ) : null}
    </span>
  );
}

export interface ContentImageWithLabelProps {
  readonly content: Content;
  readonly width: number;
  /**
   * May stay undefined on its way down: `ImageWithLabel` then falls back to square corners.
   */
  readonly radius?: number | undefined;
  readonly featuredStyle?: FeaturedCategoryThumbnailStyle | undefined;
  /**
   * Does two things at once: it fades the picture and asks the label for its check icon, which a
   * scheduled video does not show.
   */
  readonly isChecked?: boolean;
  /**
   * Undefined draws no bar at all, while 0 draws one with nothing played.
   */
  readonly progress?: number | undefined;
  readonly labelStyle?: TextStyle | undefined;
  readonly orientation: ThumbnailOrientationType;
  readonly blur?: boolean;
  /** The screen's main picture (see `ImageWithShimmerWidget`). */
  readonly priority?: boolean;
}

/** The standard picture of a content in catalog rows, with its state label on it. */
export function ContentImageWithLabel(props: ContentImageWithLabelProps): ReactNode {
  const {
    content,
    width,
    radius,
    featuredStyle,
    isChecked = false,
    progress,
    labelStyle,
    orientation,
    blur = false,
    priority = false,
  } = props;
  const t = useT();
  const a11y = useA11y();
  // The caller gives only the width; the height follows from the same orientation and featured
  // style that choose the picture below.
  const height = tileHeight(width, orientation, featuredStyle);
  // The class test comes first because `isActiveLive` is asked about live events only. Anything
  // else, ended events included, gets the glass colour.
  const activeLive = content instanceof LiveEvent && ContentX.isActiveLive(content);
  // The text is white on red and glass alike, whatever the theme. With `withTime` off and the
  // coming-soon wording on, a scheduled video reads "Coming soon" and an upcoming live event just
  // "Live".
  const label = (
    <ContentLabelGlassContainer
      color={activeLive ? activeLiveLabelColor : glassLabelColor}
      padding={{ left: 8, top: 4, right: 8, bottom: 4 }}
      radius={4}
      shape="rectangle"
      blur={blur}
      child={
        <ContentLabel
          content={content}
          color={white}
          isChecked={isChecked}
          withTime={false}
          isComingSoonLabeled
          style={labelStyle}
        />
      }
    />
  );
  // Posters print their title along the bottom: the label takes the top corner, clear of it.
  return (
    <ImageWithLabel
      image={tileImageUrl(content, orientation, featuredStyle)}
      width={width}
      height={height}
      radius={radius}
      label={null}
      topLabel={label}
      progressBar={progress === undefined ? undefined : <ProgressBar progress={progress} />}
      featuredStyle={featuredStyle}
      orientation={orientation}
      faded={isChecked}
      semanticLabel={ContentA11y.getElementA11yLabel(t, a11y, content)}
      priority={priority}
    />
  );
}
