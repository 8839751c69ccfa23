/*
 * Builds a content thumbnail of fixed size as a stack: a picture or placeholder at the bottom,
 * then optional layers for the playing state, the progress and the watched mark. The outer span is
 * the positioning frame for these layers and clips them to the rounded corners. Each layer depends
 * on its own prop, so several can show at once.
 */
import type { ReactNode } from 'react';
import { DSAsset } from '../../assets.ts';
import { toCss, white } from '../../colors/argb.ts';
import { useSizedImage } from '../../utils/sized_image.ts';
import { SvgIcon } from '../icons/svg_icon.tsx';
import { AnimatedBarsIcon } from '../small_views/animated_bars_icon.tsx';
import { ImageWithShimmerWidget } from '../images/image_with_shimmer.tsx';
import { ContentLabelGlassContainer, glassLabelColor } from './content_label.tsx';
import { ProgressBar } from './progress_bar.tsx';

/**
 * Shared by the frame and the placeholder's border, so that the outline follows the clipped
 * corners.
 */
export const contentImageRadius = 8;

/** The check mark of a watched thumbnail, 4 from the right and bottom edges. */
export function DefaultWatchedMark(): ReactNode {
  // Positioned absolutely, so it needs a positioned ancestor; inside `ContentImage` that is the
  // outer span.
  return (
    <span data-testid="WatchedMark" style={{ position: 'absolute', right: 4, bottom: 4 }}>
      <ContentLabelGlassContainer
        color={glassLabelColor}
        shape="circle"
        padding={{ left: 4, top: 4, right: 4, bottom: 4 }}
        blur
        child={<SvgIcon asset={DSAsset.miscCheck} width={12} height={12} color={white} />}
      />
    </span>
  );
}

export interface ContentImageProps {
  readonly imageUrl?: string | undefined;
  readonly width: number;
  readonly height: number;
  readonly isActive?: boolean;
  readonly isWatched?: boolean;
  /**
   * Undefined hides the bar; 0 still draws it.
   */
  readonly progress?: number | undefined;
  /**
   * Used only when `isWatched` is true, and null falls back to the default mark just as undefined
   * does. A custom mark has to position itself.
   */
  readonly watchedMark?: ReactNode;
  readonly semanticLabel?: string | undefined;
  readonly excludeFromSemantics?: boolean;
}

/** The thumbnail of a content row. */
export function ContentImage({
  imageUrl,
  width,
  height,
  isActive = false,
  isWatched = false,
  progress,
  watchedMark,
  semanticLabel,
  excludeFromSemantics = false,
}: ContentImageProps): ReactNode {
  const sized = useSizedImage();
  // The URL is requested for the drawn width and height. The placeholder uses `border-box`, so its
  // 1 px border stays within the same size and the row does not shift.
  const picture =
    imageUrl === undefined ? (
      <span
        data-testid="ContentImagePlaceholder"
        style={{
          display: 'block',
          boxSizing: 'border-box',
          width,
          height,
          backgroundColor: toCss(0xffe9e9e9),
          border: `1px solid ${toCss(0x33060606)}`,
          borderRadius: contentImageRadius,
        }}
      />
    ) : (
      <ImageWithShimmerWidget
        imageUrl={sized.urlFor(imageUrl, { width, height })}
        width={width}
        height={height}
        dim={isWatched}
        semanticLabel={semanticLabel}
        excludeFromSemantics={excludeFromSemantics}
      />
    );
  // The layers are positioned siblings without a z-index, so later ones paint over earlier ones:
  // the veil covers the picture, the progress bar lies over the veil, and the watched mark comes
  // on top. The veil is black at 0x44 of 0xff, about 27 %, which leaves the picture visible behind
  // the bars.
  return (
    <span
      className="ds-content-image"
      data-watched={isWatched}
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        width,
        height,
        borderRadius: contentImageRadius,
        overflow: 'hidden',
      }}
    >
      {picture}
      {isActive ? (
        <span
          data-testid="ActiveVeil"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: toCss(0x44000000),
          }}
        >
          <AnimatedBarsIcon color={white} />
        </span>
      ) : null}
      {progress !== undefined ? (
        <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <ProgressBar progress={progress} />
        </span>
      ) : null}
      {isWatched ? (watchedMark ?? <DefaultWatchedMark />) : null}
    </span>
  );
}
